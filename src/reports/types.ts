import type { FormTable } from '../controls/form';
import type { ReportLayout } from './layouts';
import type { PhotoPart } from '../services/reportTypes';

/** A report as the server stores and lists it. */
export type ReportRecord = Record<string, unknown>;

/** A queued report reopened for correction: its entry's identity and text in the offline queue. */
export type QueuedReport = { id: string; text: string };

/** A queued entry: its identity in the queue, its Idempotency-Key, and the JSON text of its parts. */
export type ReplacedEntry = { id: string; key?: string; parts: string };

/** A report type as the history lists it: label shown, value sent. */
export type ReportType = { label: string; value: string };

/** What the DLI 5 entry form is handed: the kind's title and position, and a stored entry to correct. */
type DLI5Details = { title: string; index: number; [member: string]: unknown };

/** The parameters of each report form; a form opened with none holds a fresh report. */
export type FormParams = {
  DLI3: { data?: ReportRecord; queued?: QueuedReport } | undefined;
  DLI5Add: { details: DLI5Details };
  DLI6: { details?: ReportRecord } | undefined;
  /** `details.data`: a stored report reopened for correction; `queued`: a refused queued report. */
  DLI7: { details?: { data: ReportRecord }; queued?: QueuedReport } | undefined;
};
export type FormRoute = keyof FormParams;

/**
 * The forms opened from another screen rather than from the side menu, and that screen: every other
 * form is a menu link of its own.
 */
export type FormsOpenedFrom = { DLI5Add: 'DLI5' };

/** The form that reopens a report, and what it is handed. */
export type EditTarget = { [Route in FormRoute]: { route: Route; params: FormParams[Route] } }[FormRoute];

/**
 * A photo field of a form as it goes out (its record key, its file parts' name and place), the
 * member under which a stored report of the type lists its photos, and their details line.
 */
export type PhotoField = PhotoPart & {
  storedAs: string;
  /** the details line under which the sent photos show */
  line: string;
};

/** One report type: everything the app knows of it, in one place. */
export type ReportEntry = {
  /** the history's type key */
  value: string;
  /** its name in the history's drop-down and the details' title */
  label: string;
  /** its name in words, as a page's title gives it: "DLI 5 household listing" */
  inWords: string;
  /** the form that makes and corrects it */
  form: FormRoute;
  /** the form's title of the type, e.g. "DLI 5 (Monthly Reporting)" */
  title: string;
  /** its position among the kinds its form offers (DLI 5, DLI 6), else 0 */
  kindIndex: number;
  /** the path it is sent to, e.g. "/dli5/2" (its kind number last) */
  path: string;
  table: FormTable;
  layout: ReportLayout;
  /** the form's photo fields */
  photoFields: readonly PhotoField[];
  /** how an Offline Data card names a queued report of it */
  offlineLabel: string;
  /** how its form's kind drop-down offers it, where it differs from its title */
  choice?: { label: string; value: string };
  /** the answers that name one report of it in the History list, the first one held wins */
  nameKeys: readonly string[];
  /** what "Edit Report" hands its form */
  edit: (report: ReportRecord) => EditTarget;
  /** what a refused Offline Data card hands its form, which replaces the entry once it is sent */
  correctQueued: (queued: QueuedReport) => EditTarget;
};
