// The one place on the page where a notice card shows: of the notices that ask for it, the one
// with the highest priority holds it (the first to ask among equals).
import { useEffect, useSyncExternalStore } from "react";

export const noticePriorities = {
  updateNeededHigh: 100,
  updateNeededMedium: 50,
} as const;

type Claim = { id: string; priority: number; order: number };

const claims = new Map<string, Claim>();
const listeners = new Set<() => void>();
let nextOrder = 0;
let holder: string | undefined;

function recompute(): void {
  let best: Claim | undefined;
  for (const claim of claims.values()) {
    if (
      best == undefined ||
      claim.priority > best.priority ||
      (claim.priority === best.priority && claim.order < best.order)
    ) {
      best = claim;
    }
  }
  holder = best?.id;
  for (const listener of [...listeners]) listener();
}

/** Whether the notice `id` may show now. */
export function useNoticeSlot(request: { id: string; priority: number; active: boolean }): boolean {
  const { id, priority, active } = request;
  useEffect(() => {
    if (!active) return;
    claims.set(id, { id, priority, order: nextOrder++ });
    recompute();
    return () => {
      claims.delete(id);
      recompute();
    };
  }, [id, priority, active]);
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => holder,
  );
  return active && current === id;
}
