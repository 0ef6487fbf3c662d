import { applyChange } from './formChange';
import type { FormTable, FormValues, OptionLists } from '../controls/form';
import type { PhotoField, ReplacedEntry } from '../reports/types';
import { listedAddresses } from '../services/listedAddresses';
import type { FieldReasons } from '../services/reasons';
import type { InFlight } from '../services/store';

/**
 * Which report a kind holds: a fresh one, a stored report reopened with "Edit Report", or a queued
 * entry reopened from Offline Data.
 */
export type FormOrigin = 'fresh' | 'stored' | 'queued';

/** One kind of a form: its record, which report it holds, and what its draft and position know of it. */
export type KindState = {
  values: FormValues;
  origin: FormOrigin;
  /** the stored report reopened, for the correction mark once it has gone out */
  report: FormValues | null;
  /** the queued entry the next sending replaces */
  replacing: ReplacedEntry | null;
  /** the officer has changed the report since it began: only then is it kept as a draft */
  touched: boolean;
  /** when the draft laid over the fresh report was saved, while its banner stands */
  restoredAt: number | null;
  /** counts the reports the kind has begun: each new one asks for the device position again */
  begun: number;
  /**
   * the record is the fresh report just sent, kept as the start of the next one: the officer's first
   * change begins it (where the officer now stands)
   */
  sent: boolean;
  /**
   * the report going out, or gone out unanswered: kept with the draft before it goes, and restored
   * with it after the app was closed meanwhile, so that it is not sent twice
   */
  inFlight: InFlight | null;
  /**
   * the fields the server refused in the report held, and why: each shows its reason until the
   * officer changes it
   */
  refused: FieldReasons;
};

/** A form of one or more kinds, and the kind shown. */
type FormKindsState = { kinds: readonly KindState[]; shown: number };

type FormKindsAction =
  /** a value entered; `byOfficer` false for what the form fills in itself (the position) */
  | {
      type: 'change';
      kind: number;
      key: string;
      value: unknown;
      table?: FormTable;
      options?: OptionLists;
      byOfficer: boolean;
    }
  | { type: 'show'; kind: number }
  /** a report handed over to be corrected fills a fresh record of its kind */
  | {
      type: 'reopen';
      kind: number;
      fresh: FormValues;
      report: FormValues;
      origin: Exclude<FormOrigin, 'fresh'>;
      replacing?: ReplacedEntry | null;
      photoFields?: readonly PhotoField[];
      /** a refused queued report: the fields its kept refusal names */
      refused?: FieldReasons;
    }
  /** the kind begins a fresh report (a reopened one was sent, the draft discarded, the menu opened it) */
  | { type: 'begin'; kind: number; fresh: FormValues }
  /** the officer's draft, read when the form opened, laid over the fresh report */
  | {
      type: 'restore';
      kind: number;
      fresh: FormValues;
      draft: FormValues;
      savedAt: number;
      inFlight?: InFlight | null;
    }
  /** the report is going out (its draft keeps this), or went out without an answer; null: refused */
  | { type: 'inFlight'; kind: number; inFlight: InFlight | null }
  /** the server refused the kind's report: the fields it named, and why */
  | { type: 'refused'; kind: number; fields: FieldReasons }
  /**
   * the report was accepted or queued: a reopened one gives way to a fresh report; a fresh one stays
   * as the start of the next report
   */
  | { type: 'sent'; kind: number; fresh: FormValues };

const NO_REASONS: FieldReasons = Object.freeze({});

export const freshKind = (values: FormValues): KindState => ({
  values,
  origin: 'fresh',
  report: null,
  replacing: null,
  touched: false,
  restoredAt: null,
  begun: 0,
  sent: false,
  inFlight: null,
  refused: NO_REASONS,
});

/** The refused fields left once the officer has changed some: a changed field's reason goes. */
function stillRefused(refused: FieldReasons, before: FormValues, after: FormValues): FieldReasons {
  const keys = Object.keys(refused);
  const left = keys.filter((key) => Object.is(before[key], after[key]));
  if (left.length === keys.length) return refused;
  return left.length === 0 ? NO_REASONS : Object.fromEntries(left.map((key) => [key, refused[key]]));
}

/**
 * A reopened report laid over a fresh record (shared keys take its values in place, its other members
 * follow in its order); the photos a stored report lists under another member than the form's photo
 * field are shown in that field, as addresses. A queued report's record holds its photo list already
 * (the stored photos it kept and its new ones), so it is handed no photo fields.
 */
