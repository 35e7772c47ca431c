// The remote-access factory's player end to end: the session request on the fake cloud, the room
// in process, and a device that bridges to the live test server.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeCloud } from "../../../test/fake-cloud";
import { PlayerPresence, type PlayerState } from "../../pipeline";
import type { PlayerProblem } from "../../sources";
import { getDesktopDataSources } from "../factories";
import { watchPlayer } from "../factories/test-support/playerWatch";
import { cloudApi } from "../stream/test-support/cloudStream";
import { LiveTestServer } from "../test-support/LiveTestServer";
import { FakeRemoteAccessRoom } from "./FakeRemoteAccessRoom";
import { BridgedDevice } from "./test-support/BridgedDevice";
import { dataTrackFrame, until } from "./test-support/remoteAccessTestSupport";
import { problemText } from "../test-support/englishProblems";

const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * Both joins of the first test use this identity and these attributes, so the device that returns
 * looks the same as the one that left.
 */
const robot = { identity: "robot", attributes: { role: "device", protocolVersion: "2.3.0" } };

/**
 * Collects a topic's messages over all the states seen so far, not just the last one. Messages
 * that arrive in separate states therefore add up, and a test can wait for a total. A state
 * without active data adds nothing.
 */
function messagesOn(states: PlayerState[], topic: string): unknown[] {
  return states
    .flatMap((state) => state.activeData?.messages ?? [])
    .filter((event) => event.topic === topic)
    .map((event) => event.message);
}

