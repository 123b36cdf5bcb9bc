// Every colour and box decoration that the app and its packages name, in one
// place. The app's colour set (src/ui/themes/talvo_colors.ts), its button
// (src/ui/widgets/button_widget.tsx) and the lesson player's theme
// (lesson_player/theme/app_styles.ts) read them from here; where two of them
// draw the same thing, they share the one definition below.
import {
  Alignments,
  BoxDecoration,
  LinearGradientSpec,
  ShadowSpec,
  argb,
  lazy,
} from 'commons/ui/decoration';

const slate = argb(0xff262b2f);
const green = argb(0xff4caf50);
const raspberry = argb(0xffe91e63);

export const Palette = {
  white: argb(0xffffffff),
  black: argb(0xff000000),
  /** Secondary texts, labels and the drop targets' border. */
  grey: argb(0xff9e9e9e),
  /** The user names of comments. */
  silver: argb(0xffb6b6b6),
  lightGrey: argb(0xff96a5b3),
  /** The accent: pink borders, the player's primary colour, one end of the pink gradient. */
  pink: argb(0xffea0c43),
  /** The other end of the pink gradient. */
  magenta: argb(0xffc821b2),
  /** Dark panels and the learner's picture border. */
  slate,
  /** The base of the soft surfaces and the dark end of the button faces. */
  surface: argb(0xff17191c),
  /** The lit edge of the soft surfaces and the light end of the button faces. */
  surfaceLight: argb(0xff32383e),
  /** The two ends of the dark panel gradient. */
  panelLight: argb(0xff353a40),
  panelDark: argb(0xff121416),
  /** The app's deep blue background. */
  navy: argb(0xff081a2b),
  incorrect: argb(0xffff3b30),
  confirmation: green,
  callToAction: raspberry,
  /** The player's accent. */
  sky: argb(0xff00b3e1),
  /** The exercises' italic body text. */
  lightBlue: argb(0xff03a9f4),
  /** The play bar's track, from its start to its end. */
  playbarTrack: [slate, argb(0xff16191d)] as readonly string[],
  /** The confetti of a finished lesson. */
  confetti: [
    green,
    argb(0xff2196f3),
    raspberry,
    argb(0xffff9800),
    argb(0xff9c27b0),
  ] as readonly string[],
} as const;

/** The pink gradient of the coloured buttons. */
const pinkFace = (radius: number): BoxDecoration => ({
  radius,
  gradient: {
    colors: [Palette.pink, Palette.magenta],
    stops: [0, 1],
    begin: Alignments.topRight,
    end: Alignments.bottomLeft,
  },
});

/** Light from the top left, shade to the bottom right, around a raised face. */
const raisedShadows = (): ShadowSpec[] => [
  { color: argb(0x14c3c8cd), offset: [-4, -2], blur: 16 },
  { color: argb(0x7f000000), offset: [4, 4], blur: 18 },
];

/** The dark face of the plain buttons. */
const darkFace = (radius: number): BoxDecoration => ({
  radius,
  gradient: {
    colors: [Palette.surfaceLight, Palette.surface],
    stops: [-0.69, 1.22],
    begin: Alignments.centerLeft,
    end: Alignments.bottomRight,
  },
  shadows: raisedShadows(),
});

/** The dark panel gradient, lit from the top left. */
const panelGradient = (stops?: number[]): LinearGradientSpec => ({
  colors: [Palette.panelLight, Palette.panelDark],
  ...(stops ? { stops } : {}),
  begin: Alignments.topLeft,
  end: Alignments.bottomRight,
});

