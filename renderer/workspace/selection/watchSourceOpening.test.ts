/*
 * Drives `watchSourceOpening` with a fake player that reports chosen presences one by one. The
 * table checks how often the opened callback runs, which states still carry their address
 * parameters, and that presences pass through unchanged. The last test checks that operations
 * reach the player itself and that an absent one stays absent.
 */
import { describe, expect, it } from "vitest";
import type { Player, PlayerListener, PlayerState } from "../../pipeline";
import { PlayerPresence } from "../../sources";
import { watchSourceOpening } from "./watchSourceOpening";

class RecordingPlayer {
  #listener: PlayerListener | undefined;
  seeks = 0;
  setListener(listener: PlayerListener): void {
    this.#listener = listener;
  }
  // Reads a private field: fails when called on anything but the player itself.
  seekPlayback(): void {
    // Shows that the listener set through the wrapper was stored on this very object.
    if (this.#listener == undefined) throw new Error("no listener");
    this.seeks += 1;
  }
  async emit(presence: PlayerPresence): Promise<void> {
    // Each state carries `urlState`, so one that arrives without it had it held back by the
    // wrapper.
    await this.#listener?.({
      name: "run.mcap",
      presence,
      progress: {},
      capabilities: [],
      playerId: "p",
      urlState: { sourceId: "mcap-local-file", parameters: { recentId: "r1" } },
    });
  }
}

const { INITIALIZING, PRESENT, BUFFERING, ERROR, RECONNECTING } = PlayerPresence;

describe("watching a source open", () => {
  it.each([
    ["opens", [INITIALIZING, PRESENT, BUFFERING], 1, [false, true, true]],
    ["fails while initializing", [INITIALIZING, ERROR], 0, [false, false]],
    ["fails and stays failed", [ERROR, PRESENT], 0, [false, false]],
    ["a connection that reconnects counts as opened", [RECONNECTING], 1, [true]],
  ] as const)(
    "a source that %s is remembered %i times and keeps its address only once opened",
    async (_case, presences, remembered, withAddress) => {
      // A new player and wrapper for each row, since the outcome is settled once per wrapper:
      // after ERROR, a later PRESENT still counts zero openings.
      const player = new RecordingPlayer();
      let opened = 0;
      const watched = watchSourceOpening(player as unknown as Player, () => (opened += 1));
      const seen: PlayerState[] = [];
      watched.setListener(async (state) => {
        seen.push(state);
      });
      for (const presence of presences) await player.emit(presence);
      expect(opened).toBe(remembered);
      expect(seen.map((state) => state.urlState != undefined)).toEqual(withAddress);
      expect(seen.map((state) => state.presence)).toEqual(presences);
    },
  );

  it("keeps the player's operations, present or absent, and runs them on the player", () => {
    const player = new RecordingPlayer();
    const watched = watchSourceOpening(player as unknown as Player, () => {});
    // Needed first, because `seekPlayback` throws while no listener is set.
    watched.setListener(async () => {});
    watched.seekPlayback?.({ sec: 1, nsec: 0 });
    expect(player.seeks).toBe(1);
    expect(watched.startPlayback).toBeUndefined();
  });
});
