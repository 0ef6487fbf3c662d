import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { bearerToken, checkCredentials, issueToken, type Officer, officerForToken } from './auth.js';
import { DEFAULT_CORS_ORIGINS, DEFAULT_TOKEN_TTL_HOURS } from './config.js';
import { type Db, migrate, openDatabase, seedDemoData } from './db.js';
import { detectImage, generateStoredName, isImageContentType, STORED_NAME_PATTERN } from './images.js';
import {
  collectPhotos,
  DLI5_KINDS,
  DLI6_KINDS,
  type FieldErrors,
  isApprovalStatus,
  isHistoryType,
  listedRecord,
  photoFieldOf,
  refusalMessage,
  type ReportRow,
  type ReportType,
  type StoredPart,
  storedTypeOf,
  textValues,
  validateReport,
} from './reports.js';

export interface ServerOptions {
  /** SQLite file, or ':memory:' for a fresh in-memory database. */
  dbPath: string;
  /** Folder of the uploaded photos. */
  uploadDir: string;
  /** Password of the demo officers, used only when the database is seeded. */
  demoPassword: string;
  /** Allowed browser origins; an entry ending in ":*" allows any port. Default: loopback http origins. */
  corsOrigins?: string[];
  tokenTtlHours?: number;
  /** Base of photo addresses (e.g. "http://10.0.2.2:8787"); by default the address the request came to. */
  publicBaseUrl?: string;
  /** Cap of one uploaded file, in bytes (default 10 MB). */
  maxFileBytes?: number;
  /** Cap of all files of one report, in bytes (default 40 MB). */
  maxReportBytes?: number;
  /** Fastify logger settings; off by default. */
  logger?: boolean | { level: string };
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
  interface FastifyRequest {
    officer: Officer | null;
  }
}

const MB = 1024 * 1024;
const UNAUTHENTICATED = 'Unauthenticated.';
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface PendingFile {
  field: string;
  storedName: string;
  bytes: Buffer;
  contentType: string;
  /** The client's file name: kept as data only, never used for a path. */
  clientName: string | null;
}

interface ReceivedForm {
  parts: StoredPart[];
  files: PendingFile[];
  errors: FieldErrors;
  tooLarge: boolean;
}

function addError(errors: FieldErrors, field: string, message: string): void {
  const list = (errors[field] ??= []);
  if (!list.includes(message)) list.push(message);
}

function sizeText(bytes: number): string {
  return `${Math.round((bytes / MB) * 10) / 10} MB`;
}

