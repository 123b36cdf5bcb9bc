// The catalogue of the app's pictures.
import type { ImageSourcePropType } from 'react-native';

import AtIcon from '../../../assets/images/at_icon.svg';
import BtnAdd from '../../../assets/images/btn_add.svg';
import Cross from '../../../assets/images/cross.svg';
import PasswordIcon from '../../../assets/images/password_icon.svg';
import loadingGif from '../../../assets/images/loading.gif';
import profileMale from '../../../assets/images/profile_male.png';
import quenLogo from '../../../assets/images/quenlogo.png';
import { SvgGenImage } from 'src/ui/utils/svg_gen_image';

export const Assets = {
  images: {
    atIcon: new SvgGenImage('assets/images/at_icon.svg', AtIcon, { width: 24, height: 24 }, '#ffffff'),
    passwordIcon: new SvgGenImage(
      'assets/images/password_icon.svg',
      PasswordIcon,
      { width: 24, height: 24 },
      '#ffffff',
    ),
    btnAdd: new SvgGenImage('assets/images/btn_add.svg', BtnAdd, { width: 48, height: 48 }, '#ffffff'),
    cross: new SvgGenImage('assets/images/cross.svg', Cross, { width: 24, height: 24 }, '#ffffff'),
  },
};

/** Bitmap pictures by their asset path. */
export const AssetImages: Record<string, ImageSourcePropType> = {
  'assets/images/quenlogo.png': quenLogo,
  'assets/images/profile_male.png': profileMale,
  'assets/images/loading.gif': loadingGif,
};

/** Every SVG picture of the catalogue by its asset path. */
export const SvgAssets: Record<string, SvgGenImage> = Object.fromEntries(
  Object.values(Assets.images).map((image) => [image.path, image]),
);
