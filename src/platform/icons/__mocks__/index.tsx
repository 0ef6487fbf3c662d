// Stand-in for the icon adapter in tests: the real icon set loads its font asynchronously,
// which only adds noise to component tests. Each icon draws its name.
import { createElement } from 'react';
import { Text } from 'react-native';

type IconProps = { name: string };

const icon = ({ name }: IconProps) => createElement(Text, { accessible: false }, name);

export const Ionicons = icon;
export const MaterialCommunityIcons = icon;
