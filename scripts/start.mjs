// One command for a new user: the local server with demo data, and the web app pointed at it.
import { buildWeb } from './build-web.mjs';
import { startLocalServer, stopChild } from './localServer.mjs';
import { serveFolder } from './static-server.mjs';

const serverPort = process.env.PORT ?? '8787';
const webPort = Number(process.env.WEB_PORT ?? 19006);

const { child, url: serverUrl } = await startLocalServer({ PORT: serverPort, HOST: '127.0.0.1' });
console.log(`Local programme server: ${serverUrl}`);

const build = buildWeb({ apiBaseUrl: serverUrl, outputDir: 'dist' });
if (!build.ok) {
  console.error(build.message);
  await stopChild(child);
  process.exit(1);
}

const { server: web, url: webUrl } = await serveFolder('dist', { port: webPort });
console.log('');
console.log(`RIVANTA Field is ready: open ${webUrl}`);
console.log(
  // eslint-disable-next-line no-restricted-syntax -- the demo sign-in is shown on purpose; local use only
  `Sign in as officer@rivanta.test with the password ${process.env.DEMO_PASSWORD ?? 'rivanta-demo'}`,
);
console.log('Press Ctrl-C to stop.');

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  web.close();
  await stopChild(child);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.once('exit', () => {
  if (!stopping) {
    console.error('The local server stopped.');
    web.close();
    process.exit(1);
  }
});
