/**
 * The DLI 3 report as an officer fills it in, sent to a stand-in server that parses the multipart
 * body with the local server's parser.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { itemsOf, officer, pickOption, screenServices, signedIn } from '../../../test/screenHarness';
import { deviceServices } from '../../../test/services';
import { json, startStandInServer, type StandInServer } from '../../../test/standInServer';
import DLI3 from './DLI3';
import { dli3ClosingParts, sentDli3Record } from './dli3Form';
import { reportOf } from '../../reports';
import { reportParts } from '../../reports/reportParts';
import { initialDli3Record } from './dli3Record';
import type { QueuedEntry } from '../../services/offlineQueue';
import { askAlert, showAlert } from '../../platform/alert';
import { answerAlert } from '../../../test/alerts';
import { showToast } from '../../platform/toast';
import { locateDevice } from '../../platform/location';
import { probeReachability } from '../../platform/reachability';

// Jest hoists these calls above the imports, so the screen loads the same mock functions this file
// imports. That is why `jest.mocked(showAlert)` sees the calls the screen makes.
jest.mock('../../platform/location');
jest.mock('../../platform/reachability');
jest.mock('../../platform/alert');
jest.mock('../../platform/toast');
jest.mock('../../platform/imageResize');
jest.mock('../../platform/imageStore');
jest.mock('../../platform/documentPicker');
jest.mock('../../platform/camera');
// What the next start's first frame is drawn from, as the browser keeps it (phones keep nothing).
const mockFirstFrame = new Map<string, string>();
// A hoisted factory may refer to an outer variable only if its name starts with "mock", hence
// `mockFirstFrame`. Values pass through JSON both ways, so a reader gets a copy, and a name never
// kept reads as null.
jest.mock('../../platform/firstFrame', () => ({
  readFirstFrame: (name: string) => JSON.parse(mockFirstFrame.get(name) ?? 'null'),
  keepFirstFrame: (name: string, value: unknown) => mockFirstFrame.set(name, JSON.stringify(value)),
}));

/**
 * Compared as text, character for character: the order of the members counts as much as their
 * values.
 */
const TRAIL =
  '[{"name_of_approval_id":"","approval_status":"pending","name_of_approval":"","approval_date":"","comments":[{"date":"","comment":""}]}]';
/**
 * The text the form makes of the default fix in `beforeEach`. Only latitude and longitude go in;
 * the fix's accuracy and time are dropped.
 */
const POSITION = '{"latitude":11.9964,"longitude":8.5167}';

/**
 * Built from the local date parts, because `toISOString` gives the UTC day, which differs from the
 * local one for part of the day in most time zones. `getMonth` counts from 0, so March is 2 and
 * becomes "03".
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

// The limit of a whole test has to exceed that of a single wait, or a test with several slow waits
// would be cut off before the wait that failed could report why.
jest.setTimeout(30000);

// The screen talks to a real HTTP server: waits get a longer limit than the testing library's own.
const LONG = { timeout: 10000 };

/**
 * One server serves the whole file; `reset` between tests clears what it recorded, so the counts
 * in a test start from its own requests.
 */
let server: StandInServer;
/** The Idempotency-Key of each report, in the order of `server.reports`. */
const keys = () =>
  server.received.filter((request) => request.method === 'POST').map((request) => request.key);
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
// `mockClear` forgets calls but keeps the behaviour, so the location and reachability answers,
// which some tests replace, are set anew here. The kept first frame is emptied too, or a test
// would open with the lists an earlier one left behind.
beforeEach(() => {
  server.reset();
  // Calls `fixAt` at each request, so `takenAt` is the moment the screen asks and not the moment
  // the test began.
  jest.mocked(locateDevice).mockImplementation(async () => fixAt(11.9964, 8.5167));
  jest.mocked(probeReachability).mockResolvedValue(true);
  jest.mocked(showAlert).mockClear();
  jest.mocked(askAlert).mockClear();
  jest.mocked(showToast).mockClear();
  mockFirstFrame.clear();
});

/**
 * Opens the form in one of its three ways: on a stored report (`data`), on a queued one
 * (`queued`), or, with neither, without parameters as a fresh report. If both were given, `data`
 * would win.
 */
function renderForm(data?: Record<string, unknown>, queued?: { id: string; text: string }) {
  const navigation = { navigate: jest.fn() };
  const params = data ? { data } : queued ? { queued } : undefined;
  const view = render(
    signedIn(<DLI3 navigation={navigation as never} route={{ key: 'DLI3', name: 'DLI3', params }} />),
  );
  return { ...view, navigation };
}

/** Waits until nothing carries the label (a plain check: printing a found element is slow). */
async function gone(label: string) {
  // Throwing makes `waitFor` try again until the limit. If the label is not there yet, this passes
  // at once, so call it only after the element has been shown.
  await waitFor(() => {
    if (screen.queryByLabelText(label)) throw new Error(`"${label}" is still shown`);
  }, LONG);
}

/** Waits until the opening lookups have answered and the busy overlay is down. */
async function opened() {
  await gone('Loading');
}

/**
 * `count` is the total the server has received in this test, refused reports included, so a second
 * submission passes 2. It returns once the report has arrived, which may be before the screen has
 * handled the answer: wait for "Done!" or an alert before relying on that.
 */
async function submitAndReceive(count = 1) {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(() => expect(server.reports).toHaveLength(count), LONG);
  return server.reports[count - 1].parts;
}

describe('the next opening', () => {
  it("draws the officer's lists of the last one at once, with no busy overlay, and still looks them up", async () => {
    const first = renderForm();
    await opened();
    // The options have to be in the first form before it is unmounted, since they are what the
    // second one is expected to draw from.
    await waitFor(() => expect(itemsOf('Ward')).toEqual(['Select an option', 'Adakawa', 'Bakin Ruwa']), LONG);
    first.unmount();
    // Taken before the second opening, so the last wait can only be met by a request that opening
    // makes itself.
    const asked = server.received.length;

    renderForm();
    // Checked straight after rendering, with no wait in between: a wait would also pass if the
    // overlay came up briefly and the lists arrived later.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(itemsOf('Ward')).toEqual(['Select an option', 'Adakawa', 'Bakin Ruwa']);
    expect(itemsOf('Community/Town Name')).toEqual([
      'Select an option',
      'Adakawa Central',
      'Bakin Ruwa Gabas',
    ]);
    await waitFor(() => expect(server.received.length).toBeGreaterThan(asked), LONG);
  });
});

