import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusReturn } from '../focus';
import { currentQueue, dismiss, runClosed, subscribe } from './queue';

/** Draws the oldest waiting alert. */
export default function AlertHost() {
  const waiting = useSyncExternalStore(subscribe, currentQueue, currentQueue);
  const shown = waiting[0];
  // After the closed dialog's layer has given focus back to the page: what it runs may move it on.
  const shownId = shown?.id;
  // Focus goes back to what was focused before the first alert (Submit), and what a closed alert
  // runs may move it on from there (to a refused field).
  const giveFocusBack = useFocusReturn(shown !== undefined);
  useEffect(() => {
    if (shownId === undefined) giveFocusBack();
    runClosed();
  }, [shownId, giveFocusBack]);
  if (!shown) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dismiss(shown.id)}
      aria-label={shown.title}
    >
      <View style={styles.backdrop}>
        {/* The modal layer is the dialog; the alert role has the message read out at once. */}
        <View style={styles.dialog} role="alert" aria-label={shown.title}>
          <Text style={styles.title} role="heading" aria-level={2}>
            {shown.title}
          </Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.choices.map((choice) => (
              <Pressable
                key={choice.text}
                role="button"
                style={styles.button}
                onPress={() => {
                  dismiss(shown.id);
                  choice.onPress?.();
                }}
              >
                <Text style={styles.buttonText}>{choice.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#1F1F1F', marginBottom: 8 },
  message: { fontSize: 15, color: '#2B2B2B', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // 48 points to touch, whatever the text.
  button: {
    minHeight: 48,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#008000' },
});
