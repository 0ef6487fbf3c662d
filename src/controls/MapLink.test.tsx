/*
 * Follows a stored coordinates value from parsing to the link that opens the phone's map. The
 * table fixes which values count as a place; a value that yields null there draws no link. The
 * last test checks the same link inside a report's details, next to the photo lines.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { MapLink } from './MapLink';
import { positionOf } from '../services/position';
import { ReportLines } from './ReportLines';

jest.mock('../platform/icons');

describe('the place a coordinates value names', () => {
  test.each([
    ["the DLI 3 form's JSON text", '{"latitude":9.05,"longitude":7.49}', { latitude: 9.05, longitude: 7.49 }],
    ["a DLI 5 household's pair", '9.0765, 7.3986', { latitude: 9.0765, longitude: 7.3986 }],
    ['south and west', '-1.5, -70.25', { latitude: -1.5, longitude: -70.25 }],
    ['a pair of counts', '3, 4', null],
    ['out of range', '{"latitude":99,"longitude":7}', null],
    ['members that are texts', '{"latitude":"9.05","longitude":"7.49"}', null],
    ['empty', '', null],
    ['a record', { latitude: 9, longitude: 7 }, null],
    ['other text', 'Near the mosque', null],
  ])('%s', (_case, value, place) => {
    // The result is either numeric latitude and longitude or null, so callers need a single check
    // before using it.
    expect(positionOf(value)).toEqual(place);
  });
});

describe('"Show on map"', () => {
  test("opens the phone's map app at the place", () => {
    // The spy keeps the press from really opening an app, and resolves because openURL returns a
    // promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<MapLink coordinates='{"latitude":9.05,"longitude":7.49}' />);
    // The link's spoken name goes on with the coordinates, "Show on map, 9.05, 7.49", so only its
    // start is matched.
    fireEvent.press(screen.getByRole('link', { name: /^Show on map/ }));
    expect(open).toHaveBeenCalledWith('geo:9.05,7.49?q=9.05,7.49');
    open.mockRestore();
  });

  test('a value that names no place shows no link', () => {
    render(<MapLink coordinates="" />);
    expect(screen.queryByRole('link')).toBeNull();
  });

  test('a details line keeps its text and gets the link beside it; photo lines show the sent photos', () => {
    render(
      <ReportLines
        lines={[
          ['Coordinates', '{"latitude":9.05,"longitude":7.49}'],
          ['Photographs of Water Facility', ''],
        ]}
        photos={{ 'Photographs of Water Facility': ['http://127.0.0.1:8787/uploads/a.jpg'] }}
      />,
    );
    // A substring match, so the value may share its text element with other words.
    expect(screen.getByText('{"latitude":9.05,"longitude":7.49}', { exact: false })).toBeTruthy();
    expect(screen.getByRole('link', { name: /^Show on map/ })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Photographs of Water Facility' })).toBeTruthy();
    expect(screen.getByLabelText('Photo 1').props.source).toEqual({
      uri: 'http://127.0.0.1:8787/uploads/a.jpg',
    });
  });
});
