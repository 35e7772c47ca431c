// The time of the message before the one shown, over the topics the layout shows (every topic
// when none is shown). A recording is read backwards from the playhead in growing windows until
// the shown message and the one before it are found: the latest message at or before the current
// time is the shown one, and stepping lands on the distinct time before it, where seeking
// backfills that message into every panel.
import { TimeLib, type Time } from "../../model";
import type { MessagePipelineState } from "../../pipeline";

/** The first window read back from the playhead; each further one is four times longer. */
export const PREVIOUS_MESSAGE_FIRST_WINDOW_NS = 1_000_000_000n;
const WINDOW_GROWTH = 4n;

/** Whether the source can look back for messages: a recording that seeks and reads ranges. */
export function canStepToPreviousMessage(state: MessagePipelineState): boolean {
  return (
    state.playerState.isLive !== true &&
    state.playerState.activeData != undefined &&
    state.seekPlayback != undefined &&
    state.subscribeMessageRange != undefined
  );
}

function shownTopics(state: MessagePipelineState): string[] {
  const subscribed = new Set(state.subscriptions.map((payload) => payload.topic));
  if (subscribed.size > 0) return [...subscribed];
  return state.sortedTopics.map((topic) => topic.name);
}

/** The receive times of the topics' messages in [start, end] (nanoseconds), read as ranges. */
async function readTimes(
  state: MessagePipelineState,
  topics: readonly string[],
  start: bigint,
  end: bigint,
  signal: AbortSignal | undefined,
): Promise<bigint[]> {
  const subscribe = state.subscribeMessageRange!;
  const timeRange = { start: TimeLib.fromNanoSec(start), end: TimeLib.fromNanoSec(end) };
  const perTopic = topics.map(
    async (topic) =>
      await new Promise<bigint[]>((resolve, reject) => {
        const times: bigint[] = [];
        let done = false;
        const finish = (error?: unknown) => {
          if (done) return;
          done = true;
          signal?.removeEventListener("abort", onAbort);
          // Later than any synchronous answer, so the subscription below exists by then.
          queueMicrotask(() => unsubscribe());
          if (error != undefined) reject(error);
          else resolve(times);
        };
        const onAbort = () => finish(signal!.reason ?? new Error("Aborted"));
        signal?.addEventListener("abort", onAbort);
        const unsubscribe = subscribe({
          payload: { topic },
          timeRange,
          onNewRangeIterator: async (batches) => {
            try {
              for await (const batch of batches) {
                if (done) return;
                for (const event of batch) {
                  const ns = TimeLib.toNanoSec(event.receiveTime);
                  if (ns >= start && ns <= end) times.push(ns);
                }
              }
              finish();
            } catch (error) {
              finish(error);
            }
          },
        });
      }),
  );
  return (await Promise.all(perTopic)).flat();
}

/**
 * The time to step back to from `from` (the playhead by default), or nothing when no message lies
 * before the one shown.
 */
export async function findPreviousMessageTime(
  getPipeline: () => MessagePipelineState,
  options: { from?: Time; signal?: AbortSignal } = {},
): Promise<Time | undefined> {
  const state = getPipeline();
  const active = state.playerState.activeData;
  if (!canStepToPreviousMessage(state) || active == undefined) return undefined;
  const topics = shownTopics(state);
  if (topics.length === 0) return undefined;
  const first = TimeLib.toNanoSec(active.startTime);
  const from = TimeLib.toNanoSec(options.from ?? active.seekTarget ?? active.currentTime);
  // The two latest distinct times at or before `from`; windows go back in time, so the first two
  // found are the latest.
  const latest: bigint[] = [];
  let end = from;
  let window = PREVIOUS_MESSAGE_FIRST_WINDOW_NS;
  while (end >= first) {
    const start = end - window + 1n > first ? end - window + 1n : first;
    const times = await readTimes(getPipeline(), topics, start, end, options.signal);
    const distinct = [...new Set(times)].sort((a, b) => (a > b ? -1 : a < b ? 1 : 0));
    for (const time of distinct) {
      if (latest.length < 2 && !latest.includes(time)) latest.push(time);
    }
    if (latest.length === 2) return TimeLib.fromNanoSec(latest[1]!);
    if (start === first) break;
    end = start - 1n;
    window *= WINDOW_GROWTH;
  }
  return undefined;
}
