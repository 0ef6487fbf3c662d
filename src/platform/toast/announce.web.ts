/** In the browser the toast host's live regions speak a toast: nothing to announce apart. */
export function announce(_text: string): void {}
