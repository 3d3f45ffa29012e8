import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { brandIconsFont, materialIconsFont } from './icon_fonts';

// These files are @expo/vector-icons's inner layout; an upgrade that moves or swaps them must
// fail here, not show blank icons.
describe('icon font files', () => {
  it.each([
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf',
  ])('resolves %s', (path) => {
    expect(() => require.resolve(path)).not.toThrow();
  });

  it('are the files the full sets load', () => {
    expect(Object.values(FullMaterialIcons.font)).toEqual([materialIconsFont]);
    expect(Object.values(FontAwesome5.font)).toContain(brandIconsFont);
  });
});
