import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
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
  /** Sign-in: the proof of this device, or null when the one sent proves nothing. */
  device_proof?: string | null;
  errors?: Record<string, string[]>;
}

export async function call(
  server: TestServer,
  route: string,
  init: {
    token?: string;
    method?: string;
    body?: RequestInit['body'];
    json?: unknown;
    headers?: Record<string, string>;
  } = {},
): Promise<{ code: number; body: Envelope }> {
  const headers: Record<string, string> = { ...init.headers };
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

export interface RawReply {
  code: number;
  headers: Record<string, string>;
  body: string;
}

/** Reads one HTTP reply from the text received so far, or null while it is not whole. */
function replyIn(received: Buffer): RawReply | null {
  const end = received.indexOf('\r\n\r\n');
  if (end < 0) return null;
  const [status, ...lines] = received.subarray(0, end).toString('latin1').split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const length = Number(headers['content-length'] ?? 0);
  if (received.length < end + 4 + length) return null;
  const body = received.subarray(end + 4, end + 4 + length).toString();
  return { code: Number(status.split(' ')[1]), headers, body };
}

export interface RawConnection {
  socket: net.Socket;
  /** The first reply, whole; rejects when the connection closes without one. */
  reply: Promise<RawReply>;
  /** Settles when the connection is closed, by either side. */
  closed: Promise<void>;
}

/** A connection to the server (from `localAddress`, default 127.0.0.1) that writes `text` at once. */
export function rawConnection(
  server: TestServer,
  text: string | Buffer,
  localAddress?: string,
): RawConnection {
  const { port } = new URL(server.url);
  const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress });
  let received = Buffer.alloc(0);
  const reply = new Promise<RawReply>((resolve, reject) => {
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const whole = replyIn(received);
      if (whole) resolve(whole);
    });
    socket.on('close', () =>
      reject(new Error(`closed without a whole reply: ${received.toString().slice(0, 200)}`)),
    );
  });
  reply.catch(() => undefined);
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.on('error', () => undefined);
  // Written at once: the socket keeps it, in order, until it is connected.
  if (text.length > 0) socket.write(text);
  return { socket, reply, closed };
}

/** A JSON POST from a chosen local address (another client, as the server sees it). */
export function postJsonFrom(
  server: TestServer,
  route: string,
  json: unknown,
  localAddress: string,
  headers: Record<string, string> = {},
): Promise<{ code: number; body: Envelope; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(json);
    const request = http.request(
      `${server.api}${route}`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          ...headers,
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({
            code: response.statusCode ?? 0,
            body: JSON.parse(text) as Envelope,
            headers: response.headers,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** Waits for a state, looking every 10 ms, at most `tries` times. */
export async function until(check: () => boolean, what: string, tries = 500): Promise<void> {
  for (let i = 0; i < tries; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`waited in vain: ${what}`);
}
