// Which tabs of a strip do not fit: each tab is watched against the strip, and a tab counts as
// overflowing while any part of it is hidden.
import { useEffect, useState, type RefObject } from "react";

export function useOverflowingTabs(
  container: RefObject<HTMLElement | null>,
  tabKeys: readonly string[],
): ReadonlySet<string> {
  const [overflowing, setOverflowing] = useState<ReadonlySet<string>>(() => new Set());
  const keysText = tabKeys.join("\u0000");
  useEffect(() => {
    const root = container.current;
    if (root == undefined || typeof IntersectionObserver === "undefined") return;
    const hidden = new Set<string>();
    const observer = new IntersectionObserver(
      (entries) => {
        let changed = false;
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset.tabKey;
          if (key == undefined) continue;
          const fits = entry.intersectionRatio >= 1;
          if (fits) {
            changed = hidden.delete(key) || changed;
          } else if (!hidden.has(key)) {
            hidden.add(key);
            changed = true;
          }
        }
        if (changed) setOverflowing(new Set(hidden));
      },
      { root, threshold: 1 },
    );
    for (const tab of root.querySelectorAll<HTMLElement>("[data-tab-key]")) observer.observe(tab);
    setOverflowing(new Set());
    return () => observer.disconnect();
  }, [container, keysText]);
  return overflowing;
}
