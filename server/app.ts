import fs from 'node:fs';
import path from 'node:path';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, LogController } from 'fastify';

import { serverAddress } from './addresses.js';
import { clientAddress, proxyTrust } from './clientAddress.js';
import type { Officer } from './auth.js';
import { type BodyRate, DEFAULT_BODY_RULE, destroyAfterFlush, guardBodies } from './bodyGuard.js';
import {
  DEFAULT_CORS_ORIGINS,
  DEFAULT_MAX_UPLOADS,
  DEFAULT_MAX_UPLOADS_PER_OFFICER,
  DEFAULT_PHOTO_QUOTA_MB,
  DEFAULT_TOKEN_TTL_HOURS,
} from './config.js';
import {
  addressList,
  DEFAULT_MAX_CONNECTIONS_PER_CLIENT,
  defaultMaxConnections,
  limitConnections,
} from './connectionLimits.js';
import { randomDeviceProofKey } from './deviceProofs.js';
import { type Db, isBusyError, isFullError, migrate, openDatabase } from './db.js';
import { answerHeadsHere } from './headReplies.js';
import { NO_ROOM } from './intake.js';
import { loggedUrl } from './loggedUrl.js';
import { answerInTurn } from './replyQueue.js';
import { BUSY, Refusal, refuse } from './replies.js';
import { logRequests } from './requestLog.js';
import { gateRoutes } from './routeGate.js';
import { historyRoutes } from './routes/history.js';
import { lookupRoutes } from './routes/lookups.js';
import { reportRoutes } from './routes/reports.js';
import { logoutRoute, requireOfficer, sessionRoutes, TOO_MANY_SIGN_INS } from './routes/session.js';
import { uploadRoutes } from './routes/uploads.js';
import { seedDemoData } from './seedDemo.js';
import { sweepOrphanUploads } from './sweep.js';
import { limitUnreadReplies } from './unreadReplies.js';

export { serverAddress } from './addresses.js';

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
  /** Base of photo addresses (e.g. "http://10.0.2.2:8787"); by default the address the server listens on. */
  publicBaseUrl?: string;
  /** Cap of one uploaded file, in bytes (default 10 MB). */
  maxFileBytes?: number;
  /** Cap of all files of one report, in bytes (default 40 MB). */
  maxReportBytes?: number;
  /** Cap of one text part of a report, in bytes (default 64 KiB). */
  maxTextBytes?: number;
  /** Cap of all text parts of one report, in bytes of JSON text (default 128 KiB). */
  maxTextTotalBytes?: number;
  /** Cap of the pixels that one photo's header may declare (default 50 million). */
  maxPhotoPixels?: number;
  /** Reports being received at once (default 64), and by one officer (default 8). */
  maxUploads?: number;
  maxUploadsPerOfficer?: number;
  /** Photo bytes that one officer's stored reports may hold (default 2 GiB). */
  photoQuotaBytes?: number;
  /** Sign-in attempts a minute from one client address (default 60). */
  signInsPerClient?: number;
  /** Failed sign-ins a minute for one e-mail address from one client address, or with one device proof (default 10). */
  failedSignInsPerEmailAndClient?: number;
  /**
   * Failed sign-ins a minute for one e-mail address from all client addresses (default 100); a device
   * that sends a proof of an earlier sign-in of the e-mail counts as a client of its own instead.
   */
  failedSignInsPerEmail?: number;
  /** The key that device proofs are signed with (default: a random key for this server's run). */
  deviceProofKey?: string;
  /** Open connections from one client address (default 256), and in all (default 4096, or less). */
  maxConnectionsPerClient?: number;
  maxConnections?: number;
  /**
   * Addresses or ranges of proxies whose X-Forwarded-For names the client (default none): the sign-in
   * limits then count the client it names, and the per-client connection cap leaves the proxy alone.
   */
  trustedProxies?: string[];
  /** The rate that every request body must average (default 1 KiB/s over 60 s), or 408. */
  minBodyRate?: BodyRate;
  /**
   * The rate that the bodies of the clients holding the most connections must average while three
   * quarters of the connections are taken (default 10 KiB/s over 10 s), or 408.
   */
  pressedBodyRate?: BodyRate;
  /**
   * Reply bytes that clients have not read yet, in all connections together (default 32 MiB); past it,
   * the connections holding the most are closed.
   */
  maxUnreadReplyBytes?: number;
  /** Connection time-outs, in milliseconds. */
  timeouts?: Partial<Timeouts>;
  /** How long a write waits for a lock held by another process before the reply is 503 (default 250 ms). */
  busyTimeoutMs?: number;
  /** Fastify logger settings (a stream of log lines instead of stdout, for tests); off by default. */
  logger?: boolean | { level: string; stream?: { write(line: string): void } };
}

