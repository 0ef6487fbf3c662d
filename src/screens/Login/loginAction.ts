import type { UserDetails } from '../../session/userDetails';
import { failureText } from '../../services/reasons';
import { debugLog } from '../../platform/log';
import { postSignIn } from '../../services/deviceProof';
import { asUserDetails, storeData, STORE_KEYS, writeJson } from '../../services/store';
import { openOfficerValues } from '../../session/openOfficerValues';
import type { StartServices } from '../../services/services';
import type { ApiResponse } from '../../services/types';

export type LoginForm = { email: string; secret: string };

/** Where the sign-in is sent from and the profile and token kept. */
export type SignInServices = Pick<StartServices, 'keyValues' | 'images'>;

type LoginOutcome =
  { kind: 'signedIn'; profile: UserDetails } | { kind: 'failed'; message: string } | { kind: 'notStored' };

/** The second line of the refusal toast: the password's message, else the e-mail's, else the reply's text. */
function refusalMessage(data: unknown): string {
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const fields = data as Record<string, unknown>;
    for (const field of ['secret', 'email']) {
      if (field in fields) return firstText(fields[field]);
    }
    return JSON.stringify(data);
  }
  if (typeof data === 'string') return data;
  return data === undefined || data === null ? 'Please try again.' : String(data);
}

function firstText(messages: unknown): string {
  const first = Array.isArray(messages) ? messages[0] : messages;
  return typeof first === 'string' ? first : JSON.stringify(first ?? '');
}

/** Told when an accepted sign-in's reply lacks what the app needs to keep the officer signed in. */
const INCOMPLETE_SIGN_IN =
  'The server accepted the sign-in but sent no profile or no token. Please try again; if it keeps happening, tell the programme team.';

/**
 * Posts the typed e-mail and password; on success stores the profile, then the token, and only then
 * reports the signed-in profile. The password is never stored.
 */
export function loginAction(
  form: LoginForm,
  done: (outcome: LoginOutcome) => void,
  { keyValues, images }: SignInServices,
): void {
  const body = JSON.stringify({ email: form.email, secret: form.secret });
  postSignIn(form.email, body, { keyValues, images }, (reply?: ApiResponse, error?) => {
    if (error || !reply) {
      if (error) debugLog('Sign-in not sent', error.kind, error.message);
      done({ kind: 'failed', message: error ? failureText(error) : 'No reply from the server' });
      return;
    }
    if (reply.status !== true) {
      done({ kind: 'failed', message: refusalMessage(reply.data) });
      return;
    }
    // Without both, later requests would go out with "Bearer " and the officer could never sign out.
    const profile = asUserDetails(reply.data);
    const token = reply.token;
    if (profile === null || typeof token !== 'string' || token === '') {
      done({ kind: 'failed', message: INCOMPLETE_SIGN_IN });
      return;
    }
    // The officer's own values open first: the profile tells the other tabs they can be read.
    void openOfficerValues(keyValues, profile, form.secret).then((opened) => {
      if (!opened.ok) {
        done({ kind: 'failed', message: opened.message });
        return;
      }
      keepSignIn(profile, token, done, keyValues);
    });
  });
}

/** Stores the profile, then the token, and only then reports the signed-in profile. */
function keepSignIn(
  profile: UserDetails,
  token: string,
  done: (outcome: LoginOutcome) => void,
  keyValues: SignInServices['keyValues'],
): void {
  writeJson(
    STORE_KEYS.userProfile,
    profile,
    (profileStored) => {
      if (!profileStored) {
        done({ kind: 'notStored' });
        return;
      }
      storeData(
        STORE_KEYS.token,
        token,
        (tokenStored) => {
          done(tokenStored ? { kind: 'signedIn', profile } : { kind: 'notStored' });
        },
        keyValues,
      );
    },
    keyValues,
  );
}
