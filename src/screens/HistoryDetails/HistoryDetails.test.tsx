/** One submitted report in detail, and "Edit Report" for every type. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import HistoryDetails from './HistoryDetails';
import { withServices } from '../../../test/screenHarness';
import { reportOf } from '../../reports';
import { noteCorrectionSent } from '../../reportForm/corrections';
import { queueRead } from '../../../test/queueRead';

/**
 * Passed to the screen by reference and shared by the tests, so a test that needs other values
 * spreads it into a new object. Its id, 12, is the one the queued correction further down carries.
 */
const report = {
  id: 12,
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 1, lga_name: 'Dala' },
  ward: { id: 3, ward_name: 'Gwammaja' },
  community: { id: 3, community_name: 'Gwammaja Yamma', community_code: 'KAN-003' },
  facility_code: 'FAC-12',
  intervention_date: '2024-03-07',
  has_washcom: 1,
  created_at: '2024-03-07T09:30:00.000000Z',
};

/** The details as drawn once the screen has read the offline queue for a waiting correction. */
async function renderDetails(
  type: { label: string; value: string },
  status: string,
  data: Record<string, unknown> = report,
) {
  // Only the two methods the tests look at exist, hence the cast where it is passed on; a test
  // reads the returned object to see where a press led.
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    withServices(
      <HistoryDetails
        navigation={navigation as never}
        route={{
          key: 'HistoryDetails',
          name: 'HistoryDetails',
          params: { details: { data, status, title: type } },
        }}
      />,
    ),
  );
  // Without this wait a test could look at the screen before a waiting correction is known, and a
  // check that something is absent would pass too early.
  await queueRead();
  return navigation;
}

const DLI3 = { label: 'DLI 3', value: 'dli_3' };

