/*
 * Checks how DateInput shows a value and how it drives the date dialog. The dialog is replaced by
 * a mock that draws nothing, so the tests read the props of its latest render and call its
 * callbacks themselves. DateField plays the form that stores a chosen date and passes it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DatePickerDialog } from '../platform/datePicker';
import type { DatePickerDialogProps } from '../platform/datePicker/types';
import { DateInput } from './DateInput';

// Jest lifts this call above the imports, so DateInput itself receives the mocked dialog.
jest.mock('../platform/datePicker', () => ({ DatePickerDialog: jest.fn(() => null) }));
jest.mock('../platform/icons');

const dialog = jest.mocked(DatePickerDialog);
/**
 * The last call belongs to the newest render. It has to be looked up again after each change,
 * because props read earlier keep their old values.
 */
const lastDialogProps = (): DatePickerDialogProps => dialog.mock.calls[dialog.mock.calls.length - 1][0];

function DateField({ initial, onChange }: { initial: unknown; onChange?: (date: Date) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <DateInput
      label="Intervention Date"
      value={value}
      onChange={(date) => {
        setValue(date);
        onChange?.(date);
      }}
    />
  );
}

describe('DateInput', () => {
  // Only one test fakes the clock, but it is restored after each. mockClear drops the recorded
  // calls and keeps the implementation that returns null.
  afterEach(() => {
    jest.useRealTimers();
    dialog.mockClear();
  });

  // Months in the Date constructor count from 0, so 0 is January. 11:00 UTC falls on 20 November
  // in zones from UTC-11 to UTC+12.
  test.each([
    ['a date text', '2024-03-05', '2024-Mar-05'],
    ['a server date-time', '2024-11-20T11:00:00.000000Z', '2024-Nov-20'],
    ['a date', new Date(2023, 0, 9, 15, 0), '2023-Jan-09'],
  ])('shows %s as year-month-day', (_case, value, shown) => {
    render(<DateInput label="Intervention Date" value={value} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('without a value it shows the placeholder "Select..."', () => {
    render(<DateInput label="Intervention Date" value="" />);
    expect(screen.getByText('Select...')).toBeOnTheScreen();
  });

  test('the dialog opens at the held date and offers no date later than now', () => {
    jest.useFakeTimers({ now: new Date(2025, 5, 15, 10, 30, 0) });
    render(<DateField initial="2024-03-05" />);
    expect(lastDialogProps().visible).toBe(false);

    // The clock moves to the next morning between render and press, so the test passes only if the
    // limit is taken anew on opening, not once on mounting.
    jest.setSystemTime(new Date(2025, 5, 16, 8, 5, 0));
    fireEvent.press(screen.getByRole('button', { name: 'Intervention Date, 2024-Mar-05' }));

    const props = lastDialogProps();
    expect(props.visible).toBe(true);
    expect(props.maximumDate).toEqual(new Date(2025, 5, 16, 8, 5, 0));
    // The date text must be read as local midnight, month 2 being March.
    expect(props.value).toEqual(new Date(2024, 2, 5));
  });

  test('a chosen date reaches onChange as a date and the box shows what comes back', () => {
    const onChange = jest.fn();
    render(<DateField initial="2024-03-05" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Intervention Date, 2024-Mar-05' }));

    // The callback is called directly and sets state, so act is needed to have the new render done
    // before the checks.
    act(() => lastDialogProps().onPick(new Date(2024, 6, 1)));

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toBeInstanceOf(Date);
    expect(onChange.mock.calls[0][0]).toEqual(new Date(2024, 6, 1));
    expect(lastDialogProps().visible).toBe(false);
    expect(screen.getByText('2024-Jul-01')).toBeOnTheScreen();
  });

  test('a dismissed dialog closes and changes nothing', () => {
    const onChange = jest.fn();
    render(<DateField initial="2024-03-05" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Intervention Date, 2024-Mar-05' }));

    act(() => lastDialogProps().onDismiss());

    expect(onChange).not.toHaveBeenCalled();
    expect(lastDialogProps().visible).toBe(false);
    expect(screen.getByText('2024-Mar-05')).toBeOnTheScreen();
  });
});
