// The app's colour set with its gradient decorations, read from the one
// palette that the lesson player's theme shares (commons/ui/palette.ts).
import { BoxDecoration, LinearGradientSpec, lerpColor } from 'commons/ui/decoration';
import { Decorations, Palette } from 'commons/ui/palette';
import { t } from 'commons/i18n';

/** What a text input shows around its text. */
export interface InputDecoration {
  labelText?: string;
  labelColor?: string;
  hintText?: string;
  hintColor?: string;
  /** The label stays above the text even while the field is empty. */
  floatingLabelAlways?: boolean;
  border?: 'none' | 'underline';
}

export class TalvoColors {
  static readonly lightGrey = Palette.lightGrey;
  static readonly background = Palette.navy;
  static readonly incorrect = Palette.incorrect;
  static readonly confirmation = Palette.confirmation;
  static readonly callToAction = Palette.callToAction;

  static get backgroundColors(): BoxDecoration {
    return Decorations.appBackground();
  }
  /** The round concave buttons. */
  static get concaveButton(): BoxDecoration {
    return Decorations.concaveButton();
  }
  static get profileBackground(): BoxDecoration {
    return Decorations.profileBackground();
  }

  /** A fresh decoration for the text inputs of the exercise editors. */
  static dragInputDecoration(): InputDecoration {
    return {
      labelText: t('PAGES.INTERACTION_EDITORS.INPUT_LABEL'),
      labelColor: Palette.grey,
      floatingLabelAlways: true,
      border: 'none',
    };
  }

  /**
   * The pink gradient laid over an endless area: a text painted with it shows
   * the gradient's middle colour, `pinkShaderColor`.
   */
  readonly pinkShader: LinearGradientSpec = Decorations.pinkShader();

  get pinkShaderColor(): string {
    const { colors } = this.pinkShader;
    return lerpColor(colors[0], colors[colors.length - 1], 0.5);
  }
}
