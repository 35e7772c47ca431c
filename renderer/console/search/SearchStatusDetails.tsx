// The run's status summary: "Searching…" or the result count, with the run's times, duration,
// bytes and the capped-results note in its tooltip.
import { useEffect, useState, type ReactNode } from "react";
import {
  Button,
  formatByteSize,
  formatDuration,
  InfoIcon,
  interfaceLocale,
  Tooltip,
  useCatalogText,
  type CatalogText,
} from "../../ui";
import { searchPageMessages as m } from "./messages";
import { isRunning, type SearchRun } from "./run/SearchRun";

/**
 * Gives the caller a clock that re-renders it once a second while `active` is true. When `active`
 * turns false the cleanup stops the timer and the last tick stays as the value; when it turns true
 * again, that old value is returned until the first new tick.
 */
function useNow(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [active]);
  return now;
}

/** The tooltip's lines for a run that has started, at the time `now`. */
export function searchStatusLines(
  run: SearchRun & { startedAt: number },
  now: number,
  t: CatalogText,
): string[] {
  const running = isRunning(run.status);
  const started = new Date(run.startedAt).toLocaleString(interfaceLocale(), {
    dateStyle: "medium",
    timeStyle: "medium",
  });
  // A finished run is measured to its completion, so its duration no longer grows with `now`.
  const elapsed = (run.completedAt ?? now) - run.startedAt;
  // A reported time above 0 wins: 2000 ms reported for a run that took 9000 ms gives 2000, while 0
  // reported gives 9000. The clamp covers a `now` older than the start, which `useNow` can return
  // until its first tick: a clock read five minutes before the run began would otherwise give a
  // negative duration.
  const durationMs =
    run.execution.executionTimeMs > 0 ? run.execution.executionTimeMs : Math.max(0, elapsed);
  const lines: string[] = [
    t({ ...(running ? m.startedAt : m.ranAt), values: { time: started } }),
    t({
      ...m.duration,
      values: { duration: formatDuration({ milliseconds: Math.round(durationMs) }) },
    }),
  ];
  // Both conditions are needed: a finished run may still carry its last progress, and a total of 0
  // gives nothing to measure against.
  if (running && run.progress.bytesToScan > 0) {
    lines.push(
      t({
        ...m.progress,
        values: {
          scanned: formatByteSize(run.progress.bytesScanned),
          total: formatByteSize(run.progress.bytesToScan),
        },
      }),
    );
  }
  if (run.execution.bytesRead > 0) {
    lines.push(
      t({ ...m.bytesScanned, values: { bytes: formatByteSize(run.execution.bytesRead) } }),
    );
  }
  if (run.semanticResultsCapped) lines.push(t(m.semanticCapped));
  return lines;
}

export function SearchStatusDetails(props: { run: SearchRun }): ReactNode {
  const t = useCatalogText();
  const { run } = props;
  // Called before the early return because React needs the same hooks in the same order on every
  // render.
  const now = useNow(isRunning(run.status));
  if (run.status === "idle" || run.startedAt === undefined) return null;
  const lines = searchStatusLines({ ...run, startedAt: run.startedAt }, now, t);
  // Only "loading" reads as searching; a streaming run already shows the count of the hits it
  // holds so far.
  const label =
    run.status === "loading"
      ? t(m.searching)
      : t({ ...m.resultCount, values: { count: run.hits.length } });
  return (
    <Tooltip
      title={
        <span style={{ display: "grid", gap: 2 }}>
          {lines.map((line) => (
            <span key={line}>{line}</span>
          ))}
        </span>
      }
    >
      <Button
        variant="plain"
        size="small"
        data-testid="search-status-details"
        endIcon={<InfoIcon size={16} />}
      >
        {label}
      </Button>
    </Tooltip>
  );
}
