// Scaling as tests see it: the photo comes back as it went in, at the scaled size.
export const scalePhoto = jest.fn(async (request: { uri: string }) => ({
  ok: true as const,
  value: { uri: request.uri, width: 1600, height: 1200 },
}));