/** Matches an origin against the allowed list; "scheme://host:*" allows that host on any port. */
export function originAllowed(origin: string | undefined, allowed: string[]): boolean {
  if (!origin) return false;
  const candidate = origin.toLowerCase();
  return allowed.some((entry) => {
    const pattern = entry.toLowerCase();
    if (!pattern.endsWith(':*')) return candidate === pattern;
    const prefix = pattern.slice(0, -2);
    return candidate === prefix || new RegExp(`^${escapeRegExp(prefix)}:\\d{1,5}$`).test(candidate);
  });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The http address the server listens on, e.g. "http://127.0.0.1:8787". */
export function serverAddress(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The server is not listening on a TCP port');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * Builds the programme server (not listening yet): opens and, when empty, seeds the database.
 * Call `listen` on the result, then `serverAddress` for the bound address; `close` also closes
 * the database.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const maxFileBytes = options.maxFileBytes ?? 10 * MB;
  const maxReportBytes = options.maxReportBytes ?? 40 * MB;
  const tokenTtlHours = options.tokenTtlHours ?? DEFAULT_TOKEN_TTL_HOURS;
  const corsOrigins = options.corsOrigins ?? DEFAULT_CORS_ORIGINS;
  const uploadDir = path.resolve(options.uploadDir);

  const db = openDatabase(options.dbPath);
  try {
    migrate(db);
    seedDemoData(db, options.demoPassword);
    fs.mkdirSync(uploadDir, { recursive: true });
  } catch (error) {
    db.close();
    throw error;
  }

  // Requests are logged by method and address only: never a header, a body or a token.
  const logger = options.logger
    ? {
        level: typeof options.logger === 'object' ? options.logger.level : 'info',
        serializers: {
          req: (req: { method?: string; url?: string }) => ({ method: req.method, url: req.url }),
        },
      }
    : false;
  const app = Fastify({ logger });
  app.decorate('db', db);
  app.decorateRequest('officer', null);
  app.addHook('onClose', async () => db.close());

  await app.register(cors, {
    origin: (origin, callback) => callback(null, originAllowed(origin, corsOrigins)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: maxFileBytes, files: 100, parts: 2000, fieldSize: MB, fieldNameSize: 200 },
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: false, data: 'Not found.' }));
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const code =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (code === 500) request.log.error({ err: error }, 'request failed');
    return reply
      .code(code)
      .send({ status: false, data: code === 500 ? 'Something went wrong on the server.' : error.message });
  });

  const baseUrlOf = (request: FastifyRequest): string => {
    if (options.publicBaseUrl) return options.publicBaseUrl.replace(/\/+$/, '');
    const host = request.host;
    if (host && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) {
      return `${request.protocol}://${host}`;
    }
    return serverAddress(app);
  };

  const listed = (request: FastifyRequest, rows: ReportRow[]) =>
    rows.map((row) => listedRecord(db, row, baseUrlOf(request)));

  const refuse = (reply: FastifyReply, code: number, errors: FieldErrors) =>
    reply.code(code).send({ status: false, data: refusalMessage(errors), errors });

  /** Reads a multipart report: every part in order; photos checked and held until the report is accepted. */
  async function receiveForm(request: FastifyRequest): Promise<ReceivedForm> {
    const form: ReceivedForm = { parts: [], files: [], errors: {}, tooLarge: false };
    let total = 0;
    for await (const part of request.parts()) {
      // A part sent with an empty name (name="") is kept under the empty name.
      const name = typeof part.fieldname === 'string' ? part.fieldname : '';
      if (part.type === 'file') {
        const field = photoFieldOf(name);
        const chunks: Buffer[] = [];
        for await (const chunk of part.file as AsyncIterable<Buffer>) {
          total += chunk.length;
          if (total <= maxReportBytes) chunks.push(chunk);
        }
        if (part.file.truncated || total > maxReportBytes) form.tooLarge = true;
        if (part.file.truncated) {
          addError(form.errors, field, `Each photo must be at most ${sizeText(maxFileBytes)}.`);
        } else if (total > maxReportBytes) {
          addError(
            form.errors,
            field,
            `The photos of one report must be at most ${sizeText(maxReportBytes)} in all.`,
          );
        } else if (!isImageContentType(part.mimetype)) {
          addError(form.errors, field, 'Only image files can be uploaded.');
        } else {
          const bytes = Buffer.concat(chunks);
          const kind = detectImage(bytes);
          if (!kind) {
            addError(
              form.errors,
              field,
              'The file is not an image in a known format (JPEG, PNG, GIF, WebP, HEIC).',
            );
          } else {
            const storedName = generateStoredName(kind);
            const clientName = typeof part.filename === 'string' ? part.filename : null;
            form.files.push({ field, storedName, bytes, contentType: kind.contentType, clientName });
            form.parts.push({ name, file: storedName });
          }
        }
      } else if (part.fieldnameTruncated || part.valueTruncated) {
        addError(form.errors, name, 'This value is too long.');
      } else {
        form.parts.push({ name, value: typeof part.value === 'string' ? part.value : String(part.value) });
      }
    }
    return form;
  }

  async function storeReport(officer: Officer, type: ReportType, form: ReceivedForm): Promise<ReportRow> {
    const written: string[] = [];
    try {
      for (const file of form.files) {
        const target = path.join(uploadDir, file.storedName);
        await fs.promises.writeFile(target, file.bytes, { flag: 'wx' });
        written.push(target);
      }
      const now = new Date().toISOString();
      const insert = db.transaction(() => {
        const upload = db.prepare(
          `INSERT INTO uploads (stored_name, user_id, content_type, size, client_name, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        );
        const photos = collectPhotos(db, officer.id, form.parts, form.files);
        for (const file of form.files) {
          upload.run(file.storedName, officer.id, file.contentType, file.bytes.length, file.clientName, now);
        }
        const result = db
          .prepare(
            `INSERT INTO reports (type, user_id, officer_lga_id, approval_status, parts, photos, created_at, updated_at)
             VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`,
          )
          .run(
            type,
            officer.id,
            officer.lga_id,
            JSON.stringify(form.parts),
            JSON.stringify(photos),
            now,
            now,
          );
        return db.prepare('SELECT * FROM reports WHERE id = ?').get(result.lastInsertRowid) as ReportRow;
      });
      return insert.immediate();
    } catch (error) {
      await Promise.all(written.map((target) => fs.promises.rm(target, { force: true })));
      throw error;
    }
  }

  async function submit(request: FastifyRequest, reply: FastifyReply, type: ReportType) {
    if (!request.isMultipart()) {
      return refuse(reply, 415, { form: ['A report must be sent as a multipart form.'] });
    }
    const form = await receiveForm(request);
    if (Object.keys(form.errors).length > 0) {
      return refuse(reply, form.tooLarge ? 413 : 422, form.errors);
    }
    const errors = validateReport(db, type, textValues(form.parts));
    if (Object.keys(errors).length > 0) return refuse(reply, 422, errors);
    const row = await storeReport(request.officer as Officer, type, form);
    return reply.code(201).send({ status: true, data: listedRecord(db, row, baseUrlOf(request)) });
  }

  const reportsOfArea = db.prepare(
    'SELECT * FROM reports WHERE type = ? AND officer_lga_id = ? ORDER BY id DESC',
  );
  const reportsOfOfficer = db.prepare(
    'SELECT * FROM reports WHERE user_id = ? AND type = ? AND approval_status = ? ORDER BY id DESC',
  );

  // Photos are served without a token, so that an image view can show them: their names are
  // random (128 bits) and known only from the records of the reports that hold them.
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const row = STORED_NAME_PATTERN.test(name)
      ? (db.prepare('SELECT stored_name, content_type FROM uploads WHERE stored_name = ?').get(name) as
          { stored_name: string; content_type: string } | undefined)
      : undefined;
    const file = row ? path.join(uploadDir, row.stored_name) : null;
    const stat = file ? await fs.promises.stat(file).catch(() => null) : null;
    if (!row || !file || !stat?.isFile()) return reply.code(404).send({ status: false, data: 'Not found.' });
    return reply
      .header('Content-Type', row.content_type)
      .header('Content-Length', stat.size)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(fs.createReadStream(file));
  });

  await app.register(
    async (api) => {
      api.post<{ Body: unknown }>('/login', async (request, reply) => {
        const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
          string,
          unknown
        >;
        const email = typeof body.email === 'string' ? body.email.trim() : '';
        const secret = typeof body.secret === 'string' ? body.secret : '';
        const errors: FieldErrors = {};
        if (email === '') errors.email = ['The email field is required.'];
        else if (!EMAIL_PATTERN.test(email)) errors.email = ['The email must be a valid email address.'];
        if (secret === '') errors.secret = ['The secret field is required.'];
        if (Object.keys(errors).length > 0)
          return reply.code(422).send({ status: false, data: errors, errors });

        const officer = await checkCredentials(db, email, secret);
        if (!officer) return reply.code(401).send({ status: false, data: 'Invalid email or password.' });
        const token = issueToken(db, officer.id, tokenTtlHours);
        const state = db.prepare('SELECT id, state_name FROM states WHERE id = ?').get(officer.state_id);
        const lga = db.prepare('SELECT id, lga_name FROM lgas WHERE id = ?').get(officer.lga_id);
        return {
          status: true,
          data: {
            id: officer.id,
            first_name: officer.first_name,
            last_name: officer.last_name,
            email: officer.email,
            state,
            lga,
          },
          token,
        };
      });

      await api.register(async (secured) => {
        secured.addHook('onRequest', async (request, reply) => {
          const token = bearerToken(request.headers.authorization);
          request.officer = token ? officerForToken(db, token) : null;
          if (!request.officer) return reply.code(401).send({ status: false, data: UNAUTHENTICATED });
          return undefined;
        });

        const idQuery = (request: FastifyRequest, name: string): number | null => {
          const value = (request.query as Record<string, unknown>)[name];
          return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
        };
        const badQuery = (reply: FastifyReply, name: string) =>
          refuse(reply, 422, { [name]: [`The ${name} must be a whole number.`] });

        secured.get('/state', async () => ({
          status: true,
          data: db.prepare('SELECT id, state_name FROM states ORDER BY id').all(),
        }));
        secured.get('/lga', async (request, reply) => {
          const stateId = idQuery(request, 'state_id');
          if (stateId === null) return badQuery(reply, 'state_id');
          return {
            status: true,
            data: db
              .prepare('SELECT id, lga_name, state_id FROM lgas WHERE state_id = ? ORDER BY id')
              .all(stateId),
          };
        });
        secured.get('/ward', async (request, reply) => {
          const lgaId = idQuery(request, 'lga_id');
          if (lgaId === null) return badQuery(reply, 'lga_id');
          return {
            status: true,
            data: db
              .prepare('SELECT id, ward_name, lga_id FROM wards WHERE lga_id = ? ORDER BY id')
              .all(lgaId),
          };
        });
        secured.get('/community', async (request, reply) => {
          const lgaId = idQuery(request, 'lga_id');
          if (lgaId === null) return badQuery(reply, 'lga_id');
          return {
            status: true,
            data: db
              .prepare(
                `SELECT id, community_name, community_code, lga_id, ward_id
                 FROM communities WHERE lga_id = ? ORDER BY id`,
              )
              .all(lgaId),
          };
        });

        secured.post('/dli3', (request, reply) => submit(request, reply, 'dli_3'));
        secured.post<{ Params: { kind: string } }>('/dli5/:kind', (request, reply) => {
          const type = DLI5_KINDS[request.params.kind];
          if (!type) return reply.code(404).send({ status: false, data: 'Unknown DLI 5 kind.' });
          return submit(request, reply, type);
        });
        secured.post<{ Params: { kind: string } }>('/dli6/:kind', (request, reply) => {
          const type = DLI6_KINDS[request.params.kind];
          if (!type) return reply.code(404).send({ status: false, data: 'Unknown DLI 6 kind.' });
          return submit(request, reply, type);
        });
        secured.post('/dli7', (request, reply) => submit(request, reply, 'dli_7'));

        // DLI 4 and DLI 5 lists: the records of the signed-in officer's LGA, newest first.
        secured.get('/dli4', async (request) => ({
          status: true,
          data: { data: listed(request, reportsOfArea.all('dli_3', request.officer?.lga_id) as ReportRow[]) },
        }));
        secured.get<{ Params: { kind: string } }>('/dli5/:kind', async (request, reply) => {
          const type = DLI5_KINDS[request.params.kind];
          if (!type) return reply.code(404).send({ status: false, data: 'Unknown DLI 5 kind.' });
          const rows = reportsOfArea.all(type, request.officer?.lga_id) as ReportRow[];
          return { status: true, data: { data: listed(request, rows) } };
        });

        // History: the signed-in officer's own reports of one type and approval status, newest first.
        secured.get('/history', async (request, reply) => {
          const { type, status } = request.query as Record<string, unknown>;
          const errors: FieldErrors = {};
          if (!isHistoryType(type)) errors.type = ['The selected type is invalid.'];
          if (!isApprovalStatus(status)) errors.status = ['The selected status is invalid.'];
          if (!isHistoryType(type) || !isApprovalStatus(status)) return refuse(reply, 422, errors);
          const rows = reportsOfOfficer.all(request.officer?.id, storedTypeOf(type), status) as ReportRow[];
          return { status: true, data: { data: listed(request, rows) } };
        });
      });
    },
    { prefix: '/api/v1' },
  );

  return app;
}

/** Builds the server and listens (default 127.0.0.1 on a free port); gives the bound address. */
export async function startServer(
  options: ServerOptions & { host?: string; port?: number },
): Promise<{ app: FastifyInstance; url: string }> {
  const app = await buildServer(options);
  try {
    await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 });
  } catch (error) {
    await app.close();
    throw error;
  }
  return { app, url: serverAddress(app) };
}
