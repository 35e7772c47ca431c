// Where the chat runtime finds the readouts of the open search page: the page publishes them while
// it is mounted and withdraws them when it closes; the runtime registers the `search` surface
// with its tool router from these.
import type { SearchSurfaceReadouts } from "./searchChatSurface";

type Listener = (readouts: SearchSurfaceReadouts | undefined) => void;

let current: SearchSurfaceReadouts | undefined;
const listeners = new Set<Listener>();

/** The readouts of the open search page, or nothing while no search page is open. */
export function openSearchSurface(): SearchSurfaceReadouts | undefined {
  return current;
}

/** Called with the readouts when a search page opens and with nothing when it closes. */
export function subscribeSearchSurface(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function publishSearchSurface(readouts: SearchSurfaceReadouts | undefined): void {
  const opened = (current === undefined) !== (readouts === undefined);
  current = readouts;
  if (opened) for (const listener of [...listeners]) listener(readouts);
}
