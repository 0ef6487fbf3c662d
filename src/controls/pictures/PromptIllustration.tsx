/*
 * Draws a fixed picture on a 140 x 140 grid, scaled to the requested size and labelled for screen
 * readers.
 */
import Svg, { Circle, Path, Rect } from '../../platform/drawing';

type Props = { size?: number };

/** The result sheet's picture when the officer is asked something: a speech bubble with a question mark. */
export function PromptIllustration({ size = 140 }: Props) {
  // The bubble ends at y 94 and its tail starts at y 92 in the same blue, so the two overlap and
  // no seam shows between them.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 140 140"
      accessibilityRole="image"
      accessibilityLabel="Question"
    >
      <Circle cx={70} cy={70} r={58} fill="#E3F2FD" />
      <Rect x={30} y={34} width={80} height={60} rx={14} fill="#1E88E5" />
      <Path d="M52 92 L48 112 L70 94 Z" fill="#1E88E5" />
      <Path
        d="M60 54 a10 10 0 1 1 14 9 c-3 2 -4 4 -4 8"
        stroke="#FFFFFF"
        strokeWidth={7}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={70} cy={82} r={4.5} fill="#FFFFFF" />
      <Circle cx={118} cy={30} r={5} fill="#008000" />
      <Circle cx={22} cy={112} r={4} fill="#008000" />
    </Svg>
  );
}
