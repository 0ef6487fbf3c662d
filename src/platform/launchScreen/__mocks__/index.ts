// The phone's launch screen as tests see it: only whether the app kept it and hid it.
export const keepLaunchScreen = jest.fn();
export const hideLaunchScreen = jest.fn();