describe('History details', () => {
  test.each([
    ['pending', 'Pending'],
    ['approved', 'Approved'],
  ])('a report listed as %s shows "%s" and no edit action', async (status, label) => {
    await renderDetails(DLI3, status);
    expect(screen.getByText('DLI 3 Report Details')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit Report' })).toBeNull();
  });

  test('a rejected report offers "Edit Report" and no status label', async () => {
    await renderDetails(DLI3, 'rejected');
    expect(screen.getByRole('button', { name: 'Edit Report' })).toBeTruthy();
    // The rejected status is told by the button alone, so neither label of the other two statuses
    // may appear beside it.
    expect(screen.queryByText('Pending')).toBeNull();
    expect(screen.queryByText('Approved')).toBeNull();
  });

  // In the second case the report is listed as dli_4 while its correction is noted under dli_3,
  // and the two must still match. Each case has an id of its own, so a correction noted in one
  // cannot count for the report of another.
  test.each([
    ['dli_3', 'dli_3', 9001],
    ['dli_4', 'dli_3', 9002],
    ['dli_7', 'dli_7', 9003],
  ])(
    'a rejected %s report whose correction went out as %s shows "Pending", no second "Edit Report"',
    async (shown, sent, id) => {
      const corrected = { ...report, id };
      await renderDetails({ label: 'Shown', value: shown }, 'rejected', corrected);
      expect(screen.getByRole('button', { name: 'Edit Report' })).toBeTruthy();
      // The screen is already mounted and is not rendered again by the test: noting the correction
      // must itself redraw it, which is why the call is wrapped in act.
      act(() => noteCorrectionSent(reportOf(sent)!, corrected));
      expect(screen.getByText('Pending')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Edit Report' })).toBeNull();
    },
  );

  test('a corrected report rejected again, as the reloaded list has it, offers "Edit Report" again', async () => {
    // The id stays the same through the test; only location_of_facility changes later, and that
    // difference alone tells the newly rejected report from the correction that was sent.
    const corrected = { ...report, id: 9004, location_of_facility: 'By the old well' };
    await renderDetails(DLI3, 'rejected', corrected);
    act(() => noteCorrectionSent(reportOf('dli_3')!, corrected));
    expect(screen.getByText('Pending')).toBeTruthy();
    screen.unmount();

    // The list, loaded again, holds the server's copy of the correction, rejected once more.
    const rejectedAgain = { ...corrected, location_of_facility: 'Beside the clinic' };
    // Mounted afresh with the noted correction never withdrawn by the test: the changed record has
    // to bring the button back.
    await renderDetails(DLI3, 'rejected', rejectedAgain);
    expect(screen.getByRole('button', { name: 'Edit Report' })).toBeTruthy();
    expect(screen.queryByText('Pending')).toBeNull();
  });

  test('the correction of another report leaves "Edit Report" in place', async () => {
    await renderDetails(DLI3, 'rejected', { ...report, id: 8001 });
    // Two near misses: the same type with another id, then the same id under another type. Neither
    // may count as the correction of dli_3 report 8001.
    act(() => noteCorrectionSent(reportOf('dli_3')!, { ...report, id: 8002 }));
    act(() => noteCorrectionSent(reportOf('dli_7')!, { ...report, id: 8001 }));
    expect(screen.getByRole('button', { name: 'Edit Report' })).toBeTruthy();
  });

  test('shows the lines of its type; a report without ward shows the label alone', async () => {
    await renderDetails(DLI3, 'approved', { ...report, ward: undefined });
    expect(screen.getByText('State: Kano')).toBeTruthy();
    expect(screen.getByText('Ward: ')).toBeTruthy();
    // This type prints the whole date as its month, where the household suggestions layout turns
    // the same date into "March".
    expect(screen.getByText('Month: 2024-03-07')).toBeTruthy();
    expect(screen.getByText('Intervention Date: 2024-03-07')).toBeTruthy();
    // Two lines of this layout carry the code, and getByText would throw on more than one match.
    expect(screen.getAllByText('Facility Code: FAC-12')).toHaveLength(2);
  });

  test('a household suggestions report without actual communities shows its community; 1 reads "Yes"', async () => {
    await renderDetails({ label: 'DLI 6 (HH) suggestions', value: 'dli_6_suggestions' }, 'pending');
    expect(screen.getByText('DLI 6 (HH) suggestions Report Details')).toBeTruthy();
    // The record has no member for actual communities, so the name comes from its community.
    expect(screen.getByText('Actual Community/Communities: Gwammaja Yamma')).toBeTruthy();
    expect(screen.getByText('Does the Community have WASHCOM?: Yes')).toBeTruthy();
    expect(screen.getByText('Month: March')).toBeTruthy();
  });

  test('a type without a layout shows its heading and no lines', async () => {
    await renderDetails({ label: 'DLI 9', value: 'dli_9' }, 'approved');
    expect(screen.getByText('DLI 9 Report Details')).toBeTruthy();
    // The record does hold a state, so the missing line comes from the type having no layout and
    // not from missing data.
    expect(screen.queryByText('State: Kano')).toBeNull();
  });

  // Several types share a form, and index tells it which one is meant: DLI5Add takes 0 to 2 and
  // DLI6 takes 0 to 3. DLI3 serves both dli_3 and dli_4 without an index and gets the record
  // directly under data, not inside details.
  test.each([
    ['dli_3', 'DLI 3', 'DLI3', { data: report }],
    ['dli_4', 'DLI 4', 'DLI3', { data: report }],
    [
      'dli_5_hh_listing',
      'DLI 5 (HH Listing)',
      'DLI5Add',
      { details: { data: report, title: 'DLI 5 (HH Listing)', index: 0 } },
    ],
    [
      'dli_5_monthly_reporting',
      'DLI 5 (Monthly Reporting)',
      'DLI5Add',
      { details: { data: report, title: 'DLI 5 (Monthly Reporting)', index: 1 } },
    ],
    [
      'dli_5_demand_creation',
      'DLI 5 (Community Demand Creation)',
      'DLI5Add',
      { details: { data: report, title: 'DLI 5 (Community Demand Creation)', index: 2 } },
    ],
    ['dli_6_suggestions', 'DLI 6 (HH) suggestions', 'DLI6', { details: { data: report, index: 0 } }],
    ['dli_6_institution', 'DLI 6 INSTITUTION', 'DLI6', { details: { data: report, index: 1 } }],
    ['dli_6_public_places', 'DLI 6 (PUBLIC PLACES)', 'DLI6', { details: { data: report, index: 2 } }],
    ['dli_6_washcom', 'DLI 6 WASHCOM STRENGTH', 'DLI6', { details: { data: report, index: 3 } }],
    ['dli_7', 'DLI 7', 'DLI7', { details: { data: report } }],
  ])('"Edit Report" on a rejected %s report (%s) opens %s', async (value, label, route, params) => {
    const navigation = await renderDetails({ label, value }, 'rejected');
    fireEvent.press(screen.getByRole('button', { name: 'Edit Report' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
    // The report goes to the form as it was listed, not a copy.
    const handed = navigation.navigate.mock.calls[0][1];
    // toHaveBeenCalledWith compares by content and would accept a copy, so identity is checked
    // apart. The record is at data for DLI3 and at details.data for the other forms.
    expect(handed.data ?? handed.details.data).toBe(report);
  });

  test('"Edit Report" on a type the app does not know opens nothing', async () => {
    const navigation = await renderDetails({ label: 'DLI 9', value: 'dli_9' }, 'rejected');
    // The button is drawn for the rejected status even though the type is unknown; the press finds
    // no form and must not navigate.
    fireEvent.press(screen.getByRole('button', { name: 'Edit Report' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('"Back" returns to the list', async () => {
    const navigation = await renderDetails(DLI3, 'approved');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('a correction waiting in the queue', () => {
  // A queue entry is itself JSON text, with the form's fields as name and value pairs under
  // _parts. The id pair, 12, together with the url ties it to the report above.
  const corrected = JSON.stringify({
    formData: {
      _parts: [
        ['id', 12],
        ['facility_code', 'FAC-12-FIXED'],
      ],
    },
    url: '/dli3',
  });
  // Storage outlives a test, so an entry left behind would be read by the next screen rendered.
  afterEach(() => AsyncStorage.clear());

  test('marks the rejected report, read from the queue, and "Edit Report" opens the queued correction', async () => {
    // Stored before the screen is rendered, because the queue is read from storage once it mounts.
    // The array is stringified around entries that are already strings.
    await AsyncStorage.setItem('@offlineData', JSON.stringify([corrected]));
    const navigation = await renderDetails(DLI3, 'rejected');
    expect(await screen.findByText('Correction waiting to send')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Report' }));
    // The text must be the entry exactly as stored, while the queue's id for it is not in that
    // text, so any string will do.
    expect(navigation.navigate).toHaveBeenCalledWith('DLI3', {
      queued: { id: expect.any(String), text: corrected },
    });
  });

  test('another report’s correction leaves this one as listed', async () => {
    // JSON.stringify puts no space after a comma, so the pattern matches the id pair alone and
    // leaves FAC-12-FIXED untouched.
    await AsyncStorage.setItem('@offlineData', JSON.stringify([corrected.replace('"id",12', '"id",13')]));
    const navigation = await renderDetails(DLI3, 'rejected');
    fireEvent.press(screen.getByRole('button', { name: 'Edit Report' }));
    expect(screen.queryByText('Correction waiting to send')).toBeNull();
    // With no correction of its own in the queue, the form gets the listed record under data
    // instead of a queued entry.
    expect(navigation.navigate).toHaveBeenCalledWith('DLI3', { data: report });
  });
});
