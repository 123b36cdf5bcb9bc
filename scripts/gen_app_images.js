#!/usr/bin/env node
// @ts-check
// Writes the app's icons, splash image and notification icon under
// assets/native/ from its mark, assets/native/mark.svg (drawn in a 100 x 100
// box), laid on the app's background. Run `node scripts/gen_app_images.js`
// after changing the mark; the PNG files are committed, so a build needs no
// render step. app.json names the files.
const fs = require('fs');
const path = require('path');

const NATIVE = path.join(__dirname, '..', 'assets', 'native');

/** The mark's drawn extent in its 100 x 100 box: left, top, right, bottom. */
const MARK_BOX = [6, 10, 94, 93];

/** The app's background gradient, top left to bottom right (TalvoColors.backgroundColors). */
const BACKGROUND = ['#353A40', '#121416'];

/**
 * @typedef {object} Image
 * @property {string} file name under assets/native/
 * @property {number} size width and height in pixels
 * @property {number} markWidth the width of the mark's drawn extent, as a share of `size`
 * @property {'background' | 'none'} back the app's background, or transparent
 * @property {'colour' | 'white'} ink the mark as drawn, or all white with the play sign open
 */

/** @type {Image[]} */
const IMAGES = [
  // iOS and the stores: opaque, the mark on the background (the system rounds the corners).
  { file: 'icon.png', size: 1024, markWidth: 0.6, back: 'background', ink: 'colour' },
  // Android's adaptive icon: the mark inside the 66 of 108 units that every mask shape keeps.
  { file: 'adaptive_icon.png', size: 1024, markWidth: 0.44, back: 'none', ink: 'colour' },
  {
    file: 'adaptive_icon_background.png',
    size: 1024,
    markWidth: 0,
    back: 'background',
    ink: 'colour',
  },
  // Android 13's themed icons tint this one.
  { file: 'adaptive_icon_monochrome.png', size: 1024, markWidth: 0.44, back: 'none', ink: 'white' },
  // Shown at the middle of the splash screen, on the app's black.
  { file: 'splash_icon.png', size: 1024, markWidth: 0.9, back: 'none', ink: 'colour' },
  // Android's status bar draws notification icons in one colour from their alpha.
  { file: 'notification_icon.png', size: 96, markWidth: 0.86, back: 'none', ink: 'white' },
];

/**
 * The mark's SVG without its outer element, drawn as `ink` asks.
 * @param {string} markSvg
 * @param {Image['ink']} ink
 */
function markContent(markSvg, ink) {
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>\s*$/.exec(markSvg);
  if (!inner) throw new Error('mark.svg: no <svg> element');
  let content = inner[1].replace(/<!--[\s\S]*?-->/g, '');
  if (ink === 'white') {
    const play = /<path id="play"[^>]*\/>/;
    if (!play.test(content)) throw new Error('mark.svg: no element with id "play"');
    content = content.replace(play, '').replace('fill="url(#pink)"', 'fill="#FFFFFF"');
  }
  return content.trim();
}

/**
 * One image's SVG: the background (or none) and the mark centred on it.
 * @param {string} markSvg
 * @param {Image} image
 */
function imageSvg(markSvg, image) {
  const { size } = image;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
  ];
  if (image.back === 'background') {
    parts.push(
      '<defs><linearGradient id="background" x1="0" y1="0" x2="1" y2="1">',
      `<stop offset="0" stop-color="${BACKGROUND[0]}"/><stop offset="1" stop-color="${BACKGROUND[1]}"/>`,
      '</linearGradient></defs>',
      `<rect width="${size}" height="${size}" fill="url(#background)"/>`,
    );
  }
  if (image.markWidth > 0) {
    const [left, top, right, bottom] = MARK_BOX;
    const scale = (image.markWidth * size) / (right - left);
    const x = size / 2 - ((left + right) / 2) * scale;
    const y = size / 2 - ((top + bottom) / 2) * scale;
    parts.push(
      `<svg x="${x}" y="${y}" width="${100 * scale}" height="${100 * scale}" viewBox="0 0 100 100">`,
      markContent(markSvg, image.ink),
      '</svg>',
    );
  }
  parts.push('</svg>');
  return parts.join('\n');
}

module.exports = { IMAGES, imageSvg, markContent };

if (require.main === module) {
  // A development dependency, loaded only here.
  const { Resvg } = require('@resvg/resvg-js');
  const markSvg = fs.readFileSync(path.join(NATIVE, 'mark.svg'), 'utf8');
  for (const image of IMAGES) {
    const png = new Resvg(imageSvg(markSvg, image), { font: { loadSystemFonts: false } })
      .render()
      .asPng();
    fs.writeFileSync(path.join(NATIVE, image.file), png);
    console.log(`assets/native/${image.file} (${image.size} x ${image.size})`);
  }
}
