// Adds to a web build's index.html, before any script, a small inline script that asks the browser to
// fetch the scripts a signed-in start needs after the entry (the signed-in stack and the first screen)
// when a profile is stored: they arrive while the entry script runs, instead of after the app has read
// the profile. A signed-out start fetches nothing more. (Preloading them always measured no gain.)
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Where Expo's web export writes its scripts, from the build folder and as the page asks for them. */
const SCRIPTS_FOLDER = '_expo/static/js/web';

/** The lazily loaded scripts a signed-in start draws first, by the module file they are named after. */
export const START_CHUNKS = ['SignedInStack', 'DLI3'];

/** Where the web app keeps the signed-in officer's profile (localStorage, under the store's key). */
export const PROFILE_KEY = '@userProfile';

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
