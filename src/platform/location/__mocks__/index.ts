// The device position as tests give it: Kano, taken as it is asked for, unless a test says otherwise.
export const locateDevice = jest.fn(async (_asked: { maximumAge: number }) => ({
  ok: true as const,
  value: { latitude: 11.9964, longitude: 8.5167, accuracy: 8 as number | null, takenAt: Date.now() },
}));