/** Each decoration is built on first use and then kept. */
export const Decorations = {
  // The app's own.
  /** The pink face of the app's button. */
  appButtonColored: lazy(() => pinkFace(100)),
  /** The plain face of the app's button. */
  appButtonDefault: lazy(() => darkFace(100)),
  appBackground: lazy<BoxDecoration>(() => ({ gradient: panelGradient() })),
  concaveButton: lazy<BoxDecoration>(() => ({
    radius: 100,
    gradient: {
      colors: [argb(0x4d000000), argb(0x9932383e), argb(0x1a32383e)],
      begin: Alignments.topRight,
      end: { x: 1, y: 4 },
    },
    shadows: [
      { color: argb(0x19353a40), offset: [-12, -20], blur: 56, spread: 0 },
      { color: argb(0x99121416), offset: [36, 12], blur: 64, spread: 0 },
      { color: argb(0xb2121416), offset: [-16, -6], blur: 80, spread: 0 },
    ],
  })),
  profileBackground: lazy<BoxDecoration>(() => ({
    gradient: {
      colors: [argb(0xf2353a40), argb(0xf2121416)],
      stops: [0, 1],
      begin: Alignments.topLeft,
      end: Alignments.topRight,
    },
  })),
  /** The pink gradient laid over a text from its left to its right. */
  pinkShader: lazy<LinearGradientSpec>(() => ({
    colors: [Palette.pink, Palette.magenta],
    begin: Alignments.centerLeft,
    end: Alignments.centerRight,
  })),

  // The lesson player's.
  /** The pink face of the player's button. */
  playerButtonColored: lazy(() => pinkFace(20)),
  /** The plain face of the player's button. */
  playerButtonDefault: lazy(() => darkFace(20)),
  feedBackGradient: lazy(() => panelGradient([-0.3, 0.93])),
  feedBackMain: lazy<BoxDecoration>(() => ({
    circle: true,
    color: argb(0xff34363d),
    border: { color: argb(0xff2e3138) },
  })),
  commentItem: lazy<BoxDecoration>(() => ({
    radius: 25,
    gradient: { colors: [argb(0x7f32383e), argb(0x7f17191c)] },
  })),
  commentMain: lazy<BoxDecoration>(() => ({
    radius: { topLeft: 15, topRight: 15, bottomLeft: 0, bottomRight: 0 },
    gradient: {
      colors: [argb(0xff373b41), argb(0xff1d1f21), argb(0xff161819)],
      begin: Alignments.topLeft,
      end: Alignments.bottomRight,
    },
  })),
  playbarDots: lazy<BoxDecoration>(() => ({
    color: Palette.black,
    border: { color: argb(0xff282b2e) },
    radius: 100,
    gradient: { colors: [argb(0xff141515), argb(0xff2e3236)] },
  })),
  /** The play bar's exercise dots by outcome: wrong, not answered, right. */
  playbarDotGradients: lazy<LinearGradientSpec[]>(() => [
    { colors: [argb(0xffbe0101), argb(0xffee0f0f)] },
    { colors: [argb(0xffa4b7c4), argb(0xffd9ecf8)] },
    { colors: [argb(0xff05be01), argb(0xff3cee0f)] },
  ]),
  dragTargets: lazy<BoxDecoration>(() => ({
    radius: 20,
    border: { color: Palette.grey },
    gradient: {
      colors: [argb(0x0ce8edf3), argb(0x0cf8f9f9)],
      begin: Alignments.topLeft,
      end: Alignments.bottomRight,
    },
  })),
  interactionOption: lazy<BoxDecoration>(() => ({
    color: argb(0x7f32383e),
    shadows: [
      { color: argb(0x14c3c8cd), offset: [-4, -4], blur: 16 },
      { color: argb(0x7f000000), offset: [4, 6], blur: 25 },
    ],
  })),
  /** The round close button of the exercises. */
  customCircular: lazy<BoxDecoration>(() => ({
    circle: true,
    gradient: {
      colors: [Palette.panelDark, Palette.panelLight],
      begin: Alignments.topLeft,
      end: Alignments.bottomRight,
    },
  })),
  socialGradient: lazy<LinearGradientSpec>(() => ({
    colors: [argb(0xe5262b2f), argb(0xe516191d)],
    begin: Alignments.topCenter,
    end: Alignments.bottomCenter,
  })),
  /** The card of every exercise dialog. */
  exerciseCard: lazy<BoxDecoration>(() => ({
    radius: 24,
    gradient: {
      colors: [argb(0xf2353a40), argb(0xf2121416)],
      stops: [-0.3, 0.84],
      begin: Alignments.topLeft,
      end: Alignments.bottomRight,
    },
    shadows: [
      { color: argb(0x0ce8edf3), offset: [12, 20], blur: 56 },
      { color: argb(0x0c020303), offset: [36, 12], blur: 64 },
      { color: argb(0x0cf8f9f9), offset: [-16, -6], blur: 80, spread: -80 },
    ],
  })),
} as const;
