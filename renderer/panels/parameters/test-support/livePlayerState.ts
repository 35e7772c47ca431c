// The state of a live source that has connected, with the capabilities and active data a test
// gives it.
import { PlayerPresence, type PlayerState } from "../../../pipeline";

export function livePlayerState(
  capabilities: PlayerState["capabilities"],
  activeData: Partial<NonNullable<PlayerState["activeData"]>> = {},
): PlayerState {
  return {
    name: "robot",
    presence: PlayerPresence.PRESENT,
    progress: {},
    capabilities,
    profile: "ros1",
    isLive: true,
    playerId: "live",
    activeData: {
      messages: [],
      currentTime: { sec: 1, nsec: 0 },
      startTime: { sec: 0, nsec: 0 },
      endTime: { sec: 1, nsec: 0 },
      isPlaying: true,
      repeatEnabled: false,
      speed: 1,
      lastSeekTime: 1,
      topics: [],
      datatypes: new Map(),
      totalBytesReceived: 0,
      ...activeData,
    },
  };
}
