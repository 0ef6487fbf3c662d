/**
 * One keystroke draws again the edited control and what derives from it, nothing else: every other
 * control of a long form is skipped. Counters in stand-ins for the four controls count the drawings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useMemo, useState } from 'react';
import { Text } from 'react-native';

import { RecordFields } from './RecordFields';
import { RenderFields } from './RenderFields';
import { date, header, number, select, sum, text, yesNo } from './rows';
import { formTable } from './table';
import type { FieldDescriptor, FormValues } from './types';
import type { FormStore } from './useFormRecord';

jest.mock('../../platform/datePicker', () => ({ DatePickerDialog: () => null }));
jest.mock('../../platform/icons');

const mockDrawings = new Map<string, number>();

function mockCounted(path: string, name: string) {
  const { createElement } = jest.requireActual('react');
  const Actual = jest.requireActual(path)[name];
  return {
    [name]: (props: { label: string }) => {
      mockDrawings.set(props.label, (mockDrawings.get(props.label) ?? 0) + 1);
      return createElement(Actual, props);
    },
  };
}
jest.mock('../Input', () => mockCounted('../Input', 'Input'));
jest.mock('../Select', () => mockCounted('../Select', 'Select'));
jest.mock('../DateInput', () => mockCounted('../DateInput', 'DateInput'));

const sizes = ['Small', 'Medium', 'Large'] as const;

// 56 rows: 20 text, 16 number, 10 drop-downs, 6 dates (one showing today while empty), 3 headers
// and a sum of two counts.
const rows: FieldDescriptor[] = [header('Household')];
for (let n = 1; n <= 20; n++) rows.push(text(`text_${n}`, `Text ${n}`));
rows.push(header('Counts'));
for (let n = 1; n <= 16; n++) rows.push(number(`count_${n}`, `Count ${n}`, { width: '50' }));
rows.push(sum('Total of Count 1 and Count 2', ['count_1', 'count_2']));
rows.push(header('Facilities'));
for (let n = 1; n <= 5; n++) rows.push(yesNo(`yes_no_${n}`, `Yes or No ${n}`));
for (let n = 1; n <= 5; n++)
  rows.push(
    select(
      `size_${n}`,
      `Size ${n}`,
      sizes.map((size) => ({ label: size, value: size })),
    ),
  );
for (let n = 1; n <= 5; n++) rows.push(date(`date_${n}`, `Date ${n}`));
// A date row that shows today while the record holds none makes a new Date at each drawing.
rows.push(date('date_6', 'Date 6', { emptyShows: () => new Date() }));
const longForm = formTable(rows);
// No row of the long form derives anything: a change sets its own value alone.
const changed = (values: FormValues, key: string, value: unknown): FormValues => ({
  ...values,
  [key]: value,
});
// The record starts without Date 6, which then shows today.
const START = { count_1: '0', count_2: '0', date_6: undefined };

/** A record held by the screen, which is drawn again with each change. */
function LongForm() {
  const [values, setValues] = useState<FormValues>(() => longForm.blank(START));
  const onChange = useCallback(
    (key: string, value: unknown) => setValues((held) => changed(held, key, value)),
    [],
  );
  return <RenderFields data={longForm.rows} values={values} onChange={onChange} />;
}

/** A record held outside React, as a form's store holds it. */
function heldRecord(initial: FormValues): FormStore {
  let values = initial;
  const listeners = new Set<() => void>();
  const set = (next: FormValues) => {
    values = next;
    listeners.forEach((listener) => listener());
  };
  return {
    current: () => values,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    onChange: (key, value) => set(changed(values, key, value)),
    reset: set,
  };
}

function Heading() {
  mockDrawings.set('Heading', (mockDrawings.get('Heading') ?? 0) + 1);
  return <Text>Household survey</Text>;
}

/** A screen that keeps still: its frame is built once and only RecordFields reads the record. */
function StillForm() {
  const [form] = useState(() => heldRecord(longForm.blank(START)));
  mockDrawings.set('Screen', (mockDrawings.get('Screen') ?? 0) + 1);
  return useMemo(
    () => (
      <>
        <Heading />
        <RecordFields form={form} data={longForm.rows} />
      </>
    ),
    [form],
  );
}

/** The labels drawn again while act runs, with how often. */
async function drawnDuring(action: () => void): Promise<Record<string, number>> {
  mockDrawings.clear();
  await act(async () => action());
  return Object.fromEntries(mockDrawings);
}

describe.each([
  ['drawn with its screen', LongForm],
  ['on a still screen', StillForm],
])('a keystroke in a form of 56 rows %s', (_form, Form) => {
  beforeEach(() => {
    render(<Form />);
  });

  it('draws all controls the first time', () => {
    expect(rows).toHaveLength(56);
    expect(screen.getByLabelText('Total of Count 1 and Count 2').props.value).toBe('0');
  });

  test.each([
    ['a count feeding the sum', 'Count 1', '7', { 'Count 1': 1, 'Total of Count 1 and Count 2': 1 }],
    ['a count outside the sum', 'Count 9', '7', { 'Count 9': 1 }],
    ['a text', 'Text 13', 'B', { 'Text 13': 1 }],
  ])('%s draws again only itself and what derives from it', async (_case, label, typed, expected) => {
    const drawn = await drawnDuring(() => fireEvent.changeText(screen.getByLabelText(label), typed));
    expect(drawn).toEqual(expected);
  });

  it('a choice draws again only its drop-down', async () => {
    expect(
      await drawnDuring(() => fireEvent(screen.getByLabelText('Size 3'), 'onValueChange', 'Large', 2)),
    ).toEqual({ 'Size 3': 1 });
  });

  it('keeps the sum in step with its counts', async () => {
    await drawnDuring(() => fireEvent.changeText(screen.getByLabelText('Count 1'), '12'));
    await drawnDuring(() => fireEvent.changeText(screen.getByLabelText('Count 2'), '30'));
    expect(screen.getByLabelText('Total of Count 1 and Count 2').props.value).toBe('42');
  });
});
