/*
 * Checks how a screen component moves between its fallback, its loaded content and the offline
 * notice, with promises standing in for script fetches.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './routes';

const Here = ({ name }: { name: string }) => <Text>{`Here: ${name}`}</Text>;

describe('a screen loaded apart', () => {
  it('draws in the same pass once its script has arrived, and after it otherwise', async () => {
    const Arrived = lazyScreen(() => Promise.resolve({ default: Here }));
    // The script settles before the render, so the non-waiting getByText below finds the screen in
    // the first pass.
    await Arrived.load();
    render(<Arrived name="first" />);
    expect(screen.getByText('Here: first')).toBeTruthy();

    const Coming = lazyScreen(() => Promise.resolve({ default: Here }), <Text>Starting</Text>);
    render(<Coming name="second" />);
    expect(screen.getByText('Starting')).toBeTruthy();
    expect(await screen.findByText('Here: second')).toBeTruthy();
  });

  it('asks again for a script that failed to arrive, and says so meanwhile', async () => {
    // The first fetch rejects and later ones resolve: load answers false, then true, which takes a
    // second fetch because a failure is not kept.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Here });
    const Later = lazyScreen(load);
    await expect(Later.load()).resolves.toBe(false);
    await expect(Later.load()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);

    const Missing = lazyScreen(() => Promise.reject(new Error('offline')));
    render(<Missing name="third" />);
    expect(await screen.findByText(/could not be loaded without a connection/)).toBeTruthy();
  });
});
