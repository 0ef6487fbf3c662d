import type { ReactNode } from 'react';

// Vector drawings in the browser: the page's own <svg> elements, drawn by React as they are. The
// pictures and icons use only plain shapes, so react-native-svg's layer over them (which reworks
// every prop of every shape at each drawing) is left out of the page.

type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  opacity?: number;
};

type SvgProps = {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  preserveAspectRatio?: string;
  /** false, or aria-hidden, or no label: a decoration, hidden from screen readers */
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: 'image';
  'aria-hidden'?: boolean;
  // the phone's ways of hiding a decoration; the page hides it by aria-hidden alone
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  accessibilityElementsHidden?: boolean;
  children?: ReactNode;
};

/** A drawing: an image named for screen readers when it has a label, otherwise hidden from them. */
export default function Svg({
  width,
  height,
  viewBox,
  preserveAspectRatio,
  accessible,
  accessibilityLabel,
  'aria-hidden': hidden,
  children,
}: SvgProps) {
  const named = accessibilityLabel !== undefined && accessible !== false && hidden !== true;
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      preserveAspectRatio={preserveAspectRatio}
      role={named ? 'img' : undefined}
      aria-label={named ? accessibilityLabel : undefined}
      aria-hidden={named ? undefined : true}
    >
      {children}
    </svg>
  );
}

export function Rect(props: Paint & { x?: number; y?: number; width: number; height: number; rx?: number }) {
  return <rect {...props} />;
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}

export function Path(props: Paint & { d: string }) {
  return <path {...props} />;
}
