// Image overlays over the base image: the overlay list's edits, where an overlay's turned and
// mirrored picture lands, and the overlays of a renderer in image mode with their settings,
// subscriptions, size and frame checks.
import { describe, expect, it, vi } from "vitest";
import type { RendererConfig } from "../Renderer";
import { imageModeRenderer, rawImageEvent } from "./test-support/imageModeTestKit";
import {
  moveOverlay,
  newOverlayTopicConfig,
  overlayCornerUvs,
  updateOverlayField,
  whiteToTransparent,
  type OverlayTopicConfig,
} from "./overlayTopicConfig";

const RAW = "sensor_msgs/Image";

/**
 * Starts from the defaults a newly added overlay gets (empty topic, visible, opacity 1, order 0
 * because the list passed in is empty). extra is spread last, so its fields win over those
 * defaults.
 */
function overlay(id: string, extra: Partial<OverlayTopicConfig> = {}): OverlayTopicConfig {
  return { ...newOverlayTopicConfig([], id), ...extra };
}

describe("the overlay list", () => {
  // The new order is the largest one plus 1, so orders 0 and 5 give 6. An overlay without an order
  // counts like order 0: the list [{}] gives 1, while an empty list gives 0.
  it.each([
    ["the first overlay", [], 0],
    ["after orders 0 and 5", [{ order: 0 }, { order: 5 }], 6],
    ["after an overlay without order", [{}], 1],
  ])("numbers %s after the largest order", (_name, existing, order) => {
    // toEqual ignores keys whose value is undefined, so this pins the fields with values, not the
    // mere presence of optional keys.
    expect(newOverlayTopicConfig(existing as OverlayTopicConfig[], "n")).toEqual({
      id: "n",
      topic: "",
      visible: true,
      order,
      opacity: 1,
      blendMode: "alpha",
      pixelAlphaMode: "none",
    });
  });

  // Rows hold the starting fields, the edited field, the incoming value and the expected fields.
  // Values can arrive as strings: "270" must end as the number 270 and "0.25" as 0.25, while 45 is
  // no quarter turn and leaves the old 90 in place.
  it.each([
    ["a rotation of 45 keeps the old rotation", { rotation: 90 }, "rotation", 45, { rotation: 90 }],
    ["a rotation of 270 is taken", {}, "rotation", "270", { rotation: 270 }],
    ["a new topic drops the schema", { schemaName: "s" }, "topic", "/b", { topic: "/b" }],
    ["an empty pixel alpha mode is removed", {}, "pixelAlphaMode", "", {}],
    ["a flip is a boolean", {}, "flipVertical", true, { flipVertical: true }],
    ["opacity is a number", {}, "opacity", "0.25", { opacity: 0.25 }],
  ])("%s", (_name, start, field, value, expected) => {
    // The pixelAlphaMode key is put on the base with the value undefined on purpose:
    // toHaveProperty still finds such a key, so the check below passes only if the edit deletes
    // the key instead of emptying it.
    const base = { ...overlay("a"), pixelAlphaMode: undefined, ...start } as OverlayTopicConfig;
    const result = updateOverlayField(base, field, value) as Record<string, unknown>;
    // Only the expected keys are compared. For the empty pixel alpha row nothing is expected, so
    // that row rests on the property check after the loop.
    for (const [key, want] of Object.entries(expected)) expect(result[key]).toEqual(want);
    if (field === "topic") expect(result).not.toHaveProperty("schemaName");
    if (field === "pixelAlphaMode") expect(result).not.toHaveProperty("pixelAlphaMode");
  });

  it("moves an overlay before another and numbers them again", () => {
    const list = [
      overlay("a", { order: 0 }),
      overlay("b", { order: 3 }),
      overlay("c", { order: 9 }),
    ];
    // The gaps in 0, 3, 9 close: after the move the orders run 0, 1, 2 by position, whatever the
    // overlays carried before.
    expect(moveOverlay(list, "c", "a", "before").map((o) => [o.id, o.order])).toEqual([
      ["c", 0],
      ["a", 1],
      ["b", 2],
    ]);
    // The list passed in stays untouched; its "c" still has order 9. Callers compare the old list
    // with the new one, so the move has to return fresh overlays.
    expect(list[2]!.order).toBe(9);
  });
});

