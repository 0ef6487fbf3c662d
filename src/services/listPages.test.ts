/*
 * Covers the path from a list's address to the records shown: building a page's path, reading a
 * reply into records and a next page number, and merging the loaded pages.
 */
import { mergePages, pagePath, readListPage } from './listPages';

/**
 * The paging members sit beside the inner list, not beside status, because that is where
 * readListPage looks for them.
 */
const page = (data: unknown[], more: Record<string, unknown> = {}) => ({
  status: true,
  data: { data, ...more },
});

describe('pages of a list', () => {
  test.each([
    ['/dli4', 1, '/dli4'],
    ['/dli5/2', 3, '/dli5/2?page=3'],
    ['/history?type=dli_3&status=approved', 2, '/history?type=dli_3&status=approved&page=2'],
  ])('page path of %s, page %p: %s', (path, number, expected) => {
    expect(pagePath(path, number)).toBe(expected);
  });

  // The third column is the page asked for. In the first case current_page 1 and page 1 give
  // max(1, 1) + 1 = 2.
  test.each([
    ['a page with a next one', page([{ id: 1 }], { current_page: 1, next_page_url: 'x?page=2' }), 1, 2],
    ['the last page', page([{ id: 1 }], { current_page: 4, next_page_url: null }), 4, null],
    ['a server without pages', page([{ id: 1 }]), 1, null],
    // An empty page that claims a next one would be asked for forever.
    ['an empty page naming a next one', page([], { current_page: 2, next_page_url: 'x?page=3' }), 2, null],
    ['a refusal', { status: false, data: 'No.' }, 1, null],
  ])('%s', (_case, reply, number, next) => {
    expect(readListPage(reply, number).nextPage).toBe(next);
  });

  test('records repeated by a shifted page show once; records without an id are all kept', () => {
    const merged = mergePages([
      { records: [{ id: 3 }, { id: 2 }, { name: 'no id' }], nextPage: 2 },
      { records: [{ id: 2 }, { id: 1 }, { name: 'no id' }], nextPage: null },
    ]);
    // The second { id: 2 } is dropped and the first keeps its place. Both records named 'no id'
    // stay, since nothing tells whether they are the same.
    expect(merged).toEqual([{ id: 3 }, { id: 2 }, { name: 'no id' }, { id: 1 }, { name: 'no id' }]);
  });
});

describe('the records of a list reply', () => {
  test.each([
    ['the page of records', { data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['entries that are no record are left out', { data: [null, { id: 3 }, 'x', 4] }, [{ id: 3 }]],
    ['a page without a list', { data: 'none' }, []],
    ['no data at all', undefined, []],
  ])('%s', (_case, data, records) => {
    // The reply is accepted in each case, so an empty result here comes from the shape of its
    // data, not from a refusal.
    expect(readListPage({ status: true, data }, 1).records).toEqual(records);
  });
});
