// Camera image topics in the 3D scene over a renderer without a GPU: pairing with calibration
// topics, camera models, render modes, plane projection and the errors of each.
import * as THREE from "three";
import { describe, expect, it, vi } from "vitest";
import type { DecodedVideoFrame } from "../video/SimpleVideoDecoder";
import { StandInVideoDecoder } from "../videorenderable/test-support/StandInVideoDecoder";
import { frameTime, h264ClipEvents, VIDEO_TOPIC } from "../videorenderable/test-support/videoMcap";
import { DepthPointCloudRenderable } from "../depth/DepthPointCloudRenderable";
import { SceneLabel } from "../SceneLabel";
import type { RendererTopic } from "../RendererSubscription";
import { TimeLib } from "../../../model";
import type { MessageEvent } from "../../../sources";
import { FakeSharedResolver, makeTestRenderer } from "../test-support/sceneTestKit";
import {
  calibration,
  depthImage,
  event,
  rgbImage,
  setupImages,
  target,
} from "./test-support/imagesTestKit";
import { imageSurfacePoint } from "./imageSurfacePoint";
import { ImageDecoderClient } from "../rawimage/ImageDecoderClient";
import { newRgbaImage } from "../rawimage/RawImage";
import { ImageRenderable, type DecodedPicture } from "./ImageRenderable";
import { defaultCalibrationTopic, Images, IMAGES_EXTENSION_ID } from "./Images";
import { PinholeCameraModel } from "./PinholeCameraModel";
import { normalizeCameraInfo } from "./normalizeCameraInfo";

/** The user data of a visible image renderable of /cam in frame "cam". */
const plainUserData = (cameraModel: PinholeCameraModel | undefined) => ({
  receiveTime: 0n,
  messageTime: 0n,
  frameId: "cam",
  pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
  settingsPath: ["topics", "/cam"],
  settings: { visible: true, distance: 1, planarProjectionFactor: 0, color: "#ffffff" },
  cameraInfo: undefined,
  cameraModel,
  image: undefined,
});

/**
 * The right camera's calibration is listed before the left one's on purpose, so taking the first
 * calibration topic in the list would pair the left image with the wrong camera.
 */
const CAMERA_TOPICS: RendererTopic[] = [
  { name: "/cam/left/image_raw", schemaName: "sensor_msgs/Image" },
  { name: "/cam/right/camera_info", schemaName: "sensor_msgs/CameraInfo" },
  { name: "/cam/left/camera_info", schemaName: "sensor_msgs/CameraInfo" },
];

