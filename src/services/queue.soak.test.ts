/**
 * The offline queue and its sync under random interleavings of everything an officer and a bad
 * network can do: queue a report of any kind (each to its own path), press "Submit" (again while a
 * sync runs), each request's outcome in any order (accepted, refused, stored but the reply lost, never
 * answered, a busy server's 408, 429 or 5xx), reloads (a new
 * queue module over the same store, the old page's requests left to the server alone), and a logout
 * followed by another officer's sign-in, and the automatic sending (its start, the connection back,
its timers) beside the presses. The server stand-in honours Idempotency-Key.
 *
 * `npm run soak` runs SOAK_RUNS interleavings (10,000); the test suite runs a few hundred.
 */
import * as fc from 'fast-check';

import { createAutoSync } from './autoSync';
import { createSync, type Sync } from './syncData';
import { createOfflineQueue, decodeEntry, type OfflineQueue, type QueuedEntry } from './offlineQueue';
import { createMemoryStore, seededRandom, type MemoryStore } from './testing/memoryStore';
import type { Completion, MultipartForm } from './types';

type AutoSync = ReturnType<typeof createAutoSync>;
type SyncDeps = Parameters<typeof createSync>[0];

const RUNS = Number(process.env.SOAK_RUNS ?? 300);
const OFFICERS = [1, 2] as const;
const REFUSAL = { ward_id: ['The ward field is required.'] };
const REFUSAL_TEXT = JSON.stringify(REFUSAL);

type Outcome = 'accepted' | 'refused' | 'lost' | 'unanswered' | 'busy';

/** Every kind of report the queue holds, by the path it is sent to. */
const PATHS = ['/dli3', '/dli5/1', '/dli5/3', '/dli6/1', '/dli6/4', '/dli7'] as const;
const BUSY_STATUSES = [408, 429, 500, 503] as const;

type Step =
  | { kind: 'append'; withKey: boolean; path: number }
  | { kind: 'press' }
  | { kind: 'look' }
  | { kind: 'answer'; pick: number; outcome: Outcome }
  | { kind: 'reload' }
  | { kind: 'switchOfficer' }
  | { kind: 'wait'; ticks: number }
  | { kind: 'autoTrigger' }
  | { kind: 'autoTimer' };

const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('append' as const),
      withKey: fc.boolean(),
      path: fc.nat({ max: PATHS.length - 1 }),
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('press' as const) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('look' as const) }) },
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      pick: fc.nat(),
      outcome: fc.constantFrom<Outcome>('accepted', 'refused', 'lost', 'unanswered', 'busy'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('reload' as const) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('switchOfficer' as const) }) },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('wait' as const), ticks: fc.integer({ min: 0, max: 30 }) }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('autoTrigger' as const) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('autoTimer' as const) }) },
);

type Pending = {
  token: string;
  key: string | undefined;
  facility: string;
  path: string;
  callback: Completion;
  /** false once the page that sent it was reloaded: its answer reaches no one. */
  live: () => boolean;
};