export interface Timeouts {
  /** A connection that sends nothing for this long is closed (default 30 s). */
  idleMs: number;
  /** The request head must be in within this time, and a new connection send one (default 10 s). */
  headersMs: number;
  /** The whole request must be in within this time (default 900 s: photo uploads over GPRS). */
  requestMs: number;
  /** An idle kept-alive connection is closed after this time (default 5 s). */
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  idleMs: 30_000,
  headersMs: 10_000,
  requestMs: 900_000,
  keepAliveMs: 5_000,
};

/** What the route plugins read of the server's settings. */
export interface SharedSettings {
  publicBaseUrl?: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: SharedSettings;
  }
  interface FastifyRequest {
    officer: Officer | null;
  }
}

const MB = 1024 * 1024;
/** JSON bodies (sign-in, sign-out) are two short texts at most. */
const JSON_BODY_LIMIT = 16 * 1024;

/** Refusals of the framework and its plugins, told in the app's words. */
const CLIENT_ERRORS: Record<number, string> = {
  400: 'The request could not be read.',
  404: 'Not found.',
  405: 'This method is not allowed here.',
  406: 'The request could not be read.',
  408: 'The request took too long.',
  413: 'The request is too large.',
  415: 'This kind of request body is not accepted.',
  429: TOO_MANY_SIGN_INS,
  431: 'The request head is too large.',
};

const NOT_FOUND = 'Not found.';

