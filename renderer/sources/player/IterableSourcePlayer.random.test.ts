// Random sequences of the operations a user and the panels perform, with a source and a listener
// that answer after random delays: the player must never hang, must show the last seek in the
// end, must close, and must never hand out older messages without marking a seek.
import { expect, it } from "vitest";

import { TimeLib } from "../../model";
import { PlayerPresence, type PlayerState } from "../contract";
import type { MessageEvent } from "../contract";
import { IterableSourcePlayer } from "./IterableSourcePlayer";
import { FakeIterableSource, type FakeMessage } from "./test-support/FakeIterableSource";

const ms = (n: number) => BigInt(n) * 1_000_000n;
const at = (n: number) => TimeLib.fromNanoSec(ms(n));
const sleep = (n: number) => new Promise((resolve) => setTimeout(resolve, n));

/**
 * 201 messages on channel 1, every 10 ms, and 21 on channel 2, every 100 ms, both from 0 to 2000
 * ms. At each multiple of 100 ms the two channels share a time.
 */
function recording(): FakeMessage[] {
  const messages: FakeMessage[] = [];
  for (let i = 0; i <= 200; i++) {
    messages.push({ channelId: 1, timeNs: ms(i * 10) });
  }
  for (let i = 0; i <= 20; i++) {
    messages.push({ channelId: 2, timeNs: ms(i * 100) });
  }
  return messages;
}

/**
 * A repeatable generator: the mask keeps the seed within 31 bits and the division maps it to 0 to
 * 1, both ends possible. The operation loop, the source and the listener draw from one sequence,
 * so which of them gets a given value depends on timing.
 */
function random(seed: number): () => number {
  return () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
}

const both = [
  { topic: "/a", key: "/a" },
  { topic: "/b", key: "/b" },
];

// Seed 24 once stepped the playhead back to a play-until time behind it, without a seek.
it.each([1, 2, 3, 10, 24, 28])(
  "seed %i: never hangs and never goes back without a seek",
  async (seed) => {
    const r = random(seed);
    const source = new FakeIterableSource({ topics: { 1: "/a", 2: "/b" }, messages: recording() });
    source.batchDelayMs = Math.floor(r() * 3);
    // Bound before the method is replaced, so the delayed version can still call the original on
    // its source.
    const backfill = source.getBackfillMessages.bind(source);
    source.getBackfillMessages = async (args) => {
      await sleep(Math.floor(r() * 20));
      return await backfill(args);
    };
    const player = new IterableSourcePlayer({
      source,
      sourceId: "test",
      waitForSubscriptionsMs: 3,
      maxBlockCacheBytes: 4000 + Math.floor(r() * 20000),
      readAheadDuration: { sec: 0, nsec: 300_000_000 },
      minReadAheadDuration: { sec: 0, nsec: 50_000_000 },
    });
    const states: PlayerState[] = [];
    let rendering = false;
    player.setListener(async (state) => {
      expect(rendering).toBe(false);
      rendering = true;
      states.push(state);
      await sleep(r() < 0.5 ? 0 : 2);
      rendering = false;
    });
    const unsubscribes: (() => void)[] = [];
    for (let i = 0; i < 60; i++) {
      // One draw picks the operation by cumulative bounds: 0.34 is a seek, 0.55 a pause. From 0.9
      // upwards nothing is called and the round only waits.
      const x = r();
      if (x < 0.15) {
        player.setSubscriptions(r() < 0.5 ? both.slice(0, 1) : both);
      } else if (x < 0.35) {
        // Targets run from -100 to about 2100 ms, so some lie before the start or past the end of
        // the recording.
        player.seekPlayback(at(Math.floor(r() * 2200) - 100), { scrubbing: r() < 0.3 });
      } else if (x < 0.5) {
        player.startPlayback();
      } else if (x < 0.6) {
        player.pausePlayback();
      } else if (x < 0.65) {
        player.setPlaybackSpeed(r() * 10);
      } else if (x < 0.7) {
        player.enableRepeatPlayback(r() < 0.5);
      } else if (x < 0.75) {
        player.playUntil(at(Math.floor(r() * 2000)), { singleFrame: r() < 0.5 });
      } else if (x < 0.85) {
        unsubscribes.push(
          player.subscribeMessageRange({
            payloads: both.slice(1),
            onNewRangeIterator: async (batches) => {
              for await (const _batch of batches) {
                await sleep(1);
              }
            },
          }),
        );
      } else if (x < 0.9) {
        // Ends the newest range subscription, or does nothing when none is open. Those left over
        // stay open until the player closes.
        unsubscribes.pop()?.();
      }
      await sleep(Math.floor(r() * 15));
    }

    // Whatever the random part left behind, these three calls define the expected outcome. No
    // message lies at 1234 ms, so the playhead has to stand at the seek target itself and not at a
    // nearby message.
    player.pausePlayback();
    player.setSubscriptions(both);
    player.seekPlayback(at(1234));
    const settled = () => {
      const state = states.at(-1);
      return (
        state?.presence === PlayerPresence.PRESENT &&
        state.activeData?.isPlaying === false &&
        TimeLib.areEqual(state.activeData.currentTime, at(1234))
      );
    };
    const deadline = Date.now() + 20_000;
    while (!settled()) {
      if (Date.now() > deadline) {
        throw new Error("the player did not settle at the last seek");
      }
      await sleep(5);
    }

    let previous = -1n;
    let lastSeekTime = -1;
    for (const state of states) {
      const active = state.activeData;
      if (!active) {
        continue;
      }
      // A new mark permits going back, so the comparison restarts. Times 900 then 400 under one
      // mark fail; with a changed mark they pass. Equal times are accepted, since both topics log
      // at the same moments.
      if (active.lastSeekTime !== lastSeekTime) {
        lastSeekTime = active.lastSeekTime;
        previous = -1n;
      }
      for (const message of active.messages as MessageEvent[]) {
        const time = TimeLib.toNanoSec(message.receiveTime);
        expect(time).toBeGreaterThanOrEqual(previous);
        previous = time;
      }
    }
    player.close();
    await player.isClosed;
  },
);
