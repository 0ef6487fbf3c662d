/*
 * Checks the browser drop-down, which draws the choice as text and lays a real select over it. The
 * select works with positions in the list, so the tests look at the position it holds and at the
 * translation back to an item's own value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropDown } from './index.web';

/**
 * The last value is a number on purpose: a select reports text, so 17 can only come back as a
 * number through the item.
 */
const kinds = [
  { label: 'DLI 5 (HH Listing)', value: 'hh' },
  { label: 'DLI 5 (Monthly Reporting)', value: 'monthly' },
  { label: 'DLI 5 (Community Demand Creation)', value: 17 },
];

function openDropDown(selectedValue: unknown) {
  const onValueChange = jest.fn();
  render(
    <DropDown<unknown>
      label="Kind"
      items={kinds}
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      iconColor="#828282"
    />,
  );
  return { onValueChange, select: screen.getByLabelText('Kind') };
}

describe('drop-down (web)', () => {
  test('shows the whole chosen label as text that may wrap, beside an arrow', () => {
    openDropDown(17);

    // The drawn text is aria-hidden, and queries skip such elements unless told otherwise.
    const shown = screen.getByText('DLI 5 (Community Demand Creation)', { includeHiddenElements: true });
    expect(shown.props.numberOfLines).toBeUndefined();
    expect(screen.UNSAFE_getByProps({ name: 'chevron-down' })).toBeTruthy();
  });

  test('the list offers every choice in order, the held one chosen', () => {
    const { select } = openDropDown('monthly');

    // "monthly" is the second item, so the select holds place 1, as text.
    expect(select.props.value).toBe('1');
    expect(
      select.children.map((option: { props: { children?: unknown } } | string) =>
        typeof option === 'string' ? option : option.props.children,
      ),
    ).toEqual(kinds.map((kind) => kind.label));
  });

  test("choosing reports the item's own value and its place, not the text the browser reports", () => {
    const { select, onValueChange } = openDropDown('hh');

    // "2" becomes index 2, whose item has the value 17.
    fireEvent(select, 'change', { target: { value: '2' } });

    expect(onValueChange).toHaveBeenCalledWith(17, 2);
  });

  test('a value that matches no item shows the first, as a browser does', () => {
    const { select } = openDropDown('none');

    // The search gives -1 for an unknown value, which is raised to 0.
    expect(select.props.value).toBe('0');
    expect(screen.getByText('DLI 5 (HH Listing)', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
