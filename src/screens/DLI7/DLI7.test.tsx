/**
 * The DLI 7 form as an officer fills it in, against a stand-in server that reads every report with
 * the local server's multipart parser.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import DLI7 from './DLI7';
import { dli7Table } from '../../reports/tables/dli7Table';
import { byQuery, startStandInServer, WARDS_BY_LGA, type StandInServer } from '../../../test/standInServer';
import {
  OFFICER_PARTS,
  itemsOf,
  officer,
  pickOption,
  renderSignedIn,
  signedIn,
  typeInto,
} from '../../../test/screenHarness';
import { until } from '../../../test/until';
import { showAlert } from '../../platform/alert';
import { probeReachability } from '../../platform/reachability';

// Jest lifts these calls above the imports, so the form and all it imports receive the mocked
// modules. That is what lets the tests read the calls to `showAlert` and set what
// `probeReachability` resolves to.
jest.mock('../../platform/icons');
jest.mock('../../platform/alert');
jest.mock('../../platform/toast');
jest.mock('../../platform/reachability');

let server: StandInServer;
beforeAll(async () => {
  // The ward list is picked by the `lga_id` in the query, so a test sees a ward such as Adakawa
  // once the form has asked with the LGA that holds it.
  server = await startStandInServer({ answers: { ward: byQuery('lga_id', WARDS_BY_LGA) } });
});
afterAll(async () => {
  await server.close();
});
// One server serves every test here, so what a test leaves behind is undone before the next: the
// reports received, a refusing or broken `submission` answer, and the recorded alerts.
beforeEach(() => {
  // Emptied in place, so the server object keeps the same array.
  server.reports.length = 0;
  server.answers.submission = { kind: 'json', body: { status: true, data: { id: 1 } } };
  jest.mocked(showAlert).mockClear();
});

/**
 * Without `details` the route has no params, as when the menu opens the form, and the DLI 7 screen
 * then starts a new report. With them the form starts from the given record.
 */
function renderForm(details?: { data: Record<string, unknown> }) {
  return renderSignedIn(
    <DLI7
      navigation={{ navigate: jest.fn() } as never}
      route={{ key: 'DLI7', name: 'DLI7', params: details ? { details } : undefined }}
    />,
  );
}

/**
 * The State list comes from the server, so it is empty at first. Tests wait here before they pick
 * an option or submit.
 */
async function opened() {
  await until(() => expect(itemsOf('State')).toEqual(['Select an option', 'Kano', 'Kaduna']));
}

/**
 * Sends the form and returns the report that this press produced. The count taken first is also
 * the index of the new report: with one report already received, `before` is 1, the wait ends at a
 * length of 2, and `reports[1]` is returned.
 */
async function submitAndReceive() {
  const before = server.reports.length;
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await until(() => expect(server.reports).toHaveLength(before + 1));
  return server.reports[before];
}

