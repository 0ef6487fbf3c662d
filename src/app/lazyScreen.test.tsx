import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './routes';

const Here = ({ name }: { name: string }) => <Text>{`Here: ${name}`}</Text>;

describe('a screen loaded apart', () => {
  it('draws in the same pass once its script has arrived, and after it otherwise', async () => {
    const Arrived = lazyScreen(() => Promise.resolve({ default: Here }));
    // Only because the load has settled can getByText, which does not wait, find the text right
    // after render.
    await Arrived.load();
    render(<Arrived name="first" />);
    expect(screen.getByText('Here: first')).toBeTruthy();

    const Coming = lazyScreen(() => Promise.resolve({ default: Here }), <Text>Starting</Text>);
    render(<Coming name="second" />);
    expect(screen.getByText('Starting')).toBeTruthy();
    expect(await screen.findByText('Here: second')).toBeTruthy();
  });

  it('asks again for a script that failed to arrive', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Here });
    const Later = lazyScreen(load);
    await expect(Later.load()).rejects.toThrow('offline');
    await expect(Later.load()).resolves.toEqual({ default: Here });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
