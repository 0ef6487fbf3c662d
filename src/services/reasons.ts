import { wasRefused, type OfflineEntry } from './offlineQueue';
import type { ApiResponse, FailureKind, RequestFailure } from './types';

/** A form's field labels by record key: what a refusal's field names are read out as. */
export type FieldLabels = Readonly<Record<string, string>>;

/** Why the server refused each field it named, by record key: its messages, one text. */
export type FieldReasons = Readonly<Record<string, string>>;

/** A card line longer than this ends in "…". */
const MAX_LINE_LENGTH = 160;

/** What each kind of transport failure is called on the card. */
const FAILURE_TITLES: Readonly<Record<FailureKind, string>> = {
  timeout: 'The server did not answer in time',
  noConnection: 'No connection',
  notJson: 'The server sent a reply the app cannot read',
  httpStatus: 'The server answered with an error',
  unreadablePhoto: 'A photo of this report can no longer be read',
  replyTooLarge: 'The server sent a reply too large to read',
  otherOfficer: 'Another officer is signed in on this device',
};

function shortLine(text: string): string {
  return text.length > MAX_LINE_LENGTH ? `${text.slice(0, MAX_LINE_LENGTH - 1)}…` : text;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function messagesOf(value: unknown): string {
  const list = Array.isArray(value) ? value : [value];
  return list
    .map((message) => (typeof message === 'string' ? message : JSON.stringify(message)))
    .filter((message) => message !== '')
    .join(' ');
}

const isFieldMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** One line per field: the field's label where the form has one, else its key. */
function fieldLines(fields: Record<string, unknown>, labels: FieldLabels): string[] {
  return Object.entries(fields).map(([key, messages]) => `${labels[key] ?? key}: ${messagesOf(messages)}`);
}

function reasonsOf(fields: Record<string, unknown>): FieldReasons {
  const reasons: Record<string, string> = {};
  for (const [key, messages] of Object.entries(fields)) {
    const text = messagesOf(messages).trim();
    if (text !== '') reasons[key] = text;
  }
  return reasons;
}

/** The fields a refusal names (its `errors`, or a `data` that is itself a field map) and why. */
export function refusedFields(reply: ApiResponse): FieldReasons {
  if (isFieldMap(reply.errors)) return reasonsOf(reply.errors);
  return isFieldMap(reply.data) ? reasonsOf(reply.data) : {};
}

/** The fields a refused queued entry's kept details name, and why; none for any other entry. */
export function queuedRefusedFields(entry: OfflineEntry): FieldReasons {
  if (entry.error === undefined || !wasRefused(entry)) return {};
  const details = parsed(entry.error);
  return isFieldMap(details) ? reasonsOf(details) : {};
}

/** A refusal's details as the queue keeps them: a field map, one line per field, or a text. */
function refusalLines(error: string, labels: FieldLabels): string[] {
  const details = parsed(error);
  if (isFieldMap(details)) return fieldLines(details, labels);
  return [typeof details === 'string' ? details : messagesOf(details)];
}

/**
 * Why the server refused a report, for an alert: a line per field it names (its `errors`, or a
 * `data` that is itself a field map), by the form's label, then its `data` text, without quote marks.
 * Left out: the `data` text when it is the alert's title already (`besides`) or only repeats the
 * field reasons (one of their messages, with or without "(and N more errors)").
 */
function replyReasonLines(reply: ApiResponse, labels: FieldLabels = {}, besides?: string): string[] {
  const fields = isFieldMap(reply.errors) ? reply.errors : isFieldMap(reply.data) ? reply.data : {};
  const lines = fieldLines(fields, labels);
  if (reply.data === undefined || reply.data === null || isFieldMap(reply.data)) return lines;
  const text = messagesOf(reply.data).trim();
  const listed = Object.values(fields).flatMap((messages) =>
    Array.isArray(messages) ? messages : [messages],
  );
  if (text !== '' && text !== besides && !repeatsListed(text, listed)) lines.push(text);
  return lines;
}

// The server's summary of its field errors: the first field's message and a count of the others.
const MORE_ERRORS = /\s*\(and \d+ more errors?\)$/;

/**
 * A data text that only repeats the field reasons listed: one of their messages word for word, or
 * one followed by "(and 1 more error)", "(and 3 more errors)".
 */
function repeatsListed(text: string, listed: readonly unknown[]): boolean {
  return listed.includes(text) || (MORE_ERRORS.test(text) && listed.includes(text.replace(MORE_ERRORS, '')));
}

/** The alert message of a refusal: its reason lines one a line; none when it gives no reason. */
export function refusalMessage(
  reply: ApiResponse,
  labels: FieldLabels = {},
  besides?: string,
): string | undefined {
  const lines = replyReasonLines(reply, labels, besides);
  return lines.length > 0 ? lines.join('\n') : undefined;
}

/**
 * What a transport failure is called for the officer: its kind's words, or the client's own sentence
 * where that starts with them (a time-out names its seconds); never the browser's "Failed to fetch".
 */
export function failureText(error: RequestFailure): string {
  const title = FAILURE_TITLES[error.kind] ?? FAILURE_TITLES.noConnection;
  if (error.kind === 'httpStatus' && error.httpStatus !== undefined)
    return `${title} (HTTP ${error.httpStatus})`;
  return error.message.startsWith(title) ? error.message : title;
}

/** A transport failure: what kind it was, and its message when that says more. */
function failureLine(entry: OfflineEntry): string {
  const message = entry.error ?? '';
  const kind = entry.errorKind;
  if (kind === undefined || kind === 'refused') return message;
  const title = FAILURE_TITLES[kind];
  return message === '' || message.startsWith(title) ? message || title : `${title}: ${message}`;
}

/**
 * Why the entry's last sending failed, for people, as the lines of its card; none when it never
 * failed. labels: the record keys' labels of the entry's form, where the app knows that form.
 */
export function reasonLines(entry: OfflineEntry, labels: Readonly<Record<string, string>> = {}): string[] {
  if (entry.error === undefined) return [];
  const lines = wasRefused(entry) ? refusalLines(entry.error, labels) : [failureLine(entry)];
  return lines.map(shortLine);
}
