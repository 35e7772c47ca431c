// One local-storage entry of the page as React state. The value is kept as JSON, and every
// mounted reader of the same key in this window follows a change made through any of them.
import { useCallback, useEffect, useState } from "react";

const changeEvent = "vant-local-storage-change";

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined; // storage denied by the page's settings
  }
}

function read<T>(key: string, fallback: T): T {
  let text: string | null | undefined;
  try {
    text = storage()?.getItem(key);
  } catch {
    return fallback;
  }
  if (text == undefined) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    // Written by something else (or by hand): the default stands in for it.
    return fallback;
  }
}

function write(key: string, text: string | undefined): void {
  try {
    if (text === undefined) storage()?.removeItem(key);
    else storage()?.setItem(key, text);
  } catch {
    // Quota or permission refused: the state still changes for this page.
  }
  window.dispatchEvent(new CustomEvent(changeEvent, { detail: key }));
}

export function useLocalStorageState<T>(
  key: string,
  defaultValue: T,
): [T, (value: T | ((previous: T) => T)) => void, () => void] {
  const [value, setValue] = useState<T>(() => read(key, defaultValue));
  // The default is read through a ref-like closure per key: a caller's fresh object literal on
  // every render must not make the effect below run again.
  const [fallback] = useState(() => defaultValue);
  useEffect(() => {
    setValue(read(key, fallback));
    const reload = () => setValue(read(key, fallback));
    const onLocal = (event: Event) => {
      if ((event as CustomEvent<string>).detail === key) reload();
    };
    const onStorage = (event: StorageEvent) => {
      if (event.key === key || event.key === null) reload();
    };
    window.addEventListener(changeEvent, onLocal);
    window.addEventListener("storage", onStorage);
    return () => {
      window.removeEventListener(changeEvent, onLocal);
      window.removeEventListener("storage", onStorage);
    };
  }, [key, fallback]);
  const set = useCallback(
    (next: T | ((previous: T) => T)) => {
      const resolved =
        typeof next === "function" ? (next as (previous: T) => T)(read(key, fallback)) : next;
      write(key, JSON.stringify(resolved));
    },
    [key, fallback],
  );
  const remove = useCallback(() => write(key, undefined), [key]);
  return [value, set, remove];
}
