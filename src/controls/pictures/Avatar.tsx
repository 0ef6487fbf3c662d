import Svg, { Circle, Path } from '../../platform/drawing';

type Props = { size?: number };

/** The officer's placeholder picture: a silhouette in a circle, drawn in the app. */
export function Avatar({ size = 40 }: Props) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 40 40"
      accessibilityRole="image"
      accessibilityLabel="Profile picture"
    >
      <Circle cx={20} cy={20} r={20} fill="#E0E0E0" />
      <Circle cx={20} cy={15} r={7.5} fill="#828282" />
      {/* shoulders, ending on the circle's edge so that nothing spills outside it */}
      <Path
        d="M5.72 34 C8 27.5 13.5 24 20 24 C26.5 24 32 27.5 34.28 34 A20 20 0 0 1 5.72 34 Z"
        fill="#828282"
      />
    </Svg>
  );
}