describe('a fresh report', () => {
  it('sends exactly the officer, the counts, the date, the position and the pending trail', async () => {
    renderForm();
    await opened();
    // Submitting before the fix has arrived could send the report without its position, and the
    // comparison below expects it.
    await waitFor(() => expect(screen.getByLabelText('Coordinates').props.value).toBe(POSITION), LONG);
    const parts = await submitAndReceive();
    // Compares a list of pairs, not an object, so the order of the parts, a repeated name or an
    // extra part would fail too. Everything is text here because the values come out of a
    // multipart body: the count 0 arrives as '0'.
    expect(parts).toEqual([
      ['user_id', '1'],
      ['officer_name', 'Amina Bello'],
      ['state_id', '1'],
      ['lga_id', '1'],
      ['ward_id', ''],
      ['community_id', ''],
      ['community_code', ''],
      ['community_population', ''],
      ['dli_type', ''],
      ['no_of_beneficiary_male', '0'],
      ['no_of_beneficiary_female', '0'],
      ['no_vulnerable_population', ''],
      ['type_of_water_facility', ''],
      ['location_of_facility', ''],
      ['facility_code', ''],
      ['coordinates', POSITION],
      // the photo list itself goes only as file parts
      ['dli4_photographs_of_water_facility', ''],
      ['intervention_date', today()],
      ['type_of_intervention', ''],
      ['no_of_beneficiary_water_facility', '0'],
      ['distance_farthest_house_access', ''],
      ['water_quality_test_conducted', ''],
      ['water_meet_quality_standard', ''],
      ['is_functioning', ''],
      ['is_operations_management_structure_established', ''],
      ['existing_management_structure', ''],
      ['management_structure_others', ''],
      ['is_screening_carried_out', ''],
      ['me_officer_report', TRAIL],
    ]);
    expect(await screen.findByText('Done!', {}, LONG)).toBeTruthy();
    expect(screen.getByText("You've successfully submitted your report.")).toBeTruthy();
  });

  // The report leaves the form by two routes, to the server or into the offline queue. In both the
  // answers stay on screen, and the first change made afterwards counts as the start of another
  // report.
  test.each([
    ['accepted', true],
    ['queued offline', false],
  ])(
    '%s, stays as the start of the next report, which takes the position where it is begun',
    async (_case, online) => {
      jest.mocked(probeReachability).mockResolvedValue(online);
      renderForm();
      await opened();
      await waitFor(() => expect(screen.getByLabelText('Coordinates').props.value).toBe(POSITION), LONG);
      fireEvent.changeText(screen.getByLabelText('Facility Code'), 'FAC-1');
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      // The routes end differently: an accepted report shows a message that has to be closed with
      // "Done", while the offline one only calls the mocked alert, which leaves nothing to close.
      if (online) {
        await waitFor(() => expect(server.reports).toHaveLength(1), LONG);
        fireEvent.press(await screen.findByRole('button', { name: 'Done' }, LONG));
      } else
        await waitFor(
          () => expect(showAlert).toHaveBeenCalledWith('Saved Offline', expect.any(String)),
          LONG,
        );
      // Still the position of the report just sent: finishing it does not replace the position,
      // only beginning the next one does.
      expect(screen.getByLabelText('Coordinates').props.value).toBe(POSITION);

      // At the next facility the officer begins the next report from the one sent.
      jest.mocked(locateDevice).mockImplementation(async () => fixAt(6.5, 3.4));
      // This change begins the next report, so the device is asked again and the coordinates go
      // from 11.9964, 8.5167 to 6.5, 3.4.
      fireEvent.changeText(screen.getByLabelText('Facility Code'), 'FAC-2');
      await waitFor(
        () =>
          expect(screen.getByLabelText('Coordinates').props.value).toBe('{"latitude":6.5,"longitude":3.4}'),
        LONG,
      );
      // The fix arrives after the typing and may replace the coordinates only, not the answer
      // typed meanwhile.
      expect(screen.getByLabelText('Facility Code').props.value).toBe('FAC-2');
    },
  );

  it('greets the officer by name', async () => {
    renderForm();
    await opened();
    // The part of the day depends on the clock at the time of the run, so any of the three is
    // accepted; the name is the first word of "Amina Bello".
    expect(screen.getByText(/^Good (Morning|Afternoon|Evening), Amina$/)).toBeTruthy();
  });
});

