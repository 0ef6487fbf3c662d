/** @jest-environment node */
import '../platform/testing/browserGlobals';

import { createKeyValueStore } from '../platform/storage/browserStore';
import { indexedDbTextStorage } from '../platform/storage/indexedDbText';
import { legacyClaimOf } from './legacyClaim';

// The page's store as an earlier version left it: every officer's values unsealed under their keys.
const pageStore = indexedDbTextStorage('rivanta-store', () => undefined);

/**
 * The queue is a JSON array of JSON texts, so each entry is encoded here once and again with the
 * list. Without an officer there is no user_id pair at all, rather than one holding null.
 */
const entry = (officer: number | null, household: string) =>
  JSON.stringify({
    formData: {
      _parts: [...(officer === null ? [] : [['user_id', officer]]), ['household_head', household]],
    },
    url: '/dli5/1',
  });

const draft = (household: string) => ({ savedAt: 1, values: { household_head: household } });

// Both tests work on the same IndexedDB store. The keys ending in #1 must go too, or the sealed
// queue of one test would be joined with the reports of the next.
beforeEach(async () => {
  for (const key of ['@offlineData', '@drafts', '@keptLists', '@offlineData#1', '@drafts#1', '@token'])
    await pageStore.removeItem(key);
});

test('the officer signing in takes their queued reports and drafts, sealed; the others’ stay for them', async () => {
  await pageStore.setItem(
    '@offlineData',
    JSON.stringify([entry(1, 'Amina Yusuf'), entry(2, 'Bello Musa'), entry(null, 'No officer')]),
  );
  // The number keys become the texts "1" and "2" in JSON, which is why the claim for officer '1'
  // finds its page.
  await pageStore.setItem(
    '@drafts',
    JSON.stringify({ 1: { '/dli3': draft('Amina') }, 2: { '/dli3': draft('Bello') } }),
  );
  await pageStore.setItem('@keptLists', '{"clientState":{}}');

  // Created over the same text storage the values were planted in, so reads through the store and
  // reads of pageStore show the opened and the raw side of the same data.
  const store = createKeyValueStore(pageStore);
  expect(await store.openOfficer?.('1', 'secret-1', legacyClaimOf('1'))).toEqual({
    ok: true,
    value: undefined,
  });

  expect(await store.read('@offlineData')).toEqual({
    ok: true,
    value: JSON.stringify([entry(1, 'Amina Yusuf'), entry(null, 'No officer')]),
  });
  const drafts = await store.read('@drafts');
  // A failed read makes this expression false, which fails the comparison instead of throwing on a
  // missing value.
  expect(drafts.ok && JSON.parse(drafts.value ?? '')).toEqual({ 1: { '/dli3': draft('Amina') } });
  // What is left in the clear is the other officer's alone, until they sign in.
  expect(await pageStore.getItem('@offlineData')).toBe(JSON.stringify([entry(2, 'Bello Musa')]));
  expect(await pageStore.getItem('@drafts')).toBe(JSON.stringify({ 2: { '/dli3': draft('Bello') } }));
  // Read raw, the officer's own key must hold something that does not show the name.
  expect(await pageStore.getItem('@offlineData#1')).not.toContain('Amina');
  // Neither claimed nor left behind: for keys other than the queue and the drafts the claim gives
  // null for both shares.
  expect(await pageStore.getItem('@keptLists')).toBeNull();
});

test('a report queued since is kept beside the moved ones', async () => {
  const store = createKeyValueStore(pageStore);
  // Opened without a claim first, so that the write below lands in the officer's sealed queue
  // before any earlier value is moved.
  await store.openOfficer?.('1', 'secret-1');
  await store.write('@offlineData', JSON.stringify([entry(1, 'Queued since')]));
  await pageStore.setItem('@offlineData', JSON.stringify([entry(1, 'Amina Yusuf')]));

  await store.openOfficer?.('1', 'secret-1', legacyClaimOf('1'));
  // The sealed report comes first because the claim appends to the officer's own list.
  expect(await store.read('@offlineData')).toEqual({
    ok: true,
    value: JSON.stringify([entry(1, 'Queued since'), entry(1, 'Amina Yusuf')]),
  });
  expect(await pageStore.getItem('@offlineData')).toBeNull();
});
