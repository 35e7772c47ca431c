// The image mode's bookkeeping on a renderer without a GPU: which topic it shows, what a batch,
// a seek and a calibration do, the errors it names, and the camera's zoom and pan.
import * as THREE from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MessageEvent } from "../../../sources";
import {
  HUD_ID_NO_IMAGE_TOPICS,
  HUD_ID_VIDEO_WAITING,
  SEEK_IMAGE_REMOVAL_DELAY_MS,
  mergeAnnotations,
} from "./ImageMode";
import { ImageModeCamera } from "./ImageModeCamera";
import {
  imageMarkerMessage,
  imageModeRenderer,
  rawImageEvent,
} from "./test-support/imageModeTestKit";

const RAW = "sensor_msgs/Image";

const setup = imageModeRenderer;

/**
 * The default frame id `camera` differs on purpose from the `optical` used by the calibrations
 * below. Tests that need matching frames pass `optical` themselves.
 */
const image = (topic: string, width: number, height: number, frameId = "camera") =>
  rawImageEvent(topic, width, height, { frameId });

/**
 * Gives an empty list when the node has no error, so callers can join the result and search the
 * text without checking for undefined first.
 */
function imageModeErrors(renderer: ReturnType<typeof setup>["renderer"]): string[] {
  const node = renderer.settings.tree().imageMode;
  return node?.error == undefined ? [] : [node.error];
}

// Runs after failed tests too, so fake timers from a seek test cannot leak into later tests that
// wait on real time.
afterEach(() => {
  vi.useRealTimers();
});

describe("the image topic", () => {
  it("is the first image topic when none is configured, and subscribed", () => {
    const { renderer } = setup();
    // The point cloud comes first in the list but is not an image. The choice must skip it and
    // take `/cam/b`, the earlier of the two image topics, and write it to the configuration.
    renderer.setTopics([
      { name: "/points", schemaName: "sensor_msgs/PointCloud2" },
      { name: "/cam/b", schemaName: RAW },
      { name: "/cam/c", schemaName: "sensor_msgs/CompressedImage" },
    ]);
    expect(renderer.config.imageMode?.imageTopic).toBe("/cam/b");
    expect(renderer.rendererSubscriptions.map((s) => s.topic)).toEqual(["/cam/b"]);
    expect(renderer.hudItems.map((item) => item.id)).not.toContain(HUD_ID_NO_IMAGE_TOPICS);
  });

  it("shows the heads-up notice when the source has no image topic", () => {
    const { renderer } = setup();
    renderer.setTopics([{ name: "/points", schemaName: "sensor_msgs/PointCloud2" }]);
    expect(renderer.hudItems.map((item) => item.id)).toContain(HUD_ID_NO_IMAGE_TOPICS);
    expect(renderer.config.imageMode?.imageTopic).toBeUndefined();
  });

  it("names a configured topic the source does not have", () => {
    const { renderer } = setup({ imageMode: { imageTopic: "/gone" } });
    renderer.setTopics([{ name: "/cam", schemaName: RAW }]);
    const field = renderer.settings.tree().imageMode?.fields?.imageTopic;
    expect(field?.error).toBe("Image topic does not exist");
  });

  // Each row makes the image topic, the calibration topic or both absent from the source, which
  // offers only `/cam` and `/info`. When both are missing, a single combined notice is expected
  // instead of two.
  it.each([
    { imageTopic: "/gone", calibrationTopic: "/info", notice: "Image topic does not exist" },
    { imageTopic: "/cam", calibrationTopic: "/gone", notice: "Calibration topic does not exist" },
    {
      imageTopic: "/gone",
      calibrationTopic: "/lost",
      notice: "Image and calibration topics do not exist",
    },
  ])(
    "tells on the panel which configured topic is missing ($notice), and forgets it once found",
    ({ imageTopic, calibrationTopic, notice }) => {
      const { renderer } = setup({ imageMode: { imageTopic, calibrationTopic } });
      // Reads the notices anew on each call, so the same helper serves before and after the
      // configuration changes.
      const shown = () => renderer.hudItems.map((item) => item.getMessage(renderer.i18n));
      renderer.setTopics([
        { name: "/cam", schemaName: RAW },
        { name: "/info", schemaName: "sensor_msgs/CameraInfo" },
      ]);
      expect(shown()).toEqual([notice]);
      // The topics are not set again here, so the configuration change alone has to make the mode
      // check the names again and remove the notice.
      renderer.updateConfig((draft) => {
        draft.imageMode = { ...draft.imageMode, imageTopic: "/cam", calibrationTopic: "/info" };
      });
      expect(shown()).toEqual([]);
    },
  );
});

