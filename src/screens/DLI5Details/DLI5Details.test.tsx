/*
 * Draws the details screen for one entry of each DLI 5 kind and reads back the text an officer
 * would see. The title handed over picks the layout, and the entry fills its lines. A line is
 * recognised by its shape, a Text whose children are a nested label and the rest of the line, so
 * titles and buttons are not counted. Each test renders first and waits for the offline queue to
 * be read before it looks at the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import DLI5Details from './DLI5Details';
import { withServices } from '../../../test/screenHarness';
import { queueRead } from '../../../test/queueRead';

jest.mock('../../platform/icons');

/**
 * The null ward and the members left out, such as the month, must still give lines, with nothing
 * after the label. The second photograph is no web address, so it stands for a picture that cannot
 * be shown.
 */
const HOUSEHOLD = {
  id: 5,
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 1, lga_name: 'Dala' },
  ward: null,
  household_name: 'Gidan Bello',
  coordinates: '11.9964, 8.5167',
  toilet_ownership: 'No',
  photographs_of_sanitation_facility_baseline: [
    'http://127.0.0.1:8787/uploads/0123456789abcdef0123456789abcdef.jpg',
    'file:///not/an/address.jpg',
  ],
};
const MONTHLY = {
  id: 6,
  state: { id: 1, state_name: 'Kano' },
  actual_community_communities: 11,
  community_code: 'KAN-001',
  number_of_male: '40',
};

/** The details as drawn once the header's bell has read the offline queue. */
async function renderDetails(title: string, data: Record<string, unknown>) {
  render(
    withServices(
      <DLI5Details
        navigation={{ goBack: jest.fn() } as never}
        route={{ key: 'DLI5Details', name: 'DLI5Details', params: { details: { title, data } } }}
      />,
    ),
  );
  await queueRead();
}

/** Every line of the report as the officer reads it, "label: value". */
const lines = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map((text) => text.props.children as unknown)
    .filter(
      (children): children is [{ props: { children: string } }, string] =>
        Array.isArray(children) && typeof children[0]?.props?.children === 'string',
    )
    .map(([label, rest]) => `${label.props.children}${rest}`);

describe('an entry in the layout of its kind', () => {
  it('shows a household listing with its own lines and its photographs', async () => {
    await renderDetails('DLI 5 (HH Listing)', HOUSEHOLD);
    expect(screen.getByText('DLI 5 (HH Listing) Details')).toBeTruthy();
    const shown = lines();
    // The count covers the whole layout, though the entry fills only a few lines: a line without a
    // value is drawn, not dropped.
    expect(shown).toHaveLength(46);
    expect(shown.slice(0, 8)).toEqual([
      'State: Kano',
      'Month: ',
      'LG: Dala',
      'Ward: ',
      'SECTOR (URBAN/SMALL TOWN/RURAL): ',
      'Coordinates: 11.9964, 8.5167',
      'HOUSE ADDRESS: ',
      'HOUSEHOLD NAME: Gidan Bello',
    ]);
    expect(shown).toContain('Does the Household own a Toilet Facility (Yes/No): No');
    expect(shown.some((line) => line.startsWith('Water Type'))).toBe(false);
    expect(screen.getByLabelText('Photo 1').props.source).toEqual({
      uri: 'http://127.0.0.1:8787/uploads/0123456789abcdef0123456789abcdef.jpg',
    });
    // The unusable address keeps its place in the numbering instead of vanishing from the list.
    expect(screen.getByLabelText('Photo 2 missing')).toBeTruthy();
  });

  it('shows a monthly report with its own lines, under the kind title with its leading blank', async () => {
    // layoutOfEntry trims the title before comparing it, so the leading blank does not send this
    // entry to the household layout, which is the fallback.
    await renderDetails(' DLI 5 (Monthly Reporting)', MONTHLY);
    expect(screen.getByText(' DLI 5 (Monthly Reporting) Details')).toBeTruthy();
    const shown = lines();
    expect(shown).toHaveLength(44);
    expect(shown.slice(0, 5)).toEqual([
      'State: Kano',
      'LGA: ',
      'Ward: ',
      'Actual Community: 11',
      'Community Code: KAN-001',
    ]);
    expect(shown).toContain('Number of Male: 40');
    expect(shown.at(-1)).toBe("LG M&E's Comment: ");
    // The entry has no photographs member at all, and the photo part still appears with its empty
    // notice.
    expect(screen.getByText('No photos uploaded...')).toBeTruthy();
  });

  it('keeps the comment box, the image field and the buttons, which send nothing', async () => {
    // The entry holds only an id, so the title alone chooses the layout and its 27 lines.
    await renderDetails('DLI 5 (Community Demand Creation)', { id: 9 });
    expect(lines()).toHaveLength(27);
    // These three events only have to pass without an error; the texts checked afterwards show
    // that the controls are still drawn.
    fireEvent.changeText(screen.getByLabelText('Add Comment On Report'), 'Looks right');
    fireEvent.press(screen.getByRole('button', { name: 'Non-Functional' }));
    fireEvent.press(screen.getByRole('button', { name: 'Functional' }));
    expect(screen.getByText('Add Facility Image')).toBeTruthy();
    expect(screen.getByText('Add More Reports')).toBeTruthy();
  });
});
