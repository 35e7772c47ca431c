// Stepping to the previous or next message on a path's topic in a recording: backward seeks just
// before the shown message (the player backfills the last one before it), forward reads the
// topic's next message time from a range subscription and seeks there.
import { TimeLib, type Time } from "../../model";
import type { MessagePipelineState } from "../../pipeline";

export const STEPPER_TOAST_ID = "raw-messages-stepper";
export const STEP_LIVE_MESSAGE = "Message stepping is not available for live data sources";
export const STEP_UNSUPPORTED_MESSAGE = "Message stepping is not available for this data source";

export type StepDirection = "backward" | "forward";
export type StepOutcome = "step" | "ignore" | "live" | "unsupported" | "noMessage";

/**
 * The smallest difference between two times, used to keep the shown message itself out of a seek
 * or a range.
 */
const ONE_NS: Time = { sec: 0, nsec: 1 };

export type MessageStepper = {
  isLive: boolean;
  canStep: boolean;
  toastId: string;
  stepBackward(from: Time): boolean;
  /** Finds the next message time after `from`; `onTarget` hears it before the seek. */
  stepForward(from: Time, onTarget?: (target: Time) => void): Promise<boolean>;
};

/**
 * The live and can-step flags are worked out once here, from the pipeline as it is at this call,
 * while the two step methods read the pipeline afresh each time they run. A stepper kept across a
 * change of player therefore steps on the new state but still reports the old flags.
 */
export function createMessageStepper(
  getPipeline: () => MessagePipelineState,
  topic: string | undefined,
): MessageStepper {
  const state = getPipeline();
  const active = state.playerState.activeData;
  const isLive = state.playerState.isLive === true;
  const canStep =
    !isLive && topic != undefined && state.seekPlayback != undefined && active != undefined;
  return {
    isLive,
    canStep,
    toastId: STEPPER_TOAST_ID,
    stepBackward(from) {
      const now = getPipeline();
      const start = now.playerState.activeData?.startTime;
      if (now.seekPlayback == undefined || start == undefined) return false;
      // At the recording's start, or before it, no earlier message can exist, and the subtraction
      // below would leave the recorded range.
      if (TimeLib.compare(from, start) <= 0) return false;
      // Shown at 5 s 20 ns, the seek goes to 5 s 19 ns, so the shown message lies after the new
      // position.
      now.seekPlayback(TimeLib.subtract(from, ONE_NS));
      return true;
    },
    async stepForward(from, onTarget) {
      const now = getPipeline();
      const end = now.playerState.activeData?.endTime;
      if (topic == undefined || now.seekPlayback == undefined || end == undefined) return false;
      if (now.subscribeMessageRange == undefined) return false;
      // Shown at 5 s 20 ns in a recording that ends there, this gives 5 s 21 ns, which is past the
      // end, so the step fails without opening a subscription.
      const after = TimeLib.add(from, ONE_NS);
      if (TimeLib.compare(after, end) > 0) return false;
      const target = await new Promise<Time | undefined>((resolve) => {
        // The first result wins: a later call neither resolves again nor queues a second
        // unsubscribe.
        let done = false;
        const finish = (time: Time | undefined) => {
          if (done) return;
          done = true;
          resolve(time);
          // The call is put off to a microtask because the constant is not assigned until the
          // subscription call returns; a result delivered during that call would otherwise read it
          // too early and throw.
          queueMicrotask(() => unsubscribe());
        };
        const unsubscribe = now.subscribeMessageRange!({
          payload: { topic },
          timeRange: { start: after, end },
          onNewRangeIterator: async (batches) => {
            for await (const batch of batches) {
              // Siblings at the shown time are passed over, and a batch without a later message
              // leads on to the next batch.
              const next = batch.find((event) => TimeLib.compare(event.receiveTime, from) > 0);
              if (next != undefined) {
                finish(next.receiveTime);
                return;
              }
            }
            finish(undefined);
          },
        });
      });
      if (target == undefined) return false;
      onTarget?.(target);
      // The pipeline is read again because playback control may have changed during the wait for
      // the range.
      getPipeline().seekPlayback?.(target);
      return true;
    },
  };
}

/**
 * The order of the checks decides the reason given. A live stepper also has its can-step flag off,
 * so testing that flag first would report live sources as unsupported.
 */
export function decideStep(
  stepper: MessageStepper,
  canStepInDirection: boolean,
  hasPath: boolean,
): StepOutcome {
  if (!hasPath) return "ignore";
  if (stepper.isLive) return "live";
  if (!stepper.canStep) return "unsupported";
  return canStepInDirection ? "step" : "noMessage";
}

export function stepOutcomeMessage(
  outcome: StepOutcome,
  direction: StepDirection,
): string | undefined {
  switch (outcome) {
    case "live":
      return STEP_LIVE_MESSAGE;
    case "unsupported":
      return STEP_UNSUPPORTED_MESSAGE;
    case "noMessage":
      return direction === "backward" ? "No previous message" : "No next message";
    // A step that goes ahead and one that is ignored for lack of a path have nothing to tell the
    // user.
    default:
      return undefined;
  }
}
