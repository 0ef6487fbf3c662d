import NetInfo from '@react-native-community/netinfo';

import type { Connection } from './types';

export const connection: Connection = {
  onRegained(listener) {
    let connected: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected === true;
      if (connected === false && now) listener();
      connected = now;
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
