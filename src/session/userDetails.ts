// The profile type lives with the store, which keeps it under "@userProfile"; the session re-exports it.
export { asUserDetails } from '../services/store';
export type { UserDetails } from '../services/types';
