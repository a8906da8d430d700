import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MATERIAL_GLYPHS } from '#/ui/material_icons';

describe('the Material icons the app carries', () => {
  it('draw the same glyphs as the library set', () => {
    const library = glyphMap as Record<string, number>;
    for (const [name, codePoint] of Object.entries(MATERIAL_GLYPHS))
      expect([name, library[name]]).toEqual([name, codePoint]);
  });
});
