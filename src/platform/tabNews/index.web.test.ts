/** @jest-environment node */
import type { TabNews } from './types';

/** The adapter as one tab of the browser has it: a fresh module instance per tab. */
function tab(): (topic: string) => TabNews {
  let made: ((topic: string) => TabNews) | undefined;
  jest.isolateModules(() => {
    made = jest.requireActual<typeof import('./index.web')>('./index.web').tabNews;
  });
  return made as (topic: string) => TabNews;
}

/** What a tab hears on a topic; `next()` waits for the next news. */
function ear(news: TabNews) {
  const got: unknown[] = [];
  let waiting: (() => void) | null = null;
  const stop = news.listen((told) => {
    got.push(told);
    waiting?.();
  });
  const next = () => new Promise<void>((resolve) => (waiting = resolve));
  return { got, stop, next };
}

test('news told in one tab reaches the other tabs on its topic, not the teller nor another topic', async () => {
  const [first, second, third] = [tab(), tab(), tab()];
  const here = ear(first('sendingSettings'));
  const there = ear(second('sendingSettings'));
  const elsewhere = ear(third('otherTopic'));

  const arrived = there.next();
  first('sendingSettings').tell({ automatic: false, wifiOnly: false });
  await arrived;
  // An answer told after it: the teller hears it only after anything of its own it could have heard.
  const answered = here.next();
  second('sendingSettings').tell('answer');
  await answered;

  expect(there.got).toEqual([{ automatic: false, wifiOnly: false }]);
  expect(here.got).toEqual(['answer']);
  expect(elsewhere.got).toEqual([]);
  [here, there, elsewhere].forEach(({ stop }) => stop());
});
