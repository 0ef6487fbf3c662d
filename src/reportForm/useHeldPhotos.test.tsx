/** An open form holds every photo it shows, of every kind, until it moves on or closes. */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createFormKindsStore, freshKind } from './formKinds';
import { useHeldPhotosOfKinds } from './useHeldPhotos';
import { ServicesContext, type Services } from '../services/services';

const photo = (uri: string) => ({ uri, name: `${uri}.jpg`, type: 'image/jpg' });

function renderHeld() {
  // These mocks are made once, outside the wrapper: the hook's effect depends on `photos`, so a
  // new object at a redraw would run its cleanup and call release.
  const photos = { hold: jest.fn(), release: jest.fn() };
  const services = { photos } as unknown as Services;
  const store = createFormKindsStore({
    kinds: [
      freshKind({ facility_code: 'F-1', photos_of_water_facility: [photo('a')] }),
      freshKind({ household_name: 'Gidan Musa', photographs_of_sanitation_facility_baseline: [] }),
    ],
    shown: 0,
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
  );
  const view = renderHook(() => useHeldPhotosOfKinds(store), { wrapper });
  // Reads the uri list from the latest hold call. The hook skips hold while the joined list is
  // unchanged, so this may come from an earlier change.
  const held = () => photos.hold.mock.lastCall?.[1];
  return { ...view, store, photos, held };
}

describe('the photos an open form holds', () => {
  it("are every kind's photo lists, as they change", () => {
    const { store, held } = renderHeld();
    expect(held()).toEqual(['a']);

    act(() =>
      store.dispatch({
        type: 'change',
        kind: 1,
        key: 'photographs_of_sanitation_facility_baseline',
        value: [photo('b')],
        byOfficer: true,
      }),
    );
    // Kind 0 is still the one shown, yet kind 1's photo joins the list, in the order of the kinds.
    expect(held()).toEqual(['a', 'b']);
  });

  it('stay held after the report was sent, and are let go once the kind begins a fresh report', () => {
    const { store, held, photos } = renderHeld();
    act(() => store.dispatch({ type: 'sent', kind: 0, fresh: { facility_code: '' } }));
    expect(held()).toEqual(['a']);
    // The officer's next report begins from the one sent, photos and all.
    act(() =>
      store.dispatch({ type: 'change', kind: 0, key: 'facility_code', value: 'F-2', byOfficer: true }),
    );
    expect(held()).toEqual(['a']);

    act(() => store.dispatch({ type: 'begin', kind: 0, fresh: { facility_code: '' } }));
    // The joined uris go from 'a' to an empty string, which hold receives as an empty list, not as
    // a list with one empty uri.
    expect(held()).toEqual([]);
    // Emptying the list goes through hold; release belongs to the effect's cleanup.
    expect(photos.release).not.toHaveBeenCalled();
  });

  it('are all let go when the form closes', () => {
    const { unmount, photos } = renderHeld();
    // The owner id comes from useId inside the hook, so the test can learn it only from a hold
    // call.
    const owner = photos.hold.mock.lastCall?.[0];
    unmount();
    expect(photos.release).toHaveBeenCalledWith(owner);
  });
});
