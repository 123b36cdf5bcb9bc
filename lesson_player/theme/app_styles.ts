// The lesson player's own theme: the colours, gradients and decorations of the
// player, its exercises, comments and feedback card (defined with the app's in
// commons/ui/palette.ts), and its text styles.
import { TextStyle } from 'react-native';

import { FontFamilies } from 'commons/platform/fonts';
import { BoxDecoration, LinearGradientSpec } from 'commons/ui/decoration';
import { Decorations, Palette } from 'commons/ui/palette';

const grey = Palette.grey;
const white = Palette.white;

export class AppStyles {
  static readonly defaultPrimary = Palette.pink;
  static readonly primaryLight = Palette.magenta;
  static readonly defaultDark = Palette.slate;
  static readonly primaryGray = Palette.slate;

  /** Track colours of the play bar. */
  static readonly playbarColors: readonly string[] = Palette.playbarTrack;

  /** Exercise dots by index: 0 wrong, 1 not answered, 2 right. */
  static get playBarListGradient(): LinearGradientSpec[] {
    return Decorations.playbarDotGradients();
  }
  static get socialGradient(): LinearGradientSpec {
    return Decorations.socialGradient();
  }
  static get feedBackGradient(): LinearGradientSpec {
    return Decorations.feedBackGradient();
  }

  static get feedBackMainDecoration(): BoxDecoration {
    return Decorations.feedBackMain();
  }
  static get commentItem(): BoxDecoration {
    return Decorations.commentItem();
  }
  static get otherComment(): BoxDecoration {
    return Decorations.commentItem();
  }
  static get commentMainDecoration(): BoxDecoration {
    return Decorations.commentMain();
  }
  static get playbarDotsDecoration(): BoxDecoration {
    return Decorations.playbarDots();
  }
  static get draggTargets(): BoxDecoration {
    return Decorations.dragTargets();
  }
  static get interactionOptionDeco2(): BoxDecoration {
    return Decorations.interactionOption();
  }
  static get buttonDefaultDecoration(): BoxDecoration {
    return Decorations.playerButtonDefault();
  }
  static get buttonColoredDecoration(): BoxDecoration {
    return Decorations.playerButtonColored();
  }
  static get customCircular(): BoxDecoration {
    return Decorations.customCircular();
  }

  static readonly hastagStyle: TextStyle = {
    color: grey,
    textShadowColor: Palette.black,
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
  static readonly commentText: TextStyle = { fontSize: 18, fontWeight: '700' };
  static readonly commentUsername: TextStyle = {
    color: Palette.silver,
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
      color: Palette.lightBlue,
      fontStyle: 'italic',
      fontFamily: FontFamilies.avenir,
      fontSize: small ? 14 : 16,
    };
  }

  static interactionHeader(small: boolean): TextStyle {
    return { color: white, fontWeight: '700', fontSize: small ? 18 : 20 };
  }
}

/** The player's own colour set (apart from the app-wide one of the same name). */
export class TalvoColors {
  static readonly accentColor = Palette.sky;
  static readonly conffetiColors: readonly string[] = Palette.confetti;
  /** The card of every exercise dialog. */
  static get backgrounDark(): BoxDecoration {
    return Decorations.exerciseCard();
  }
}