/** The device, the server and what happened, for one interleaving. */
function world(seed: number) {
  const store: MemoryStore = createMemoryStore({}, { random: seededRandom(seed), maxTicks: 6 });
  const stored = new Map<string, { facility: string; token: string }>();
  const storedFacilities: string[] = [];
  const pending: Pending[] = [];
  const problems: string[] = [];
  const appended: { facility: string; officer: number; path: string }[] = [];
  const acceptedSeen = new Set<string>();
  const lastDelivered = new Map<string, Outcome>();
  let officer: number = OFFICERS[0];
  let generation = 0;
  let made = 0;

  function page() {
    const mine = ++generation;
    const queue: OfflineQueue = createOfflineQueue(store, Date.now, () => `key-${seed}-${++made}`);
    const live = () => generation === mine;
    const deps: SyncDeps = {
      queue,
      records: {
        submitForm(path, form, callback, options) {
          const facility = String(form._parts.find(([name]) => name === 'facility_code')?.[1]);
          const owner = Number(form._parts.find(([name]) => name === 'user_id')?.[1]);
          const token = `token-of-${officer}`;
          if (token !== `token-of-${owner}`)
            problems.push(`${facility} of officer ${owner} sent with ${token}`);
          if (!options?.idempotencyKey) problems.push(`${facility} sent without a key`);
          pending.push({ token, key: options?.idempotencyKey, facility, path, callback, live });
        },
      },
    };
    const sync: Sync = createSync(deps);
    // The page's sync lock; a reloaded page's lock goes with it.
    let held = false;
    const timers: (() => void)[] = [];
    const auto: AutoSync = createAutoSync({
      sync,
      readQueue: queue.readQueue,
      signedInOfficer: () => officer,
      online: (callback) => callback(true),
      allowed: async () => true,
      finished: () => undefined,
      lock: async (_name, work) => {
        if (held) return false;
        held = true;
        stats.autoSyncs += 1;
        try {
          await work();
        } finally {
          held = false;
        }
        return true;
      },
      later: (run) => {
        timers.push(run);
        return () => void timers.splice(timers.indexOf(run) >>> 0, 1);
      },
    });
    return { queue, sync, auto, timers, data: [] as QueuedEntry[], live };
  }

  let current = page();

  // The server: a repeated key of the same officer gets the stored reply and stores nothing.
  function store_(request: Pending) {
    const id = `${request.token}|${request.key}`;
    const queuedTo = appended.find((report) => report.facility === request.facility)?.path;
    if (request.path !== queuedTo)
      problems.push(`${request.facility} sent to ${request.path}, not ${queuedTo}`);
    if (!stored.has(id)) {
      stored.set(id, { facility: request.facility, token: request.token });
      storedFacilities.push(request.facility);
    }
  }

  function answer(request: Pending, outcome: Outcome) {
    if (outcome === 'accepted' || outcome === 'lost') store_(request);
    if (!request.live()) return;
    lastDelivered.set(request.facility, outcome);
    if (outcome === 'accepted') {
      acceptedSeen.add(request.facility);
      request.callback({ status: true, data: { id: 1 } }, undefined, { httpStatus: 201 });
    } else if (outcome === 'refused') {
      request.callback({ status: false, data: REFUSAL, errors: REFUSAL }, undefined, { httpStatus: 422 });
    } else if (outcome === 'busy') {
      const httpStatus = BUSY_STATUSES[request.facility.length % BUSY_STATUSES.length];
      request.callback({ status: false, data: 'Try again later.' }, undefined, { httpStatus });
    } else if (outcome === 'lost') {
      request.callback(undefined, { kind: 'noConnection', message: 'Network request failed' });
    } else {
      request.callback(undefined, { kind: 'timeout', message: 'The server did not answer in time (180 s).' });
    }
  }

  const ticks = async (count: number) => {
    for (let tick = 0; tick < count; tick++) await Promise.resolve();
  };

  // Every change asked for so far has been applied once a read comes back.
  const settled = () => new Promise<QueuedEntry[]>((resolve) => current.queue.readQueue(resolve));

  async function run(step: Step) {
    switch (step.kind) {
      case 'append': {
        const facility = `R${appended.length + 1}`;
        const path = PATHS[step.path];
        appended.push({ facility, officer, path });
        const form: MultipartForm = {
          _parts: [
            ['user_id', officer],
            ['facility_code', facility],
          ],
        };
        const options = step.withKey ? { idempotencyKey: `form-key-${seed}-${facility}` } : undefined;
        current.queue.saveOffline(
          form,
          path,
          () => undefined,
          () => problems.push(`${facility} not saved`),
          options,
        );
        return;
      }
      case 'press': {
        const shown = current;
        shown.sync.start(
          shown.data,
          () => officer,
          (entries) => (shown.data = entries),
        );
        return;
      }
      case 'look': {
        const shown = current;
        shown.queue.readQueue((entries) => (shown.data = entries));
        return;
      }
      case 'answer': {
        if (pending.length === 0) return;
        const [request] = pending.splice(step.pick % pending.length, 1);
        answer(request, step.outcome);
        return;
      }
      case 'autoTrigger':
        current.auto.trigger();
        return;
      case 'autoTimer': {
        const due = current.timers.shift();
        due?.();
        return;
      }
      case 'reload':
        // Also a kill between a send and its reply: the old page's requests are left to the server.
        current.auto.stop();
        current = page();
        current.auto.trigger();
        current.queue.readQueue((entries) => (current.data = entries));
        return;
      case 'switchOfficer':
        // Logout and another officer's sign-in; the Offline Data screen is opened afresh.
        officer = officer === OFFICERS[0] ? OFFICERS[1] : OFFICERS[0];
        current.queue.readQueue((entries) => (current.data = entries));
        return;
      case 'wait':
        await ticks(step.ticks);
        return;
    }
  }

  async function finish() {
    await settled();
    // Whatever is still in flight is never answered; the answers already given are applied.
    while (pending.length > 0) answer(pending.shift()!, 'unanswered');
    return settled();
  }

  return { run, finish, store, storedFacilities, appended, acceptedSeen, lastDelivered, problems };
}

