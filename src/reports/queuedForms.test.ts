/*
 * Checks that a submission path leads to the right form name and route parameters. The same small
 * queued object goes through every case, since correcting only hands it on and never decodes its
 * text. The kinds of DLI 5 and DLI 6 count from 1 in the path and from 0 in the index.
 */
import { queuedForms } from './queuedForms';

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

  test('every path has its form, and its fields by their labels', () => {
    // Both sides are sorted, so order plays no part; ten types give nine paths, because dli_3 and
    // dli_4 share one.
    expect(Object.keys(queuedForms).sort()).toEqual(
      ['/dli3', '/dli5/1', '/dli5/2', '/dli5/3', '/dli6/1', '/dli6/2', '/dli6/3', '/dli6/4', '/dli7'].sort(),
    );
    expect(queuedForms['/dli7']?.labels.institution_name).toBe('NAME OF INSTITUTION');
  });
});
