// Builds the web app into dist/ (or --output-dir DIR) for the server named by EXPO_PUBLIC_API_BASE_URL,
// with the service worker that lets it open offline. Works without a network: Expo's online checks are
// turned off.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { compressBuild } from './compress-build.mjs';
import { addServiceWorker } from './service-worker.mjs';
import { addCompileHints, addStartHints } from './start-hints.mjs';

/** Runs a command without blocking, so that builds can run side by side; gives its status and output. */
function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, options);
    let stdout = '';
    let stderr = '';
    child.stdout?.on('data', (chunk) => (stdout += chunk));
    child.stderr?.on('data', (chunk) => (stderr += chunk));
    child.on('error', (error) => resolve({ status: null, stdout, stderr: `${stderr}${error.message}` }));
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

export async function buildWeb({ apiBaseUrl, outputDir = 'dist', quiet = false } = {}) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: process.env.CI ?? '1',
    // Exports nothing imports are left out of the bundle (react-native-web's index names every
    // component it has): less script to parse and fewer module bodies to run before the first screen.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  if (apiBaseUrl) env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  if (!env.EXPO_PUBLIC_API_BASE_URL) {
    return { ok: false, message: 'EXPO_PUBLIC_API_BASE_URL is not set (for example http://127.0.0.1:8787)' };
  }
  // A cache folder of this build's own (see metro.config.js): builds running at once never share one.
  const cacheParent = join(process.cwd(), 'node_modules', '.cache', 'metro-builds');
  mkdirSync(cacheParent, { recursive: true });
  env.RIVANTA_METRO_CACHE_DIR = mkdtempSync(join(cacheParent, 'build-'));
  const result = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { env, stdio: quiet ? 'pipe' : 'inherit' },
  );
  rmSync(env.RIVANTA_METRO_CACHE_DIR, { recursive: true, force: true });
  if (result.status !== 0) {
    const detail = quiet ? `\n${result.stdout ?? ''}${result.stderr ?? ''}` : '';
    return { ok: false, message: `the web build failed${detail}` };
  }
  // Before the service worker, which precaches index.html as it then stands.
  try {
    const hints = await addStartHints(outputDir);
    for (const name of hints.missing) console.warn(`start hints: no script named after ${name}`);
    await addCompileHints(outputDir);
  } catch (error) {
    return { ok: false, message: `the start hints could not be added: ${error?.message ?? error}` };
  }
  try {
    const worker = await addServiceWorker(outputDir);
    for (const warning of worker.warnings) console.warn(`service worker: ${warning}`);
    if (!quiet) {
      console.log(`Service worker: ${worker.count} files precached (${(worker.size / 1e6).toFixed(1)} MB)`);
    }
  } catch (error) {
    return { ok: false, message: `the service worker could not be built: ${error?.message ?? error}` };
  }
  // After the service worker, so that it is compressed too.
  try {
    const sizes = await compressBuild(outputDir);
    if (!quiet) {
      const mib = (bytes) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;
      console.log(
        `Compressed ${sizes.files} files: ${mib(sizes.raw)} -> ${mib(sizes.br)} brotli, ${mib(sizes.gz)} gzip`,
      );
    }
  } catch (error) {
    return { ok: false, message: `the build could not be compressed: ${error?.message ?? error}` };
  }
  return { ok: true };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outputIndex = process.argv.indexOf('--output-dir');
  const outcome = await buildWeb({ outputDir: outputIndex > 0 ? process.argv[outputIndex + 1] : 'dist' });
  if (!outcome.ok) {
    console.error(`build:web: ${outcome.message}`);
    process.exit(1);
  }
}
