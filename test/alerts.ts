import { askAlert } from '../src/platform/alert';
import type { AlertChoice } from '../src/platform/alert/types';

/** Presses the button of that text on the latest question with that title (the alert mocked). */
export function answerAlert(title: string, button: string): void {
  const asked = jest
    .mocked(askAlert)
    .mock.calls.filter(([shown]) => shown === title)
    .at(-1);
  if (!asked) throw new Error(`no question "${title}" was asked`);
  const choice = (asked[2] as readonly AlertChoice[]).find((held) => held.text === button);
  if (!choice) throw new Error(`the question "${title}" has no button "${button}"`);
  choice.onPress?.();
}
