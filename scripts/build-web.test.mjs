import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { buildWeb } from './build-web.mjs';

const folders = [];
after(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** Every script of a web build, as one text. */
function scriptsOf(outputDir) {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

test(
  'two web builds for different servers, run at once, each keep their own address',
  { timeout: 600_000 },
  async () => {
    const builds = ['http://127.0.0.1:18401', 'http://127.0.0.1:18402'].map((apiBaseUrl) => {
      const outputDir = mkdtempSync(join(tmpdir(), 'rivanta-build-'));
      folders.push(outputDir);
      return { apiBaseUrl, outputDir };
    });
    const outcomes = await Promise.all(builds.map((build) => buildWeb({ ...build, quiet: true })));
    for (const outcome of outcomes) assert.deepEqual(outcome, { ok: true });
    const [first, second] = builds.map((build) => scriptsOf(build.outputDir));
    assert.ok(first.includes('127.0.0.1:18401'), 'the first build has its address');
    assert.ok(!first.includes('127.0.0.1:18402'), "the first build has not the second's address");
    assert.ok(second.includes('127.0.0.1:18402'), 'the second build has its address');
    assert.ok(!second.includes('127.0.0.1:18401'), "the second build has not the first's address");
    // What search engines and link previews read: the app is not to be indexed, and says what it is.
    const { outputDir } = builds[0];
    assert.match(readFileSync(join(outputDir, 'robots.txt'), 'utf8'), /^User-agent: \*\nDisallow: \/$/m);
    assert.match(
      readFileSync(join(outputDir, 'index.html'), 'utf8'),
      /<meta\s+name="description"\s+content="[^"]{20,}"/,
    );
    // A navigation to robots.txt through the service worker gets the file, not the app's page.
    assert.match(readFileSync(join(outputDir, 'sw.js'), 'utf8'), /robots/);
  },
);
