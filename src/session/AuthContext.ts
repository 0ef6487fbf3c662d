import { createContext, useContext } from 'react';

import type { UserDetails } from './userDetails';

type AuthValue = {
  userDetails: UserDetails | null;
  setUserDetails: (profile: UserDetails | null) => void;
};

export const AuthContext = createContext<AuthValue | null>(null);

/** The signed-in officer and its setter; null outside App. */
export function useAuth(): AuthValue | null {
  return useContext(AuthContext);
}
