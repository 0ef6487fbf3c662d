/*
 * Checks how a profile changed by another tab reaches this one, and when two profiles count as one
 * officer. changeElsewhere plays the other tab; the watcher then reads the store asynchronously,
 * so the tests let the reads settle before looking at what follow was given.
 */
import { createMemoryStore } from '../services/testing/memoryStore';
import { sameOfficer, watchSharedSignIn } from './sharedSignIn';
import type { UserDetails } from './userDetails';

/**
 * The cast lets a profile carry just the two fields these tests need.
 */
const officer = (id: number | string, first_name = 'Amina') => ({ id, first_name }) as UserDetails;

/** Lets the store's reads, begun by the changes, complete. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('following the sign-in of another tab', () => {
  test.each([
    ['signs out', null, [null]],
    ['signs in another officer', JSON.stringify(officer(2, 'Grace')), [officer(2, 'Grace')]],
    ['leaves a profile that cannot be read', '{not json', [null]],
  ])('when another tab %s, the profile as stored is followed', async (_case, stored, followed) => {
    const store = createMemoryStore({ '@userProfile': JSON.stringify(officer(1)) });
    const follow = jest.fn();
    watchSharedSignIn(store, follow);
    store.changeElsewhere('@userProfile', stored);
    await settled();
    expect(follow.mock.calls.map(([profile]) => profile)).toEqual(followed);
  });

  test('of several changes in a row only the last is followed, and nothing once stopped', async () => {
    const store = createMemoryStore();
    const follow = jest.fn();
    const stop = watchSharedSignIn(store, follow);
    store.changeElsewhere('@userProfile', null);
    // Both changes come before either read completes: the first read holds number 1 while latest
    // is already 2, so its answer is dropped and officer 3 alone is followed.
    store.changeElsewhere('@userProfile', JSON.stringify(officer(3)));
    await settled();
    expect(follow.mock.calls).toEqual([[officer(3)]]);

    stop();
    store.changeElsewhere('@userProfile', null);
    await settled();
    expect(follow).toHaveBeenCalledTimes(1);
  });

  // Ids are compared as strings, so 1 and '1' match, and a changed name does not matter. Two nulls
  // match as identical values; a null beside a profile does not.
  test.each([
    [officer(1), officer(1, 'Amina B.'), true],
    [officer(1), officer('1'), true],
    [officer(1), officer(2), false],
    [officer(1), null, false],
    [null, null, true],
  ])('%j and %j are the same officer: %s', (a, b, same) => {
    expect(sameOfficer(a, b)).toBe(same);
  });
});
