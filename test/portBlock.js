// Chooses the ports of one Jest run's test servers: a block of 100 below Linux's range for outgoing
// connections (32768–60999), so no outgoing connection of any program can hold one of them, and one
// whose ports are free when the run starts, so runs side by side on one machine never meet on a port.
// A worker's port is the block's base plus its worker number (test/localServer.ts).
const { createServer } = require('node:net');

const FIRST_BASE = 20000;
const BLOCK_SIZE = 100;
const BLOCKS = 127; // the last block ends at 32699

function portIsFree(port) {
  return new Promise((answer) => {
    const probe = createServer();
    probe.once('error', () => answer(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => answer(true)));
  });
}

async function blockIsFree(base) {
  const ports = Array.from({ length: BLOCK_SIZE - 1 }, (_, index) => base + index + 1);
  const free = await Promise.all(ports.map(portIsFree));
  return free.every(Boolean);
}

/** The base of the first free block, starting from one chosen by `seed` (the run's process id). */
async function freePortBlock(seed = process.pid) {
  for (let step = 0; step < BLOCKS; step++) {
    const base = FIRST_BASE + ((seed + step) % BLOCKS) * BLOCK_SIZE;
    if (await blockIsFree(base)) return base;
  }
  // Every block holds a busy port: the server that meets it says which.
  return FIRST_BASE + (seed % BLOCKS) * BLOCK_SIZE;
}

module.exports = { freePortBlock, FIRST_BASE, BLOCK_SIZE, BLOCKS };