describe('the DLI 7 table', () => {
  // The keys are the names of the parts sent, so a changed key changes the report and not just the
  // screen. A placeholder or width that a row does not set is compared as null, so one added by
  // accident fails as well.
  test('has its 19 fields in order, with their keys, controls, placeholders and widths', () => {
    expect(
      dli7Table.rows.map((row) => [row.label, row.key, row.type, row.placeholder ?? null, row.width ?? null]),
    ).toEqual([
      ['State', 'state_id', 'select', 'Enter State', '50'],
      ['Month', 'month', 'select', 'Select', '50'],
      ['LGA', 'lga_id', 'select', 'Enter LGA', '50'],
      ['WARD', 'ward_id', 'select', 'Enter WARD', '50'],
      ['COMMUNITY NAME', 'community_name', 'text', null, '50'],
      ['COMMUNITY CODE', 'community_code', 'text', null, '50'],
      ['INSTITUTION TYPE (SCHOOL/HCF)', 'institution_type', 'text', null, null],
      ['NAME OF INSTITUTION', 'institution_name', 'text', null, null],
      ['INSTITUTION CODE', 'institution_code', 'text', null, null],
      ['INSTITUTION CLASS (TERT, SEC, PRY)', 'institution_class', 'text', null, null],
      ['MALE', 'male', 'number', null, '50'],
      ['FEMALE', 'female', 'number', null, '50'],
      ['POPULATION SERVED', 'population_served', 'number', null, null],
      ['NO OF PERSONS WITH DISABILITIES', 'no_of_persons_disabilities', 'number', null, null],
      [
        'FUNCTIONAL IMPROVED WATER SOURCE EXISTS (Y/N)',
        'is_functional_improved_water_exists',
        'select',
        'Select',
        null,
      ],
      [
        'FUNCTIONAL IMPROVED SANITATION FACILITY EXISTS (Y/N)',
        'is_functional_improved_sanitation_facility_exists',
        'select',
        'Select',
        null,
      ],
      [
        'FUNCTIONAL HANDWASHING/MHHM FACILITY EXISTS (Y/N)',
        'is_functional_handwashing_facility_exists',
        'select',
        'Select',
        null,
      ],
      ['NEW CONSTRUCTION/REHABILITATION', 'new_construction', 'text', null, null],
      [
        'FACILITY TYPE (WATER/SANITATION AND HYGIENE)',
        'facility_type',
        'text',
        'FACILITY TYPE (WATER/SANITATION AND HYGIENE)',
        null,
      ],
    ]);
  });

  // If the month row is missing, or is not a select with a ready array of options, the list falls
  // back to empty and the comparison fails instead of the test throwing.
  test('the Month list holds the twelve months and no prompt', () => {
    const monthRow = dli7Table.rows.find((row) => row.key === 'month');
    const monthOptions =
      monthRow?.type === 'select' && Array.isArray(monthRow.options) ? monthRow.options : [];
    expect(monthOptions.map((month: { value: unknown }) => month.value)).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
  });
});

