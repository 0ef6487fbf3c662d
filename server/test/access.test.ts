import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { originAllowed } from '../app.js';
import { DEFAULT_CORS_ORIGINS } from '../config.js';
import {
  call,
  OFFICER_1,
  OFFICER_2,
  signIn,
  startTestServer,
  TEST_PASSWORD,
  type TestServer,
} from './helpers.js';

describe('sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('gives the profile and a bearer token that opens the other paths', async () => {
    const { code, body } = await call(server, '/login', {
      json: { email: OFFICER_1, secret: TEST_PASSWORD },
    });
    assert.equal(code, 200);
    assert.equal(body.status, true);
    assert.deepEqual(body.data, {
      id: 1,
      first_name: 'Amina',
      last_name: 'Bello',
      email: OFFICER_1,
      state: { id: 1, state_name: 'Kano' },
      lga: { id: 1, lga_name: 'Dala' },
    });
    assert.ok(typeof body.token === 'string' && body.token.length >= 32);
    const states = await call(server, '/state', { token: body.token });
    assert.equal(states.body.status, true);
  });

  const fieldRefusals: { name: string; json: unknown; fields: Record<string, string[]> }[] = [
    {
      name: 'both fields empty',
      json: { email: '', secret: '' },
      fields: { email: ['The email field is required.'], secret: ['The secret field is required.'] },
    },
    {
      name: 'malformed e-mail',
      json: { email: 'officer.rivanta.test', secret: 'x' },
      fields: { email: ['The email must be a valid email address.'] },
    },
    {
      name: 'no body members',
      json: {},
      fields: { email: ['The email field is required.'], secret: ['The secret field is required.'] },
    },
  ];
  for (const { name, json, fields } of fieldRefusals) {
    test(`refuses with a field map: ${name}`, async () => {
      const { body } = await call(server, '/login', { json });
      assert.equal(body.status, false);
      assert.deepEqual(body.data, fields);
      assert.equal(body.token, undefined);
    });
  }

  const credentialRefusals = [
    { name: 'wrong password', email: OFFICER_1, secret: 'not-the-password' },
    { name: 'the local default password, when another is set', email: OFFICER_1, secret: 'rivanta-demo' },
    { name: 'unknown e-mail', email: 'nobody@rivanta.test', secret: TEST_PASSWORD },
  ];
  for (const { name, email, secret } of credentialRefusals) {
    test(`refuses with a message: ${name}`, async () => {
      const { code, body } = await call(server, '/login', { json: { email, secret } });
      assert.equal(code, 401);
      assert.equal(body.status, false);
      assert.equal(body.data, 'Invalid email or password.');
      assert.equal(body.token, undefined);
    });
  }

  test('matches the e-mail without regard to case or surrounding blanks', async () => {
    const { body } = await call(server, '/login', {
      json: { email: ` ${OFFICER_2.toUpperCase()} `, secret: TEST_PASSWORD },
    });
    assert.equal(body.status, true);
    assert.equal((body.data as { email: string }).email, OFFICER_2);
  });
});

describe('bearer token', () => {
  let server: TestServer;
  let expiring: TestServer;
  before(async () => {
    server = await startTestServer();
    expiring = await startTestServer({ tokenTtlHours: -1 });
  });
  after(async () => {
    await server.close();
    await expiring.close();
  });

  const cases: { name: string; headers: Record<string, string> }[] = [
    { name: 'no Authorization header', headers: {} },
    { name: 'the app\'s "Bearer " with an empty token', headers: { Authorization: 'Bearer ' } },
    { name: 'an unknown token', headers: { Authorization: 'Bearer c29tZS1ndWVzc2VkLXRva2VuLXZhbHVl' } },
    { name: 'another scheme', headers: { Authorization: 'Basic b2ZmaWNlcjpwYXNz' } },
  ];
  for (const { name, headers } of cases) {
    for (const [method, route] of [
      ['GET', '/state'],
      ['GET', '/history?type=dli_3&status=pending'],
      ['POST', '/dli3'],
    ]) {
      test(`${name}: ${method} ${route} is refused with 401`, async () => {
        const response = await fetch(`${server.api}${route}`, {
          method,
          headers: { 'Content-Type': 'application/json', ...headers },
        });
        assert.equal(response.status, 401);
        assert.deepEqual(await response.json(), { status: false, data: 'Unauthenticated.' });
      });
    }
  }

  test('an expired token is refused', async () => {
    const token = await signIn(expiring);
    const { code, body } = await call(expiring, '/state', { token });
    assert.equal(code, 401);
    assert.equal(body.status, false);
  });
});

