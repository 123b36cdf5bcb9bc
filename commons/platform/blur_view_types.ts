import type { StyleProp, ViewStyle } from 'react-native';

export type BackdropBlurProps = {
  /** Opacity of the black tint over the blurred backdrop (0.4 unless given). */
  dim?: number;
  /** The tint itself, in place of black at `dim`. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The colour laid over the blurred backdrop. */
export function backdropTint({ dim = 0.4, color }: BackdropBlurProps): string {
  return color ?? `rgba(0,0,0,${dim})`;
}

/** Radius of the backdrop blur of the browser build, in CSS pixels. */
export const WEB_BLUR_RADIUS = 12;
