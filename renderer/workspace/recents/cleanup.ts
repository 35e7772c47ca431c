// The application's clean-up registration: work that runs at a named moment of the session
// (sign-out), registered by whoever owns the state to clean.
export type CleanupMoment = "sign-out";

const registered = new Map<CleanupMoment, Set<() => Promise<void> | void>>();

/** Registers `work` for `moment`; returns the unregister function. */
export function registerCleanup(
  moment: CleanupMoment,
  work: () => Promise<void> | void,
): () => void {
  let set = registered.get(moment);
  if (set == undefined) {
    set = new Set();
    registered.set(moment, set);
  }
  set.add(work);
  return () => set.delete(work);
}

/** Runs every work registered for `moment`; failures of one do not stop the others. */
export async function runCleanup(moment: CleanupMoment): Promise<void> {
  const works = [...(registered.get(moment) ?? [])];
  await Promise.allSettled(works.map(async (work) => await work()));
}
