/** Moves focus to a drawn control, as the keyboard would. */
export function moveFocusTo(node: object): void {
  const target = node as { focus?: (options?: FocusOptions) => void };
  target.focus?.();
}