describe("calibration topics of image topics", () => {
  // The third case has no calibration topic beside the image, only in two sibling namespaces. The
  // left one is expected although the right one comes first in the candidate list, so list order
  // does not decide. The last two cases have no namespace to share with a candidate and stay
  // unpaired.
  it.each([
    ["/cam/left/image_raw", "/cam/left/camera_info"],
    ["/cam/right/image_raw", "/cam/right/camera_info"],
    ["/cam/image", "/cam/left/camera_info"],
    ["/image", undefined],
    ["image", undefined],
  ])("pairs %s with %s", (topic, expected) => {
    // The "z_info" candidate sits in the same namespace as the left image, so a shared namespace
    // alone must not be enough to win.
    expect(
      defaultCalibrationTopic(topic, [
        "/cam/right/camera_info",
        "/cam/left/camera_info",
        "/cam/left/z_info",
      ]),
    ).toBe(expected);
  });

  it("writes the calibration topic it found into the topic's settings and draws the image", async () => {
    // The settings name no calibration topic, so the one asserted below can only come from the
    // search through the topic list.
    const { renderer, images, feed, error } = setupImages(
      { "/cam/left/image_raw": { visible: true } },
      CAMERA_TOPICS,
    );
    await feed(event("/cam/left/image_raw", "sensor_msgs/Image", rgbImage));
    expect(renderer.config.topics?.["/cam/left/image_raw"]?.cameraInfoTopic).toBe(
      "/cam/left/camera_info",
    );
    // Finding a topic and receiving a message on it are separate states. The setting is already
    // filled in, but the error stays until a calibration arrives.
    expect(error("/cam/left/image_raw")).toBe("No calibration received on /cam/left/camera_info");

    await feed(event("/cam/left/camera_info", "sensor_msgs/CameraInfo", calibration()));
    expect(error("/cam/left/image_raw")).toBeUndefined();
    const renderable = images.getRenderableForTopic("/cam/left/image_raw")!;
    const model = renderable.userData.cameraModel!;
    expect(model).toBeDefined();
    // The surface's corner vertices are the image corners placed by the camera model.
    const positions = renderable.userData.mesh!.geometry.getAttribute("position");
    // Pixel (4, 2) is the outer bottom right corner of a 4 × 2 image, one step past its last pixel
    // (3, 1), because the surface spans pixel edges and not pixel centres.
    const corner = imageSurfacePoint(
      { x: 0, y: 0, z: 0 },
      model,
      { x: 4, y: 2 },
      {
        distance: 1,
        planarProjectionFactor: 0,
        rectifyImage: false,
      },
    );
    // This relies on the vertex order of the surface geometry, where the bottom right corner is
    // the final vertex. Another order would need another index here.
    const last = positions.count - 1;
    // The position attribute stores 32-bit floats while the camera model computes in doubles.
    // Rounding the expected corner with Math.fround makes an exact comparison possible.
    expect([positions.getX(last), positions.getY(last), positions.getZ(last)]).toEqual(
      [corner.x, corner.y, corner.z].map(Math.fround),
    );
    expect(renderable.decodedImage?.kind).toBe("pixels");

    // The same calibration again keeps the camera model.
    await feed(event("/cam/left/camera_info", "sensor_msgs/CameraInfo", calibration()));
    // The check is for identity, not equality: a repeated calibration must not build a new model
    // object, even though its message is a separate event.
    expect(renderable.userData.cameraModel).toBe(model);
    // The argument alters the calibration's values, so the comparison with the previous one fails
    // and a new model takes the place of the old.
    await feed(event("/cam/left/camera_info", "sensor_msgs/CameraInfo", calibration(3)));
    expect(renderable.userData.cameraModel).not.toBe(model);
  });

  it("reports a topic outside any namespace as having no calibration topic", async () => {
    // Both topics sit directly under the root. A shared root does not count as a shared namespace,
    // so the search gives nothing even though a calibration topic exists.
    const { images, feed, error } = setupImages({ "/image": { visible: true } }, [
      { name: "/image", schemaName: "sensor_msgs/Image" },
      { name: "/camera_info", schemaName: "sensor_msgs/CameraInfo" },
    ]);
    await feed(event("/image", "sensor_msgs/Image", rgbImage));
    expect(error("/image")).toBe("No CameraInfo topic found");
    // The optional chaining lets this hold whether or not a renderable was created for the topic.
    // What matters is that no camera model is attached to one.
    expect(images.getRenderableForTopic("/image")?.userData.cameraModel).toBeUndefined();
  });

  it("reports a calibration that gives no camera model", async () => {
    const { feed, error } = setupImages(
      { "/cam/left/image_raw": { visible: true, cameraInfoTopic: "/cam/left/camera_info" } },
      CAMERA_TOPICS,
    );
    await feed(event("/cam/left/image_raw", "sensor_msgs/Image", rgbImage));
    // With 0 as argument the message arrives, but no camera model can be built from it. The error
    // must then give that reason and no longer say that nothing was received.
    await feed(event("/cam/left/camera_info", "sensor_msgs/CameraInfo", calibration(0)));
    expect(error("/cam/left/image_raw")).toContain("uncalibrated");
  });

  it("subscribes to the calibration topic and, for a depth cloud, to the RGB topic and its calibration", () => {
    // The RGB topic has no visible flag here. The depth cloud needs its messages and its
    // calibration anyway, and that calibration's name comes from the RGB topic's own settings
    // entry.
    const { images } = setupImages(
      {
        "/cam/depth/image": {
          visible: true,
          renderMode: "pointCloud",
          cameraInfoTopic: "/cam/depth/camera_info",
          siblingRgbTopic: "/cam/left/image_raw",
        },
        "/cam/left/image_raw": { cameraInfoTopic: "/cam/left/camera_info" },
      },
      [
        ...CAMERA_TOPICS,
        { name: "/cam/depth/image", schemaName: "sensor_msgs/Image" },
        { name: "/cam/depth/camera_info", schemaName: "sensor_msgs/CameraInfo" },
      ],
    );
    // The comparison also fixes the order: the topic itself, its calibration, then the RGB topic
    // and its calibration. No message was fed, so settings and the topic list are enough to work
    // this out.
    expect(images.getTopicTargetSubscriptions(target("/cam/depth/image"))).toEqual([
      { topic: "/cam/depth/image", shouldSync: true },
      { topic: "/cam/depth/camera_info", shouldSync: true },
      { topic: "/cam/left/image_raw", shouldSync: true },
      { topic: "/cam/left/camera_info", shouldSync: true },
    ]);
  });
});

describe("image surfaces", () => {
  // fx = 2, cx = 2, cy = 1: pixel (4, 1) lies along (1, 0, 1), pixel (2, 1) on the optical axis.
  const model = new PinholeCameraModel(
    normalizeCameraInfo(calibration(), "sensor_msgs/CameraInfo"),
  );
  it.each([
    ["on the sphere of the distance", 0, { x: 4, y: 1 }, [2 * Math.SQRT1_2, 0, 2 * Math.SQRT1_2]],
    ["on the plane at the distance", 1, { x: 4, y: 1 }, [2, 0, 2]],
    [
      "halfway between sphere and plane",
      0.5,
      { x: 4, y: 1 },
      [1 + Math.SQRT1_2, 0, 1 + Math.SQRT1_2],
    ],
    ["on the optical axis, whatever the factor", 0.3, { x: 2, y: 1 }, [0, 0, 2]],
  ])("places a pixel %s", (_name, planarProjectionFactor, pixel, expected) => {
    // For pixel (4, 1) the ray is (1, 0, 1) with length √2. Factor 0 scales it to length 2, giving
    // x = z ≈ 1.414. Factor 1 scales it to depth 2, giving x = z = 2. Factor 0.5 is the mean of
    // the two, about 1.707. On the axis both surfaces meet at (0, 0, 2), so the factor has no
    // effect there.
    const point = imageSurfacePoint({ x: 0, y: 0, z: 0 }, model, pixel, {
      distance: 2,
      planarProjectionFactor,
      rectifyImage: false,
    });
    [point.x, point.y, point.z].forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 9));
  });

  it.each([
    ["default", ["distance", "planarProjectionFactor", "rectifyImage", "color"]],
    ["planeProjection", ["projectionFrameId", "projectionDistance", "rectifyImage", "color"]],
    ["pointCloud", ["siblingRgbTopic", "pointSize", "customDepthScale", "distanceType"]],
  ])("offers the settings of render mode %s", (renderMode, fields) => {
    // No image is fed: the settings node is built from the topic and the settings passed in,
    // before a renderable exists.
    const { images } = setupImages({}, CAMERA_TOPICS);
    const node = images.getTopicTargetSettingsNode(target("/cam/left/image_raw"), {
      visible: true,
      renderMode,
    });
    // Object.keys keeps insertion order, so this checks the order of the fields as well as their
    // presence. The calibration topic and the render mode lead in all three modes.
    expect(Object.keys(node.fields ?? {})).toEqual(["cameraInfoTopic", "renderMode", ...fields]);
  });
});

