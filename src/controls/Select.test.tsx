/*
 * Checks how Select goes from a held value to a position in the list and back. Chooser holds the
 * value as a screen would: a choice goes through onChange into state and returns as `value`, and a
 * text line prints it as JSON, so that 12 and "12" can be told apart. The tests that render Select
 * directly read the items and selectedIndex its picker gets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { genderOptions, yesOrNo } from './options';
import { Select } from './Select';
import type { Option, OptionValue } from './types';

/**
 * Identifiers are numbers here, and the prompt entry holds the empty text, so Select adds no blank
 * entry of its own.
 */
const wards: Option[] = [
  { label: 'Select an option', value: '' },
  { label: 'Gwarinpa', value: 11 },
  { label: 'Kubwa', value: 12 },
];

function Chooser({ options, initial }: { options: Option[]; initial: OptionValue }) {
  const [value, setValue] = useState<OptionValue>(initial);
  return (
    <View>
      <Select label="Ward" value={value} options={options} onChange={setValue} />
      <Text>{`held: ${JSON.stringify(value)}`}</Text>
    </View>
  );
}

/** What the native picker (or the web <select>, which reports text) sends when an item is chosen. */
const choose = (itemValue: OptionValue, itemIndex: number) =>
  fireEvent(screen.getByLabelText('Ward'), 'valueChange', itemValue, itemIndex);

describe('Select', () => {
  test('offers the options in order and shows the held one as chosen', () => {
    render(<Select label="Ward" value={12} options={wards} />);
    const picker = screen.getByLabelText('Ward');
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
      'Select an option',
      'Gwarinpa',
      'Kubwa',
    ]);
    expect(picker).toHaveProp('selectedIndex', 2);
  });

  test.each([
    ['an item reports its own value', 'Yes', 1, 'held: "Yes"'],
    ['the prompt entry reports the empty text', '', 0, 'held: ""'],
  ])('%s', (_case, itemValue, itemIndex, held) => {
    render(<Chooser options={yesOrNo} initial="No" />);
    choose(itemValue, itemIndex);
    expect(screen.getByText(held)).toBeOnTheScreen();
  });

  test('an identifier comes back as the option holds it, even when the picker reports text', () => {
    render(<Chooser options={wards} initial="" />);
    // The option at position 2 holds the number 12, which reads the same as the text "12", so the
    // number is reported.
    choose('12', 2);
    expect(screen.getByText('held: 12')).toBeOnTheScreen();
  });

  test('a stored identifier held as text still selects its option', () => {
    // No option strictly equals the text "11"; the second search, which compares as text, finds 11
    // at position 1.
    render(<Select label="Ward" value="11" options={wards} />);
    expect(screen.getByLabelText('Ward')).toHaveProp('selectedIndex', 1);
  });

  test('a list without prompt entry shows no choice while nothing is held, and its first can be chosen', () => {
    function Unchosen() {
      const [value, setValue] = useState<OptionValue | undefined>(undefined);
      return (
        <View>
          <Select label="Ward" value={value} options={genderOptions} onChange={setValue} />
          <Text>{`held: ${JSON.stringify(value)}`}</Text>
        </View>
      );
    }
    render(<Unchosen />);
    const picker = screen.getByLabelText('Ward');
    // Nothing is held and no option has the value "", so a blank entry stands first and moves the
    // options down by one.
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual(['', 'Male', 'Female']);
    expect(picker).toHaveProp('selectedIndex', 0);
    // Choosing the blank returns before onChange, so the state stays undefined.
    choose('\u0000nothing chosen', 0);
    expect(screen.getByText('held: undefined')).toBeOnTheScreen();
    // Male stands at 1 behind the blank; Select takes one off and finds it at 0 in its own
    // options.
    choose('Male', 1);
    expect(screen.getByText('held: "Male"')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ward').props.items.map((item: { label: string }) => item.label)).toEqual([
      'Male',
      'Female',
    ]);
  });

  test('a list without prompt entry offers its first choice first', () => {
    // The empty text counts as held, unlike undefined or null, so no blank is added although no
    // option matches.
    render(<Chooser options={genderOptions} initial="" />);
    expect(screen.getByLabelText('Ward').props.items[0]).toMatchObject({ label: 'Male', value: 'Male' });
  });
});
