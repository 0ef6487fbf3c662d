// The device position as tests give it: Kano, unless a test says otherwise.
export const locateDevice = jest.fn(async () => ({
  ok: true as const,
  value: { latitude: 11.9964, longitude: 8.5167 },
}));
