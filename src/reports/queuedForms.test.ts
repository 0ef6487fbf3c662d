/*
 * Checks that the forms kept for queued reports match the report registry. The table looks each
 * form up by its posting path, then compares its card name and the screen target built from one
 * shared queued entry. The last test compares the full set of paths in both directions, so a
 * missing form and a surplus one both fail.
 */
import { queuedForms } from './queuedForms';
import { pathOf, REPORT_TYPES, type ReportType } from '../services/reportTypes';

/**
 * The url inside the text plays no part here, as each case picks its form by path.
 */
const queued = { id: 'entry-1', text: '{"formData":{"_parts":[]},"url":"/x"}' };

describe('the forms Offline Data names and reopens queued reports in', () => {
  test.each([
    ['/dli3', 'DLI 3', { route: 'DLI3', params: { queued } }],
    [
      '/dli5/1',
      'DLI 5 (HH Listing)',
      { route: 'DLI5Add', params: { details: { queued, title: 'DLI 5 (HH Listing)', index: 0 } } },
    ],
    [
      '/dli5/3',
      'DLI 5 (Community Demand Creation)',
      {
        route: 'DLI5Add',
        params: { details: { queued, title: 'DLI 5 (Community Demand Creation)', index: 2 } },
      },
    ],
    ['/dli6/1', 'DLI 6 (HH) suggestions', { route: 'DLI6', params: { details: { queued, index: 0 } } }],
    ['/dli6/4', 'DLI 6 WASHCOM STRENGTH', { route: 'DLI6', params: { details: { queued, index: 3 } } }],
    ['/dli7', 'DLI 7', { route: 'DLI7', params: { queued } }],
  ])('a report sent to %s is "%s" and is corrected in its own form', (path, name, target) => {
    const form = queuedForms[path];
    expect(form?.name).toBe(name);
    expect(form?.correct(queued)).toEqual(target);
  });

  test('every path a report type is sent to has its form, and its fields by their labels', () => {
    const paths = (Object.keys(REPORT_TYPES) as ReportType[]).map(pathOf);
    expect(paths).toContain('/dli5/3');
    // Types may share a path, so the Set drops repeats before comparing.
    expect(Object.keys(queuedForms).sort()).toEqual([...new Set(paths)].sort());
    expect(queuedForms['/dli7']?.labels.institution_name).toBe('NAME OF INSTITUTION');
  });
});
