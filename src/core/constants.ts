/**
 * An icon of the app's SVG assets with the colour it is drawn in. Views draw it
 * from its asset path; the record itself holds no view.
 */
export type TintedSvgIcon = {
  readonly asset: string;
  /** "#RRGGBB". */
  readonly color: string;
};

function tinted(asset: string, color: string): TintedSvgIcon {
  return Object.freeze({ asset, color });
}

/** The add button of an accepted-answer row: the confirmation green. */
export const kIconSvgAdd: TintedSvgIcon = tinted('assets/images/add.svg', '#4CAF50');

/** The remove button of an accepted-answer row. */
export const kIconSvgRemove: TintedSvgIcon = tinted('assets/images/remove.svg', '#37536F');
