import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** text: how far the request is ("Sending 2 of 3 photos… 45 %"), once it can be told. */
type Props = { status: boolean; text?: string | null };

/**
 * Android's back button ends in onRequestClose; doing nothing there keeps the veil up until the
 * caller sets `status` to false.
 */
const ignoreBack = () => {};

/** Covers the whole screen while a request runs; nothing beneath reacts to touches. */
export function Loading({ status, text }: Props) {
  return (
    <Modal
      visible={status}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      aria-modal
      aria-label="Please wait"
    >
      <View
        style={styles.veil}
        accessible
        accessibilityLabel={text ?? 'Loading'}
        accessibilityRole="progressbar"
        accessibilityState={{ busy: true }}
      >
        {/* Drawn only: the line around it has the role and the name. */}
        <ActivityIndicator aria-hidden size={50} color={colors.secondaryColor} />
        {text ? <Text style={styles.text}>{text}</Text> : null}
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
    gap: 12,
  },
  text: { fontSize: 16, fontWeight: '600', color: colors.black1 },
});
