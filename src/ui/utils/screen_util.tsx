import React from 'react';
import { useWindowDimensions } from 'react-native';

type Size = { width: number; height: number };

/**
 * Scales sizes given for the design screen (360 by 690) to the device's
 * screen. Heights of short screens are scaled as if the screen were 700 high
 * (split-screen mode), and texts take the smaller of the two scales.
 */
export class ScreenUtil {
  static readonly designSize: Size = { width: 360, height: 690 };
  static readonly splitScreenMode = true;
  static readonly minTextAdapt = true;
  private static screen: Size = ScreenUtil.designSize;

  /** Takes the current screen size (the root view does so on every render). */
  static configure(screen: Size): void {
    ScreenUtil.screen = { width: screen.width, height: screen.height };
  }

  static get scaleWidth(): number {
    return ScreenUtil.screen.width / ScreenUtil.designSize.width;
  }

  static get scaleHeight(): number {
    const h = ScreenUtil.splitScreenMode
      ? Math.max(ScreenUtil.screen.height, 700)
      : ScreenUtil.screen.height;
    return h / ScreenUtil.designSize.height;
  }

  static get scaleText(): number {
    return ScreenUtil.minTextAdapt
      ? Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight)
      : ScreenUtil.scaleWidth;
  }

  static setWidth(width: number): number {
    return width * ScreenUtil.scaleWidth;
  }

  static setHeight(height: number): number {
    return height * ScreenUtil.scaleHeight;
  }

  static setSp(fontSize: number): number {
    return fontSize * ScreenUtil.scaleText;
  }
}

/** Keeps `ScreenUtil` on the current screen size for everything inside it. */
export function ScreenUtilInit({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const size = useWindowDimensions();
  ScreenUtil.configure(size);
  return <>{children}</>;
}
