/**
 * The DLI 6 form as an officer fills it in, against a stand-in server that reads every report with
 * the local server's multipart parser.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import DLI6 from './DLI6';
import {
  byQuery,
  startStandInServer,
  WARDS_BY_LGA,
  type Answer,
  type StandInServer,
} from '../../../test/standInServer';
import { OFFICER_PARTS, itemsOf, pickOption, signedIn, typeInto } from '../../../test/screenHarness';
import { until } from '../../../test/until';
import { showAlert } from '../../platform/alert';
import { answerAlert } from '../../../test/alerts';
import { showToast } from '../../platform/toast';

// babel-jest lifts these calls above the imports, so the form loads with the mocks although its
// import stands first.
jest.mock('../../platform/icons');
jest.mock('../../platform/alert');
jest.mock('../../platform/toast');

/**
 * One server serves the whole file, so whatever a test changes on it must be put back before the
 * next one.
 */
let server: StandInServer;
/** The wards of each LGA, which a test may change. */
const wards: Record<string, unknown[] | Answer> = { ...WARDS_BY_LGA };
beforeAll(async () => {
  // The ward answer is chosen by the lga_id in the query from the shared map, which lets a test
  // swap the answer for a single LGA.
  server = await startStandInServer({ answers: { ward: byQuery('lga_id', wards) } });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Emptied so that each test counts its reports from zero, which submitAndReceive relies on.
  server.reports.length = 0;
  server.lookups.length = 0;
  // Tests of refusals and lost connections replace this answer, so acceptance is restored before
  // each test.
  server.answers.submission = { kind: 'json', body: { status: true, data: { id: 1 } } };
  jest.mocked(showAlert).mockClear();
  jest.mocked(showToast).mockClear();
});

/**
 * Kept apart from the render call so that a test can also pass it to rerender and give a mounted
 * form new route details.
 */
const screenWith = (details?: Record<string, unknown>) =>
  signedIn(
    <DLI6
      navigation={{ navigate: jest.fn() } as never}
      route={{ key: 'DLI6', name: 'DLI6', params: details ? { details } : undefined }}
    />,
  );

const renderForm = (details?: Record<string, unknown>) => render(screenWith(details));

/** Waits for the states lookup: the State drop-down offers the server's states. */
async function opened() {
  // The placeholder takes position 0, so Kano is selected index 1 and Kaduna 2. Tests wait for
  // this before touching the form, because an option cannot be picked until it is offered.
  await until(() => expect(itemsOf('State')).toEqual(['Select an option', 'Kano', 'Kaduna']));
}

const shown = (label: string) => screen.getByLabelText(label).props.value;
const selectedIndex = (label: string) => screen.getByLabelText(label).props.selectedIndex;

/**
 * The count is the total number of reports since the test began, not the number still to come: a
 * second submission passes 2 and gets the second report back. The report's arrival does not mean
 * the form has handled the reply, so tests wait separately for what the reply brings.
 */
async function submitAndReceive(count = 1) {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await until(() => expect(server.reports).toHaveLength(count));
  return server.reports[count - 1];
}

