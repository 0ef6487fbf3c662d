import { runInThisContext } from 'node:vm';

/**
 * Node's own fetch. The Expo test preset replaces the test's global fetch with its native stub,
 * so the loopback tests reach Node's fetch (undici) through the main context.
 */
export const nodeFetch = runInThisContext('fetch') as typeof fetch;
