// One card's preview load: starts when the card has a target, is stale as soon as the card no
// longer wants it (another target, unmounted), and retries on request with the cache entry
// dropped.
import { useCallback, useEffect, useState } from "react";
import type { PreviewArtifactFetcher } from "./previewArtifactLoaders";
import type { PreviewArtifact } from "./PreviewArtifact";
import type { PreviewTarget } from "./PreviewTarget";

export type PreviewState =
  | { state: "idle" }
  | { state: "loading" }
  | { state: "loaded"; artifacts: PreviewArtifact[]; loadMs: number }
  | { state: "empty" }
  | { state: "failed"; message: string };

export function usePreviewArtifacts(
  target: PreviewTarget | undefined,
  fetcher: PreviewArtifactFetcher,
): { preview: PreviewState; retry: () => void } {
  const [preview, setPreview] = useState<PreviewState>({ state: "idle" });
  const [attempt, setAttempt] = useState(0);
  const targetId = target?.id;
  useEffect(() => {
    if (target == undefined) {
      setPreview({ state: "idle" });
      return;
    }
    const controller = new AbortController();
    const started = performance.now();
    setPreview({ state: "loading" });
    fetcher({
      target,
      isStale: () => controller.signal.aborted,
      signal: controller.signal,
      retry: attempt > 0,
    }).then(
      (artifacts) => {
        if (controller.signal.aborted || artifacts == undefined) return;
        setPreview(
          artifacts.length === 0
            ? { state: "empty" }
            : { state: "loaded", artifacts, loadMs: performance.now() - started },
        );
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        setPreview({
          state: "failed",
          message: error instanceof Error ? error.message : String(error),
        });
      },
    );
    return () => controller.abort();
    // The target's id stands for the target.
  }, [targetId, fetcher, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { preview, retry };
}
