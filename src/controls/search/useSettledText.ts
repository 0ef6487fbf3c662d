import { useEffect, useState } from 'react';

/** How long typing rests before a search goes to the server: one request a pause, not one a key. */
const SETTLE_MS = 300;

/** The text as it was once typing paused; an emptied text at once. */
export function useSettledText(text: string): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), text.trim() === '' ? 0 : SETTLE_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return text.trim() === '' ? text : settled;
}
