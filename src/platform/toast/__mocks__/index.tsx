// The toasts as tests see them: every one asked for is recorded.
export const showToast = jest.fn();

export function ToastHost() {
  return null;
}

export const loadToastHost = jest.fn(() => Promise.resolve(true));
