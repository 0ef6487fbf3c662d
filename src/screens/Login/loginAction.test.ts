import { noPhotos } from '../../services/testing/noPhotos';
import { json, startStandInServer, type StandInServer } from '../../../test/standInServer';
import { readJson, STORE_KEYS } from '../../services/store';
import { createMemoryStore, type MemoryStore } from '../../services/testing/memoryStore';
import { loginAction } from './loginAction';

let server: StandInServer;
/**
 * Replaced before each test, so a profile, token or proof stored by one test cannot satisfy or
 * spoil the next.
 */
let keyValues: MemoryStore;
beforeEach(() => {
  keyValues = createMemoryStore();
});
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());

/**
 * Wraps the callback in a promise of its outcome type, taken from the signature of `loginAction`.
 * A refusal resolves too, so tests compare the `kind` and need no catch.
 */
const signIn = (email = 'officer@rivanta.test') =>
  new Promise<Parameters<Parameters<typeof loginAction>[1]>[0]>((resolve) =>
    loginAction({ email, secret: 'secret' }, resolve, {
      keyValues,
      images: noPhotos,
    }),
  );

describe('the refusal line', () => {
  // In the first row the e-mail comes first in the reply, yet the password's message wins, because
  // `refusalMessage` looks for `secret` before `email`. A list gives only its first text, so
  // 'second' is never shown.
  it.each([
    ['the password message first', { email: ['Bad e-mail'], secret: ['Bad password'] }, 'Bad password'],
    ['the e-mail message', { email: ['Bad e-mail', 'second'] }, 'Bad e-mail'],
    ['a message text', 'Account locked', 'Account locked'],
    ['a record without either field as its JSON text', { other: ['x'] }, '{"other":["x"]}'],
  ])('shows %s', async (_case, data, expected) => {
    server.answers.login = json({ status: false, data });
    expect(await signIn()).toEqual({ kind: 'failed', message: expected });
  });
});

describe('an accepted sign-in', () => {
  const PROFILE = {
    id: 1,
    first_name: 'Amina',
    last_name: 'Bello',
    state: { id: 1, state_name: 'Kano' },
    lga: { id: 1, lga_name: 'Dala' },
  };
  const stored = <T>(key: Parameters<typeof readJson<T>>[0]) =>
    new Promise<T | null>((resolve) => readJson(key, resolve, keyValues));

  // Each body has `status: true`, so it gets past the refusal branch and fails on the profile or
  // the token. The number 42 shows that the token's type is checked, not just that one is there.
  it.each([
    ['a text as the profile and no token', { status: true, data: 'not a profile' }],
    ['a profile and no token', { status: true, data: PROFILE }],
    ['a profile and an empty token', { status: true, data: PROFILE, token: '' }],
    ['a profile and a token that is not a text', { status: true, data: PROFILE, token: 42 }],
    ['no profile', { status: true, token: 'a-token' }],
    ['a list as the profile', { status: true, data: [PROFILE], token: 'a-token' }],
  ])('with %s is "Unable to log in", and nothing is stored', async (_case, body) => {
    server.answers.login = json(body);
    expect(await signIn()).toEqual({
      kind: 'failed',
      message:
        'The server accepted the sign-in but sent no profile or no token. Please try again; if it keeps happening, tell the programme team.',
    });
    // Both keys are read because the check comes before any writing: a half-kept sign-in would
    // show as one of them not being null.
    expect(await stored(STORE_KEYS.userProfile)).toBeNull();
    expect(await stored(STORE_KEYS.token)).toBeNull();
  });

  it('with a profile and a token stores both', async () => {
    server.answers.login = json({ status: true, data: PROFILE, token: 'a-token' });
    expect(await signIn()).toEqual({ kind: 'signedIn', profile: PROFILE });
    expect(await stored(STORE_KEYS.userProfile)).toEqual(PROFILE);
    expect(await stored(STORE_KEYS.token)).toBe('a-token');
  });
});

describe('the proof of this device', () => {
  const PROFILE = { id: 1, first_name: 'Amina', last_name: 'Bello' };
  const accepted = (proof: unknown) =>
    json({ status: true, data: PROFILE, token: 'a-token', device_proof: proof });
  // Gives one item per login request in the order received, null where the request carried no
  // proof.
  const proofsSent = () =>
    server.received.filter((request) => request.path === '/login').map((r) => r.deviceProof);
  const storedProofs = () =>
    new Promise<Record<string, string> | null>((resolve) =>
      readJson(STORE_KEYS.deviceProofs, resolve, keyValues),
    );
  // `proofsSent` reads everything the server has received, so the exact lists below need a record
  // without the sign-ins of earlier tests.
  beforeEach(() => server.reset());

  it('is kept per e-mail after a sign-in and sent with the next sign-in of that e-mail only', async () => {
    server.answers.login = accepted('proof-1');
    await signIn();
    server.answers.login = accepted('proof-2');
    // The server matches e-mails without regard to case or surrounding blanks.
    expect(await signIn(' Officer@Rivanta.test')).toMatchObject({ kind: 'signedIn' });
    server.answers.login = accepted('proof-of-2');
    await signIn('officer2@rivanta.test');
    await signIn('officer@rivanta.test');
    // The first sign-in has no proof to send and receives proof-1. The second, the same address in
    // other capitals with a leading blank, sends proof-1 and receives proof-2. The other officer
    // starts with none, and the last request sends proof-2.
    expect(proofsSent()).toEqual([null, 'proof-1', null, 'proof-2']);
    // Both entries are equal because the answer was not changed before the fourth sign-in, so the
    // first officer's proof-2 was replaced by proof-of-2 as well.
    expect(await storedProofs()).toEqual({
      'officer@rivanta.test': 'proof-of-2',
      'officer2@rivanta.test': 'proof-of-2',
    });
  });

  // The first two replies differ only in `device_proof`: a missing field leaves the stored proof
  // alone, an explicit null removes it.
  it.each([
    [
      'a refusal without a word of it keeps it',
      { status: false, data: 'Invalid email or password.' },
      'proof-1',
    ],
    [
      'a proof the server no longer takes is dropped',
      { status: false, data: 'Invalid email or password.', device_proof: null },
      undefined,
    ],
    [
      'an accepted sign-in without one keeps the old one',
      { status: true, data: PROFILE, token: 'a-token' },
      'proof-1',
    ],
  ])('%s', async (_case, reply, left) => {
    server.answers.login = accepted('proof-1');
    await signIn();
    server.answers.login = json(reply);
    await signIn();
    expect(proofsSent()).toEqual([null, 'proof-1']);
    // The optional chaining makes an absent record and an absent entry both undefined, so the
    // dropped case passes either way.
    expect((await storedProofs())?.['officer@rivanta.test']).toBe(left);
  });
});