describe('from the side menu', () => {
  test('an untouched form sends exactly the officer to the household kind', async () => {
    renderForm();
    await opened();
    expect(screen.getByText('Good Morning, Amina')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'DLI 6 (HH) suggestions' })).toBeOnTheScreen();
    // The kind at position 0 goes to path number 1. Comparing all the parts shows that fields
    // nobody touched are not sent, not even as empty parts.
    expect(await submitAndReceive()).toEqual({ path: '/dli6/1', parts: OFFICER_PARTS });
    await until(() => screen.getByText('You’ve successfully submitted your report.'));
  });

  test('WASHCOM sends only its own record, to kind 4', async () => {
    renderForm();
    await opened();
    // Typed under the household kind on purpose: the WASHCOM report below must not carry a
    // program_community part.
    typeInto('Program Community', 'Dala');
    pickOption('Report kind', 'DLI 6 WASHCOM STRENGTH');
    expect(screen.getByRole('header', { name: 'DLI 6 WASHCOM STRENGTH' })).toBeOnTheScreen();
    pickOption('Is WASHCOM registered', 'Yes');
    expect(await submitAndReceive()).toEqual({
      path: '/dli6/4',
      parts: [...OFFICER_PARTS, ['is_washcom_registered', 'Yes']],
    });
  });

  test('a value entered under one kind is there again after a switch to another and back', async () => {
    renderForm();
    await opened();
    typeInto('Number of Male', '12');
    pickOption('Report kind', 'DLI 6 (INSTITUTION)');
    // Both kinds have a field with this label, so an empty value here shows that each kind reads
    // its own record.
    expect(shown('Number of Male')).toBe('');
    typeInto('Number of Male', '30');
    pickOption('Report kind', 'DLI 6 (HH) suggestions');
    expect(shown('Number of Male')).toBe('12');
    pickOption('Report kind', 'DLI 6 (INSTITUTION)');
    expect(shown('Number of Male')).toBe('30');
  });

  test('the LGA list follows the kind shown: each kind keeps its own state', async () => {
    renderForm();
    await opened();
    pickOption('State', 'Kano');
    await until(() => expect(itemsOf('LGA')).toEqual(['Select an option', 'Dala', 'Gwale']));
    pickOption('Report kind', 'DLI 6 (INSTITUTION)');
    // The two kinds now hold different states, Kaduna here and Kano under the household kind, so
    // the LGA list has to change when the kind does.
    pickOption('State', 'Kaduna');
    await until(() => expect(itemsOf('LGA')).toEqual(['Select an option', 'Zaria', 'Kauru']));
    pickOption('Report kind', 'DLI 6 (HH) suggestions');
    await until(() => expect(itemsOf('LGA')).toEqual(['Select an option', 'Dala', 'Gwale']));
    // Index 1 is Kano: choosing Kaduna for the institution left the household state alone.
    expect(selectedIndex('State')).toBe(1);
  });

  test('parts follow the order of first setting; a key set again keeps its place', async () => {
    renderForm();
    await opened();
    typeInto('Number of Female', '4');
    typeInto('No of HHs sharing latrine', '3');
    pickOption('Has the Community been Verified ODF by the LTGS and IA?', 'Yes');
    // The second value replaces 4 with 5 but the part stays ahead of the latrine count, which was
    // typed in between.
    typeInto('Number of Female', '5');
    // Going back to the placeholder stores an empty text, so the part is still sent, in its old
    // place, and not removed.
    pickOption('Has the Community been Verified ODF by the LTGS and IA?', 'Select an option');
    expect((await submitAndReceive()).parts).toEqual([
      ...OFFICER_PARTS,
      ['no_of_female', '5'],
      ['no_of_hhs_sharing_latrine', '3'],
      ['is_odf_verified_ltgs_ia', ''],
    ]);
  });

  test('rows 14 to 17 and the two ODF questions keep answers of their own', async () => {
    renderForm();
    await opened();
    // The labels are nearly alike, so each field gets a different number; two fields sharing or
    // swapping a key would show up as a wrong number below.
    typeInto('No of Household with Sanitation Facilities in the Program Community', '14');
    typeInto('No of Household with Improved Sanitation Facilities in the Program Community', '15');
    typeInto('Total No of Sanitation Facilities in the Community (HHs)', '16');
    typeInto('No of Improved Sanitation Facilities in the Program Community', '17');
    pickOption('Has the Community been Verified ODF by the LTGS and IA?', 'No');
    // This question is answered by typing, while the similar one above it is a drop-down.
    typeInto('Has the Community been Certified ODF by the STGS?', 'Yes');
    expect(shown('No of Household with Sanitation Facilities in the Program Community')).toBe('14');
    expect((await submitAndReceive()).parts).toEqual([
      ...OFFICER_PARTS,
      ['no_of_sanitation_facilities', '14'],
      ['no_of_hh_with_improved_sanitation_facilities', '15'],
      ['no_of_hh_sanitation_facilities', '16'],
      ['no_of_improved_sanitation_facilities', '17'],
      ['is_odf_verified_ltgs_ia', 'No'],
      ['is_odf_certified_stgs', 'Yes'],
    ]);
  });
});

