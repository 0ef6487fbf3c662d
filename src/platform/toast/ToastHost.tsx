import { useEffect, useState } from 'react';
import Toast, {
  ErrorToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { announce } from './announce';
import { LiveRegions, type Spoken } from './LiveRegions';
import { attachToastHost } from './queue';
import type { Waiting } from './types';

// The library's second line is light grey at 10 px, too faint to read outdoors: dark and larger
// here, on up to three lines rather than cut. The box is the library's 340 points at most, and never
// wider than the screen: on a 320-point phone its hidden box made the whole page pan sideways.
const secondLine = { fontSize: 13, color: '#2B2B2B' };
const box = { width: '92%', maxWidth: 340, height: 'auto', minHeight: 60, paddingVertical: 6 } as const;

// What a toast says is read from the live regions, which hold it while it shows; the toast itself
// (drawn off screen with its last text once hidden) is left out of the accessibility tree, and out
// of the keyboard's order: a hidden control must take no focus.
const unread = { 'aria-hidden': true, focusable: false, tabIndex: -1 } as object;

const config: ToastConfig = {
  success: (props: ToastConfigParams<unknown>) => (
    <SuccessToast
      {...props}
      style={box}
      text2Style={secondLine}
      text2NumberOfLines={3}
      touchableContainerProps={unread}
    />
  ),
  error: (props: ToastConfigParams<unknown>) => (
    <ErrorToast
      {...props}
      style={box}
      text2Style={secondLine}
      text2NumberOfLines={3}
      touchableContainerProps={unread}
    />
  ),
};

/**
 * Draws the toasts and reads each one aloud; App places it after the navigation stack so toasts
 * show above every screen.
 */
export default function ToastHost() {
  const [spoken, setSpoken] = useState<Spoken>(null);
  useEffect(() => {
    let count = 0;
    const show = ({ params, kind, text }: Waiting) => {
      count += 1;
      const mine = count;
      setSpoken({ kind, text, count: mine });
      // A toast that gives way to a newer one leaves the newer one's words in place.
      Toast.show({ ...params, onHide: () => setSpoken((now) => (now?.count === mine ? null : now)) });
      announce(text);
    };
    return attachToastHost(show);
  }, []);
  return (
    <>
      <Toast config={config} />
      <LiveRegions spoken={spoken} />
    </>
  );
}
