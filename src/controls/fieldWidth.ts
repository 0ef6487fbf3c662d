import { useWindowDimensions, type DimensionValue } from 'react-native';

import type { FieldWidth } from './types';

/** Half-width fields take the window's width / 2.3, so two stand side by side with room between them. */
export function useFieldWidth(width: FieldWidth | undefined): DimensionValue {
  const { width: windowWidth } = useWindowDimensions();
  return width === '50' ? windowWidth / 2.3 : '100%';
}
