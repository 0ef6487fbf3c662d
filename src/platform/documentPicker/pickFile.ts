import { pickImage } from './index';
import type { PickOutcome } from './types';
import { failed, messageOf, type Result } from '../result';

/**
 * Opens the image picker (which copies the chosen file into the app's cache, so its address
 * stays readable) and hands its outcome to callback: the chosen files, a cancellation or a failure.
 */
export function pickFile(callback: (outcome: Result<PickOutcome>) => void): void {
  pickImage().then(callback, (cause: unknown) => callback(failed(messageOf(cause))));
}
