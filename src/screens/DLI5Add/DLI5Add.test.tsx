/**
 * The DLI 5 entry form as an officer fills it in, each kind sent to a stand-in server that reads the
 * multipart body with the local server's parser.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import DLI5Add from './DLI5Add';
import { officer, pickOption, screenServices, signedIn } from '../../../test/screenHarness';
import { startStandInServer, type ReceivedPart, type StandInServer } from '../../../test/standInServer';
import { until } from '../../../test/until';
import { showAlert } from '../../platform/alert';
import { answerAlert } from '../../../test/alerts';
import { locateDevice } from '../../platform/location';
import { showToast } from '../../platform/toast';
import { probeReachability } from '../../platform/reachability';
import { initialRecord } from './dli5Record';
import { reportOf } from '../../reports';
import { reportParts } from '../../reports/reportParts';
import type { QueuedEntry } from '../../services/offlineQueue';

// Babel's Jest preset hoists these calls above the imports, so the form and the harness already
// receive the replaced modules when they are first loaded.
jest.mock('../../platform/icons');
jest.mock('../../platform/location');
jest.mock('../../platform/reachability');
jest.mock('../../platform/alert');
jest.mock('../../platform/toast');
// The factory runs before the file's own imports are ready, so it fetches React Native through
// requireActual. The dialog becomes a plain button, rendered only while visible, that hands back
// one fixed moment: month 6 counts from zero, so it is 1 July 2025, 15:00 local time.
jest.mock('../../platform/datePicker', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DatePickerDialog: ({ visible, onPick }: { visible: boolean; onPick: (date: Date) => void }) =>
      visible ? (
        <Pressable accessibilityRole="button" onPress={() => onPick(new Date(2025, 6, 1, 15, 0))}>
          <Text>Pick 1 July 2025</Text>
        </Pressable>
      ) : null,
  };
});
jest.mock('../../platform/imageResize');
jest.mock('../../platform/imageStore');
jest.mock('../../platform/documentPicker');
jest.mock('../../platform/camera');

/**
 * Indexed by kind. The second title starts with a space, so its heading holds two in a row; the
 * queries still find it with one, because the testing library collapses runs of white space before
 * it compares.
 */
const TITLES = ['DLI 5 (HH Listing)', ' DLI 5 (Monthly Reporting)', 'DLI 5 (Community Demand Creation)'];
/**
 * A fresh entry sends these four parts first, which is why later cases skip them with slice(4) or
 * count positions from 4. Numbers appear as text because a multipart field carries text.
 */
const OFFICER_PARTS: ReceivedPart[] = [
  ['user_id', '1'],
  ['officer_name', 'Amina Bello'],
  ['state_id', '1'],
  ['lga_id', '1'],
];

/**
 * Built from the local year, month and day rather than from toISOString, which gives the UTC day
 * and would differ from the officer's date for part of the day wherever the local zone is not UTC.
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** "09:07": the local time of day */
function clockOf(time: number): string {
  const at = new Date(time);
  return [at.getHours(), at.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
}

// Raises Jest's limit of five seconds per test, since a case renders the whole form, waits for its
// lookups and then for one or two submissions to reach a server.
jest.setTimeout(30000);

/**
 * One server serves the whole file: it is started once, and its state is reset before each test so
 * that counts of received reports begin at zero.
 */
let server: StandInServer;
/** A fix the device takes as it is asked for. */
const fixAt = (latitude: number, longitude: number) => ({
  ok: true as const,
  value: { latitude, longitude, accuracy: 8, takenAt: Date.now() },
});

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  // Set again before each test because some cases install their own fix, and mockClear would leave
  // such an implementation in place. The function form makes a new fix per request, so takenAt is
  // the moment of asking.
  jest.mocked(locateDevice).mockImplementation(async () => fixAt(11.9964, 8.5167));
  jest.mocked(probeReachability).mockResolvedValue(true);
  jest.mocked(showAlert).mockClear();
  jest.mocked(showToast).mockClear();
});

