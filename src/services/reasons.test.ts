/*
 * Pins down the wording an officer reads when a report was not accepted. reasonLines works from a
 * queued entry's saved error text and kind, refusalMessage from the server's reply itself, and
 * failureText from a transport failure. The first two take a map from field names to labels and
 * name the field before its message. The cases share only constants, so they can run in any order.
 */
import { failureText, reasonLines, refusalMessage } from './reasons';
import type { OfflineEntry } from './offlineQueue';

/**
 * Keys are the server's field names, values the wording of the form. pump_depth is missing on
 * purpose of the cases that use it: a field without a label is shown under its bare name.
 */
const LABELS = { ward_id: 'Ward', community_id: 'Community/Town Name' };

/**
 * error holds JSON text for a refusal and a plain sentence for a transport failure. Without a kind
 * the errorKind key is left out altogether, not set to undefined, which gives the shape of an
 * entry kept before kinds were recorded.
 */
const entry = (error: string, errorKind?: OfflineEntry['errorKind']): OfflineEntry => ({
  formData: { _parts: [] },
  url: '/dli3',
  error,
  ...(errorKind ? { errorKind } : {}),
});

// The kind decides what stands before the saved text: noConnection, notJson and httpStatus get a
// leading phrase, while timeout and unreadablePhoto show the text alone. With no kind, a JSON
// field map is still split into labelled lines, and other text is shown unchanged.
describe('the reason lines of a card', () => {
  test.each([
    [
      'a refusal of two fields',
      entry(
        '{"ward_id":["The ward field is required."],"community_id":["The community field is required."]}',
        'refused',
      ),
      ['Ward: The ward field is required.', 'Community/Town Name: The community field is required.'],
    ],
    [
      'a field the form does not know',
      entry('{"ward_id":["The ward field is required."],"pump_depth":["Too deep."]}', 'refused'),
      ['Ward: The ward field is required.', 'pump_depth: Too deep.'],
    ],
    [
      'a field with two messages',
      entry('{"ward_id":["The ward field is required.","The ward must be in the LGA."]}', 'refused'),
      ['Ward: The ward field is required. The ward must be in the LGA.'],
    ],
    ['a refusal that is a text', entry('"Unknown DLI 5 kind."', 'refused'), ['Unknown DLI 5 kind.']],
    [
      'a refusal kept before kinds were recorded',
      entry('{"ward_id":["The ward field is required."]}'),
      ['Ward: The ward field is required.'],
    ],
    [
      'no connection',
      entry('Network request failed', 'noConnection'),
      ['No connection: Network request failed'],
    ],
    [
      'no answer in time',
      entry('The server did not answer in time (180 s). Check the connection and try again.', 'timeout'),
      ['The server did not answer in time (180 s). Check the connection and try again.'],
    ],
    [
      'a reply that is no JSON envelope',
      entry("Unexpected reply from the server (HTTP 200): Unexpected token '<'", 'notJson'),
      [
        "The server sent a reply the app cannot read: Unexpected reply from the server (HTTP 200): Unexpected token '<'",
      ],
    ],
    [
      'an HTTP error status',
      entry('Unexpected reply from the server (HTTP 502): not a JSON record', 'httpStatus'),
      ['The server answered with an error: Unexpected reply from the server (HTTP 502): not a JSON record'],
    ],
    [
      'a photo gone from the phone',
      entry('A photo of this report can no longer be read (tap.jpg): gone', 'unreadablePhoto'),
      ['A photo of this report can no longer be read (tap.jpg): gone'],
    ],
    [
      'a transport failure kept before kinds were recorded',
      entry('Network request failed'),
      ['Network request failed'],
    ],
  ])('%s', (_case, failed, lines) => {
    // The whole array is compared, so the order and number of lines count too: two messages of one
    // field must share a line, joined by a space.
    expect(reasonLines(failed, LABELS)).toEqual(lines);
  });

  // The full line would be 306 characters, "Ward: " and 300 x. The limit includes both the label
  // and the ellipsis, which counts as one character: 6 + 153 + 1 = 160.
  test('a long line ends in "…" at 160 characters', () => {
    const [line] = reasonLines(entry(JSON.stringify({ ward_id: ['x'.repeat(300)] }), 'refused'), LABELS);
    expect(line).toHaveLength(160);
    expect(line.startsWith('Ward: xxx')).toBe(true);
    expect(line.endsWith('x…')).toBe(true);
  });

  // Written out in full because the entry helper always sets an error. The result must be an empty
  // list, not undefined.
  test('an entry never sent has no reason', () => {
    expect(reasonLines({ formData: { _parts: [] }, url: '/dli3' })).toEqual([]);
  });
});

