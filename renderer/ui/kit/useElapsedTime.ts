// Milliseconds since a run started, ticking while it runs: ten times a second during the first
// second, then once a second.
import { useEffect, useState } from "react";

export function useElapsedTime({
  startedAt,
  completedAt,
  enabled,
}: {
  startedAt?: number;
  completedAt?: number;
  enabled: boolean;
}): number {
  const [now, setNow] = useState(() => Date.now());
  const end = enabled ? now : (completedAt ?? now);
  const elapsed = startedAt == undefined ? 0 : Math.max(0, end - startedAt);
  const period = elapsed < 1000 ? 100 : 1000;
  useEffect(() => {
    if (!enabled) return;
    const timer = setInterval(() => setNow(Date.now()), period);
    return () => clearInterval(timer);
  }, [enabled, period]);
  return elapsed;
}
