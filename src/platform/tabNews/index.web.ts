import { debugLog } from '../log';
import type { TabNews } from './types';

// Every channel of a tab hears the others of the same tab too: news is marked with its tab.
const THIS_TAB = `${Date.now()}-${Math.random()}`;

type Letter = { from: string; news: unknown };

const isLetter = (value: unknown): value is Letter =>
  typeof value === 'object' && value !== null && typeof (value as Letter).from === 'string';

/** News of one topic between the app's tabs of this browser, over a BroadcastChannel. */
export function tabNews(topic: string): TabNews {
  const name = `rivanta:${topic}`;
  const available = typeof BroadcastChannel === 'function';
  return {
    tell(news) {
      if (!available) return;
      const channel = new BroadcastChannel(name);
      try {
        channel.postMessage({ from: THIS_TAB, news } satisfies Letter);
      } catch (cause) {
        debugLog('tab news: not sent', topic, cause);
      } finally {
        channel.close();
      }
    },
    listen(listener) {
      if (!available) return () => {};
      const channel = new BroadcastChannel(name);
      channel.onmessage = (event: MessageEvent) => {
        if (isLetter(event.data) && event.data.from !== THIS_TAB) listener(event.data.news);
      };
      return () => channel.close();
    },
  };
}
