// The catalogue of the app's pictures (generated list in asset_catalogue.ts).
import type { ImageSourcePropType } from 'react-native';

import { BITMAP_ASSETS, SVG_ASSETS } from 'src/ui/utils/asset_catalogue';
import { SvgGenImage } from 'src/ui/utils/svg_gen_image';

/** Every SVG picture by its asset path. */
export const SvgAssets: Record<string, SvgGenImage> = Object.fromEntries(
  Object.entries(SVG_ASSETS).map(([path, e]) => [
    path,
    new SvgGenImage(
      path,
      e.component,
      { width: e.width, height: e.height },
      e.tintable ? '#ffffff' : undefined,
    ),
  ]),
);

/** Bitmap pictures by their asset path. */
export const AssetImages: Record<string, ImageSourcePropType> = BITMAP_ASSETS;

function svg(path: string): SvgGenImage {
  const image = SvgAssets[path];
  if (!image) throw new Error(`Missing picture ${path}`);
  return image;
}

export const Assets = {
  images: {
    atIcon: svg('assets/images/at_icon.svg'),
    passwordIcon: svg('assets/images/password_icon.svg'),
    btnAdd: svg('assets/images/btn_add.svg'),
    cross: svg('assets/images/cross.svg'),
  },
};
