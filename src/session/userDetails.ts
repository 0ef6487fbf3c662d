/** The signed-in officer's profile exactly as the server returned it at sign-in. */
export type UserDetails = {
  id: number | string;
  first_name: string;
  last_name: string;
  email?: string;
  state: { id: number | string; state_name: string };
  lga: { id: number | string; lga_name: string };
  [member: string]: unknown;
};

/** A stored profile counts only when it is a record; JSON null or anything else is no profile. */
export function asUserDetails(value: unknown): UserDetails | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as UserDetails;
}