describe("remote access through the desktop factory", () => {
  // The cloud and this server live for the whole suite. Each test makes its own room and player
  // and uses a device id of its own.
  let cloud: FakeCloud;
  let server: LiveTestServer;
  beforeAll(async () => {
    cloud = await FakeCloud.start();
    // Channel 1 has no data track in the first test, so /pose travels on the control stream.
    // Channel 2 gets one, so /fast comes through the track.
    server = await LiveTestServer.start({
      channels: [
        { id: 1, topic: "/pose", encoding: "json", schemaName: "demo/Pose", schema: "" },
        { id: 2, topic: "/fast", encoding: "json", schemaName: "demo/Fast", schema: "" },
      ],
    });
  });
  afterAll(async () => {
    await server.close();
    await cloud.close();
  });

  it("plays the device's channels over the control stream and its data track, and follows the device away and back", async () => {
    cloud.route("POST", "/v1/devices/:deviceId/remote-sessions", () => ({
      json: { url: "wss://room.test", token: "room-token", viewerWaitForDeviceMs: 120_000 },
    }));
    // The factory is given this one room instead of making its own, which lets the test look at
    // how it was connected and put a device into it.
    const room = new FakeRemoteAccessRoom();
    const statuses: (string | undefined)[] = [];
    const factory = getDesktopDataSources(cloudApi(cloud), {
      remoteAccess: { createRoom: () => room, setStatusMessage: (s) => statuses.push(s) },
    }).find((each) => each.id === "remote-access")!;
    // The device is in the room before the player exists. The next test covers the other order,
    // where the player has to wait for it.
    const first = BridgedDevice.join(room, server.url, robot);
    // The number at the end of the track's name is the channel id, so this track carries channel
    // 2, /fast.
    const track = first.participant.publishDataTrack("data-ch-2");
    // The slash in the id is deliberate: it has to reach the cloud as %2F, as the path checked
    // below shows. Put in raw, it would split the id into two path segments.
    const player = factory.initialize({ params: { deviceId: "dev/1", deviceName: "Arm" } })!;
    const watch = watchPlayer(player);
    try {
      const opened = await watch.until(
        (state) => state.activeData?.topics.length === 2,
        "the device's topics",
      );
      expect(opened.name).toBe("Arm");
      expect(opened.urlState).toEqual({
        sourceId: "remote-access",
        parameters: { deviceId: "dev/1", deviceName: "Arm" },
      });
      const [request] = cloud.requestsTo(/remote-sessions$/);
      expect(request!.path).toBe("/v1/devices/dev%2F1/remote-sessions");
      // The session id is not known to the test beforehand, so only its type is checked.
      expect(request!.body).toEqual({
        sessionId: expect.any(String),
        protocolVersion: "2.3.0",
        projectId: "prj_test",
      });
      // With autoSubscribe off, joining the room does not by itself bring in tracks; they are
      // subscribed when the player asks for a channel.
      expect(room.connected).toEqual({
        url: "wss://room.test",
        token: "room-token",
        autoSubscribe: false,
      });
      // Only the first three are compared, as later events may add more. The closing undefined
      // clears the status once the device is connected.
      expect(statuses.slice(0, 3)).toEqual([
        "Authorizing remote access…",
        "Connecting to device…",
        undefined,
      ]);

      player.setSubscriptions([
        { topic: "/pose", key: "/pose" },
        { topic: "/fast", key: "/fast" },
      ]);
      // The subscription passes through the room and the bridge to the server, so it takes a
      // while. Publishing before it has arrived would send the message to nobody.
      await until(() => server.subscriptionsOf(1).length > 0, "the subscription of /pose");
      await server.publish(1, json({ x: 1.5 }), 7n);
      await watch.until(() => messagesOn(watch.states, "/pose").length === 1, "the /pose message");
      expect(messagesOn(watch.states, "/pose")).toEqual([{ x: 1.5 }]);

      // The same setSubscriptions call leads to this one: the client reads the outgoing subscribe
      // message and has the adapter subscribe the channel's track.
      await until(() => track.subscriptions.length === 1, "the data track's subscription");
      // The sequence numbers cover two edges. 4294967295 is the largest unsigned 32-bit value, so
      // 0 is its proper successor; going from 0 to 2 leaves out frame 1. Neither may hold back the
      // frames that do arrive, so all three messages are expected.
      for (const [sequence, n] of [
        [4294967295, 1],
        [0, 2],
        [2, 3],
      ] as const) {
        track.push({ payload: dataTrackFrame(sequence, json({ n })), userTimestamp: BigInt(n) });
      }
      await watch.until(
        () => messagesOn(watch.states, "/fast").length === 3,
        "the data-track messages",
      );
      expect(messagesOn(watch.states, "/fast")).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
      // The quality reaches the player's state some time after opening, so it is waited for. The
      // count of pings then shows that the device was really sent some.
      await watch.until((state) => state.remoteAccessStats != undefined, "the connection quality");
      expect(first.pings).toBeGreaterThan(0);

      first.leave();
      // A device that leaves does not end the player: it stays open and reports that it is
      // reconnecting.
      await watch.until(
        (state) => state.presence === PlayerPresence.RECONNECTING,
        "the player to wait for the device",
      );
      // The return is recognised when the player is present again with both topics. Presence alone
      // would not show that the channels had been advertised anew.
      const second = BridgedDevice.join(room, server.url, robot);
      await watch.until(
        (state) =>
          state.presence === PlayerPresence.PRESENT && state.activeData?.topics.length === 2,
        "the device to come back",
      );
      // One request in all: the device's return was handled within the session already open,
      // without asking the cloud for another.
      expect(cloud.requestsTo(/remote-sessions$/)).toHaveLength(1);
      second.leave();
    } finally {
      // Runs on failure too, so that a failed expectation does not leave a player working on into
      // the next tests.
      player.close();
    }
  });

  it("shows the session's progress as the player's status, and names the device from the cloud", async () => {
    // No deviceName is passed to the player in this test, so the name "Rover" can only come from
    // this record.
    cloud.collection("devices").set("dev_4", { id: "dev_4", name: "Rover" });
    // The promise's executor runs at once, so the function is set before it is used. The compiler
    // cannot see that, hence the exclamation mark.
    let answerSession!: () => void;
    const sessionHeld = new Promise<void>((resolve) => (answerSession = resolve));
    cloud.route("POST", "/v1/devices/:deviceId/remote-sessions", async () => {
      // Holding the answer back keeps the player in its authorising stage until the test has seen
      // that status. An immediate answer could let the stage pass too quickly to be relied on.
      await sessionHeld;
      return {
        json: { url: "wss://room.test", token: "room-token", viewerWaitForDeviceMs: 120_000 },
      };
    });
    const room = new FakeRemoteAccessRoom();
    const factory = getDesktopDataSources(cloudApi(cloud), {
      remoteAccess: { createRoom: () => room },
    }).find((each) => each.id === "remote-access")!;
    const player = factory.initialize({ params: { deviceId: "dev_4" } })!;
    const watch = watchPlayer(player);
    let device: BridgedDevice | undefined;
    try {
      await watch.until(
        (state) => state.statusMessage === "Authorizing remote access…",
        "the authorising status",
      );
      answerSession();
      // No device is in the room yet: the player waits on it and says so.
      const waiting = await watch.until(
        (state) => state.statusMessage === "Connecting to device…",
        "the connecting status",
      );
      expect(waiting.presence).not.toBe(PlayerPresence.PRESENT);
      await watch.until((state) => state.name === "Rover", "the device's name from the cloud");
      // Joins only after the waiting status has been seen, so the topics below come from a device
      // that entered a room the player was already in.
      device = BridgedDevice.join(room, server.url, robot);
      const opened = await watch.until(
        (state) => state.activeData?.topics.length === 2,
        "the device's topics",
      );
      expect(opened.statusMessage).toBeUndefined();
      expect(opened.name).toBe("Rover");
      // The view URL keeps what it was given: the name may change on the platform.
      expect(opened.urlState).toEqual({
        sourceId: "remote-access",
        parameters: { deviceId: "dev_4" },
      });
      // The device's record is fetched once for the whole opening, although the status and the
      // topics change several times.
      expect(cloud.requestsTo("/v1/devices/dev_4")).toHaveLength(1);
    } finally {
      // Releases the request if the test failed before it did so itself. Resolving a promise a
      // second time has no effect, so the normal path is not disturbed.
      answerSession();
      device?.leave();
      player.close();
    }
  });

  it("shows the platform's refusal of the session", async () => {
    // The cloud answers the session request with status 403 and a text of its own. The test
    // expects that very text among the player's problems, not a general message about a failed
    // request.
    cloud.fail(
      { method: "POST", path: /remote-sessions$/ },
      {
        kind: "status",
        answer: { status: 403, json: { message: "Remote access is disabled for this device" } },
      },
    );
    const factory = getDesktopDataSources(cloudApi(cloud), {
      remoteAccess: { createRoom: () => new FakeRemoteAccessRoom() },
    }).find((each) => each.id === "remote-access")!;
    const player = factory.initialize({ params: { deviceId: "dev_2" } })!;
    try {
      // The refusal comes after initialize has returned a player, so it shows as that player's
      // ERROR presence and not as an exception.
      const state = await watchPlayer(player).until(
        (each) => each.presence === PlayerPresence.ERROR,
        "the refusal",
      );
      expect(state.problems?.map((problem) => problem.message)).toContain(
        "Remote access is disabled for this device",
      );
    } finally {
      player.close();
    }
  });

  it("turns the device's video frames of a subscribed channel into raw images, and reports a failed video track", async () => {
    const camera = await LiveTestServer.start({
      channels: [
        {
          id: 3,
          topic: "/camera",
          encoding: "ros1",
          schemaName: "vantrel_msgs/RawImage",
          schema:
            "time timestamp\nstring frame_id\nuint32 width\nuint32 height\nstring encoding\nuint32 step\nuint8[] data\n",
        },
        {
          id: 4,
          topic: "/depth",
          encoding: "ros1",
          schemaName: "vantrel_msgs/RawImage",
          schema: "",
        },
      ],
    });
    cloud.route("POST", "/v1/devices/:deviceId/remote-sessions", () => ({
      json: { url: "wss://room.test", token: "room-token" },
    }));
    const room = new FakeRemoteAccessRoom();
    // Keeps the last problem reported under each key. An undefined value is a report as well, so
    // has() asks whether a key was ever reported.
    const problems = new Map<string, PlayerProblem | undefined>();
    const factory = getDesktopDataSources(cloudApi(cloud), {
      remoteAccess: {
        createRoom: () => room,
        setProblem: (key, problem) => problems.set(key, problem),
      },
    }).find((each) => each.id === "remote-access")!;
    const device = BridgedDevice.join(room, camera.url, robot);
    const video = device.participant.publishVideoTrack("video-ch-3", "video/VP9");
    // This track belongs to channel 4, /depth. The test never subscribes to that topic; the track
    // is there to fail further down.
    const depth = device.participant.publishVideoTrack("video-ch-4", "video/AV1");
    const player = factory.initialize({ params: { deviceId: "dev_3" } })!;
    const watch = watchPlayer(player, 30_000);
    try {
      await watch.until(
        (state) => state.activeData?.topics.some((topic) => topic.name === "/camera") === true,
        "the camera topic",
      );
      player.setSubscriptions([{ topic: "/camera", key: "/camera" }]);
      // A frame reaches the player only once its side has subscribed to the track, so sending
      // waits for that. The true returned by sendVideoFrame is checked for the same reason.
      await until(() => room.videoSubscribers.has(video.trackSid), "the video subscription");
      let closed = 0;
      // Sixteen bytes make one image of 2 by 2 pixels at four bytes each. A row is then 2 × 4 = 8
      // bytes, the step expected below.
      const pixels = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
      const sent = device.participant.sendVideoFrame(video, {
        format: "RGBA",
        codedWidth: 2,
        codedHeight: 2,
        visibleRect: { width: 2, height: 2 },
        copyTo: async (destination) => destination.set(pixels),
        // Counts the closings. A decoded frame holds resources until it is closed, so the receiver
        // has to close it, and exactly once, after copying the pixels.
        close: () => void closed++,
      });
      expect(sent).toBe(true);
      await watch.until(() => messagesOn(watch.states, "/camera").length === 1, "the image");
      const [image] = messagesOn(watch.states, "/camera") as {
        frame_id: string;
        width: number;
        height: number;
        encoding: string;
        step: number;
        data: Uint8Array;
      }[];
      // The image is built from the frame and the channel: the topic serves as frame_id, and the
      // format RGBA becomes the encoding "rgba8".
      expect([image!.frame_id, image!.width, image!.height, image!.encoding, image!.step]).toEqual([
        "/camera",
        2,
        2,
        "rgba8",
        8,
      ]);
      expect([...image!.data]).toEqual([...pixels]);
      expect(closed).toBe(1);
      device.participant.failVideoSubscription(depth, { name: "codec-not-supported" });
      // The key ends in the channel id, 4, so problems of different video tracks do not overwrite
      // each other.
      await until(() => problems.has("remoteAccess:videoTrack:4"), "the video problem");
      const problem = problems.get("remoteAccess:videoTrack:4")!;
      expect([problem.kind, problem.severity, problemText(problem.tip)]).toEqual([
        "decode",
        "warn",
        "Enable AV1 decoding in your browser, or use a browser that supports it.",
      ]);
      // The player's next state shows it beside its own problems.
      device.participant.sendVideoFrame(video, {
        format: "RGBA",
        codedWidth: 2,
        codedHeight: 2,
        copyTo: async (destination) => destination.set(pixels),
        close: () => void closed++,
      });
      const shown = await watch.until(
        (state) => state.problems?.some((problem) => problem.kind === "decode") === true,
        "the video problem in the player's state",
      );
      // The text joins two sources: the topic advertised for channel 4 and the codec in the
      // track's type, video/AV1.
      expect(
        problemText(shown.problems!.find((problem) => problem.kind === "decode")!.message),
      ).toBe("Video on /depth uses the AV1 codec, which this browser cannot decode.");
      device.leave();
    } finally {
      player.close();
      await camera.close();
    }
  });
});
