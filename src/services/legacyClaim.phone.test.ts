// The phone's store as an earlier version left it: every officer's values unsealed in AsyncStorage,
// the token in the credential store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore as store } from '../platform/storage';
import { legacyClaimOf } from './legacyClaim';

/**
 * Gives the Map behind the mocked credential store, so a test can plant and inspect its values
 * directly.
 */
const vault = () => (jest.requireMock('expo-secure-store') as { __vault: Map<string, string> }).__vault;

/**
 * Each report is JSON text of its own inside the queue's JSON array, because claimQueue accepts
 * only a list of strings. A null officer leaves the user_id pair out altogether.
 */
const entry = (officer: number | null, household: string) =>
  JSON.stringify({
    formData: {
      _parts: [...(officer === null ? [] : [['user_id', officer]]), ['household_head', household]],
    },
    url: '/dli5/1',
  });

const draft = (household: string) => ({ savedAt: 1, values: { household_head: household } });

test('the officer signing in takes their queued reports and drafts, sealed; the others’ stay for them', async () => {
  await AsyncStorage.multiSet([
    [
      '@offlineData',
      JSON.stringify([entry(1, 'Amina Yusuf'), entry(2, 'Bello Musa'), entry(null, 'No officer')]),
    ],
    ['@drafts', JSON.stringify({ 1: { '/dli3': draft('Amina') }, 2: { '/dli3': draft('Bello') } })],
    ['@keptLists', '{"clientState":{}}'],
    ['@userProfile', JSON.stringify({ id: 2 })],
  ]);
  // Stored as JSON text, hence the inner quotes.
  vault().set('token', '"tok-earlier"');

  // The optional call gives undefined if the store has no openOfficer, which would fail this
  // comparison, so the test also proves that the method is there.
  expect(await store.openOfficer?.('1', 'secret-1', legacyClaimOf('1'))).toEqual({
    ok: true,
    value: undefined,
  });

  // Officer 1's claim covers the first and third of the three entries, in their old order; a
  // report naming no officer goes to whoever signs in first.
  expect(await store.read('@offlineData')).toEqual({
    ok: true,
    value: JSON.stringify([entry(1, 'Amina Yusuf'), entry(null, 'No officer')]),
  });
  const drafts = await store.read('@drafts');
  expect(drafts.ok && JSON.parse(drafts.value ?? '')).toEqual({ 1: { '/dli3': draft('Amina') } });
  // What is left in the clear is the other officer's alone, until they sign in.
  expect(await AsyncStorage.getItem('@offlineData')).toBe(JSON.stringify([entry(2, 'Bello Musa')]));
  // The drafts book keeps its shape when a page is taken out: only the key of officer 1 is gone.
  expect(await AsyncStorage.getItem('@drafts')).toBe(JSON.stringify({ 2: { '/dli3': draft('Bello') } }));
  // The officer's own copy lies under the key with their id added, and the name must not be
  // readable in it.
  expect(await AsyncStorage.getItem('@offlineData#1')).not.toContain('Amina');
  expect(await AsyncStorage.getItem('@keptLists')).toBeNull();
  // The earlier token opens nothing any more: it waits to be revoked at the server.
  expect(vault().has('token')).toBe(false);
  expect(vault().get('revokeTokens')).toBe('["tok-earlier"]');
});

test('a report queued since is kept beside the moved ones', async () => {
  await store.openOfficer?.('1', 'secret-1');
  // Replaces the whole queue value, so the result below does not depend on what the test before
  // left there.
  await store.write('@offlineData', JSON.stringify([entry(1, 'Queued since')]));
  // Goes past the store to the unsealed key, where the claim looks for earlier values.
  await AsyncStorage.setItem('@offlineData', JSON.stringify([entry(1, 'Amina Yusuf')]));

  await store.openOfficer?.('1', 'secret-1', legacyClaimOf('1'));
  // The order shows that claimed reports are appended after the officer's own.
  expect(await store.read('@offlineData')).toEqual({
    ok: true,
    value: JSON.stringify([entry(1, 'Queued since'), entry(1, 'Amina Yusuf')]),
  });
  // With no other officer's report left, the rest is null and the unsealed key goes away instead
  // of holding an empty list.
  expect(await AsyncStorage.getItem('@offlineData')).toBeNull();
});
