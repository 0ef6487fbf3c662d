/*
 * Draws forms from row descriptors through RenderFields with the real controls, replacing just the
 * platform modules beneath them. Most tests use rows without a key, which carry their own value
 * and callbacks; the coordinates and emptyShows tests use keyed rows, whose values come from the
 * record passed in. Rerendering with another record stands for a change of the form's state.
 * Widths are read from the flattened styles against a window size fixed for the whole suite.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { RenderFields } from './RenderFields';
import type { FieldDescriptor } from './types';

jest.mock('../../platform/datePicker', () => ({ DatePickerDialog: () => null }));
// displayUri hands back the address it was given, still as a promise, so callers can await it as
// usual.
jest.mock('../../platform/imageStore', () => ({
  imageStore: { keep: jest.fn(), readBlob: jest.fn(), displayUri: async (uri: string) => uri },
}));
jest.mock('../../platform/documentPicker');
jest.mock('../../platform/imageResize', () => ({ scalePhoto: jest.fn() }));
jest.mock('../../platform/toast');
jest.mock('../../platform/icons');

/** The width of the field whose caption is label: the nearest enclosing box that sets one. */
function fieldWidth(label: string): unknown {
  // Starts at the caption itself and climbs through its parents. The first width found wins, be it
  // a number of points or a string such as '100%'; undefined means that no ancestor sets one.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(label);
  while (node) {
    const width = StyleSheet.flatten(node.props.style)?.width;
    if (width !== undefined) return width;
    node = node.parent;
  }
  return undefined;
}

const yesNo = [
  { label: 'Select an option', value: '' },
  { label: 'Yes', value: 'Yes' },
];

