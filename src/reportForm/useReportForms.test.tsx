/**
 * The form of kinds as a screen uses it, against a stand-in server: the kinds are the form's data,
 * fixed when it opens, so a list handed over later in another order or length changes nothing; and
 * no report of any type goes out a second time without a question.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReportFormScreen } from './ReportFormScreen';
import { useReportForms } from './useReportForms';
import { answerAlert } from '../../test/alerts';
import { officer, signedIn } from '../../test/screenHarness';
import { servicesOver } from '../../test/services';
import { startStandInServer, type StandInServer } from '../../test/standInServer';
import { until } from '../../test/until';
import { askAlert, showAlert } from '../platform/alert';
import { probeReachability } from '../platform/reachability';
import { REPORTS, reportsOfForm, type ReportEntry } from '../reports';
import { decodeEntry, type QueuedEntry } from '../services/offlineQueue';
import type { Services } from '../services/services';
import { createMemoryStore } from '../services/testing/memoryStore';

jest.mock('../platform/icons');
jest.mock('../platform/alert');
jest.mock('../platform/toast');
jest.mock('../platform/reachability');

const DLI6 = reportsOfForm('DLI6');

let server: StandInServer;
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  jest.mocked(probeReachability).mockResolvedValue(true);
  // Clearing the calls matters because the tests look for alerts by title: one left from an
  // earlier type would satisfy the wait at once.
  jest.mocked(askAlert).mockClear();
  jest.mocked(showAlert).mockClear();
});

function Form({ kinds }: { kinds: readonly ReportEntry[] }) {
  const report = useReportForms({
    kinds,
    // The fresh record holds nothing but the officer's id, so a report can be sent without filling
    // in any field.
    fresh: (officer) => ({ user_id: officer.id }),
    opened: undefined,
    // No report is handed over, so the form opens on fresh ones.
    opening: () => null,
    areas: { from: 'choice' },
  });
  return (
    <ReportFormScreen
      title="DLI 6"
      navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never}
      report={report}
    />
  );
}

// Both later lists put another entry at index 0: the last one when reversed, the third when
// shortened. Were the list read again, the report would go to that entry's path.
test.each([
  ['reversed', [...DLI6].reverse()],
  ['shorter', DLI6.slice(2)],
])(
  'a kinds list given %s later changes nothing: the kind shown is sent to its own path',
  async (_case, later) => {
    const view = render(signedIn(<Form kinds={DLI6} />));
    fireEvent.changeText(screen.getByLabelText('Program Community'), 'Gwammaja');
    view.rerender(signedIn(<Form kinds={later} />));
    // The typed text is still there, which shows that the rerender kept the form's state and did
    // not open a new form.
    expect(screen.getByLabelText('Program Community').props.value).toBe('Gwammaja');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await until(() => expect(server.reports).toHaveLength(1));
    expect(server.reports[0].path).toBe('/dli6/1');
    server.reset();
  },
);

describe('a report is not stored twice without a question', () => {
  // Every type the forms send, once (DLI 4 reports go out as DLI 3).
  const TYPES = REPORTS.filter(
    (entry, at) => REPORTS.findIndex((other) => other.path === entry.path) === at,
  ).map((entry) => [entry.value, entry] as const);

  const press = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // Lookups are left out by the method, so what remains are the keys of the reports sent, to tell
  // a resend from a new report.
  const postedKeys = () =>
    server.received.filter((request) => request.method === 'POST').map((request) => request.key);
  // `readQueue` hands its entries to a callback; the promise lets a test await them.
  const queued = (services: Services) =>
    new Promise<QueuedEntry[]>((resolve) => services.queue.readQueue(resolve));
  const asked = (title: string, message: RegExp) =>
    until(() =>
      expect(askAlert).toHaveBeenCalledWith(title, expect.stringMatching(message), expect.any(Array)),
    );

  test.each(TYPES)(
    '%s: queued, it asks "Already saved offline"; sent by the queue, "Already sent"; "Send again" is a new report',
    async (_type, entry) => {
      // Kept in a variable because the test reads and sends the same queue that the form saves to.
      const services = servicesOver();
      render(signedIn(<Form kinds={[entry]} />, { services }));
      // Reachability is turned off after the form is drawn, so this press saves the report to the
      // queue.
      jest.mocked(probeReachability).mockResolvedValue(false);
      press();
      await until(() => expect(showAlert).toHaveBeenCalledWith('Saved Offline', expect.any(String)));
      press();
      await asked(
        'Already saved offline',
        /^This report was saved offline at \d\d:\d\d and waits to be sent\./,
      );
      answerAlert('Already saved offline', 'Cancel');
      // Cancel neither adds a second entry nor removes the waiting one.
      expect(await queued(services)).toHaveLength(1);

      // The queue sends it, as the automatic sending does.
      jest.mocked(probeReachability).mockResolvedValue(true);
      const entries = await queued(services);
      // The key is read before the sending starts, since an entry that has been sent leaves the
      // queue.
      const queuedKey = decodeEntry(entries[0].text)?.idempotencyKey;
      services.sync.start(entries, () => officer.id);
      // The next press has to wait for the empty queue: with the entry still there, the form would
      // ask "Already saved offline" instead.
      await until(async () => expect(await queued(services)).toEqual([]));
      press();
      await asked('Already sent', /^This report, saved offline at \d\d:\d\d, has since been sent\./);
      answerAlert('Already sent', 'Send again');
      // Two reports in total: the one the queue sent and the one sent again from the form.
      await until(() => expect(server.reports).toHaveLength(2));
      expect(server.reports[1].path).toBe(entry.path);
      const [fromQueue, again] = postedKeys();
      expect(fromQueue).toBe(queuedKey);
      // A different key makes the second a report of its own, as the officer chose to send it
      // after the first had gone out.
      expect(again).not.toBe(queuedKey);
    },
  );

  test.each(TYPES)(
    '%s: its sending cut short by the app\'s end, restored it asks "Already sent" and goes under the same key',
    async (_type, entry) => {
      // The memory store is what outlives the app here: both renders build their services over it,
      // so the second finds the draft and the in-flight mark written by the first.
      const device = createMemoryStore();
      // A held answer leaves the request open: the report has reached the server, but the form
      // never learns of it.
      server.answers.submission = { kind: 'held' };
      const first = render(signedIn(<Form kinds={[entry]} />, { services: servicesOver(device) }));
      press();
      await until(() => expect(server.held).toHaveLength(1));
      // The app ends before the answer; at its next start the form comes back as it was sent.
      first.unmount();
      // Set before the second render so that the resend is answered with success and not held as
      // well.
      server.answers.submission = { kind: 'json', body: { status: true, data: {} } };
      render(signedIn(<Form kinds={[entry]} />, { services: servicesOver(device) }));
      // The mark of the cut-short sending comes back with the draft, so the press waits until the
      // banner shows that it is restored.
      await screen.findByText(/^Draft restored from/);
      press();
      await asked('Already sent', /^This report was being sent at \d\d:\d\d when the app closed/);
      // Still one report: the question came up before anything was posted again.
      expect(server.reports).toHaveLength(1);
      answerAlert('Already sent', 'Send again');
      await until(() => expect(server.reports).toHaveLength(2));
      const [cut, again] = postedKeys();
      // Unlike the report the queue had sent, this one has an unknown outcome, so it keeps its key
      // and the resend counts as the same report.
      expect(again).toBe(cut);
    },
  );
});
