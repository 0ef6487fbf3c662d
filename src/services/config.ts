import { checkServerAddress } from './serverAddress';

// Compiled in at build time; the app refuses to start without a safe address.
const address = checkServerAddress(process.env.EXPO_PUBLIC_API_BASE_URL);
if (!address.ok) {
  throw new Error(`EXPO_PUBLIC_API_BASE_URL: ${address.message}`);
}

export const BASE_URL: string = address.value;

export const ENDPOINTS = {
  login: '/login',
  logout: '/logout',
  getStates: '/state',
  getLGAs: '/lga',
  getWards: '/ward',
  getCommunities: '/community',
  // The lists; each report type's path is in reportTypes.ts.
  dli4: '/dli4',
  dli5: '/dli5',
  history: '/history',
} as const;
