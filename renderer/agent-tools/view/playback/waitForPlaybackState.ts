// The one waiting primitive of the playback tools: follow the player's states until a check
// yields a result, a time-out fires or the call is aborted, leaving nothing behind.

export type PlaybackState = {
  isPlaying: boolean;
  speed: number;
  seeking?: boolean;
  currentTime: { sec: number; nsec: number };
  startTime: { sec: number; nsec: number };
  endTime: { sec: number; nsec: number };
  totalTimeRange?: { start: { sec: number; nsec: number }; end: { sec: number; nsec: number } };
  loopStart?: { sec: number; nsec: number };
  loopEnd?: { sec: number; nsec: number };
};

export type PlaybackListener = (state: PlaybackState | undefined) => void;
export type PlaybackSubscribe = (listener: PlaybackListener) => () => void;

/** A check's verdict: a failure ends the wait at once, a success (after any settle time). */
export type WaitVerdict<R> = { kind: "success" | "failure"; result: R } | undefined;

export type WaitForPlaybackStateArgs<R> = {
  subscribe: PlaybackSubscribe;
  read: () => PlaybackState | undefined;
  check: (state: PlaybackState | undefined) => WaitVerdict<R>;
  timeoutMs: number;
  onTimeout: () => R;
  settleMs?: number;
  signal?: AbortSignal;
  onAbort?: () => R;
  checkCurrent?: boolean;
};

export function waitForPlaybackState<R>(args: WaitForPlaybackStateArgs<R>): Promise<R> {
  return new Promise<R>((resolve) => {
    const { signal, onAbort } = args;
    if (signal !== undefined && onAbort !== undefined && signal.aborted) {
      resolve(onAbort());
      return;
    }
    let done = false;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    // Set once subscribed; `finish` may run before that, from the subscription itself.
    const subscription: { unsubscribe?: () => void } = {};
    const abortListener = () => finish(onAbort!());
    const timeoutTimer = setTimeout(() => finish(args.onTimeout()), args.timeoutMs);
    function finish(result: R) {
      if (done) return;
      done = true;
      clearTimeout(timeoutTimer);
      if (settleTimer !== undefined) clearTimeout(settleTimer);
      signal?.removeEventListener("abort", abortListener);
      subscription.unsubscribe?.();
      resolve(result);
    }
    if (signal !== undefined && onAbort !== undefined) {
      signal.addEventListener("abort", abortListener, { once: true });
    }
    const consider = (state: PlaybackState | undefined) => {
      if (done) return;
      const verdict = args.check(state);
      if (verdict === undefined) return;
      if (verdict.kind === "failure" || args.settleMs === undefined) {
        finish(verdict.result);
        return;
      }
      if (settleTimer !== undefined) clearTimeout(settleTimer);
      settleTimer = setTimeout(() => finish(verdict.result), args.settleMs);
    };
    const unsubscribe = args.subscribe(consider);
    subscription.unsubscribe = unsubscribe;
    // The subscription may have finished the wait before it returned its unsubscribe.
    if (done) unsubscribe();
    else if (args.checkCurrent !== false) consider(args.read());
  });
}