describe('a report to correct', () => {
  // The members cover the ways a value becomes a part: user_id and officer_name are already among
  // the officer's parts and must not appear twice, an object and a list go as JSON text, a number
  // as its digits and null as an empty text.
  const stored = {
    id: 31,
    user_id: 1,
    officer_name: 'Amina Bello',
    state_id: 1,
    state: { id: 1, state_name: 'Kano' },
    lga: null,
    actual_communities: 'Gwale',
    population_served: 40,
    tags: ['market', 'park'],
  };

  test('opens in its kind and sends its members after the officer, then the new keys', async () => {
    renderForm({ index: 2, data: stored });
    await opened();
    expect(screen.getByRole('header', { name: 'DLI 6 (PUBLIC PLACES)' })).toBeOnTheScreen();
    expect(shown('Actual Community/Communities')).toBe('Gwale');
    expect(shown('Population Served')).toBe('40');
    // A key the stored report lacks goes to the end, while the edit on the next line changes a
    // held key and keeps its place.
    typeInto('Name of Public Place', 'Kurmi Market');
    typeInto('Actual Community/Communities', 'Gwale North');
    expect(await submitAndReceive()).toEqual({
      path: '/dli6/3',
      parts: [
        ...OFFICER_PARTS,
        ['id', '31'],
        ['state_id', '1'],
        ['state', '{"id":1,"state_name":"Kano"}'],
        ['lga', ''],
        ['actual_communities', 'Gwale North'],
        ['population_served', '40'],
        ['tags', '["market","park"]'],
        ['name_of_public_place', 'Kurmi Market'],
      ],
    });
  });

  test('its state, LGA and ward show in their drop-downs', async () => {
    // The ids arrive as texts and must still match their options. Nothing is picked in this test,
    // so the LGA and ward lists have to be looked up from the stored ids alone.
    renderForm({ index: 0, data: { id: 5, state_id: '1', lga_id: '11', ward_id: '111' } });
    await opened();
    await until(() => expect(itemsOf('Ward')).toEqual(['Select an option', 'Adakawa']));
    expect(itemsOf('LGA')).toEqual(['Select an option', 'Dala', 'Gwale']);
    expect([selectedIndex('State'), selectedIndex('LGA'), selectedIndex('Ward')]).toEqual([1, 1, 1]);
  });

  test('another report handed over while the screen is open shows in its own kind', async () => {
    const view = renderForm({ index: 2, data: stored });
    await opened();
    typeInto('Name of Public Place', 'Kurmi Market');
    // The form stays mounted and only its route details change, from kind position 2 to 3, so the
    // new report must be taken up without a fresh start.
    view.rerender(screenWith({ index: 3, data: { id: 44, program_community_code: 'KAN-004' } }));
    await until(() => screen.getByRole('header', { name: 'DLI 6 WASHCOM STRENGTH' }));
    expect(shown('Program Community Code')).toBe('KAN-004');
    // Nothing of the earlier report travels along: neither its id nor the name typed for the
    // public place.
    expect((await submitAndReceive()).parts).toEqual([
      ...OFFICER_PARTS,
      ['id', '44'],
      ['program_community_code', 'KAN-004'],
    ]);
    // The success sheet is closed before the form is used again.
    fireEvent.press(await until(() => screen.getByRole('button', { name: 'Done' })));
    pickOption('Report kind', 'DLI 6 (PUBLIC PLACES)');
    // The report handed over later filled only its own kind, so what was typed under public places
    // is still there.
    expect(shown('Name of Public Place')).toBe('Kurmi Market');
  });

  test('the other kinds hold only the officer', async () => {
    renderForm({ index: 2, data: stored });
    await opened();
    // A stored report fills only the kind it was opened in. The household kind has a field with
    // the same label, and it must be empty.
    pickOption('Report kind', 'DLI 6 (HH) suggestions');
    expect(shown('Actual Community/Communities')).toBe('');
    expect((await submitAndReceive()).parts).toEqual(OFFICER_PARTS);
  });
});