describe("an overlay's orientation", () => {
  // The overlay pixel at each base corner (top-left, top-right, bottom-left, bottom-right).
  it.each([
    [
      "unturned",
      0,
      false,
      false,
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ],
    ],
    // Turned clockwise, the overlay's top-left corner lies at the base's top-right.
    [
      "a quarter turn",
      90,
      false,
      false,
      [
        [0, 1],
        [0, 0],
        [1, 1],
        [1, 0],
      ],
    ],
    [
      "a half turn",
      180,
      false,
      false,
      [
        [1, 1],
        [0, 1],
        [1, 0],
        [0, 0],
      ],
    ],
    [
      "mirrored across the vertical axis",
      0,
      true,
      false,
      [
        [1, 0],
        [0, 0],
        [1, 1],
        [0, 1],
      ],
    ],
    // The turn comes first: the turned overlay's top-left (its bottom-left) is then mirrored.
    [
      "turned, then mirrored",
      90,
      true,
      false,
      [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ],
    ],
  ] as const)("%s", (_name, rotation, flipHorizontal, flipVertical, corners) => {
    const uvs = overlayCornerUvs({ rotation, flipHorizontal, flipVertical });
    // Rounding takes away the small floating-point remainders a turn can leave, so the corners
    // compare as whole zeros and ones.
    expect(uvs.map(([u, v]) => [Math.round(u), Math.round(v)])).toEqual(corners);
  });

  it("makes exactly the white pixels transparent", () => {
    // Three RGBA pixels: pure white, one with red at 254, and black. Their alphas sit at indexes
    // 3, 7 and 11, and only the first may drop to 0, so a near-white pixel stays opaque.
    const pixels = Uint8Array.from([255, 255, 255, 255, 254, 255, 255, 255, 0, 0, 0, 255]);
    whiteToTransparent(pixels);
    expect([pixels[3], pixels[7], pixels[11]]).toEqual([0, 255, 255]);
  });
});

/**
 * Every byte is 255, so the mono pictures are white throughout, which the pixel alpha test relies
 * on. The other tests look only at size, frame id and encoding.
 */
const rawImage = (
  topic: string,
  width: number,
  height: number,
  frameId = "camera",
  encoding = "mono8",
) => rawImageEvent(topic, width, height, { frameId, encoding, fill: 255 });

/**
 * Offers two raw topics and one compressed topic. The topics are set after the renderer is built
 * from its config, so configured overlays meet their topics only then.
 */
function setup(config: RendererConfig = {}) {
  const { renderer, mode } = imageModeRenderer(config);
  renderer.setTopics([
    { name: "/cam", schemaName: RAW },
    { name: "/mask", schemaName: RAW },
    { name: "/jpeg", schemaName: "sensor_msgs/CompressedImage" },
  ]);
  return { renderer, mode };
}

/**
 * A loose view of a settings node with just the parts the tests read; each is optional because a
 * node may lack an error, fields or children.
 */
type TreeNode = {
  error?: string;
  label?: string;
  fields?: Record<string, { error?: string; value?: unknown; items?: unknown } | undefined>;
  children?: Record<string, TreeNode | undefined>;
  defaultExpansionState?: string;
};

/**
 * Reads the tree anew on each call, so it has to be called after the action or message whose
 * effect is being checked. A missing node gives undefined.
 */
const overlayNode = (renderer: ReturnType<typeof setup>["renderer"], id: string) =>
  (renderer.settings.tree().imageOverlays as TreeNode | undefined)?.children?.[id];

