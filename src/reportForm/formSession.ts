import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { noteCorrectionSent } from '../reports/corrections';
import type { PhotoField, ReportEntry } from '../reports/types';
import {
  useFormStore,
  type FormStore,
  type FormTable,
  type FormValues,
  type OptionLists,
} from '../controls/form';

/**
 * Which report a form holds: a fresh one, a stored report reopened with "Edit Report", or a queued
 * entry reopened from Offline Data.
 */
export type FormOrigin = 'fresh' | 'stored' | 'queued';

/** The photo addresses a stored report lists under a member: a list, or its JSON text. */
function storedAddresses(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return value ? [value] : [];
    }
  }
  return Array.isArray(list)
    ? list.filter((item): item is string => typeof item === 'string' && item !== '')
    : [];
}

/**
 * A reopened report laid over a fresh record (shared keys take its values in place, its other members
 * follow in its order); the photos it lists under another member than the form's photo field are
 * shown in that field, as addresses.
 */
export function reopenedRecord(
  fresh: FormValues,
  report: FormValues,
  photoFields: readonly PhotoField[] = [],
): FormValues {
  const record: Record<string, unknown> = { ...fresh, ...report };
  for (const { key, storedAs } of photoFields) {
    if (key === storedAs || !(storedAs in report)) continue;
    record[key] = storedAddresses(report[storedAs]);
  }
  return record;
}

export type FormSessionSettings = {
  /** the fresh report of the signed-in officer */
  fresh: () => FormValues;
  /** a report handed to the form to be corrected, or none */
  report: FormValues | null | undefined;
  /**
   * what the form was opened with, when it can hold another form's report (DLI 6 kinds): then a
   * report handed to another kind leaves this one as it is; default the report
   */
  opened?: unknown;
  /** where a report handed over comes from */
  reopenedAs: Exclude<FormOrigin, 'fresh'>;
  /** the type the form sends (its path names the report for the correction mark) */
  entry?: Pick<ReportEntry, 'path' | 'photoFields'>;
  table?: FormTable;
  options?: OptionLists;
};

export type FormSession = {
  form: FormStore;
  origin: FormOrigin;
  /**
   * The report went out (accepted) or into the queue: a reopened one is done with, and the form
   * starts a fresh report; a fresh one stays as it was sent. Stable.
   */
  sent: () => void;
};

/**
 * A form's record and which report it holds. A report handed over fills a fresh record (one handed
 * over while the form is open replaces what it held); when the form is opened with none (the menu),
 * a reopened report gives way to a fresh one.
 */
export function useFormSession(settings: FormSessionSettings): FormSession {
  const { report, table, options } = settings;
  const latest = useRef(settings);
  useEffect(() => {
    latest.current = settings;
  });
  const start = (held: FormValues | null | undefined): FormValues => {
    const { fresh, entry } = latest.current;
    return held ? reopenedRecord(fresh(), held, entry?.photoFields) : fresh();
  };
  const form = useFormStore(() => start(report), { table, options });
  const [origin, setOrigin] = useState<FormOrigin>(report ? settings.reopenedAs : 'fresh');
  const opened = 'opened' in settings ? settings.opened : report;
  const held = useRef({ report, origin, seen: report, openedWith: opened });

  const { reset } = form;
  useLayoutEffect(() => {
    const session = held.current;
    if (report === session.seen && opened === session.openedWith) return;
    session.seen = report;
    session.openedWith = opened;
    if (report) {
      reset(start(report));
      session.report = report;
      session.origin = latest.current.reopenedAs;
    } else if (session.origin !== 'fresh' && (opened === undefined || opened === null)) {
      // Opened with no report at all (the menu): a reopened report gives way to a fresh one.
      reset(latest.current.fresh());
      session.report = null;
      session.origin = 'fresh';
    }
    setOrigin(session.origin);
  }, [report, opened, reset]);

  const sent = useCallback(() => {
    const session = held.current;
    if (session.origin === 'fresh') return;
    const { entry } = latest.current;
    if (session.origin === 'stored' && entry && session.report) noteCorrectionSent(entry, session.report);
    reset(latest.current.fresh());
    session.report = null;
    session.origin = 'fresh';
    setOrigin('fresh');
  }, [reset]);

  return { form, origin, sent };
}