describe("synchronised image topics", () => {
  it("shows the image of the synchronised set, not a newer one of the batch", async () => {
    const { renderer, images } = setupImages(
      { "/cam/left/image_raw": { visible: true, cameraInfoTopic: "/cam/left/camera_info" } },
      CAMERA_TOPICS,
    );
    // Synchronisation is switched on and both topics are registered by hand, because the call
    // below hands a ready-made result straight to the extension instead of going through the
    // renderer.
    renderer.syncCoordinator.setEnabled({ enabled: true });
    renderer.syncCoordinator.registerTopic("/cam/left/image_raw");
    renderer.syncCoordinator.registerTopic("/cam/left/camera_info");
    const stamped = (sec: number) => ({
      ...rgbImage,
      header: { ...rgbImage.header, stamp: { sec, nsec: 0 } },
    });
    const synced = event("/cam/left/image_raw", "sensor_msgs/Image", stamped(5));
    const info = event("/cam/left/camera_info", "sensor_msgs/CameraInfo", calibration());
    // The batch and the synchronised set disagree deliberately. The batch ends with an image
    // stamped 6 s and a calibration built with 7, while the set holds the 5 s image and the
    // default calibration. Code that read the batch would fail both checks below.
    await images.processMessages({
      batch: {
        bySchema: new Map([
          [
            "sensor_msgs/Image",
            [synced, event("/cam/left/image_raw", "sensor_msgs/Image", stamped(6))],
          ],
          [
            "sensor_msgs/CameraInfo",
            [event("/cam/left/camera_info", "sensor_msgs/CameraInfo", calibration(7))],
          ],
        ]),
      },
      didSeek: false,
      syncResult: {
        found: true,
        timestamp: { sec: 5, nsec: 0 },
        messages: new Map([
          ["/cam/left/image_raw", synced],
          ["/cam/left/camera_info", info],
        ]),
      },
      syncTimestampChanged: true,
    });
    const renderable = images.getRenderableForTopic("/cam/left/image_raw")!;
    expect(renderable.userData.messageTime).toBe(5_000_000_000n);
    // The default calibration has 2 as its first K entry, which tells the set's calibration apart
    // from the one in the batch.
    expect(renderable.userData.cameraInfo?.K[0]).toBe(2);
  });
});

/** The stand-in decoder, its batches as frame numbers, and the options that draw its frames. */
function standInVideo() {
  const decoder = new StandInVideoDecoder();
  // The batches are read anew at each call, so a test can call this after every feed and see what
  // has been added since.
  const sent = () => decoder.batches.map((batch) => batch.frames);
  const options = {
    createVideoDecoder: () => decoder,
    // Closing the frame here releases it, as the consumer of a WebCodecs frame has to. The
    // returned picture has pixels of its own, 4 · 64 · 48 = 12288 bytes, and does not depend on
    // the closed frame.
    videoFrameToPicture: (frame: DecodedVideoFrame) => {
      frame.videoFrame.close();
      return Promise.resolve<DecodedPicture>({
        kind: "pixels",
        data: new Uint8Array(4 * 64 * 48),
        width: 64,
        height: 48,
        usesTransparency: false,
      });
    },
  };
  return { decoder, sent, options };
}

