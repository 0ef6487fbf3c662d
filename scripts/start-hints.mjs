// Adds to a web build's index.html, before any script, a small inline script that asks the browser to
// fetch the scripts a signed-in start needs after the entry (the signed-in stack and the first screen)
// when a profile is stored: they arrive while the entry script runs, instead of after the app has read
// the profile. A signed-out start fetches nothing more. (Preloading them always measured no gain.)
// It also marks the start's scripts for Chromium to compile whole while it streams them in, off the
// page's thread, instead of function by function on it as the app first calls each one.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Where Expo's web export writes its scripts, from the build folder and as the page asks for them. */
const SCRIPTS_FOLDER = '_expo/static/js/web';

/**
 * The lazily loaded scripts a signed-in start draws first, by the module file they are named after:
 * the stack, the first screen, and the toast and alert hosts the stack waits for.
 */
export const START_CHUNKS = ['SignedInStack', 'DLI3', 'ToastHost', 'AlertHost'];

/**
 * The localStorage flag the web app keeps while a profile is stored (the profile itself lives in
 * IndexedDB, which an inline script cannot read before the page goes on; see src/platform/storage).
 */
export const PROFILE_KEY = 'rivanta-profile-stored';

const chunkName = (name) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`);

/** The inline script: a preload link per script, only when the profile's key holds something. */
export function hintScript(hrefs, profileKey = PROFILE_KEY) {
  return (
    `<script>try{if(localStorage.getItem(${JSON.stringify(profileKey)}))` +
    `for(const href of ${JSON.stringify(hrefs)}){const link=document.createElement('link');` +
    `link.rel='preload';link.as='script';link.href=href;document.head.appendChild(link)}}catch{}</script>`
  );
}

/** Adds the hint after the page's last <link>; gives the scripts hinted and the names not found. */
export async function addStartHints(outputDir) {
  const files = await readdir(join(outputDir, SCRIPTS_FOLDER));
  const found = START_CHUNKS.map((name) => files.find((file) => chunkName(name).test(file)));
  const missing = START_CHUNKS.filter((_, index) => !found[index]);
  const hrefs = found.filter(Boolean).map((file) => `/${SCRIPTS_FOLDER}/${file}`);
  if (hrefs.length === 0) return { hinted: [], missing };
  const page = join(outputDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const at = html.lastIndexOf('<link ');
  const end = at < 0 ? html.indexOf('</head>') : html.indexOf('>', at) + 1;
  await writeFile(page, `${html.slice(0, end)}\n    ${hintScript(hrefs)}${html.slice(end)}`);
  return { hinted: hrefs, missing };
}

/**
 * Chromium's explicit compile hint: a script that begins with it is compiled whole as it is streamed
 * in, on a background thread (other browsers read it as a comment). Its code cache then holds every
 * function too. At 4x CPU slowdown it took about 140 ms off a first start to the sign-in form.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint at the top of the scripts index.html loads and of the signed-in start's
 * scripts (those the app calls into as it starts); gives the files marked, from the build folder.
 */
export async function addCompileHints(outputDir) {
  const html = await readFile(join(outputDir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script src="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  const files = await readdir(join(outputDir, SCRIPTS_FOLDER));
  const chunks = START_CHUNKS.flatMap((name) => files.filter((file) => chunkName(name).test(file)));
  const marked = [];
  for (const script of new Set([...loaded, ...chunks.map((file) => `${SCRIPTS_FOLDER}/${file}`)])) {
    const path = join(outputDir, script);
    const code = await readFile(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    await writeFile(path, `${COMPILE_HINT}\n${code}`);
    marked.push(script);
  }
  return marked;
}
