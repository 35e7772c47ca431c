// The image mode with timestamp synchronisation: image and annotations shown only together at one
// timestamp, the picture taken away while an annotation topic lacks it, a video frame shown at the
// synchronised timestamp; and how annotation messages merge into the annotations map.
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import { StandInVideoDecoder } from "../videorenderable/test-support/StandInVideoDecoder";
import { frameTime, h264ClipEvents, VIDEO_TOPIC } from "../videorenderable/test-support/videoMcap";
import { annotationsFromSyncedMessages, mergeAnnotations } from "./ImageMode";
import {
  imageMarkerMessage,
  imageModeRenderer,
  rawImageEvent,
} from "./test-support/imageModeTestKit";

/**
 * Whole seconds with no nanoseconds, so two stamps built here match exactly when their seconds are
 * equal, which is what the synchronised tests rely on.
 */
const stamp = (sec: number) => ({ sec, nsec: 0 });

const imageMarker = (sec: number, ns: string, id: number) => imageMarkerMessage(ns, id, sec);

/**
 * `sec` sets only the receive time. The stamp inside `message` is separate, so a caller passes the
 * same second to both when they should agree.
 */
const event = (sec: number, schemaName: string, message: object): MessageEvent<unknown> => ({
  topic: "/marks",
  schemaName,
  receiveTime: stamp(sec),
  sizeInBytes: 0,
  message,
});

/** One marker message: its header carries the stamp that synchronisation reads. */
const marker = (sec: number, ns: string) =>
  event(sec, "visualization_msgs/ImageMarker", imageMarker(sec, ns, 0));

/**
 * The position in `namespaces` becomes the marker id, so markers of one message never share an id.
 * An empty list gives a message without any marker, used below to test emptying.
 */
const markers = (sec: number, namespaces: string[]) =>
  event(sec, "visualization_msgs/ImageMarkerArray", {
    markers: namespaces.map((ns, id) => imageMarker(sec, ns, id)),
  });

/**
 * Stamps the header in place and the receive time on a copy of the event, so both name the same
 * second. A width other than 4 lets a test tell a newer picture from an older one by its decoded
 * size.
 */
function image(sec: number, width = 4): MessageEvent<unknown> {
  const event = rawImageEvent("/cam", width, 2);
  const message = event.message as { header: { stamp: unknown } };
  message.header.stamp = stamp(sec);
  return { ...event, receiveTime: stamp(sec) };
}

/**
 * The annotation topic is visible from the start, so it takes part in synchronisation and an image
 * alone cannot complete a timestamp.
 */
function setup() {
  const { renderer, mode } = imageModeRenderer({
    synchronize: true,
    imageMode: { imageTopic: "/cam", annotations: { "/marks": { visible: true } } },
  });
  renderer.setTopics([
    { name: "/cam", schemaName: "sensor_msgs/Image" },
    { name: "/marks", schemaName: "visualization_msgs/ImageMarker" },
  ]);
  return { renderer, mode };
}

describe("synchronised timestamps", () => {
  it("wait for the annotations of the image's timestamp, then show both", async () => {
    const { renderer, mode } = setup();
    expect(renderer.syncCoordinator.isRegistered("/cam")).toBe(true);
    expect(renderer.syncCoordinator.isRegistered("/marks")).toBe(true);
    // Only the image has arrived for second 1. With `/marks` lacking that second, no topic counts
    // as shown and the wait is reported on the annotation topic's settings node.
    await renderer.processMessageEvents({ messageEvents: [image(1)], didSeek: false });
    expect(mode.shownTopic).toBeUndefined();
    const annotationsNode = renderer.settings.tree().imageAnnotations as {
      children?: Record<string, { error?: string } | undefined>;
    };
    expect(annotationsNode.children?.["/marks"]?.error).toContain(
      "Waiting for annotation message with timestamp matching image.",
    );
    await renderer.processMessageEvents({
      messageEvents: [marker(1, "a")],
      didSeek: false,
    });
    expect(mode.shownTopic).toBe("/cam");
    expect(mode.plane.decodedSize).toEqual({ width: 4, height: 2 });
  });

  it("take the picture away while an annotation topic lacks the newest timestamp", async () => {
    const { renderer, mode } = setup();
    await renderer.processMessageEvents({
      messageEvents: [image(1), marker(1, "a")],
      didSeek: false,
    });
    expect(mode.shownTopic).toBe("/cam");
    // Second 2 has an image 6 wide but no marker, so second 1 is still the newest one that both
    // topics share. The decoded width must therefore stay 4 until the marker below arrives.
    await renderer.processMessageEvents({ messageEvents: [image(2, 6)], didSeek: false });
    // The older common timestamp still stands: the same picture stays.
    expect(mode.plane.decodedSize).toEqual({ width: 4, height: 2 });
    await renderer.processMessageEvents({ messageEvents: [marker(2, "a")], didSeek: false });
    expect(mode.plane.decodedSize).toEqual({ width: 6, height: 2 });
  });
});

