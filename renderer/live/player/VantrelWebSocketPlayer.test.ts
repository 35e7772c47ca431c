// The live player's handling of channels, subscriptions, messages and failures, with the
// connection worker played in-process by the test.
import { describe, expect, it, vi } from "vitest";
import { PlayerPresence } from "../../pipeline";
import type { AnalyticsMetricsCollector } from "../../sources";
import { WorkerEventType, WorkerRequestType } from "../transport";
import {
  harness,
  json,
  jsonChannel,
  messageData,
  problemKeys,
  settle,
  sub,
} from "../test-support/playerHarness";
import { InMemoryClientCertificatePreflight } from "./ClientCertificatePreflight";
import { LiveMessageId } from "./liveMessages";
import { RemoteAccessCloseCode } from "./remoteAccessCloseCode";
import {
  HIDDEN_FRAME_BUFFER_PROBLEM,
  RECONNECT_DELAY_MS,
  VISIBLE_FRAME_BUFFER_PROBLEM,
  type RemoteAccessTransport,
} from "./VantrelWebSocketPlayer";

// The cases here push server operations through the in-process worker and read the outcome from
// the last state's problems and from the JSON the player sent back. Subscription ids are handed
// out by the player from 0 upward, while channel ids come from the server, so an expected pair
// such as id 0 with channel 1 shows which side chose which number.
describe("VantrelWebSocketPlayer channels", () => {
  it("raises one schema problem for a channel that does not parse, none when it is withdrawn", async () => {
    const h = harness();
    h.connect();
    h.worker().json({
      op: "advertise",
      channels: [{ id: 1, topic: "/bad", encoding: "ros1", schemaName: "x/Y", schema: "int32[ a" }],
    });
    // The id of a channel whose schema failed to parse is still remembered. If it were forgotten,
    // this withdrawal would count as one of an unknown channel and add a second problem.
    h.worker().json({ op: "unadvertise", channelIds: [1] });
    await settle();
    expect(h.problems()).toEqual([
      expect.objectContaining({
        kind: "schema",
        message: { id: LiveMessageId.schemaParseFailed, values: { topic: "/bad" } },
        error: expect.any(Error),
      }),
    ]);
    // Id 99 was not advertised, so this is the contrast to the withdrawal above: it adds the
    // unknown-channel problem, and the schema problem stays in front of it.
    h.worker().json({ op: "unadvertise", channelIds: [99] });
    await settle();
    expect(problemKeys(h.problems())).toEqual([
      LiveMessageId.schemaParseFailed,
      LiveMessageId.unadvertiseUnknown,
    ]);
  });

  it("takes an identical re-advertisement silently and refuses a different second channel", async () => {
    const h = harness();
    // The topic is wanted before the connection exists, so the first advertisement of it takes
    // subscription id 0, which the data frame further down relies on.
    h.player.setSubscriptions([sub("/a")]);
    h.connect();
    h.worker().json({ op: "advertise", channels: [jsonChannel(1, "/a")] });
    // A second advertisement with the same id and the same content must neither raise a problem
    // nor subscribe again. The single entry expected from subscriptions() at the end covers the
    // latter.
    h.worker().json({ op: "advertise", channels: [jsonChannel(1, "/a")] });
    await settle();
    expect(h.problems()).toEqual([]);
    // Same topic, but another id and another schema. The first channel keeps the topic, and the
    // newcomer is reported as a duplicate instead of taking over.
    h.worker().json({
      op: "advertise",
      channels: [jsonChannel(2, "/a", { schema: '{"type":"object"}', schemaName: "Other" })],
    });
    // The frame is addressed by subscription id 0, not by channel id. It must still be decoded
    // through channel 1, so the delivered message carries that channel's schema name and not
    // "Other".
    h.worker().frames(messageData(0, 1n, json({ v: 1 })));
    await settle();
    expect(h.problems()).toEqual([
      expect.objectContaining({
        kind: "duplicate-topic",
        message: { id: LiveMessageId.duplicateTopic, values: { topic: "/a" } },
      }),
    ]);
    expect(h.worker().subscriptions()).toEqual([{ id: 0, channelId: 1 }]);
    expect(h.messages.map((m) => [m.topic, m.schemaName, m.message])).toEqual([
      ["/a", "", { v: 1 }],
    ]);
  });

  it("refuses a channel without a topic", async () => {
    const h = harness();
    h.connect();
    h.worker().json({ op: "advertise", channels: [jsonChannel(4, "")] });
    // Withdrawing the refused channel must stay silent. The expectation below lists one problem
    // only, so the player has to remember refused ids as well.
    h.worker().json({ op: "unadvertise", channelIds: [4] });
    await settle();
    expect(h.problems()).toEqual([
      expect.objectContaining({
        message: { id: LiveMessageId.invalidChannel, values: { id: "4", topic: "" } },
      }),
    ]);
    // A refused channel must not show up as a topic the panels could offer.
    expect(h.last().activeData!.topics).toEqual([]);
  });

  it("subscribes topics wanted before the connection once their channels are advertised", async () => {
    const h = harness();
    // Both topics are wanted, but only one is advertised at first. The other waits without a
    // problem until its channel appears.
    h.player.setSubscriptions([sub("/a"), sub("/later")]);
    h.connect();
    h.worker().json({ op: "advertise", channels: [jsonChannel(1, "/a")] });
    // Checked without waiting for a state: the subscribe request leaves while the advertisement is
    // being handled.
    expect(h.worker().subscriptions()).toEqual([{ id: 0, channelId: 1 }]);
    h.worker().json({ op: "advertise", channels: [jsonChannel(2, "/later")] });
    expect(h.worker().subscriptions()).toEqual([
      { id: 0, channelId: 1 },
      { id: 1, channelId: 2 },
    ]);
    // The new list replaces the old one. "/a" is gone from it, so its subscription 0 is ended,
    // while "/later" keeps subscription 1 and is not subscribed a second time.
    h.player.setSubscriptions([sub("/later")]);
    expect(h.worker().sentJson().at(-1)).toEqual({ op: "unsubscribe", subscriptionIds: [0] });
    // A late message of the dropped subscription is expected and raises nothing.
    h.worker().frames(messageData(0, 1n, json({})), messageData(7, 1n, json({})));
    await settle();
    // Id 7 was not handed out on this connection, so it accounts for the single problem. A problem
    // for the late message of id 0 would make this list two entries long.
    expect(problemKeys(h.problems())).toEqual([LiveMessageId.missingSubscription]);
  });

  it("puts a withdrawn subscribed topic back to pending and subscribes it anew when it returns", async () => {
    const h = harness();
    h.player.setSubscriptions([sub("/a")]);
    h.connect();
    h.worker().json({ op: "advertise", channels: [jsonChannel(1, "/a")] });
    h.worker().json({ op: "unadvertise", channelIds: [1] });
    // The player ends its own subscription when the server withdraws the channel, although the
    // topic is still wanted.
    expect(h.worker().sentJson().at(-1)).toEqual({ op: "unsubscribe", subscriptionIds: [0] });
    // The topic returns under channel id 3. The player takes the next free subscription id, 1,
    // instead of reusing 0, so late frames of the old subscription cannot be mistaken for the new
    // channel's. The list below still shows the ended subscription because it records the requests
    // sent.
    h.worker().json({ op: "advertise", channels: [jsonChannel(3, "/a")] });
    expect(h.worker().subscriptions()).toEqual([
      { id: 0, channelId: 1 },
      { id: 1, channelId: 3 },
    ]);
    await settle();
    expect(h.problems()).toEqual([]);
  });

  it("keeps a known type when the server redefines it and merges the seed without conflicts", async () => {
    const h = harness();
    // The "ros1" profile makes the player load the built-in ROS 1 definitions during the
    // handshake, before any channel arrives.
    h.connect({ metadata: { profile: "ros1" } });
    // The schema name stays fixed while the text varies, so two calls with different text give two
    // conflicting definitions of one type.
    const channel = (id: number, topic: string, schema: string) => ({
      id,
      topic,
      encoding: "ros1",
      schemaName: "demo/Thing",
      schema,
    });
    h.worker().json({ op: "advertise", channels: [channel(1, "/a", "int32 a")] });
    // std_msgs/Header is seeded; the server's own text replaces it without a problem.
    h.worker().json({
      op: "advertise",
      channels: [
        {
          id: 2,
          topic: "/h",
          encoding: "ros1",
          schemaName: "std_msgs/Header",
          schema: "uint32 seq\ntime stamp\nstring frame_id\n",
        },
      ],
    });
    await settle();
    expect(h.problems()).toEqual([]);
    // "demo/Thing" already came from the server with the field a. A second server definition with
    // the field b is a real conflict, unlike the replacement of a seeded type above.
    h.worker().json({ op: "advertise", channels: [channel(3, "/b", "float64 b")] });
    await settle();
    expect(h.problems()).toEqual([
      expect.objectContaining({
        kind: "schema",
        message: { id: LiveMessageId.schemaChanged, values: { name: "demo/Thing" } },
      }),
    ]);
    const datatypes = h.last().activeData!.datatypes;
    // The first server definition stays in force, because messages of channel 1 are still laid out
    // by it.
    expect(datatypes.get("demo/Thing")!.definitions.map((field) => field.name)).toEqual(["a"]);
    // The type can also be looked up under its ROS 2 style name, and both names must agree on the
    // definition that was kept.
    expect(datatypes.get("demo/msg/Thing")!.definitions.map((field) => field.name)).toEqual(["a"]);
    // No channel mentions this type; it is there from the seed alone.
    expect(datatypes.has("geometry_msgs/Pose")).toBe(true);
  });
});

