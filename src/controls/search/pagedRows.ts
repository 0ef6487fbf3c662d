type Listed = Record<string, unknown>;

/** What a search reads of a list that comes page by page (a list of src/recordLists). */
export type PagedRows = {
  rows: Listed[] | undefined;
  busy: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  moreFailed: boolean;
  hasMore: boolean;
  loadMore: () => void;
};
