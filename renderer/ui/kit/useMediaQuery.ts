// Media queries as React state, the medium-and-wider test of the settings pages and tab bar, and
// the test for the data view's route.
import { useCallback, useSyncExternalStore } from "react";

/** The theme's breakpoints, as media query texts. */
export const breakpoints = {
  sm: "@media screen and (min-width: 640px)",
  md: "@media screen and (min-width: 900px)",
  lg: "@media screen and (min-width: 1200px)",
} as const;

export function stripMediaKeyword(query: string): string {
  return query.replace(/^\s*@media ?/, "");
}

export function useMediaQuery(query: string): boolean {
  const text = stripMediaKeyword(query);
  const canWatch = typeof window !== "undefined" && typeof window.matchMedia === "function";
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!canWatch) return () => {};
      const list = window.matchMedia(text);
      list.addEventListener("change", onChange);
      return () => list.removeEventListener("change", onChange);
    },
    [text, canWatch],
  );
  const read = () => (canWatch ? window.matchMedia(text).matches : false);
  return useSyncExternalStore(subscribe, read, () => false);
}

export function useIsMdUp(): boolean {
  return useMediaQuery(breakpoints.md);
}

/** Whether the window is at least the medium breakpoint (900 pixels) wide. */
export const useIsWideWindow = useIsMdUp;

export function isViewUrl(pathOrUrl: string): boolean {
  return /\/view(\?|$)/.test(pathOrUrl);
}