describe("video image topics", () => {
  it("decodes an ffmpeg H.264 clip's frames from the keyframe on and shows the decoded picture", async () => {
    // Six frames with a keyframe every three put the keyframes at 0 and 3.
    const events = await h264ClipEvents(6, 3);
    const { sent, options } = standInVideo();
    const { images, feed, error } = setupImages(
      { [VIDEO_TOPIC]: { visible: true, cameraInfoTopic: "/camera/camera_info" } },
      [],
      options,
    );
    // Frames 1 and 2 come before the first keyframe after 0 is skipped: nothing to decode yet.
    await feed(...events.slice(1, 3));
    expect(sent()).toEqual([]);
    await feed(...events.slice(3, 5));
    // Frame 3 is a keyframe, so it can start a batch, and delta frame 4 follows in the same one.
    // Frames 1 and 2 are absent: they were dropped, not queued until a keyframe came.
    expect(sent()).toEqual([[3, 4]]);
    const renderable = images.getRenderableForTopic(VIDEO_TOPIC)!;
    expect(renderable.decodedImage).toMatchObject({ kind: "pixels", width: 64 });
    // Decoding does not wait for a calibration. The picture is there while the topic still reports
    // that it cannot be placed.
    expect(error(VIDEO_TOPIC)).toBe("No calibration received on /camera/camera_info");
  });

  it.each([
    { calibrated: true, shown: true },
    // Without a camera model the renderable is not placed: a label there would float anywhere.
    { calibrated: false, shown: false },
  ])(
    "keeps the renderable over a seek between keyframes and labels it until the next keyframe (calibrated: $calibrated)",
    async ({ calibrated, shown }) => {
      // Keyframes at frames 0, 7 and 14.
      const events = await h264ClipEvents(16, 7);
      // The clip must have at least 15 frames, since the last step feeds the keyframe at 14.
      const { sent, options } = standInVideo();
      const { renderer, images, feed } = setupImages(
        { [VIDEO_TOPIC]: { visible: true, cameraInfoTopic: "/camera/camera_info" } },
        [{ name: VIDEO_TOPIC, schemaName: "vantrel.CompressedVideo" }],
        options,
      );
      // The calibration is fed before the video, so in the calibrated case the renderable has its
      // camera model by the time the seek happens.
      if (calibrated) {
        await feed(event("/camera/camera_info", "sensor_msgs/CameraInfo", calibration()));
      }
      await feed(...events.slice(0, 4));
      const renderable = images.getRenderableForTopic(VIDEO_TOPIC)!;
      expect(renderable.userData.cameraModel != undefined).toBe(calibrated);
      const label = () => renderable.children.find((child) => child instanceof SceneLabel);
      expect(label()).toBeUndefined();

      // Frame 10 lies between the keyframes at 7 and 14, so the frames that follow the seek cannot
      // be decoded on their own.
      renderer.setCurrentTime(frameTime(10));
      images.handleSeek();
      // Identity matters here: a seek keeps the renderable and does not build a new one for the
      // topic.
      expect(images.getRenderableForTopic(VIDEO_TOPIC)).toBe(renderable);
      // The label is created in both cases, and only its visible flag differs. An uncalibrated
      // renderable therefore carries a label that stays hidden.
      expect(label()).toMatchObject({ text: "Waiting for keyframe", visible: shown });
      // The count is taken after the seek, so the check below covers the delta frames alone,
      // whatever was sent earlier.
      const before = sent().length;
      // Delta frames after the seek have no keyframe to start from.
      await feed(...events.slice(10, 14));
      expect(sent()).toHaveLength(before);
      expect(label()?.visible).toBe(shown);
      await feed(events[14]!);
      // The batch holds frame 14 by itself. Frames 10 to 13 are not put in front of it, because a
      // keyframe needs nothing before it. With a picture coming again, the label goes.
      expect(sent().at(-1)).toEqual([14]);
      expect(label()?.visible).toBe(false);
    },
  );
});

