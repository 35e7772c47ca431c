// Tells when a newly selected source has opened: only then is it worth remembering. Until it has,
// its address parameters are held back, so that a recording that cannot be read never lands in
// the view address (a reload would only fail again).
import type { Player, PlayerListener, PlayerState } from "../../pipeline";
import { PlayerPresence } from "../../sources";

const OPENED: ReadonlySet<PlayerPresence> = new Set([
  PlayerPresence.PRESENT,
  PlayerPresence.BUFFERING,
  PlayerPresence.RECONNECTING,
]);

export function watchSourceOpening(player: Player, onOpened: () => void): Player {
  let outcome: "pending" | "opened" | "failed" = "pending";
  const observe = (state: PlayerState): PlayerState => {
    if (outcome === "pending") {
      if (state.presence === PlayerPresence.ERROR) {
        outcome = "failed";
      } else if (OPENED.has(state.presence) || state.activeData != undefined) {
        outcome = "opened";
        onOpened();
      }
    }
    if (outcome === "opened" || state.urlState == undefined) return state;
    const { urlState: _held, ...rest } = state;
    return rest;
  };
  const setListener = (listener: PlayerListener) =>
    player.setListener(async (state) => await listener(observe(state)));
  // A proxy keeps the player's optional operations exactly as present or absent as they are, and
  // calls them on the player itself, whose private state a copy would not reach.
  return new Proxy(player, {
    get(target, key) {
      if (key === "setListener") return setListener;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === "function" ? (value as () => unknown).bind(target) : value;
    },
  });
}
