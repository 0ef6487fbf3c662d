/*
 * Drives the web alert through its public entry, from showAlert to the drawn dialog and its
 * closing. The queue lives in a module shared by both tests, so each closes every alert it opens
 * and leaves the queue empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './index.web';

describe('in-app alert (web)', () => {
  test('shows queued alerts one at a time, oldest first, each closed by its button', async () => {
    render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();

    // Asked for before the host has loaded: they wait for it.
    act(() => {
      showAlert('Saved offline', 'The report will be sent when you are online.');
      showAlert('Something went wrong', undefined, 'Close');
    });
    // Awaited because the host's dialog comes through a dynamic import and may not be drawn yet.
    expect(await screen.findByText('Saved offline')).toBeTruthy();
    expect(screen.getByText('The report will be sent when you are online.')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Saved offline')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    fireEvent.press(screen.getByText('Close'));
    expect(screen.toJSON()).toBeNull();
  });

  test('runs what closing an alert does once the dialog is gone, whichever way it was closed', async () => {
    render(<AlertHost />);
    // Each records whether its own dialog was still on the page when it ran.
    const seen: string[] = [];
    // The page is searched when the callback runs, not when the alert is asked for, so the
    // recorded text shows the order of removal and callback.
    const closed = (title: string) => () =>
      seen.push(`${title}: ${screen.queryByText(title) === null ? 'gone' : 'still shown'}`);
    act(() => {
      showAlert(
        'Something went wrong',
        'Ward: The ward field is required.',
        undefined,
        closed('Something went wrong'),
      );
      showAlert('Again', undefined, undefined, closed('Again'));
    });
    await screen.findByText('Something went wrong');
    fireEvent.press(screen.getByText('OK'));
    // Only the first callback has run: dismissing moves that alert's own callback to the due list,
    // and the second stays with its alert, now on show.
    expect(seen).toEqual(['Something went wrong: gone']);
    // Closed by the system's back action (Escape) rather than its button.
    fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose');
    // The back action goes through the same dismiss as the button, so the callback again waits
    // until the dialog is off the page.
    expect(seen).toEqual(['Something went wrong: gone', 'Again: gone']);
  });
});
