import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = join(root, 'node_modules', '.bin', 'expo');

/** The app's config as a native build reads it, under the given update server address (or none). */
function introspect(updatesUrl) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_BASE_URL: 'https://rivanta.example.org',
  };
  delete env.EXPO_UPDATES_URL;
  if (updatesUrl !== undefined) env.EXPO_UPDATES_URL = updatesUrl;
  return new Promise((answer) => {
    execFile(
      expoCli,
      ['config', '--type', 'introspect', '--json'],
      { cwd: root, env, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) =>
        answer(error ? { failed: `${stderr}${stdout}` } : { config: JSON.parse(stdout) }),
    );
  });
}

/** The update entries of the Android manifest, by name. */
function androidUpdates(config) {
  const entries = config._internal.modResults.android.manifest.manifest.application[0]['meta-data'] ?? [];
  return Object.fromEntries(
    entries
      .map(({ $ }) => [$['android:name'], $['android:value']])
      .filter(([name]) => name.startsWith('expo.modules.updates.')),
  );
}

describe('over-the-air updates by EXPO_UPDATES_URL', { timeout: 120_000 }, () => {
  test('without it, updates are off in the config and in the native builds', async () => {
    const { config, failed } = await introspect(undefined);
    assert.equal(failed, undefined);
    assert.equal(config.updates.enabled, false);
    assert.equal(config.updates.url, undefined);
    assert.equal(androidUpdates(config)['expo.modules.updates.ENABLED'], 'false');
    assert.equal(config._internal.modResults.ios.expoPlist.EXUpdatesEnabled, false);
  });

  test('with an https address, updates are on with it and a fingerprint runtime version', async () => {
    const url = 'https://updates.rivanta.example.org/api/manifest';
    const { config, failed } = await introspect(url);
    assert.equal(failed, undefined);
    assert.equal(config.updates.enabled, true);
    assert.equal(config.updates.url, url);
    // The app checks once a start and asks the officer; the library never checks on its own.
    assert.equal(config.updates.checkAutomatically, 'NEVER');
    assert.deepEqual(config.runtimeVersion, { policy: 'fingerprint' });
    const android = androidUpdates(config);
    assert.equal(android['expo.modules.updates.ENABLED'], 'true');
    assert.equal(android['expo.modules.updates.EXPO_UPDATE_URL'], url);
    assert.ok(android['expo.modules.updates.EXPO_RUNTIME_VERSION'], 'Android has a runtime version');
    const plist = config._internal.modResults.ios.expoPlist;
    assert.equal(plist.EXUpdatesEnabled, true);
    assert.equal(plist.EXUpdatesURL, url);
    assert.ok(plist.EXUpdatesRuntimeVersion, 'iOS has a runtime version');
  });

  for (const [address, reason] of [
    ['http://updates.rivanta.example.org/api/manifest', 'must use https'],
    ['http://127.0.0.1:3000/api/manifest', 'must use https'],
    ['https://user:secret@updates.rivanta.example.org/', 'must not carry a user name or password'],
    ['http://user:secret@updates.rivanta.example.org/', 'must not carry a user name or password'],
    ['updates.rivanta.example.org', 'is not an address'],
  ]) {
    test(`the config refuses ${address}`, async () => {
      const { failed } = await introspect(address);
      assert.ok(failed?.includes(`EXPO_UPDATES_URL: `), failed);
      assert.ok(failed.includes(reason), failed);
      assert.ok(!failed.includes('secret'), 'the password is not repeated');
    });
  }
});