describe("VantrelWebSocketPlayer messages", () => {
  it("passes a message exactly at the size limit and drops one byte more with a problem", async () => {
    const limit = 1000;
    const h = harness({ messageSizeLimitBytes: limit });
    h.player.setSubscriptions([sub("/a")]);
    h.connect();
    h.worker().json({ op: "advertise", channels: [jsonChannel(1, "/a")] });
    // The wrapper {"s":""} takes 8 bytes, so the string is 8 shorter than the wanted payload. A
    // length of 940 gives 932 letters and a payload of exactly 940 bytes.
    const payload = (length: number) => json({ s: "x".repeat(length - 8) });
    const fits = payload(limit - 60);
    expect(fits.byteLength + 60).toBe(limit);
    // The player counts 60 bytes on top of the payload. The first message comes to 940 + 60 = 1000
    // and just fits; the second comes to 941 + 60 = 1001 and is dropped.
    h.worker().frames(messageData(0, 5n, fits), messageData(0, 6n, payload(limit - 59)));
    await settle();
    expect(h.messages).toHaveLength(1);
    expect(h.messages[0]!.sizeInBytes).toBe(limit);
    // The frame's timestamp of 5 is in nanoseconds, so it lands in nsec.
    expect(h.messages[0]!.publishTime).toEqual({ sec: 0, nsec: 5 });
    expect(h.problems()).toEqual([
      expect.objectContaining({
        kind: "message-size",
        message: { id: LiveMessageId.messageTooLarge, values: { topic: "/a" } },
        tip: {
          id: LiveMessageId.messageTooLargeTip,
          values: { size: "1001 B", maxSize: "1000 B" },
        },
      }),
    ]);
    // The byte total counts payloads without the 60 extra bytes and includes the dropped message:
    // 940 + 941 = 1881, which is 2 * 1000 - 119.
    expect(h.last().activeData!.totalBytesReceived).toBe(2 * limit - 119);
    // An oversized message costs only itself; the connection stays up.
    expect(h.last().presence).toBe(PlayerPresence.PRESENT);
  });

  // Each row names the page state, the expected severity and the limit that should apply. With the
  // page visible the bound is the message size limit of 10,000 bytes; with it hidden, the smaller
  // hidden-queue limit of 5,000.
  it.each([
    ["visible", false, VISIBLE_FRAME_BUFFER_PROBLEM, "error", 10_000],
    ["hidden", true, HIDDEN_FRAME_BUFFER_PROBLEM, "info", 5_000],
  ])(
    "drops the oldest queued messages down to 80 percent of the limit while the page is %s",
    async (_, hidden, key, severity, limit) => {
      const h = harness({
        listener: "gate",
        messageSizeLimitBytes: 10_000,
        hiddenQueueLimitBytes: 5_000,
      });
      // Set before any frame arrives, because the limit depends on the visibility at the time
      // messages are queued.
      h.setHidden(hidden);
      h.player.setSubscriptions([sub("/a")]);
      h.connect();
      h.worker().json({ op: "advertise", channels: [jsonChannel(1, "/a")] });
      // Each payload is 916 or 917 bytes and counts as about 977, so 40 of them come to roughly
      // 39,000 bytes. That is far over both limits, and both rows are forced to drop messages.
      const frames = Array.from({ length: 40 }, (_, i) =>
        messageData(0, BigInt(i), json({ i, pad: "x".repeat(900) })),
      );
      h.worker().frames(...frames);
      // The listener still holds the first state: everything queued, bounded by the limit.
      await h.releaseAll();
      const delivered = h.messages.map((message) => (message.message as { i: number }).i);
      const size = h.messages.reduce((sum, message) => sum + message.sizeInBytes, 0);
      expect(size).toBeLessThanOrEqual(limit);
      // Without this check an empty delivery would satisfy both the size bound and the order
      // check. If 8 messages survive, for example, the order check expects the indices 32 to 39.
      expect(delivered.length).toBeGreaterThan(0);
      // Oldest dropped first: what remains is the newest run, in order.
      expect(delivered).toEqual(
        Array.from({ length: delivered.length }, (_, k) => 40 - delivered.length + k),
      );
      // The two page states differ in how serious the loss is: an error while the user is
      // watching, plain information while the page is hidden.
      const problem = h.problems().find((candidate) => candidate.kind === "frame-buffer");
      expect(problem).toMatchObject({ severity });
      expect(key).toBe(hidden ? HIDDEN_FRAME_BUFFER_PROBLEM : VISIBLE_FRAME_BUFFER_PROBLEM);
      // Dropped and delivered messages together must account for all 40, and the largest frame
      // must equal the whole delivery, so everything that survived came out in one frame.
      expect(h.player.runtimeCrashData()).toMatchObject({
        numDroppedMessagesPlayer: 40 - delivered.length,
        messagesPerFrameMax: delivered.length,
      });
    },
  );
});

