// Serves a web build folder; unknown paths fall back to index.html so the app handles them.
//
// What any host of the web build must do, as this one does (see the README's hosting paragraph):
// - send the brotli (.br) or gzip (.gz) file the build wrote beside a file when the request's
//   Accept-Encoding allows it, with Content-Encoding, and Vary: Accept-Encoding on every file that has
//   such variants;
// - serve files whose names carry their content hash as immutable for a year;
// - serve everything else (index.html, the manifest, the service worker, the icons) as no-cache, so a
//   new build is seen at the next load.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** The encodings the build writes beside a file, best first: [Content-Encoding, file suffix]. */
export const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** Expo names scripts and assets by their content hash (e.g. index-<32 hex>.js, icon.<32 hex>.ttf). */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

export function cacheControlFor(path) {
  return HASHED_NAME.test(path) ? CACHE_IMMUTABLE : CACHE_REVALIDATE;
}

/** The encodings the request accepts (q=0 refuses one). */
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

const fileInfo = (path) =>
  stat(path).then(
    (info) => (info.isFile() ? info : null),
    () => null,
  );

/** The file to send for a build file: its best accepted encoded variant, else the file itself. */
async function chooseVariant(file, acceptEncoding) {
  const accepted = acceptedEncodings(acceptEncoding);
  const original = await fileInfo(file);
  let hasVariants = false;
  for (const [encoding, suffix] of ENCODINGS) {
    const info = await fileInfo(file + suffix);
    // A variant older than its file was made from an earlier content: the file itself is sent.
    if (!info || (original && info.mtimeMs < original.mtimeMs)) continue;
    hasVariants = true;
    if (accepted.has(encoding)) return { path: file + suffix, info, encoding, hasVariants };
  }
  return { path: file, info: original, encoding: null, hasVariants };
}

export function serveFolder(folder, { host = '127.0.0.1', port = 0 } = {}) {
  const root = resolve(folder);
  const server = createServer(async (request, response) => {
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      let file = normalize(join(root, path));
      if (file !== root && !file.startsWith(root + sep)) {
        response.writeHead(403).end();
        return;
      }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await fileInfo(file);
      }
      if (!info) file = join(root, 'index.html');
      const variant = await chooseVariant(file, request.headers['accept-encoding']);
      if (!variant.info) {
        response.writeHead(404).end();
        return;
      }
      const headers = {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Content-Length': variant.info.size,
        'Cache-Control': cacheControlFor(file),
        // The variant's own size and time: a revalidated file is sent again only when it changed.
        ETag: `W/"${variant.info.size.toString(16)}-${Math.floor(variant.info.mtimeMs).toString(16)}"`,
      };
      if (variant.encoding) headers['Content-Encoding'] = variant.encoding;
      if (variant.hasVariants) headers.Vary = 'Accept-Encoding';
      if (request.headers['if-none-match'] === headers.ETag) {
        delete headers['Content-Length'];
        response.writeHead(304, headers).end();
        return;
      }
      response.writeHead(200, headers);
      if (request.method === 'HEAD') response.end();
      else createReadStream(variant.path).pipe(response);
    } catch {
      response.writeHead(500).end();
    }
  });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolveListen({ server, url: `http://${host}:${address.port}` });
    });
  });
}
