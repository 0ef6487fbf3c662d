import { keepDrafts } from './formDrafts';
import { createFormKindsStore, freshKind } from './formKinds';
import type { DraftOwner, Drafts } from '../services/drafts';
import type { Draft } from '../services/store';

const FRESH = { user_id: 1, name: '' };

function fakeDrafts(stored: Record<string, Draft | null>) {
  const answers: ((draft: Draft | null) => void)[] = [];
  const drafts: Drafts & { saved: [string, unknown][] } = {
    saved: [],
    read: (owner: DraftOwner, callback) => answers.push(() => callback(stored[owner.form] ?? null)),
    save: (owner, values) => drafts.saved.push([owner.form, values]),
    flush: jest.fn(async () => undefined),
    clear: jest.fn(),
  };
  const answer = () => answers.splice(0).forEach((give) => give(null));
  return { drafts, answer };
}

function formOfTwo() {
  return createFormKindsStore({ kinds: [freshKind(FRESH), freshKind(FRESH)], shown: 0 });
}
const settings = {
  ownerOf: (kind: number) => ({ officer: 1, form: `/form/${kind + 1}` }),
  fresh: () => FRESH,
};
const type = (store: ReturnType<typeof formOfTwo>, kind: number, value: string, byOfficer = true) =>
  store.dispatch({ type: 'change', kind, key: 'name', value, byOfficer });

describe('the drafts of a form of kinds', () => {
  test('each kind restores its own draft; the officer’s changes are written only once it is read', () => {
    const store = formOfTwo();
    const { drafts, answer } = fakeDrafts({ '/form/2': { savedAt: 9, values: { name: 'Kept' } } });
    const stop = keepDrafts(store, drafts, settings);
    type(store, 0, 'Early');
    expect(drafts.saved).toEqual([]);
    answer();
    expect(store.get().kinds.map((kind) => [kind.values.name, kind.restoredAt])).toEqual([
      ['Early', null],
      ['Kept', 9],
    ]);
    type(store, 0, 'Later');
    type(store, 1, 'More');
    expect(drafts.saved).toEqual([
      ['/form/1', { ...FRESH, name: 'Later' }],
      ['/form/2', { ...FRESH, name: 'More' }],
    ]);
    stop();
    expect(drafts.flush).toHaveBeenCalled();
  });

  test.each([
    ['what the form fills in itself', (store: ReturnType<typeof formOfTwo>) => type(store, 0, 'GPS', false)],
    [
      'a reopened report',
      (store: ReturnType<typeof formOfTwo>) => {
        store.dispatch({ type: 'reopen', kind: 0, fresh: FRESH, report: { id: 3 }, origin: 'stored' });
        type(store, 0, 'Fix');
      },
    ],
    [
      'the fresh report that follows a sent correction, until the officer changes it',
      (store: ReturnType<typeof formOfTwo>) => {
        store.dispatch({ type: 'reopen', kind: 0, fresh: FRESH, report: { id: 3 }, origin: 'stored' });
        type(store, 0, 'Fix');
        store.dispatch({ type: 'sent', kind: 0, fresh: FRESH });
        type(store, 0, 'GPS', false);
      },
    ],
  ])('%s is never written as a draft', (_case, act) => {
    const store = formOfTwo();
    const { drafts, answer } = fakeDrafts({});
    keepDrafts(store, drafts, settings);
    answer();
    act(store);
    expect(drafts.saved).toEqual([]);
  });
});
