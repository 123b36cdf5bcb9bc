import React from 'react';

import { SvgAssets } from 'src/ui/utils/assets';

function picture(path: string, color: string, width: number | undefined, testID: string) {
  const image = SvgAssets[path];
  if (!image) throw new Error(`Missing picture ${path}`);
  // The pictures of the set are square: a width is also their height.
  return image.svg({ color, height: width, testID });
}

/** The profile pages' icons, every one tinted with the set's colour; each getter gives a new picture. */
export class QuenAppSvgIcons {
  constructor(readonly color: string) {}

  get cameraIcon(): React.JSX.Element {
    return picture('assets/images/camera_icon.svg', this.color, 30, 'icon-camera');
  }

  get offlineModeIcon(): React.JSX.Element {
    return picture(
      'assets/images/icons/svg/offline_mode.svg',
      this.color,
      undefined,
      'icon-offline-mode',
    );
  }

  get logoutIcon(): React.JSX.Element {
    return picture('assets/images/log_out_icon.svg', this.color, 30, 'icon-log-out');
  }

  get contactIcon(): React.JSX.Element {
    return picture('assets/images/contact_icon.svg', this.color, undefined, 'icon-contact');
  }

  get atIcon(): React.JSX.Element {
    return picture('assets/images/at_icon.svg', this.color, undefined, 'icon-at');
  }
}

/** The grey of the profile pages' icons. */
export const PROFILE_ICON_GREY = '#b4b4b4';
