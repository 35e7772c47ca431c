// Coalesces wheel input to one update per animation frame and commits once the wheel has rested.
import { useCallback, useEffect, useRef, type WheelEvent } from "react";

type WheelAccumulatorInput<E = WheelEvent> = {
  getDelta: (event: E) => number | undefined;
  onFrame: (delta: number) => void;
  onCommit: () => void;
  commitDelayMs?: number;
};

export function useWheelAccumulator<E = WheelEvent>(
  input: WheelAccumulatorInput<E>,
): (event: E) => void {
  // The returned handler and the cleanup are created once, so they reach the current callbacks
  // through this ref.
  const latest = useRef(input);
  latest.current = input;
  // Kept in a ref because wheel events change it far more often than the screen needs, and a
  // change here causes no render.
  const state = useRef({
    delta: 0,
    frame: undefined as number | undefined,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  useEffect(
    () => () => {
      const current = state.current;
      if (current.frame != undefined) cancelAnimationFrame(current.frame);
      current.frame = undefined;
      // A pan still waiting for its commit is written now rather than lost.
      if (current.timer != undefined) {
        clearTimeout(current.timer);
        current.timer = undefined;
        latest.current.onCommit();
      }
    },
    [],
  );
  return useCallback((event: E) => {
    const delta = latest.current.getDelta(event);
    if (delta == undefined) return;
    const current = state.current;
    current.delta += delta;
    // A frame already booked will take this delta too, so deltas of 5 and 7 before it reach the
    // frame callback once, as 12.
    if (current.frame != undefined) return;
    current.frame = requestAnimationFrame(() => {
      current.frame = undefined;
      const taken = current.delta;
      current.delta = 0;
      // Opposite movements such as 5 and -5 cancel out, and such a frame neither reports nor
      // restarts the commit timer.
      if (taken === 0) return;
      latest.current.onFrame(taken);
      // Each reporting frame restarts the wait, so the commit comes once after the last of them,
      // 120 ms later unless the caller sets another delay.
      if (current.timer != undefined) clearTimeout(current.timer);
      current.timer = setTimeout(() => {
        current.timer = undefined;
        latest.current.onCommit();
      }, latest.current.commitDelayMs ?? 120);
    });
  }, []);
}