describe("batches", () => {
  it("show only the last of ten images, with the fallback calibration of its size", async () => {
    const { renderer, mode } = setup({ imageMode: { imageTopic: "/cam" } });
    renderer.setTopics([{ name: "/cam", schemaName: RAW }]);
    // The sizes run from 1 by 2 up to 10 by 20, all different, so the decoded size tells which
    // image of the batch was used.
    const events = Array.from({ length: 10 }, (_, i) => image("/cam", i + 1, 2 * (i + 1)));
    await renderer.processMessageEvents({ messageEvents: events, didSeek: false });
    expect(mode.plane.decodedSize).toEqual({ width: 10, height: 20 });
    expect(mode.shownTopic).toBe("/cam");
    // The fallback has a focal length of 500 and puts the centre in the middle of the image: 10 /
    // 2 = 5 across and 20 / 2 = 10 down.
    expect(mode.calibration?.K).toEqual([500, 0, 5, 0, 500, 10, 0, 0, 1]);
    expect(mode.plane.visible).toBe(true);
  });

  it("decode the shown image again with the recording's new colour correction", async () => {
    const { renderer, mode } = setup({ imageMode: { imageTopic: "/cam" } });
    renderer.setTopics([{ name: "/cam", schemaName: RAW }]);
    await renderer.processMessageEvents({ messageEvents: [image("/cam", 4, 2)], didSeek: false });
    // The spy is placed after the first image was shown, so the single call counted below is the
    // new decode caused by the colour correction and not the first display.
    const setImage = vi.spyOn(mode.plane, "setImage");
    const matrix = [1, 0, 0, 0, 1, 0, 0, 0, 2];
    renderer.setImageColorCorrection(new Map([["/cam", matrix]]));
    await vi.waitFor(() => expect(mode.plane.decodedSize).toEqual({ width: 4, height: 2 }), {
      timeout: 10_000,
    });
    expect(setImage).toHaveBeenCalledTimes(1);
    expect(setImage.mock.calls[0]![1]).toMatchObject({ colorCorrectionMatrix: matrix });
  });

  it("report the fallback error for an image of width 0", async () => {
    const { renderer, mode } = setup({ imageMode: { imageTopic: "/cam" } });
    renderer.setTopics([{ name: "/cam", schemaName: RAW }]);
    // With width 0 no fallback can be built, so the mode reports the error and leaves
    // `calibration` undefined instead of holding one with a useless centre.
    await renderer.processMessageEvents({ messageEvents: [image("/cam", 0, 4)], didSeek: false });
    expect(imageModeErrors(renderer).join("\n")).toContain(
      "Cannot create fallback camera calibration: image has invalid dimensions",
    );
    expect(mode.calibration).toBeUndefined();
  });

  it("with a calibration topic: wait for it, then check the frame ids", async () => {
    const { renderer, mode } = setup({
      imageMode: { imageTopic: "/cam", calibrationTopic: "/info" },
    });
    renderer.setTopics([
      { name: "/cam", schemaName: RAW },
      { name: "/info", schemaName: "sensor_msgs/CameraInfo" },
    ]);
    expect(renderer.rendererSubscriptions.map((s) => s.topic).sort()).toEqual(["/cam", "/info"]);
    // A configured calibration topic rules out the fallback. The image alone therefore gives an
    // error and a hidden plane, where the same image without a calibration topic would be shown.
    await renderer.processMessageEvents({ messageEvents: [image("/cam", 4, 2)], didSeek: false });
    expect(imageModeErrors(renderer).join("\n")).toContain("No calibration has arrived");
    expect(mode.plane.visible).toBe(false);
    // The frame id `optical` differs from the image's `camera`, so this one message both ends the
    // wait and triggers the frame id check.
    const info: MessageEvent<unknown> = {
      topic: "/info",
      schemaName: "sensor_msgs/CameraInfo",
      receiveTime: { sec: 0, nsec: 0 },
      sizeInBytes: 0,
      message: {
        header: { frame_id: "optical", stamp: { sec: 0, nsec: 0 } },
        width: 4,
        height: 2,
        distortion_model: "plumb_bob",
        D: [0, 0, 0, 0, 0],
        K: [2, 0, 2, 0, 2, 1, 0, 0, 1],
        R: [1, 0, 0, 0, 1, 0, 0, 0, 1],
        P: [2, 0, 2, 0, 0, 2, 1, 0, 0, 0, 1, 0],
      },
    } as MessageEvent<unknown>;
    // A frame id mismatch is reported but does not hide the picture. The calibration's frame, not
    // the image's, becomes the one the view follows.
    await renderer.processMessageEvents({ messageEvents: [info], didSeek: false });
    expect(mode.plane.visible).toBe(true);
    expect(imageModeErrors(renderer).join("\n")).toContain(
      "Image topic’s frame id (camera) does not match camera info’s frame id (optical)",
    );
    expect(renderer.followFrameId).toBe("optical");
  });
});

