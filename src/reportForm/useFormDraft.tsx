import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../platform/dateFormat';
import { deviceDrafts, type Draft, type DraftOwner, type Drafts } from '../services/drafts';
import type { FormStore } from '../controls/form';
import type { FormValues } from '../controls/form/types';
import { colors } from '../controls/theme';

export const DISCARD_DRAFT = 'Discard draft';

export const restoredLine = (draft: Draft) => `Draft restored from ${formatDate(draft.savedAt, 'HH:mm')}`;

export type FormDraftSettings = {
  form: FormStore;
  /** Whose draft of which form; null for a reopened report, which neither reads nor writes one. */
  owner: DraftOwner | null;
  /** The officer discarded the restored draft: the form goes back to a fresh report. */
  onDiscard?: () => void;
  drafts?: Drafts;
};

export type FormDraft = {
  /** The draft found when the form opened, to lay over its record; null while none (yet). */
  restored: FormValues | null;
  /**
   * The form as its fields change it: a draft is kept from the officer's first change on, so values
   * the form fills in itself (the position, the officer) make no draft of an untouched form. Stable.
   */
  fields: FormStore;
  /** The officer changed the form through another way than `fields` (a form of several kinds). Stable. */
  touch: () => void;
  /** "Draft restored from HH:MM" with "Discard draft", while a restored draft stands. */
  banner: ReactElement | null;
  /** The report was accepted or queued: its draft goes. Stable. */
  clear: () => void;
};

/**
 * A fresh form keeps what the officer has typed and chosen as the officer's draft of that form, so
 * that closing, reloading or losing the app loses nothing; the draft fills the form when it opens
 * again. Changes are written only once the stored draft has been read, so opening never overwrites it.
 */
export function useFormDraft({
  form,
  owner,
  onDiscard,
  drafts = deviceDrafts,
}: FormDraftSettings): FormDraft {
  const [restored, setRestored] = useState<Draft | null>(null);
  const touched = useRef(false);
  const [bannerShown, setBannerShown] = useState(false);
  const officer = owner?.officer;
  const formName = owner?.form;
  const latestDiscard = useRef(onDiscard);
  useEffect(() => {
    latestDiscard.current = onDiscard;
  });

  useEffect(() => {
    if (formName === undefined) return;
    const mine = { officer, form: formName };
    let open = true;
    let stopListening: (() => void) | null = null;
    drafts.read(mine, (draft) => {
      if (!open) return;
      if (draft) {
        setRestored(draft);
        setBannerShown(true);
      }
      stopListening = form.subscribe(() => {
        if (touched.current) drafts.save(mine, form.current());
      });
    });
    return () => {
      open = false;
      stopListening?.();
      void drafts.flush();
    };
  }, [drafts, form, officer, formName]);

  const touch = useCallback(() => {
    touched.current = true;
  }, []);
  const fields = useMemo<FormStore>(
    () => ({
      ...form,
      onChange: (key, value) => {
        touched.current = true;
        form.onChange(key, value);
      },
    }),
    [form],
  );

  const clear = useCallback(() => {
    touched.current = false;
    setBannerShown(false);
    if (formName !== undefined) drafts.clear({ officer, form: formName });
  }, [drafts, officer, formName]);

  const discard = useCallback(() => {
    clear();
    latestDiscard.current?.();
  }, [clear]);

  const banner = useMemo(
    () =>
      bannerShown && restored ? (
        <View style={styles.banner} accessibilityLiveRegion="polite">
          <Text style={styles.text}>{restoredLine(restored)}</Text>
          <Pressable accessibilityRole="button" onPress={discard} style={styles.button}>
            <Text style={styles.buttonText}>{DISCARD_DRAFT}</Text>
          </Pressable>
        </View>
      ) : null,
    [bannerShown, restored, discard],
  );

  return { restored: restored?.values ?? null, fields, touch, banner, clear };
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 12,
    marginBottom: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.secondaryColor,
    backgroundColor: colors.primaryColor,
  },
  text: { flexShrink: 1, fontSize: 14, color: colors.black1 },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: 14, fontWeight: '600', color: colors.secondaryColor },
});
