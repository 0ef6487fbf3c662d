import { noPhotos } from '../../services/testing/noPhotos';
import { json, startStandInServer, type StandInServer } from '../../../test/standInServer';
import { readJson, STORE_KEYS } from '../../services/store';
import { createMemoryStore, type MemoryStore } from '../../services/testing/memoryStore';
import { loginAction } from './loginAction';

let server: StandInServer;
let keyValues: MemoryStore;
beforeEach(() => {
  keyValues = createMemoryStore();
});
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());

const signIn = () =>
  new Promise<Parameters<Parameters<typeof loginAction>[1]>[0]>((resolve) =>
    loginAction({ email: 'officer@rivanta.test', secret: 'secret' }, resolve, {
      keyValues,
      images: noPhotos,
    }),
  );

describe('the refusal line', () => {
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
