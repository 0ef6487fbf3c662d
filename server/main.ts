/** Starts the programme server: `npm run server`. Settings come from the environment (README.md). */
import { buildServer, serverAddress } from './app.js';
import { readSettings, SettingsError } from './config.js';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const UNSPECIFIED = new Set(['0.0.0.0', '::']);

/**
 * Warnings never stop the start; a rejection from building or listening does, through the catch at
 * the end.
 */
async function main(): Promise<void> {
  const settings = readSettings();
  if (settings.demoPasswordIsDefault && !LOOPBACK.has(settings.host)) {
    console.warn(
      `warning: HOST is ${settings.host} but DEMO_PASSWORD is the local default; set DEMO_PASSWORD`,
    );
  }
  if (settings.deviceProofKey === undefined && !LOOPBACK.has(settings.host)) {
    console.warn(
      `warning: HOST is ${settings.host} but DEVICE_PROOF_KEY is not set; the devices officers signed in ` +
        'on are forgotten at every restart. Set DEVICE_PROOF_KEY',
    );
  }
  // An empty PUBLIC_BASE_URL counts as unset here, unlike the key above, which is compared with
  // undefined alone.
  if (!settings.publicBaseUrl && UNSPECIFIED.has(settings.host)) {
    console.warn(
      `warning: HOST is ${settings.host}; photo addresses use the address each connection came to. ` +
        'Set PUBLIC_BASE_URL to the address the phones use',
    );
  }
  // LOG_LEVEL is read straight from the environment, not through the settings; unset or only
  // spaces gives "info".
  const app = await buildServer({
    dbPath: settings.dbPath,
    uploadDir: settings.uploadDir,
    demoPassword: settings.demoPassword,
    corsOrigins: settings.corsOrigins,
    tokenTtlHours: settings.tokenTtlHours,
    publicBaseUrl: settings.publicBaseUrl,
    maxFileBytes: settings.maxFileBytes,
    maxReportBytes: settings.maxReportBytes,
    signInsPerClient: settings.signInsPerClient,
    failedSignInsPerEmailAndClient: settings.failedSignInsPerEmailAndClient,
    failedSignInsPerEmail: settings.failedSignInsPerEmail,
    deviceProofKey: settings.deviceProofKey,
    maxUploads: settings.maxUploads,
    maxUploadsPerOfficer: settings.maxUploadsPerOfficer,
    photoQuotaBytes: settings.photoQuotaBytes,
    maxConnections: settings.maxConnections,
    maxConnectionsPerClient: settings.maxConnectionsPerClient,
    trustedProxies: settings.trustedProxies,
    maxUnreadReplyBytes: settings.maxUnreadReplyBytes,
    minBodyRate: { bytesPerSecond: settings.minBodyBytesPerSecond, windowMs: 60_000 },
    timeouts: settings.timeouts,
    logger: { level: process.env.LOG_LEVEL?.trim() || 'info' },
  });

  // Set by the first signal, so that SIGINT followed by SIGTERM closes the app once and the second
  // is ignored.
  let closing = false;
  const shutDown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: shutting down`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('shutdown failed:', error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  // A listener replaces Node's default of ending the process on these signals, so shutDown must
  // exit itself: 0 after a clean close, 1 when closing fails. Both are registered before
  // listening, so a signal during that step also closes the app.
  process.on('SIGINT', () => shutDown('SIGINT'));
  process.on('SIGTERM', () => shutDown('SIGTERM'));

  // Rejects when the port is taken, so the line below is printed only once connections are
  // accepted.
  await app.listen({ host: settings.host, port: settings.port });
  console.log(`listening on ${serverAddress(app)}`);
}

// A settings mistake shows its message alone; other errors are printed whole, with their stack.
main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `settings: ${error.message}` : error);
  process.exit(1);
});
