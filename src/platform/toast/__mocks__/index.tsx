// The toasts as tests see them: every one asked for is recorded.
export const showToast = jest.fn();

export function ToastHost() {
  return null;
}