describe("synchronised video topics", () => {
  const CALIBRATION_TOPIC = "/camera/camera_info";
  /** A calibration stamped at the publish time of clip frame `index`: the set's timestamp. */
  const calibrationAt = (index: number) => {
    // The header stamp and the receive time are both set to the clip frame's time. Synchronisation
    // looks for equal timestamps across topics, so a calibration off by a nanosecond would not
    // form a set with the frame.
    const stamp = TimeLib.fromNanoSec(frameTime(index));
    return {
      ...event(CALIBRATION_TOPIC, "sensor_msgs/CameraInfo", {
        ...calibration(),
        header: { stamp, frame_id: "cam" },
      }),
      receiveTime: stamp,
    };
  };

  /** A 3D scene with "Sync timestamps" on, over the renderer's own synchronisation. */
  async function setupSyncedVideo(syncedTopics: Record<string, boolean>, count = 10) {
    // Keyframes at frames 0 and 7.
    const frames = await h264ClipEvents(count, 7);
    const { decoder, options } = standInVideo();
    const shared = new FakeSharedResolver();
    // The tree needs the frame "cam" before the scene is told to follow it further down.
    shared.tree.getOrCreateFrame("cam");
    // Only topics marked true in syncedTopics take part in the synchronisation, so each test
    // chooses through that record whether the video waits for the calibration.
    const { renderer } = makeTestRenderer({
      config: {
        synchronize: true,
        syncedTopics,
        topics: { [VIDEO_TOPIC]: { visible: true, cameraInfoTopic: CALIBRATION_TOPIC } },
      },
      shared,
      extensions: [
        {
          init: (r) => new Images(r, options),
          kinds: ["topic"],
        },
      ],
    });
    renderer.setTopics([
      { name: VIDEO_TOPIC, schemaName: "vantrel.CompressedVideo" },
      { name: CALIBRATION_TOPIC, schemaName: "sensor_msgs/CameraInfo" },
    ]);
    renderer.setFollowFrameId("cam");
    const images = renderer.sceneExtensions.get(IMAGES_EXTENSION_ID) as Images;
    // Messages go through the renderer here, so its own coordinator works out the synchronised set
    // from them. No result is handed in ready-made.
    const feed = (messageEvents: MessageEvent[], didSeek = false) =>
      renderer.processMessageEvents({ messageEvents, didSeek });
    // Whole batches are returned, with the mode next to the frame numbers, because these tests
    // also check how the decoder was told to start.
    const sent = () => decoder.batches;
    return { renderer, images, frames, feed, sent, decoder };
  }

  it("shows the frame published at the synchronised timestamp, not the newest, also when the timestamp comes without frames", async () => {
    const { frames, feed, sent } = await setupSyncedVideo({
      [VIDEO_TOPIC]: true,
      [CALIBRATION_TOPIC]: true,
    });
    await feed(frames.slice(0, 6));
    // No calibration shares a timestamp with the video yet: nothing is shown.
    expect(sent()).toEqual([]);
    await feed([calibrationAt(3)]);
    // The calibration completes a set at frame 3. A decoder that has seen nothing must begin at
    // keyframe 0 and run up to 3. Frames 4 and 5 are already received but lie after the set's
    // time, so they are held back.
    expect(sent()).toEqual([{ frames: [0, 1, 2, 3], mode: "TIMESTAMP_WITH_KEYFRAME" }]);
    // Frame 5 arrived in the first feed, so it has to be found among the stored frames and not in
    // this batch.
    await feed([...frames.slice(6, 9), calibrationAt(5)]);
    // The decoder stopped at 3, so 4 and 5 continue the sequence without a keyframe. Frames 6 to 8
    // are newer than the timestamp and are not sent, although 7 is a keyframe.
    expect(sent().at(-1)).toEqual({ frames: [4, 5], mode: "TIMESTAMP_WITHOUT_KEYFRAME" });
  });

  it("keeps showing the newest frame of a video topic left out of the synchronisation", async () => {
    // The video topic is missing from the record, so only the calibration is synchronised.
    const { frames, feed, sent } = await setupSyncedVideo({ [CALIBRATION_TOPIC]: true });
    await feed(frames.slice(0, 6));
    expect(sent()).toEqual([{ frames: [0, 1, 2, 3, 4, 5], mode: "SHOW_LATEST_WITH_KEYFRAME" }]);
    await feed([calibrationAt(3)]);
    // A set made of the calibration alone must not pull the video back to frame 3: the number of
    // batches stays at one.
    expect(sent()).toHaveLength(1);
  });

  it("switching Sync timestamps off restarts the video from its last keyframe instead of decoding a stored frame out of sequence", async () => {
    // Twelve frames are needed because frame 10 is fed after the switch, and the default clip ends
    // at frame 9.
    const { renderer, frames, feed, sent, decoder } = await setupSyncedVideo(
      { [VIDEO_TOPIC]: true, [CALIBRATION_TOPIC]: true },
      12,
    );
    await feed([...frames.slice(0, 10), calibrationAt(3)]);
    // Ten frames are stored, but the decoder has been given only 0 to 3. That gap is what makes
    // the switch below delicate.
    expect(sent()).toEqual([{ frames: [0, 1, 2, 3], mode: "TIMESTAMP_WITH_KEYFRAME" }]);
    // The current time is that of the newest stored frame, which marks how far the restart has to
    // catch up.
    renderer.setCurrentTime(frameTime(9));
    renderer.updateConfig((draft) => {
      draft.synchronize = false;
    });
    await feed([frames[10]!]);
    // The decoder stands at frame 3 and frames 4 to 6 were never sent, so frame 10 cannot follow
    // directly. One reset drops the old sequence.
    expect(decoder.resets).toBe(1);
    // The last keyframe at or before frame 9 is 7, so 7 to 9 are replayed in one batch to catch
    // up. Frame 10 then continues that sequence and needs no keyframe.
    expect(sent().slice(1)).toEqual([
      { frames: [7, 8, 9], mode: "SEEK" },
      { frames: [10], mode: "SHOW_LATEST_WITHOUT_KEYFRAME" },
    ]);
  });

  it("after a seek shows the synchronised frame replayed from the frame cache and drops the waiting label", async () => {
    const { renderer, images, frames, feed, sent } = await setupSyncedVideo({
      [VIDEO_TOPIC]: true,
      [CALIBRATION_TOPIC]: true,
    });
    await feed([...frames.slice(0, 9), calibrationAt(8)]);
    // The set is at frame 8 and the nearest keyframe before it is 7, so decoding starts there and
    // leaves out 0 to 6.
    expect(sent()).toEqual([{ frames: [7, 8], mode: "TIMESTAMP_WITH_KEYFRAME" }]);
    const renderable = images.getRenderableForTopic(VIDEO_TOPIC)!;
    const label = () => renderable.children.find((child) => child instanceof SceneLabel);
    renderer.setCurrentTime(frameTime(8));
    renderer.handleSeek();
    expect(label()).toMatchObject({ text: "Waiting for keyframe", visible: true });
    // Only frame 8 is delivered after the seek, and it is a delta frame. The keyframe 7 in the
    // batch below must therefore come from frames kept from before the seek.
    await feed([frames[8]!, calibrationAt(8)], true);
    expect(sent().at(-1)).toEqual({ frames: [7, 8], mode: "SEEK" });
    // The synchronised frame could be shown without waiting for a new keyframe message, so the
    // label must not linger.
    expect(label()?.visible).toBe(false);
  });
});

