import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from '../../platform/drawing';

/** The menu links' pictures, by what they show. */
export type LinkPictureName =
  'tap' | 'tower' | 'house' | 'people' | 'institution' | 'clock' | 'cloud' | 'gear';

type Props = {
  picture: LinkPictureName;
  color: string;
  size?: number;
  /** the menu shows each picture beside its label, so it is decorative unless labelled */
  accessibilityLabel?: string;
};

type Drawing = (color: string) => ReactElement;

// One line drawing per menu link, on a 24 x 24 grid.
const drawings: Record<LinkPictureName, Drawing> = {
  // a tap over a drop: a water facility
  tap: (color) => (
    <>
      <Path d="M3 7 h10 v3 H3 Z" fill={color} />
      <Path d="M13 8 h4 a3 3 0 0 1 3 3 v1 h-3 v-1 h-4 Z" fill={color} />
      <Rect x={6} y={4} width={4} height={3} fill={color} />
      <Path d="M18.5 15 c0 0 -2 2.6 -2 4 a2 2 0 0 0 4 0 c0 -1.4 -2 -4 -2 -4 Z" fill={color} />
    </>
  ),
  // a water tower: the recorded facilities
  tower: (color) => (
    <>
      <Rect x={6} y={3} width={12} height={7} rx={2} fill={color} />
      <Path d="M8 10 L6 21 M16 10 L18 21 M7 16 H17" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  // a house: household listing
  house: (color) => (
    <>
      <Path d="M3 11 L12 4 L21 11" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
      <Path d="M6 10 V20 H18 V10" stroke={color} strokeWidth={2} fill="none" />
      <Rect x={10} y={14} width={4} height={6} fill={color} />
    </>
  ),
  // three people: community suggestions
  people: (color) => (
    <>
      <Circle cx={12} cy={7} r={3} fill={color} />
      <Circle cx={5.5} cy={9} r={2.3} fill={color} />
      <Circle cx={18.5} cy={9} r={2.3} fill={color} />
      <Path d="M7 20 a5 5 0 0 1 10 0 Z" fill={color} />
      <Path
        d="M1.5 19 a4 4 0 0 1 6 -3.4 M22.5 19 a4 4 0 0 0 -6 -3.4"
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
    </>
  ),
  // a building with a flag: institutions
  institution: (color) => (
    <>
      <Path d="M12 2 V7 M12 2 H16 V4.5 H12" stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M3 11 L12 7 L21 11 Z" fill={color} />
      <Rect x={4} y={11} width={16} height={9} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={10.5} y={15} width={3} height={5} fill={color} />
    </>
  ),
  // a clock: the submission history
  clock: (color) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7 V12 L15.5 14" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
    </>
  ),
  // a cloud with arrows: reports waiting to be sent
  cloud: (color) => (
    <>
      <Path
        d="M7 18 a4 4 0 0 1 -0.5 -8 a6 6 0 0 1 11.5 1 a3.5 3.5 0 0 1 -0.5 7 Z"
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
      <Path
        d="M10 13 l2 -2 l2 2 M12 11 V16"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
    </>
  ),
  // a cog: the device's settings
  gear: (color) => (
    <>
      <Circle cx={12} cy={12} r={6} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Path
        d="M12 2 V6 M12 18 V22 M2 12 H6 M18 12 H22 M4.9 4.9 L7.8 7.8 M16.2 16.2 L19.1 19.1 M4.9 19.1 L7.8 16.2 M16.2 7.8 L19.1 4.9"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </>
  ),
};

/** The picture of one side-menu link, drawn in the colour the menu gives it. */
export function LinkPicture({ picture, color, size = 24, accessibilityLabel }: Props) {
  const draw = drawings[picture];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      // Beside its link's text, a picture without a name is decoration: hidden from screen readers.
      aria-hidden={accessibilityLabel === undefined}
    >
      {draw(color)}
    </Svg>
  );
}
