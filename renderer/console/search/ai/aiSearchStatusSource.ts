// Where the chat tells the open search page what became of the prompt the page handed it: the
// turn waits for the user's approval or answer, or ended without running a search, or failed.
// A search the agent runs reaches the page through its URL and needs no report here.
import { toAiSearchStatus, type AiSearchStatus } from "./AiSearchStatusPopover";

type Listener = (status: AiSearchStatus | undefined) => void;

const listeners = new Set<Listener>();

export function reportAiSearchStatus(status: unknown): void {
  const known = toAiSearchStatus(status);
  for (const listener of [...listeners]) listener(known);
}

export function subscribeAiSearchStatus(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