describe("render modes of image topics", () => {
  const depthSettings = {
    "/cam/depth/image": { visible: true, cameraInfoTopic: "/cam/depth/camera_info" },
  };

  it("replaces the renderable when switching to or from a point cloud, and keeps it for plane projection", async () => {
    const { images, feed, update } = setupImages(depthSettings);
    await feed(
      event("/cam/depth/camera_info", "sensor_msgs/CameraInfo", calibration()),
      event("/cam/depth/image", "sensor_msgs/Image", depthImage),
    );
    const first = images.getRenderableForTopic("/cam/depth/image")!;
    // Both surface modes use the same kind of renderable, so the object survives this switch and
    // only its geometry has to change.
    update("/cam/depth/image", { renderMode: "planeProjection" });
    expect(images.getRenderableForTopic("/cam/depth/image")).toBe(first);
    update("/cam/depth/image", { renderMode: "pointCloud" });
    const cloud = images.getRenderableForTopic("/cam/depth/image")!;
    expect(cloud).toBeInstanceOf(DepthPointCloudRenderable);
    // No new calibration message arrives after the switch, so the replacement has to take the
    // model over from the renderable it replaces. Otherwise the cloud would have no camera until
    // the next calibration.
    expect(cloud.userData.cameraModel).toBe(first.userData.cameraModel);
    update("/cam/depth/image", { renderMode: "default" });
    expect(images.getRenderableForTopic("/cam/depth/image")).not.toBeInstanceOf(
      DepthPointCloudRenderable,
    );
  });

  it("hides a topic by removing its renderable of every comparison slot", async () => {
    const { images, feed, update } = setupImages(depthSettings);
    // The last argument names the comparison slot. One topic thus gets two renderables, and
    // removing only the first one found would leave the other on screen.
    await feed(
      event("/cam/depth/image", "sensor_msgs/Image", depthImage, "A"),
      event("/cam/depth/image", "sensor_msgs/Image", depthImage, "B"),
    );
    expect(images.renderables.size).toBe(2);
    update("/cam/depth/image", { visible: false });
    expect(images.renderables.size).toBe(0);
  });

  it("turns a depth image into points of its camera frame, one per measured pixel", async () => {
    const { images, feed } = setupImages({
      "/cam/depth/image": { ...depthSettings["/cam/depth/image"], renderMode: "pointCloud" },
    });
    await feed(
      event("/cam/depth/camera_info", "sensor_msgs/CameraInfo", calibration()),
      event("/cam/depth/image", "sensor_msgs/Image", depthImage),
    );
    const renderable = images.getRenderableForTopic(
      "/cam/depth/image",
    ) as DepthPointCloudRenderable;
    // The decode pass is awaited explicitly, since the geometry read below is filled by it and not
    // necessarily by the time the feed returns.
    await renderable.runDecodePass();
    const geometry = renderable.cloud.pointsHistory.latest().renderable.geometry;
    const position = geometry.getAttribute("position");
    // The draw range says how many points are drawn, here one for each of the 4 × 2 pixels. Index
    // 4 below is therefore the first pixel of the second row.
    expect(geometry.drawRange.count).toBe(8);
    // Pixel (0, 1) at 2 m: x = (0 − 2) / 2 · 2, y = (1 − 1) / 2 · 2.
    expect([position.getX(4), position.getY(4), position.getZ(4)]).toEqual([-2, 0, 2]);
  });
});