describe("synchronised video", () => {
  /** An annotation stamped at the publish time of clip frame `index`. */
  const markerAtFrame = (index: number) => {
    // `frameTime` gives nanoseconds as a bigint. Division and remainder split it into whole
    // seconds and the rest, so 1_500_000_000n would become sec 1 and nsec 500_000_000.
    const ns = frameTime(index);
    const stamp = { sec: Number(ns / 1_000_000_000n), nsec: Number(ns % 1_000_000_000n) };
    const message = imageMarkerMessage("a", 0);
    return {
      ...event(0, "visualization_msgs/ImageMarker", message),
      receiveTime: stamp,
    } as MessageEvent<unknown> & { message: typeof message };
  };

  async function setupVideo() {
    // Keyframes at frames 0 and 7.
    const frames = await h264ClipEvents(10, 7);
    // Every decoder the renderer asks for is this one instance, so the tests can read from
    // `batches` which frames were decoded and in which mode.
    const decoder = new StandInVideoDecoder();
    const { renderer, mode } = imageModeRenderer(
      {
        synchronize: true,
        imageMode: { imageTopic: VIDEO_TOPIC, annotations: { "/marks": { visible: true } } },
      },
      {
        createVideoDecoder: () => decoder,
        videoFrameToBitmap: () =>
          Promise.resolve({ width: 64, height: 48, close() {} } as ImageBitmap),
      },
    );
    renderer.setTopics([
      { name: VIDEO_TOPIC, schemaName: "vantrel.CompressedVideo" },
      { name: "/marks", schemaName: "visualization_msgs/ImageMarker" },
    ]);
    const feed = (messageEvents: MessageEvent[], didSeek = false) =>
      renderer.processMessageEvents({ messageEvents, didSeek });
    // Copies the receive time into the message header, since that is the stamp synchronisation
    // compares with the video frame's time. Without it the annotation would not match the clip
    // frame it is meant for.
    const marker = (index: number) => {
      const annotation = markerAtFrame(index);
      annotation.message.header.stamp = annotation.receiveTime;
      return annotation;
    };
    return { renderer, mode, decoder, frames, feed, marker };
  }

  it("shows the frame of the synchronised timestamp rather than the newest one", async () => {
    const { mode, decoder, frames, feed, marker } = await setupVideo();
    await feed(frames.slice(0, 6));
    // No annotation has a timestamp of the video yet: nothing is decoded.
    expect(decoder.batches).toEqual([]);
    expect(mode.shownTopic).toBeUndefined();
    // The marker selects frame 3 although frame 5 is the newest one held. Decoding has to begin at
    // the keyframe, frame 0, so the batch is 0 to 3 and frames 4 and 5 stay undecoded.
    await feed([marker(3)]);
    expect(decoder.batches).toEqual([{ frames: [0, 1, 2, 3], mode: "TIMESTAMP_WITH_KEYFRAME" }]);
    expect(mode.shownTopic).toBe(VIDEO_TOPIC);
    // Frame 5 becomes the common timestamp. The decoder already stands at frame 3, so it carries
    // on with 4 and 5 and needs no keyframe. Frames 6 to 8 arrive in the same batch but lie past
    // the target, so they are left out.
    await feed([...frames.slice(6, 9), marker(5)]);
    expect(decoder.batches.at(-1)).toEqual({
      frames: [4, 5],
      mode: "TIMESTAMP_WITHOUT_KEYFRAME",
    });
  });

  it("after a seek shows the synchronised frame again from the frames it kept", async () => {
    const { renderer, decoder, frames, feed, marker } = await setupVideo();
    // For frame 8 the nearest keyframe at or before it is frame 7, so the batch is just 7 and 8
    // and nothing from the first group of frames is decoded.
    await feed([...frames.slice(0, 9), marker(8)]);
    expect(decoder.batches).toEqual([{ frames: [7, 8], mode: "TIMESTAMP_WITH_KEYFRAME" }]);
    renderer.setCurrentTime(frameTime(9));
    renderer.handleSeek();
    const notices = () => renderer.hudItems.map((item) => item.getMessage(renderer.i18n));
    expect(notices()).toContain("Waiting for keyframe");
    // Only frame 8 is delivered again after the seek, and it cannot be decoded by itself. The
    // expected batch starts with frame 7, which must come from the frames held since before the
    // seek.
    await feed([frames[8]!, marker(8)], true);
    expect(decoder.batches.at(-1)).toEqual({ frames: [7, 8], mode: "SEEK" });
    expect(notices()).not.toContain("Waiting for keyframe");
  });
});

describe("the annotations map", () => {
  it("empties every namespace of a topic for a message without annotations", () => {
    const first = mergeAnnotations(new Map(), [markers(1, ["a", "b"])]);
    // A message without markers names no namespace, so it applies to all that the topic has: `a`
    // and `b` remain as keys with zero annotations. The last check shows that `first` was not
    // changed by the merge.
    const next = mergeAnnotations(first, [markers(2, [])]);
    const namespaces = next.get("/marks")!;
    expect([...namespaces.keys()]).toEqual(["a", "b"]);
    expect([...namespaces.values()].map((entry) => entry.annotations.length)).toEqual([0, 0]);
    expect(first.get("/marks")!.get("a")!.annotations).toHaveLength(1);
  });

  it("keeps at a synchronised timestamp only the namespaces of the message", () => {
    const previous = mergeAnnotations(new Map(), [markers(1, ["a", "b"])]);
    const messages = new Map([["/marks", markers(2, ["b"])]]);
    // `a` is dropped because the message at this timestamp has only `b`, and `/other` gets no
    // entry because it has no message.
    const map = annotationsFromSyncedMessages(messages, previous, ["/marks", "/other"]);
    expect([...map.keys()]).toEqual(["/marks"]);
    expect([...map.get("/marks")!.keys()]).toEqual(["b"]);
    // With no marker there is no namespace to read from the message, so the keys `a` and `b` come
    // from `previous`.
    const emptied = annotationsFromSyncedMessages(new Map([["/marks", markers(3, [])]]), previous, [
      "/marks",
    ]);
    expect([...emptied.get("/marks")!.keys()]).toEqual(["a", "b"]);
  });
});
