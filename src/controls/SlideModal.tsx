import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusReturn } from '../platform/focus';

import { Ionicons } from '../platform/icons';
import { ButtonPrimary } from './ButtonPrimary';
import { Illustration } from './pictures/Illustration';
import { colors } from './theme';

type SlideModalProps = {
  show: boolean;
  /**
   * Also the modal's name for screen readers; when left out, the heading is drawn empty but keeps
   * its least height of 28 points.
   */
  title?: string;
  description?: string;
  /** "prompt" shows the prompt picture; anything else the success picture */
  type?: string;
  /**
   * The place to set `show` to false, since a press on either button changes nothing by itself.
   */
  onClose?: () => void;
};

// Only the sheet's two buttons close it; Android's back button leaves it up. In a browser Escape
// closes it as its buttons do: a keyboard's way out of every dialog.
const ignoreBack = () => {};
const ESCAPE_CLOSES = Platform.OS === 'web';

/** The result sheet that confirms a submitted report. */
export function SlideModal({ show, title, description, type, onClose }: SlideModalProps) {
  const close = () => onClose?.();
  // Back to the control that sent the report (Submit), once the sheet is gone.
  const giveFocusBack = useFocusReturn(show);
  return (
    <Modal
      visible={show}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={ESCAPE_CLOSES ? close : ignoreBack}
      onDismiss={giveFocusBack}
      aria-modal
      aria-label={title}
    >
      <View style={styles.dim}>
        <View style={styles.sheet}>
          <View style={styles.handle} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            onPress={close}
            style={styles.close}
          >
            <Ionicons name="close-circle-outline" size={28} color={colors.gray1} />
          </Pressable>
          <View style={styles.illustration}>
            <Illustration picture={type === 'prompt' ? 'prompt' : 'success'} size={140} />
          </View>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {title ?? ''}
          </Text>
          <Text style={styles.description}>{description ?? ''}</Text>
          <ButtonPrimary title="Done" onPress={close} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: 500,
    backgroundColor: colors.primaryColor,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 28,
  },
  handle: {
    alignSelf: 'center',
    width: 48,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.gray3,
    marginBottom: 6,
  },
  close: {
    alignSelf: 'flex-end',
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  illustration: { alignItems: 'center', marginVertical: 8 },
  title: {
    color: colors.black1,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    minHeight: 28,
    marginTop: 8,
  },
  // Grey on white is too faint to read outdoors (contrast below 4.5:1).
  description: { color: colors.black1, fontSize: 15, textAlign: 'center', minHeight: 20, marginVertical: 12 },
});
