// Waits until range subscriptions (plots over the whole recording and the like) have loaded, so
// that a capture shows complete panels.
import { getLogger } from "../../../model";
import type { MessagePipelineState } from "../../../pipeline";
import {
  findFatalPlayerProblem,
  plainProblemText,
  type ProblemTextFormatter,
} from "./playerProblems";

const log = getLogger("capture");

export const DEFAULT_RANGE_LOADING_GRACE_MS = 250;

export type RangeWaitStatus = "settled" | "timeout" | "aborted" | "fatal-player-problem";
export type RangeWaitResult = { status: RangeWaitStatus; message?: string };

export type WaitForRangeSubscriptionsArgs = {
  getPipeline: () => MessagePipelineState;
  subscribePipeline: (listener: (state: MessagePipelineState) => void) => () => void;
  timeoutMs: number;
  /** How long range loading may take to begin; 0 or less settles at once without it. */
  graceMs?: number;
  signal?: AbortSignal;
  ignoreProblemKeys?: ReadonlySet<string>;
  formatProblemText?: ProblemTextFormatter;
};

export async function waitForRangeSubscriptions({
  getPipeline,
  subscribePipeline,
  timeoutMs,
  graceMs = DEFAULT_RANGE_LOADING_GRACE_MS,
  signal,
  ignoreProblemKeys,
  formatProblemText = plainProblemText,
}: WaitForRangeSubscriptionsArgs): Promise<RangeWaitResult> {
  if (signal?.aborted === true) return { status: "aborted" };
  log.debug("Waiting for range subscriptions to finish loading");
  const started = performance.now();
  return await new Promise<RangeWaitResult>((resolve) => {
    // Latches to true and is never reset. Only a change from loading to not loading counts as
    // settled, so a first state with no loading must not end the wait, because loading may not
    // have begun yet.
    let loadingSeen = false;
    let done = false;
    let unsubscribe: (() => void) | undefined;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const onAbort = () => finish({ status: "aborted" });
    // The single exit for every outcome. The first call wins; later ones from a timer, the abort
    // listener or the pipeline hit the done check, so the logged status and the resolved one
    // agree.
    function finish(result: RangeWaitResult): void {
      if (done) return;
      done = true;
      unsubscribe?.();
      for (const timer of timers) clearTimeout(timer);
      signal?.removeEventListener("abort", onAbort);
      log.debug(
        `Range subscriptions wait resolved '${result.status}' in ${Math.round(performance.now() - started)}ms`,
      );
      resolve(result);
    }
    function test(state: MessagePipelineState): void {
      // Checked before the progress flag, so a state that both stops loading and carries a fatal
      // problem ends as fatal-player-problem, not as settled.
      const fatal = findFatalPlayerProblem(state, ignoreProblemKeys);
      if (fatal) {
        finish({ status: "fatal-player-problem", message: formatProblemText(fatal.message) });
        return;
      }
      if (state.playerState.progress.isLoadingRanges === true) {
        loadingSeen = true;
      } else if (loadingSeen) {
        finish({ status: "settled" });
      }
    }
    // The current state is tested before subscribing, so an already fatal player ends the wait
    // without a subscription and loading already under way is noted.
    test(getPipeline());
    if (done) return;
    const subscription = subscribePipeline((state) => test(state));
    // A listener may have ended the wait while subscribing.
    if (done) subscription();
    else unsubscribe = subscription;
    if (done) return;
    signal?.addEventListener("abort", onAbort, { once: true });
    const checkStarted = () => {
      if (!loadingSeen) finish({ status: "settled" });
    };
    if (graceMs <= 0) checkStarted();
    else timers.push(setTimeout(checkStarted, graceMs));
    // A grace of 0 or less has finished the wait by now, and finish has already cleared the
    // timers; one pushed after that would stay pending.
    if (done) return;
    // With timeoutMs 100 and graceMs 250 this fires first, and if no loading was seen it reports
    // settled, not timeout.
    timers.push(
      setTimeout(() => finish({ status: loadingSeen ? "timeout" : "settled" }), timeoutMs),
    );
  });
}