describe("choosing the calibration topic", () => {
  // The focal length of 2 sets this calibration apart from the fallback, whose focal length is
  // 500. The centre would be (2, 1) in both for an image of 4 by 2, so only the focal length
  // proves which one is in use.
  const info = (frameId: string): MessageEvent<unknown> =>
    ({
      topic: "/info",
      schemaName: "sensor_msgs/CameraInfo",
      receiveTime: { sec: 0, nsec: 0 },
      sizeInBytes: 0,
      message: {
        header: { frame_id: frameId, stamp: { sec: 0, nsec: 0 } },
        width: 4,
        height: 2,
        distortion_model: "plumb_bob",
        D: [0, 0, 0, 0, 0],
        K: [2, 0, 2, 0, 2, 1, 0, 0, 1],
        R: [1, 0, 0, 0, 1, 0, 0, 0, 1],
        P: [2, 0, 2, 0, 0, 2, 1, 0, 0, 0, 1, 0],
      },
    }) as MessageEvent<unknown>;

  // While paused, nothing new arrives: the pipeline hands the new subscriber the last calibration
  // it has seen, either while the subscriptions change or on the panel's next render.
  it.each([
    ["while the subscriptions change", "sync"],
    ["after the configuration change", "later"],
  ])(
    "takes the calibration already seen on it at once, handed over %s",
    async (_name, delivery) => {
      const { renderer, mode } = setup({ imageMode: { imageTopic: "/cam" } });
      renderer.setTopics([
        { name: "/cam", schemaName: RAW },
        { name: "/info", schemaName: "sensor_msgs/CameraInfo" },
      ]);
      await renderer.processMessageEvents({
        messageEvents: [image("/cam", 4, 2, "optical")],
        didSeek: false,
      });
      // Holds the one hand-over of the calibration, whichever path starts it, so the test can wait
      // for it to finish before checking the result.
      let handedOver: Promise<void> | undefined;
      // In the `sync` case this delivers the calibration from inside the subscription change,
      // while the settings action below is still running. The `??=` keeps a second change event
      // from delivering it again.
      renderer.on("subscriptionsChanged", (subscriptions) => {
        if (delivery !== "sync" || !subscriptions.some((s) => s.topic === "/info")) return;
        handedOver ??= renderer.processMessageEvents({
          messageEvents: [info("optical")],
          didSeek: false,
        });
      });
      mode.handleSettingsAction({
        action: "update",
        payload: { path: ["imageMode", "calibrationTopic"], input: "select", value: "/info" },
      });
      // In the `later` case nothing has been delivered yet, so this line does it after the
      // settings action returned. In the `sync` case the promise is already set and the right side
      // is not evaluated.
      handedOver ??= renderer.processMessageEvents({
        messageEvents: [info("optical")],
        didSeek: false,
      });
      await handedOver;
      expect(mode.calibration?.K).toEqual([2, 0, 2, 0, 2, 1, 0, 0, 1]);
      // The image was sent only once, before the calibration topic was chosen. The mode must
      // therefore combine the picture it already holds with the calibration, without a new image
      // arriving.
      expect(mode.threeDeeTopicsDisplayable()).toBe(true);
      expect(imageModeErrors(renderer).join("\n")).not.toContain("No calibration has arrived");
    },
  );
});

