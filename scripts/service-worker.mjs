// Adds the offline service worker to a web build: every file of the build is precached, so that the
// app opens without a connection. Requests to the programme's server are never cached: they go to the
// network and fail there, and the app's own offline queue takes over.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

export async function addServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,svg,ico,ttf,woff,woff2}'],
    // metadata.json describes the export for Expo's tools; the app never loads it.
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json'],
    swDest: join(outputDir, SERVICE_WORKER_FILE),
    // Any address inside the app opens the app shell; the app draws the route itself.
    navigateFallback: '/index.html',
    // robots.txt is a file of its own, for crawlers and anyone who opens it.
    navigateFallbackDenylist: [/^\/api\//, /^\/robots\.txt$/],
    // No runtime caching: only the build's own files are answered from the cache.
    runtimeCaching: [],
    // A new build takes over at once, so the next load runs it.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The app's bundle and the icon fonts are larger than Workbox's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Expo names bundles and assets by their content hash: no need to add a revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  return { count, size, warnings };
}
