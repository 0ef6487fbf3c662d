import { wasRefused, type OfflineEntry } from '../../services/offlineQueue';
import type { FailureKind } from '../../services/types';

/** A card line longer than this ends in "…". */
export const MAX_LINE_LENGTH = 160;

/** What each kind of transport failure is called on the card. */
export const FAILURE_TITLES: Readonly<Record<FailureKind, string>> = {
  timeout: 'The server did not answer in time',
  noConnection: 'No connection',
  notJson: 'The server sent a reply the app cannot read',
  httpStatus: 'The server answered with an error',
  unreadablePhoto: 'A photo of this report can no longer be read',
  replyTooLarge: 'The server sent a reply too large to read',
};

export function shortLine(text: string): string {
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

/** A refusal's details, one line per field: the field's label where the form has one, else its key. */
function refusalLines(error: string, labels: Readonly<Record<string, string>>): string[] {
  const details = parsed(error);
  if (details !== null && typeof details === 'object' && !Array.isArray(details)) {
    return Object.entries(details).map(([key, messages]) => `${labels[key] ?? key}: ${messagesOf(messages)}`);
  }
  return [typeof details === 'string' ? details : messagesOf(details)];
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
