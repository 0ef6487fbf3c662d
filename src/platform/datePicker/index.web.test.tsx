import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerDialog } from './index.web';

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
  return { onPick, onDismiss, field: screen.getByLabelText('Choose date') };
}

describe('date dialog (web)', () => {
  test('the date field starts at the given day and offers nothing after the latest day', () => {
    const { field } = openDialog();

    expect(field.props).toMatchObject({ type: 'date', defaultValue: '2024-03-05', max: '2024-06-30' });
  });

  test('a chosen day is reported at local midnight', () => {
    const { field, onPick } = openDialog();

    fireEvent(field, 'change', { target: { value: '2024-06-30' } });

    expect(onPick).toHaveBeenCalledWith(new Date(2024, 5, 30));
  });

  test.each([
    ['a day after the latest one', '2024-07-01'],
    ['a year still being typed', '0202-03-05'],
    ['an emptied field', ''],
  ])('%s is not reported', (_case, value) => {
    const { field, onPick } = openDialog();

    fireEvent(field, 'change', { target: { value } });

    expect(onPick).not.toHaveBeenCalled();
  });

  test('"Cancel" dismisses the dialog', () => {
    const { onDismiss } = openDialog();

    fireEvent.press(screen.getByText('Cancel'));

    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
