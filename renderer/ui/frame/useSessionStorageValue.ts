// One session-storage value of the window; clearing it in one place clears it in every mounted
// reader of the same key.
import { useCallback, useEffect, useState } from "react";

function read(key: string): string | undefined {
  try {
    return globalThis.sessionStorage?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

export function useSessionStorageValue(
  key: string,
): [string | undefined, (value: string | undefined) => void] {
  const [value, setValue] = useState(() => read(key));
  useEffect(() => {
    setValue(read(key));
    const onStorage = (event: StorageEvent) => {
      if (event.key === key) setValue(event.newValue ?? undefined);
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }, [key]);
  const set = useCallback(
    (next: string | undefined) => {
      try {
        if (next != undefined && next !== "") {
          // Readers pick a written value up at their next mount.
          globalThis.sessionStorage?.setItem(key, next);
          return;
        }
        globalThis.sessionStorage?.removeItem(key);
      } catch {
        // Storage refused: nothing is kept either way.
      }
      // The window sends no storage event to the page that made the change; this one tells the
      // readers here.
      window.dispatchEvent(
        new StorageEvent("storage", {
          key,
          newValue: null,
          ...(globalThis.sessionStorage != undefined
            ? { storageArea: globalThis.sessionStorage }
            : {}),
        }),
      );
    },
    [key],
  );
  return [value, set];
}
