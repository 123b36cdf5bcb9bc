import { Platform } from 'react-native';

import { argb } from 'commons/ui/decoration';

/** Colours of the subtitles and the word card. */
export const SubtitleColors = {
  word: argb(0xffebecec),
  selectedWord: argb(0xffe91e63),
  editorFrame: argb(0xffe91e63),
  boxBackground: argb(0xb216191d),
  cardTop: argb(0xf2353a40),
  cardBottom: argb(0xf2121416),
  title: argb(0xffebecec),
  translation: argb(0xe6ebecec),
  definition: argb(0xfff2f2f2),
  example: argb(0xddebecec),
} as const;

/**
 * Font families of the word card (the app loads League Spartan at start): the
 * platform's Avenir where it has one, else League Spartan.
 */
export const SubtitleFonts = {
  title: Platform.select({
    web: '"LeagueSpartan-Bold", LeagueSpartan, sans-serif',
    default: 'LeagueSpartan-Bold',
  }) as string,
  body: Platform.select({
    ios: 'Avenir',
    web: 'Avenir, "Avenir Next", LeagueSpartan, sans-serif',
    default: 'LeagueSpartan',
  }) as string,
};