/** A reply written straight to a connection that Node could not read a request from. */
function envelopeResponse(code: number): string {
  const body = JSON.stringify({ status: false, data: CLIENT_ERRORS[code] ?? CLIENT_ERRORS[400] });
  return [
    `HTTP/1.1 ${code} ${STATUS_CODES[code] ?? 'Bad Request'}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Cache-Control: no-store',
    'X-Content-Type-Options: nosniff',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

/** Malformed HTTP, a head too large or too late: the envelope, where no reply was begun. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  const begun = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (error.code === 'ECONNRESET' || !socket.writable || begun) {
    socket.destroy();
    return;
  }
  const code =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  // Closed once the reply is out: the request it cut short may still be waiting for its body.
  socket.end(envelopeResponse(code));
  destroyAfterFlush(socket);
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
  const maxTextBytes = options.maxTextBytes ?? 64 * 1024;
  const maxTextTotalBytes = options.maxTextTotalBytes ?? 128 * 1024;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  // Node refuses a head time-out longer than the request time-out.
  timeouts.headersMs = Math.min(timeouts.headersMs, timeouts.requestMs);
  const uploadDir = path.resolve(options.uploadDir);

  const db = openDatabase(options.dbPath, { busyTimeoutMs: options.busyTimeoutMs ?? 250 });
  let swept = 0;
  try {
    migrate(db);
    const fresh = seedDemoData(db, options.demoPassword);
    fs.mkdirSync(uploadDir, { recursive: true });
    // A database made just now (an in-memory one always is) refers to no photo: the folder may hold
    // another database's photos, which are not orphans of this one.
    if (!fresh) swept = sweepOrphanUploads(db, uploadDir).removedFiles;
  } catch (error) {
    db.close();
    throw error;
  }

  // Requests are logged by method and address only: never a header, a body or a token. A photo's
  // address is all that guards it, so the photo's name is left out.
  const logger = options.logger
    ? {
        level: typeof options.logger === 'object' ? options.logger.level : 'info',
        ...(typeof options.logger === 'object' && options.logger.stream && { stream: options.logger.stream }),
        serializers: {
          req: (req: { method?: string; url?: string }) => ({ method: req.method, url: loggedUrl(req.url) }),
        },
      }
    : false;
  const trusted = addressList(options.trustedProxies ?? []);
  const app = Fastify({
    logger,
    // Written by requestLog.ts, which holds a flood to a few lines a second.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: (options.trustedProxies ?? []).length > 0 ? proxyTrust(trusted) : false,
    clientErrorHandler: answerClientError,
    // An address that cannot be decoded ("/%zz").
    frameworkErrors: (_error, _request, reply) =>
      void (reply as FastifyReply).code(400).send({ status: false, data: CLIENT_ERRORS[400] }),
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    // Node looks for late requests at this interval; its default (30 s) would let them run long past.
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
  });
  answerHeadsHere(app, CLIENT_ERRORS[400]);
  if (swept > 0) app.log.info(`removed ${swept} photo files that no report refers to`);
  const connectionLoad = limitConnections(app.server, {
    perClient: options.maxConnectionsPerClient ?? DEFAULT_MAX_CONNECTIONS_PER_CLIENT,
    overall: options.maxConnections ?? defaultMaxConnections(),
    exempt: trusted,
  });
  app.decorate('db', db);
  app.decorate('settings', { publicBaseUrl: options.publicBaseUrl });
  app.decorateRequest('officer', null);
  app.addHook('onClose', async () => db.close());
  answerInTurn(app.server);
  if (logger) logRequests(app);

  await app.register(cors, {
    origin: (origin, callback) => callback(null, originAllowed(origin, corsOrigins)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key', 'X-Device-Proof'],
    maxAge: 600,
  });
  gateRoutes(app, { notFound: NOT_FOUND, wrongMethod: CLIENT_ERRORS[405] });
  guardBodies(
    app,
    {
      steady: options.minBodyRate ?? DEFAULT_BODY_RULE.steady,
      pressed: options.pressedBodyRate ?? DEFAULT_BODY_RULE.pressed,
    },
    connectionLoad,
  );
  // A report's body is read by the intake of its route, once its head has passed.
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));
  await app.register(rateLimit, { global: false, keyGenerator: clientAddress });

  // Replies that carry a token or an officer's reports are never kept by a cache, and are never read
  // as anything but JSON.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      reply.header('Cache-Control', 'no-store');
      reply.header('X-Content-Type-Options', 'nosniff');
    }
    return payload;
  });
  limitUnreadReplies(app, options.maxUnreadReplyBytes);

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: false, data: NOT_FOUND }));
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Answered already (408 to a body too slow): what failed after it is the request going away.
    if (reply.sent) return reply;
    if (error instanceof Refusal) return refuse(reply, error.statusCode, error.fieldErrors, error.dataIsMap);
    // A full disk: nothing was stored, and the report may be sent again later.
    if (isFullError(error)) return refuse(reply, 507, { form: [NO_ROOM] });
    // A lock held by another process (the review command), or too many sign-ins waiting: the app keeps
    // the report and may try again.
    if (isBusyError(error) || error.statusCode === 503) {
      return reply.code(503).header('Retry-After', 1).send({ status: false, data: BUSY });
    }
    const code =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (code === 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ status: false, data: 'Something went wrong on the server.' });
    }
    return reply.code(code).send({ status: false, data: CLIENT_ERRORS[code] ?? CLIENT_ERRORS[400] });
  });

  await app.register(uploadRoutes, { uploadDir });
  await app.register(
    async (api) => {
      await api.register(sessionRoutes, {
        tokenTtlHours,
        signInsPerClient: options.signInsPerClient ?? 60,
        failedSignInsPerEmailAndClient: options.failedSignInsPerEmailAndClient ?? 10,
        failedSignInsPerEmail: options.failedSignInsPerEmail ?? 100,
        deviceProofKey: options.deviceProofKey ?? randomDeviceProofKey(),
      });
      await api.register(async (secured) => {
        secured.addHook('onRequest', requireOfficer);
        await secured.register(logoutRoute);
        await secured.register(lookupRoutes);
        await secured.register(reportRoutes, {
          uploadDir,
          maxFileBytes,
          maxReportBytes,
          maxTextBytes,
          maxTextTotalBytes,
          maxPhotoPixels: options.maxPhotoPixels ?? 50_000_000,
          maxUploads: options.maxUploads ?? DEFAULT_MAX_UPLOADS,
          maxUploadsPerOfficer: options.maxUploadsPerOfficer ?? DEFAULT_MAX_UPLOADS_PER_OFFICER,
          photoQuotaBytes: options.photoQuotaBytes ?? DEFAULT_PHOTO_QUOTA_MB * MB,
        });
        await secured.register(historyRoutes);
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
