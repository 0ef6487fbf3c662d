import Svg, { Path } from '../drawing';

import { IoniconsEm, IoniconsGlyphs, MaterialCommunityIconsEm, MaterialCommunityIconsGlyphs } from './glyphs';

type Glyphs = Record<string, readonly [width: number, height: number, path: string]>;

type IconProps<Name extends string> = {
  name: Name;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
};

/**
 * An icon family drawn as SVG: the few glyphs the app uses, as large as the icon font would draw
 * them (the em is `size` points), with no font to load. A name outside the set does not compile;
 * scripts/icons.mjs adds one.
 */
function iconFamily<G extends Glyphs>(glyphs: G, em: number) {
  return function Icon({
    name,
    size = 12,
    color = 'black',
    accessibilityLabel,
  }: IconProps<keyof G & string>) {
    const [width, height, path] = glyphs[name];
    const labelled = accessibilityLabel !== undefined;
    return (
      <Svg
        width={(size * width) / em}
        height={(size * height) / em}
        viewBox={`0 0 ${width} ${height}`}
        accessible={labelled}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={labelled ? 'image' : undefined}
        // An icon without a name is decoration beside its text: hidden from screen readers.
        aria-hidden={!labelled}
        importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      >
        <Path d={path} fill={color} />
      </Svg>
    );
  };
}

export const Ionicons = iconFamily(IoniconsGlyphs, IoniconsEm);
export const MaterialCommunityIcons = iconFamily(MaterialCommunityIconsGlyphs, MaterialCommunityIconsEm);
