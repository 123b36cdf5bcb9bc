import { Platform } from 'react-native';

import { argb } from 'commons/ui/decoration';

/** Placeholder and label colour of the dark fields (0xe6e6e6 at 80 %). */
export const FIELD_HINT_COLOR = argb(0xcce6e6e6);
/** Colour of error texts under the fields (the theme's error colour). */
export const FIELD_ERROR_COLOR = argb(0xffe91e63);

/** Browsers draw a focus outline around inputs; the dark fields show none. */
export const NO_FOCUS_OUTLINE: object = Platform.OS === 'web' ? { outlineStyle: 'none' } : {};
