/*
 * Fills a focus registry with plain objects in place of rendered controls, then reads from the
 * mocked moveFocusTo which of them was chosen.
 */
import { createFieldFocus } from './fieldFocus';
import { moveFocusTo } from '../../platform/focus';

jest.mock('../../platform/focus', () => ({ moveFocusTo: jest.fn() }));

describe('moving focus to the first of some fields', () => {
  test.each([
    ['the first in the order given, not in the order drawn', ['a', 'b'], [], ['b', 'a'], 'b'],
    ['skipping a field whose control is gone', ['a', 'b'], ['b'], ['b', 'a'], 'a'],
    ['skipping a field never drawn', ['a'], [], ['hidden', 'a'], 'a'],
    ['none, when no field asked for is drawn', ['a'], ['a'], ['a', 'b'], null],
  ])('%s', (_, drawn, gone, asked, focused) => {
    jest.mocked(moveFocusTo).mockClear();
    const focus = createFieldFocus();
    const nodes = new Map(drawn.map((key) => [key, { key }]));
    for (const [key, node] of nodes) focus.refOf(key)(node);
    // React passes null to a ref on unmount; with b gone, asking for b, then a, focuses a.
    for (const key of gone) focus.refOf(key)(null);

    expect(focus.focusFirst(asked)).toBe(focused !== null);
    const focusedKeys = jest.mocked(moveFocusTo).mock.calls.map(([node]) => (node as { key: string }).key);
    // The whole list is compared, so a second focus after the first match would fail too.
    expect(focusedKeys).toEqual(focused === null ? [] : [focused]);
  });

  test('a field’s ref is the same at every drawing', () => {
    const focus = createFieldFocus();
    // A new function at each call would defeat the memo of FieldRow.
    expect(focus.refOf('ward_id')).toBe(focus.refOf('ward_id'));
  });
});
