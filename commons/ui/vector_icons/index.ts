// What the app imports as `@expo/vector-icons` (metro.config.js, jest.config.js
// and tsconfig.json send the name here): the two icon sets it draws, each with
// only the glyphs it uses. An icon name outside them is a type error.
import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_AWESOME_GLYPHS, MATERIAL_GLYPHS } from './glyphs';

/* eslint-disable @typescript-eslint/no-require-imports */
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const FontAwesome = createIconSet(
  FONT_AWESOME_GLYPHS,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