describe("a seek", () => {
  it("keeps the old picture until a new one within the delay replaces it", async () => {
    // Fake timers have to be in place before the seek, or its removal delay would run on the real
    // clock and `advanceTimersByTime` would not reach it.
    vi.useFakeTimers();
    const { renderer, mode } = setup({ imageMode: { imageTopic: "/cam" } });
    renderer.setTopics([{ name: "/cam", schemaName: RAW }]);
    await renderer.processMessageEvents({ messageEvents: [image("/cam", 2, 2)], didSeek: false });
    renderer.handleSeek();
    expect(mode.plane.visible).toBe(true);
    await renderer.processMessageEvents({ messageEvents: [image("/cam", 3, 3)], didSeek: true });
    // Goes well past the delay to show that the new picture cancelled the pending removal. If the
    // timer were still live, it would fire here and hide the 3 by 3 image.
    vi.advanceTimersByTime(SEEK_IMAGE_REMOVAL_DELAY_MS * 2);
    expect(mode.plane.visible).toBe(true);
    expect(mode.plane.decodedSize).toEqual({ width: 3, height: 3 });
  });

  it("without a new picture clears the image after the delay", async () => {
    vi.useFakeTimers();
    const { renderer, mode } = setup({ imageMode: { imageTopic: "/cam" } });
    renderer.setTopics([{ name: "/cam", schemaName: RAW }]);
    await renderer.processMessageEvents({ messageEvents: [image("/cam", 2, 2)], didSeek: false });
    renderer.handleSeek();
    // Advancing by exactly the delay is enough for the timer to fire. With no new image since the
    // seek, the plane is hidden and the shown topic forgotten.
    vi.advanceTimersByTime(SEEK_IMAGE_REMOVAL_DELAY_MS);
    expect(mode.plane.visible).toBe(false);
    expect(mode.shownTopic).toBeUndefined();
  });
});

describe("the image-mode camera", () => {
  // A positive delta zooms out and a negative one zooms in. The step does not grow in proportion:
  // a delta of 10 changes the zoom by 0.1, but 100 changes it by only 0.3. NaN leaves the zoom at
  // 1, so a bad event cannot spoil the camera.
  it.each([
    [100, 0.7],
    [-100, 1.3],
    [10, 0.9],
    [Number.NaN, 1],
  ])("zooms a wheel delta of %d by %d", (deltaY, factor) => {
    const camera = new ImageModeCamera();
    camera.handleResize(400, 300);
    camera.setImageBounds({ minX: 0, minY: 0, maxX: 4, maxY: 3, pixelWidth: 4, pixelHeight: 3 });
    camera.zoomByWheel(deltaY, 200, 150);
    expect(camera.zoom).toBeCloseTo(factor, 10);
  });

  it("keeps the image point under the cursor in place while zooming", () => {
    const camera = new ImageModeCamera();
    camera.handleResize(400, 300);
    camera.setImageBounds({ minX: 0, minY: 0, maxX: 4, maxY: 3, pixelWidth: 4, pixelHeight: 3 });
    // Turns a point on the plane into canvas pixels. Projected coordinates run from -1 to 1 with y
    // pointing up, while canvas y points down, hence `1 - v.y`. The matrices are updated first,
    // because `project` would otherwise use those from before the zoom.
    const project = (x: number, y: number) => {
      camera.camera.updateMatrixWorld(true);
      const v = new THREE.Vector3(x, y, 1).project(camera.camera);
      return [((v.x + 1) / 2) * 400, ((1 - v.y) / 2) * 300];
    };
    // Image point (1, 1) on the plane sits at canvas (100, 100) when the image fills the canvas.
    expect(project(1, 1).map(Math.round)).toEqual([100, 100]);
    // Zooming about the canvas centre (200, 150) would move this point from (100, 100) to (0, 50).
    // It stays where it was only because `zoomAt` also shifts the pan.
    camera.zoomAt(2, 100, 100);
    expect(project(1, 1).map(Math.round)).toEqual([100, 100]);
    // The 4 by 3 image fills the 400 by 300 canvas at 100 pixels per unit, and the zoom of 2
    // doubles that to 200.
    expect(camera.effectiveScale()).toBeCloseTo(200, 10);
    camera.resetView();
    expect(camera.pan).toEqual({ x: 0, y: 0 });
  });
});

describe("annotations", () => {
  it("merge per topic and namespace into a copy of the current map", () => {
    const marker = (ns: string, id: number) => ({
      topic: "/marks",
      schemaName: "visualization_msgs/ImageMarker",
      receiveTime: { sec: 0, nsec: 0 },
      sizeInBytes: 0,
      message: imageMarkerMessage(ns, id),
    });
    const first = mergeAnnotations(new Map(), [marker("a", 1)]);
    // The second marker has another namespace on the same topic, so it is added beside `a`.
    // `first` must still hold only `a`, since callers may keep using the earlier map.
    const second = mergeAnnotations(first, [marker("b", 2)]);
    expect([...second.get("/marks")!.keys()].sort()).toEqual(["a", "b"]);
    expect([...first.get("/marks")!.keys()]).toEqual(["a"]);
  });
});

