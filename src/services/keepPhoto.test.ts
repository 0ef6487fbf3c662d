/*
 * Checks which size photoSizeNow picks from two inputs: the stored sending settings and whether
 * the link is slow. Settings are built over an in-memory store and the link is a stub with a fixed
 * answer, so no upload or photo is needed.
 */
import type { LinkSpeed } from './linkSpeed';
import { photoSizeNow } from './keepPhoto';
import { createSendingSettings } from './sendingSettings';
import { typedStore } from './store';
import { createMemoryStore } from './testing/memoryStore';

/**
 * Only slow() matters to photoSizeNow, so measured() does nothing.
 */
const link = (slow: boolean): LinkSpeed => ({ measured: () => undefined, slow: async () => slow });

describe('the size a photo is stored at', () => {
  test.each<[string, Record<string, unknown> | null, boolean, 'full' | 'small']>([
    ['the setting as it comes, on a slow link', null, true, 'small'],
    ['the setting as it comes, on a fast link', null, false, 'full'],
    ['the setting on, on a slow link', { smallerPhotos: true }, true, 'small'],
    ['the setting off, on a slow link', { smallerPhotos: false }, true, 'full'],
    ['the setting off, on a fast link', { smallerPhotos: false }, false, 'full'],
    ['settings stored before the photo setting came', { automatic: false, wifiOnly: true }, true, 'small'],
  ])('%s', async (_case, stored, slow, size) => {
    // A null case starts with an empty store, which tests the default; the last case has stored
    // settings that lack smallerPhotos and must get the same default.
    const keyValues = createMemoryStore(stored ? { '@sendingSettings': JSON.stringify(stored) } : {});
    const settings = createSendingSettings(typedStore(keyValues), async () => true);

    expect(await photoSizeNow(settings, link(slow))).toBe(size);
  });

  test('a change of the setting holds for the next photo', async () => {
    const settings = createSendingSettings(typedStore(createMemoryStore()), async () => true);
    await settings.change({ smallerPhotos: false });

    expect(await photoSizeNow(settings, link(true))).toBe('full');
  });
});
