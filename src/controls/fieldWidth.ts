import { useWindowDimensions, type DimensionValue } from 'react-native';

import type { FieldWidth } from './types';

/**
 * Half-width fields take the window's width / 2.3, so two stand side by side with room between them;
 * never more than just under half the row, so that two always fit whatever the form's margins.
 */
export function useFieldWidth(width: FieldWidth | undefined): FieldWidthStyle {
  const { width: windowWidth } = useWindowDimensions();
  return width === '50' ? { width: windowWidth / 2.3, maxWidth: HALF_ROW } : WHOLE_ROW;
}

type FieldWidthStyle = { width: DimensionValue; maxWidth?: DimensionValue };

const HALF_ROW = '48%';
const WHOLE_ROW: FieldWidthStyle = { width: '100%' };
