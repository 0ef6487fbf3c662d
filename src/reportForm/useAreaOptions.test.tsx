/** The state → LGA → ward cascade: only the answer to the latest choice fills a list. */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Lookups } from '../services/lookups';
import { ServicesContext } from '../services/services';
import type { Completion } from '../services/types';
import { useAreaOptions } from './useAreaOptions';
import { servicesOver } from '../../test/services';

jest.mock('../platform/toast');

// The lookups stand in for the server: each waits until the test answers it.
const lookups = {
  getStates: jest.fn(),
  getLGAs: jest.fn(),
  getWards: jest.fn(),
  getOwnWards: jest.fn(),
  getCommunities: jest.fn(),
  readCachedCommunities: jest.fn(),
  cacheCommunities: jest.fn(),
  cacheWards: jest.fn(),
  prefetchOfficerAreas: jest.fn(),
} satisfies Lookups;
/**
 * Built once for all tests, so the context value keeps its identity when a hook is rendered again.
 */
const services = { ...servicesOver(), lookups };
const withServices = ({ children }: { children: ReactNode }) => (
  <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
);
const renderAreaHook = <Result, Props>(hook: (props: Props) => Result) =>
  renderHook(hook, { wrapper: withServices });

/** Every lookup waits until the test answers it. */
const pending = new Map<string, Completion>();
/**
 * Files each callback under the lookup's name and its first argument, so getWards(20, callback)
 * waits as "wards:20". A call with only a callback, as for the states, waits as "states:" with
 * nothing after the colon. A second request under the same key replaces the first.
 */
const held =
  (name: string) =>
  (...args: unknown[]) => {
    const callback = args.at(-1) as Completion;
    pending.set(`${name}:${args.length > 1 ? String(args[0]) : ''}`, callback);
  };

const labels = (list: readonly { label: string }[] | undefined) => list?.map((option) => option.label);

// Clearing the mocks resets their call counts, which the toHaveBeenCalledTimes checks rely on, but
// leaves the functions themselves in place. An unanswered request of one test must not stay for
// the next, so the Map is emptied too.
beforeEach(() => {
  pending.clear();
  jest.clearAllMocks();
  lookups.getStates.mockImplementation(held('states'));
  lookups.getLGAs.mockImplementation(held('lgas'));
  lookups.getWards.mockImplementation(held('wards'));
  lookups.getOwnWards.mockImplementation(held('own wards'));
});

/**
 * Answers may be given in any order, since each is found by its key. A request the hook never made
 * throws here, which shows a missing lookup by name instead of as a wrong list later. The callback
 * sets state in the hook, so it runs inside act.
 */
function answer(request: string, data: unknown) {
  const callback = pending.get(request);
  if (!callback) throw new Error(`no request ${request}`);
  act(() => callback({ status: true, data }));
}

describe('areas chosen by the officer', () => {
  it('loads the LGAs of the latest state, whichever answer comes last', () => {
    const setBusy = jest.fn();
    const { result } = renderAreaHook(() => useAreaOptions({ from: 'choice', setBusy }));
    answer('states:', [
      { id: 1, state_name: 'Kano' },
      { id: 2, state_name: 'Kaduna' },
    ]);
    expect(labels(result.current.options.states)).toEqual(['Select an option', 'Kano', 'Kaduna']);

    // One id is a number and the other is text; both become text in the request key.
    act(() => result.current.choose('state_id', 1));
    act(() => result.current.choose('state_id', '2'));
    // The answers arrive in reverse: state 2 fills the list first, then the late answer for state
    // 1 must leave Zaria standing.
    answer('lgas:2', [{ id: 20, lga_name: 'Zaria' }]);
    answer('lgas:1', [{ id: 10, lga_name: 'Dala' }]);
    expect(labels(result.current.options.lgas)).toEqual(['Select an option', 'Zaria']);
    // Each choice turns busy on, but only the answer to the latest one turns it off: two choices
    // and two answers give true, true, false. Loading the states adds no call.
    expect(setBusy.mock.calls).toEqual([[true], [true], [false]]);

    act(() => result.current.choose('lga_id', 20));
    answer('wards:20', [{ id: 200, ward_name: 'Tudun Wada' }]);
    expect(labels(result.current.options.wards)).toEqual(['Select an option', 'Tudun Wada']);
  });

  it('asks for nothing when another key changes', () => {
    const { result } = renderAreaHook(() => useAreaOptions({ from: 'choice' }));
    act(() => result.current.choose('month', 'March'));
    expect(lookups.getLGAs).not.toHaveBeenCalled();
    expect(lookups.getWards).not.toHaveBeenCalled();
  });
});

