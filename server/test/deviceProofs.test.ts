import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { readSettings, SettingsError } from '../config.js';
import { deviceProofs } from '../deviceProofs.js';
import {
  OFFICER_1,
  OFFICER_2,
  postJsonFrom,
  startTestServer,
  TEST_PASSWORD,
  type TestServer,
} from './helpers.js';

const TOO_MANY = 'Too many sign-in attempts. Please wait a minute and try again.';
const EMAIL_LOCKED =
  'Too many failed sign-ins for this e-mail from other devices. Please wait a minute and try again, or sign in on a device you have signed in on before.';

const login = (server: TestServer, from: string, secret: string, proof?: string, email = OFFICER_1) =>
  postJsonFrom(
    server,
    '/login',
    { email, secret },
    from,
    proof === undefined ? {} : { 'X-Device-Proof': proof },
  );

async function knownDevice(server: TestServer, from: string, email = OFFICER_1): Promise<string> {
  const first = await login(server, from, TEST_PASSWORD, undefined, email);
  assert.equal(first.code, 200);
  assert.equal(typeof first.body.device_proof, 'string');
  return first.body.device_proof as string;
}

/** 10 wrong passwords from each of 11 addresses, each address's in turn, the addresses together. */
async function floodFromElsewhere(server: TestServer): Promise<number[]> {
  const codes: number[] = [];
  await Promise.all(
    Array.from({ length: 11 }, async (_, i) => {
      for (let n = 0; n < 10; n += 1) codes.push((await login(server, `127.0.1.${i + 1}`, 'wrong')).code);
    }),
  );
  return codes;
}

