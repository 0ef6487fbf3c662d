// The profile type lives with the services, whose store keeps it under "@userProfile"; the session re-exports it.
export type { UserDetails } from '../services/types';