describe("the officer's own area", () => {
  it('offers only the profile state and LGA and the wards of that LGA', () => {
    // a profile record made afresh at each drawing
    const { result, rerender } = renderAreaHook(() =>
      useAreaOptions({
        from: 'officer',
        officer: { state: { id: 1, state_name: 'Kano' }, lga: { id: 3, lga_name: 'Dala' } },
      }),
    );
    // Drawing again builds a new officer object with the same ids. The single getWards call
    // expected below shows that the lookup follows the ids, not the object's identity.
    rerender({});
    answer('wards:3', [{ id: 31, ward_name: 'Gwammaja' }]);
    // The officer's own state and LGA stand alone with no prompt, while the wards still begin with
    // one.
    expect(labels(result.current.options.states)).toEqual(['Kano']);
    expect(labels(result.current.options.lgas)).toEqual(['Dala']);
    expect(labels(result.current.options.wards)).toEqual(['Select an option', 'Gwammaja']);
    expect(lookups.getStates).not.toHaveBeenCalled();
    expect(lookups.getWards).toHaveBeenCalledTimes(1);
  });

  // The table is built before the tests run, yet it can hold the mocks themselves: beforeEach
  // gives these same functions new behaviour and does not replace them.
  it.each([
    ["kept on the device as the officer's own", true, lookups.getOwnWards, lookups.getWards],
    ['asked for only', false, lookups.getWards, lookups.getOwnWards],
  ])("the officer's wards, %s", (_how, keepWards, asked, notAsked) => {
    const { result } = renderAreaHook(() =>
      useAreaOptions({
        from: 'officer',
        keepWards,
        officer: { state: { id: 1, state_name: 'Kano' }, lga: { id: 3, lga_name: 'Dala' } },
      }),
    );
    expect(asked).toHaveBeenCalledTimes(1);
    expect(notAsked).not.toHaveBeenCalled();
    // The key tells which lookup was asked: "own wards:3" for getOwnWards, "wards:3" for getWards.
    answer(`${keepWards ? 'own wards' : 'wards'}:3`, [{ id: 31, ward_name: 'Gwammaja' }]);
    expect(labels(result.current.options.wards)).toEqual(['Select an option', 'Gwammaja']);
  });
});

describe("the officer's own lists at hand from the last run", () => {
  const officer = { state: { id: 1, state_name: 'Kano' }, lga: { id: 3, lga_name: 'Dala' } };
  const kept = {
    wards: [
      { label: 'Select an option', value: '' },
      { label: 'Gwammaja', value: 31 },
    ],
    communities: [
      { label: 'Select an option', value: '', code: '' },
      { label: 'Kofar Mata', value: 7, code: 'KM' },
    ],
  };
  // Runs after the outer beforeEach. The cached read answers null at once, so there is no cached
  // list of communities and the one from getCommunities is left for the test to answer.
  beforeEach(() => {
    lookups.getCommunities.mockImplementation(held('communities'));
    lookups.readCachedCommunities.mockImplementation((_lga: unknown, callback: (list: unknown) => void) =>
      callback(null),
    );
  });
  const open = () =>
    renderAreaHook(() =>
      useAreaOptions({ from: 'officer', keepWards: true, communities: true, officer, kept }),
    );

  it('are drawn at once, and stay the same lists when the lookups give them again', () => {
    const { result } = open();
    // Taken before any lookup has answered, so what it shows can come only from the kept lists.
    const drawn = result.current.options;
    expect(labels(drawn.wards)).toEqual(['Select an option', 'Gwammaja']);
    expect(labels(drawn.communities)).toEqual(['Select an option', 'Kofar Mata']);

    answer('own wards:3', [{ id: 31, ward_name: 'Gwammaja' }]);
    answer('communities:3', [{ id: 7, community_name: 'Kofar Mata', community_code: 'KM' }]);
    // toBe asks for the very same array; a new one with equal entries would fail, and would make
    // the screen draw again for nothing.
    expect(result.current.options.wards).toBe(drawn.wards);
    expect(result.current.options.communities).toBe(drawn.communities);
  });

  it('give way to what the store or the server says otherwise', () => {
    const { result } = open();
    // The answer has one ward more than the kept list, so the lists differ and the new one takes
    // its place.
    answer('own wards:3', [
      { id: 31, ward_name: 'Gwammaja' },
      { id: 32, ward_name: 'Sharada' },
    ]);
    expect(labels(result.current.options.wards)).toEqual(['Select an option', 'Gwammaja', 'Sharada']);
  });
});

describe('lists the phone cannot give', () => {
  // A failed lookup calls back with no reply and the failure as second argument, where answer
  // gives a reply alone.
  const fail = (request: string) => {
    const callback = pending.get(request);
    if (!callback) throw new Error(`no request ${request}`);
    act(() => callback(undefined, { kind: 'noConnection', message: 'Network request failed' }));
  };
  const NOT_AVAILABLE = 'Not available offline: this list was never loaded on this phone.';

  it('a list never loaded says it is not available offline; one loaded before keeps its entries', () => {
    const { result } = renderAreaHook(() => useAreaOptions({ from: 'choice' }));
    fail('states:');
    expect(labels(result.current.options.states)).toEqual([NOT_AVAILABLE]);

    // An LGA list is loaded for state 1 first, so the failure for state 2 meets a list that
    // already has entries and leaves Dala in it. The wards were never loaded, so their failure
    // puts the notice in as the only option.
    act(() => result.current.choose('state_id', 1));
    answer('lgas:1', [{ id: 10, lga_name: 'Dala' }]);
    act(() => result.current.choose('state_id', 2));
    fail('lgas:2');
    expect(labels(result.current.options.lgas)).toEqual(['Select an option', 'Dala']);

    act(() => result.current.choose('lga_id', 10));
    fail('wards:10');
    expect(labels(result.current.options.wards)).toEqual([NOT_AVAILABLE]);
  });
});
