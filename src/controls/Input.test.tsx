/*
 * Drives the text control through its drawn output: password hiding, number entry, held values and
 * the cases where nothing is drawn. The control keeps no text of its own, so tests that type go
 * through a small stateful wrapper: an edit leaves by onChange, is stored, and comes back as
 * value. Tests that make no edit and need exact props render the control directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentProps } from 'react';
import { View } from 'react-native';

import { Input } from './Input';

type InputProps = ComponentProps<typeof Input>;

// The password test finds the eye icon by its name as text, so the mocked icon has to draw that
// name.
jest.mock('../platform/icons');

/** An Input whose value flows back, as a form keeps it. */
function Field(
  props: Omit<InputProps, 'value' | 'onChange'> & { initial?: string; onChange?: (t: string) => void },
) {
  const { initial = '', onChange, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <Input
      {...rest}
      value={value}
      onChange={(text) => {
        setValue(text);
        // The caller's handler sees the same text that was stored, so a test can watch edits
        // without taking over the state.
        onChange?.(text);
      }}
    />
  );
}

describe('Input', () => {
  describe('password', () => {
    test('starts hidden, the toggle shows and hides it again, and the typed text stays', () => {
      render(<Field type="password" label="Password" display />);
      const box = screen.getByLabelText('Password');
      fireEvent.changeText(box, 's3cret!');

      expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
      expect(screen.getByText('eye-off-outline')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
      expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
      expect(screen.getByText('eye-outline')).toBeOnTheScreen();
      // Showing the password changes only secureTextEntry; the text lives in the wrapper's state,
      // so the toggle cannot clear it.
      expect(screen.getByLabelText('Password')).toHaveDisplayValue('s3cret!');

      fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
      expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
      expect(screen.getByLabelText('Password')).toHaveDisplayValue('s3cret!');
    });

    test('each password field keeps its own toggle', () => {
      render(
        <View>
          <Field type="password" label="Password" display />
          <Field type="password" label="Confirm Password" display />
        </View>,
      );
      // Both toggles carry the same name here, so index 0 picks the first field in drawing order,
      // "Password".
      fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]);

      expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
      expect(screen.getByLabelText('Confirm Password')).toHaveProp('secureTextEntry', true);
      // The pressed toggle is now named "Hide password", which leaves one "Show password" out of
      // two.
      expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(1);
    });

    test('a text field has no toggle and is not hidden', () => {
      render(<Field type="text" label="Email Address" display />);
      expect(screen.getByLabelText('Email Address')).toHaveProp('secureTextEntry', false);
      expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
    });
  });

  test('a number field delivers what is typed, letters included, as text', () => {
    const onChange = jest.fn();
    render(<Field type="number" label="Number of Beneficiary (Male)" display onChange={onChange} />);
    const box = screen.getByLabelText('Number of Beneficiary (Male)');
    expect(box).toHaveProp('keyboardType', 'numeric');

    // The numeric keyboard is only a hint to the device: letters can still arrive, by pasting for
    // example, and are passed on unfiltered.
    fireEvent.changeText(box, '12ab');
    expect(onChange).toHaveBeenLastCalledWith('12ab');
    expect(screen.getByLabelText('Number of Beneficiary (Male)')).toHaveDisplayValue('12ab');
  });

  test('shows a held number as its text, and read-only when not editable', () => {
    // Zero is falsy but still a held value: only null and undefined count as absent, so 0 shows as
    // "0".
    render(<Input type="number" label="Total" value={0} display editable={false} />);
    expect(screen.getByLabelText('Total')).toHaveDisplayValue('0');
    expect(screen.getByLabelText('Total')).not.toBeEnabled();
  });

  test.each([
    ['display left out', { type: 'text' }],
    ['display false', { type: 'text', display: false }],
    ['a type it does not know', { type: 'email', display: true }],
  ])('draws nothing with %s', (_case, props) => {
    // The first two cases fail the strict display check; the third has display true but a type
    // outside the known list.
    render(<Input {...props} label="Ward" />);
    expect(screen.queryByLabelText('Ward')).toBeNull();
    expect(screen.queryByText('Ward')).toBeNull();
  });
});
