// The one react-native-web export the web text box uses: React Native's own element factory, which
// turns React Native styles and accessibility props into the DOM's.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}
