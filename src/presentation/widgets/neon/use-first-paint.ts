import { useSyncExternalStore } from 'react';

let painted = false;
const listeners = new Set<() => void>();

function markPainted() {
  painted = true;
  for (const listener of listeners) listener();
  listeners.clear();
}

function subscribe(listener: () => void): () => void {
  if (painted) return () => {};
  if (listeners.size === 0) {
    // A frame callback runs just before the frame is drawn; the task after it, once it is.
    requestAnimationFrame(() => setTimeout(markPainted, 0));
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * False until the app's first frame is on screen, then true for good: decoration that moves
 * starts after it, so its set-up never delays what the learner sees first.
 */
export function useFirstPaintDone(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => painted,
    () => painted,
  );
}
