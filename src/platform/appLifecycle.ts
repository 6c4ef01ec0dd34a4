// The app's lifecycle as the page sees it: "resumed" when the app comes back
// to the front (the document becomes visible), "paused" when it goes to the
// background (the document is hidden).

export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The app's lifecycle state now. */
export function currentAppLifecycleState(): AppLifecycleState {
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/**
 * Calls `listener` with every change of the lifecycle state from now on.
 * Returns the call that stops observing.
 */
export function observeAppLifecycle(listener: AppLifecycleListener): () => void {
  let last = currentAppLifecycleState();
  const onChange = () => {
    const next = currentAppLifecycleState();
    if (next === last) return;
    last = next;
    listener(next);
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