/**
 * With neither data nor queued the form opens a fresh entry; data stands for a stored entry and
 * queued for one from the offline queue. An absent one is left out of the details instead of being
 * passed as undefined.
 */
function renderForm(index: number, data?: Record<string, unknown>, queued?: QueuedEntry) {
  const details = { title: TITLES[index], index, ...(data ? { data } : {}), ...(queued ? { queued } : {}) };
  render(
    signedIn(
      <DLI5Add
        navigation={{ goBack: jest.fn() } as never}
        route={{ key: 'DLI5Add', name: 'DLI5Add', params: { details } }}
      />,
    ),
  );
}

/**
 * The form starts busy, so a case must wait here before it touches a field. The callback throws
 * while the loading overlay is found, and until tries again as long as it throws.
 */
async function opened() {
  await until(() => {
    if (screen.queryByLabelText('Loading')) throw new Error('still busy');
  });
}

/**
 * The count is the total received since the reset, not the number of new reports, so a second
 * submission in the same test passes 2. It returns once the server has the report, which can be
 * before the form has shown the answer; cases that go on with the form wait for "Done" themselves.
 */
async function submitAndReceive(count = 1) {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await until(() => expect(server.reports).toHaveLength(count));
  return server.reports[count - 1];
}

/**
 * Reads the value prop of the field as currently rendered. A field without a value can give
 * undefined, which is why some cases compare with ?? ''.
 */
const shown = (label: string) => screen.getByLabelText(label).props.value;

describe('an untouched entry of each kind', () => {
  it.each([
    [
      0,
      '/dli5/1',
      [
        ['no_of_males', '0'],
        ['no_of_females', '0'],
        ['coordinates', '11.9964, 8.5167'],
        ['sanitation_facility_construction_date', today()],
      ],
    ],
    [1, '/dli5/2', [['demand_creation_behavior_change_date', today()]]],
    [2, '/dli5/3', [['were_demand_creation_activities_conducted', today()]]],
  ] as [number, string, ReceivedPart[]][])(
    'kind %p goes to %p with exactly its initial parts',
    async (index, path, own) => {
      renderForm(index);
      await opened();
      expect(screen.getByText(`Create ${TITLES[index]}`)).toBeTruthy();
      // The position arrives on its own after the form has opened. Submitting before it is in the
      // field would send the listing without its coordinates part; the other two kinds take no
      // position, so there is nothing to wait for.
      if (index === 0) await until(() => expect(shown('Coordinates')).toBe('11.9964, 8.5167'));
      const received = await submitAndReceive();
      expect(received.path).toBe(path);
      // Comparing the complete list checks three things at once: the values, their order, and that
      // no unanswered field is sent as an empty part.
      expect(received.parts).toEqual([...OFFICER_PARTS, ...own]);
      await until(() => screen.getByText('Done!'));
      expect(screen.getByText("You've successfully submitted your report.")).toBeTruthy();
    },
  );

  it.each([
    [1, 'NO OF FEMALES', 'NO OF MALES'],
    [2, 'NO OF FEMALES', 'NO OF MALES'],
  ])(
    'kind %p shows its counts and their sum as "0" and sends a count only once typed',
    async (index, females, males) => {
      renderForm(index);
      await opened();
      expect([shown(females), shown(males), shown('Population of the Program Community')]).toEqual([
        '0',
        '0',
        '0',
      ]);
      fireEvent.changeText(screen.getByLabelText(males), '12');
      // The letters are dropped and 9 remains, so the population shown is 12 + 9 = 21.
      fireEvent.changeText(screen.getByLabelText(females), '9abc');
      expect(shown('Population of the Program Community')).toBe('21');
      const names = (await submitAndReceive()).parts.map(([name]) => name);
      // Order matters here: the date of kind 1 follows the typed counts, while that of kind 2
      // comes before them. The two kinds also name their counts differently, number_of_male
      // against no_of_male.
      expect(names.slice(4)).toEqual(
        index === 1
          ? ['number_of_male', 'number_of_female', 'demand_creation_behavior_change_date']
          : ['were_demand_creation_activities_conducted', 'no_of_male', 'no_of_female'],
      );
      expect(names).not.toContain('Population of the Program Community');
    },
  );
});

