// Log message events for tests.
import type { MessageEvent } from "../../../sources";

/**
 * The stamp and the receive time are the same object, so both clocks agree in these tests. The
 * default level 20 is INFO in the ROS 2 numbering.
 */
export function rosoutEvent(
  sec: number,
  text: string,
  options: { level?: number; name?: string; nsec?: number; topic?: string } = {},
): MessageEvent {
  const receiveTime = { sec, nsec: options.nsec ?? 0 };
  return {
    topic: options.topic ?? "/rosout",
    schemaName: "rcl_interfaces/msg/Log",
    receiveTime,
    sizeInBytes: 64,
    message: {
      stamp: receiveTime,
      level: options.level ?? 20,
      name: options.name ?? "talker",
      msg: text,
      file: "talker.cpp",
      function: "main",
      line: 7,
    },
  } as MessageEvent;
}

/**
 * Name and schema match the defaults of `rosoutEvent`, so its events belong to this topic unless a
 * test passes another.
 */
export const rosoutTopic = {
  name: "/rosout",
  schemaName: "rcl_interfaces/msg/Log",
  messageEncoding: "cdr",
};
