// The lesson player's own theme: fixed colours, gradients, decorations and
// text styles shared by the player, its exercises, comments and feedback card.
import { TextStyle } from 'react-native';

import { FontFamilies } from 'commons/platform/fonts';
import { Alignments, BoxDecoration, LinearGradientSpec, argb, lazy } from 'commons/ui/decoration';

/**
 * Colours are written as alpha, red, green, blue, one byte each: ff in front is opaque, 7f about
 * half (127/255) and 0c about 5% (12/255).
 */
const grey = argb(0xff9e9e9e);
const white = argb(0xffffffff);

/**
 * Stops may lie outside 0 to 1. Here the blend starts before the visible edge: at position 0 it is
 * already 0.3/1.23, about 24%, of the way to the second colour, which it reaches in full at 0.93.
 */
const feedBackGradient = lazy<LinearGradientSpec>(() => ({
  colors: [argb(0xff353a40), argb(0xff121416)],
  stops: [-0.3, 0.93],
  begin: Alignments.topLeft,
  end: Alignments.bottomRight,
}));

/**
 * Half-transparent, so whatever lies behind the comment shows through. No begin or end is given,
 * which leaves the direction to the code that draws it.
 */
const commentItem = lazy<BoxDecoration>(() => ({
  radius: 25,
  gradient: { colors: [argb(0x7f32383e), argb(0x7f17191c)] },
}));

/**
 * Only the top corners are rounded; the bottom ones stay square to sit flush against an edge.
 */
const commentMainDecoration = lazy<BoxDecoration>(() => ({
  radius: { topLeft: 15, topRight: 15, bottomLeft: 0, bottomRight: 0 },
  gradient: {
    colors: [argb(0xff373b41), argb(0xff1d1f21), argb(0xff161819)],
    begin: Alignments.topLeft,
    end: Alignments.bottomRight,
  },
}));

const playbarDotsDecoration = lazy<BoxDecoration>(() => ({
  color: argb(0xff000000),
  border: { color: argb(0xff282b2e) },
  radius: 100,
  gradient: { colors: [argb(0xff141515), argb(0xff2e3236)] },
}));

/**
 * Both colours have about 5% alpha, so the target is recognised mainly by its grey border.
 */
const draggTargets = lazy<BoxDecoration>(() => ({
  radius: 20,
  border: { color: grey },
  gradient: {
    colors: [argb(0x0ce8edf3), argb(0x0cf8f9f9)],
    begin: Alignments.topLeft,
    end: Alignments.bottomRight,
  },
}));

/**
 * A faint light shadow up and to the left and a darker one down and to the right make the option
 * look raised. No radius is set here.
 */
const interactionOptionDeco2 = lazy<BoxDecoration>(() => ({
  color: argb(0x7f32383e),
  shadows: [
    { color: argb(0x14c3c8cd), offset: [-4, -4], blur: 16 },
    { color: argb(0x7f000000), offset: [4, 6], blur: 25 },
  ],
}));

/**
 * The stops reach past both ends, so neither colour is shown pure: over a span of 1.91 the blend
 * runs from about 36% (0.69/1.91) at position 0 to about 88% (1.69/1.91) at position 1.
 */
const buttonDefaultDecoration = lazy<BoxDecoration>(() => ({
  radius: 20,
  gradient: {
    colors: [argb(0xff32383e), argb(0xff17191c)],
    stops: [-0.69, 1.22],
    begin: Alignments.centerLeft,
    end: Alignments.bottomRight,
  },
  shadows: [
    { color: argb(0x14c3c8cd), offset: [-4, -2], blur: 16 },
    { color: argb(0x7f000000), offset: [4, 4], blur: 18 },
  ],
}));

/**
 * Uses the same two values as `defaultPrimary` and `primaryLight`, written out again; a change to
 * those does not reach this gradient.
 */
const buttonColoredDecoration = lazy<BoxDecoration>(() => ({
  radius: 20,
  gradient: {
    colors: [argb(0xffea0c43), argb(0xffc821b2)],
    stops: [0, 1],
    begin: Alignments.topRight,
    end: Alignments.bottomLeft,
  },
}));

/**
 * The colours of `feedBackGradient` in reverse order, dark first, on a circle instead of a rounded
 * box.
 */
const customCircular = lazy<BoxDecoration>(() => ({
  circle: true,
  gradient: {
    colors: [argb(0xff121416), argb(0xff353a40)],
    begin: Alignments.topLeft,
    end: Alignments.bottomRight,
  },
}));

/**
 * The position in this list carries the meaning (red, pale blue-grey, green), so reordering it
 * would recolour the exercise dots.
 */
const playBarListGradient = lazy<LinearGradientSpec[]>(() => [
  { colors: [argb(0xffbe0101), argb(0xffee0f0f)] },
  { colors: [argb(0xffa4b7c4), argb(0xffd9ecf8)] },
  { colors: [argb(0xff05be01), argb(0xff3cee0f)] },
]);

