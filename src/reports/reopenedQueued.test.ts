/*
 * Runs each registered report type through queueing and reopening. reportParts turns a corrected
 * record into form parts, the parts are stored as JSON text, and reopenedQueued must give back the
 * same answers, photos and id. Parts built again from the reopened record must equal the queued
 * ones, so the two directions have to stay inverse to each other. Text that does not decode, or no
 * entry, must give null.
 */
import { REPORTS } from './registry';
import { reopenedQueued } from './reopenedQueued';
import { reportParts } from './reportParts';

/**
 * Stands only under the stored member, not in the form's own photo field: that difference is how a
 * removed photo is expressed.
 */
const dropped = 'http://127.0.0.1:8787/uploads/a.jpg';
const kept = 'http://127.0.0.1:8787/uploads/b.jpg';
const added = { uri: 'rivanta-image:c', name: 'c.png', type: 'image/png' };
/**
 * Goes in beside the record's answers when parts are built, so the reopened record must leave it
 * out or a second sending would carry it twice.
 */
const TRAIL: [string, unknown][] = [['me_officer_report', '[]']];

describe.each(REPORTS.map((entry) => [entry.value, entry] as const))(
  'a %s correction queued, then reopened from the queue',
  (_type, entry) => {
    const photoKeys = new Set(entry.photoFields.map((field) => field.key));
    const textKeys = entry.table.keys.filter((key) => !photoKeys.has(key));
    // As the officer queued it: a stored report with two photos, the first taken off, one photo added.
    const corrected = {
      ...entry.table.blank(Object.fromEntries(textKeys.map((key) => [key, `answer to ${key}`]))),
      id: 40,
      ...Object.fromEntries(
        entry.photoFields
          .filter((field) => field.storedAs !== field.key)
          .map((field) => [field.storedAs, [dropped, kept]]),
      ),
      ...Object.fromEntries([...photoKeys].map((key) => [key, [kept, added]])),
    };
    const queuedParts = reportParts(entry.photoFields, corrected, TRAIL)._parts;
    // As the queue stores it: the JSON text of the entry.
    const text = JSON.stringify({
      formData: { _parts: queuedParts },
      url: entry.path,
      idempotencyKey: 'k-1',
    });
    const reopened = reopenedQueued({ id: 'entry-1', text }, entry.photoFields);

    test('holds every answer and, in each photo field, the stored photo kept and the new one', () => {
      expect(reopened).not.toBeNull();
      for (const key of photoKeys) expect({ [key]: reopened?.record[key] }).toEqual({ [key]: [kept, added] });
      for (const key of textKeys) expect(reopened?.record[key]).toBe(`answer to ${key}`);
      expect(reopened?.record.id).toBe(40);
      expect(reopened?.record).not.toHaveProperty('me_officer_report');
    });

    test('sent again unchanged, it sends exactly what was queued', () => {
      expect(reportParts(entry.photoFields, reopened?.record ?? {}, TRAIL)._parts).toEqual(queuedParts);
    });

    test('names the entry it replaces', () => {
      expect(reopened?.replacing).toEqual({ id: 'entry-1', key: 'k-1', parts: JSON.stringify(queuedParts) });
    });
  },
);

test('a text that is no queued report reopens nothing', () => {
  expect(reopenedQueued({ id: 'entry-1', text: 'not json' }, [])).toBeNull();
  expect(reopenedQueued(null, [])).toBeNull();
});
