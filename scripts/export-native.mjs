// Builds a native bundle (Hermes bytecode) for `android` or `ios` into a temporary folder and throws it
// away, so that an import that breaks only a native build fails here. Needs no Android SDK, no Xcode
// and no network.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PLATFORMS = { android: 'Android', ios: 'iOS' };
const platform = process.argv[2];
if (!(platform in PLATFORMS)) {
  console.error(`usage: node scripts/export-native.mjs ${Object.keys(PLATFORMS).join('|')}`);
  process.exit(2);
}
const name = PLATFORMS[platform];

const outputDir = mkdtempSync(join(tmpdir(), `rivanta-${platform}-`));
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: process.env.CI ?? '1',
  // Only compiled in here; any address the build accepts will do.
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8787',
};

const started = Date.now();
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
  { env, stdio: 'inherit' },
);
let bundles = [];
try {
  bundles = readdirSync(join(outputDir, '_expo', 'static', 'js', platform)).filter((file) =>
    file.endsWith('.hbc'),
  );
} catch {
  // no bundle folder: reported below
}
rmSync(outputDir, { recursive: true, force: true });

if (result.status !== 0 || bundles.length === 0) {
  console.error(`export:${platform}: the ${name} bundle did not build`);
  process.exit(1);
}
console.log(
  `export:${platform}: ${name} Hermes bundle built in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