function reopenedRecord(
  fresh: FormValues,
  report: FormValues,
  photoFields: readonly PhotoField[] = [],
): FormValues {
  const record: Record<string, unknown> = { ...fresh, ...report };
  for (const { key, storedAs } of photoFields) {
    if (key === storedAs || !(storedAs in report)) continue;
    record[key] = listedAddresses(report[storedAs]);
  }
  return record;
}

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** Whether a draft holds anything the fresh report does not: else there is nothing to restore. */
function draftDiffers(fresh: FormValues, draft: FormValues): boolean {
  return Object.keys(draft).some((key) => !same(draft[key], fresh[key]));
}

function unchanged(before: FormValues, after: FormValues): boolean {
  const keys = Object.keys(after);
  return (
    keys.length === Object.keys(before).length && keys.every((key) => Object.is(before[key], after[key]))
  );
}

function withKind(state: FormKindsState, index: number, next: (kind: KindState) => KindState) {
  const held = state.kinds[index];
  if (!held) return state;
  const changed = next(held);
  if (changed === held) return state;
  const kinds = state.kinds.slice();
  kinds[index] = changed;
  return { ...state, kinds };
}

const begin = (held: KindState, values: FormValues): KindState => ({
  ...freshKind(values),
  begun: held.begun + 1,
});

/** The one way a form of kinds changes; a plain function of the state and the action. */
function formKindsReducer(state: FormKindsState, action: FormKindsAction): FormKindsState {
  switch (action.type) {
    case 'change':
      return withKind(state, action.kind, (held) => {
        const values = applyChange(held.values, action.key, action.value, action.table, action.options);
        // A box that gives its text again as it loses focus changes nothing, and begins no draft.
        if (unchanged(held.values, values)) return held;
        const touched = held.touched || action.byOfficer;
        // A field the officer changes (or a value derived from that change) loses its refusal.
        const refused = action.byOfficer ? stillRefused(held.refused, held.values, values) : held.refused;
        // The officer changing the report just sent begins the next report from it.
        return held.sent && action.byOfficer
          ? { ...held, values, touched, refused, sent: false, begun: held.begun + 1 }
          : { ...held, values, touched, refused };
      });
    case 'show':
      return action.kind === state.shown || !state.kinds[action.kind]
        ? state
        : { ...state, shown: action.kind };
    case 'reopen':
      return {
        ...withKind(state, action.kind, (held) => ({
          ...freshKind(
            reopenedRecord(action.fresh, action.report, action.origin === 'stored' ? action.photoFields : []),
          ),
          origin: action.origin,
          report: action.origin === 'stored' ? action.report : null,
          replacing: action.replacing ?? null,
          refused: action.refused ?? NO_REASONS,
          begun: held.begun + 1,
        })),
        shown: state.kinds[action.kind] ? action.kind : state.shown,
      };
    case 'begin':
      return withKind(state, action.kind, (held) => begin(held, action.fresh));
    case 'restore':
      // A draft of a report that was going out is restored even when it holds only the fresh report.
      return withKind(state, action.kind, (held) =>
        held.origin !== 'fresh' ||
        held.touched ||
        (!action.inFlight && !draftDiffers(action.fresh, action.draft))
          ? held
          : {
              ...held,
              values: { ...action.fresh, ...action.draft },
              restoredAt: action.savedAt,
              inFlight: action.inFlight ?? null,
            },
      );
    case 'inFlight':
      return withKind(state, action.kind, (held) =>
        held.inFlight === action.inFlight ? held : { ...held, inFlight: action.inFlight },
      );
    case 'refused':
      return withKind(state, action.kind, (held) => ({ ...held, refused: action.fields }));
    case 'sent':
      return withKind(state, action.kind, (held) =>
        held.origin === 'fresh'
          ? { ...held, touched: false, restoredAt: null, sent: true, inFlight: null, refused: NO_REASONS }
          : begin(held, action.fresh),
      );
  }
}

/** A form's kinds held outside React: the screen is not drawn again at each keystroke. */
export type FormKindsStore = {
  get: () => FormKindsState;
  dispatch: (action: FormKindsAction) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createFormKindsStore(initial: FormKindsState): FormKindsStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    dispatch(action) {
      const next = formKindsReducer(state, action);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