describe('the reasons of a refused report, for an alert', () => {
  // household_name stands in for a second labelled field; pump_depth, a and b have no label here
  // either.
  const LABELS_5 = { ward_id: 'Ward', household_name: 'HOUSEHOLD NAME' };

  // Field errors come first and the data text last, if it adds anything. "The ward field is
  // required. (and 1 more error)" merely sums up two listed fields, so it goes; "The report is a
  // duplicate. (and 1 more error)" matches no field message, so it stays. A field's value may be a
  // list or a single text, and data may itself be the field map.
  test.each([
    [
      'field errors by label, each reason once: the summary "(and 1 more error)" left out',
      {
        status: false,
        data: 'The ward field is required. (and 1 more error)',
        errors: {
          ward_id: ['The ward field is required.'],
          household_name: ['The household name field is required.'],
        },
      },
      ['Ward: The ward field is required.', 'HOUSEHOLD NAME: The household name field is required.'],
    ],
    [
      'a summary of more errors, plural',
      {
        status: false,
        data: 'The ward field is required. (and 2 more errors)',
        errors: { ward_id: ['The ward field is required.'], a: ['A.'], b: ['B.'] },
      },
      ['Ward: The ward field is required.', 'a: A.', 'b: B.'],
    ],
    [
      'a data text that says more than the fields, kept',
      {
        status: false,
        data: 'The report is a duplicate. (and 1 more error)',
        errors: { ward_id: ['The ward field is required.'] },
      },
      ['Ward: The ward field is required.', 'The report is a duplicate. (and 1 more error)'],
    ],
    [
      'a data text that only repeats the one field message',
      {
        status: false,
        data: 'The ward field is required.',
        errors: { ward_id: ['The ward field is required.'] },
      },
      ['Ward: The ward field is required.'],
    ],
    [
      'a field the form does not name',
      { status: false, data: 'Too deep.', errors: { pump_depth: 'Too deep.' } },
      ['pump_depth: Too deep.'],
    ],
    [
      'a data that is itself the field map',
      { status: false, data: { ward_id: ['The selected ward is invalid.'] } },
      ['Ward: The selected ward is invalid.'],
    ],
    ['a data text alone', { status: false, data: 'Unknown DLI 5 kind.' }, ['Unknown DLI 5 kind.']],
    ['no reason at all', { status: false }, []],
  ])('%s', (_case, reply, lines) => {
    // one reason a line; none at all: no message
    expect(refusalMessage(reply, LABELS_5)?.split('\n') ?? []).toEqual(lines);
  });

  test('the message has one reason a line, and no braces or quote marks', () => {
    const message = refusalMessage(
      {
        status: false,
        data: 'The ward field is required.',
        errors: { ward_id: ['The ward field is required.'] },
      },
      LABELS_5,
    );
    expect(message).toBe('Ward: The ward field is required.');
    // The table above turns a missing message into an empty list before comparing; here the result
    // must be undefined itself, so a caller can tell that there is nothing to show.
    expect(refusalMessage({ status: false }, LABELS_5)).toBeUndefined();
  });

  // The third argument is the title. With errors empty and data equal to that title, no line
  // remains, so the result is undefined and not an empty text.
  test('the data text is left out when it is the title already', () => {
    const reply = { status: false, data: 'The ward field is required. (and 1 more error)', errors: {} };
    expect(refusalMessage(reply, {}, 'The ward field is required. (and 1 more error)')).toBeUndefined();
  });
});

// Unlike the lines of a card, the phrases for noConnection and notJson stand without the original
// message, and httpStatus adds just its number. A timeout or an unreadable photo is told by its
// message unchanged.
describe('what a transport failure is called', () => {
  // The closing "as const" keeps each kind a literal type; without it, kind would widen to string.
  test.each([
    [
      "the browser's words for no connection",
      { kind: 'noConnection', message: 'Failed to fetch' },
      'No connection',
    ],
    [
      'a time-out, with its seconds',
      {
        kind: 'timeout',
        message: 'The server did not answer in time (180 s). Check the connection and try again.',
      },
      'The server did not answer in time (180 s). Check the connection and try again.',
    ],
    [
      'a reply that is no JSON envelope',
      { kind: 'notJson', message: "Unexpected reply from the server (HTTP 200): Unexpected token '<'" },
      'The server sent a reply the app cannot read',
    ],
    [
      'an HTTP error status',
      { kind: 'httpStatus', message: 'Unexpected reply (HTTP 502): not JSON', httpStatus: 502 },
      'The server answered with an error (HTTP 502)',
    ],
    [
      'a photo gone from the phone',
      { kind: 'unreadablePhoto', message: 'A photo of this report can no longer be read (tap.jpg)' },
      'A photo of this report can no longer be read (tap.jpg)',
    ],
  ] as const)('%s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
