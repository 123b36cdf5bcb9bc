// The app's colour set with its gradient decorations. The lesson player keeps
// its own (lesson_player/theme/app_styles.ts).
import {
  Alignments,
  BoxDecoration,
  LinearGradientSpec,
  argb,
  lazy,
  normalizedStops,
} from 'commons/ui/decoration';
import { CONFIRMATION_GREEN } from 'src/core/constants';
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

const backgroundColors = lazy<BoxDecoration>(() => ({
  gradient: {
    colors: [argb(0xff353a40), argb(0xff121416)],
    begin: Alignments.topLeft,
    end: Alignments.bottomRight,
  },
}));

const concaveButton = lazy<BoxDecoration>(() => ({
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
}));

const profileBackground = lazy<BoxDecoration>(() => ({
  gradient: {
    colors: [argb(0xf2353a40), argb(0xf2121416)],
    stops: [0, 1],
    begin: Alignments.topLeft,
    end: Alignments.topRight,
  },
}));

const PINK_SHADER: LinearGradientSpec = {
  colors: [argb(0xffea0c43), argb(0xffc821b2)],
  begin: Alignments.centerLeft,
  end: Alignments.centerRight,
};

export class TalvoColors {
  static readonly lightGrey = argb(0xff96a5b3);
  static readonly background = argb(0xff081a2b);
  static readonly incorrect = argb(0xffff3b30);
  static readonly confirmation = CONFIRMATION_GREEN;
  static readonly callToAction = argb(0xffe91e63);

  static get backgroundColors(): BoxDecoration {
    return backgroundColors();
  }
  /** The round concave buttons. */
  static get concaveButton(): BoxDecoration {
    return concaveButton();
  }
  static get profileBackground(): BoxDecoration {
    return profileBackground();
  }

  /** A fresh decoration for the text inputs of the exercise editors. */
  static dragInputDecoration(): InputDecoration {
    return {
      labelText: t('PAGES.INTERACTION_EDITORS.INPUT_LABEL'),
      labelColor: argb(0xff9e9e9e),
      floatingLabelAlways: true,
      border: 'none',
    };
  }

  /**
   * The pink gradient laid over an endless area: a text painted with it shows
   * the gradient's middle colour, `pinkShaderColor`.
   */
  readonly pinkShader: LinearGradientSpec = PINK_SHADER;

  get pinkShaderColor(): string {
    const stops = normalizedStops({ colors: this.pinkShader.colors });
    // The middle of a two-colour gradient.
    return midColor(stops[0].color, stops[stops.length - 1].color);
  }
}

function midColor(a: string, b: string): string {
  const x = parseInt(a.slice(1, 7), 16);
  const y = parseInt(b.slice(1, 7), 16);
  const ch = (v: number, s: number) => (v >> s) & 0xff;
  const mid = (s: number) => Math.round((ch(x, s) + ch(y, s)) / 2);
  return argb((0xff << 24) | (mid(16) << 16) | (mid(8) << 8) | mid(0));
}
