/*
 * Draws the details screen for one record and compares its text lines, photographs and input
 * controls with what the record holds. `renderDetails` draws the screen with mocked navigation and
 * waits for the queue to be read; `lines` then collects each "label: value" text in screen order.
 * Tests vary the record by spreading the full one and overriding single fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import DLI4Details from './DLI4Details';
import { withServices } from '../../../test/screenHarness';
import { pickImage } from '../../platform/documentPicker';
import { queueRead } from '../../../test/queueRead';

// Replaced so that "Browse" opens no real picker and a test can choose its result.
jest.mock('../../platform/documentPicker');
jest.mock('../../platform/icons');

const record = {
  id: 4,
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 1, lga_name: 'Dala' },
  ward: { id: 2, ward_name: 'Bakin Ruwa' },
  community: { id: 2, community_name: 'Bakin Ruwa Gabas', community_code: 'KAN-002' },
  intervention_date: '2024-03-07',
  facility_code: 'BR-44',
  no_of_beneficiary_water_facility: 120,
  no_of_beneficiary_male: 50,
  no_of_beneficiary_female: 70,
  no_vulnerable_population: 120,
  type_of_water_facility: 'Hand Pump',
  location_of_facility: 'Market square',
  coordinates: '{"latitude":11.99,"longitude":8.51}',
  type_of_intervention: 'New',
  is_functioning: 'Functional',
  distance_farthest_house_access: '300',
  water_quality_test_conducted: 'Yes',
  water_meet_quality_standard: 'No',
  is_operations_management_structure_established: 'Yes',
  is_screening_carried_out: 'Yes',
  photographs_of_water_facility: ['http://127.0.0.1:8787/uploads/a.jpg', 'file:///lost.jpg'],
};

/** The details as drawn once the header's bell has read the offline queue. */
async function renderDetails(data: Record<string, unknown> = record) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    withServices(
      <DLI4Details
        navigation={navigation as never}
        route={{ key: 'DLI4Details', name: 'DLI4Details', params: { data } }}
      />,
    ),
  );
  // Waiting here lets the state change from the queue read settle before a test looks at the
  // screen, instead of arriving in the middle of its checks.
  await queueRead();
  return navigation;
}

/**
 * Picks the texts that start with a label, a colon and a space. A label alone, such as 'Ward: ',
 * matches too, while titles without a colon don't. The values may sit in nested elements, so the
 * children are flattened to plain text.
 */
const lines = () =>
  screen
    .getAllByText(/^[^:]+: /)
    .map((line) => line.props.children)
    .map((children) => (Array.isArray(children) ? children.map(textOf).join('') : textOf(children)));

/**
 * Goes down through `props.children` until it meets strings and joins them; a missing child ends
 * as ''. A bare number would also give '', so a count such as 120 has to reach the screen as text
 * to be seen here.
 */
function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  const children = (node as { props?: { children?: unknown } })?.props?.children;
  return Array.isArray(children) ? children.map(textOf).join('') : textOf(children ?? '');
}

describe('DLI 4 record details', () => {
  test('both groups of lines, in order, around the photographs', async () => {
    await renderDetails();
    expect(screen.getByText('DLI4 Report Details')).toBeTruthy();
    // Comparing the whole array fixes the order as well as the texts. 'Facility Code' is expected
    // twice, and the intervention date stands under both 'Month' and 'Intervention Date'.
    expect(lines()).toEqual([
      'State: Kano',
      'Month: 2024-03-07',
      'LG: Dala',
      'Ward: Bakin Ruwa',
      'Facility Code: BR-44',
      'Community/ Town Name: Bakin Ruwa Gabas',
      'Population of the Community: 120',
      'Number of Male: 50',
      'Number of Female: 70',
      'Number of Vulnerable Population: 120',
      'Water Type: Hand Pump',
      'Location of Facility: Market square',
      'Facility Code: BR-44',
      'Coordinates: {"latitude":11.99,"longitude":8.51}',
      'Intervention Date: 2024-03-07',
      'Type of Intervention (New/Rehabilitation): New',
      'Status (Functional/Non-Functional: Functional',
      'Distance of the farthest house with access to the facility: 300',
      'Water Quality Test conducted (Y/N): Yes',
      'Meet Water Quality Standard (Y/N): No',
      'Is WASHCOM/WCA/Caretaker established: Yes',
      'Screening Status: Yes',
    ]);
    expect(screen.getByText('Photographs of water facility')).toBeTruthy();
    expect(screen.getByLabelText('Photo 1').props.source).toEqual({
      uri: 'http://127.0.0.1:8787/uploads/a.jpg',
    });
    expect(screen.getByLabelText('Photo 2 missing')).toBeTruthy();
  });

  test('a record without ward, community or photos shows those labels alone and "No photos uploaded..."', async () => {
    // One relation is undefined and the other null, and both must leave an empty value rather than
    // fail or print the word "null".
    await renderDetails({ ...record, ward: undefined, community: null, photographs_of_water_facility: [] });
    expect(screen.getByText('Ward: ')).toBeTruthy();
    expect(screen.getByText('Community/ Town Name: ')).toBeTruthy();
    expect(screen.getByText('No photos uploaded...')).toBeTruthy();
  });

  test('the comment, the image field and the status buttons change nothing and send nothing', async () => {
    const navigation = await renderDetails();
    expect(screen.getByText('Add More Reports')).toBeTruthy();
    const comment = screen.getByPlaceholderText('Type here...');
    fireEvent.changeText(comment, 'Pump handle loose');
    expect(screen.getByText('Add Facility Image')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Open Camera/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Non-Functional' }));
    fireEvent.press(screen.getByRole('button', { name: 'Functional' }));
    // Stands for an officer who closes the picker without choosing: the call succeeds but brings
    // no files. It must be set before "Browse" is pressed.
    jest.mocked(pickImage).mockResolvedValue({ ok: true, value: { canceled: true, files: [] } } as never);
    fireEvent.press(screen.getByRole('button', { name: /^Browse/ }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The record has two photographs, so an added one would be labelled 'Photo 3'.
    expect(screen.queryByLabelText('Photo 3')).toBeNull();
    expect(lines()).toContain('Status (Functional/Non-Functional: Functional');
  });
});
