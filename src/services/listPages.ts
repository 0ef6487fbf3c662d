import type { ApiResponse } from './types';

type Listed = Record<string, unknown>;

/**
 * The records of a list reply (DLI 4, DLI 5, history): `data.data` when it is a list, else none; an
 * entry that is no record is left out, so a list's cells never read a member of nothing.
 */
function listedRecords(data: unknown): Record<string, unknown>[] {
  const list = (data as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(list)
    ? list.filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    : [];
}

/** One page of a list as the screens keep it: its records, and the number of the next page, if any. */
export type ListPage = {
  records: Listed[];
  nextPage: number | null;
  /** how many records the whole list holds, when the server says */
  total?: number;
  /** the server refused the page (`status` not true): what the list's status line says of it */
  refusal?: string;
};

/** What a refused list is said to be, with the server's text when it sent one. */
function refusalOf(data: unknown): string {
  const title = 'The server refused the list';
  return typeof data === 'string' && data.trim() !== '' ? `${title}: ${data.trim()}` : title;
}

/**
 * The path of page `page` of a list: the first page is the list's own path, so a server without pages
 * is asked exactly as before; later pages add "page=N" to its query.
 */
export function pagePath(path: string, page: number): string {
  if (page <= 1) return path;
  return `${path}${path.includes('?') ? '&' : '?'}page=${page}`;
}

/**
 * Reads one page of a list reply. The next page is asked by its number, never by following the
 * server's `next_page_url`, so the bearer token only ever goes to the app's own server address. A
 * refusal, a reply without a list, or an empty page ends the list; a refusal is told as one.
 */
export function readListPage(reply: ApiResponse, page: number): ListPage {
  if (reply.status !== true) return { records: [], nextPage: null, refusal: refusalOf(reply.data) };
  const records = listedRecords(reply.data);
  const paging = (reply.data ?? {}) as { next_page_url?: unknown; current_page?: unknown; total?: unknown };
  const total = typeof paging.total === 'number' ? { total: paging.total } : {};
  const hasNext = typeof paging.next_page_url === 'string' && paging.next_page_url !== '';
  if (!hasNext || records.length === 0) return { records, nextPage: null, ...total };
  const current = typeof paging.current_page === 'number' ? paging.current_page : page;
  return { records, nextPage: Math.max(current, page) + 1, ...total };
}

// A record is the same record when the server gives it the same id.
function identityOf(record: Listed): string | null {
  const id = record.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
}

/**
 * The records of the pages loaded, in order, each once: when reports arrive between two page loads,
 * the server's pages shift and the next page starts with records already shown.
 */
export function mergePages(pages: readonly ListPage[]): Listed[] {
  const seen = new Set<string>();
  const merged: Listed[] = [];
  for (const page of pages) {
    for (const record of page.records) {
      const identity = identityOf(record);
      if (identity !== null) {
        if (seen.has(identity)) continue;
        seen.add(identity);
      }
      merged.push(record);
    }
  }
  return merged;
}
