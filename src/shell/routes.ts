import { createElement, type ComponentType, type ReactNode } from 'react';

import { lateComponent } from '../platform/lateComponent';
import { ScreenNotLoaded } from './ScreenNotLoaded';

import type { SignedInRoute } from '../navigation/types';

type ScreenModule = { default: ComponentType<any> };

type LazyScreen = ComponentType<any> & {
  /** fetches the screen's script ahead of time */
  preload(): void;
  /** the same, for a start that waits for it: settles with whether the script came */
  load(): Promise<boolean>;
};

/**
 * A screen loaded when it is first drawn (the web build fetches it as its own script), so that the
 * sign-in screen needs none of the signed-in screens' code. One whose script has already arrived is
 * drawn at once, in the same pass as its parent, rather than after a suspended first pass.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, fallback: ReactNode = null): LazyScreen {
  const late = lateComponent<any>('screen', load, { fallback, failed: createElement(ScreenNotLoaded) });
  return Object.assign(late.Component, { preload: () => void late.load(), load: late.load });
}

/**
 * The signed-in screens by route name, in the order the stack registers them; the first one shows
 * after sign-in. Every route of the navigation types has its screen, or this does not compile.
 */
export const routes: { readonly [Name in SignedInRoute]: LazyScreen } = {
  DLI3: lazyScreen(() => import('../screens/DLI3/DLI3')),
  DLI4: lazyScreen(() => import('../screens/DLI4/DLI4')),
  DLI4Details: lazyScreen(() => import('../screens/DLI4Details/DLI4Details')),
  DLI5: lazyScreen(() => import('../screens/DLI5/DLI5')),
  DLI5Details: lazyScreen(() => import('../screens/DLI5Details/DLI5Details')),
  DLI5Add: lazyScreen(() => import('../screens/DLI5Add/DLI5Add')),
  DLI6: lazyScreen(() => import('../screens/DLI6/DLI6')),
  DLI7: lazyScreen(() => import('../screens/DLI7/DLI7')),
  History: lazyScreen(() => import('../screens/History/History')),
  HistoryDetails: lazyScreen(() => import('../screens/HistoryDetails/HistoryDetails')),
  OfflineData: lazyScreen(() => import('../screens/OfflineData/OfflineData')),
  Settings: lazyScreen(() => import('../screens/Settings/Settings')),
};

/** The route names in the stack's order. */
export const routeNames = Object.keys(routes) as SignedInRoute[];

/**
 * Fetches every screen ahead of its first use: the first one opens without a wait after sign-in,
 * and a screen first opened without a connection still opens.
 */
export function preloadScreens(): void {
  for (const name of routeNames) routes[name].preload();
}
