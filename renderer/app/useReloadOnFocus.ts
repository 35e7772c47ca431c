// A value loaded asynchronously and loaded again whenever the window gains focus (the user may
// have changed it elsewhere meanwhile), or whenever another source asks through `subscribe`.
import { useCallback, useEffect, useRef, useState } from "react";
import { getLogger } from "../model";

const log = getLogger("useReloadOnFocus");

export function useReloadOnFocus<T>(
  load: () => Promise<T>,
  subscribe?: (reload: () => Promise<void>) => (() => void) | void,
): { value: T | undefined; reload: () => Promise<void> } {
  const [value, setValue] = useState<T | undefined>(undefined);
  const latest = useRef(0);
  const reload = useCallback(async () => {
    const run = ++latest.current;
    const next = await load();
    // A slower earlier run must not overwrite what a later one found.
    if (run === latest.current) setValue(() => next);
  }, [load]);
  useEffect(() => {
    // The caller awaits its own reloads; these ones only log a failure (the old value stays).
    const reloadQuietly = () =>
      void reload().catch((error: unknown) => log.warn("Reload failed", error));
    const onFocus = reloadQuietly;
    reloadQuietly();
    window.addEventListener("focus", onFocus);
    const unsubscribe = subscribe?.(reload);
    return () => {
      window.removeEventListener("focus", onFocus);
      // Results of runs started before now belong to the registrations being removed.
      latest.current++;
      unsubscribe?.();
    };
  }, [reload, subscribe]);
  return { value, reload };
}
