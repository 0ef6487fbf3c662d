// The alert as tests see it: every dialog asked for is recorded (test/alerts.ts presses a button).
export const showAlert = jest.fn();

export const askAlert = jest.fn();

export function AlertHost() {
  return null;
}

export const loadAlertHost = jest.fn(() => Promise.resolve(true));
