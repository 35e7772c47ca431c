// Small builders of player states and message events for the pipeline's tests.
import type { Time } from "../../model";
import type { MessageEvent, Topic } from "../../sources";
import { PlayerPresence, type PlayerState, type PlayerStateActiveData } from "../player";

/**
 * The second doubles as the message value, so an event at 3 s carries `{ value: 3 }` and can be
 * recognised by it. Fields in `extra` win, including a whole replacement `message`.
 */
export function event(
  topic: string,
  sec: number,
  extra: Partial<MessageEvent> & { message?: unknown } = {},
): MessageEvent {
  return {
    topic,
    schemaName: "test/Msg",
    receiveTime: { sec, nsec: 0 },
    message: { value: sec },
    sizeInBytes: 10,
    ...extra,
  };
}

/**
 * The slot key is left out entirely when not given, which matters to strict equality checks.
 */
export function topic(name: string, schemaName = "test/Msg", comparisonSlot?: string): Topic {
  return {
    name,
    schemaName,
    messageEncoding: "json",
    ...(comparisonSlot != undefined ? { comparisonSlot } : {}),
  };
}

/**
 * The current time follows the last message given: messages at 3 s and 7 s make it 7 s, none makes
 * it 0. An explicit `currentTime` still wins, because the overrides are spread last.
 */
export function activeData(overrides: Partial<PlayerStateActiveData> = {}): PlayerStateActiveData {
  const zero: Time = { sec: 0, nsec: 0 };
  return {
    messages: [],
    currentTime: overrides.messages?.at(-1)?.receiveTime ?? zero,
    startTime: zero,
    endTime: { sec: 100, nsec: 0 },
    isPlaying: true,
    repeatEnabled: false,
    speed: 1,
    lastSeekTime: 1,
    topics: [],
    datatypes: new Map(),
    totalBytesReceived: 0,
    ...overrides,
  };
}

/**
 * Passing undefined as `active` gives a player that has no data yet.
 */
export function playerState(
  active: PlayerStateActiveData | undefined,
  overrides: Partial<PlayerState> = {},
): PlayerState {
  return {
    name: "test",
    presence: PlayerPresence.PRESENT,
    progress: {},
    capabilities: [],
    playerId: "player-1",
    problems: [],
    activeData: active,
    ...overrides,
  };
}
