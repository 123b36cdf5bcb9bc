import { argb } from 'commons/ui/decoration';
import { Palette } from 'commons/ui/palette';

/**
 * An icon of the app's SVG assets with the colour it is drawn in. Views draw it
 * from its asset path (`SvgAssets[asset].svg({ color })`); the record holds no view.
 */
export type TintedSvgIcon = {
  readonly asset: string;
  /** A colour string ("#rrggbb"). */
  readonly color: string;
};

/** The green of a confirmation (the theme's `TalvoColors.confirmation`). */
export const CONFIRMATION_GREEN = Palette.confirmation;

function tinted(asset: string, color: string): TintedSvgIcon {
  return Object.freeze({ asset, color });
}

/** The add button of an accepted-answer row: the confirmation green. */
export const kIconSvgAdd: TintedSvgIcon = tinted('assets/images/add.svg', CONFIRMATION_GREEN);

/** The remove button of an accepted-answer row. */
export const kIconSvgRemove: TintedSvgIcon = tinted('assets/images/remove.svg', argb(0xff37536f));