describe("image renderables", () => {
  const model = new PinholeCameraModel(
    normalizeCameraInfo(calibration(), "sensor_msgs/CameraInfo"),
  );
  // The value fills the single pixel's four bytes, which makes pictures easy to tell apart.
  const picture = (value: number): DecodedPicture => ({
    kind: "pixels",
    data: new Uint8Array(4).fill(value),
    width: 1,
    height: 1,
    usesTransparency: false,
  });

  // 40 × 20 pixels with the optical axis through the middle: its lower half looks down.
  const wide = new PinholeCameraModel(
    normalizeCameraInfo(
      {
        ...calibration(),
        width: 40,
        height: 20,
        K: [20, 0, 20, 0, 20, 10, 0, 0, 1],
        P: [20, 0, 20, 0, 0, 20, 10, 0, 0, 0, 1, 0],
      },
      "sensor_msgs/CameraInfo",
    ),
  );

  const plainRenderable = (): ImageRenderable =>
    new ImageRenderable("/cam", setupImages({}).renderer, plainUserData(model));

  it("keeps the newer picture when an older decode finishes after it", () => {
    const renderable = plainRenderable();
    const newer = picture(2);
    renderable.handleDecodedImage(newer, 2);
    // The second argument orders the decodes by when they were begun, not by when they finished.
    // Number 1 arrives after number 2 and is dropped, so the image does not jump backwards.
    renderable.handleDecodedImage(picture(1), 1);
    expect(renderable.decodedImage).toBe(newer);
  });

  /** A bitmap stand-in that counts how often it was closed. */
  const bitmap = (width = 4, height = 2) => {
    // A counter is used instead of a flag, so an assertion on the exact number also notices a
    // second close.
    const fake = { width, height, closed: 0, close: () => void fake.closed++ };
    return fake;
  };
  const bitmapPicture = (fake: ReturnType<typeof bitmap>): DecodedPicture => ({
    kind: "bitmap",
    bitmap: fake as unknown as ImageBitmap,
    usesTransparency: false,
  });

  it("keeps the shown bitmap open when the decoded image is cleared, so the texture can still upload it", () => {
    const renderable = plainRenderable();
    const shown = bitmap();
    renderable.handleDecodedImage(bitmapPicture(shown), 1);
    // Clearing drops the decoded image, but the texture still refers to the same bitmap. Closing
    // it now would leave the texture with nothing to upload.
    renderable.clearDecodedImage();
    expect(renderable.decodedImage).toBeUndefined();
    expect(shown.closed).toBe(0);
    expect(renderable.userData.texture?.image).toBe(shown);
    // The texture lets go of it with the next picture, and then it is closed.
    const next = bitmap();
    renderable.handleDecodedImage(bitmapPicture(next), 2);
    expect([shown.closed, next.closed]).toEqual([1, 0]);
  });

  it.each([
    [
      "a stale bitmap arriving after a newer one",
      (r: ImageRenderable, shown: DecodedPicture, other: DecodedPicture) => {
        // The picture numbered 1 comes after number 2 and is never drawn. Nobody else holds it, so
        // the renderable has to close it on refusal.
        r.handleDecodedImage(shown, 2);
        r.handleDecodedImage(other, 1);
      },
      [0, 1],
    ],
    [
      "a bitmap of the same size replacing the shown one",
      (r: ImageRenderable, shown: DecodedPicture, other: DecodedPicture) => {
        // The order is reversed here: the first picture is drawn and then replaced. Equal size may
        // let the texture be reused, but the old bitmap must still be closed.
        r.handleDecodedImage(other, 1);
        r.handleDecodedImage(shown, 2);
      },
      [0, 1],
    ],
    [
      "disposal",
      (r: ImageRenderable, shown: DecodedPicture) => {
        r.handleDecodedImage(shown, 1);
        // The second bitmap is never handed over in this case, so its expected count is 0.
        r.dispose();
      },
      [1, 0],
    ],
    [
      "a picture arriving after disposal",
      (r: ImageRenderable, _shown: DecodedPicture, other: DecodedPicture) => {
        r.dispose();
        // A decode can finish after its renderable is gone. The late bitmap must be closed on
        // arrival, as no later picture or disposal would do it.
        r.handleDecodedImage(other, 1);
      },
      [0, 1],
    ],
  ])("closes exactly the bitmaps no longer drawn after %s", (_name, act, expected) => {
    const renderable = plainRenderable();
    const shown = bitmap();
    const other = bitmap();
    act(renderable, bitmapPicture(shown), bitmapPicture(other));
    // The counts are capped at 1, because closing an ImageBitmap again has no effect. The test
    // asks whether each was closed, not how often.
    expect([Math.min(shown.closed, 1), Math.min(other.closed, 1)]).toEqual(expected);
  });

  // Ground: the x-y plane of a frame 1 m below the camera (camera y points down), its z axis up.
  const below = {
    position: { x: 0, y: 1, z: 0 },
    orientation: { x: Math.SQRT1_2, y: 0, z: 0, w: Math.SQRT1_2 },
  };
  // The camera looks along +z and this plane lies at z = −1, so no viewing ray reaches it.
  const behind = { position: { x: 0, y: 0, z: -1 }, orientation: { x: 0, y: 0, z: 0, w: 1 } };

  it.each([
    ["the plane 1 m below", below, undefined, undefined],
    [
      "the plane below, beyond the distance limit",
      below,
      0.5,
      "No image pixels intersect the projection plane within 0.500 m of the camera. Increase Projection distance, or leave it empty to use the default angle-based limit.",
    ],
    [
      "a plane behind the camera",
      behind,
      undefined,
      "Camera is not facing the projection plane. Check the Projection frame and the camera transform.",
    ],
  ])("projects the image onto %s", (_name, planePose, projectionDistance, expectedError) => {
    const { renderer, shared } = setupImages({});
    shared.tree.getOrCreateFrame("ground");
    // The replaced transform answers only for ground seen from the camera frame and refuses every
    // other pair. It writes the plane's pose whatever the input pose is, so each case controls the
    // geometry directly.
    shared.apply = (out, input, frame, _fixed, src) => {
      if (frame !== "cam" || src !== "ground") return false;
      Object.assign(out.position, planePose.position);
      Object.assign(out.orientation, planePose.orientation);
      return input != undefined;
    };
    const renderable: ImageRenderable = new ImageRenderable("/cam", renderer, {
      receiveTime: 0n,
      messageTime: 0n,
      frameId: "cam",
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      settingsPath: ["topics", "/cam"],
      settings: {
        visible: true,
        distance: 1,
        planarProjectionFactor: 0,
        color: "#ffffff",
        renderMode: "planeProjection",
        projectionFrameId: "ground",
        ...(projectionDistance != undefined && { projectionDistance }),
      },
      cameraInfo: undefined,
      cameraModel: wide,
      image: undefined,
    });
    renderable.handleDecodedImage(picture(9), 1);
    renderable.updatePlaneProjection(0n, "cam");
    const error = renderer.settings.errors.errorAtPath(["topics", "/cam"]);
    // The steepest ray is at the bottom row: (20 − 10) / 20 = 0.5 down per metre forward. It meets
    // the plane 1 m below at 2 m ahead, about 2.24 m from the camera. A limit of 0.5 m therefore
    // leaves no pixel.
    expect(error).toBe(expectedError);
    const mesh = renderable.userData.mesh;
    if (expectedError != undefined) {
      expect(mesh).toBeUndefined();
      return;
    }
    const geometry = mesh!.geometry;
    // Without this check the loop below would pass on a mesh that draws nothing.
    expect(geometry.getIndex()!.count).toBeGreaterThan(0);
    // Every drawn vertex lies on the plane y = 1 of the camera frame.
    const position = geometry.getAttribute("position");
    // Only vertices used by triangles are checked. Rays from the upper half of the image go level
    // or upwards and never meet the plane, so their vertices have no meaningful position.
    const used = new Set(geometry.getIndex()!.array as Uint32Array);
    for (const index of used) expect(position.getY(index)).toBeCloseTo(1, 5);
    // The mesh matrix adds no translation: the vertices already hold positions in the camera
    // frame, which is why y can be compared with 1 directly.
    expect(new THREE.Vector3().setFromMatrixPosition(mesh!.matrix).length()).toBe(0);
  });
});