describe('filling in the form', () => {
  it('derives the population, the beneficiary sum and the community code, and sends what was typed', async () => {
    renderForm();
    await opened();
    // The female count is still 0, so both derived boxes show 5 + 0 = 5.
    fireEvent.changeText(screen.getByLabelText('Number of Beneficiary (Male)'), '5');
    expect(screen.getByLabelText('Number of Vulnerable Population').props.value).toBe('5');
    expect(screen.getByLabelText('Number of Beneficiary of the Water Facility').props.value).toBe('5');
    // A derived number can be typed over, but only until a count changes: the 2 entered here is
    // replaced by 5 + 3 = 8 as soon as the female count is given.
    fireEvent.changeText(screen.getByLabelText('Number of Vulnerable Population'), '2');
    fireEvent.changeText(screen.getByLabelText('Number of Beneficiary (Female)'), '3');
    expect(screen.getByLabelText('Number of Vulnerable Population').props.value).toBe('8');
    expect(screen.getByLabelText('Number of Beneficiary of the Water Facility').props.value).toBe('8');

    pickOption('Ward', 'Bakin Ruwa');
    pickOption('Community/Town Name', 'Bakin Ruwa Gabas');
    expect(screen.getByLabelText('Community/Town Code').props.value).toBe('KAN-002');
    // Going back to the prompt has to clear the code as well, or the report would carry the code
    // of a community that is no longer chosen.
    pickOption('Community/Town Name', 'Select an option');
    expect(screen.getByLabelText('Community/Town Code').props.value).toBe('');
    pickOption('Community/Town Name', 'Adakawa Central');

    expect(screen.queryByLabelText('If Others, type here')).toBeNull();
    pickOption('Select the existing Management Structure for this facility', 'Others');
    fireEvent.changeText(screen.getByLabelText('If Others, type here'), 'Village council');
    // Choosing another structure hides the text box but does not discard its text: "Village
    // council" still goes out below, next to 'WCA'.
    pickOption('Select the existing Management Structure for this facility', 'WCA');
    expect(screen.queryByLabelText('If Others, type here')).toBeNull();

    const parts = Object.fromEntries(await submitAndReceive());
    // `toMatchObject` looks only at the parts named here, so a part added to the form elsewhere
    // does not break this test.
    expect(parts).toMatchObject({
      ward_id: '2',
      community_id: '11',
      community_code: 'KAN-001',
      no_of_beneficiary_male: '5',
      no_of_beneficiary_female: '3',
      no_vulnerable_population: '8',
      no_of_beneficiary_water_facility: '0',
      existing_management_structure: 'WCA',
      management_structure_others: 'Village council',
    });
  });

  it('sends camera pictures and a browsed image as file parts first, in the order added', async () => {
    const { pickImage } = jest.requireMock('../../platform/documentPicker');
    // The first answer is a cancelled choice and the second a file, which is why "Browse" is
    // pressed twice below: the cancelled one must add nothing.
    pickImage.mockResolvedValueOnce({ ok: true, value: { canceled: true } }).mockResolvedValueOnce({
      ok: true,
      value: {
        canceled: false,
        files: [{ uri: 'file:///cache/pump.png', name: 'pump.png', mimeType: 'image/png' }],
      },
    });
    renderForm();
    await opened();

    fireEvent.press(screen.getByRole('button', { name: /^Open Camera/ }));
    fireEvent.press(await screen.findByLabelText('Take picture', {}, LONG));
    await gone('Take picture');
    fireEvent.press(screen.getByRole('button', { name: /^Browse/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Browse/ }));
    await waitFor(() => expect(screen.getByLabelText('Photo 2')).toBeTruthy(), LONG);
    fireEvent.press(screen.getByRole('button', { name: /^Open Camera/ }));
    fireEvent.press(await screen.findByLabelText('Take picture', {}, LONG));
    await waitFor(() => expect(screen.getByLabelText('Photo 3')).toBeTruthy(), LONG);
    // Opened and closed without a picture, which must not add a photo either. Two pictures and one
    // picked file make three.
    fireEvent.press(screen.getByRole('button', { name: /^Open Camera/ }));
    fireEvent.press(await screen.findByLabelText('Close camera', {}, LONG));

    const parts = await submitAndReceive();
    const files = parts.slice(0, 3);
    expect(files.map(([name]) => name)).toEqual([
      'photographs_of_water_facility[]',
      'photographs_of_water_facility[]',
      'photographs_of_water_facility[]',
    ]);
    // The name of a camera picture has digits that vary, so it is matched by pattern; the picked
    // file keeps its own name and type.
    expect(files.map(([, file]) => (file as { filename: string }).filename)).toEqual([
      expect.stringMatching(/^rivanta_image\d{13}$/),
      'pump.png',
      expect.stringMatching(/^rivanta_image\d{13}$/),
    ]);
    expect(files.map(([, file]) => (file as { mimetype: string }).mimetype)).toEqual([
      'image/jpg',
      'image/png',
      'image/jpg',
    ]);
    // The fourth part is the first answer, so no further file part follows the three directly; the
    // count below shows there is none later on either.
    expect(parts[3]).toEqual(['user_id', '1']);
    expect(parts.filter(([name]) => name === 'photographs_of_water_facility[]')).toHaveLength(3);
  });
});

describe('a reopened report', () => {
  // Besides answers of the form, it holds members the form has no box for, of different kinds: an
  // object, a list and a null. Each has to survive being turned into text.
  const stored = {
    id: 40,
    user_id: 1,
    ward_id: 2,
    community_id: 12,
    community_code: 'KAN-002',
    coordinates: '{"latitude":1,"longitude":2}',
    intervention_date: '2026-03-05',
    state: { id: 1, state_name: 'Kano' },
    photographs_of_water_facility: ['http://127.0.0.1/uploads/a.jpg'],
    updated_at: null,
  };

  it('sends the stored members before the fresh trail, with the new position', async () => {
    // The promise's executor runs as soon as the promise is made, so `deliver` is already the real
    // resolver when it is called below. Holding the fix back makes the moment visible in which the
    // stored position still stands.
    let deliver: (value: unknown) => void = () => undefined;
    jest.mocked(locateDevice).mockReturnValue(new Promise((resolve) => (deliver = resolve)) as never);
    renderForm(stored);
    await opened();
    expect(screen.getByLabelText('Coordinates').props.value).toBe('{"latitude":1,"longitude":2}');
    // The fix changes the screen's state, so it is delivered inside `act`, which lets the update
    // finish before the report is submitted.
    await act(async () => deliver({ ok: true, value: { latitude: 11.9964, longitude: 8.5167 } }));

    const parts = await submitAndReceive();
    const names = parts.map(([name]) => name);
    // Members the form does not know follow its last answer in their stored order, and the trail
    // closes the report. `ward_id` and `community_code` are missing from this tail because they go
    // in their usual places among the answers.
    expect(names.slice(-6)).toEqual([
      'is_screening_carried_out',
      'id',
      'state',
      'photographs_of_water_facility',
      'updated_at',
      'me_officer_report',
    ]);
    const sent = Object.fromEntries(parts);
    // Objects and lists go as JSON text, numbers as digits and null as an empty string. The stored
    // date is kept, while the position is replaced by the new fix.
    expect(sent).toMatchObject({
      id: '40',
      ward_id: '2',
      community_code: 'KAN-002',
      coordinates: POSITION,
      intervention_date: '2026-03-05',
      state: '{"id":1,"state_name":"Kano"}',
      photographs_of_water_facility: '["http://127.0.0.1/uploads/a.jpg"]',
      updated_at: '',
      me_officer_report: TRAIL,
    });
  });
});

