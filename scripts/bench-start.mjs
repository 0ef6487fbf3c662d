// The start measures of `npm run bench`: the officer's daily start (the installed app reloaded,
// signed in, to a DLI 3 form ready for typing) and the first visit over an emulated good 2G link.

/** The fields the daily start waits for: the first one focusable, the officer's areas filled. */
export const READY_FORM = { first: 'State', filled: ['State', 'LGA'], listed: 'Ward' };

/** Chromium's network emulation of a good 2G link (450 kbit/s down, 150 kbit/s up, 150 ms). */
export const GOOD_2G = {
  offline: false,
  latency: 150,
  downloadThroughput: (450 * 1000) / 8,
  uploadThroughput: (150 * 1000) / 8,
  connectionType: 'cellular2g',
};

/**
 * In the page (an init script): window.__formReady(readiness) resolves with the time (ms since the page's
 * navigation) of the first paint after the form was ready: its first field enabled and shown, the
 * areas drop-downs showing the officer's own, the ward list filled, no busy overlay. Checked once a
 * frame, since a chosen option is a property change no mutation observer sees.
 */
export function watchForReadyForm() {
  window.__formReady = ({ first, filled, listed }, names) =>
    new Promise((resolve) => {
      const field = (label) => document.querySelector(`select[aria-label="${label}"]`);
      const chosen = (select) => select?.selectedOptions?.[0]?.textContent ?? '';
      const ready = () => {
        const head = field(first);
        if (!head || head.disabled || document.querySelector('[aria-label="Loading"]')) return false;
        if (!filled.every((label, index) => chosen(field(label)) === names[index])) return false;
        if ((field(listed)?.options.length ?? 0) <= 1) return false;
        // last, as it lays the page out
        return head.getClientRects().length > 0;
      };
      const check = () => {
        if (ready()) setTimeout(() => resolve(performance.now()), 0);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
}

/**
 * A plain page of `count` fields that passes the same check: the three area drop-downs filled as the
 * app fills them, then text inputs.
 */
export function plainReadyForm(count, areas) {
  const select = (label, options, chosen) =>
    `<label>${label}<select aria-label="${label}">${options
      .map((option) => `<option${option === chosen ? ' selected' : ''}>${option}</option>`)
      .join('')}</select></label>`;
  const fields = [
    select('State', [areas.state], areas.state),
    select('LGA', [areas.lga], areas.lga),
    select('Ward', ['Enter Ward', 'Ward 1', 'Ward 2', 'Ward 3'], 'Enter Ward'),
  ];
  for (let n = fields.length + 1; n <= count; n++) {
    fields.push(`<label>Field ${n}<input aria-label="Field ${n}" inputmode="numeric" value=""></label>`);
  }
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>DLI 3</title>
<style>body{font-family:sans-serif;margin:0;padding:16px}label{display:block;margin:8px 0}
input,select{display:block;width:100%;box-sizing:border-box;padding:12px;border:1px solid #E0E0E0;border-radius:8px}</style>
</head><body><h1>DLI 3</h1><form>${fields.join('\n')}</form></body></html>`;
}

/** The officer's state and LGA names, as the sign-in gives them. */
export async function officerAreas(serverUrl, officer) {
  const reply = await fetch(`${serverUrl}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: officer.email, secret: officer.password }),
  });
  const { data } = await reply.json();
  return { state: data.state.state_name, lga: data.lga.lga_name };
}

export async function signIn(page, officer) {
  await page.getByLabel('Email Address').fill(officer.email);
  await page.getByLabel('Password', { exact: true }).fill(officer.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

const formReady = (page, areas) =>
  page.evaluate(
    ([readiness, names]) => window.__formReady(readiness, names),
    [READY_FORM, [areas.state, areas.lga]],
  );

/**
 * The daily start: one context signed in once with the service worker active; `reloads(side)` then
 * reloads that side's page `count` times and gives the ready times. The app and the plain page each
 * have their own tab of the same context, so the plain page never shares the app's document.
 */
export async function dailyStart({ newPage, appUrl, plainPageFor, officer, areas }) {
  const app = await newPage({ initScript: watchForReadyForm });
  await app.page.goto(appUrl);
  const firstReady = formReady(app.page, areas);
  await signIn(app.page, officer);
  await firstReady;
  // The service worker has precached the build and controls the page before any load is counted.
  await app.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
  const inputs = await app.page.evaluate(() => document.querySelectorAll('input, select, textarea').length);
  const plain = await newPage({ initScript: watchForReadyForm });
  await plain.page.goto(plainPageFor(inputs));
  const sides = { app, plain };

  const reload = async (side) => {
    const { page } = sides[side];
    await page.reload({ waitUntil: 'commit' });
    return formReady(page, areas);
  };
  // One load a side before counting: the browser's caches settle (the code cache among them).
  await reload('app');
  await reload('plain');
  return {
    inputs,
    async reloads(side, count) {
      const times = [];
      for (let load = 0; load < count; load++) times.push(await reload(side));
      return times;
    },
    async close() {
      await app.context.close();
      await plain.context.close();
    },
  };
}

/** In the page: window.__loginPressed resolves with the time of the first click on "Login". */
export function watchLoginPress() {
  window.__loginPressed = new Promise((resolve) => {
    document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof Element && event.target.closest('[role="button"], button')) {
          resolve(event.timeStamp);
        }
      },
      { capture: true, once: true },
    );
  });
}

/**
 * The first visit over good 2G, in a fresh context: the time from navigation to the painted sign-in
 * form, then from pressing "Login" to a ready DLI 3. Login is pressed once the page has fetched what
 * it fetches ahead, as it has by the time an officer has typed an e-mail address and a password.
 */
export async function firstVisit({ newPage, appUrl, officer, areas, watchForSignIn }) {
  const { context, page, cdp } = await newPage({
    initScript: [watchForSignIn, watchForReadyForm, watchLoginPress],
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', GOOD_2G);
  await page.goto(appUrl, { waitUntil: 'commit' });
  const signInShown = await page.evaluate(() => window.__signInShown);
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
  const ready = formReady(page, areas);
  await signIn(page, officer);
  const signedIn = (await ready) - (await page.evaluate(() => window.__loginPressed));
  await context.close();
  return { signInShown, signedIn };
}
