/*
 * Draws a fixed emblem on a 100 x 100 grid that scales to the requested size, with its name
 * exposed to screen readers.
 */
import Svg, { Circle, Path } from '../../platform/drawing';

type Props = { size?: number };

/** The programme's logo: a water drop held by two green leaves inside a ring. */
export function Logo({ size = 80 }: Props) {
  // The ring's stroke straddles its radius: 47 plus half of 5 reaches 49.5, just inside the grid's
  // edge at 50.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      accessibilityRole="image"
      accessibilityLabel="RIVANTA logo"
    >
      <Circle cx={50} cy={50} r={47} fill="#FFFFFF" stroke="#008000" strokeWidth={5} />
      <Path d="M50 16 C50 16 30 40 30 54 a20 20 0 0 0 40 0 C70 40 50 16 50 16 Z" fill="#1E88E5" />
      <Path d="M42 56 a8 8 0 0 0 8 8" stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round" fill="none" />
      <Path d="M18 70 C26 58 38 62 46 78 C34 82 24 80 18 70 Z" fill="#008000" />
      <Path d="M82 70 C74 58 62 62 54 78 C66 82 76 80 82 70 Z" fill="#2E7D32" />
    </Svg>
  );
}
