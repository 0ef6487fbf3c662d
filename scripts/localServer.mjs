// Starts the local programme server as a child process and waits for its address.
import { spawn } from 'node:child_process';

/**
 * Resolves with the running child and its address, and the caller must later hand that child to
 * stopChild. A timeout or an early exit rejects instead, with all output so far in the message.
 */
export function startLocalServer(env = {}, { timeoutMs = 60000 } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolveStart, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the local server did not start in time:\n${output}`));
    }, timeoutMs);
    const onData = (chunk) => {
      output += chunk.toString();
      const match = output.match(/listening on (http:\/\/[^\s]+)/);
      if (match) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        resolveStart({ child, url: match[1].replace(/\/$/, '') });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      output += chunk.toString();
    });
    // After the address has been found the promise is settled, so a later exit changes nothing
    // here.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the local server stopped (exit ${code}):\n${output}`));
    });
  });
}

export function stopChild(child) {
  return new Promise((resolveStop) => {
    if (!child || child.exitCode !== null) return resolveStop();
    child.once('exit', () => resolveStop());
    child.kill('SIGTERM');
    // A child that outlasts SIGTERM is killed after 5 seconds; unref keeps this timer from holding
    // the caller's process open.
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}
