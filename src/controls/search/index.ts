export { filterRows, matchesSearch, searchWords } from './rowSearch';
export { SearchBox, SearchStatus } from './SearchBox';
export { SEARCH_ROWS_AT_MOST, useSearchPaging, type SearchPaging } from './useSearchPaging';
export { useRowSearch, type RowSearch } from './useRowSearch';