describe("overlays in the image mode", () => {
  it("adds an overlay from the settings, opens it and focuses its topic field", () => {
    const { renderer } = setup({ imageMode: { imageTopic: "/cam" } });
    // The spy must be in place before the action, since the focus request is made while the action
    // is being handled.
    const focus = vi.spyOn(renderer, "focusSettingsPath");
    renderer.settings.handleAction({
      action: "perform-node-action",
      payload: { path: ["imageOverlays"], id: "add-overlay" },
    });
    // The new overlay's id is generated, so the test takes it from the stored config and uses it
    // to find the node and the focused path.
    const [added] = renderer.config.imageMode?.overlayTopics as OverlayTopicConfig[];
    expect(added).toMatchObject({ topic: "", order: 0, visible: true, blendMode: "alpha" });
    expect(focus).toHaveBeenCalledWith(["imageOverlays", added!.id, "topic"]);
    const node = overlayNode(renderer, added!.id);
    expect(node?.label).toBe("New overlay");
    expect(node?.defaultExpansionState).toBe("expanded");
    expect(node?.fields?.topic?.error).toBe("Select an overlay topic.");
    // The base image's topic is not offered as its own overlay.
    expect(node?.fields?.topic?.items).toEqual(["/mask", "/jpeg"]);
  });

  it("subscribes the chosen topic, drops a deleted overlay and ignores other paths", () => {
    const { renderer } = setup({
      imageMode: { imageTopic: "/cam", overlayTopics: [overlay("o1")] },
    });
    renderer.settings.handleAction({
      action: "update",
      payload: { path: ["imageOverlays", "o1", "topic"], input: "autocomplete", value: "/mask" },
    });
    // Both topics are sorted first because the order of subscriptions is not what is tested. The
    // overlay counts because it is visible by default.
    expect(renderer.rendererSubscriptions.map((s) => s.topic).sort()).toEqual(["/cam", "/mask"]);
    // "/mask" offers a single schema, so there is nothing to choose and the schema field is
    // absent; as a raw image topic it does get the pixel alpha field.
    expect(overlayNode(renderer, "o1")?.fields).not.toHaveProperty("schemaName");
    expect(overlayNode(renderer, "o1")?.fields).toHaveProperty("pixelAlphaMode");
    // An update needs a path of three parts ending in a field name. This one stops at the overlay,
    // so no new list is made and the topic chosen above must survive.
    renderer.settings.handleAction({
      action: "update",
      payload: { path: ["imageOverlays", "o1"], input: "boolean", value: false },
    });
    expect((renderer.config.imageMode?.overlayTopics as OverlayTopicConfig[])[0]?.topic).toBe(
      "/mask",
    );
    renderer.settings.handleAction({
      action: "perform-node-action",
      payload: { path: ["imageOverlays", "o1"], id: "delete" },
    });
    expect(renderer.config.imageMode?.overlayTopics).toEqual([]);
    // With its last overlay gone, "/mask" has no reader left and only the base topic stays
    // subscribed.
    expect(renderer.rendererSubscriptions.map((s) => s.topic)).toEqual(["/cam"]);
  });

  it("lays a quarter-turned overlay of the turned size over the base image", async () => {
    const { renderer, mode } = setup({
      imageMode: {
        imageTopic: "/cam",
        overlayTopics: [overlay("o1", { topic: "/mask", rotation: 90, opacity: 0.5 })],
      },
    });
    // The mask is 2 wide and 4 high; turned by 90 degrees it covers 4x2, which equals the base and
    // passes the size check.
    await renderer.processMessageEvents({
      messageEvents: [rawImage("/cam", 4, 2), rawImage("/mask", 2, 4)],
      didSeek: false,
    });
    expect(overlayNode(renderer, "o1")?.error).toBeUndefined();
    const [shown] = mode.overlays.getVisibleOverlaysForExport();
    expect(shown).toMatchObject({ opacity: 0.5, blendMode: "alpha" });
    expect(shown?.orientation.rotation).toBe(90);
    // The exported picture keeps its decoded size of 2x4. The turn is carried beside it in the
    // orientation and is not worked into the pixels.
    expect([shown?.image.width, shown?.image.height]).toEqual([2, 4]);
  });

  // In the second row the mask has the base's own 4x2, but a turn of 270 makes it 2x4, so it must
  // be refused although the unturned sizes agree. The message then gives the turned size as well.
  it.each([
    [
      "another size",
      { topic: "/mask" },
      rawImage("/mask", 3, 3),
      "Overlay dimensions (3x3) do not match the base image dimensions (4x2)",
    ],
    [
      "the unturned size when turned",
      { topic: "/mask", rotation: 270 },
      rawImage("/mask", 4, 2),
      "Overlay dimensions (4x2, 2x4 after 270° rotation) do not match the base image dimensions (4x2)",
    ],
  ] as const)("hides an overlay of %s and names both sizes", async (_n, extra, event, message) => {
    const { renderer, mode } = setup({
      imageMode: { imageTopic: "/cam", overlayTopics: [overlay("o1", extra)] },
    });
    await renderer.processMessageEvents({
      messageEvents: [rawImage("/cam", 4, 2), event],
      didSeek: false,
    });
    expect(overlayNode(renderer, "o1")?.error).toBe(message);
    expect(mode.overlays.getVisibleOverlaysForExport()).toEqual([]);
  });

  it("names a frame mismatch and still draws the overlay", async () => {
    const { renderer, mode } = setup({
      imageMode: { imageTopic: "/cam", overlayTopics: [overlay("o1", { topic: "/mask" })] },
    });
    // The sizes agree and only the frame ids differ, so the frame check alone can produce the
    // error. Unlike a wrong size, it must not hide the overlay.
    await renderer.processMessageEvents({
      messageEvents: [rawImage("/cam", 4, 2, "left"), rawImage("/mask", 4, 2, "right")],
      didSeek: false,
    });
    expect(overlayNode(renderer, "o1")?.error).toBe(
      "Overlay topic’s frame id (right) does not match the base image frame id (left)",
    );
    expect(mode.overlays.getVisibleOverlaysForExport()).toHaveLength(1);
  });

  it("makes white pixels of a mono overlay transparent, and refuses the mode for colour", async () => {
    const { renderer, mode } = setup({
      imageMode: {
        imageTopic: "/cam",
        overlayTopics: [overlay("o1", { topic: "/mask", pixelAlphaMode: "white-transparent" })],
      },
    });
    await renderer.processMessageEvents({
      messageEvents: [rawImage("/cam", 4, 2), rawImage("/mask", 4, 2)],
      didSeek: false,
    });
    const picture = mode.overlays.getVisibleOverlaysForExport()[0]?.image;
    // The white mono pixel becomes 255, 255, 255 with alpha 0. If the picture is not of the pixels
    // kind, the expression gives false and the comparison fails.
    expect(picture?.kind === "pixels" && [...picture.data.slice(0, 4)]).toEqual([255, 255, 255, 0]);
    // Only the overlay's topic sends again; the base picture stays from the first batch. The
    // encoding changes from mono8 to rgb8, which makes the overlay check its fields again.
    await renderer.processMessageEvents({
      messageEvents: [rawImage("/mask", 4, 2, "camera", "rgb8")],
      didSeek: false,
    });
    expect(overlayNode(renderer, "o1")?.fields?.pixelAlphaMode?.error).toBe(
      "“White is transparent” applies only to single-channel raw images; this topic’s encoding is rgb8.",
    );
    const colour = mode.overlays.getVisibleOverlaysForExport()[0]?.image;
    // The rgb8 picture is white too, yet its alpha stays 255: the mode is reported as unfit and
    // not applied, while the overlay is still drawn.
    expect(colour?.kind === "pixels" && colour.data[3]).toBe(255);
  });

  it("clears the overlays' pictures with the base image after a seek", async () => {
    // The mode clears its pictures through a timer after a seek. The fake clock holds that timer,
    // so the test can see the overlay still drawn right after handleSeek and gone once the timers
    // have run.
    vi.useFakeTimers();
    try {
      const { renderer, mode } = setup({
        imageMode: { imageTopic: "/cam", overlayTopics: [overlay("o1", { topic: "/mask" })] },
      });
      await renderer.processMessageEvents({
        messageEvents: [rawImage("/cam", 4, 2), rawImage("/mask", 4, 2)],
        didSeek: false,
      });
      mode.handleSeek();
      expect(mode.overlays.getVisibleOverlaysForExport()).toHaveLength(1);
      vi.runAllTimers();
      expect(mode.overlays.getVisibleOverlaysForExport()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
