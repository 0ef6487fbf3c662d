import { fireEvent, render, screen, within } from '@testing-library/react-native';

import RenderData from './RenderData';
import type { QueuedEntry } from '../../services/offlineQueue';

const FORMS = { '/dli3': { route: 'DLI3' as const, labels: { ward_id: 'Ward' } } };

const queued = (id: string, officer: number, more: Record<string, unknown> = {}): QueuedEntry => ({
  id,
  text: JSON.stringify({ formData: { _parts: [['user_id', officer]] }, url: '/dli3', ...more }),
});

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
  const texts = cards.map((card) =>
    within(card)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );
  expect(texts).toEqual([
    ['DLI3', 'Ward: The ward field is required.', 'Press to correct it in its form.'],
    ['DLI3', 'No connection: Network request failed'],
    ['DLI3', 'Queued by another officer, who must sign in to send it.', 'Ward: The ward field is required.'],
  ]);
});

test.each([
  ['a refused report of the officer opens for correction', 0, true],
  ['one that failed in transport does not', 1, false],
  ['nor another officer’s refused report', 2, false],
])('%s', (_case, index, correct) => {
  const { cards, onPressEntry } = renderCards();
  fireEvent.press(cards[index]);
  expect(onPressEntry).toHaveBeenCalledWith(ENTRIES[index], correct);
});
