import { TimeLib } from "../../model";
import type { PlayerProblem, SerializedMessageEvent } from "../contract";
import { DecodingMessageId } from "./decodingMessages";

/**
 * The problem of a message that could not be decoded: which topic and which message (its log
 * time); the error says where in the message reading stopped.
 */
export function decodeFailureProblem(
  topic: string,
  event: SerializedMessageEvent,
  error: unknown,
): PlayerProblem {
  return {
    kind: "decode",
    severity: "error",
    message: {
      id: DecodingMessageId.decodeFailed,
      values: { topic, time: TimeLib.toString(event.receiveTime, true) },
    },
    error: error instanceof Error ? error : new Error(String(error)),
  };
}
