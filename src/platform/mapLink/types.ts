export type Position = { latitude: number; longitude: number };

/** What a map link is on this platform: its address, and the props that open it when pressed. */
export type MapLinkTarget = { address: string; linkProps: Record<string, unknown> };