const socialGradient = lazy<LinearGradientSpec>(() => ({
  colors: [argb(0xe5262b2f), argb(0xe516191d)],
  begin: Alignments.topCenter,
  end: Alignments.bottomCenter,
}));

/**
 * Plain colours and fixed text styles are built when the class is loaded, while gradients and
 * decorations sit behind getters that call their lazy definitions on access. Text styles that
 * depend on the screen are methods taking a `small` flag or a width.
 */
export class AppStyles {
  static readonly defaultPrimary = argb(0xffea0c43);
  static readonly primaryLight = argb(0xffc821b2);
  static readonly defaultDark = argb(0xff262b2f);
  static readonly primaryGray = argb(0xff262b2f);

  /** Track colours of the play bar. */
  static readonly playbarColors: readonly string[] = [argb(0xff262b2f), argb(0xff16191d)];

  /** Exercise dots by index: 0 wrong, 1 not answered, 2 right. */
  static get playBarListGradient(): LinearGradientSpec[] {
    return playBarListGradient();
  }
  static get socialGradient(): LinearGradientSpec {
    return socialGradient();
  }
  static get feedBackGradient(): LinearGradientSpec {
    return feedBackGradient();
  }

  /**
   * Its definition stands below the class. That works because the getter body runs only on access;
   * reading it while this module is still loading would throw.
   */
  static get feedBackMainDecoration(): BoxDecoration {
    return feedBackMainDecoration();
  }
  static get commentItem(): BoxDecoration {
    return commentItem();
  }
  /**
   * Shares the definition of `commentItem`, so a change there alters both kinds of comment.
   */
  static get otherComment(): BoxDecoration {
    return commentItem();
  }
  static get commentMainDecoration(): BoxDecoration {
    return commentMainDecoration();
  }
  static get playbarDotsDecoration(): BoxDecoration {
    return playbarDotsDecoration();
  }
  static get draggTargets(): BoxDecoration {
    return draggTargets();
  }
  static get interactionOptionDeco2(): BoxDecoration {
    return interactionOptionDeco2();
  }
  static get buttonDefaultDecoration(): BoxDecoration {
    return buttonDefaultDecoration();
  }
  static get buttonColoredDecoration(): BoxDecoration {
    return buttonColoredDecoration();
  }
  static get customCircular(): BoxDecoration {
    return customCircular();
  }

  /**
   * A radius of 0 keeps the shadow sharp, offset by half a unit each way.
   */
  static readonly hastagStyle: TextStyle = {
    color: grey,
    textShadowColor: argb(0xff000000),
    textShadowOffset: { width: 0.5, height: 0.5 },
    textShadowRadius: 0,
  };

  static feedBackRateLesson(small: boolean): TextStyle {
    return { color: white, fontSize: small ? 18 : 25 };
  }

  static feedBackNotGiveUp(small: boolean): TextStyle {
    return { color: white, fontWeight: '700', fontSize: small ? 25 : 32 };
  }

  static readonly otherCommentText: TextStyle = { color: white, fontSize: 18, fontWeight: '700' };
  /**
   * Sets no colour, unlike `otherCommentText`, so the text takes its colour from wherever this
   * style is used.
   */
  static readonly commentText: TextStyle = { fontSize: 18, fontWeight: '700' };
  static readonly commentUsername: TextStyle = {
    color: argb(0xffb6b6b6),
    fontSize: 15,
    fontWeight: '400',
  };

  /** The comments sheet's title, sized from the given width. */
  static commentTitle(width: number): TextStyle {
    // Scales linearly with no lower or upper limit: a width of 400 gives a font size of 16.8.
    return { color: grey, fontSize: 0.042 * width };
  }

  static interactionBody(small: boolean): TextStyle {
    return {
      color: argb(0xff03a9f4),
      fontStyle: 'italic',
      fontFamily: FontFamilies.avenir,
      fontSize: small ? 14 : 16,
    };
  }

  static interactionHeader(small: boolean): TextStyle {
    return { color: white, fontWeight: '700', fontSize: small ? 18 : 20 };
  }
}

const feedBackMainDecoration = lazy<BoxDecoration>(() => ({
  circle: true,
  color: argb(0xff34363d),
  border: { color: argb(0xff2e3138) },
}));

/**
 * About 95% opaque (f2 is 242/255), so a trace of the background remains. The second colour is
 * reached at 0.84, and the rest of the card keeps it.
 */
const backgrounDark = lazy<BoxDecoration>(() => ({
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
}));

/** The player's own colour set (apart from the app-wide one of the same name). */
export class TalvoColors {
  static readonly accentColor = argb(0xff00b3e1);
  static readonly conffetiColors: readonly string[] = [
    argb(0xff4caf50),
    argb(0xff2196f3),
    argb(0xffe91e63),
    argb(0xffff9800),
    argb(0xff9c27b0),
  ];
  /** The card of every exercise dialog. */
  static get backgrounDark(): BoxDecoration {
    return backgrounDark();
  }
}
