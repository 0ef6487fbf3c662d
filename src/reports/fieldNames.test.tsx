/** A screen reader tells one field of a form from another by its name alone. */
import { render, screen } from '@testing-library/react-native';

import { REPORTS } from './registry';
import { RenderFields } from '../controls/form/RenderFields';
import type { FieldDescriptor } from '../controls/form/types';

jest.mock('../platform/datePicker', () => ({ DatePickerDialog: () => null }));
jest.mock('../platform/imageStore', () => ({
  imageStore: { keep: jest.fn(), readBlob: jest.fn(), displayUri: async (uri: string) => uri },
}));
jest.mock('../platform/documentPicker');
jest.mock('../platform/imageResize', () => ({ scalePhoto: jest.fn() }));
jest.mock('../platform/toast');
jest.mock('../platform/icons');

type Drawn = { type: unknown; props: Record<string, unknown> };

/** The names of the drawn controls, as the page or the phone gives them to a screen reader. */
function controlNames(): string[] {
  return screen.UNSAFE_root.findAll(
    (node: Drawn) => typeof node.type === 'string' && typeof node.props.accessibilityLabel === 'string',
  ).map((node: Drawn) => String(node.props.accessibilityLabel));
}

const repeated = (names: string[]) => names.filter((name, at) => names.indexOf(name) !== at);

// Each form once (DLI 3 and DLI 4 share theirs), every row drawn, those shown on a condition too.
const FORMS = REPORTS.filter((entry, at) => REPORTS.findIndex((other) => other.table === entry.table) === at);

describe.each(FORMS.map((entry) => [entry.title === 'DLI 6' ? entry.offlineLabel : entry.title, entry]))(
  'the %s form',
  (_form, entry) => {
    const rows: FieldDescriptor[] = entry.table.rows.map(({ showWhen: _shown, ...row }) => row);

    test('names no two of its fields alike', () => {
      render(<RenderFields data={rows} />);
      const names = controlNames();
      expect(names.length).toBeGreaterThan(0);
      expect(repeated(names)).toEqual([]);
    });

    test('keeps every caption as drawn, and in its field’s name', () => {
      render(<RenderFields data={rows} />);
      const names = controlNames();
      for (const row of rows) {
        if (row.type === 'header' || !row.label) continue;
        expect(screen.getAllByText(row.label).length).toBeGreaterThan(0);
        expect({ [row.label]: names.some((name) => name.includes(row.label!)) }).toEqual({
          [row.label]: true,
        });
      }
    });
  },
);
