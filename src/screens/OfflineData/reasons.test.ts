/*
 * Checks how an entry's stored error becomes the lines an officer reads. Refusals hold JSON and
 * give one line per field, headed by the form's label; transport failures hold plain text, which
 * some kinds introduce with a few words of their own. Entries without a kind are covered as well,
 * since older ones in the queue lack it.
 */
import { reasonLines } from './reasons';
import type { OfflineEntry } from '../../services/offlineQueue';

/**
 * The field pump_depth is left out on purpose, so its case shows the raw key used in place of a
 * label.
 */
const LABELS = { ward_id: 'Ward', community_id: 'Community/Town Name' };

/**
 * Without a kind the property is absent altogether, as in entries kept before kinds were recorded.
 */
const entry = (error: string, errorKind?: OfflineEntry['errorKind']): OfflineEntry => ({
  formData: { _parts: [] },
  url: '/dli3',
  error,
  ...(errorKind ? { errorKind } : {}),
});

describe('the reason lines of a card', () => {
  // Two messages for one field join into one line, and a refusal that is a JSON string loses its
  // quotes. Without a kind, JSON field messages still read as a refusal, while plain text is shown
  // unchanged. The timeout and photo messages get no introduction because they already explain
  // themselves.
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
    expect(reasonLines(failed, LABELS)).toEqual(lines);
  });

  test('a long line ends in "…" at 160 characters', () => {
    // The label "Ward: " and 300 letters make 306 characters, well over the limit.
    const [line] = reasonLines(entry(JSON.stringify({ ward_id: ['x'.repeat(300)] }), 'refused'), LABELS);
    // The ellipsis counts towards the 160, so 159 characters of the line itself remain.
    expect(line).toHaveLength(160);
    expect(line.startsWith('Ward: xxx')).toBe(true);
    expect(line.endsWith('x…')).toBe(true);
  });

  test('an entry never sent has no reason', () => {
    // With no error the result is an empty list, not a blank line, so the card draws nothing for
    // it.
    expect(reasonLines({ formData: { _parts: [] }, url: '/dli3' })).toEqual([]);
  });
});
