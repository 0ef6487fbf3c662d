/*
 * Walks through the app's screens in a narrow window and prints the accessibility result for each,
 * along with measurements of the tables on two of them. Findings are only printed and do not fail
 * the test; a failed sign-in, menu step or wait still does.
 */
import { test } from 'node:test';
import { expectAccessible } from '../support/accessibility.mjs';
import { launchBrowser, newAppPage, signIn } from '../support/browser.mjs';
import { openFromMenu } from '../support/screens.mjs';

test('probe', async () => {
  const browser = await launchBrowser();
  const { page } = await newAppPage(browser);
  await page.setViewportSize({ width: 320, height: 640 });
  await page.getByText('Welcome to RIVANTA!').waitFor();
  const check = async (name) => {
    // Catching the error lets the walk go on to the next screen. The message is cut to 3000
    // characters to keep the output readable.
    try { await expectAccessible(page, name); console.log('## ok', name); } catch (e) { console.log('##', e.message.slice(0, 3000)); }
  };
  await check('sign-in');
  await signIn(page);
  for (const link of ['DLI 3', 'DLI 4', 'DLI 5', 'DLI 6', 'DLI 7', 'History', 'Offline Data']) {
    await openFromMenu(page, link);
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    await check(link);
    if (link === 'DLI 4' || link === 'History') {
      const over = await page.evaluate(() => {
        const out = [];
        for (const table of document.querySelectorAll('[role="table"]')) {
          const box = table.getBoundingClientRect();
          // A scroll width above the client width means that the table's content is wider than the
          // table.
          out.push(`table ${box.left}-${box.right} scroll ${table.scrollWidth} client ${table.clientWidth}`);
          for (const el of table.querySelectorAll('*')) {
            const r = el.getBoundingClientRect();
            // Half a pixel is allowed for fractional layout: in a table ending at 320, an element
            // ending at 320.4 passes and one at 320.6 is listed. The break ends only this table's
            // loop.
            if (r.right > box.right + 0.5 || r.left < box.left - 0.5) { out.push(`${el.tagName} ${el.getAttribute('role')} ${el.getAttribute('aria-label')} ${r.left}-${r.right}`); if (out.length > 8) break; }
          }
        }
        return out;
      });
      console.log('## overflow', link, over.join('\n'));
    }
  }
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.getByLabel('Side menu').last().waitFor();
  await check('menu');
  await browser.close();
});
