/*
 * Checks the report registry against the server's own submission table and against the screens
 * that edit reports. The server's table is read by running its code in a child Node process, so
 * the two sides can't drift apart unnoticed. The remaining tests need only the registry.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { editTarget, layoutOf, REPORTS, reportOf, reportsOfForm } from './registry';

const ROOT = resolve(__dirname, '../..');

/** The local server's submission paths and the type each stores, read by running its code. */
function serverSubmissions(): [string, string][] {
  // The relative import resolves from the working directory, which is why the child runs in ROOT.
  const script = `import('./server/routes/reports.ts').then((routes) => console.log(JSON.stringify(routes.SUBMISSIONS)))`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // The child's whole output must be one JSON value; anything else it printed would make this
  // throw.
  return JSON.parse(output);
}

describe('the report registry', () => {
  test('sends each type to a path the server stores that type from', () => {
    // The first entry of a path wins: dli_4 shares /dli3 with dli_3, so the pair expected from the
    // server is /dli3 with dli_3.
    const sent = new Map<string, string>();
    for (const entry of REPORTS) if (!sent.has(entry.path)) sent.set(entry.path, entry.value);
    expect([...sent].sort()).toEqual([...serverSubmissions()].sort());
  });

  test('each type has a label, a form table, a layout, and a photo field for each photo row', () => {
    for (const entry of REPORTS) {
      expect(entry.label).not.toBe('');
      expect(entry.offlineLabel).not.toBe('');
      expect(entry.layout.length).toBeGreaterThan(0);
      // A photo row that is no photo field would send its photos as a text part.
      const photoRows = entry.table.rows.filter((row) => row.type === 'file').map((row) => row.key);
      // Keying both sides by the type makes a failure name the report concerned. The order of the
      // keys counts too.
      expect({ [entry.value]: photoRows }).toEqual({
        [entry.value]: entry.photoFields.map((field) => field.key),
      });
      for (const field of entry.photoFields) expect(field.line).not.toBe('');
    }
  });

  test.each([
    ['dli_3', { route: 'DLI3', params: { data: { id: 1 } } }],
    ['dli_4', { route: 'DLI3', params: { data: { id: 1 } } }],
    [
      'dli_5_monthly_reporting',
      {
        route: 'DLI5Add',
        params: { details: { data: { id: 1 }, title: 'DLI 5 (Monthly Reporting)', index: 1 } },
      },
    ],
    ['dli_6_washcom', { route: 'DLI6', params: { details: { data: { id: 1 }, index: 3 } } }],
    ['dli_7', { route: 'DLI7', params: { details: { data: { id: 1 } } } }],
  ])('"Edit Report" on a %s report opens its form with the report', (type, target) => {
    expect(editTarget(type, { id: 1 })).toEqual(target);
  });

  // The last two names exist on every plain object's prototype, so a bare property lookup would
  // find something for them.
  test.each(['dli_9', '', 'toString', '__proto__'])(
    'a type it does not know (%j) has no form and no lines',
    (type) => {
      expect(reportOf(type)).toBeUndefined();
      expect(editTarget(type, {})).toBeUndefined();
      expect(layoutOf(type)).toEqual([]);
    },
  );

  test('a form’s kinds are its types in order, a type sent to a shared path named once', () => {
    expect(reportsOfForm('DLI6').map((entry) => entry.path)).toEqual([
      '/dli6/1',
      '/dli6/2',
      '/dli6/3',
      '/dli6/4',
    ]);
    expect(reportsOfForm('DLI3').map((entry) => entry.value)).toEqual(['dli_3']);
    // Like find, the queue's forms take a path's first entry, so registry order decides the name
    // shown.
    const sentTo = (path: string) => REPORTS.find((entry) => entry.path === path);
    expect(sentTo('/dli5/3')?.value).toBe('dli_5_demand_creation');
    expect(sentTo('/dli3')?.offlineLabel).toBe('DLI 3');
  });
});
