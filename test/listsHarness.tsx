// The signed-in officer and the lists' provider around a list screen under test, over a store in memory.
import type { ReactNode } from 'react';

import { AuthContext } from '../src/session/AuthContext';
import type { UserDetails } from '../src/session/userDetails';
import { createMemoryStore, type MemoryStore } from '../src/services/testing/memoryStore';
import { RecordListsProvider } from '../src/controls/RecordListsProvider';

export const OFFICER: UserDetails = {
  id: 1,
  first_name: 'Amina',
  last_name: 'Bello',
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 1, lga_name: 'Dala' },
};

/**
 * createMemoryStore() runs again on each call that passes no store, so a test that draws a screen
 * twice over the same kept lists must pass its own.
 */
export function withLists(
  screen: ReactNode,
  { officer = OFFICER, store = createMemoryStore() }: { officer?: UserDetails; store?: MemoryStore } = {},
) {
  // One officer object gives both the session and the lists' owner, so the two agree. The setter
  // does nothing: a screen that calls it still sees the same officer.
  return (
    <AuthContext.Provider value={{ userDetails: officer, setUserDetails: () => {} }}>
      <RecordListsProvider owner={officer.id} store={store}>
        {screen}
      </RecordListsProvider>
    </AuthContext.Provider>
  );
}
