/*
 * Drives the browser's date dialog as an officer would, by typing into the field and pressing its
 * buttons. Typing only changes the draft day; onPick is called when OK or Enter confirms a
 * complete day that is not too late. Each test opens its own dialog with fresh mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerDialog } from './index.web';

/**
 * The value and the maximum carry times of day on purpose, to show that only their calendar days
 * count. The returned type function sends the field's whole new text, as a browser's change event
 * does.
 */
function openDialog() {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  render(
    <DatePickerDialog
      visible
      value={new Date(2024, 2, 5, 15, 45)}
      maximumDate={new Date(2024, 5, 30, 9, 0)}
      onPick={onPick}
      onDismiss={onDismiss}
    />,
  );
  const field = screen.getByLabelText('Choose date');
  const type = (value: string) => fireEvent(field, 'change', { target: { value } });
  return { onPick, onDismiss, field, type };
}

describe('date dialog (web)', () => {
  test('the date field starts at the given day and offers nothing after the latest day', () => {
    const { field } = openDialog();

    expect(field.props).toMatchObject({ type: 'date', defaultValue: '2024-03-05', max: '2024-06-30' });
  });

  test('a chosen day is reported at local midnight on "OK"', () => {
    const { type, onPick } = openDialog();

    // The latest day itself may still be chosen, although the maximum is set at 9:00 on it.
    type('2024-06-30');
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));

    expect(onPick).toHaveBeenCalledWith(new Date(2024, 5, 30));
  });

  // The years 0002 and 0202 are stages of typing 2023. Only the value standing when OK is pressed
  // is reported, and just once.
  test('every part can be typed in turn: a whole date on the way is not taken', () => {
    const { type, onPick } = openDialog();

    // The month typed first makes a whole date at once; the day and year follow.
    for (const step of ['2024-04-05', '2024-04-01', '2024-04-12', '0002-04-12', '0202-04-12', '2023-04-12'])
      type(step);
    fireEvent.press(screen.getByText('OK'));

    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith(new Date(2023, 3, 12));
  });

  test('Enter in the field takes the day', () => {
    const { field, type, onPick } = openDialog();

    type('2024-01-02');
    fireEvent(field, 'keyDown', { key: 'Enter' });

    expect(onPick).toHaveBeenCalledWith(new Date(2024, 0, 2));
  });

  // This message appears while typing, before OK, and goes away as soon as an allowed day is
  // entered.
  test('a day after the latest one is refused with the reason, at once', () => {
    const { type, onPick } = openDialog();

    type('2024-07-01');
    expect(screen.getByText('A day after today cannot be chosen.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));

    expect(onPick).not.toHaveBeenCalled();
    type('2024-06-29');
    expect(screen.queryByText('A day after today cannot be chosen.')).toBeNull();
  });

  // Unlike a day that is too late, an incomplete date brings no message until OK is pressed, so
  // the officer is not interrupted halfway through the year.
  test.each([
    ['a year still being typed', '0202-03-05'],
    ['an emptied field', ''],
  ])('%s is not taken; "OK" says what is missing', (_case, value) => {
    const { type, onPick } = openDialog();

    type(value);
    expect(screen.queryByText('Enter the day, the month and the year.')).toBeNull();
    fireEvent.press(screen.getByText('OK'));

    expect(onPick).not.toHaveBeenCalled();
    expect(screen.getByText('Enter the day, the month and the year.')).toBeOnTheScreen();
  });

  test('"Cancel" dismisses the dialog', () => {
    const { onDismiss, onPick } = openDialog();

    fireEvent.press(screen.getByText('Cancel'));

    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});