describe('RenderFields', () => {
  beforeAll(() => {
    // a phone 460 points wide: a half-width field is 460 / 2.3 = 200 points
    Dimensions.set({
      window: { width: 460, height: 844, scale: 2, fontScale: 1 },
      screen: { width: 460, height: 844, scale: 2, fontScale: 1 },
    });
  });

  // The box and the link read the same value: the JSON text stays in the input as given, while the
  // link under it appears after the record goes from empty to a latitude and longitude.
  test('a coordinates box keeps the text it is given, with "Show on map" under it once it names a place', () => {
    const row = {
      type: 'text',
      key: 'coordinates',
      label: 'Coordinates',
      editable: false,
      mapLink: true,
    } as const;
    const { rerender } = render(<RenderFields data={[row]} values={{ coordinates: '' }} />);
    expect(screen.queryByRole('link')).toBeNull();
    rerender(<RenderFields data={[row]} values={{ coordinates: '{"latitude":9.05,"longitude":7.49}' }} />);
    expect(screen.getByLabelText('Coordinates').props.value).toBe('{"latitude":9.05,"longitude":7.49}');
    expect(screen.getByRole('link', { name: /^Show on map/ })).toBeOnTheScreen();
  });

  // Hidden rows are dropped before a row component is made, whereas the unknown type reaches the
  // switch and falls to its default, which draws null. The double cast is needed because
  // "signature" is not a type FieldDescriptor allows.
  test('skips hidden and unknown descriptors and still draws the fields after them', () => {
    const data = [
      { type: 'header', label: 'Location' },
      { type: 'text', label: 'Hidden Text', hidden: true },
      { type: 'signature', label: 'Signature' } as unknown as FieldDescriptor,
      { type: 'select', label: 'Hidden Select', options: yesNo, hidden: true },
      { type: 'text', label: 'Ward' },
      { type: 'date', label: 'Intervention Date' },
      { type: 'file', label: 'Photographs of Water Facility', value: [] },
      { type: 'select', label: 'Water Quality Test Conducted (Y/N)', options: yesNo, value: '' },
    ] satisfies FieldDescriptor[];
    // Eight rows are within FIRST_ROWS (12), so the whole form is drawn in the first pass and
    // nothing has to be awaited.
    render(<RenderFields data={data} />);

    for (const absent of ['Hidden Text', 'Signature', 'Hidden Select']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.getByRole('header', { name: 'Location' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Ward')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Intervention Date, Select...' })).toBeOnTheScreen();
    // Matches just the start of the name, leaving the rest of the button's wording free.
    expect(screen.getByRole('button', { name: /^Browse/ })).toBeOnTheScreen();
    expect(screen.getByLabelText('Water Quality Test Conducted (Y/N)')).toBeOnTheScreen();
  });

  // A row without a placeholder gets "Enter " plus its label, so "Ward" gives "Enter Ward"; a
  // placeholder of its own is used unchanged.
  test.each([
    ['a text field', { type: 'text', label: 'Ward' }, 'Enter Ward'],
    ['a number field', { type: 'number', label: 'Facility Code' }, 'Enter Facility Code'],
    [
      'a field with its own',
      { type: 'text', label: 'Nearest Landmark', placeholder: 'Enter Location of Facility' },
      'Enter Location of Facility',
    ],
  ] satisfies [string, FieldDescriptor, string][])('%s gets its placeholder', (_case, field, placeholder) => {
    render(<RenderFields data={[field]} />);
    expect(screen.getByPlaceholderText(placeholder)).toBeOnTheScreen();
  });

  test('a date field without placeholder shows "Select..."', () => {
    render(<RenderFields data={[{ type: 'date', label: 'Intervention Date' }]} />);
    expect(screen.getByText('Select...')).toBeOnTheScreen();
  });

  // The date row asks for width '50' as well, yet spans the row: RenderFields passes width on to
  // inputs and drop-downs but not to DateInput.
  test('half-width text and drop-down fields take 200 of 460 points, the others the whole row', () => {
    render(
      <RenderFields
        data={[
          {
            type: 'select',
            label: 'State',
            width: '50',
            options: [{ label: 'Kaduna', value: 19 }],
            value: 19,
          },
          { type: 'number', label: 'Number of Beneficiary (Male)', width: '50', value: '0' },
          { type: 'text', label: 'Ward', width: '100' },
          { type: 'date', label: 'Intervention Date', width: '50' },
        ]}
      />,
    );
    // 460 / 2.3 is a floating-point division, so the result is compared with a tolerance instead
    // of exactly.
    expect(fieldWidth('State')).toBeCloseTo(200);
    expect(fieldWidth('Number of Beneficiary (Male)')).toBeCloseTo(200);
    expect(fieldWidth('Ward')).toBe('100%');
    expect(fieldWidth('Intervention Date')).toBe('100%');
  });

  test('passes edits back through the descriptor and honours display and editable', () => {
    const onChange = jest.fn();
    render(
      <RenderFields
        data={[
          { type: 'text', label: 'Nearest Landmark', onChange },
          { type: 'text', label: 'Community/Town Code', editable: false, value: 'KD-001' },
          { type: 'number', label: 'Not Shown', display: false },
        ]}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Nearest Landmark'), 'Old market');

    // Without a key the row's own onChange goes straight to the input, so it receives the text
    // alone; a keyed row would report its key first.
    expect(onChange).toHaveBeenCalledWith('Old market');
    expect(screen.getByLabelText('Community/Town Code')).not.toBeEnabled();
    expect(screen.queryByLabelText('Not Shown')).toBeNull();
  });
  // emptyShows applies while the record has no entry for the key, that is, while the held value is
  // undefined. An empty string counts as held, so a cleared box stays empty instead of jumping
  // back to "0".
  test('a keyed row shows what emptyShows gives while the record holds nothing, and stores nothing', () => {
    const onChange = jest.fn();
    const rows: FieldDescriptor[] = [
      { type: 'number', key: 'no_of_male', label: 'NO OF MALES', emptyShows: () => '0' },
    ];
    render(<RenderFields data={rows} values={{}} onChange={onChange} />);
    expect(screen.getByLabelText('NO OF MALES').props.value).toBe('0');
    screen.rerender(<RenderFields data={rows} values={{ no_of_male: '' }} onChange={onChange} />);
    expect(screen.getByLabelText('NO OF MALES').props.value).toBe('');
    // The shown "0" is display only: drawing it must not write it into the record through
    // onChange.
    expect(onChange).not.toHaveBeenCalled();
  });
});
