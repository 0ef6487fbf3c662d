import { createElement, lazy, Suspense, type ComponentType } from 'react';

import type { SignedInRoute } from '../session/navigationTypes';

type RouteEntry = { name: SignedInRoute; component: ComponentType<any> & { preload(): void } };

type ScreenModule = { default: ComponentType<any> };

/**
 * A screen loaded when it is first drawn (the web build fetches it as its own script), so that the
 * sign-in screen needs none of the signed-in screens' code. `preload` fetches it ahead of time.
 */
function lazyScreen(load: () => Promise<ScreenModule>) {
  let loading: Promise<ScreenModule> | undefined;
  const once = () => (loading ??= load());
  const Lazy = lazy(once);
  function LazyScreen(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  return Object.assign(LazyScreen, { preload: () => void once() });
}

/** The signed-in screens, in the order the stack registers them; the first one shows after sign-in. */
export const routes: readonly RouteEntry[] = [
  { name: 'DLI3', component: lazyScreen(() => import('../screens/DLI3/DLI3')) },
  { name: 'DLI4', component: lazyScreen(() => import('../screens/DLI4/DLI4')) },
  { name: 'DLI4Details', component: lazyScreen(() => import('../screens/DLI4Details/DLI4Details')) },
  { name: 'DLI5', component: lazyScreen(() => import('../screens/DLI5/DLI5')) },
  { name: 'DLI5Details', component: lazyScreen(() => import('../screens/DLI5Details/DLI5Details')) },
  { name: 'DLI5Add', component: lazyScreen(() => import('../screens/DLI5Add/DLI5Add')) },
  { name: 'DLI6', component: lazyScreen(() => import('../screens/DLI6/DLI6')) },
  { name: 'DLI7', component: lazyScreen(() => import('../screens/DLI7/DLI7')) },
  { name: 'History', component: lazyScreen(() => import('../screens/History/History')) },
  { name: 'HistoryDetails', component: lazyScreen(() => import('../screens/HistoryDetails/HistoryDetails')) },
  { name: 'OfflineData', component: lazyScreen(() => import('./OfflineDataRoute')) },
  { name: 'Settings', component: lazyScreen(() => import('../screens/Settings/Settings')) },
];

/**
 * Fetches every screen ahead of its first use: the first one opens without a wait after sign-in,
 * and a screen first opened without a connection still opens.
 */
export function preloadScreens(): void {
  for (const route of routes) route.component.preload();
}