describe('a corrected report once it has gone out', () => {
  const stored = {
    id: 41,
    user_id: 1,
    facility_code: 'FAC-9',
    coordinates: '{"latitude":1,"longitude":2}',
    photographs_of_water_facility: ['http://127.0.0.1/uploads/b.jpg'],
  };

  /** The screen as the side menu shows it again: the same screen, handed no report. */
  function openFromMenu(view: ReturnType<typeof renderForm>) {
    // Uses `rerender`, so the screen stays mounted and only its parameters change. A new
    // `renderForm` would begin with empty state and prove nothing about the old report being let
    // go.
    view.rerender(
      signedIn(
        <DLI3
          navigation={view.navigation as never}
          route={{ key: 'DLI3', name: 'DLI3', params: undefined }}
        />,
      ),
    );
  }

  it('shows the stored photos, removable, and sends back only those still shown', async () => {
    const kept = 'http://127.0.0.1/uploads/c.jpg';
    renderForm({ ...stored, photographs_of_water_facility: [...stored.photographs_of_water_facility, kept] });
    await opened();
    expect(screen.getByLabelText('Photo 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo 1' }));
    // The photos are numbered by position: with the first removed, the second becomes "Photo 1",
    // so the label that disappears is "Photo 2".
    await gone('Photo 2');
    const sent = Object.fromEntries(await submitAndReceive());
    // The stored photos go back as a JSON list of those still shown, so leaving an address out is
    // how the removal reaches the server.
    expect(sent.photographs_of_water_facility).toBe(JSON.stringify([kept]));
  });

  it('a photo taken or picked here can be removed too, and the others stay', async () => {
    const { pickImage } = jest.requireMock('../../platform/documentPicker');
    pickImage.mockResolvedValueOnce({
      ok: true,
      value: {
        canceled: false,
        files: [{ uri: 'file:///cache/pump.png', name: 'pump.png', mimeType: 'image/png' }],
      },
    });
    renderForm(stored);
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Open Camera' }));
    fireEvent.press(await screen.findByLabelText('Take picture', {}, LONG));
    await gone('Take picture');
    fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
    await waitFor(() => expect(screen.getByLabelText('Photo 3')).toBeTruthy(), LONG);
    // Counts the buttons for each name, so two photos sharing a number would be noticed. At this
    // point 1 is the stored photo, 2 the camera's and 3 the picked file.
    expect(
      ['Remove photo 1', 'Remove photo 2', 'Remove photo 3'].map(
        (name) => screen.getAllByRole('button', { name }).length,
      ),
    ).toEqual([1, 1, 1]);

    // The camera's picture goes; the stored photo and the picked one stay, in their order.
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
    await gone('Photo 3');
    const parts = await submitAndReceive();
    // Stored and new photos travel separately: the new ones as file parts under the name with
    // brackets, the stored ones as a list of addresses under the name without.
    const files = parts.filter(([name]) => name === 'photographs_of_water_facility[]');
    expect(files.map(([, file]) => (file as { filename: string }).filename)).toEqual(['pump.png']);
    expect(Object.fromEntries(parts).photographs_of_water_facility).toBe(
      JSON.stringify(stored.photographs_of_water_facility),
    );
  });

  it('the fresh report that follows an accepted correction asks for the position again', async () => {
    const view = renderForm(stored);
    await opened();
    await waitFor(() => expect(screen.getByLabelText('Coordinates').props.value).toBe(POSITION), LONG);
    // Cleared after the correction has had its own fix, so the count at the end covers only what
    // is asked for from here on.
    jest.mocked(locateDevice).mockClear();
    jest.mocked(locateDevice).mockImplementation(async () => fixAt(6.5, 3.4));
    await submitAndReceive();
    fireEvent.press(await screen.findByRole('button', { name: 'Done' }, LONG));
    // An empty facility code is the sign that the correction has been dropped: it held 'FAC-9'
    // until the message was closed.
    await waitFor(() => expect(screen.getByLabelText('Facility Code').props.value).toBe(''), LONG);
    await waitFor(
      () => expect(screen.getByLabelText('Coordinates').props.value).toBe('{"latitude":6.5,"longitude":3.4}'),
      LONG,
    );
    // Exactly one request: asking twice could let a second fix replace the position after the
    // officer has seen the first.
    expect(locateDevice).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('a correction sent leaves no draft: the form opened again shows no "Draft restored"', async () => {
    const view = renderForm(stored);
    await opened();
    fireEvent.changeText(screen.getByLabelText('Facility Code'), 'FAC-10');
    await submitAndReceive();
    fireEvent.press(await screen.findByRole('button', { name: 'Done' }, LONG));
    await waitFor(() => expect(screen.getByLabelText('Facility Code').props.value).toBe(''), LONG);
    // The box the officer left gives its text again as it loses focus: nothing new.
    fireEvent.changeText(screen.getByLabelText('Facility Code'), '');
    view.unmount();
    // Lets promises still pending after the unmount run, so that a draft written on the way out
    // would be in storage before it is read.
    await act(async () => undefined);
    // Nothing stored at all reads as an empty text, which passes as well: what counts is that no
    // draft names this form's path.
    expect((await AsyncStorage.getItem('@drafts')) ?? '').not.toContain('/dli3');

    renderForm();
    await opened();
    expect(screen.queryByText(/^Draft restored from/)).toBeNull();
  });

  // An officer can leave a correction either way, and neither may let it leak into the next
  // report, which would then overwrite the stored one instead of adding its own.
  test.each([
    ['accepted, then the menu opens the form', true],
    ['left unsent for the menu', false],
  ])('%s: the form holds a fresh report', async (_case, sendFirst) => {
    const view = renderForm(stored);
    await opened();
    expect(screen.getByLabelText('Facility Code').props.value).toBe('FAC-9');
    if (sendFirst) {
      await submitAndReceive();
      await screen.findByText('Done!', {}, LONG);
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      await waitFor(() => expect(screen.getByLabelText('Facility Code').props.value).toBe(''), LONG);
    }
    openFromMenu(view);
    await waitFor(() => expect(screen.getByLabelText('Facility Code').props.value).toBe(''), LONG);
    expect(screen.queryByLabelText('Photo 1')).toBeNull();

    // The server counts over the whole test, so the fresh report is its second when the correction
    // was sent and its first when it was not.
    const parts = await submitAndReceive(sendFirst ? 2 : 1);
    const names = parts.map(([name]) => name);
    // The `id` part is what marks a report as a correction of a stored one; without it the server
    // is sent a new report.
    expect(names).not.toContain('id');
    expect(names).not.toContain('photographs_of_water_facility');
    expect(Object.fromEntries(parts).facility_code).toBe('');
  });
});

describe('what the officer is told', () => {
  it('shows the refusal in an alert: each field by its label, each reason once, without quote marks', async () => {
    // The reason for the ward comes twice, in `data` with a count of further errors and again
    // under its field. The alert must give it once, under the field's label.
    server.answers.submission = json({
      status: false,
      data: 'The ward field is required. (and 1 more error)',
      errors: {
        ward_id: ['The ward field is required.'],
        community_id: ['The community field is required.'],
      },
    });
    renderForm();
    await opened();
    await submitAndReceive();
    // The fourth argument is what the alert runs when it is closed; it is given here because the
    // refusal names fields that are on the form.
    await waitFor(
      () =>
        expect(showAlert).toHaveBeenCalledWith(
          'Something went wrong',
          'Ward: The ward field is required.\n' + 'Community/Town Name: The community field is required.',
          undefined,
          expect.any(Function),
        ),
      LONG,
    );
  });

  it('a reply lost on the way queues the report under the key the server got, and says it goes by itself', async () => {
    renderForm();
    await opened();
    // Kept before the spy goes in, since `global.fetch` inside the replacement would be the spy
    // itself and not the real request.
    const realFetch = global.fetch;
    const fetchSpy = jest.spyOn(global, 'fetch');
    // The report reaches the server, but its reply is lost on the way back.
    fetchSpy.mockImplementationOnce(async (...args) => {
      await realFetch(...args);
      // Thrown only after the real request has finished, so the server holds the report while the
      // screen sees the same TypeError as for a link that never worked. This is the case the
      // Idempotency-Key is for.
      throw new TypeError('Network request failed');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(
      () =>
        expect(showAlert).toHaveBeenCalledWith(
          'Saved Offline',
          'Not sent yet: the connection is too weak. It will be sent by itself.',
        ),
      LONG,
    );
    fetchSpy.mockRestore();
    expect(showToast).not.toHaveBeenCalled();
    // The queue is stored as a JSON list whose members are themselves JSON texts, hence the second
    // parse for each entry.
    const queue = (JSON.parse((await AsyncStorage.getItem('@offlineData')) ?? '[]') as string[]).map((text) =>
      JSON.parse(text),
    );
    // Sent again from the queue under the same key, the server answers with what it stored.
    expect(queue).toMatchObject([{ url: '/dli3', idempotencyKey: keys()[0] }]);
    // The unchanged report is already waiting, so another press has to ask before a second copy is
    // made.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(
      () =>
        expect(askAlert).toHaveBeenCalledWith('Already saved offline', expect.any(String), expect.any(Array)),
      LONG,
    );
  });

  it('a failure that is not the link’s is told in a toast, and nothing is queued', async () => {
    // A page of a proxy in between: the report is too large for it, and would be so again.
    server.answers.submission = { kind: 'html', status: 413 };
    renderForm();
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(
      () =>
        expect(showToast).toHaveBeenCalledWith(
          'error',
          'Unable to submit',
          'The server answered with an error (HTTP 413)',
        ),
      LONG,
    );
    // An answer came back, so waiting for a better connection would not help. Null means the queue
    // was not written at all, not even as an empty list.
    expect(await AsyncStorage.getItem('@offlineData')).toBeNull();
  });

  it('sends one report for two quick presses', async () => {
    renderForm();
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Nothing is awaited between the presses, so the second comes before the first can have been
    // answered.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(server.reports).toHaveLength(1), LONG);
    await screen.findByText('Done!', {}, LONG);
    // Checked again once the message is up: a second report could have arrived just after the
    // first count was taken.
    expect(server.reports).toHaveLength(1);
  });

  it('asks before sending an accepted report again unchanged: "Send again" is a new report, "Cancel" sends nothing', async () => {
    renderForm();
    await opened();
    await submitAndReceive();
    fireEvent.press(await screen.findByRole('button', { name: 'Done' }, LONG));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(
      () =>
        expect(askAlert).toHaveBeenCalledWith(
          'Already sent',
          expect.stringMatching(/^This report was sent at \d\d:\d\d\. /),
          [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Send again' })],
        ),
      LONG,
    );
    answerAlert('Already sent', 'Cancel');
    // Cancelling settles nothing: the report is still the one already sent, so the next press asks
    // a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(askAlert).toHaveBeenCalledTimes(2);
    answerAlert('Already sent', 'Send again');
    await waitFor(() => expect(server.reports).toHaveLength(2), LONG);
    // The officer has confirmed that this is another report, so it needs its own key. Under the
    // old one the server could take it for a repeat of the first.
    expect(keys()[1]).not.toBe(keys()[0]);

    // Changed since, it is another report: sent without asking.
    fireEvent.press(await screen.findByRole('button', { name: 'Done' }, LONG));
    fireEvent.changeText(screen.getByLabelText('Facility Code'), 'FAC-10');
    await submitAndReceive(3);
    // Still the two questions from before: the changed facility code was enough to send the third
    // report without asking.
    expect(askAlert).toHaveBeenCalledTimes(2);
  });

  it('sends a report under one Idempotency-Key until it is accepted; the next press is a new report', async () => {
    renderForm();
    await opened();
    // The first attempt is answered by a proxy's page, not by the server.
    let attempts = 0;
    // Given as a function, the answer is worked out for each request: the first gets the error
    // page, later ones are accepted.
    server.answers.submission = () =>
      (attempts += 1) === 1
        ? { kind: 'html', status: 413 }
        : { kind: 'json', body: { status: true, data: {} } };
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(
      () => expect(showToast).toHaveBeenCalledWith('error', 'Unable to submit', expect.any(String)),
      LONG,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.getByText('Done!')).toBeTruthy(), LONG);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    answerAlert('Already sent', 'Send again');
    await waitFor(() => expect(attempts).toBe(3), LONG);

    // The keys in the order sent: the failed attempt, its repeat and the confirmed new report. The
    // first two must match because the officer cannot know whether the failed one was stored; the
    // third must differ because the second was accepted.
    const [first, again, next] = keys();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(again).toBe(first);
    expect(next).toMatch(/^[0-9a-f-]{36}$/);
    expect(next).not.toBe(first);
  });

  it('queues the report offline without a request and says so', async () => {
    jest.mocked(probeReachability).mockResolvedValue(false);
    renderForm();
    await opened();
    fireEvent.changeText(screen.getByLabelText('Facility Code'), 'FAC-9');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(
      () =>
        expect(showAlert).toHaveBeenCalledWith(
          'Saved Offline',
          'No internet connection was detected. Your data has been saved offline and will sync once the connection is restored.',
        ),
      LONG,
    );
    expect(server.reports).toHaveLength(0);
    const queue = JSON.parse((await AsyncStorage.getItem('@offlineData')) ?? '[]');
    expect(queue).toHaveLength(1);
    const entry = JSON.parse(queue[0]);
    // The exact list also shows that a newly queued report carries no error member.
    expect(Object.keys(entry)).toEqual(['formData', 'url', 'idempotencyKey', 'queuedAt']);
    // When it was queued, for its card in Offline Data.
    expect(Math.abs(entry.queuedAt - Date.now())).toBeLessThan(60_000);
    // The form of a random (version 4) UUID: the third group begins with 4 and the fourth with 8,
    // 9, a or b.
    expect(entry.idempotencyKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(entry.url).toBe('/dli3');
    // In the queue the parts keep their types, so the officer is the number 1 here, while the same
    // part read from a multipart body is the text '1'.
    expect(entry.formData._parts[0]).toEqual(['user_id', 1]);
    expect(entry.formData._parts).toContainEqual(['facility_code', 'FAC-9']);
    expect(entry.formData._parts).toContainEqual(['no_of_beneficiary_water_facility', 0]);
    expect(entry.formData._parts.at(-1)).toEqual(['me_officer_report', TRAIL]);
  });
});

describe("a report whose sending the app's end cut short", () => {
  it('comes back with the fix it went with, asks "Already sent" and goes again under its key', async () => {
    // The server takes the report but leaves the request without an answer, so at the unmount
    // below the outcome is still open.
    server.answers.submission = { kind: 'held' };
    const first = renderForm();
    await opened();
    await waitFor(() => expect(screen.getByLabelText('Coordinates').props.value).toBe(POSITION), LONG);
    fireEvent.changeText(screen.getByLabelText('Facility Code'), 'CUT-1');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The form is taken away only once the server has the report. Earlier, the test could end up
    // with a report that never left the device.
    await waitFor(() => expect(server.held).toHaveLength(1), LONG);
    first.unmount();

    // The next start, a few steps away: the new fix does not make it another report.
    server.answers.submission = json({ status: true, data: {} });
    // Replaced as the promise below is made. It lets the test settle the fix at a chosen moment,
    // after the draft has been restored.
    let located = () => {};
    const fixLater = new Promise<ReturnType<typeof fixAt>>(
      (resolve) => (located = () => resolve(fixAt(12.0001, 8.5168))),
    );
    jest.mocked(locateDevice).mockClear();
    jest.mocked(locateDevice).mockImplementation(() => fixLater);
    // Stands for the next start, so it is given services of its own; the report can only come back
    // from what was kept on the device.
    render(
      signedIn(<DLI3 navigation={{ navigate: jest.fn() } as never} route={{ key: 'DLI3', name: 'DLI3' }} />, {
        services: deviceServices(),
      }),
    );
    await screen.findByText(/^Draft restored from/, {}, LONG);
    await opened();
    await waitFor(() => expect(locateDevice).toHaveBeenCalled(), LONG);
    // The fix comes once the draft is back.
    located();
    // Waits for the fix inside `act`, so the screen has had its chance to react. Without it the
    // next line could pass merely because the fix had not arrived.
    await act(() => fixLater);
    // The restored report keeps the fix it was sent with. Taking 12.0001, 8.5168 instead would
    // make it a different report, and the question about the earlier sending would not be asked.
    expect(screen.getByLabelText('Coordinates').props.value).toBe(POSITION);
    expect(screen.getByLabelText('Facility Code').props.value).toBe('CUT-1');

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(
      () =>
        expect(askAlert).toHaveBeenCalledWith(
          'Already sent',
          expect.stringMatching(/^This report was being sent at \d\d:\d\d when the app closed/),
          [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Send again' })],
        ),
      LONG,
    );
    answerAlert('Already sent', 'Send again');
    await waitFor(() => expect(server.reports).toHaveLength(2), LONG);
    // Unlike "Send again" for an accepted report, this one repeats the key: nobody knows whether
    // the first attempt was stored, and the same key lets the server recognise it.
    expect(keys()[1]).toBe(keys()[0]);
    await screen.findByText('Done!', {}, LONG);
  });
});

describe('a refusal at its fields', () => {
  const WARD = 'The ward field is required.';
  const COMMUNITY = 'The community field is required.';
  /** The alert's "OK": what closing the latest alert runs. */
  const pressOk = () => {
    // The fourth argument of the latest alert. The mock never closes an alert by itself, so the
    // test has to run it to see where the focus goes.
    const onClose = jest.mocked(showAlert).mock.calls.at(-1)?.[3] as (() => void) | undefined;
    if (!onClose) throw new Error('the alert moves focus nowhere');
    act(() => onClose());
  };
  // The labels of the elements that were sent a focus event, oldest first. Other accessibility
  // events are passed over.
  const focusedLabels = () =>
    jest
      .mocked(AccessibilityInfo.sendAccessibilityEvent)
      .mock.calls.filter(([, event]) => event === 'focus')
      .map(([node]) => (node as { props?: { accessibilityLabel?: string } }).props?.accessibilityLabel);

  beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

  it('shows each named field’s reason under it until the officer changes that field', async () => {
    server.answers.submission = json({
      status: false,
      data: `${COMMUNITY} (and 1 more error)`,
      errors: { community_id: [COMMUNITY], ward_id: [WARD] },
    });
    renderForm();
    await opened();
    // Shows the text is absent beforehand, so finding it later must be the effect of the refusal.
    expect(screen.queryByText(WARD)).toBeNull();
    await submitAndReceive();
    await screen.findByText(WARD, {}, LONG);
    expect(screen.getByText(COMMUNITY)).toBeTruthy();

    // Only the reason of the changed field goes; the community was refused as well and has not
    // been touched, so its reason stays.
    pickOption('Ward', 'Bakin Ruwa');
    await waitFor(() => expect(screen.queryByText(WARD)).toBeNull(), LONG);
    expect(screen.getByText(COMMUNITY)).toBeTruthy();
  });

  it('"OK" moves focus to the first refused field on the form, whatever the order named', async () => {
    server.answers.submission = json({
      status: false,
      data: 'Taken.',
      errors: { facility_code: ['Taken.'], location_of_facility: ['Too short.'] },
    });
    renderForm();
    await opened();
    await submitAndReceive();
    await screen.findByText('Too short.', {}, LONG);
    // Moving the focus while the alert is still open would draw the officer away from it, so
    // nothing may happen before "OK".
    expect(focusedLabels()).toEqual([]);
    pressOk();
    expect(focusedLabels()).toEqual(['Nearest Landmark']);
  });

  it('names no field of the form: the alert moves focus nowhere, and no field shows a reason', async () => {
    // `user_id` is sent with the report but has no box on the form. With no label to show, the
    // alert falls back on the raw name and adds the general message, which says something the
    // reason does not.
    server.answers.submission = json({ status: false, data: 'Not now.', errors: { user_id: ['Unknown.'] } });
    renderForm();
    await opened();
    await submitAndReceive();
    await waitFor(
      () => expect(showAlert).toHaveBeenCalledWith('Something went wrong', 'user_id: Unknown.\nNot now.'),
      LONG,
    );
    // Two arguments only, a title and a text: no function is handed over to run on closing, since
    // there is no field to go to.
    expect(jest.mocked(showAlert).mock.calls.at(-1)).toHaveLength(2);
    expect(screen.queryByText('Unknown.')).toBeNull();
  });

  it('a report sent again after the refusal and accepted shows no reason', async () => {
    server.answers.submission = json({ status: false, data: WARD, errors: { ward_id: [WARD] } });
    renderForm();
    await opened();
    fireEvent.changeText(screen.getByLabelText('Facility Code'), 'FAC-1');
    await submitAndReceive();
    await screen.findByText(WARD, {}, LONG);
    // Changed between the two presses, so the same report is refused first and then accepted. The
    // refused one counts as received, hence the 2 in the next line.
    server.answers.submission = json({ status: true, data: {} });
    await submitAndReceive(2);
    await waitFor(() => expect(screen.queryByText(WARD)).toBeNull(), LONG);
  });
});

describe('a refused report, the app ended after the refusal', () => {
  it('comes back as a draft that goes without a question: it was never stored', async () => {
    server.answers.submission = json({ status: false, data: 'The ward field is required.' });
    const first = renderForm();
    await opened();
    fireEvent.changeText(screen.getByLabelText('Facility Code'), 'REFUSED-1');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The unmount has to wait for this alert. Before it, the sending would still be open, and the
    // next start would rightly ask about it.
    await waitFor(
      () => expect(showAlert).toHaveBeenCalledWith('Something went wrong', expect.any(String)),
      LONG,
    );
    first.unmount();

    server.answers.submission = json({ status: true, data: {} });
    render(
      signedIn(<DLI3 navigation={{ navigate: jest.fn() } as never} route={{ key: 'DLI3', name: 'DLI3' }} />, {
        services: deviceServices(),
      }),
    );
    await screen.findByText(/^Draft restored from/, {}, LONG);
    await opened();
    await submitAndReceive(2);
    // A refusal is a definite answer that nothing was stored, so the draft goes again without the
    // "Already sent" question.
    expect(askAlert).not.toHaveBeenCalled();
  });
});

describe('a refused queued report reopened from Offline Data', () => {
  // Built with the form's own functions, so the entry has the parts and the order a real
  // submission would have. The month counts from 0: the date is 5 March 2026.
  const queuedForm = reportParts(
    reportOf('dli_3')!.photoFields,
    sentDli3Record({ ...initialDli3Record(officer, new Date(2026, 2, 5)), facility_code: 'Q-1' }),
    dli3ClosingParts(),
  );
  // The refusal is kept as JSON text inside the entry, by field name. The form reads it back to
  // show the reason without asking the server again.
  const REFUSED = JSON.stringify({
    formData: { _parts: queuedForm._parts },
    url: '/dli3',
    idempotencyKey: 'key-of-the-entry',
    error: '{"ward_id":["The ward field is required."]}',
    errorKind: 'refused',
  });

  async function reopen(): Promise<QueuedEntry> {
    // Stored first and then read back through the queue, because the form needs the entry with the
    // identity the queue gives it in order to replace or remove it later.
    await AsyncStorage.setItem('@offlineData', JSON.stringify([REFUSED]));
    const [entry] = await new Promise<QueuedEntry[]>((resolve) => screenServices().queue.readQueue(resolve));
    renderForm(undefined, entry);
    await opened();
    return entry;
  }

  const queue = async () => JSON.parse((await AsyncStorage.getItem('@offlineData')) ?? '[]') as string[];

  it('shows the kept refusal under its field until the officer changes it', async () => {
    await reopen();
    expect(screen.getByText('The ward field is required.')).toBeTruthy();
    pickOption('Ward', 'Bakin Ruwa');
    await waitFor(() => expect(screen.queryByText('The ward field is required.')).toBeNull(), LONG);
  });

  it('fills the form with the entry, keeps its position, and sent unchanged leaves the queue under its key', async () => {
    await reopen();
    expect(screen.getByLabelText('Facility Code').props.value).toBe('Q-1');
    // The device would give a fix, as in every test by default, but a queued report keeps the
    // position it was made with, and this one was made with none.
    expect(screen.getByLabelText('Coordinates').props.value).toBe('');
    await submitAndReceive();
    await waitFor(async () => expect(await queue()).toEqual([]), LONG);
    // One request only, under the key the entry already had: unchanged, it is still the same
    // submission.
    expect(keys()).toEqual(['key-of-the-entry']);
  });

  it('corrected, it is a new submission with a new key', async () => {
    await reopen();
    pickOption('Ward', 'Bakin Ruwa');
    const parts = await submitAndReceive();
    expect(Object.fromEntries(parts).ward_id).toBe('2');
    // The answers differ now, so it must not pass for a repeat of the refused one. The old entry
    // leaves the queue all the same, as the corrected report replaces it.
    expect(keys()[0]).not.toBe('key-of-the-entry');
    await waitFor(async () => expect(await queue()).toEqual([]), LONG);
  });

  it('cut on the way, the corrected report takes the entry’s place, to go by itself', async () => {
    await reopen();
    pickOption('Ward', 'Bakin Ruwa');
    // Put in after the form has opened, so the one rejected request is the report and not an
    // opening lookup. It fails before reaching the server.
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(
      () =>
        expect(showAlert).toHaveBeenCalledWith(
          'Saved Offline',
          'Not sent yet: the connection is too weak. It will be sent by itself.',
        ),
      LONG,
    );
    fetchSpy.mockRestore();
    const [entry, ...more] = (await queue()).map((text) => JSON.parse(text));
    // The corrected report must replace the refused one. If it were added beside it, the officer
    // would have two entries for a single report.
    expect(more).toEqual([]);
    expect(entry.error).toBeUndefined();
    expect(entry.idempotencyKey).not.toBe('key-of-the-entry');
    expect(Object.fromEntries(entry.formData._parts).ward_id).toBe(2);
  });

  it('queued again offline, the corrected report takes the entry’s place without its error', async () => {
    jest.mocked(probeReachability).mockResolvedValue(false);
    await reopen();
    pickOption('Ward', 'Bakin Ruwa');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Saved Offline', expect.any(String)), LONG);
    const [replaced, ...others] = (await queue()).map((text) => JSON.parse(text));
    expect(others).toEqual([]);
    // Neither `error` nor `errorKind` is left: the refusal belonged to the old answers, and the
    // entry now waits like a newly queued one.
    expect(Object.keys(replaced)).toEqual(['formData', 'url', 'idempotencyKey', 'queuedAt']);
    expect(replaced.formData._parts).toContainEqual(['ward_id', 2]);
    expect(replaced.idempotencyKey).not.toBe('key-of-the-entry');
  });
});

describe('a correction queued offline, edited again', () => {
  const kept = 'http://127.0.0.1/uploads/b.jpg';
  // A picked file as a queued entry holds it, a reference with name and type, while a stored photo
  // is only its address.
  const added = { uri: 'kept:file:///cache/pump.png', name: 'pump.png', type: 'image/png' };
  // A stored report with photos a and b, its first photo taken off and one picked, as it was queued.
  const queuedForm = reportParts(
    reportOf('dli_3')!.photoFields,
    sentDli3Record({
      ...initialDli3Record(officer, new Date(2026, 2, 5)),
      id: 42,
      location_of_facility: 'By the well',
      photographs_of_water_facility: ['http://127.0.0.1/uploads/a.jpg', kept],
      photos_of_water_facility: [kept, added],
    }),
    dli3ClosingParts(),
  );
  const QUEUED = JSON.stringify({ formData: { _parts: queuedForm._parts }, url: '/dli3' });

  it('shows the stored photo it kept and the new one, and sends them both', async () => {
    await AsyncStorage.setItem('@offlineData', JSON.stringify([QUEUED]));
    const [entry] = await new Promise<QueuedEntry[]>((resolve) => screenServices().queue.readQueue(resolve));
    renderForm(undefined, entry);
    await opened();
    expect(screen.getByLabelText('Nearest Landmark').props.value).toBe('By the well');
    expect(screen.getByLabelText('Photo 2')).toBeTruthy();
    // A third photo would mean that the one taken off had come back from the stored list.
    expect(screen.queryByLabelText('Photo 3')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Nearest Landmark'), 'Beside the clinic');
    const parts = await submitAndReceive();
    const files = parts.filter(([name]) => name === 'photographs_of_water_facility[]');
    expect(files.map(([, file]) => (file as { filename: string }).filename)).toEqual(['pump.png']);
    const sent = Object.fromEntries(parts);
    // The stored photo goes back by address and the new one as a file. The `id` checked below
    // keeps this a correction of report 42.
    expect(sent.photographs_of_water_facility).toBe(JSON.stringify([kept]));
    expect(sent.location_of_facility).toBe('Beside the clinic');
    expect(sent.id).toBe('42');
  });
});

describe('the ward and community lists', () => {
  // Reads the options from the control's own props, without opening the drop-down.
  const wardOptions = () =>
    (screen.getByLabelText('Ward').props.items as { label: string }[]).map((item) => item.label);

  it('comes from the device once both lists are stored for the officer area', async () => {
    renderForm();
    await opened();
    expect(server.lookups).toHaveLength(2);
    // Emptied in place, so that the check after the second opening sees only the requests made by
    // that opening.
    server.lookups.length = 0;
    screen.unmount();
    renderForm();
    await opened();
    expect(server.lookups).toEqual([]);
    // Picking a community shows that the lists kept on the device still carry the codes and not
    // just the names.
    pickOption('Community/Town Name', 'Bakin Ruwa Gabas');
    expect(screen.getByLabelText('Community/Town Code').props.value).toBe('KAN-002');
  });

  it('tells the officer when the server refuses the wards', async () => {
    // A proper answer that says no, unlike the page of HTML in the next test: the lookup worked,
    // and the officer is told it was refused.
    server.answers.ward = json({ status: false, data: 'nope' });
    renderForm();
    await waitFor(
      () =>
        expect(showToast).toHaveBeenCalledWith('error', 'Something wrent wrong', 'Please try again later'),
      LONG,
    );
  });

  it('keeps the options and lowers the overlay when a lookup fails', async () => {
    server.answers.ward = { kind: 'html' };
    server.answers.community = { kind: 'html' };
    renderForm();
    await opened();
    // A failed lookup must leave nothing behind, or a later opening would take it for the
    // officer's list. Only the prompt is left to choose, and the form stays usable.
    expect(await AsyncStorage.getItem('@wards')).toBeNull();
    expect(wardOptions()).toEqual(['Select an option']);
  });
});
