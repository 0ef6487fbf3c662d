// The start measures of `npm run bench`: the officer's daily start (the installed app reloaded,
// signed in, to a DLI 3 form ready for typing) and the first visit over an emulated good 2G link.

/**
 * What the daily start waits for: the first field focusable, the officer's areas filled, the ward list
 * filled, and a digit typed into `typed` shown in `derived` (the form's own sum of `typed` and
 * `other`): a form that is drawn but does not take typing yet is not ready.
 */
export const READY_FORM = {
  first: 'State',
  filled: ['State', 'LGA'],
  listed: 'Ward',
  typed: 'Number of Beneficiary (Male)',
  other: 'Number of Beneficiary (Female)',
  derived: 'Number of Vulnerable Population',
};

/** Chromium's network emulation of a good 2G link (450 kbit/s down, 150 kbit/s up, 150 ms). */
export const GOOD_2G = {
  offline: false,
  latency: 150,
  downloadThroughput: (450 * 1000) / 8,
  uploadThroughput: (150 * 1000) / 8,
  connectionType: 'cellular2g',
};

/**
 * In the page (an init script): window.__formReady(readiness, names, digit) resolves with the time (ms
 * since the page's navigation) of the first paint after the form was ready: its first field enabled
 * and shown, the areas drop-downs showing the officer's own, the ward list filled, no busy overlay,
 * and (with a digit) that digit alone in the typed box and the derived box showing the sum. Checked
 * once a frame, since a chosen option or a typed value is a property change no mutation observer sees;
 * each frame also focuses the typed box, as a tap would, once a tap at its centre would reach it.
 */
export function watchForReadyForm() {
  window.__formReady = ({ first, filled, listed, typed, other, derived }, names, digit) =>
    new Promise((resolve) => {
      const field = (label) => document.querySelector(`select[aria-label="${label}"]`);
      const box = (label) => document.querySelector(`input[aria-label="${label}"]`);
      const chosen = (select) => select?.selectedOptions?.[0]?.textContent ?? '';
      // Focuses the box as a tap would: once a tap at its centre reaches it.
      const tapped = (target) => {
        if (document.activeElement === target) return;
        const rect = target.getBoundingClientRect();
        const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
        if (hit === target) target.focus();
      };
      const takesTyping = () => {
        if (digit === undefined) return true;
        const [typedBox, otherBox, derivedBox] = [box(typed), box(other), box(derived)];
        if (!typedBox || !otherBox || !derivedBox || typedBox.value !== digit) return false;
        return derivedBox.value === String(Number(digit) + (parseInt(otherBox.value, 10) || 0));
      };
      const ready = () => {
        const head = field(first);
        if (!head || head.disabled || document.querySelector('[aria-label="Loading"]')) return false;
        if (!filled.every((label, index) => chosen(field(label)) === names[index])) return false;
        if ((field(listed)?.options.length ?? 0) <= 1) return false;
        if (!takesTyping()) return false;
        // last, as it lays the page out
        return head.getClientRects().length > 0;
      };
      const check = () => {
        const typedBox = digit === undefined ? null : box(typed);
        if (typedBox) tapped(typedBox);
        if (ready()) setTimeout(() => resolve(performance.now()), 0);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
}

/**
 * A plain page of `count` fields that passes the same check: the three area drop-downs filled as the
 * app fills them, the two counts and their sum written by a few lines of script, then text inputs.
 */
export function plainReadyForm(count, areas) {
  const select = (label, options, chosen) =>
    `<label>${label}<select aria-label="${label}">${options
      .map((option) => `<option${option === chosen ? ' selected' : ''}>${option}</option>`)
      .join('')}</select></label>`;
  const input = (label, value) =>
    `<label>${label}<input aria-label="${label}" inputmode="numeric" value="${value}"></label>`;
  const fields = [
    select('State', [areas.state], areas.state),
    select('LGA', [areas.lga], areas.lga),
    select('Ward', ['Enter Ward', 'Ward 1', 'Ward 2', 'Ward 3'], 'Enter Ward'),
    input(READY_FORM.typed, '0'),
    input(READY_FORM.other, '0'),
    input(READY_FORM.derived, ''),
  ];
  for (let n = fields.length + 1; n <= count; n++) fields.push(input(`Field ${n}`, ''));
  const box = (label) => `document.querySelector('[aria-label="${label}"]')`;
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>DLI 3</title>
<style>body{font-family:sans-serif;margin:0;padding:16px}label{display:block;margin:8px 0}
input,select{display:block;width:100%;box-sizing:border-box;padding:12px;border:1px solid #E0E0E0;border-radius:8px}</style>
</head><body><h1>DLI 3</h1><form>${fields.join('\n')}</form><script>
const counts = [${box(READY_FORM.typed)}, ${box(READY_FORM.other)}];
const derived = ${box(READY_FORM.derived)};
for (const count of counts) count.addEventListener('input', () => {
  derived.value = String(counts.reduce((total, box) => total + (parseInt(box.value, 10) || 0), 0));
});
</script></body></html>`;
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

const formReady = (page, areas, digit) =>
  page.evaluate(
    ([readiness, names, typed]) => window.__formReady(readiness, names, typed ?? undefined),
    [READY_FORM, [areas.state, areas.lga], digit ?? null],
  );

/** The pause between two tries of the digit. */
const RETYPE_AFTER_MS = 30;

/**
 * Types `digit` into the count until `ready` resolves: the page's check focuses the box once a tap
 * on it would reach it (shown, and nothing drawn over it), and a key the form did not take, or that
 * its opening undid, is typed again. Keys before the box is focused go to the page and change nothing.
 */
async function typeUntilShown(page, digit, ready) {
  let settled = false;
  const outcome = ready.then((time) => {
    settled = true;
    return time;
  });
  while (!settled) {
    await page.keyboard.press('Control+A').catch(() => undefined);
    await page.keyboard.press(digit).catch(() => undefined);
    await Promise.race([outcome, new Promise((resolve) => setTimeout(resolve, RETYPE_AFTER_MS))]);
  }
  return outcome;
}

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

  // Each load types another digit than the last, so a draft kept from the last load never passes.
  let loads = 0;
  const reload = async (side) => {
    const { page } = sides[side];
    const digit = String((loads++ % 9) + 1);
    await page.reload({ waitUntil: 'commit' });
    return typeUntilShown(page, digit, formReady(page, areas, digit));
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
