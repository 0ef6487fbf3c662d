/*
 * Runs the draft hook in a small form, with the real drafts service writing to an in-memory store.
 * A test seeds that store through device, draws Form, changes values through the module-level
 * change and fill, and then compares what the store holds with what is on screen. Changes made
 * before Form's effect has run go to empty functions and are lost.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useFormStore } from '../controls/form';
import { DISCARD_DRAFT, useFormDraft } from './useFormDraft';
import type { DraftOwner } from '../services/drafts';
import { createDrafts } from '../services/drafts';
import { createMemoryStore } from '../services/testing/memoryStore';
import { until } from '../../test/until';

/**
 * Built from local time parts, so the banner's 09:05 does not hang on the time zone of the machine
 * running the tests.
 */
const SAVED_AT = new Date(2026, 11, 24, 9, 5).getTime();
/**
 * Both parts must match the keys that device seeds and reads, 7 and "/dli7"; otherwise kept would
 * look at another entry.
 */
const OWNER: DraftOwner = { officer: 7, form: '/dli7' };

function device(stored?: Record<string, unknown>) {
  const store = createMemoryStore(
    stored ? { '@drafts': JSON.stringify({ 7: { '/dli7': { savedAt: SAVED_AT, values: stored } } }) } : {},
  );
  const drafts = createDrafts({ store, delayMs: 5 });
  // Parses the stored text anew at each call, so it shows what was really written; with no entry
  // for this officer and form it gives undefined.
  const kept = () =>
    (
      JSON.parse(store.data.get('@drafts') ?? '{}') as Record<string, Record<string, { values: unknown }>>
    )[7]?.['/dli7']?.values;
  return { drafts, kept };
}

/** A change through the form's fields, and one the form makes itself (the position). */
let change: (key: string, value: unknown) => void = () => undefined;
let fill: (key: string, value: unknown) => void = () => undefined;

function Form({
  owner,
  drafts,
  onDiscard,
}: {
  owner: DraftOwner | null;
  drafts: ReturnType<typeof createDrafts>;
  onDiscard?: () => void;
}) {
  const form = useFormStore({ user_id: 7 });
  const draft = useFormDraft({ form, owner, drafts, onDiscard });
  // The two handlers differ in route: change passes through the draft hook's fields, fill goes
  // straight to the form store, and the tests depend on that difference.
  useEffect(() => {
    change = draft.fields.onChange;
    fill = form.onChange;
  }, [form, draft.fields]);
  return (
    <>
      {draft.banner}
      <Text testID="restored">{JSON.stringify(draft.restored)}</Text>
    </>
  );
}

describe('a form’s draft', () => {
  test('a fresh form with no draft shows no banner and keeps what is typed', async () => {
    const { drafts, kept } = device();
    render(<Form owner={OWNER} drafts={drafts} />);
    await act(async () => {
      // Lets the work begun at mounting settle before the first change is made.
      await new Promise((resolve) => setTimeout(resolve, 10));
      change('community_name', 'Gabas');
    });
    await until(() => expect(kept()).toEqual({ user_id: 7, community_name: 'Gabas' }));
    expect(screen.queryByText(DISCARD_DRAFT)).toBeNull();
  });

  test('what the form fills in itself makes no draft of an untouched form', async () => {
    const { drafts, kept } = device();
    render(<Form owner={OWNER} drafts={drafts} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      fill('coordinates', '{"latitude":12,"longitude":8}');
      await drafts.flush();
    });
    // The flush has already run, so an absent entry means nothing was handed over for writing, not
    // that the delay is still pending. The typed change that follows stores the whole record, the
    // earlier coordinates included.
    expect(kept()).toBeUndefined();
    await act(async () => {
      change('male', '3');
      await drafts.flush();
    });
    await until(() =>
      expect(kept()).toEqual({ user_id: 7, coordinates: '{"latitude":12,"longitude":8}', male: '3' }),
    );
  });

  test('the officer’s draft fills the form with its banner; discarding it ends it', async () => {
    const { drafts, kept } = device({ user_id: 7, community_name: 'Gabas' });
    const onDiscard = jest.fn();
    render(<Form owner={OWNER} drafts={drafts} onDiscard={onDiscard} />);

    expect(await screen.findByText('Draft restored from 09:05')).toBeTruthy();
    expect(JSON.parse(String(screen.getByTestId('restored').props.children))).toEqual({
      user_id: 7,
      community_name: 'Gabas',
    });
    fireEvent.press(screen.getByText(DISCARD_DRAFT));
    expect(onDiscard).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Draft restored from 09:05')).toBeNull();
    // The banner goes at once, but the stored entry is waited for.
    await until(() => expect(kept()).toBeUndefined());
  });

  test('a reopened report neither reads nor overwrites the fresh draft', async () => {
    const { drafts, kept } = device({ user_id: 7, community_name: 'Gabas' });
    render(<Form owner={null} drafts={drafts} />);
    await act(async () => {
      change('community_name', 'Reopened');
      // Whatever was given to be written is written by now.
      await drafts.flush();
    });
    expect(screen.queryByText(DISCARD_DRAFT)).toBeNull();
    // The text is "null" because the restored value passes through JSON.stringify.
    expect(screen.getByTestId('restored').props.children).toBe('null');
    expect(kept()).toEqual({ user_id: 7, community_name: 'Gabas' });
  });
});
