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

// What a signed-in screen reads if it is ever drawn while the profile is being removed (logout).
const NO_OFFICER: UserDetails = Object.freeze({
  id: '',
  first_name: '',
  last_name: '',
  state: { id: '', state_name: '' },
  lga: { id: '', lga_name: '' },
});

/** The signed-in officer: the signed-in screens are only shown with a profile. */
export function useOfficer(): UserDetails {
  return useAuth()?.userDetails ?? NO_OFFICER;
}

/** The name a report goes out under: first and last name. */
export function officerName(officer: Pick<UserDetails, 'first_name' | 'last_name'>): string {
  return `${officer.first_name} ${officer.last_name}`;
}
