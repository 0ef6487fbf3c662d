import { AppState } from 'react-native';

/**
 * Calls listener each time the app leaves the screen (sent to the background, the phone locked),
 * the last moment its work is sure to run before the system may end it; gives the stop.
 */
export function onAppHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}
