import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from './theme';

type Props = { status: boolean };

const ignoreBack = () => {};

/** Covers the whole screen while a request runs; nothing beneath reacts to touches. */
export function Loading({ status }: Props) {
  return (
    <Modal
      visible={status}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      aria-modal
    >
      <View
        style={styles.veil}
        accessible
        accessibilityLabel="Loading"
        accessibilityRole="progressbar"
        accessibilityState={{ busy: true }}
      >
        <ActivityIndicator size={50} color={colors.secondaryColor} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
