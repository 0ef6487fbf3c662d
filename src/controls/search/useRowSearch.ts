import { useMemo, useState } from 'react';

import type { PagedRows as RecordPages } from './pagedRows';
import { filterRows } from './rowSearch';
import { useSearchPaging, type SearchPaging } from './useSearchPaging';

type Listed = Record<string, unknown>;

type RowSearch = {
  query: string;
  setQuery: (text: string) => void;
  /** a search is typed */
  active: boolean;
  /** the rows loaded that match it; all of them without a search */
  rows: Listed[] | undefined;
  paging: SearchPaging;
};

/** A list's search: the rows loaded that match, and further pages loaded while it is typed. */
export function useRowSearch(pages: RecordPages, textsOf: (row: Listed) => readonly string[]): RowSearch {
  const [query, setQuery] = useState('');
  const paging = useSearchPaging(query, pages);
  const rows = useMemo(
    () => filterRows(pages.rows, query, textsOf) as Listed[] | undefined,
    [pages.rows, query, textsOf],
  );
  return { query, setQuery, active: query.trim() !== '', rows, paging };
}