/** Each step, then a pause of some microtasks in which the store's and the queue's work goes on. */
type Timed = [step: Step, pause: number];

async function interleaving(seed: number, steps: Timed[]) {
  const soak = world(seed);
  for (const [step, pause] of steps) {
    await soak.run(step);
    for (let tick = 0; tick < pause; tick++) await Promise.resolve();
  }
  await soak.finish();

  const texts = JSON.parse(soak.store.data.get('@offlineData') ?? '[]') as string[];
  const queued = texts.map((text) => decodeEntry(text));
  const problems = [...soak.problems];
  if (queued.some((entry) => entry === null)) problems.push('an entry that cannot be read');
  const facilityOf = (entry: ReturnType<typeof decodeEntry>) =>
    String(entry?.formData._parts.find(([name]) => name === 'facility_code')?.[1]);

  for (const { facility } of soak.appended) {
    const storedCount = soak.storedFacilities.filter((code) => code === facility).length;
    const inQueue = queued.filter((entry) => facilityOf(entry) === facility);
    if (storedCount > 1) problems.push(`${facility} stored ${storedCount} times`);
    if (inQueue.length > 1) problems.push(`${facility} queued ${inQueue.length} times`);
    if (storedCount + inQueue.length === 0) problems.push(`${facility} lost`);
    if (soak.acceptedSeen.has(facility) && inQueue.length > 0) problems.push(`${facility} accepted but back`);
    const entry = inQueue[0];
    const last = soak.lastDelivered.get(facility);
    if (entry && last === 'refused' && (entry.error !== REFUSAL_TEXT || entry.errorKind !== 'refused')) {
      problems.push(`${facility} refused without its reason: ${entry.error}`);
    }
    if (entry && last === 'busy' && entry.errorKind === 'refused') {
      problems.push(`${facility} marked refused after a busy server's answer`);
    }
  }
  stats.stored += soak.storedFacilities.length;
  stats.appended += soak.appended.length;
  stats.left += queued.length;
  return problems;
}

const stats = { stored: 0, appended: 0, left: 0, autoSyncs: 0 };

test(`the queue loses and doubles nothing over ${RUNS} random interleavings`, async () => {
  let runs = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.integer({ min: 1, max: 2 ** 31 - 1 }),
      fc.array(fc.tuple(stepArbitrary, fc.integer({ min: 0, max: 60 })), {
        minLength: 5,
        maxLength: 80,
        size: 'max',
      }),
      async (seed, steps) => {
        runs += 1;
        expect(await interleaving(seed, steps)).toEqual([]);
      },
    ),
    { numRuns: RUNS },
  );
  if (process.env.SOAK_RUNS) {
    process.stdout.write(
      `\nqueue soak: ${runs} interleavings, ${stats.appended} reports queued, ${stats.stored} stored by the ` +
        `server, ${stats.left} still queued, ${stats.autoSyncs} automatic syncs: nothing lost, nothing stored twice, no refusal without its reason\n`,
    );
  }
}, 600_000);
