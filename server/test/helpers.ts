import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { type ServerOptions, startServer } from '../app.js';

export const TEST_PASSWORD = 'test-only-password';
export const OFFICER_1 = 'officer@rivanta.test';
export const OFFICER_2 = 'officer2@rivanta.test';

/** A real 1×1 PNG and the first bytes of a JPEG: enough for the server's format check. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
export const JPEG_BYTES = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('camera picture'),
]);

export interface TestServer {
  app: FastifyInstance;
  url: string;
  api: string;
  uploadDir: string;
  dbPath: string;
  dir: string;
  close: () => Promise<void>;
}

/** Starts a server on a free loopback port, in memory unless `fileDatabase` asks for a file. */
export async function startTestServer(
  options: Partial<ServerOptions> & { fileDatabase?: boolean } = {},
): Promise<TestServer> {
  const { fileDatabase, ...serverOptions } = options;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rivanta-server-'));
  const uploadDir = options.uploadDir ?? path.join(dir, 'uploads');
  const dbPath = fileDatabase ? path.join(dir, 'rivanta.sqlite') : ':memory:';
  const { app, url } = await startServer({
    dbPath,
    uploadDir,
    demoPassword: TEST_PASSWORD,
    ...serverOptions,
  });
  return {
    app,
    url,
    api: `${url}/api/v1`,
    uploadDir,
    dbPath,
    dir,
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Envelope {
  status: unknown;
  data: unknown;
  token?: string;
  errors?: Record<string, string[]>;
}

export async function call(
  server: TestServer,
  route: string,
  init: { token?: string; method?: string; body?: RequestInit['body']; json?: unknown } = {},
): Promise<{ code: number; body: Envelope }> {
  const headers: Record<string, string> = {};
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  let body = init.body;
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  }
  const response = await fetch(`${server.api}${route}`, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  return { code: response.status, body: (await response.json()) as Envelope };
}

export async function signIn(server: TestServer, email = OFFICER_1): Promise<string> {
  const { body } = await call(server, '/login', { json: { email, secret: TEST_PASSWORD } });
  if (body.status !== true || typeof body.token !== 'string') throw new Error(`sign-in of ${email} failed`);
  return body.token;
}

/** A multipart form from [name, value] pairs; a value {bytes, type, name} becomes a file part. */
export type FormEntry = [string, string | { bytes: Buffer; type: string; name: string }];

export function form(entries: FormEntry[]): FormData {
  const data = new FormData();
  for (const [name, value] of entries) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type }), value.name);
  }
  return data;
}

export function listOf(body: Envelope): Record<string, unknown>[] {
  return (body.data as { data: Record<string, unknown>[] }).data;
}

/** A DLI 3 report of officer 1's area (Kano / Dala, ward 1, community KAN-002). */
export function dli3Entries(extra: FormEntry[] = []): FormEntry[] {
  return [
    ...extra,
    ['user_id', '1'],
    ['officer_name', 'Amina Bello'],
    ['state_id', '1'],
    ['lga_id', '1'],
    ['ward_id', '1'],
    ['community_id', '2'],
    ['community_code', 'KAN-002'],
    ['no_of_beneficiary_male', '5'],
    ['type_of_water_facility', 'Borehole'],
    ['is_functioning', 'Functional'],
    ['me_officer_report', '[{"name_of_approval_id":"","approval_status":"pending"}]'],
  ];
}
