/**
 * Stored photos, served without a token so that an image view can show them: their names are random
 * (128 bits) and known only from the records of the reports that hold them. A photo that a correction
 * dropped is gone, so a cache must ask again each time; a photo never changes, so its name is its tag.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';

import { STORED_NAME_PATTERN } from '../images.js';

export interface UploadOptions {
  uploadDir: string;
}

export const uploadRoutes: FastifyPluginAsync<UploadOptions> = async (app, { uploadDir }) => {
  const upload = app.db.prepare('SELECT stored_name, content_type FROM uploads WHERE stored_name = ?');
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const row = STORED_NAME_PATTERN.test(name)
      ? (upload.get(name) as { stored_name: string; content_type: string } | undefined)
      : undefined;
    const file = row ? path.join(uploadDir, row.stored_name) : null;
    const stat = file ? await fs.promises.stat(file).catch(() => null) : null;
    if (!row || !file || !stat?.isFile()) return reply.code(404).send({ status: false, data: 'Not found.' });
    const tag = `"${row.stored_name}"`;
    reply
      .header('Cache-Control', 'private, no-cache')
      .header('ETag', tag)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cross-Origin-Resource-Policy', 'cross-origin');
    if (request.headers['if-none-match'] === tag) return reply.code(304).send();
    return reply
      .header('Content-Type', row.content_type)
      .header('Content-Length', stat.size)
      .send(fs.createReadStream(file));
  });
};
