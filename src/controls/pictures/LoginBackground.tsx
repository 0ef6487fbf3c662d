/*
 * Paints a static backdrop from back to front: sky bands, sun, hills, river and waves, each shape
 * covering part of those before it, so the order of the elements matters.
 */
import Svg, { Circle, Path, Rect } from '../../platform/drawing';

/**
 * Each wave is a crest and a mirrored trough, 80 units wide: the first runs from x 30 to x 110.
 * The strings also serve as React keys, so they must stay distinct.
 */
const waves = [
  'M30 660 q20 -10 40 0 t40 0',
  'M200 700 q20 -10 40 0 t40 0',
  'M90 760 q20 -10 40 0 t40 0',
  'M260 800 q20 -10 40 0 t40 0',
];

/** The sign-in screen's backdrop: hills above a river, filling the box it is placed in. */
export function LoginBackground() {
  // "slice" scales the drawing until it covers the box and crops the overflow: a 780 x 844 box
  // doubles it to 780 x 1688 and loses 422 at top and bottom.
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 390 844"
      preserveAspectRatio="xMidYMid slice"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      accessibilityElementsHidden
    >
      {/* sky, lighter towards the horizon */}
      <Rect x={0} y={0} width={390} height={844} fill="#0D47A1" />
      <Rect x={0} y={140} width={390} height={704} fill="#1565C0" />
      <Rect x={0} y={260} width={390} height={584} fill="#42A5F5" />
      <Rect x={0} y={360} width={390} height={484} fill="#81D4FA" />
      <Circle cx={300} cy={170} r={46} fill="#FFF59D" opacity={0.9} />
      {/* three ranges of hills */}
      <Path d="M0 420 C80 330 160 340 230 400 C290 350 350 330 390 360 L390 560 L0 560 Z" fill="#2E7D32" />
      <Path d="M0 470 C70 420 150 430 210 480 C270 440 330 430 390 460 L390 600 L0 600 Z" fill="#43A047" />
      <Path d="M0 540 C90 500 190 510 280 545 C330 530 370 525 390 530 L390 640 L0 640 Z" fill="#66BB6A" />
      {/* the river, deeper towards the bottom */}
      <Path d="M0 600 C100 580 260 590 390 610 L390 844 L0 844 Z" fill="#29B6F6" />
      <Rect x={0} y={720} width={390} height={124} fill="#0288D1" />
      {waves.map((d) => (
        <Path key={d} d={d} stroke="#B3E5FC" strokeWidth={4} strokeLinecap="round" fill="none" />
      ))}
    </Svg>
  );
}