describe("VantrelWebSocketPlayer connection lifecycle", () => {
  it("reconnects 3000 ms after each close without limit, with a new worker each time", async () => {
    vi.useFakeTimers();
    const h = harness();
    // No round completes a handshake, so this also covers attempts that fail early. Round n starts
    // with n workers, still has n after 2999 ms and gets the next one at 3000 ms, which leaves
    // four after three rounds.
    for (let attempt = 1; attempt <= 3; attempt++) {
      expect(h.workers).toHaveLength(attempt);
      h.worker().close({ code: 1006 });
      await settle();
      expect(h.last().presence).toBe(PlayerPresence.RECONNECTING);
      expect(h.worker().terminated).toBe(true);
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
      expect(h.workers).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(h.workers).toHaveLength(4);
    // Closing the player must end the cycle: ten more delays, 30 seconds of fake time, bring no
    // fifth worker.
    h.player.close();
    await vi.advanceTimersByTimeAsync(10 * RECONNECT_DELAY_MS);
    expect(h.workers).toHaveLength(4);
  });

  it("counts an attempt without a handshake in time as timed out and closes it", async () => {
    vi.useFakeTimers();
    const events: Record<string, unknown>[] = [];
    const metricsCollector: AnalyticsMetricsCollector = {
      captureIdentity: () => ({}),
      playerConstructed: () => {},
      playerInitialized: () => {},
      // Only the fields are kept, since the case is about the failure category that is reported.
      logAllowlistedEvent: (_event, _identity, fields) => events.push(fields),
      logPlayerSessionStats: () => {},
    };
    const h = harness({ connectionTimeoutMs: 500, metricsCollector });
    await vi.advanceTimersByTimeAsync(500);
    // When the time runs out the player asks the worker to close the socket. The failure is
    // reported once the close event comes back, which the test plays next.
    expect(h.worker().requests.at(-1)).toEqual({ type: WorkerRequestType.CLOSE });
    h.worker().close({ code: 1006 });
    await settle();
    // The list holds one event: the timeout and the close that follows it count as a single
    // failure.
    expect(events).toEqual([expect.objectContaining({ failureCategory: "timeout" })]);
  });

  it.each([
    ["succeeded", LiveMessageId.tlsHandshakeSucceeded, LiveMessageId.tlsHandshakeSucceededTip],
    ["failed", LiveMessageId.couldNotConnect, LiveMessageId.couldNotConnectTip],
    ["skipped", LiveMessageId.connectionFailed, LiveMessageId.connectionFailedTip],
  ] as const)(
    "retries a secure attempt that never opened at once through the preflight, whose probe (%s) picks the problem",
    async (outcome, message, tip) => {
      vi.useFakeTimers();
      const preflight = new InMemoryClientCertificatePreflight({ outcome });
      const h = harness({
        url: "wss://robot:8765",
        mtlsClientCertsEnabled: true,
        clientCertificatePreflight: preflight,
      });
      // The attempt closes before it ever opened, on a secure URL with client certificates
      // enabled. That makes the player try again through the preflight, so no problem is shown
      // yet.
      h.worker().close({ code: 1006 });
      await settle();
      expect(h.problems()).toEqual([]);
      // Advancing by nothing runs only timers that are already due, which shows that this retry
      // skips the usual reconnect delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(preflight.runs).toEqual(["wss://robot:8765"]);
      expect(h.workers).toHaveLength(2);
      // The attempt made after the preflight fails too. Only now is a problem raised, and the
      // probe's outcome decides which one.
      h.worker().close({ code: 1006 });
      await settle();
      const [problem] = h.problems();
      expect([problem?.message, problem?.tip].map((text) => (text as { id: string }).id)).toEqual([
        message,
        tip,
      ]);
      // Later attempts wait the normal 3000 ms again and still go through the preflight, hence the
      // second run.
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
      expect(preflight.runs).toHaveLength(2);
    },
  );

  it("shows the client-certificate hint where the platform has no preflight", async () => {
    const h = harness({
      url: "wss://robot:8765",
      mtlsClientCertsEnabled: true,
      clientCertificatePreflight: new InMemoryClientCertificatePreflight({ supported: false }),
    });
    // With no preflight supported there is no silent extra attempt: the first close already raises
    // the problem, and its tip carries the URL for the user to open.
    h.worker().close({ code: 1006 });
    await settle();
    expect(h.problems()).toEqual([
      expect.objectContaining({
        message: { id: LiveMessageId.connectionFailed },
        tip: { id: LiveMessageId.clientCertificateHint, values: { url: "wss://robot:8765" } },
      }),
    ]);
  });

  it("recognises the insecure case by its message and keeps other errors as ws:error", async () => {
    const h = harness();
    // The event is handed straight to the player's handler, as the worker would post it. The
    // wording of the error is what marks it as the insecure case.
    h.worker().onmessage!({
      data: {
        type: WorkerEventType.ERROR,
        error: {
          message:
            "An INSECURE WebSocket connection may not be initiated from a page loaded over HTTPS.",
        },
        socketCreationFailed: true,
      },
    });
    // This error without text and the one after it leave a single entry of kind "other", which
    // carries the text of the second.
    h.worker().onmessage!({ data: { type: WorkerEventType.ERROR, error: { message: "" } } });
    h.worker().onmessage!({
      data: { type: WorkerEventType.ERROR, error: { message: "WebSocket error" } },
    });
    await settle();
    expect(h.problems()).toEqual([
      expect.objectContaining({
        kind: "connection",
        message: { id: LiveMessageId.insecure },
        tag: "insecure-ws",
      }),
      expect.objectContaining({ kind: "other", message: "WebSocket error" }),
    ]);
    h.player.close();
    // The worker is terminated by close() itself; no close event from the socket is needed for it.
    expect(h.worker().terminated).toBe(true);
  });

  it("starts a new session on every handshake: problems cleared, wanted topics subscribed again", async () => {
    vi.useFakeTimers();
    const h = harness();
    h.player.setSubscriptions([sub("/a")]);
    h.connect();
    h.worker().json({ op: "advertise", channels: [jsonChannel(1, "/a")] });
    // Gives the first session a byte count and statistics for "/a", so the zero and the empty key
    // list at the end prove a reset.
    h.worker().frames(messageData(0, 1n, json({ n: 1 })));
    h.worker().close({ code: 1006 });
    await settle();
    // Between the close and the next handshake the failure stays visible; the handshake is what
    // clears it.
    expect(problemKeys(h.problems())).toEqual([LiveMessageId.connectionFailed]);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    h.connect();
    h.worker().json({ op: "advertise", channels: [jsonChannel(5, "/a")] });
    await settle();
    expect(h.problems()).toEqual([]);
    // The new worker sees a fresh numbering, so the topic gets id 0 again, now for channel 5. The
    // test did not call setSubscriptions a second time: wanted topics outlive the session.
    expect(h.worker().subscriptions()).toEqual([{ id: 0, channelId: 5 }]);
    expect(h.last().activeData!.totalBytesReceived).toBe(0);
    expect([...h.last().activeData!.topicStats!.keys()]).toEqual([]);
  });

  it("replaces the connection graph maps only when an update changes them", async () => {
    const h = harness();
    h.connect({ capabilities: ["connectionGraph"] });
    // The server offers the graph, so the player asks for it as part of handling the handshake.
    expect(h.worker().sentJson().at(-1)).toEqual({ op: "subscribeConnectionGraph" });
    h.worker().json({
      op: "connectionGraphUpdate",
      publishedTopics: [{ name: "/a", publisherIds: ["n1"] }],
      advertisedServices: [{ name: "/srv", providerIds: ["n2"] }],
    });
    await settle();
    const first = h.last().activeData!;
    expect(first.publishedTopics).toEqual(new Map([["/a", new Set(["n1"])]]));
    h.worker().json({ op: "connectionGraphUpdate", removedTopics: ["/a"] });
    await settle();
    const second = h.last().activeData!;
    expect(second.publishedTopics).toEqual(new Map());
    // Identity is compared here, not content: the update touched no services, so consumers that
    // compare references must see no change.
    expect(second.services).toBe(first.services);
    // The state delivered earlier keeps its entry, which proves that the update built a new map
    // instead of editing the shared one.
    expect(first.publishedTopics).toEqual(new Map([["/a", new Set(["n1"])]]));
  });

  it("logs the session statistics on close once a session has run", async () => {
    const stats: unknown[] = [];
    const metricsCollector: AnalyticsMetricsCollector = {
      captureIdentity: () => ({}),
      playerConstructed: () => {},
      playerInitialized: () => {},
      logAllowlistedEvent: () => {},
      logPlayerSessionStats: (value) => stats.push(value),
    };
    const h = harness({ metricsCollector });
    h.player.setSubscriptions([sub("/a")]);
    h.connect();
    h.worker().json({ op: "advertise", channels: [jsonChannel(1, "/a")] });
    h.worker().frames(messageData(0, 1n, json({ n: 1 })));
    // There is no wait between the frame and the close, so the byte count must be current as soon
    // as the frame is received.
    h.player.close();
    // The payload {"n":1} is 7 bytes long, which is the byte count expected here.
    expect(stats).toEqual([
      expect.objectContaining({
        sourceId: "vantrel-websocket",
        subscriptionCount: 1,
        topicCount: 1,
        bytesReceived: 7,
        comparisonSourceCount: 0,
      }),
    ]);
  });
});

describe("VantrelWebSocketPlayer over remote access", () => {
  // A transport that does nothing by itself. The player fills in the four handlers, and a test
  // calls them to act as the device.
  class FakeRemote implements RemoteAccessTransport {
    protocol = "vantrel.websocket.v3";
    onopen: RemoteAccessTransport["onopen"] = null;
    onclose: RemoteAccessTransport["onclose"] = null;
    onerror: RemoteAccessTransport["onerror"] = null;
    onmessage: RemoteAccessTransport["onmessage"] = null;
    closed = false;
    quality = { quality: "good", rttEwmaMs: 20 };
    send(): void {}
    close(): void {
      this.closed = true;
    }
    getConnectionQuality() {
      // Returns a fresh copy on each call, so a later identity check can pass only if the player
      // itself held on to its earlier record.
      return { ...this.quality };
    }
  }

  function remote() {
    const transports: FakeRemote[] = [];
    const h = harness({
      transport: "RemoteAccess",
      url: undefined,
      deviceId: "dev_1",
      deviceName: "Rover",
      // Every attempt asks for a new transport, so the length of the list is the number of
      // attempts made.
      createRemoteAccessTransport: () => {
        const transport = new FakeRemote();
        transports.push(transport);
        return transport;
      },
    });
    return { h, transports };
  }

  it.each([
    [
      "DEVICE_DISCONNECTED",
      RemoteAccessCloseCode.DEVICE_DISCONNECTED,
      PlayerPresence.RECONNECTING,
      false,
    ],
    ["DEVICE_DELETED", RemoteAccessCloseCode.DEVICE_DELETED, PlayerPresence.ERROR, true],
  ])(
    "after %s sets its presence and schedules no reconnection",
    async (_, code, presence, closesClient) => {
      vi.useFakeTimers();
      const { h, transports } = remote();
      // Lets the opening of the first attempt finish, so that the transport exists and its
      // handlers are set before the test uses them.
      await vi.advanceTimersByTimeAsync(0);
      transports[0]!.onclose!({ code });
      await settle();
      expect(h.last().presence).toBe(presence);
      expect(h.last().name).toBe("Rover");
      // Name and URL state survive both endings, including the error, so the page still knows
      // which device it was showing.
      expect(h.last().urlState).toEqual({
        sourceId: "vantrel-websocket",
        parameters: { deviceId: "dev_1", deviceName: "Rover" },
      });
      expect(transports[0]!.closed).toBe(closesClient);
      // An error state carries the basic fields only.
      if (presence === PlayerPresence.ERROR) expect(h.last().activeData).toBeUndefined();
      await vi.advanceTimersByTimeAsync(10 * RECONNECT_DELAY_MS);
      expect(transports).toHaveLength(1);
    },
  );

  it("keeps the connection quality record while its values stay the same", async () => {
    const { h, transports } = remote();
    await settle();
    // Opening the transport alone starts no session; the serverInfo message that follows does.
    transports[0]!.onopen!({});
    transports[0]!.onmessage!({
      data: JSON.stringify({ op: "serverInfo", name: "dev", capabilities: [] }),
    });
    await settle();
    const first = h.last().remoteAccessStats;
    // An empty advertisement changes no topics but causes a new state, for which the player reads
    // the connection quality again.
    transports[0]!.onmessage!({ data: JSON.stringify({ op: "advertise", channels: [] }) });
    await settle();
    expect(first).toEqual({ quality: "good", rttEwmaMs: 20 });
    // The fake returned an equal but distinct object, so this holds only because the player
    // compares by value and keeps the old one.
    expect(h.last().remoteAccessStats).toBe(first);
    transports[0]!.quality = { quality: "poor", rttEwmaMs: 300 };
    transports[0]!.onmessage!({ data: JSON.stringify({ op: "advertise", channels: [] }) });
    await settle();
    expect(h.last().remoteAccessStats).toEqual({ quality: "poor", rttEwmaMs: 300 });
  });
});

describe("VantrelWebSocketPlayer through the embedding page's port", () => {
  it("connects over the port the page owns and shows a plain close as a connection failure", async () => {
    const channel = new MessageChannel();
    const fromPlayer: { type: string; [key: string]: unknown }[] = [];
    channel.port2.onmessage = (event) => fromPlayer.push(event.data);
    const h = harness({ transport: "MessagePort", url: "ws://robot:8765", port: channel.port1 });
    // Messages over a real port arrive in their own time, so the test polls every 5 ms for at most
    // 30 seconds. The check is asserted afterwards, which turns a timeout into a failure.
    const until = async (check: () => boolean) => {
      const deadline = Date.now() + 30_000;
      while (!check() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
      expect(check()).toBe(true);
    };
    await until(() => fromPlayer.length > 0);
    expect(fromPlayer[0]).toEqual({
      type: "connect",
      url: "ws://robot:8765",
      protocols: ["vantrel.websocket.v3", "vantrel.websocket.v2", "vantrel.websocket.v1"],
    });
    channel.port2.postMessage({ type: "open", protocol: "vantrel.websocket.v3" });
    channel.port2.postMessage({
      type: "message",
      data: JSON.stringify({ op: "serverInfo", name: "embedded", capabilities: [] }),
    });
    channel.port2.postMessage({
      type: "message",
      data: JSON.stringify({ op: "advertise", channels: [jsonChannel(1, "/a")] }),
    });
    // The optional access covers the time before the first state has been delivered.
    await until(() => h.last()?.activeData?.topics.length === 1);
    expect(h.last().presence).toBe(PlayerPresence.PRESENT);
    channel.port2.postMessage({ type: "close", code: 1006 });
    await until(() => h.last().presence === PlayerPresence.RECONNECTING);
    expect(h.problems()).toEqual([
      expect.objectContaining({
        message: { id: LiveMessageId.connectionFailed },
        tip: { id: LiveMessageId.checkInternet },
      }),
    ]);
    h.player.close();
    // A port with a handler can keep a Node process running, so the test closes its own end as
    // well.
    channel.port2.close();
  });
});

describe("VantrelWebSocketPlayer state emission", () => {
  it("gathers the messages of one display frame into one state", async () => {
    vi.useFakeTimers();
    const h = harness({ minStateIntervalMs: 16 });
    h.player.setSubscriptions([sub("/a")]);
    h.connect();
    h.worker().json({ op: "advertise", channels: [jsonChannel(1, "/a")] });
    // Lets the state caused by the advertisement go out first, so the count taken next covers
    // nothing but the messages.
    await vi.advanceTimersByTimeAsync(16);
    const before = h.states.length;
    for (let n = 0; n < 10; n++) {
      h.worker().frames(messageData(0, BigInt(n), json({ n })));
    }
    await settle();
    await vi.advanceTimersByTimeAsync(16);
    const after = h.states.slice(before);
    // Two states are allowed: one may leave as soon as the first message arrives, the other when
    // the 16 ms are over.
    expect(after.length).toBeLessThanOrEqual(2);
    // Joined over all the states, each of the ten messages must appear once, with none lost
    // between states and none repeated.
    expect(after.flatMap((state) => state.activeData!.messages)).toHaveLength(10);
  });
});
