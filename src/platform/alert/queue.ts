import type { AlertChoice, AskAlert, ShowAlert } from './types';

// React Native's Alert does nothing in a browser, so alerts wait here for the in-app host.
type QueuedAlert = { id: number; title: string; message?: string; choices: readonly AlertChoice[] };

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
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

export const showAlert: ShowAlert = (title, message, buttonText) => {
  setQueue([...queue, { id: nextId++, title, message, choices: [{ text: buttonText ?? 'OK' }] }]);
};

export const askAlert: AskAlert = (title, message, choices) => {
  setQueue([...queue, { id: nextId++, title, message, choices }]);
};

export function dismiss(id: number): void {
  setQueue(queue.filter((alert) => alert.id !== id));
}
