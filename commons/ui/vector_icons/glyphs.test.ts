import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { FONT_AWESOME_GLYPHS, MATERIAL_GLYPHS } from './glyphs';

describe("the app's glyphs", () => {
  test.each([
    ['MaterialIcons', MATERIAL_GLYPHS, material as Record<string, number>],
    ['FontAwesome', FONT_AWESOME_GLYPHS, fontAwesome as Record<string, number>],
  ])('each %s glyph has its code point in the font', (_, ours, full) => {
    const wrong = Object.entries(ours).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });
});
