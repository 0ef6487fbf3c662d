import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { showToast, ToastHost } from './index';

// The toast as drawn is left to the eye: its words are read from the live regions.
const SEEN = { includeHiddenElements: true };

// The host's script comes apart; its first load transforms the toast library, which on a loaded
// machine takes longer than a find waits. Loaded once here, it is drawn as soon as it is asked for.
beforeAll(() => import('./ToastHost'));

describe('toasts', () => {
  test('a toast asked for before the host is drawn shows once it is', async () => {
    // With no host attached, the queue keeps this toast in its one waiting slot until
    // attachToastHost shows it.
    showToast('error', 'Unable to log in', 'No connection');
    render(<ToastHost />);
    // The match is on the whole text, so it finds the toast's own line and not the region's
    // "Unable to log in. No connection".
    expect(await screen.findByText('Unable to log in', SEEN)).toBeOnTheScreen();
    expect(screen.getByText('No connection', SEEN)).toBeOnTheScreen();
  });

  test('with the host drawn, a toast shows at once', async () => {
    render(<ToastHost />);
    act(() => showToast('success', 'Report sent'));
    expect(await screen.findByText('Report sent', SEEN)).toBeOnTheScreen();
  });
});

describe('toasts read aloud', () => {
  test.each([
    ['a failure, in the alert region', 'error', 'alert', 'Unable to log in', 'No connection'],
    ['a success, in the status region', 'success', 'status', 'Report sent', undefined],
  ] as const)('%s, and announced on a phone', async (_case, kind, role, title, text) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<ToastHost />);
    act(() => showToast(kind, title, text));
    // Joined here rather than through spokenText, so a change to the spoken wording fails the
    // test.
    const spoken = text ? `${title}. ${text}` : title;
    const region = screen.getByRole(role);
    expect(region).toHaveTextContent(spoken);
    expect(announce).toHaveBeenCalledWith(spoken);
    // The other region stays empty: a success is never read as a failure.
    expect(screen.queryByRole(role === 'alert' ? 'status' : 'alert')).toBeNull();
    announce.mockRestore();
  });

  test('the same failure twice is drawn afresh, so it is read twice', () => {
    render(<ToastHost />);
    act(() => showToast('error', 'Unable to fetch records', 'No connection'));
    const first = screen.getByText('Unable to fetch records. No connection');
    act(() => showToast('error', 'Unable to fetch records', 'No connection'));
    const second = screen.getByText('Unable to fetch records. No connection');
    // The host's count goes from 1 to 2 and is the key of the Text, so React mounts a new element.
    expect(second).not.toBe(first);
  });
});
