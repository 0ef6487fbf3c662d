/*
 * Sends a DLI 6 household suggestions report and a DLI 7 report from their forms and looks for
 * both in History; the first is also rejected, corrected and found pending again. The helpers
 * stack up: field picks the shown control, choose waits for its options, chooseArea chains three
 * choices, and historyRow opens the filtered list and hands back its row. What the screens show is
 * compared with what the typed values were, and for DLI 6 also with what history reads from the
 * server. The tests share one browser, but each opens its own page and signs in itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { apiGet, apiToken, launchBrowser, newAppPage, signIn } from '../support/browser.mjs';
import { review } from '../support/review.mjs';

/**
 * The apostrophe is the curly character. getByText does not treat it as equal to a straight one,
 * so retyping this string with an ordinary apostrophe would search for a different text.
 */
const SENT = 'You’ve successfully submitted your report.';

async function history(type, status) {
  // Both values go into the address as they are, so they have to be plain words such as
  // dli_6_suggestions and pending that need no encoding.
  return (await apiGet(`/history?type=${type}&status=${status}`, await apiToken())).data.data;
}

async function openFromMenu(page, link) {
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.getByRole('button', { name: link, exact: true }).last().click();
  await page.getByRole('heading', { name: link, exact: true }).last().waitFor();
}

const idle = (page) => page.getByLabel('Loading').waitFor({ state: 'detached' });

// The web build keeps the screens below the shown one in the page, hidden: the last field of a
// label is the one on the screen.
const field = (page, label) => page.getByLabel(label, { exact: true }).last();

/** Waits until a drop-down offers this choice, then chooses it and waits for its lookup. */
async function choose(page, label, choice) {
  const select = field(page, label);
  // Options of a closed drop-down do not count as visible, so the wait is for attached instead of
  // the default state. hasText also accepts a longer option that contains the choice, while
  // selectOption below goes by the label.
  await select.locator('option', { hasText: choice }).first().waitFor({ state: 'attached' });
  await select.selectOption({ label: choice });
  await idle(page);
}

async function chooseArea(page, { state, lga, ward, wardLabel = 'Ward' }) {
  // The order runs from the widest area to the narrowest, and choose lets the loading end after
  // each step before the next list is used. The ward label is a parameter because exact labels are
  // case-sensitive and DLI 7 writes WARD.
  await choose(page, 'State', state);
  await choose(page, 'LGA', lga);
  await choose(page, wardLabel, ward);
}

async function send(page) {
  await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
  // Only an accepted report gets past this line; after a refusal the text never shows and the wait
  // times out.
  await page.getByText(SENT).last().waitFor();
  await page.getByRole('button', { name: 'Done', exact: true }).last().click();
}

/** The History list of one type under one tab; answers the row that holds the text. */
async function historyRow(page, typeLabel, tab, text) {
  // Type and tab each set off a new list, so loading has to end after each of them. Otherwise a
  // row from the previous choice could be taken for the result.
  await openFromMenu(page, 'History');
  await idle(page);
  await page.getByRole('combobox', { name: 'Report type' }).last().selectOption({ label: typeLabel });
  await idle(page);
  await page.getByRole('tab', { name: tab }).last().click();
  await idle(page);
  // This is a locator, not a fixed element: it is looked up again at each use and may match
  // several rows, which is why callers add last() or count().
  const row = page.getByRole('row').filter({ hasText: text });
  await row.first().waitFor();
  await expectAccessible(page, `History, ${tab} of ${typeLabel}`);
  return row;
}

/** The detail lines of the report: one text per line, "label: value". */
async function expectLines(page, lines) {
  // The match is on the whole text, so a line ending in 14 is not satisfied by one ending in 140.
  for (const line of lines) await page.getByText(line, { exact: true }).last().waitFor();
}

