import { PlayerPresence, type PlayerState } from "../player";

/** What the pipeline publishes while there is no player. */
export function emptyPlayerState(): PlayerState {
  return {
    name: "",
    presence: PlayerPresence.NOT_PRESENT,
    progress: {},
    capabilities: [],
    playerId: "",
    problems: [],
  };
}
