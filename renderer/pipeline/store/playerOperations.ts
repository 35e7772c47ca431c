// The player's operations as panels call them: bound to the player, absent where it has none.
import type { Player } from "../player";
import type { MessagePipelineState } from "./MessagePipelineState";

/**
 * Picked from the pipeline state, so the object below can be spread into that state without
 * renaming.
 */
type PlayerOperations = Pick<
  MessagePipelineState,
  | "startPlayback"
  | "pausePlayback"
  | "seekPlayback"
  | "playUntil"
  | "setPlaybackSpeed"
  | "enableRepeatPlayback"
  | "publish"
  | "callService"
  | "fetchAsset"
  | "fetchAttachment"
  | "setParameter"
  | "exportMcap"
>;

/**
 * Looks the methods up once, when called, so another player needs another call. Without a player
 * each operation is undefined, just as when the player lacks that method.
 */
export function playerOperations(player: Player | undefined): PlayerOperations {
  const bind = <K extends keyof Player>(name: K) => {
    const operation = player?.[name];
    // Panels call these functions detached from the player, so `this` has to be bound here. Each
    // call binds anew, so results for the same player are not identical.
    return typeof operation === "function"
      ? (operation.bind(player) as NonNullable<Player[K]>)
      : undefined;
  };
  return {
    startPlayback: bind("startPlayback"),
    pausePlayback: bind("pausePlayback"),
    seekPlayback: bind("seekPlayback"),
    playUntil: bind("playUntil"),
    setPlaybackSpeed: bind("setPlaybackSpeed"),
    enableRepeatPlayback: bind("enableRepeatPlayback"),
    publish: bind("publish"),
    callService: bind("callService"),
    fetchAsset: bind("fetchAsset"),
    fetchAttachment: bind("fetchAttachment"),
    setParameter: bind("setParameter"),
    exportMcap: bind("exportMcap") as MessagePipelineState["exportMcap"],
  };
}
