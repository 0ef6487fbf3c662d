// jest.config.js fixes the zone for every test: west of UTC, with summer time.
test('tests run on Los Angeles time', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Los_Angeles');
  expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(480);
  expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(420);
});
