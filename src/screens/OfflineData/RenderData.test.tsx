/*
 * Renders `RenderData` with hand-made queue entries and reads each card as the list of its texts,
 * so wording and order are both checked. Cards differ by the entry's error kind, by whether its
 * `user_id` is the signed-in officer and by whether `forms` knows its path. Those three also
 * decide which presses reach the callbacks, which are mocks here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import RenderData from './RenderData';
import type { QueuedEntry } from '../../services/offlineQueue';

/**
 * One form with one label, enough to show `ward_id` in an error turned into Ward.
 */
const FORMS = { '/dli3': { name: 'DLI 3', labels: { ward_id: 'Ward' }, correct: jest.fn() } };

/**
 * Builds an entry as the queue holds it, with the report as JSON text. `more` is spread at the top
 * level, beside `url`, which is where the error fields belong.
 */
const queued = (id: string, officer: number, more: Record<string, unknown> = {}): QueuedEntry => ({
  id,
  text: JSON.stringify({ formData: { _parts: [['user_id', officer]] }, url: '/dli3', ...more }),
});

/**
 * The order matters: the press tests below pick the card and its entry by the same index. The
 * first and third differ only in id and officer, so ownership alone explains their different
 * cards.
 */
const ENTRIES = [
  queued('refused', 1, { error: '{"ward_id":["The ward field is required."]}', errorKind: 'refused' }),
  queued('offline', 1, { error: 'Network request failed', errorKind: 'noConnection' }),
  queued('theirs', 2, { error: '{"ward_id":["The ward field is required."]}', errorKind: 'refused' }),
];

function renderCards() {
  const onPressEntry = jest.fn();
  render(<RenderData data={ENTRIES} officerId={1} forms={FORMS} onPressEntry={onPressEntry} />);
  return { onPressEntry, cards: screen.getAllByTestId('offline-entry') };
}

test('each card says why its report was not sent, and whose it is', () => {
  const { cards } = renderCards();
  // The pattern matches any text of at least one character, so an unexpected extra line on a card
  // fails the comparison too.
  const texts = cards.map((card) =>
    within(card)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );
  expect(texts).toEqual([
    ['DLI 3', 'Ward: The ward field is required.', 'Press to correct it in its form.'],
    ['DLI 3', 'Not sent yet: it is sent again at the next sync.', 'No connection: Network request failed'],
    ['DLI 3', 'Queued by another officer, who must sign in to send it.', 'Ward: The ward field is required.'],
  ]);
});

test.each([
  ['a refused report of the officer is a button that opens it for correction', 0, true],
  ['one that failed in transport is no button and does nothing', 1, false],
  ['nor is another officer’s refused report', 2, false],
])('%s', (_case, index, correctable) => {
  const { cards, onPressEntry } = renderCards();
  expect(cards[index].props.accessibilityRole === 'button').toBe(correctable);
  // Pressing a card that has no press handler raises no error, so the same step serves all three
  // rows.
  fireEvent.press(cards[index]);
  if (correctable) expect(onPressEntry).toHaveBeenCalledWith(ENTRIES[index]);
  else expect(onPressEntry).not.toHaveBeenCalled();
});

describe('a card names its report', () => {
  // Only '/dli3' has a form here; the other paths show what a card says without one.
  const NAMED = {
    '/dli3': { name: 'DLI 3', labels: { facility_code: 'Facility Code' }, correct: jest.fn() },
  };
  const card = (url: string, parts: [string, unknown][], more: Record<string, unknown> = {}) => ({
    id: 'one',
    text: JSON.stringify({ formData: { _parts: [['user_id', 1], ...parts] }, url, ...more }),
  });

  // Without a form, '/dli6/1' is titled DLI6 and the field's raw key stands as its label. The
  // community name of two blanks counts as no name, leaving the title alone. The Queued line
  // appears only in the row that sets `queuedAt`.
  test.each([
    [
      'by its form, its facility code and when it was queued',
      card('/dli3', [['facility_code', 'KAN-F-7']], { queuedAt: new Date(2026, 11, 24, 9, 5).getTime() }),
      ['DLI 3', 'Facility Code: KAN-F-7', 'Queued 24 Dec 2026, 09:05'],
    ],
    [
      'by the household where it has no facility',
      card('/dli6/1', [['household_name', 'Musa Bello']]),
      ['DLI6', 'household_name: Musa Bello'],
    ],
    [
      'by the institution before the community',
      card('/dli7', [
        ['community_name', 'Gabas'],
        ['institution_name', 'Gabas Primary School'],
      ]),
      ['DLI7', 'institution_name: Gabas Primary School'],
    ],
    ['by its path alone when nothing else says', card('/dli5/2', [['community_name', '  ']]), ['DLI5']],
  ])('%s', (_case, entry, lines) => {
    render(<RenderData data={[entry]} officerId={1} forms={NAMED} onPressEntry={jest.fn()} />);
    const texts = within(screen.getByTestId('offline-entry'))
      .getAllByText(/./)
      .map((text) => text.props.children);
    expect(texts).toEqual(lines);
  });
});

describe('a report whose photo is gone from the device', () => {
  const PHOTO_GONE = {
    error:
      'A photo of this report can no longer be read (p1.jpg): The photo is no longer kept in this browser',
    errorKind: 'unreadablePhoto',
  };
  // Belongs to officer 1, the one `renderGone` signs in, so its card may offer both actions.
  const gone = queued('gone', 1, PHOTO_GONE);

  // Passes all three callbacks, so a missing button comes from the entry or the forms and not from
  // an absent handler.
  function renderGone(entry: QueuedEntry, forms: typeof FORMS | Record<string, never> = FORMS) {
    const actions = { onPressEntry: jest.fn(), onRemoveEntry: jest.fn(), onFixEntry: jest.fn() };
    render(<RenderData data={[entry]} officerId={1} forms={forms} {...actions} />);
    return actions;
  }

  test('says so, in place of the failure, and offers to remove it or open it to fix', () => {
    const actions = renderGone(gone);
    const card = within(screen.getByTestId('offline-entry'));
    // The error's own words, with the file name in them, are not among the texts: for this error
    // kind a fixed sentence replaces them.
    expect(card.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'DLI 3',
      'A photo of this report is missing',
      'Remove',
      'Open to fix',
    ]);

    fireEvent.press(card.getByRole('button', { name: 'Remove' }));
    expect(actions.onRemoveEntry).toHaveBeenCalledWith(gone);
    fireEvent.press(card.getByRole('button', { name: 'Open to fix' }));
    expect(actions.onFixEntry).toHaveBeenCalledWith(gone);
    // Checked after both presses: neither button may also set off the press that opens a refused
    // report.
    expect(actions.onPressEntry).not.toHaveBeenCalled();
  });

  // Removing needs no form, so it is still offered when `forms` is empty; fixing needs one to
  // open.
  test.each([
    ['of a path the app has no form for offers only to remove it', gone, {}, ['Remove']],
    [
      'of another officer is theirs to fix: its card offers neither',
      queued('theirs', 2, PHOTO_GONE),
      FORMS,
      [],
    ],
  ])('%s', (_case, entry, forms, offered) => {
    renderGone(entry, forms);
    // `queryByText` gives null for an absent button, so the filter keeps just the titles on
    // screen, in the order written here.
    expect(['Remove', 'Open to fix'].filter((title) => screen.queryByText(title))).toEqual(offered);
  });
});
