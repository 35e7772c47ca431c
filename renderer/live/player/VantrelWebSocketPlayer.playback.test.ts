// The live player against a playback server of our own playing a real rosbag2 recording (the
// shared fixture, written by the rosbag2 C++ writer): play, pause, seek, speed, and ENDED with
// repeat restarting at the start.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { PlayerPresence, type PlayerState } from "../../pipeline";
import { McapIndexedReader, McapMemoryFile, type MessageEvent } from "../../sources";
import {
  hasSharedFixtures,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../test/support/outside";
import { LiveTestServer, type TestChannel } from "../test-support/LiveTestServer";
import { nodeSocketWorkers } from "../test-support/nodeSocketWorker";
import { VantrelWebSocketPlayer } from "./VantrelWebSocketPlayer";

/**
 * Tests the condition before looking at the clock, so one that already holds returns without
 * waiting. Otherwise it tries again about every 5 ms, and the error names what was missing. Any
 * truthy result ends the wait.
 */
async function until(what: string, check: () => unknown, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Tests push a cleanup as soon as they have created something, so a failure halfway through still
 * closes it.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Reverse order closes the player before the server it is connected to. splice(0) empties the
  // list, so a later test does not run the same cleanups again.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Reads the recording twice over: its channels in the form the test server advertises, and its
 * messages in the reader's order, which the test takes as the expected playback.
 */
async function recording() {
  const bytes = new Uint8Array(
    readFileSync(sharedFixture("rosbag2/mcap/cdr_test/cdr_test_0.mcap")),
  );
  const reader = await McapIndexedReader.Initialize({ readable: new McapMemoryFile(bytes) });
  const channels: TestChannel[] = [...reader.channelsById.values()].map((channel) => {
    const schema = reader.schemasById.get(channel.schemaId)!;
    // Ids move up by one, so channel 0 of the recording becomes 1. The messages below need the
    // same shift, or they would point at the wrong channel.
    return {
      id: channel.id + 1,
      topic: channel.topic,
      encoding: channel.messageEncoding,
      schemaName: schema.name,
      schema: new TextDecoder().decode(schema.data),
      schemaEncoding: schema.encoding,
    };
  });
  const messages = [];
  for await (const message of reader.readMessages()) {
    messages.push({
      channelId: message.channelId + 1,
      logTime: message.logTime,
      data: message.data,
    });
  }
  return { channels, messages };
}

describe.skipIf(!hasSharedFixtures)("VantrelWebSocketPlayer with a playback server", () => {
  if (!hasSharedFixtures) console.warn(SHARED_FIXTURES_SKIP_REASON);

  it("plays, pauses, seeks and repeats a rosbag2 recording at its recorded times", async () => {
    const { channels, messages } = await recording();
    const start = messages[0]!.logTime;
    const end = messages.at(-1)!.logTime;
    // The two times travel as decimal text because JSON cannot carry a bigint, and a plain number
    // would lose digits at nanosecond size.
    const server = await LiveTestServer.start({
      subprotocols: ["vantrel.websocket.v3"],
      capabilities: ["playbackControl"],
      metadata: { profile: "ros2", playbackStartTime: String(start), playbackEndTime: String(end) },
      channels,
      playback: { messages },
    });
    cleanups.push(() => server.close());
    const player = new VantrelWebSocketPlayer({
      transport: "WebSocket",
      url: server.url,
      sourceId: "vantrel-websocket",
      createSocketWorker: nodeSocketWorkers().factory,
    });
    cleanups.push(() => player.close());
    const received: MessageEvent[] = [];
    let last: PlayerState | undefined;
    // Messages are gathered from each state as it comes, since a later state carries its own batch
    // and not the earlier ones.
    player.setListener(async (state) => {
      last = state;
      received.push(...(state.activeData?.messages ?? []));
    });
    player.setSubscriptions(
      channels.map((channel) => ({ topic: channel.topic, key: channel.topic })),
    );
    // Playing before the server knows the subscriptions could lose the first messages. The check
    // takes the first two channels, so the recording must have at least two.
    await until(
      "subscriptions",
      () =>
        server.subscriptionsOf(channels[0]!.id).length &&
        server.subscriptionsOf(channels[1]!.id).length,
    );
    expect(last!.capabilities).toContain("playbackControl");
    // Whole seconds and the rest: 5,000,000,007 ns becomes sec 5 and nsec 7.
    expect(last!.activeData!.startTime).toEqual({
      sec: Number(start / 1_000_000_000n),
      nsec: Number(start % 1_000_000_000n),
    });

    player.startPlayback!();
    await until("every message", () => received.length === messages.length);
    // Nobody has asked for a pause, so playing can have stopped only because the server reported
    // the end.
    await until("ENDED", () => last?.activeData?.isPlaying === false);
    const ns = (m: MessageEvent) =>
      BigInt(m.receiveTime.sec) * 1_000_000_000n + BigInt(m.receiveTime.nsec);
    expect(received.map(ns)).toEqual(messages.map((m) => m.logTime));
    expect(received.map((m) => m.topic)).toEqual(
      messages.map((m) => channels.find((c) => c.id === m.channelId)!.topic),
    );
    expect(received[0]!.message).toBeTypeOf("object");

    // Seek back to the middle, paused: the server reports the seek; nothing plays.
    const middle = messages[3]!.logTime;
    // Kept before the seek, because the wait below recognises the seek by this value changing.
    const seeksBefore = last!.activeData!.lastSeekTime;
    player.seekPlayback!({
      sec: Number(middle / 1_000_000_000n),
      nsec: Number(middle % 1_000_000_000n),
    });
    await until("seek", () => last!.activeData!.lastSeekTime !== seeksBefore);
    expect(last!.activeData!.isPlaying).toBe(false);
    // The helper reads nothing but receiveTime, so an object with that one field is enough here.
    expect(ns({ receiveTime: last!.activeData!.currentTime } as MessageEvent)).toBe(middle);

    // Faster, with repeat: at ENDED the player starts again from the start.
    player.enableRepeatPlayback!(true);
    player.setPlaybackSpeed!(4);
    // Emptied in place, since the listener pushes into this very array. It has to happen before
    // playing starts, or messages of the new round would be lost.
    received.length = 0;
    player.startPlayback!();
    // Playing resumes at index 3, so the rest is length − 3 messages and the repeat adds a full
    // round: with 10 messages, 7 + 10 = 17. A third round may already have begun, hence "at
    // least".
    await until(
      "the rest and a second round",
      () => received.length >= messages.length - 3 + messages.length,
    );
    expect(received.slice(0, messages.length - 3).map(ns)).toEqual(
      messages.slice(3).map((m) => m.logTime),
    );
    expect(received.slice(messages.length - 3, 2 * messages.length - 3).map(ns)).toEqual(
      messages.map((m) => m.logTime),
    );
    // The repeat must reach the server as one play request (command 0) that also carries the start
    // time as its seek.
    const restart = server.playbackRequests.find(
      ([command, , seek]) => command === 0 && seek === start,
    );
    expect(restart).toBeDefined();
    // Request ids are five characters, a hyphen and a number.
    expect(server.playbackRequests.every(([, , , id]) => /^.{5}-\d+$/.test(id))).toBe(true);
    expect(last!.presence).toBe(PlayerPresence.PRESENT);
    // Repeat goes off before the pause, so an end reported in between cannot set off another
    // round.
    player.enableRepeatPlayback!(false);
    player.pausePlayback!();
  });
});