describe('reference lookups', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
  });
  after(() => server.close());

  test('states, and the LGAs of a state', async () => {
    const states = await call(server, '/state', { token });
    assert.equal(states.body.status, true);
    assert.ok((states.body.data as unknown[]).length >= 2);
    const lgas = await call(server, '/lga?state_id=1', { token });
    assert.deepEqual(
      (lgas.body.data as { lga_name: string }[]).map((lga) => lga.lga_name),
      ['Dala', 'Gwale', 'Tarauni'],
    );
  });

  test("officer 1's LGA has its own wards and coded communities, unlike officer 2's", async () => {
    const wards = (await call(server, '/ward?lga_id=1', { token })).body.data as {
      id: number;
      ward_name: string;
    }[];
    const communities = (await call(server, '/community?lga_id=1', { token })).body.data as {
      id: number;
      community_code: string;
    }[];
    assert.ok(wards.length >= 3 && communities.length >= 3);
    assert.equal(communities[0].community_code, 'KAN-001');

    const token2 = await signIn(server, OFFICER_2);
    const profile2 = (await call(server, '/login', { json: { email: OFFICER_2, secret: TEST_PASSWORD } }))
      .body.data as { lga: { id: number }; state: { id: number } };
    assert.notEqual(profile2.lga.id, 1);
    assert.notEqual(profile2.state.id, 1);
    const wards2 = (await call(server, `/ward?lga_id=${profile2.lga.id}`, { token: token2 })).body.data as {
      id: number;
    }[];
    const communities2 = (await call(server, `/community?lga_id=${profile2.lga.id}`, { token: token2 })).body
      .data as { id: number; community_code: string }[];
    assert.ok(wards2.length > 0 && communities2.length > 0);
    assert.ok(wards2.every((ward) => !wards.some((other) => other.id === ward.id)));
    assert.ok(
      communities2.every((c) => !communities.some((other) => other.community_code === c.community_code)),
    );
  });

  for (const route of ['/lga', '/lga?state_id=', '/ward?lga_id=NaN', "/community?lga_id=1'%20OR%201=1"]) {
    test(`a missing or malformed identifier is refused: ${route}`, async () => {
      const { code, body } = await call(server, route, { token });
      assert.equal(code, 422);
      assert.equal(body.status, false);
      assert.equal(typeof body.data, 'string');
    });
  }

  test('an unknown area has empty lists', async () => {
    const { body } = await call(server, '/ward?lga_id=9999', { token });
    assert.deepEqual(body, { status: true, data: [] });
  });
});

describe('cross-origin requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const preflight = (origin: string) =>
    fetch(`${server.api}/dli3`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
    test(`a preflight from the loopback origin ${origin} is allowed, Authorization included`, async () => {
      const response = await preflight(origin);
      assert.ok(response.status === 204 || response.status === 200);
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /authorization/i);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /POST/);
    });
  }

  for (const origin of [
    'http://evil.example',
    'http://localhost.evil.example:8081',
    'https://127.0.0.1.example',
  ]) {
    test(`a preflight from ${origin} gets no permission`, async () => {
      const response = await preflight(origin);
      assert.equal(response.headers.get('access-control-allow-origin'), null);
    });
  }

  test('a refused request still carries the permission, so the page can read the refusal', async () => {
    const response = await fetch(`${server.api}/state`, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(response.status, 401);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  const matches: [string, string[], boolean][] = [
    ['http://localhost:8081', DEFAULT_CORS_ORIGINS, true],
    ['http://localhost', DEFAULT_CORS_ORIGINS, true],
    ['http://[::1]:8081', DEFAULT_CORS_ORIGINS, true],
    ['https://localhost:8081', DEFAULT_CORS_ORIGINS, false],
    ['http://localhost:8081.evil.example', DEFAULT_CORS_ORIGINS, false],
    ['http://192.168.1.10:8081', DEFAULT_CORS_ORIGINS, false],
    ['https://field.example', ['https://field.example'], true],
    ['https://field.example:444', ['https://field.example'], false],
    ['http://localhost:8081', ['https://field.example'], false],
  ];
  test('origin matching', () => {
    for (const [origin, allowed, expected] of matches) {
      assert.equal(originAllowed(origin, allowed), expected, `${origin} against ${allowed.join(',')}`);
    }
  });
});
