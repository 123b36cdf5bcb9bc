// The glyphs of the two icon fonts that the app draws, each with its code point
// in the font (as the font's full glyph map has it; a test compares them). The
// full maps hold thousands of glyphs: only these are bundled.

export const MATERIAL_GLYPHS = {
  add: 57669,
  'arrow-drop-down': 58821,
  'arrow-drop-up': 58823,
  'arrow-forward': 58824,
  'arrow-forward-ios': 58849,
  check: 58826,
  'check-circle': 59500,
  clear: 57676,
  close: 58829,
  'cloud-upload': 58051,
  done: 59510,
  'info-outline': 59535,
  loop: 57384,
  mic: 57385,
  pause: 57396,
  'photo-camera': 58386,
  'play-arrow': 57399,
  replay: 57410,
  videocam: 57419,
} as const;

export const FONT_AWESOME_GLYPHS = {
  plus: 61543,
} as const;