describe('the DLI 7 form', () => {
  // A field that was never touched sends no part at all, not an empty one, which leaves the
  // officer's id and name.
  test('greets the officer good morning and sends an untouched form as two parts', async () => {
    renderForm();
    await opened();
    expect(screen.getByText('Good Morning, Amina')).toBeOnTheScreen();
    expect(await submitAndReceive()).toEqual({ path: '/dli7', parts: OFFICER_PARTS });
    await until(() => screen.getByText('You’ve successfully submitted your report.'));
  });

  // The table puts MALE before FEMALE, yet the report follows the officer's own order. FEMALE is
  // typed as 40, then State and MALE are filled in, then FEMALE becomes 41: the part keeps its
  // first place and carries the last value.
  test('parts follow the order of first change: FEMALE, State, MALE', async () => {
    renderForm();
    await opened();
    typeInto('FEMALE', '40');
    pickOption('State', 'Kaduna');
    await until(() => expect(itemsOf('LGA')).toContain('Zaria'));
    typeInto('MALE', '35');
    typeInto('FEMALE', '41');
    pickOption('Month', 'March');
    expect((await submitAndReceive()).parts).toEqual([
      ...OFFICER_PARTS,
      ['female', '41'],
      ['state_id', '2'],
      ['male', '35'],
      ['month', 'March'],
    ]);
  });

  // An LGA and a ward that were chosen and then cleared go out as empty parts. The order test
  // above shows the other case: a state picked before any LGA adds neither `lga_id` nor `ward_id`.
  test('a new state clears the LGA and ward chosen for the old one', async () => {
    renderForm();
    await opened();
    pickOption('State', 'Kano');
    await until(() => expect(itemsOf('LGA')).toContain('Dala'));
    pickOption('LGA', 'Dala');
    await until(() => expect(itemsOf('WARD')).toContain('Adakawa'));
    pickOption('WARD', 'Adakawa');
    pickOption('State', 'Kaduna');
    await until(() => expect(itemsOf('LGA')).toContain('Zaria'));
    // The new LGA options alone do not prove that loading is over, so the test also waits for the
    // last "Loading" label to go and submits a settled form.
    await until(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect((await submitAndReceive()).parts).toEqual([
      ...OFFICER_PARTS,
      ['state_id', '2'],
      ['lga_id', ''],
      ['ward_id', ''],
    ]);
  });

  // The record's members keep their own order behind the officer's parts, and a field filled in
  // later goes last. Multipart values are text, so the id 9 arrives as "9" and the nested
  // community as its JSON.
  test('a report to correct starts from its members after the officer', async () => {
    renderForm({
      data: { id: 9, institution_name: 'Dala Primary', community: { id: 3, community_name: 'Dala' } },
    });
    await opened();
    expect(screen.getByLabelText('NAME OF INSTITUTION').props.value).toBe('Dala Primary');
    typeInto('MALE', '20');
    expect((await submitAndReceive()).parts).toEqual([
      ...OFFICER_PARTS,
      ['id', '9'],
      ['institution_name', 'Dala Primary'],
      ['community', '{"id":3,"community_name":"Dala"}'],
      ['male', '20'],
    ]);
  });

  // The accepted correction must leave nothing behind. If `id` 9 stayed in the form, the next
  // report would be sent with the id of the one just corrected.
  test('a corrected report once accepted gives way to a fresh one, also when the menu opens the form', async () => {
    const view = renderForm({ data: { id: 9, institution_name: 'Dala Primary' } });
    await opened();
    await submitAndReceive();
    fireEvent.press(await until(() => screen.getByRole('button', { name: 'Done' })));
    // An empty field may have no value or an empty string, and both count as cleared.
    await until(() => expect(screen.getByLabelText('NAME OF INSTITUTION').props.value ?? '').toBe(''));
    // `rerender` keeps the screen mounted and changes its route params to none, so this covers a
    // form that is reused, not one built anew.
    view.rerender(
      signedIn(
        <DLI7
          navigation={{ navigate: jest.fn() } as never}
          route={{ key: 'DLI7', name: 'DLI7', params: undefined }}
        />,
      ),
    );
    expect((await submitAndReceive()).parts).toEqual(OFFICER_PARTS);
  });

  // Each row gives the case's name, the refusal's `data`, the alert's title and message, and
  // whether the reason belongs to a field. A text becomes the title itself. A map gets a general
  // title, and its key `institution_code` is written as the field's label in the message.
  test.each([
    ['a text', 'The institution code is taken.', 'The institution code is taken.', undefined, false],
    [
      'a map of field errors',
      { institution_code: ['The institution code is taken.'] },
      'Something went wrong',
      'INSTITUTION CODE: The institution code is taken.',
      true,
    ],
  ])('a refusal whose data is %s is the alert’s title', async (_, data, title, message, atField) => {
    // The refusal is an ordinary JSON answer with `status: false`, not a failed request.
    server.answers.submission = { kind: 'json', body: { status: false, data } };
    renderForm();
    await opened();
    typeInto('INSTITUTION CODE', 'KAN-PRY-1');
    await submitAndReceive();
    // `toHaveBeenCalledWith` also compares the number of arguments. The alert for a field error
    // carries two more, the last a function, while the plain one ends after the message.
    const closing = atField ? [undefined, expect.any(Function)] : [];
    await until(() => expect(showAlert).toHaveBeenCalledWith(title, message, ...closing));
    // A refusal does not empty the form, so the officer can correct what was typed.
    expect(screen.getByLabelText('INSTITUTION CODE').props.value).toBe('KAN-PRY-1');
    // Named in a field map, the field shows its reason (and is read out with it) until it is changed.
    const shownUnder = () => screen.queryByText('The institution code is taken.');
    if (!atField) return expect(shownUnder()).toBeNull();
    expect(shownUnder()).toBeTruthy();
    expect(screen.getByLabelText('INSTITUTION CODE').props.accessibilityHint).toBe(
      'The institution code is taken.',
    );
    typeInto('INSTITUTION CODE', 'KAN-PRY-2');
    await until(() => expect(shownUnder()).toBeNull());
  });

  // The report does reach the server, and only the answer is lost. The queued copy must therefore
  // carry the key of the request already made: under a new key, the later sending could not be
  // told from a second report.
  test('a connection lost on the way queues the report under the key it was sent with', async () => {
    server.answers.submission = { kind: 'hang up' };
    renderForm();
    await opened();
    await submitAndReceive();
    await until(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Saved Offline',
        'Not sent yet: the connection is too weak. It will be sent by itself.',
      ),
    );
    // The queue is a JSON array whose entries are JSON texts themselves, so it is parsed twice.
    const [entry] = (JSON.parse((await AsyncStorage.getItem('@offlineData')) ?? '[]') as string[]).map(
      (text) => JSON.parse(text),
    );
    expect(entry).toMatchObject({ url: '/dli7', idempotencyKey: server.received.at(-1)?.key });
  });

  test('offline, the report is queued under its own path with its key, and the officer is told so', async () => {
    renderForm();
    await opened();
    typeInto('NAME OF INSTITUTION', 'Gabas Primary');
    pickOption('State', 'Kaduna');
    await until(() => expect(itemsOf('LGA')).toContain('Zaria'));
    // Holds for the next probe only, so it is set right before Submit, after the lists have
    // loaded.
    jest.mocked(probeReachability).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    await until(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Saved Offline',
        'No internet connection was detected. Your data has been saved offline and will sync once the connection is restored.',
      ),
    );
    const [entry] = (JSON.parse((await AsyncStorage.getItem('@offlineData')) ?? '[]') as string[]).map(
      (text) => JSON.parse(text),
    );
    // `_parts` is where React Native's FormData keeps its name and value pairs. Here the values
    // still have their own types, such as the number 2 for the state, which a sent report shows as
    // "2".
    expect(entry).toMatchObject({
      url: '/dli7',
      formData: {
        _parts: [
          ['user_id', 1],
          ['officer_name', 'Amina Bello'],
          ['institution_name', 'Gabas Primary'],
          ['state_id', 2],
        ],
      },
    });
    expect(entry.idempotencyKey).toEqual(expect.any(String));
    // Shows that the report was queued in place of being sent, not in addition to it.
    expect(server.reports).toEqual([]);
    // Afterwards the form holds what was queued, as DLI 3 does.
    expect(screen.getByLabelText('NAME OF INSTITUTION').props.value).toBe('Gabas Primary');
  });

  test('a half-filled form comes back as the officer’s draft, for that officer only, and goes once sent', async () => {
    const first = renderForm();
    await opened();
    typeInto('COMMUNITY NAME', 'Half Filled');
    // The draft reaches storage some time after the typing. Unmounting before it is written would
    // leave the last step of this test with nothing it can rely on.
    await until(async () => expect(await AsyncStorage.getItem('@drafts')).toContain('Half Filled'));
    first.unmount();

    // Another officer on the same phone finds an empty form.
    const other = renderSignedIn(
      <DLI7
        navigation={{ navigate: jest.fn() } as never}
        route={{ key: 'DLI7', name: 'DLI7', params: undefined }}
      />,
      { as: { ...officer, id: 2 } },
    );
    await opened();
    expect(screen.getByLabelText('COMMUNITY NAME').props.value ?? '').toBe('');
    expect(screen.queryByText('Discard draft')).toBeNull();
    other.unmount();

    // The first officer again, in a newly mounted form: the text can only come from storage.
    renderForm();
    // The time depends on when the test runs, so only its shape is checked.
    expect(await screen.findByText(/^Draft restored from \d\d:\d\d$/)).toBeTruthy();
    await opened();
    expect(screen.getByLabelText('COMMUNITY NAME').props.value).toBe('Half Filled');
    expect((await submitAndReceive()).parts).toEqual([...OFFICER_PARTS, ['community_name', 'Half Filled']]);
    // The draft is removed after the report is received, so this waits too. A draft that stayed
    // would fill the next report with answers already sent.
    await until(async () => expect(await AsyncStorage.getItem('@drafts')).not.toContain('Half Filled'));
  });
});