describe("the image panel's menu and drops", () => {
  const topics = [
    { name: "/cam", schemaName: RAW },
    { name: "/cam2", schemaName: "sensor_msgs/CompressedImage" },
    { name: "/info", schemaName: "sensor_msgs/CameraInfo" },
    { name: "/marks", schemaName: "visualization_msgs/ImageMarker" },
    { name: "/points", schemaName: "sensor_msgs/PointCloud2" },
  ];
  // The shape of a dragged topic: path and topic name are equal and `isTopic` is true. A dragged
  // field differs in both, as the last check of the drop test shows.
  const topic = (topicName: string) => ({
    path: topicName,
    topicName,
    isTopic: true,
    isLeaf: false,
  });

  // An image or calibration replaces what is configured, because there is one slot for each, while
  // annotations add up. Two images at once compete for the same slot and are refused.
  it.each([
    ["an image topic replaces the image", ["/cam2"], { canDrop: true, effect: "replace" }],
    ["annotation topics are added", ["/marks"], { canDrop: true, effect: "add" }],
    ["a calibration topic", ["/info"], { canDrop: true, effect: "replace" }],
    ["two images are refused", ["/cam", "/cam2"], { canDrop: false }],
    ["a topic the image cannot show", ["/points"], { canDrop: false }],
  ])("%s", (_name, names, status) => {
    const { renderer } = setup({ imageMode: { imageTopic: "/cam" } });
    renderer.setTopics(topics);
    expect(renderer.getDropStatus(names.map(topic))).toEqual(status);
  });

  it("drops set the image, calibration and visible annotation topics", () => {
    const { renderer } = setup({ imageMode: { imageTopic: "/cam" } });
    renderer.setTopics(topics);
    // One drop may carry topics of different kinds, and each goes to its own setting. The
    // subscriptions then hold exactly these three, so `/cam`, the image shown before, is no longer
    // subscribed.
    renderer.handleDrop([topic("/cam2"), topic("/info"), topic("/marks")]);
    expect(renderer.config.imageMode).toMatchObject({
      imageTopic: "/cam2",
      calibrationTopic: "/info",
      annotations: { "/marks": { visible: true } },
    });
    expect(renderer.rendererSubscriptions.map((s) => s.topic).sort()).toEqual([
      "/cam2",
      "/info",
      "/marks",
    ]);
    // A field path is not a topic to show.
    expect(
      renderer.getDropStatus([{ ...topic("/cam"), path: "/cam.width", isTopic: false }]),
    ).toEqual({
      canDrop: false,
    });
  });

  it("offers reset (once the view moved), a quarter turn, both mirrors and the download", () => {
    // A rotation of 270 makes the quarter turn wrap: 270 + 90 = 360, which has to be stored as 0.
    const { renderer, mode } = setup({ imageMode: { imageTopic: "/cam", rotation: 270 } });
    // Writes the menu as plain strings, with a dash for a divider and `(off)` after a disabled
    // entry, so that order and state are compared together. No image has arrived and the view is
    // untouched, so download and reset start disabled.
    const labels = () =>
      renderer
        .getContextMenuItems()
        .map((item) =>
          item.type === "divider" ? "—" : `${item.label}${item.disabled === true ? " (off)" : ""}`,
        );
    expect(labels()).toEqual([
      "Reset view (off)",
      "—",
      "Rotate 90° clockwise",
      "Flip horizontal",
      "Flip vertical",
      "—",
      "Download image (off)",
    ]);
    // Fetches the menu again for each click, so the handler belongs to the current state and not
    // to an earlier one.
    const click = (label: string) => {
      const item = renderer
        .getContextMenuItems()
        .find((i) => i.type === "item" && i.label === label);
      if (item?.type === "item") item.onclick();
    };
    click("Rotate 90° clockwise");
    expect(renderer.config.imageMode?.rotation).toBe(0);
    click("Flip vertical");
    expect(renderer.config.imageMode?.flipVertical).toBe(true);
    mode.camera.zoomByWheel(-100, 10, 10);
    // Sent through the renderer's input, the way a real scroll arrives, so the mode itself handles
    // it and enables the reset entry. The stub event carries just a delta and a `preventDefault`
    // that does nothing.
    renderer.input.emit("wheel", new THREE.Vector2(10, 10), {
      deltaY: -100,
      preventDefault() {},
    } as never);
    expect(labels()[0]).toBe("Reset view");
    click("Reset view");
    expect(mode.hasModifiedView).toBe(false);
    expect(mode.camera.zoom).toBe(1);
  });
});

