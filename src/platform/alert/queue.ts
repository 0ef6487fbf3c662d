import type { AlertChoice, AskAlert, ShowAlert } from './types';

// React Native's Alert does nothing in a browser, so alerts wait here for the in-app host.
type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  choices: readonly AlertChoice[];
  /** runs once the dialog is closed and gone from the page */
  onClosed?: () => void;
};

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
// What closed dialogs run once the host has taken them off the page (and the page has its focus back).
let closed: (() => void)[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const currentQueue = (): readonly QueuedAlert[] => queue;

export const showAlert: ShowAlert = (title, message, buttonText, onClose) => {
  setQueue([
    ...queue,
    { id: nextId++, title, message, choices: [{ text: buttonText ?? 'OK' }], onClosed: onClose },
  ]);
};

export const askAlert: AskAlert = (title, message, choices) => {
  setQueue([...queue, { id: nextId++, title, message, choices }]);
};

export function dismiss(id: number): void {
  const onClosed = queue.find((alert) => alert.id === id)?.onClosed;
  if (onClosed) closed.push(onClosed);
  setQueue(queue.filter((alert) => alert.id !== id));
}

/** Runs what the dialogs closed so far run once gone: the host calls it after each change it draws. */
export function runClosed(): void {
  const due = closed;
  closed = [];
  for (const run of due) run();
}
