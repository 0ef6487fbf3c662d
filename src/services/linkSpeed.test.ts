/*
 * Checks the slow-link judgement by feeding uploads of known size and time into a new link and
 * then asking it. The mobile network's generation comes from a function each test supplies, so a
 * test can fix it, change it between asks or make it fail.
 */
import type { CellularGeneration } from '../platform/connection/types';
import { createLinkSpeed } from './linkSpeed';

const KB = 1024;

/** An upload: its body's size and the time it took to its reply. */
type Upload = [bytes: number, ms: number];

// Two photos of 1600 px (about 300 KB) over EDGE (8 KB/s), over 3G (about 48 KB/s), and a report
// without photos (2 KB), which is all round trips whatever the link.
const overEdge: Upload = [300 * KB, 37_500];
/**
 * 300 KB in 6.25 s is 48 KB/s, above the 32 KB/s line; the EDGE upload at 8 KB/s is well below it.
 */
const over3g: Upload = [300 * KB, 6_250];
/**
 * Under the 32 KB minimum, so it is dropped. Were it counted, 2 KB in 900 ms would come to about
 * 2.2 KB/s and make a good link look slow.
 */
const noPhotos: Upload = [2 * KB, 900];

describe('whether the link is slow', () => {
  // At the boundary, 320 KB in 10 s is exactly 32,768 bytes per second and the comparison is
  // strict, so it is not slow; 319 KB gives 32,665.6, which is.
  test.each<[string, CellularGeneration | null, Upload[], boolean]>([
    ['nothing measured yet', null, [], false],
    ['nothing measured yet, on 3G', '3g', [], false],
    ['nothing measured yet, on 2G', '2g', [], true],
    ['fast uploads', null, [over3g, over3g], false],
    ['slow uploads', null, [overEdge, overEdge], true],
    ['one slow upload', '4g', [overEdge], true],
    ['fast uploads, but on 2G now', '2g', [over3g, over3g, over3g], true],
    ['slow uploads, and on 2G', '2g', [overEdge], true],
    ['uploads too small to tell are not counted', null, [noPhotos, noPhotos], false],
    ['small uploads beside a slow one leave it deciding', null, [overEdge, noPhotos, noPhotos], true],
    ['one stall among fast uploads does not sway the median', null, [over3g, overEdge, over3g], false],
    ['one burst among slow uploads does not either', null, [overEdge, over3g, overEdge], true],
    [
      'only the latest three count: slow ones before them are forgotten',
      null,
      [overEdge, overEdge, over3g, over3g, over3g],
      false,
    ],
    [
      'only the latest three count: fast ones before them too',
      null,
      [over3g, over3g, overEdge, overEdge, overEdge],
      true,
    ],
    ['exactly 32 KB/s is not slow', null, [[320 * KB, 10_000]], false],
    ['just under 32 KB/s is', null, [[319 * KB, 10_000]], true],
    ['a measure of no time is none', null, [[300 * KB, 0]], false],
  ])('%s', async (_case, generation, uploads, slow) => {
    const link = createLinkSpeed(async () => generation);
    for (const [bytes, ms] of uploads) link.measured(bytes, ms);

    expect(await link.slow()).toBe(slow);
  });

  test('the mobile network is read afresh at each ask', async () => {
    let generation: CellularGeneration | null = '2g';
    const link = createLinkSpeed(async () => generation);
    expect(await link.slow()).toBe(true);

    // The function passed in reads this variable when called, so the same link sees the change.
    generation = null;
    expect(await link.slow()).toBe(false);
  });

  test('a network that cannot be read counts as not known', async () => {
    const link = createLinkSpeed(() => Promise.reject(new Error('NetInfo gone')));
    // A fast measure is in place, so the answer has to come from the uploads once the failed
    // network read has been turned into null.
    link.measured(...over3g);

    expect(await link.slow()).toBe(false);
  });
});