describe("timestamp synchronisation", () => {
  it("is switched in the image settings and stored as the panel's one switch", () => {
    const { renderer } = setup({ imageMode: { imageTopic: "/cam" } });
    renderer.setTopics([{ name: "/cam", schemaName: RAW }]);
    const field = renderer.settings.tree().imageMode?.fields?.synchronize;
    expect(field).toMatchObject({
      input: "boolean",
      label: "Sync timestamps",
      value: false,
      help: "When enabled, data is shown only when topic messages have identical timestamps. Annotations are always included in synchronization while this mode is active.",
    });
    // The field sits under `imageMode` in the settings tree, but its value is stored at the top
    // level of the configuration. The checks below make sure no second copy appears under
    // `imageMode` and that the field still reads the stored value.
    renderer.settings.handleAction({
      action: "update",
      payload: { path: ["imageMode", "synchronize"], input: "boolean", value: true },
    });
    expect(renderer.config.synchronize).toBe(true);
    expect(renderer.timestampSyncEnabled()).toBe(true);
    expect(renderer.config.imageMode).not.toHaveProperty("synchronize");
    expect(renderer.settings.tree().imageMode?.fields?.synchronize?.value).toBe(true);
  });

  it("names a visible annotation topic without a message at the image's timestamp", () => {
    const { renderer, mode } = setup({
      synchronize: true,
      imageMode: { imageTopic: "/cam", annotations: { "/marks": { visible: true } } },
    });
    renderer.setTopics([
      { name: "/cam", schemaName: RAW },
      { name: "/marks", schemaName: "visualization_msgs/ImageMarker" },
    ]);
    expect(renderer.settings.tree().imageAnnotations?.label).toBe("Image annotations");
    // The first list names topics without a message at the image's timestamp, the second those
    // that have one. Moving `/marks` from the first to the second clears its error.
    mode.annotations.updateAnnotationsFromSyncResult(["/marks"], []);
    const waiting =
      "Waiting for annotation message with timestamp matching image. Turn off “Sync timestamps” to display annotations regardless of timestamp.";
    expect(renderer.settings.errors.errorAtPath(["imageAnnotations", "/marks"])).toBe(waiting);
    mode.annotations.updateAnnotationsFromSyncResult([], ["/marks"]);
    expect(renderer.settings.errors.errorAtPath(["imageAnnotations", "/marks"])).toBeUndefined();
  });
});

describe("a video topic", () => {
  // A non-IDR slice: the renderable caches it and waits for a keyframe before decoding.
  const deltaFrame = (sec: number): MessageEvent<unknown> =>
    ({
      topic: "/video",
      schemaName: "vantrel.CompressedVideo",
      receiveTime: { sec, nsec: 0 },
      sizeInBytes: 0,
      message: {
        timestamp: { sec, nsec: 0 },
        frame_id: "camera",
        format: "h264",
        data: new Uint8Array([0, 0, 0, 1, 0x41, 0x9a, 0x00, 0x10]),
      },
    }) as MessageEvent<unknown>;
  const notices = (renderer: ReturnType<typeof setup>["renderer"]) =>
    renderer.hudItems.map((item) => item.getMessage(renderer.i18n));

  it("shows the keyframe notice after a seek until the topic goes away", async () => {
    const { renderer } = setup({ imageMode: { imageTopic: "/video" } });
    renderer.setTopics([{ name: "/video", schemaName: "vantrel.CompressedVideo" }]);
    // This frame cannot be decoded without a keyframe, yet no notice is expected: during normal
    // playback the wait stays silent, and only the seek below brings the notice up.
    await renderer.processMessageEvents({ messageEvents: [deltaFrame(1)], didSeek: false });
    expect(notices(renderer)).not.toContain("Waiting for keyframe");
    renderer.handleSeek();
    expect(renderer.hudItems.map((item) => item.id)).toContain(HUD_ID_VIDEO_WAITING);
    expect(notices(renderer)).toContain("Waiting for keyframe");
    // The new topic list no longer contains `/video`, so the notice has to go with it; no keyframe
    // will arrive on that topic to remove it.
    renderer.setTopics([{ name: "/other", schemaName: RAW }]);
    expect(notices(renderer)).not.toContain("Waiting for keyframe");
  });
});
