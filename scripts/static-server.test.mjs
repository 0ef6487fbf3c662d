import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from './compress-build.mjs';
import { CACHE_IMMUTABLE, CACHE_REVALIDATE, serveFolder } from './static-server.mjs';

const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const HASHED_FONT = '/assets/fonts/Ionicons.fedcba9876543210fedcba9876543210.ttf';
const script = `console.log(${JSON.stringify('the app '.repeat(2000))});\n`;
const ROBOTS = 'User-agent: *\nDisallow: /\n';
const page = `<!doctype html><html><body><div id="root"></div>${'<!-- -->'.repeat(300)}</body></html>`;

let folder;
let served;
before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'rivanta-static-'));
  mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(folder, 'assets/fonts'), { recursive: true });
  mkdirSync(join(folder, 'icons'));
  writeFileSync(join(folder, HASHED_SCRIPT), script);
  writeFileSync(join(folder, HASHED_FONT), 'glyphs '.repeat(500));
  writeFileSync(join(folder, 'index.html'), page);
  writeFileSync(join(folder, 'manifest.webmanifest'), '{"name":"RIVANTA Field"}');
  writeFileSync(join(folder, 'sw.js'), `self.precache = ${JSON.stringify('x'.repeat(3000))};`);
  writeFileSync(join(folder, 'icons/icon-192.png'), Buffer.alloc(64, 1));
  writeFileSync(join(folder, 'robots.txt'), ROBOTS);
  await compressBuild(folder);
  served = await serveFolder(folder);
});
after(() => {
  served?.server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** One raw request: headers and body exactly as sent, nothing decoded. */
function get(path, headers = {}, method = 'GET') {
  // Node's plain request is used because fetch would decode the body itself and hide which bytes
  // were sent.
  return new Promise((resolve, reject) => {
    const sent = request(`${served.url}${path}`, { method, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body) => body };

describe('encodings', () => {
  // Where both encodings are accepted, br wins by the server's own order in ENCODINGS, not by its
  // place in the header. With q=0 br counts as refused, and deflate has no variant, so the plain
  // file is sent.
  for (const [acceptEncoding, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ]) {
    test(`Accept-Encoding ${acceptEncoding ?? '(none)'} gets ${expected}`, async () => {
      const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
      for (const [path, original] of [
        [HASHED_SCRIPT, script],
        ['/index.html', page],
      ]) {
        const reply = await get(path, headers);
        assert.equal(reply.status, 200);
        assert.equal(reply.headers['content-encoding'], expected === 'identity' ? undefined : expected);
        // Vary is expected on the plain answer too, because a cache must know that another
        // Accept-Encoding would get a different body.
        assert.equal(reply.headers.vary, 'Accept-Encoding');
        assert.equal(Number(reply.headers['content-length']), reply.body.length);
        assert.equal(decode[expected](reply.body).toString(), original);
        if (expected !== 'identity') assert.ok(reply.body.length < Buffer.byteLength(original) / 4);
      }
    });
  }

  test('a file too small to compress is sent as it is, without Vary', async () => {
    const reply = await get('/manifest.webmanifest', { 'accept-encoding': 'br, gzip' });
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.headers.vary, undefined);
    assert.equal(reply.headers['content-type'], 'application/manifest+json');
    assert.equal(reply.body.toString(), '{"name":"RIVANTA Field"}');
  });

  test('a file changed after it was compressed is sent as it now is, never its stale variants', async () => {
    const changed = `${page}<!-- the next build -->`;
    // This write gives sw.js a later time than anything compressBuild made from it, so the server
    // passes over such variants. The caching tests further on look only at this file's status and
    // headers, so its new content does not disturb them.
    writeFileSync(join(folder, 'sw.js'), changed);
    const reply = await get('/sw.js', { 'accept-encoding': 'br, gzip' });
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.body.toString(), changed);
  });

  test('the script keeps its own type when sent compressed', async () => {
    const reply = await get(HASHED_SCRIPT, { 'accept-encoding': 'br' });
    // The type comes from the requested file's .js ending; taken from the .br file it would be
    // application/octet-stream.
    assert.equal(reply.headers['content-type'], 'text/javascript; charset=utf-8');
  });
});

describe('caching', () => {
  // Caching follows the name of the file that is sent, not the address asked for. The last address
  // looks hashed, but no such file exists, so index.html is sent and must not be kept for a year.
  for (const [path, cacheControl] of [
    [HASHED_SCRIPT, CACHE_IMMUTABLE],
    [HASHED_FONT, CACHE_IMMUTABLE],
    ['/', CACHE_REVALIDATE],
    ['/index.html', CACHE_REVALIDATE],
    ['/manifest.webmanifest', CACHE_REVALIDATE],
    ['/sw.js', CACHE_REVALIDATE],
    ['/icons/icon-192.png', CACHE_REVALIDATE],
    // an address of the app's own routes opens index.html, never cached for a year
    ['/History', CACHE_REVALIDATE],
    ['/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', CACHE_REVALIDATE],
  ]) {
    test(`${path} is ${cacheControl}`, async () => {
      const reply = await get(path, { 'accept-encoding': 'br' });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['cache-control'], cacheControl);
    });
  }

  test('a revalidated file that has not changed is answered 304 without a body', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'gzip' });
    // The tag is built from the size and time of the variant sent, so the same Accept-Encoding has
    // to be repeated for it to match.
    const again = await get('/index.html', {
      'accept-encoding': 'gzip',
      'if-none-match': first.headers.etag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // the gzip and the plain file are different bodies, so they never share a tag
    const plain = await get('/index.html', { 'if-none-match': first.headers.etag });
    assert.equal(plain.status, 200);
    assert.notEqual(plain.headers.etag, first.headers.etag);
  });
});

describe('requests', () => {
  test('HEAD gives the headers alone', async () => {
    const reply = await get(HASHED_SCRIPT, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-encoding'], 'br');
    // The length is that of the body a GET would have brought, which is why it is above zero while
    // the body is empty.
    assert.ok(Number(reply.headers['content-length']) > 0);
    assert.equal(reply.body.length, 0);
  });

  test('a path out of the folder never reaches a file outside it', async () => {
    // The two paths take different ways. In the first, URL parsing resolves the encoded dots,
    // leaving /etc/passwd, which is looked up inside the folder and falls back to index.html. In
    // the second, the encoded slashes hide the dots until decoding, so the joined path leaves the
    // folder and gets 403.
    for (const path of ['/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd']) {
      const reply = await get(path);
      assert.ok(reply.status === 403 || reply.body.toString() === page, `${path}: ${reply.status}`);
    }
  });

  test('robots.txt is its own text, not the app page that other addresses answer', async () => {
    const reply = await get('/robots.txt');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], 'text/plain; charset=utf-8');
    assert.equal(reply.body.toString(), ROBOTS);
  });

  test('only GET and HEAD are served', async () => {
    // The method is checked before the path, so even a file that exists gives 405.
    const reply = await get('/index.html', {}, 'POST');
    assert.equal(reply.status, 405);
  });
});
