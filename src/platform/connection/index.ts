/*
 * Answers from NetInfo which network the device is on and reports a new connection; a failed
 * lookup counts as not on Wi-Fi, or as an unknown generation, instead of rejecting.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Connection } from './types';

export const connection: Connection = {
  onNewConnection(listener) {
    let connected: boolean | null = null;
    let network: string | null = null;
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected === true;
      // The network's kind and generation only: its signal strength changes all the time.
      const generation = state.type === 'cellular' ? (state.details?.cellularGeneration ?? '') : '';
      const kind = `${state.type}:${generation}`;
      // The first state has nothing to compare with and only sets the baseline. While online,
      // "wifi:" to "cellular:3g" calls the listener; "wifi:" again does not.
      if (now && (connected === false || (network !== null && kind !== network))) listener();
      connected = now;
      network = kind;
    });
  },
  async onWifi() {
    try {
      return (await NetInfo.fetch()).type === 'wifi';
    } catch {
      return false;
    }
  },
  async cellularGeneration() {
    try {
      const state = await NetInfo.fetch();
      return state.type === 'cellular' ? (state.details?.cellularGeneration ?? null) : null;
    } catch {
      return null;
    }
  },
};
