import type { PersistedClient } from '@tanstack/react-query-persist-client';

/** The first pages of each list are kept: enough to look a recent report up in the field. */
const KEPT_PAGES = 2;
/**
 * The kept lists share the device store with the offline queue, whose room must never run out: the
 * lists loaded longest ago are left out beyond this many characters.
 */
const KEPT_MAX_CHARACTERS = 1_000_000;

type PagedData = { pages?: unknown[]; pageParams?: unknown[] };

/**
 * What is kept of the lists: for each list loaded, newest first, its first pages as last loaded (a
 * list whose reload failed keeps the rows of its last good answer), within the room above.
 */
export function keptCopy(client: PersistedClient): string {
  const queries = [...client.clientState.queries].sort(
    (one, other) => other.state.dataUpdatedAt - one.state.dataUpdatedAt,
  );
  const kept: PersistedClient['clientState']['queries'] = [];
  let characters = 0;
  for (const query of queries) {
    const data = query.state.data as PagedData | undefined;
    if (!data || !Array.isArray(data.pages)) continue;
    const copy = {
      queryKey: query.queryKey,
      queryHash: query.queryHash,
      dehydratedAt: query.dehydratedAt,
      state: {
        ...query.state,
        data: {
          pages: data.pages.slice(0, KEPT_PAGES),
          pageParams: (data.pageParams ?? []).slice(0, KEPT_PAGES),
        },
        status: 'success' as const,
        fetchStatus: 'idle' as const,
        error: null,
        fetchFailureCount: 0,
        fetchFailureReason: null,
      },
    };
    const size = JSON.stringify(copy).length;
    if (characters + size > KEPT_MAX_CHARACTERS) continue;
    characters += size;
    kept.push(copy);
  }
  return JSON.stringify({ ...client, clientState: { mutations: [], queries: kept } });
}
