import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { declareIconFont, fetchIconFontAhead, type IconSubset } from './icon_font_face';

type IconProps<Name extends string> = {
  readonly name: Name;
  readonly size: number;
  readonly color: string;
  readonly 'aria-hidden'?: boolean;
};

/**
 * The web build's icon set over an @expo/vector-icons font: each icon one glyph of `glyphs` in
 * `family`. The font's faces are named when the first icon of the set is drawn, so a screen that
 * shows none never fetches them, and the page needs no font loader of its own. The glyphs of
 * `subset` come from its small file alone; `fetchAhead` brings `font`'s.
 */
export function webIconSet<Name extends string>(
  glyphs: Readonly<Record<Name, number>>,
  family: string,
  font: number,
  subset?: IconSubset,
) {
  const iconFont = { family, font, subset };
  function Icon({ name, size, color, ...rest }: IconProps<Name>) {
    // Before the icon is painted, so that its glyph never shows in another font.
    useLayoutEffect(() => declareIconFont(iconFont), []);
    return (
      <Text
        selectable={false}
        {...rest}
        // Inline, so that no page rule for the text around it (the Kurdish font) can win.
        style={{
          fontFamily: family,
          fontSize: size,
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
        }}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  }
  Icon.displayName = `Icon(${family})`;
  Icon.fetchAhead = () => fetchIconFontAhead(iconFont);
  return Icon;
}
