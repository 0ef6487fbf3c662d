/*
 * Draws one of two fixed pictures as vector shapes. Each picture is plain data, a label and a list
 * of shapes, which Illustration looks up by name and passes through drawn to get the matching
 * elements. Shapes are painted in list order, so a later one covers an earlier one and backgrounds
 * must come first.
 */
import Svg, { Circle, Path, Rect } from '../../platform/drawing';

type Paint = {
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
};

/**
 * The geometry member present, circle, rect or path, tells the variants apart; there is no
 * separate type tag.
 */
type Shape =
  | ({ circle: { cx: number; cy: number; r: number } } & Paint)
  | ({ rect: { x: number; y: number; width: number; height: number; rx: number } } & Paint)
  | ({ path: string } & Paint);

type Picture = { label: string; shapes: readonly Shape[] };

/**
 * as const keeps 'round' a literal type; widened to string it would not fit Paint. Each shape
 * using this adds its own strokeWidth.
 */
const WHITE_LINE = { fill: 'none', stroke: '#FFFFFF', strokeLinecap: 'round' } as const;

// The result sheet's pictures, on a 140 x 140 grid.
const PICTURES = {
  // a speech bubble with a question mark: the officer is asked something
  prompt: {
    label: 'Question',
    shapes: [
      { circle: { cx: 70, cy: 70, r: 58 }, fill: '#E3F2FD' },
      { rect: { x: 30, y: 34, width: 80, height: 60, rx: 14 }, fill: '#1E88E5' },
      { path: 'M52 92 L48 112 L70 94 Z', fill: '#1E88E5' },
      { path: 'M60 54 a10 10 0 1 1 14 9 c-3 2 -4 4 -4 8', ...WHITE_LINE, strokeWidth: 7 },
      { circle: { cx: 70, cy: 82, r: 4.5 }, fill: '#FFFFFF' },
      { circle: { cx: 118, cy: 30, r: 5 }, fill: '#008000' },
      { circle: { cx: 22, cy: 112, r: 4 }, fill: '#008000' },
    ],
  },
  // a green tick with sparkles: the report went through
  success: {
    label: 'Success',
    shapes: [
      { circle: { cx: 70, cy: 70, r: 58 }, fill: '#E8F5E9' },
      { circle: { cx: 70, cy: 70, r: 42 }, fill: '#008000' },
      { path: 'M50 71 L64 85 L91 57', ...WHITE_LINE, strokeWidth: 9, strokeLinejoin: 'round' },
      { circle: { cx: 18, cy: 34, r: 5 }, fill: '#1E88E5' },
      { circle: { cx: 124, cy: 28, r: 4 }, fill: '#66BB6A' },
      { circle: { cx: 120, cy: 112, r: 6 }, fill: '#1E88E5' },
      { circle: { cx: 22, cy: 110, r: 3 }, fill: '#66BB6A' },
      { path: 'M112 46 l4 -10 l4 10 l-4 4 Z', fill: '#FFC107' },
    ],
  },
} satisfies Record<string, Picture>;

/**
 * Called straight from map, so key is the shape's index, which is stable because the lists are
 * fixed. The geometry member is split off so that only paint props are spread beside it.
 */
function drawn(shape: Shape, key: number) {
  if ('circle' in shape) {
    const { circle, ...paint } = shape;
    return <Circle key={key} {...circle} {...paint} />;
  }
  if ('rect' in shape) {
    const { rect, ...paint } = shape;
    return <Rect key={key} {...rect} {...paint} />;
  }
  const { path, ...paint } = shape;
  return <Path key={key} d={path} {...paint} />;
}

/**
 * PICTURES is checked with satisfies, which keeps its own keys, so picture accepts just "prompt"
 * or "success".
 */
type Props = { picture: keyof typeof PICTURES; size?: number };

/** The result sheet's picture, named for screen readers. */
export function Illustration({ picture, size = 140 }: Props) {
  const { label, shapes } = PICTURES[picture];
  // The viewBox stays at 140 whatever the size, so shapes scale with it: at size 70 the circle of
  // radius 58 is drawn with radius 29.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 140 140"
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {shapes.map(drawn)}
    </Svg>
  );
}
