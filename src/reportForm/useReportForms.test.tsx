/**
 * The form of kinds as a screen uses it, against a stand-in server: the kinds are the form's data,
 * fixed when it opens, so a list handed over later in another order or length changes nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReportFormScreen } from './ReportFormScreen';
import { useReportForms } from './useReportForms';
import { signedIn } from '../../test/screenHarness';
import { startStandInServer, type StandInServer } from '../../test/standInServer';
import { until } from '../../test/until';
import { reportsOfForm, type ReportEntry } from '../reports';

jest.mock('../platform/icons');
jest.mock('../platform/alert');
jest.mock('../platform/toast');

const DLI6 = reportsOfForm('DLI6');

let server: StandInServer;
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(async () => {
  await server.close();
});

function Form({ kinds }: { kinds: readonly ReportEntry[] }) {
  const report = useReportForms({
    kinds,
    fresh: (officer) => ({ user_id: officer.id }),
    opened: undefined,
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

test.each([
  ['reversed', [...DLI6].reverse()],
  ['shorter', DLI6.slice(2)],
])(
  'a kinds list given %s later changes nothing: the kind shown is sent to its own path',
  async (_case, later) => {
    const view = render(signedIn(<Form kinds={DLI6} />));
    fireEvent.changeText(screen.getByLabelText('Program Community'), 'Gwammaja');
    view.rerender(signedIn(<Form kinds={later} />));
    expect(screen.getByLabelText('Program Community').props.value).toBe('Gwammaja');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await until(() => expect(server.reports).toHaveLength(1));
    expect(server.reports[0].path).toBe('/dli6/1');
    server.reset();
  },
);
