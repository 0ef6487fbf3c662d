/*
 * Checks the web alert from request to closing, through the lazily loaded host and the real queue
 * behind it. The queue is module state that outlives a render, so the test closes every alert it
 * opens.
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
    // Only this first lookup has to wait, because the dialog's script is still being loaded.
    expect(await screen.findByText('Saved offline')).toBeTruthy();
    expect(screen.getByText('The report will be sent when you are online.')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Saved offline')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    fireEvent.press(screen.getByText('Close'));
    expect(screen.toJSON()).toBeNull();
  });
});
