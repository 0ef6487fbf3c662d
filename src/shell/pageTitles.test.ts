/*
 * Checks pageTitle twice: against fixed titles for sample routes, then over every name in
 * routeNames, so that a newly added screen is covered without a new case.
 */
import { pageTitle } from './pageTitles';
import { SIGN_IN_TITLE } from './pageTitleWords';
import { routeNames } from './routes';

/**
 * A bare id is enough, as no title is built from the report's data.
 */
const REPORT = { id: 7 };

describe('the page title', () => {
  test.each([
    ['DLI3', undefined, 'DLI 3 – RIVANTA Field'],
    ['History', { tab: 'rejected' }, 'History – RIVANTA Field'],
    ['OfflineData', undefined, 'Offline Data – RIVANTA Field'],
    [
      'DLI5Add',
      { details: { title: 'DLI 5 (HH Listing)', index: 0 } },
      'DLI 5 household listing – RIVANTA Field',
    ],
    [
      'DLI5Add',
      { details: { title: 'DLI 5 (Community Demand Creation)', index: 2 } },
      'DLI 5 community demand creation – RIVANTA Field',
    ],
    // After a choice of kind the screen passes its value, which begins with a blank.
    [
      'DLI5Details',
      { details: { title: ' DLI 5 (Monthly Reporting)', data: REPORT } },
      'DLI 5 monthly reporting details – RIVANTA Field',
    ],
    ['DLI4Details', { data: REPORT }, 'DLI 4 record details – RIVANTA Field'],
    [
      'HistoryDetails',
      {
        details: {
          data: REPORT,
          status: 'rejected',
          title: { label: 'DLI 6 (PUBLIC PLACES)', value: 'dli_6_public_places' },
        },
      },
      'DLI 6 public places report details – RIVANTA Field',
    ],
  ])('of %s %j is %p', (name, params, title) => {
    expect(pageTitle({ name, params })).toBe(title);
  });

  test('names every screen in words, never by its route', () => {
    // The titles of DLI5Add, DLI5Details and HistoryDetails take details out of their params and
    // would throw on undefined.
    const params = {
      DLI5Add: { details: { title: 'DLI 5 (HH Listing)', index: 0 } },
      DLI5Details: { details: { title: 'DLI 5 (HH Listing)', data: REPORT } },
      DLI4Details: { data: REPORT },
      HistoryDetails: {
        details: { data: REPORT, status: 'approved', title: { label: 'DLI 3', value: 'dli_3' } },
      },
    } as Record<string, object>;
    // A route code runs words together ("DLI5Add", "OfflineData"); words stand apart.
    const titles = routeNames.map((name) => pageTitle({ name, params: params[name] }));
    // Collects the offending titles, so a failure prints them. "DLI5Add" is caught by "I5" and
    // "OfflineData" by "eD", while "DLI 5" passes; a route without a menu link falls back to the
    // bare app name and fails the ending, which includes the dash.
    expect(
      titles.filter((title) => !title.endsWith(' – RIVANTA Field') || /[A-Z]\d|[a-z][A-Z]/.test(title)),
    ).toEqual([]);
    expect(SIGN_IN_TITLE).toBe('Sign in – RIVANTA Field');
  });
});