describe("raw images decoded into the renderable's one output", () => {
  /** Counts the decodes it runs, so that skipped images show. */
  class CountingRenderable extends ImageRenderable {
    decodes: number[] = [];
    protected override async decodePicture(
      image: Record<string, unknown>,
    ): Promise<DecodedPicture> {
      // Each test image is filled with one value, so its first byte identifies it. It is recorded
      // before the decode starts, which lets a test see a decode that is still running.
      this.decodes.push((image.data as Uint8Array)[0]!);
      return await super.decodePicture(image);
    }
  }
  const renderable = () =>
    new CountingRenderable("/cam", setupImages({}).renderer, plainUserData(undefined));
  // Mono8 has one byte per pixel, so the row step equals the width and the data is width · height
  // bytes long.
  const mono = (value: number, width = 4, height = 2) => ({
    ...rgbImage,
    width,
    height,
    encoding: "mono8",
    step: width,
    data: new Uint8Array(width * height).fill(value),
  });
  const shown = (r: ImageRenderable) => {
    const picture = r.decodedImage;
    // Throwing here narrows the type to a pixel picture and gives a clear failure when nothing, or
    // a bitmap, is shown.
    if (picture?.kind !== "pixels") throw new Error("no pixels shown");
    return picture;
  };

  it("refills the same pixel buffer while the size holds, and replaces it for a new size", async () => {
    const r = renderable();
    await r.setImage(mono(10));
    // The underlying buffer is compared and not the typed array, since a new view could be laid
    // over the same memory.
    const first = shown(r).data.buffer;
    await r.setImage(mono(20));
    expect(shown(r).data.buffer).toBe(first);
    expect(shown(r).data[0]).toBe(20);
    await r.setImage(mono(30, 8, 2));
    expect(shown(r).data.buffer).not.toBe(first);
    // The decoded picture is RGBA with four bytes per pixel: 8 · 2 · 4 = 64 bytes, twice the 32
    // bytes of the 4 × 2 picture, so the old buffer could not hold it.
    expect([shown(r).width, shown(r).data.byteLength]).toEqual([8, 8 * 2 * 4]);
  });

  it("ends a burst on the last image's pixels, skipping the images that waited behind a decode", async () => {
    const r = renderable();
    const first = r.setImage(mono(40));
    // The first decode must have begun before more images arrive. Otherwise the first image could
    // itself be replaced while waiting, and 40 would be missing from the list.
    await vi.waitFor(() => expect(r.decodes).toEqual([40]), { timeout: 60_000 });
    // Waiting for all the promises also shows that the calls for skipped images settle: one that
    // stayed pending would hang the test.
    await Promise.all([first, ...[50, 60, 70].map((value) => r.setImage(mono(value)))]);
    expect(shown(r).data[0]).toBe(70);
    // Of the images arriving during the first decode only the newest follows it.
    expect(r.decodes).toEqual([40, 70]);
  });

  it("gives its decoder back each replaced picture's pixels, never those shown or uploaded", async () => {
    // A worker's decode: every picture arrives in a buffer of its own.
    const decode = vi
      .spyOn(ImageDecoderClient.prototype, "decode")
      .mockImplementation(async (output, image) => {
        // A new buffer for each decode is the opposite of the refilled buffer tested above. Here
        // replaced pixels become free, and that is when giving them back matters.
        output.imageData = newRgbaImage(image.width, image.height);
        output.imageData.data.fill(image.data[0]!);
        return output;
      });
    const recycle = vi.spyOn(ImageDecoderClient.prototype, "recycle");
    try {
      const r = renderable();
      const buffers: ArrayBufferLike[] = [];
      for (const value of [1, 2, 3]) {
        await r.setImage(mono(value));
        buffers.push(shown(r).data.buffer);
      }
      // Three pictures make two replacements, so two buffers come back. The wait allows for a
      // return that happens after setImage has resolved.
      await vi.waitFor(() => expect(recycle).toHaveBeenCalledTimes(2), { timeout: 60_000 });
      expect(recycle.mock.calls.map(([pixels]) => pixels.buffer)).toEqual(buffers.slice(0, 2));
      const texture = r.userData.texture?.image as { data: Uint8Array };
      // The third buffer is still in use by the texture and the decoded image. Handing it back
      // would let a later decode overwrite pixels that are being shown.
      expect(texture.data.buffer).toBe(buffers[2]);
      expect(shown(r).data[0]).toBe(3);
    } finally {
      // The spies sit on the prototype, so they would affect every later test in this file if a
      // failed assertion skipped the restore.
      decode.mockRestore();
      recycle.mockRestore();
    }
  });

  it("never lets an older decode write into pixels a newer picture shows", async () => {
    const r = renderable();
    // Neither call is awaited before the next, so both images are under way together and may
    // finish in either order.
    const older = r.setImage(mono(1));
    const newer = r.setImage(mono(2));
    await newer;
    // The view is taken when the newer image is shown and read again after the older call has
    // settled, so a late write into the same memory would show up.
    const buffer = shown(r).data;
    await older;
    // Grey value 2 becomes the RGBA pixel (2, 2, 2, 255). A late write by the older image would
    // put 1 into the colour bytes.
    expect([...buffer.slice(0, 4)]).toEqual([2, 2, 2, 255]);
  });
});
