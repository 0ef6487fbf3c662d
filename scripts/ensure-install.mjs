// Runs before `npm start` and `npm test`, so that either works as the first command on a fresh clone.
// Installs the locked dependencies when node_modules is missing or behind package-lock.json and, with
// --chromium, Debian's Chromium for the browser tests. Node built-ins only: nothing is installed yet.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from '../e2e/support/chromium.mjs';

// With the font Chromium recommends (Arial's widths): the browser tests measure text on a 320 px screen,
// and DejaVu alone draws it wider than an officer's phone does.
const CHROMIUM_COMMANDS = [
  ['apt-get', ['update']],
  ['apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-liberation']],
];

export const CHROMIUM_HINT =
  "sudo sh -c 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium fonts-liberation'";

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Why `npm ci` must run, or null when node_modules matches the lockfile. npm records what it installed
 * in node_modules/.package-lock.json; a lockfile newer than that record only counts when a package in it
 * differs (a checkout touches the file without changing it).
 */
export function installNeed(root) {
  const lockPath = join(root, 'package-lock.json');
  const installedPath = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(join(root, 'node_modules'))) return 'node_modules is missing';
  if (!existsSync(installedPath)) return 'node_modules was not installed by npm';
  if (statSync(lockPath).mtimeMs <= statSync(installedPath).mtimeMs) return null;

  const locked = readJson(lockPath)?.packages;
  const installed = readJson(installedPath)?.packages;
  if (!locked || !installed) return 'node_modules is older than package-lock.json';
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '') continue;
    const present = installed[path];
    // Optional packages for other platforms are never installed.
    if (!present && entry.optional) continue;
    if (present?.version !== entry.version) return 'node_modules is older than package-lock.json';
  }
  for (const path of Object.keys(installed)) {
    if (!(path in locked)) return 'node_modules is older than package-lock.json';
  }
  return null;
}

/** What to do about the browser tests' Chromium: nothing, install it (as root), or stop with a hint. */
export function chromiumStep({ chromium, isRoot }) {
  if (chromium) return { kind: 'present' };
  if (isRoot) return { kind: 'install', commands: CHROMIUM_COMMANDS };
  return {
    kind: 'stop',
    message: `The browser tests need Debian's Chromium, which is not installed. Run:\n\n  ${CHROMIUM_HINT}\n\nthen npm test again (or set CHROMIUM_PATH to a Chromium you have).`,
  };
}

function run(command, args, env = process.env) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

function main() {
  const root = process.cwd();
  if (process.argv.includes('--chromium')) {
    const step = chromiumStep({ chromium: findChromium(), isRoot: process.getuid?.() === 0 });
    if (step.kind === 'stop') {
      console.error(step.message);
      process.exit(1);
    }
    if (step.kind === 'install') {
      console.log("Installing Debian's Chromium for the browser tests");
      const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
      const installed = step.commands.every(([command, args]) => run(command, args, env));
      if (!installed || !findChromium()) {
        console.error(`Chromium could not be installed or is not on PATH. Run:\n\n  ${CHROMIUM_HINT}`);
        process.exit(1);
      }
    }
  }

  const need = installNeed(root);
  if (need) {
    console.log(`${need}: installing the locked dependencies`);
    if (!run('npm', ['ci'])) process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