describe('DLI 6 and DLI 7 in the browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('a household suggestions report is sent, found in History, rejected, corrected and pending again', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await openFromMenu(page, 'DLI 6');
    await page.getByText('Good Morning, ', { exact: false }).last().waitFor();
    await page.getByRole('heading', { name: 'DLI 6 (HH) suggestions', exact: true }).last().waitFor();
    await idle(page);
    await expectAccessible(page, 'DLI 6 (HH) suggestions');

    await chooseArea(page, { state: 'Kano', lga: 'Dala', ward: 'Gwammaja' });
    await field(page, 'Actual Community/Communities').fill('E2E Gwammaja East');
    // Exact labels are needed here, since Program Community is also the beginning of Program
    // Community Code.
    await field(page, 'Program Community').fill('E2E Gwammaja Programme');
    await field(page, 'Program Community Code').fill('KAN-003');
    // The counts are 14, 15, 16, 17, 19 and 21, no two alike, so that two fields swapped on the
    // way to the server or the details would show.
    await field(page, 'No of Household with Sanitation Facilities in the Program Community').fill('14');
    await field(page, 'No of Household with Improved Sanitation Facilities in the Program Community').fill(
      '15',
    );
    await field(page, 'Total No of Sanitation Facilities in the Community (HHs)').fill('16');
    await field(page, 'No of Improved Sanitation Facilities in the Program Community').fill('17');
    await field(page, 'No of HHs sharing latrine').fill('19');
    await field(page, 'No of Sanitation Facilities with Hand Washing Facilities and Soap/Ash').fill('21');
    // This question is a drop-down and the next one a text box, hence selectOption here and fill
    // there; the server gives both back as text.
    await field(page, 'Has the Community been Verified ODF by the LTGS and IA?').selectOption('Yes');
    await field(page, 'Has the Community been Certified ODF by the STGS?').fill('No');
    await expectAccessible(page, 'DLI 6 (HH) suggestions, filled');
    await send(page);

    const [sent] = (await history('dli_6_suggestions', 'pending')).filter(
      (report) => report.actual_communities === 'E2E Gwammaja East',
    );
    assert.ok(sent, 'the report is pending on the server');
    // The comparison is strict, so the counts must come back as strings. The keys are easy to mix
    // up: 14, the households with facilities, is no_of_sanitation_facilities, while 16, the total
    // of facilities, is no_of_hh_sanitation_facilities.
    assert.deepEqual(
      [
        sent.no_of_sanitation_facilities,
        sent.no_of_hh_with_improved_sanitation_facilities,
        sent.no_of_hh_sanitation_facilities,
        sent.no_of_improved_sanitation_facilities,
        sent.no_of_hhs_sharing_latrine,
        sent.is_odf_verified_ltgs_ia,
        sent.is_odf_certified_stgs,
      ],
      ['14', '15', '16', '17', '19', 'Yes', 'No'],
    );

    // The row is sought by a community name that this test does not type anywhere; the detail
    // lines checked next are what tie it to the report just sent.
    const row = await historyRow(page, 'DLI 6 (HH) suggestions', 'Pending Reports', 'Gwammaja Yamma');
    await row.last().getByRole('button', { name: 'View' }).click();
    await page.getByRole('heading', { name: 'DLI 6 (HH) suggestions Report Details' }).waitFor();
    // The details word some labels differently from the form: Soap/Ash becomes Soap, and the
    // household count loses its ending about the Program Community. New lines have to follow the
    // wording of this screen.
    await expectLines(page, [
      'Ward: Gwammaja',
      'Actual Community/Communities: E2E Gwammaja East',
      'RIVANTA Program Community: E2E Gwammaja Programme',
      'No of Household with Sanitation Facilities: 14',
      'Total No of Sanitation Facilities in the Community (HHs): 16',
      'No of Improved Sanitation Facilities: 17',
      'No of HHs sharing latrine: 19',
      'No of Sanitation Facilities with Hand Washing Facilities and Soap: 21',
      'Has the Community been Verified ODF by the LTGS and IA?: Yes',
      'Has the Community been Certified ODF by the STGS?: No',
    ]);
    await expectAccessible(page, 'DLI 6 (HH) suggestions Report Details, pending');

    // The printed line names the old status as well, so it also shows that the report was still
    // pending until now.
    assert.equal(
      review('dli_6_suggestions', sent.id, 'rejected'),
      `dli_6_suggestions #${sent.id}: pending -> rejected`,
    );
    await page.getByRole('button', { name: 'Back' }).last().click();
    const rejected = await historyRow(page, 'DLI 6 (HH) suggestions', 'Rejected Reports', 'Gwammaja Yamma');
    await rejected.last().getByRole('button', { name: 'View' }).click();
    await page.getByRole('button', { name: 'Edit Report' }).last().waitFor();
    await expectAccessible(page, 'DLI 6 (HH) suggestions Report Details, rejected');
    await page.getByRole('button', { name: 'Edit Report' }).last().click();

    await page.getByRole('heading', { name: 'DLI 6 (HH) suggestions', exact: true }).last().waitFor();
    // inputValue reads whatever the field holds at that moment, so the stored report must have
    // finished loading into the form first.
    await idle(page);
    assert.equal(await field(page, 'No of HHs sharing latrine').inputValue(), '19');
    assert.equal(await field(page, 'Actual Community/Communities').inputValue(), 'E2E Gwammaja East');
    await expectAccessible(page, 'DLI 6 (HH) suggestions reopened from History');
    await field(page, 'No of HHs sharing latrine').fill('21');
    await send(page);

    const corrected = await historyRow(page, 'DLI 6 (HH) suggestions', 'Pending Reports', 'Gwammaja Yamma');
    assert.equal(await corrected.count(), 1);
    await corrected.last().getByRole('button', { name: 'View' }).click();
    await expectLines(page, [
      'No of HHs sharing latrine: 21',
      'No of Household with Sanitation Facilities: 14',
    ]);
    await page.getByText('Pending', { exact: true }).last().waitFor();

    const pending = (await history('dli_6_suggestions', 'pending')).filter(
      (report) => report.actual_communities === 'E2E Gwammaja East',
    );
    // One entry with the first id means that the report was updated and not copied. Sharing
    // latrines went from 19 to 21, and the untouched certification answer is still No.
    assert.deepEqual(
      pending.map((report) => [report.id, report.no_of_hhs_sharing_latrine, report.is_odf_certified_stgs]),
      [[sent.id, '21', 'No']],
    );
    // This list is not filtered, so the test needs a server that holds no other rejected report of
    // this type for the account.
    assert.equal((await history('dli_6_suggestions', 'rejected')).length, 0);
    await context.close();
  });

  test('a DLI 7 report is sent and found in History', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await openFromMenu(page, 'DLI 7');
    await idle(page);
    await expectAccessible(page, 'DLI 7');
    await chooseArea(page, { state: 'Kano', lga: 'Dala', ward: 'Adakawa', wardLabel: 'WARD' });
    await field(page, 'Month').selectOption('March');
    await field(page, 'COMMUNITY NAME').fill('Adakawa Central');
    await field(page, 'NAME OF INSTITUTION').fill('E2E Adakawa Primary');
    await field(page, 'MALE').fill('120');
    await field(page, 'FEMALE').fill('135');
    await field(page, 'FUNCTIONAL IMPROVED WATER SOURCE EXISTS (Y/N)').selectOption('Yes');
    await expectAccessible(page, 'DLI 7, filled');
    await send(page);

    const row = await historyRow(page, 'DLI 7', 'Pending Reports', 'Adakawa Central');
    await row.last().getByRole('button', { name: 'View' }).click();
    await page.getByRole('heading', { name: 'DLI 7 Report Details' }).waitFor();
    // The form labels MALE and FEMALE read No of Male and No of Female here; the chosen month is
    // not among the lines checked.
    await expectLines(page, [
      'Ward: Adakawa',
      'Community/Town Name: Adakawa Central',
      'Name of Institution: E2E Adakawa Primary',
      'No of Male: 120',
      'No of Female: 135',
      'Functional Improved Water Source Exists (Y/N): Yes',
    ]);
    await expectAccessible(page, 'DLI 7 Report Details');
    await context.close();
  });
});
