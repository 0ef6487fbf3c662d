/*
 * Draws a fixed picture on a 140 x 140 grid, scaled to the requested size; later shapes lie over
 * earlier ones, so the tick must follow its disc.
 */
import Svg, { Circle, Path } from '../../platform/drawing';

type Props = { size?: number };

/** The result sheet's picture for a report that went through: a green tick with sparkles. */
export function SuccessIllustration({ size = 140 }: Props) {
  // The four dots sit just outside the pale disc of radius 58: the one at (18, 34) is about 63
  // from the centre.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 140 140"
      accessibilityRole="image"
      accessibilityLabel="Success"
    >
      <Circle cx={70} cy={70} r={58} fill="#E8F5E9" />
      <Circle cx={70} cy={70} r={42} fill="#008000" />
      <Path
        d="M50 71 L64 85 L91 57"
        stroke="#FFFFFF"
        strokeWidth={9}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={18} cy={34} r={5} fill="#1E88E5" />
      <Circle cx={124} cy={28} r={4} fill="#66BB6A" />
      <Circle cx={120} cy={112} r={6} fill="#1E88E5" />
      <Circle cx={22} cy={110} r={3} fill="#66BB6A" />
      <Path d="M112 46 l4 -10 l4 10 l-4 4 Z" fill="#FFC107" />
    </Svg>
  );
}
