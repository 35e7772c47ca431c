// Tracks promises of asynchronous actions, so that a control can show that one is running and
// drop further input until it settles.
import { useCallback, useEffect, useRef, useState } from "react";

export interface AsyncTrack {
  loading: boolean;
  inFlight: () => boolean;
  track: (promise: PromiseLike<unknown>) => void;
}

export function useAsyncTrack({
  swallowErrors = false,
}: { swallowErrors?: boolean } = {}): AsyncTrack {
  const count = useRef(0);
  const mounted = useRef(true);
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more with the
    // refs kept; otherwise loading would never clear.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const track = useCallback(
    (promise: PromiseLike<unknown>) => {
      // Counted before the first await, so inFlight answers true at once, ahead of the re-render
      // that shows loading.
      count.current += 1;
      setLoading(true);
      const settle = () => {
        count.current -= 1;
        // Two overlapping promises take the count through 2, 1, 0, and just the last clears
        // loading.
        if (count.current === 0 && mounted.current) setLoading(false);
      };
      void (async () => {
        try {
          await promise;
        } catch (error) {
          if (!swallowErrors) throw error;
        } finally {
          settle();
        }
      })();
    },
    [swallowErrors],
  );
  const inFlight = useCallback(() => count.current > 0, []);
  return { loading, inFlight, track };
}