describe('once a correction is done with', () => {
  const stored = { id: 32, user_id: 1, officer_name: 'Amina Bello', name_of_public_place: 'Sabon Gari' };

  // A correction can end in two ways, by being accepted or by opening the form from the menu
  // without sending. In both cases a later report must not carry the id 32, or it would go out as
  // that stored report again.
  test.each([
    ['accepted', true],
    ['left unsent for the menu', false],
  ])('%s, the kind holds a fresh report that goes out without the stored id', async (_case, sendFirst) => {
    const view = renderForm({ index: 2, data: stored });
    await opened();
    expect(shown('Name of Public Place')).toBe('Sabon Gari');
    if (sendFirst) {
      await submitAndReceive();
      fireEvent.press(await until(() => screen.getByRole('button', { name: 'Done' })));
      // The field may hold no value or an empty text; both count as empty here.
      await until(() => expect(shown('Name of Public Place') ?? '').toBe(''));
    }
    // Without details the form is as the side menu opens it, and the same mounted form has to let
    // go of the correction.
    view.rerender(screenWith(undefined));
    pickOption('Report kind', 'DLI 6 (PUBLIC PLACES)');
    await until(() => expect(shown('Name of Public Place') ?? '').toBe(''));
    // The accepted case has already sent one report, so its fresh one is the second; in the other
    // case it is the first.
    expect((await submitAndReceive(sendFirst ? 2 : 1)).parts).toEqual(OFFICER_PARTS);
  });
});

