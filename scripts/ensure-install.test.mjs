/*
 * Tests the two decisions of ensure-install without running npm or apt-get: installNeed on small
 * project folders written to disk, and chromiumStep on plain arguments. The outcome of installNeed
 * depends on which of two files is newer, so the folders get set modification times. Importing the
 * script installs nothing, because its main function runs only when it is started directly.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';

import { chromiumStep, installNeed } from './ensure-install.mjs';

/**
 * The '' entry is the project itself, which installNeed skips. The optional package is missing
 * from every record below, so the cases expecting null also need it to be tolerated.
 */
const LOCKED = {
  '': { name: 'app' },
  'node_modules/fastify': { version: '5.1.0' },
  'node_modules/fsevents': { version: '2.3.3', optional: true },
};

let folders = [];
afterEach(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders = [];
});

/** A project folder; `installed` is what npm recorded, `lockIsNewer` touches the lockfile after it. */
function project({ modules = true, installed, lockIsNewer = false }) {
  const root = mkdtempSync(join(tmpdir(), 'ensure-install-'));
  folders.push(root);
  const lock = join(root, 'package-lock.json');
  writeFileSync(lock, JSON.stringify({ packages: LOCKED }));
  if (modules) mkdirSync(join(root, 'node_modules'));
  // An empty object still counts as a record: `installed: {}` writes one without packages, while
  // leaving it out writes none and gives the "not installed by npm" answer.
  if (installed) {
    const record = join(root, 'node_modules', '.package-lock.json');
    writeFileSync(record, JSON.stringify({ packages: installed }));
    // The files are written moments apart, so their own times could be equal, which installNeed
    // takes as up to date; times a day apart make the order certain.
    const [older, newer] = [new Date(2026, 0, 1), new Date(2026, 0, 2)];
    utimesSync(lock, lockIsNewer ? newer : older, lockIsNewer ? newer : older);
    utimesSync(record, lockIsNewer ? older : newer, lockIsNewer ? older : newer);
  }
  return root;
}

const SAME = { 'node_modules/fastify': { version: '5.1.0' } };

describe('installNeed', () => {
  // The added package is found by going through the lockfile, the removed one only by going
  // through the record: there fastify matches and left-pad is the sole difference.
  const cases = [
    ['no node_modules', { modules: false }, 'node_modules is missing'],
    ['node_modules without npm record', {}, 'node_modules was not installed by npm'],
    ['installed after the lockfile', { installed: SAME }, null],
    ['lockfile touched, same packages', { installed: SAME, lockIsNewer: true }, null],
    [
      'lockfile newer with another version',
      { installed: { 'node_modules/fastify': { version: '5.0.0' } }, lockIsNewer: true },
      'node_modules is older than package-lock.json',
    ],
    [
      'lockfile newer with a package added',
      { installed: {}, lockIsNewer: true },
      'node_modules is older than package-lock.json',
    ],
    [
      'lockfile newer with a package removed',
      { installed: { ...SAME, 'node_modules/left-pad': { version: '1.3.0' } }, lockIsNewer: true },
      'node_modules is older than package-lock.json',
    ],
  ];
  for (const [name, setup, expected] of cases) {
    // The folder is made inside the test, so that afterEach removes it before the next case.
    test(name, () => assert.equal(installNeed(project(setup)), expected));
  }
});

describe('chromiumStep', () => {
  test('a Chromium found needs nothing', () => {
    assert.deepEqual(chromiumStep({ chromium: '/usr/bin/chromium', isRoot: false }), { kind: 'present' });
  });

  test('as root it installs from Debian without recommended packages, after an update', () => {
    const step = chromiumStep({ chromium: null, isRoot: true });
    // The order is part of the expectation: main runs the commands in turn and stops at the first
    // that fails.
    assert.deepEqual(step.commands, [
      ['apt-get', ['update']],
      ['apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-liberation']],
    ]);
  });

  test('as another user it stops and names the one command to run', () => {
    const step = chromiumStep({ chromium: null, isRoot: false });
    assert.equal(step.kind, 'stop');
    // The command is spelled out instead of importing CHROMIUM_HINT, so that a change to the hint
    // fails here.
    assert.ok(
      step.message.includes(
        "sudo sh -c 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium fonts-liberation'",
      ),
    );
  });
});
