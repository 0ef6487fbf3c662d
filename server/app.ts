import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { serverAddress } from './addresses.js';
import type { Officer } from './auth.js';
import { DEFAULT_CORS_ORIGINS, DEFAULT_TOKEN_TTL_HOURS } from './config.js';
import { type Db, migrate, openDatabase, seedDemoData } from './db.js';
import { Refusal, refuse } from './replies.js';
import { historyRoutes } from './routes/history.js';
import { lookupRoutes } from './routes/lookups.js';
import { reportRoutes } from './routes/reports.js';
import { requireOfficer, sessionRoutes } from './routes/session.js';
import { uploadRoutes } from './routes/uploads.js';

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
  /** Base of photo addresses (e.g. "http://10.0.2.2:8787"); by default the address the request came to. */
  publicBaseUrl?: string;
  /** Cap of one uploaded file, in bytes (default 10 MB). */
  maxFileBytes?: number;
  /** Cap of all files of one report, in bytes (default 40 MB). */
  maxReportBytes?: number;
  /** Fastify logger settings; off by default. */
  logger?: boolean | { level: string };
}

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
  app.decorate('settings', { publicBaseUrl: options.publicBaseUrl });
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
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) return refuse(reply, error.statusCode, error.fieldErrors, error.dataIsMap);
    const code =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (code === 500) request.log.error({ err: error }, 'request failed');
    return reply
      .code(code)
      .send({ status: false, data: code === 500 ? 'Something went wrong on the server.' : error.message });
  });

  await app.register(uploadRoutes, { uploadDir });
  await app.register(
    async (api) => {
      await api.register(sessionRoutes, { tokenTtlHours });
      await api.register(async (secured) => {
        secured.addHook('onRequest', requireOfficer);
        await secured.register(lookupRoutes);
        await secured.register(reportRoutes, { uploadDir, maxFileBytes, maxReportBytes });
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