describe('state, LGA and ward', () => {
  test('another state clears the LGA and ward and offers its own LGAs', async () => {
    renderForm();
    await opened();
    pickOption('State', 'Kano');
    await until(() => expect(itemsOf('LGA')).toEqual(['Select an option', 'Dala', 'Gwale']));
    pickOption('LGA', 'Dala');
    await until(() => expect(itemsOf('Ward')).toEqual(['Select an option', 'Adakawa']));
    pickOption('Ward', 'Adakawa');
    expect(selectedIndex('Ward')).toBe(1);

    pickOption('State', 'Kaduna');
    await until(() => expect(itemsOf('LGA')).toEqual(['Select an option', 'Zaria', 'Kauru']));
    // Index 0 is the placeholder: Dala and Adakawa belong to Kano and may not remain once Kaduna
    // is chosen.
    expect(selectedIndex('LGA')).toBe(0);
    expect(selectedIndex('Ward')).toBe(0);
    // The busy overlay has to be gone before Submit is looked up and pressed, since the choice of
    // state started a lookup.
    await until(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // The cleared LGA and ward go out as empty texts in their old places, not left out, because
    // both had been set before.
    expect((await submitAndReceive()).parts).toEqual([
      ...OFFICER_PARTS,
      ['state_id', '2'],
      ['lga_id', ''],
      ['ward_id', ''],
    ]);
  });

  test('another LGA clears the ward', async () => {
    renderForm();
    await opened();
    pickOption('State', 'Kano');
    await until(() => expect(itemsOf('LGA')).toContain('Gwale'));
    pickOption('LGA', 'Dala');
    await until(() => expect(itemsOf('Ward')).toContain('Adakawa'));
    pickOption('Ward', 'Adakawa');
    pickOption('LGA', 'Gwale');
    // Gwale's own ward replaces Dala's in the list, and the ward chosen before is dropped with it.
    await until(() => expect(itemsOf('Ward')).toEqual(['Select an option', 'Gwale Ward']));
    expect(selectedIndex('Ward')).toBe(0);
    await until(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // Only the level below the change is cleared: the state stays 1, the LGA becomes 12 and the
    // ward is empty.
    expect((await submitAndReceive()).parts).toEqual([
      ...OFFICER_PARTS,
      ['state_id', '1'],
      ['lga_id', '12'],
      ['ward_id', ''],
    ]);
  });

  test('the LGAs of a state no longer chosen are dropped when they come late', async () => {
    renderForm();
    await opened();
    // Holds back the answer with Kano's LGAs until the returned function is called, so that it
    // arrives after Kaduna's.
    const releaseKano = server.hold('/lga?state_id=1');
    pickOption('State', 'Kano');
    // A second touch that lands before the busy overlay is drawn.
    pickOption('State', 'Kaduna', { includeHiddenElements: true });
    await until(() => expect(itemsOf('LGA')).toEqual(['Select an option', 'Zaria', 'Kauru']));
    // Kano's list reaches the form only now, with Kaduna chosen and its LGAs already shown. Taking
    // it would offer Dala and Gwale under the wrong state.
    await releaseKano();
    // One more round trip after the late answer reached the app.
    pickOption('LGA', 'Zaria');
    await until(() => expect(itemsOf('Ward')).toEqual(['Select an option', 'Tudun Wada']));
    expect(itemsOf('LGA')).toEqual(['Select an option', 'Zaria', 'Kauru']);
  });

  test('a ward list lost in transport is told, and the list keeps its entries', async () => {
    // Only the lookup for Gwale, id 12, fails; Dala's wards still load, which gives the list
    // entries to keep.
    wards['12'] = { kind: 'html', status: 502 };
    try {
      renderForm();
      await opened();
      pickOption('State', 'Kano');
      await until(() => expect(itemsOf('LGA')).toContain('Gwale'));
      pickOption('LGA', 'Dala');
      await until(() => expect(itemsOf('Ward')).toContain('Adakawa'));
      pickOption('LGA', 'Gwale');
      await until(() => expect(showToast).toHaveBeenCalled());
      expect(jest.mocked(showToast).mock.calls[0].slice(0, 2)).toEqual(['error', 'Error']);
      expect(jest.mocked(showToast).mock.calls[0][2]).toBe('The server answered with an error (HTTP 502)');
      // The LGA is now Gwale but the list still shows Dala's ward, since the failed lookup brought
      // nothing to replace it.
      expect(itemsOf('Ward')).toEqual(['Select an option', 'Adakawa']);
    } finally {
      // The map is shared by all tests, so Gwale's ward is put back even when a check above fails.
      delete wards['12'];
      wards['12'] = [{ id: 121, ward_name: 'Gwale Ward' }];
    }
  });
});

describe('submitting', () => {
  test('a report lost in transport is queued to go by itself, and the form keeps its values', async () => {
    // The server notes the report and then drops the connection without a reply, so
    // submitAndReceive still sees it arrive while the form gets no answer.
    server.answers.submission = { kind: 'hang up' };
    renderForm();
    await opened();
    typeInto('Program Community', 'Dala');
    await submitAndReceive();
    await until(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Saved Offline',
        'Not sent yet: the connection is too weak. It will be sent by itself.',
      ),
    );
    expect(showToast).not.toHaveBeenCalled();
    // The queue is stored as a JSON list. Where nothing was stored, the empty list makes the
    // length check fail instead of the parsing.
    expect(JSON.parse((await AsyncStorage.getItem('@offlineData')) ?? '[]')).toHaveLength(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(shown('Program Community')).toBe('Dala');
  });

  // Each row gives the refusal's data, then the alert title, its message and the reason shown at
  // the field. A plain text becomes the title and names no field; a map gets the general title,
  // and its key turns into the field's label in the message.
  test.each([
    ['a text', 'The community code is unknown.', 'The community code is unknown.', undefined, null],
    [
      'a map',
      { program_community_code: ['Unknown code.'] },
      'Something went wrong',
      'Program Community Code: Unknown code.',
      'Unknown code.',
    ],
  ])('a refusal whose data is %s is the alert’s title', async (_, data, title, message, reason) => {
    server.answers.submission = { kind: 'json', body: { status: false, data } };
    renderForm();
    await opened();
    await submitAndReceive();
    // A field it names shows its reason, and the alert's "OK" goes there.
    const closing = reason ? [undefined, expect.any(Function)] : [];
    // The number of arguments counts in this check, so the last two are added only for a refusal
    // that names a field.
    await until(() => expect(showAlert).toHaveBeenCalledWith(title, message, ...closing));
    if (reason) expect(screen.getByText(reason)).toBeTruthy();
  });

  test('a refusal names every field by its label under its text', async () => {
    server.answers.submission = {
      kind: 'json',
      body: {
        status: false,
        data: 'The state field is required. (and 2 more errors)',
        errors: {
          state_id: ['The state field is required.'],
          lga_id: ['The LGA field is required.'],
          ward_id: ['The ward field is required.'],
        },
      },
    };
    // Nothing is filled in, so the three reasons appear on a form whose drop-downs still show
    // their placeholders.
    renderForm();
    await opened();
    await submitAndReceive();
    await until(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'The state field is required. (and 2 more errors)',
        'State: The state field is required.\nLGA: The LGA field is required.\nWard: The ward field is required.',
        undefined,
        expect.any(Function),
      ),
    );
    for (const reason of [
      'The state field is required.',
      'The LGA field is required.',
      'The ward field is required.',
    ])
      expect(screen.getByText(reason)).toBeTruthy();
    // Changing a field takes away its own reason.
    pickOption('State', 'Kano');
    await until(() => expect(screen.queryByText('The state field is required.')).toBeNull());
  });

  test('a second press while the first is on its way sends nothing; a press after it sends again', async () => {
    renderForm();
    await opened();
    // The reply is held back so that both presses fall while the first report is still on its way.
    const release = server.hold('/dli6/1');
    const submitButton = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(submitButton);
    fireEvent.press(submitButton);
    await until(() => expect(server.reports).toHaveLength(1));
    await release();
    await until(() => screen.getByText('You’ve successfully submitted your report.'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Counted again after the reply, because a second report from the double press could have
    // arrived later than the first check.
    expect(server.reports).toHaveLength(1);
    // Nothing was changed since the last report, so the form asks before sending the same one
    // again, and the report goes only after that question is answered.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    answerAlert('Already sent', 'Send again');
    await until(() => expect(server.reports).toHaveLength(2));
  });
});

describe('drafts', () => {
  test('each kind keeps its half-filled report as the officer’s draft; a sent one clears it', async () => {
    const first = renderForm();
    await opened();
    typeInto('Program Community', 'Gwammaja Yamma');
    // Drafts are kept under the path of their kind. Typing does not wait for the write to storage,
    // so the test does, before it closes the form.
    await until(async () => expect(await AsyncStorage.getItem('@drafts')).toContain('"/dli6/1":{"savedAt"'));
    // With the first form gone, the text in the second can only have come from the stored draft.
    first.unmount();

    renderForm();
    await screen.findByText(/^Draft restored from \d\d:\d\d$/);
    expect(shown('Program Community')).toBe('Gwammaja Yamma');
    expect(await submitAndReceive()).toEqual({
      path: '/dli6/1',
      parts: [...OFFICER_PARTS, ['program_community', 'Gwammaja Yamma']],
    });
    // Acceptance removes the draft; otherwise the next opening would bring back a report already
    // sent.
    await until(async () => expect(await AsyncStorage.getItem('@drafts')).not.toContain('Gwammaja'));
  });
});
