// Checks that the messages of successive frames never go back in time, and warns (in the log) when
// messages arrive far from the playhead without a seek having been reported.
import { getLogger, TimeLib, UserError, type Time } from "../../model";
import type { MessageEvent, PlayerProblem } from "../../sources";
import type { PlayerState } from "../player";

const log = getLogger("MessageOrderTracker.ts");

/** Messages further than this from the playhead, in seconds, suggest a seek nobody reported. */
export const MESSAGE_TIME_DRIFT_THRESHOLD_SEC = 1;
/** The drift warning waits this long, so a player that reports its seek a frame late is not blamed. */
export const MESSAGE_TIME_DRIFT_WARNING_DELAY_MS = 2000;

export class MessageOrderTracker {
  #lastMessages: readonly MessageEvent[] | undefined;
  #lastCurrentTime: Time | undefined;
  #lastMessageTime: Time | undefined;
  #lastMessageTopic: string | undefined;
  #lastSeekTime: number | undefined;
  #warningTimer: ReturnType<typeof setTimeout> | undefined;

  update(playerState: PlayerState): PlayerProblem[] {
    const activeData = playerState.activeData;
    if (activeData == undefined) {
      return [];
    }
    let justSeeked = false;
    if (activeData.lastSeekTime !== this.#lastSeekTime) {
      this.#lastSeekTime = activeData.lastSeekTime;
      this.#cancelWarning();
      this.#lastCurrentTime = undefined;
      this.#lastMessageTime = undefined;
      this.#lastMessageTopic = undefined;
      this.#lastMessages = undefined;
      justSeeked = true;
    }
    const problems: PlayerProblem[] = [];
    const { messages, currentTime, lastSeekTime } = activeData;
    if (messages === this.#lastMessages && currentTime === this.#lastCurrentTime) {
      return problems;
    }
    this.#lastMessages = messages;
    this.#lastCurrentTime = currentTime;
    const currentSec = TimeLib.toSec(currentTime);
    for (const event of messages) {
      const time = event.receiveTime;
      if (
        !justSeeked &&
        this.#warningTimer == undefined &&
        Math.abs(TimeLib.toSec(time) - currentSec) > MESSAGE_TIME_DRIFT_THRESHOLD_SEC
      ) {
        this.#warningTimer = setTimeout(() => {
          this.#warningTimer = undefined;
          log.warn(
            "Message receiveTime very different from player.currentTime; without updating lastSeekTime",
            {
              currentTime,
              lastSeekTime,
              messageTime: time,
              incorrectMessages: "not being tracked",
            },
          );
        }, MESSAGE_TIME_DRIFT_WARNING_DELAY_MS);
      }
      const previousTime = this.#lastMessageTime;
      const previousTopic = this.#lastMessageTopic;
      if (
        previousTime != undefined &&
        previousTopic != undefined &&
        TimeLib.isLessThan(time, previousTime)
      ) {
        const at = TimeLib.toString(time, true);
        const previousAt = TimeLib.toString(previousTime, true);
        problems.push({
          kind: "time",
          severity: "warn",
          message: { id: "1RilkB" },
          // The recording's own fault, shown under the problem in the page's language.
          error: new UserError(
            `Processed a message on ${event.topic} at ${at} which is earlier than last processed message on ${previousTopic} at ${previousAt}.`,
            {
              text: {
                id: "waNo64",
                values: { topic: event.topic, time: at, previousTopic, previousTime: previousAt },
              },
            },
          ),
        });
      }
      this.#lastMessageTopic = event.topic;
      this.#lastMessageTime = time;
    }
    return problems;
  }

  /** Stops a pending warning; the store calls it when its player goes away. */
  dispose(): void {
    this.#cancelWarning();
  }

  #cancelWarning(): void {
    if (this.#warningTimer != undefined) {
      clearTimeout(this.#warningTimer);
      this.#warningTimer = undefined;
    }
  }
}