describe('the household listing', () => {
  it('shows the defecation and other-toilet rows only while they apply, and still sends their answers', async () => {
    renderForm(0);
    await opened();
    expect(shown('NO OF PEOPLE IN THE HH')).toBe('0');
    fireEvent.changeText(screen.getByLabelText('NO OF FEMALES'), '3');
    fireEvent.changeText(screen.getByLabelText('NO OF MALES'), '4');
    expect(shown('NO OF PEOPLE IN THE HH')).toBe('7');

    const defecation = 'Where does the HH defecate (Design & development factor)';
    expect(screen.queryByLabelText(defecation)).toBeNull();
    // Answering "No" brings up the defecation row, and the later "Yes" hides it again. Hiding a
    // row does not clear its answer, so "Open field" is still expected among the sent parts.
    pickOption('* Does the Household own a Toilet Facility (Yes/No)', 'No');
    fireEvent.changeText(screen.getByLabelText(defecation), 'Open field');
    pickOption('* Does the Household own a Toilet Facility (Yes/No)', 'Yes');
    expect(screen.queryByLabelText(defecation)).toBeNull();

    const others = 'Others (Type of Toilet Facility)';
    expect(screen.queryByLabelText(others)).toBeNull();
    pickOption('Type of Toilet Facility', 'Others');
    fireEvent.changeText(screen.getByLabelText(others), 'Bucket latrine');

    const sent = Object.fromEntries((await submitAndReceive()).parts);
    // The typed text ends up under both keys: the submission replaces the choice "Others" in
    // type_of_toilet_facility with "Bucket latrine" and keeps the free-text field as well.
    // toMatchObject leaves the parts not listed here unchecked.
    expect(sent).toMatchObject({
      no_of_females: '3',
      no_of_males: '4',
      toilet_ownership: 'Yes',
      defecation_location_if_no_toilet: 'Open field',
      type_of_toilet_facility: 'Bucket latrine',
      type_of_toilet_facility_others: 'Bucket latrine',
    });
    // The number of people is a sum worked out for display, 3 + 4 = 7 above, and has no part of
    // its own.
    expect(Object.keys(sent)).not.toContain('NO OF PEOPLE IN THE HH');
    // The typed type replaced "Others" in the entry: the free-text row is gone.
    await until(() => expect(screen.queryByLabelText(others)).toBeNull());
  });

  it('shows a choice in either children-training question in both', async () => {
    renderForm(0);
    await opened();
    const label =
      'Have Children old enough to use Toilets been trained on the proper use of Toilets? - implementation';
    // The second is named apart, so that a screen reader tells the two drop-downs from each other.
    const both = () => [screen.getByLabelText(label), screen.getByLabelText(`${label}, asked again`)];
    // Changing the second drop-down and then the first checks both directions: the two rows show
    // one shared answer. The rows are looked up anew for each comparison, so the indexes read are
    // those after the change.
    fireEvent(both()[1], 'onValueChange', 'Yes', 1);
    expect(both().map((row) => row.props.selectedIndex)).toEqual([1, 1]);
    fireEvent(both()[0], 'onValueChange', 'No', 2);
    expect(both().map((row) => row.props.selectedIndex)).toEqual([2, 2]);
  });

  it('offers "Male" and "Female" without a prompt, shows neither chosen, and sends no gender until one is chosen', async () => {
    renderForm(0);
    await opened();
    const gender = screen.getByLabelText('GENDER');
    // The blank entry only shows that nothing is chosen yet; the list itself has no prompt.
    expect((gender.props.items as { label: string }[]).map((item) => item.label)).toEqual([
      '',
      'Male',
      'Female',
    ]);
    // A missing selectedIndex counts as 0, the blank entry, so either way of saying "nothing
    // chosen" passes.
    expect(gender.props.selectedIndex ?? 0).toBe(0);
    expect((await submitAndReceive()).parts.map(([name]) => name)).not.toContain('gender');
    await until(() => screen.getByText('Done!'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // "Male" stands after the blank entry.
    fireEvent(screen.getByLabelText('GENDER'), 'onValueChange', 'Male', 1);
    // The first report is still held by the server, so this one is the second. The entry now has a
    // gender, and it goes out without the "Already sent" question that an unchanged repeat has to
    // answer.
    expect(Object.fromEntries((await submitAndReceive(2)).parts).gender).toBe('Male');
  });

  it('sends a picked date, and two photos as two file parts in the order taken', async () => {
    // requireMock returns the same mocked module that the form uses. The Once variant answers a
    // single pick, so the file cannot turn up again in a later case.
    const { pickImage } = jest.requireMock('../../platform/documentPicker');
    pickImage.mockResolvedValueOnce({
      ok: true,
      value: {
        canceled: false,
        files: [{ uri: 'file:///cache/latrine.png', name: 'latrine.png', mimeType: 'image/png' }],
      },
    });
    renderForm(0);
    await opened();
    fireEvent.press(screen.getByRole('button', { name: /^Browse/ }));
    // The browsed photo must be in the list before the camera is opened; otherwise the order of
    // the two file parts would depend on which finished first.
    await until(() => screen.getByLabelText('Photo 1'));
    fireEvent.press(screen.getByRole('button', { name: /^Open Camera/ }));
    fireEvent.press(await until(() => screen.getByLabelText('Take picture')));
    await until(() => screen.getByLabelText('Photo 2'));
    fireEvent.press(
      screen.getByRole('button', { name: /^Date Sanitation Facility was Constructed\/Rehabilitated/ }),
    );
    fireEvent.press(screen.getByText('Pick 1 July 2025'));

    const { parts } = await submitAndReceive();
    // Both photos travel under one part name. Object.fromEntries would keep just the last of them,
    // so the parts are filtered as a list.
    const files = parts.filter(([name]) => name === 'photographs_of_sanitation_facility_baseline');
    expect(files.map(([, file]) => file)).toEqual([
      { filename: 'latrine.png', mimetype: 'image/png', size: expect.any(Number) },
      {
        filename: expect.stringMatching(/^rivanta_image\d{13}$/),
        mimetype: 'image/jpg',
        size: expect.any(Number),
      },
    ]);
    // In the record's order: the photo list's place, after the initial counts.
    expect(parts.slice(4, 8).map(([name]) => name)).toEqual([
      'no_of_males',
      'no_of_females',
      'photographs_of_sanitation_facility_baseline',
      'photographs_of_sanitation_facility_baseline',
    ]);
    // The picked moment, 1 July 2025 at 15:00, is sent as a plain local date, and a date chosen by
    // the officer is not replaced with today's.
    expect(Object.fromEntries(parts).sanitation_facility_construction_date).toBe('2025-07-01');
  });
});

describe('the community entries', () => {
  it.each([
    [1, 'Community Code', 'community_code'],
    [2, 'Program Community Code', 'program_community_code'],
  ])('kind %p writes the chosen community code into %p, before the choice', async (index, label, key) => {
    renderForm(index);
    await opened();
    pickOption('Ward', 'Bakin Ruwa');
    pickOption('Actual Community/Communities', 'Bakin Ruwa Gabas');
    expect(shown(label)).toBe('KAN-002');
    // Going back to the prompt must empty the code too; otherwise the entry would keep KAN-002
    // with no community chosen.
    pickOption('Actual Community/Communities', 'Select an option');
    expect(shown(label)).toBe('');
    pickOption('Actual Community/Communities', 'Adakawa Central');
    const { parts } = await submitAndReceive();
    const names = parts.map(([name]) => name);
    // Kind 1 has its three parts at positions 4 to 6, straight after the officer's. Kind 2 already
    // has its date at position 4, so the same three stand at 5 to 7. The code precedes the choice
    // because it is written into the entry first.
    expect(names.slice(index === 1 ? 4 : 5, index === 1 ? 7 : 8)).toEqual([
      'ward_id',
      key,
      'actual_community_communities',
    ]);
    // The options are picked by name but sent by id: ward 2 and community 11, whose code KAN-001
    // has replaced the cleared one.
    expect(Object.fromEntries(parts)).toMatchObject({
      ward_id: '2',
      [key]: 'KAN-001',
      actual_community_communities: '11',
    });
  });
});

describe('a stored entry reopened for correction', () => {
  // The members are of mixed types on purpose of the checks below: numbers, a list of photo
  // addresses, a nested object and a null, each of which takes its own form as a multipart field.
  const stored = {
    id: 40,
    user_id: 1,
    state_id: 1,
    lga_id: 1,
    ward_id: 2,
    household_name: 'Gidan Bello',
    no_of_females: '5',
    photographs_of_sanitation_facility_baseline: [
      'http://127.0.0.1:8787/uploads/0123456789abcdef0123456789abcdef.jpg',
    ],
    sanitation_facility_construction_date: '2024-05-02',
    state: { id: 1, state_name: 'Kano' },
    ward: null,
    approval_status: 'rejected',
  };

  it('starts from the stored members and sends them back with the correction and new photos', async () => {
    const { pickImage } = jest.requireMock('../../platform/documentPicker');
    pickImage.mockResolvedValueOnce({
      ok: true,
      value: {
        canceled: false,
        files: [{ uri: 'file:///cache/new.png', name: 'new.png', mimeType: 'image/png' }],
      },
    });
    renderForm(0, stored);
    await opened();
    expect(shown('HOUSEHOLD NAME')).toBe('Gidan Bello');
    expect(shown('NO OF FEMALES')).toBe('5');
    expect(screen.getByLabelText('Photo 1')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('HOUSEHOLD NAME'), 'Gidan Bello Musa');
    fireEvent.press(screen.getByRole('button', { name: /^Browse/ }));
    await until(() => screen.getByLabelText('Photo 2'));

    const { parts } = await submitAndReceive();
    // The stored entry is laid over a fresh one. A key that both hold, such as no_of_females,
    // keeps its place in the fresh record and takes the stored value; keys found only in the
    // stored entry follow in their stored order, from id to approval_status.
    expect(parts.map(([name]) => name)).toEqual([
      'user_id',
      'officer_name',
      'state_id',
      'lga_id',
      'no_of_males',
      'no_of_females',
      'photographs_of_sanitation_facility_baseline',
      'photographs_of_sanitation_facility_baseline',
      'id',
      'ward_id',
      'household_name',
      'sanitation_facility_construction_date',
      'state',
      'ward',
      'approval_status',
      // The position came after the stored entry was laid over the fresh one.
      'coordinates',
    ]);
    // The photo key occurs twice, first as text for the stored photos and then as a file for the
    // new one. Dropping the file leaves the text to be compared; without the filter the later file
    // part would overwrite it.
    const sent = Object.fromEntries(parts.filter(([, value]) => typeof value === 'string'));
    // Numbers become text, null becomes an empty string, and lists and objects are sent as JSON
    // text.
    expect(sent).toMatchObject({
      id: '40',
      no_of_females: '5',
      household_name: 'Gidan Bello Musa',
      photographs_of_sanitation_facility_baseline:
        '["http://127.0.0.1:8787/uploads/0123456789abcdef0123456789abcdef.jpg"]',
      sanitation_facility_construction_date: '2024-05-02',
      state: '{"id":1,"state_name":"Kano"}',
      ward: '',
    });
    // Positions 0 to 3 are the officer's, 4 and 5 the counts, 6 the list of stored photos, so the
    // new file is at 7.
    expect(parts[7][1]).toEqual({ filename: 'new.png', mimetype: 'image/png', size: expect.any(Number) });
  });
});

describe('the entry the form holds', () => {
  const storedListing = {
    id: 41,
    user_id: 1,
    household_name: 'Gidan Musa',
    coordinates: '9.05, 7.49',
    photographs_of_sanitation_facility_baseline: [],
  };

  it('keeps a stored entry’s coordinates when the device position comes', async () => {
    // The promise stays pending until the test calls deliver, so the position is sure to come
    // after the stored entry is on the screen. The empty function is a starting value, replaced as
    // soon as the promise is constructed.
    let deliver: (value: unknown) => void = () => undefined;
    jest.mocked(locateDevice).mockReturnValue(new Promise((resolve) => (deliver = resolve)) as never);
    renderForm(0, storedListing);
    await opened();
    // Inside act, so that the state changes the position causes are applied before the field is
    // read. The form ignores this position because the entry is not fresh and its coordinates are
    // not blank.
    await act(async () => deliver({ ok: true, value: { latitude: 11.9964, longitude: 8.5167 } }));
    expect(shown('Coordinates')).toBe('9.05, 7.49');
    const { parts } = await submitAndReceive();
    expect(Object.fromEntries(parts).coordinates).toBe('9.05, 7.49');
  });

  it('shows the fix the coordinates came from; "Refresh position" takes a new one, and only the coordinates are sent', async () => {
    const takenAt = Date.now();
    jest.mocked(locateDevice).mockImplementation(async () => ({
      ok: true,
      value: { latitude: 11.9964, longitude: 8.5167, accuracy: 8.2, takenAt },
    }));
    renderForm(0);
    await opened();
    await until(() => screen.getByText(`GPS ±8 m, ${clockOf(takenAt)}`));
    // One minute later, so the clock text changes, for example from 09:07 to 09:08, and the wait
    // below cannot be met by the first fix. The accuracy of 8.2 is shown as 8; with a null
    // accuracy the "±" part is left out.
    const retakenAt = takenAt + 60_000;
    jest.mocked(locateDevice).mockImplementation(async () => ({
      ok: true,
      value: { latitude: 6.5, longitude: 3.4, accuracy: null, takenAt: retakenAt },
    }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh position' }));
    await until(() => screen.getByText(`GPS, ${clockOf(retakenAt)}`));
    expect(shown('Coordinates')).toBe('6.5, 3.4');
    const { parts } = await submitAndReceive();
    // The exact list shows that the accuracy and the time of the fix stay on the device.
    expect(parts).toEqual([
      ...OFFICER_PARTS,
      ['no_of_males', '0'],
      ['no_of_females', '0'],
      ['coordinates', '6.5, 3.4'],
      ['sanitation_facility_construction_date', today()],
    ]);
  });

  it('gives a stored entry’s kept coordinates up for the position the officer asks for again', async () => {
    renderForm(0, storedListing);
    await opened();
    // The GPS line proves that the device position has arrived; only then does the unchanged field
    // show that it was passed over. The pattern stops before the clock, which varies. Pressing
    // "Refresh position" marks the next fix as asked for, and that overrides the kept coordinates.
    await until(() => screen.getByText(/^GPS ±8 m/));
    expect(shown('Coordinates')).toBe('9.05, 7.49');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh position' }));
    await until(() => expect(shown('Coordinates')).toBe('11.9964, 8.5167'));
  });

  // An id alone is enough to make the entry a stored one, titled "Edit"; without data it is fresh
  // and titled "Create".
  test.each([
    [0, undefined, 'Create DLI 5 (HH Listing)'],
    [0, { id: 41 }, 'Edit DLI 5 (HH Listing)'],
    [1, { id: 42 }, 'Edit DLI 5 (Monthly Reporting)'],
    [2, { id: 43 }, 'Edit DLI 5 (Community Demand Creation)'],
  ])('kind %i handed %j is titled "%s"', async (index, data, title) => {
    renderForm(index, data);
    await opened();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  it('once a corrected entry is accepted, holds a fresh entry of the kind', async () => {
    renderForm(0, storedListing);
    await opened();
    expect(shown('HOUSEHOLD NAME')).toBe('Gidan Musa');
    await submitAndReceive();
    fireEvent.press(await screen.findByRole('button', { name: 'Done' }));
    await until(() => expect(shown('HOUSEHOLD NAME') ?? '').toBe(''));
    expect(screen.getByRole('header', { name: 'Create DLI 5 (HH Listing)' })).toBeTruthy();
    const { parts } = await submitAndReceive(2);
    // The accepted entry was number 41. Its id must not stay behind in the form, or the next new
    // entry would be sent as that one.
    expect(parts.map(([name]) => name)).not.toContain('id');
  });
});

describe('a refused queued entry mended', () => {
  // Built with the same helper that makes a report's parts, from an initial record dated 5 March
  // 2026 (month 2 counts from zero), so the queued entry has the part layout of this kind.
  const queuedForm = reportParts(reportOf('dli_5_hh_listing')!.photoFields, {
    ...initialRecord(0, officer, new Date(2026, 2, 5)),
    household_name: 'Gidan Musa',
    coordinates: '9.05, 7.49',
  });
  // The queue is stored as a JSON array whose elements are themselves JSON texts, so an entry is
  // encoded twice. The error inside it is again JSON text, with reasons listed by field.
  const REFUSED = JSON.stringify({
    formData: { _parts: queuedForm._parts },
    url: '/dli5/1',
    idempotencyKey: 'key-of-the-entry',
    error: '{"gender":["The gender field is required."]}',
    errorKind: 'refused',
  });
  const queue = async () => JSON.parse((await AsyncStorage.getItem('@offlineData')) ?? '[]') as string[];

  test.each([
    ['accepted', true],
    ['queued again offline', false],
  ])('%s, gives way to a fresh entry that takes the position again', async (_case, online) => {
    jest.mocked(probeReachability).mockResolvedValue(online);
    await AsyncStorage.setItem('@offlineData', JSON.stringify([REFUSED]));
    // readQueue hands its entries to a callback, which the promise turns into something to await.
    // The form is then given an entry as the queue itself reads it.
    const [entry] = await new Promise<QueuedEntry[]>((resolve) => screenServices().queue.readQueue(resolve));
    renderForm(0, undefined, entry);
    await opened();
    expect(shown('HOUSEHOLD NAME')).toBe('Gidan Musa');
    expect(shown('Coordinates')).toBe('9.05, 7.49');
    fireEvent.changeText(screen.getByLabelText('HOUSEHOLD NAME'), 'Gidan Musa Bello');
    // Forgets the position requests made while opening but keeps the mock's answer, so the count
    // below covers just what happens from the submission on.
    jest.mocked(locateDevice).mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    if (online) {
      await until(() => expect(server.reports).toHaveLength(1));
      fireEvent.press(await until(() => screen.getByRole('button', { name: 'Done' })));
    } else await until(() => expect(showAlert).toHaveBeenCalledWith('Saved Offline', expect.any(String)));

    await until(() => expect(shown('HOUSEHOLD NAME') ?? '').toBe(''));
    expect(screen.getByRole('header', { name: 'Create DLI 5 (HH Listing)' })).toBeTruthy();
    // The mended entry kept 9.05, 7.49. The fresh one that follows has no coordinates to keep, so
    // it takes the device position, with exactly one request.
    await until(() => expect(shown('Coordinates')).toBe('11.9964, 8.5167'));
    expect(locateDevice).toHaveBeenCalledTimes(1);
    // An accepted entry leaves the queue empty. Offline, the list holds exactly one entry with the
    // corrected name, so the mended entry took the place of the refused one instead of being added
    // beside it.
    const left = (await queue()).map((text) => JSON.parse(text).formData._parts);
    if (online) expect(left).toEqual([]);
    else expect(left).toEqual([expect.arrayContaining([['household_name', 'Gidan Musa Bello']])]);
  });
});

describe('the lookups', () => {
  it('keep the communities on the device for the next opening, but not the wards', async () => {
    renderForm(1);
    await opened();
    // The two requests may arrive in either order, hence the sort, and their query strings are cut
    // off before comparing.
    expect(server.lookups.map((url) => url.split('?')[0]).sort()).toEqual([
      '/api/v1/community',
      '/api/v1/ward',
    ]);
    expect(await AsyncStorage.getItem('@wards')).toBeNull();
    screen.unmount();
    // Empties the server's own array in place, so that what follows lists just the requests of the
    // second opening.
    server.lookups.length = 0;
    renderForm(2);
    await opened();
    expect(server.lookups.map((url) => url.split('?')[0])).toEqual(['/api/v1/ward']);
    // Kind 2 finds the community and its code although it asked the server only for wards, so the
    // list stored by kind 1's opening is complete enough to fill the code.
    pickOption('Actual Community/Communities', 'Bakin Ruwa Gabas');
    expect(shown('Program Community Code')).toBe('KAN-002');
  });
});

describe('what the officer is told', () => {
  it('sends one entry for two quick presses, and again once it has ended', async () => {
    // Holds back the answer, so the first submission is still running when the second press comes.
    // Calling release lets the answer through.
    const release = server.hold('/dli5/2');
    renderForm(1);
    await opened();
    // The second press lands before the overlay covers the button.
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(button);
    fireEvent.press(button);
    await until(() => expect(server.reports).toHaveLength(1));
    await act(async () => release());
    fireEvent.press(await until(() => screen.getByRole('button', { name: 'Done' })));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The entry sent now is an untouched one like the first, so the form asks before sending it
    // twice and the report goes out only after "Send again".
    answerAlert('Already sent', 'Send again');
    await until(() => expect(server.reports).toHaveLength(2));
  });

  it('shows a refusal in an alert, each field by its label, each reason once, without braces', async () => {
    // The refusal is carried by status false and the errors object in the body. The summary under
    // data, with its "(and 1 more error)", is not what the alert shows: the reasons are listed by
    // field, with ward_id turned into its label "Ward".
    server.answers.submission = {
      kind: 'json',
      body: {
        status: false,
        data: 'The ward field is required. (and 1 more error)',
        errors: {
          ward_id: ['The ward field is required.'],
          actual_community_communities: ['The community field is required.'],
        },
      },
    };
    renderForm(2);
    await opened();
    await submitAndReceive();
    await until(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Something went wrong',
        'Ward: The ward field is required.\n' +
          'Actual Community/Communities: The community field is required.',
        undefined,
        expect.any(Function),
      ),
    );
    // Each field it names shows its reason under it.
    for (const reason of ['The ward field is required.', 'The community field is required.'])
      expect(screen.getByText(reason)).toBeTruthy();
  });

  it('shows a failure that is not the link’s in a toast', async () => {
    // A proxy's page in between: the report is too large for it, and would be so again.
    server.answers.submission = { kind: 'html', status: 413 };
    renderForm(1);
    await opened();
    await submitAndReceive();
    // The reply is a page and not JSON, so there is no reason to quote and the toast gives the
    // HTTP status instead.
    await until(() =>
      expect(showToast).toHaveBeenCalledWith(
        'error',
        'Unable to submit record',
        'The server answered with an error (HTTP 413)',
      ),
    );
  });
});
