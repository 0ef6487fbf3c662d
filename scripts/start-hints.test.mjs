/*
 * Tests the start hints and compile hints against small fake builds in temporary folders, which
 * are removed once all tests have run. Each test writes the files it needs, runs addStartHints or
 * addCompileHints on the folder and reads the result back from disk. The inline script is also cut
 * out of its tag and run in a bare VM context, so its effect is tested and not just its text.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { after, test } from 'node:test';

import {
  addCompileHints,
  addStartHints,
  COMPILE_HINT,
  hintScript,
  PROFILE_KEY,
  START_CHUNKS,
} from './start-hints.mjs';

const folders = [];
after(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * Chunk names are recognised only with exactly 32 hex digits before .js, and the letter a is one.
 */
const HASH = 'a'.repeat(32);

/**
 * Scripts start out empty, since addStartHints reads only their names; a test about their content
 * writes it afterwards. The page has one link, after which the hint is placed, and one script that
 * the hint must precede.
 */
function fakeBuild(scripts) {
  const folder = mkdtempSync(join(tmpdir(), 'rivanta-hints-'));
  folders.push(folder);
  mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
  for (const name of scripts) writeFileSync(join(folder, '_expo/static/js/web', name), '');
  writeFileSync(
    join(folder, 'index.html'),
    '<html><head><link rel="manifest" href="/m" /></head><body><script src="/e.js" defer></script></body></html>',
  );
  return folder;
}

/** Runs the inline script against a stand-in page and gives the links it added. */
function linksAdded(html, stored) {
  // Only a tag without attributes matches, so the page's own script tag with its src is passed
  // over.
  const script = html.match(/<script>(.*?)<\/script>/)[1];
  const added = [];
  // The script sees only these two objects besides the language's own. A key that is not stored
  // gives null, as in a browser.
  runInNewContext(script, {
    localStorage: { getItem: (key) => stored[key] ?? null },
    document: { createElement: () => ({}), head: { appendChild: (link) => added.push(link) } },
  });
  return added;
}

test('the start hint fetches the signed-in scripts only when a profile is stored', async () => {
  // The DLI4 script is there to prove that a screen outside START_CHUNKS gets no link.
  const folder = fakeBuild([...START_CHUNKS.map((name) => `${name}-${HASH}.js`), `DLI4-${HASH}.js`]);
  const outcome = await addStartHints(folder);
  assert.deepEqual(outcome.missing, []);
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  assert.ok(html.indexOf('<script>') < html.indexOf('<script src'), 'the hint comes before the scripts');

  const hrefs = linksAdded(html, { [PROFILE_KEY]: '{"id":1}' }).map((link) => [link.rel, link.as, link.href]);
  assert.deepEqual(
    hrefs,
    START_CHUNKS.map((name) => ['preload', 'script', `/_expo/static/js/web/${name}-${HASH}.js`]),
  );
  assert.deepEqual(linksAdded(html, {}), []);
});

test('a build without the start scripts is left as it is, and the missing names are given', async () => {
  const folder = fakeBuild([`DLI4-${HASH}.js`]);
  const before = readFileSync(join(folder, 'index.html'), 'utf8');
  assert.deepEqual(await addStartHints(folder), { hinted: [], missing: START_CHUNKS });
  assert.equal(readFileSync(join(folder, 'index.html'), 'utf8'), before);
});

test('a storage that throws (blocked by the browser) adds nothing and stops nothing', () => {
  const script = hintScript(['/x.js']).match(/<script>(.*?)<\/script>/)[1];
  // hintScript wraps the storage call in try and catch; without it the error would come out of
  // runInNewContext and fail the test.
  assert.doesNotThrow(() =>
    runInNewContext(script, {
      localStorage: {
        getItem() {
          throw new Error('blocked');
        },
      },
    }),
  );
});

test('the compile hint heads the scripts the page loads and the signed-in start’s, once', async () => {
  const web = '_expo/static/js/web';
  const folder = fakeBuild([
    `SignedInStack-${HASH}.js`,
    `DLI3-${HASH}.js`,
    `DLI4-${HASH}.js`,
    `__common-${HASH}.js`,
  ]);
  const code = '__d(function(g,r){"use strict";},0,[]);';
  for (const name of [
    `SignedInStack-${HASH}.js`,
    `DLI3-${HASH}.js`,
    `DLI4-${HASH}.js`,
    `__common-${HASH}.js`,
  ])
    writeFileSync(join(folder, web, name), code);
  // The shared script is named by the page alone, the other two by START_CHUNKS alone, so both
  // ways of finding scripts are tested.
  writeFileSync(
    join(folder, 'index.html'),
    `<html><head></head><body><script src="/${web}/__common-${HASH}.js" defer></script></body></html>`,
  );

  // Sorting makes the result independent of the order of marking: D comes before S, and S before
  // the underscore. ToastHost and AlertHost are not in this build and are simply passed over.
  assert.deepEqual((await addCompileHints(folder)).sort(), [
    `${web}/DLI3-${HASH}.js`,
    `${web}/SignedInStack-${HASH}.js`,
    `${web}/__common-${HASH}.js`,
  ]);
  // The first pass left the hint at the head of each file, and that is what makes the second pass
  // skip it.
  assert.deepEqual(await addCompileHints(folder), [], 'a second pass marks nothing again');
  const read = (name) => readFileSync(join(folder, web, name), 'utf8');
  assert.equal(read(`__common-${HASH}.js`), `${COMPILE_HINT}\n${code}`);
  assert.equal(read(`DLI3-${HASH}.js`), `${COMPILE_HINT}\n${code}`);
  assert.equal(read(`DLI4-${HASH}.js`), code, 'a screen loaded later is left to compile as it is used');
});
