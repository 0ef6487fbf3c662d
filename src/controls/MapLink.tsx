import { StyleSheet, Text } from 'react-native';

import { mapLinkTarget } from '../platform/mapLink';
import { positionOf } from '../services/position';
import { colors } from './theme';

/** "Show on map" for a coordinates value that names a place; nothing for one that does not. */
export function MapLink({ coordinates }: { coordinates: unknown }) {
  const position = positionOf(coordinates);
  if (!position) return null;
  const { linkProps } = mapLinkTarget(position);
  return (
    <Text
      role="link"
      accessibilityLabel={`Show on map, ${position.latitude}, ${position.longitude}`}
      style={styles.link}
      {...linkProps}
    >
      Show on map
    </Text>
  );
}

const styles = StyleSheet.create({
  // A line of its own 48 points high, so a thumb finds it.
  link: {
    color: colors.secondaryColor,
    fontWeight: '600',
    fontSize: 14,
    textDecorationLine: 'underline',
    minHeight: 48,
    paddingVertical: 14,
    marginRight: 16,
  },
});