describe('a known device', () => {
  test('signs in at once after 11 addresses × 10 wrong passwords; a new address gets a clear 429', async () => {
    const server = await startTestServer({ signInsPerClient: 1000 });
    try {
      const proof = await knownDevice(server, '127.0.0.20');
      const codes = await floodFromElsewhere(server);
      assert.equal(codes.filter((code) => code === 401).length, 100);
      assert.equal(codes.filter((code) => code === 429).length, 10);

      const officer = await login(server, '127.0.0.20', TEST_PASSWORD, proof);
      assert.equal(officer.code, 200);
      assert.equal(officer.body.status, true);
      assert.equal(typeof officer.body.device_proof, 'string');
      // The proof is the device's, not its address's: the same device on another network.
      assert.equal((await login(server, '127.0.0.21', TEST_PASSWORD, proof)).code, 200);

      const newDevice = await login(server, '127.0.0.22', TEST_PASSWORD);
      assert.equal(newDevice.code, 429);
      assert.deepEqual(newDevice.body, { status: false, data: EMAIL_LOCKED });
      assert.ok(Number(newDevice.headers['retry-after']) > 0);
      // Other officers are not touched.
      assert.equal((await login(server, '127.0.0.22', TEST_PASSWORD, undefined, OFFICER_2)).code, 200);
    } finally {
      await server.close();
    }
  });

  test('wrong passwords with a proof count against that proof only', async () => {
    const server = await startTestServer({ signInsPerClient: 1000, failedSignInsPerEmailAndClient: 3 });
    try {
      const stolen = await knownDevice(server, '127.0.0.2');
      const officers = await knownDevice(server, '127.0.0.3');
      const codes = [];
      for (let n = 0; n < 4; n += 1) codes.push((await login(server, '127.0.0.4', 'wrong', stolen)).code);
      assert.deepEqual(codes, [401, 401, 401, 429]);
      const locked = await login(server, '127.0.0.2', TEST_PASSWORD, stolen);
      assert.deepEqual([locked.code, locked.body], [429, { status: false, data: TOO_MANY }]);
      // Not counted against the address nor against the e-mail.
      assert.equal((await login(server, '127.0.0.4', TEST_PASSWORD)).code, 200);
      assert.equal((await login(server, '127.0.0.5', TEST_PASSWORD, officers)).code, 200);
    } finally {
      await server.close();
    }
  });

  test('a device behind the address of a guesser still signs in with its proof', async () => {
    const server = await startTestServer({ signInsPerClient: 1000, failedSignInsPerEmailAndClient: 3 });
    try {
      const proof = await knownDevice(server, '127.0.0.2');
      for (let n = 0; n < 3; n += 1) assert.equal((await login(server, '127.0.0.2', 'wrong')).code, 401);
      assert.equal((await login(server, '127.0.0.2', TEST_PASSWORD)).code, 429);
      assert.equal((await login(server, '127.0.0.2', TEST_PASSWORD, proof)).code, 200);
    } finally {
      await server.close();
    }
  });

  const unproven: [string, (server: TestServer) => Promise<string>][] = [
    ['a text that is not a proof', async () => 'garbage'],
    ["another officer's proof", (server) => knownDevice(server, '127.0.0.30', OFFICER_2)],
    [
      'a proof with its expiry changed',
      async (server) => {
        const [id, expires, mac] = (await knownDevice(server, '127.0.0.30')).split('.');
        return [id, (parseInt(expires, 36) * 2).toString(36), mac].join('.');
      },
    ],
    ['a proof signed with another key', async () => deviceProofs('another key').issue(OFFICER_1)],
  ];
  for (const [name, proofOf] of unproven) {
    test(`${name} proves nothing: counted with unknown devices, and the app is told to forget it`, async () => {
      const server = await startTestServer({
        signInsPerClient: 1000,
        failedSignInsPerEmail: 2,
        failedSignInsPerEmailAndClient: 10,
      });
      try {
        const proof = await proofOf(server);
        const first = await login(server, '127.0.0.2', 'wrong', proof);
        assert.equal(first.code, 401);
        assert.equal(first.body.device_proof, null);
        assert.equal((await login(server, '127.0.0.3', 'wrong')).code, 401);
        const refused = await login(server, '127.0.0.4', TEST_PASSWORD, proof);
        assert.deepEqual(
          [refused.code, refused.body],
          [429, { status: false, data: EMAIL_LOCKED, device_proof: null }],
        );
      } finally {
        await server.close();
      }
    });
  }

  test('a proof is valid until its expiry and for its e-mail only, in any case', () => {
    let time = 1_000_000;
    const proofs = deviceProofs('a key for this test', { days: 1, now: () => time });
    const proof = proofs.issue(OFFICER_1);
    assert.ok(proofs.check(OFFICER_1.toUpperCase(), proof));
    assert.equal(proofs.check(OFFICER_2, proof), null);
    time += 24 * 3600 * 1000;
    assert.equal(proofs.check(OFFICER_1, proof), null);
  });

  test('a proof outlives a restart under DEVICE_PROOF_KEY, and not under the random key of a run', async () => {
    const deviceProofKey = 'k'.repeat(32);
    const first = await startTestServer({ deviceProofKey });
    const proof = await knownDevice(first, '127.0.0.2').finally(() => first.close());
    for (const [options, known] of [
      [{ deviceProofKey }, true],
      [{}, false],
    ] as const) {
      const server = await startTestServer(options);
      try {
        const refused = await login(server, '127.0.0.2', 'wrong', proof);
        assert.equal(refused.code, 401);
        assert.equal('device_proof' in refused.body, !known);
      } finally {
        await server.close();
      }
    }
    assert.throws(() => readSettings({ DEVICE_PROOF_KEY: 'short' }), SettingsError);
    assert.equal(readSettings({ DEVICE_PROOF_KEY: ` ${deviceProofKey} ` }).deviceProofKey, deviceProofKey);
  });

  test('browsers may send the proof', async () => {
    const server = await startTestServer();
    try {
      const response = await fetch(`${server.api}/login`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-device-proof',
        },
      });
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /x-device-proof/i);
    } finally {
      await server.close();
    }
  });
});
