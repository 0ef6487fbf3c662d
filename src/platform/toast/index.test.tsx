import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './index';

describe('toasts', () => {
  test('a toast asked for before the host is drawn shows once it is', async () => {
    showToast('error', 'Unable to log in', 'No connection');
    render(<ToastHost />);
    expect(await screen.findByText('Unable to log in')).toBeOnTheScreen();
    expect(screen.getByText('No connection')).toBeOnTheScreen();
  });

  test('with the host drawn, a toast shows at once', async () => {
    render(<ToastHost />);
    act(() => showToast('success', 'Report sent'));
    expect(await screen.findByText('Report sent')).toBeOnTheScreen();
  });
});
