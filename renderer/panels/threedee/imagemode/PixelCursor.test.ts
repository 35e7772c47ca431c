// The pixel under the image mode's pointer: which pixel a canvas position finds, the shared hovered
// pixel, cursor publishing, reported clicks, and the cursor publishing settings.
import * as THREE from "three";
import { describe, expect, it, vi } from "vitest";
import type { RendererConfig } from "../Renderer";
import { englishI18n } from "../test-support/sceneTestKit";
import { cursorPublishSettingsNode } from "./cursorPublishSettings";
import { isValidPixelInfo, pixelAtPlanePoint } from "./PixelCursor";
import { imageModeRenderer, rawImageEvent } from "./test-support/imageModeTestKit";

/** A 4×2 image in a 640×480 canvas: 160 canvas pixels an image pixel, its top at y = 80, left at 0. */
async function setup(config: RendererConfig = {}) {
  // The spread is shallow: a config with its own `imageMode` replaces the whole record, so such
  // tests have to repeat `imageTopic`.
  const { renderer, mode } = imageModeRenderer({ imageMode: { imageTopic: "/cam" }, ...config });
  renderer.setTopics([{ name: "/cam", schemaName: "sensor_msgs/Image" }]);
  // Awaited because the cursor finds no pixel until there is a base image to look it up in.
  await renderer.processMessageEvents({
    messageEvents: [rawImageEvent("/cam", 4, 2, { frameId: "optical" })],
    didSeek: false,
  });
  const shared: unknown[] = [];
  // Stands in for the real shared state: each updater runs on the last recorded state (undefined
  // the first time) and its result is appended, so `shared.at(-1)` is the current state.
  vi.spyOn(renderer, "setSharedState").mockImplementation((update) => {
    shared.push(update(shared.at(-1)));
  });
  // Emits straight on the renderer's input, so positions are canvas pixels and no real mouse event
  // is needed.
  const move = (x: number, y: number) =>
    renderer.input.emit("mousemove", new THREE.Vector2(x, y), {} as MouseEvent);
  const click = (x: number, y: number) =>
    renderer.input.emit("click", new THREE.Vector2(x, y), {} as MouseEvent);
  return { renderer, mode, shared, move, click };
}

describe("the pixel cursor", () => {
  // Column is floor(x / 160) and row floor((y - 80) / 160). For (559, 399) that is floor(3.49) = 3
  // and floor(1.99) = 1; 159.9 / 160 is still below 1, so the far edge stays in column 0. At y =
  // 40 the row would be negative, which counts as off the image.
  it.each([
    ["the first pixel", 81, 81, { pixelX: 0, pixelY: 0 }],
    ["the last pixel", 559, 399, { pixelX: 3, pixelY: 1 }],
    ["a pixel's far edge inside it", 159.9, 239.9, { pixelX: 0, pixelY: 0 }],
    ["above the image", 300, 40, undefined],
  ])("finds %s under the pointer and shares it", async (_name, x, y, pixel) => {
    const { mode, shared, move } = await setup();
    // `pixel &&` keeps the off-image case undefined rather than turning it into an object with
    // only a frame.
    expect(mode.pixelCursor.pixelAt({ x, y })).toEqual(pixel && { ...pixel, frame_id: "optical" });
    move(x, y);
    expect(shared.at(-1)).toEqual({
      hoveredImagePixel: pixel && { ...pixel, frame_id: "optical" },
    });
  });

  it("follows a quarter turn of the view", async () => {
    // Turned, the image stands 2 wide and 4 tall: 120 canvas pixels each, its left edge at 200.
    const { mode } = await setup({ imageMode: { imageTopic: "/cam", rotation: 90 } });
    // Turned clockwise, image columns run down the screen and image rows run from right to left.
    // The top-left corner of the screen picture is therefore column 0 of the last row, 1.
    expect(mode.pixelCursor.pixelAt({ x: 201, y: 1 })).toMatchObject({ pixelX: 0, pixelY: 1 });
    // Screen column floor((439 - 200) / 120) = 1 is image row 0, and screen row floor(479 / 120) =
    // 3 is image column 3.
    expect(mode.pixelCursor.pixelAt({ x: 439, y: 479 })).toMatchObject({ pixelX: 3, pixelY: 0 });
  });

  it("publishes clicks and hovers only while enabled, as points with z = 0", async () => {
    const { renderer, move, click } = await setup({
      imageMode: { imageTopic: "/cam", publish: { clickEnabled: true } },
    });
    const publish = vi.fn();
    const advertise = vi.fn();
    renderer.setPublishContext({ publish, advertise, dataSourceProfile: "ros1" });
    expect(advertise).toHaveBeenCalledWith(
      "/vantrel/cursor/click",
      "geometry_msgs/PointStamped",
      expect.anything(),
    );
    // Two ways to publish nothing: this hover is on pixel (3, 1) but only clicks are enabled, and
    // the click after it is enabled but above the image.
    move(559, 399);
    click(300, 40);
    expect(publish).not.toHaveBeenCalled();
    click(559, 399);
    expect(publish).toHaveBeenCalledTimes(1);
    expect(publish.mock.calls[0]![0]).toBe("/vantrel/cursor/click");
    expect(publish.mock.calls[0]![1]).toMatchObject({
      header: { frame_id: "optical" },
      point: { x: 3, y: 1, z: 0 },
    });
  });

  it("reports a click on the image only while panel clicks are reported", async () => {
    const { renderer, click } = await setup();
    const clicks: unknown[] = [];
    renderer.on("imageClicked", (event) => clicks.push(event));
    // Reporting is still off, so even a click on the image must leave the list empty.
    click(81, 81);
    expect(clicks).toEqual([]);
    renderer.setReportPanelClicks({ enabled: true });
    // With reporting on, a click above the image still adds nothing; only the next one, on pixel
    // (0, 0), does.
    click(300, 40);
    click(81, 81);
    expect(clicks).toEqual([
      {
        pixelInfo: { pixelX: 0, pixelY: 0, frame_id: "optical" },
        topic: "/cam",
        annotation: undefined,
      },
    ]);
  });

  // The outline is the cursor's only child. Its visibility is settled when the cursor updates, not
  // when the hovered pixel is set, so each change is followed by `startFrame` before it is read.
  it("outlines the pixel hovered in another panel", async () => {
    const { renderer, mode } = await setup();
    const marker = () => mode.pixelCursor.children[0]!;
    renderer.setHoveredPixelInfo({ pixelX: 1, pixelY: 1, frame_id: "optical" });
    mode.startFrame();
    expect(marker().visible).toBe(true);
    // Same pixel, other frame: two different non-empty frame ids rule the outline out. An empty id
    // on either side would match any frame.
    renderer.setHoveredPixelInfo({ pixelX: 1, pixelY: 1, frame_id: "other" });
    mode.startFrame();
    expect(marker().visible).toBe(false);
  });

  it("draws no outline of its own pointer's pixel while the pointer is over the panel", async () => {
    const { renderer, mode, move } = await setup();
    const marker = () => mode.pixelCursor.children[0]!;
    // The move marks the pointer as inside the panel, which hides the outline even though the
    // hovered pixel set next is valid and in the right frame.
    move(81, 81);
    renderer.setHoveredPixelInfo({ pixelX: 0, pixelY: 0, frame_id: "optical" });
    mode.startFrame();
    expect(marker().visible).toBe(false);
    // Leaving clears that mark; the hovered pixel is unchanged, so the next frame outlines it.
    renderer.input.emit("mouseout", {} as MouseEvent);
    mode.startFrame();
    expect(marker().visible).toBe(true);
  });

  // An empty frame id is valid, a missing one is not; columns and rows must be whole and not
  // negative.
  it.each([
    [{ pixelX: 1, pixelY: 2, frame_id: "" }, true],
    [{ pixelX: 1.5, pixelY: 2, frame_id: "" }, false],
    [{ pixelX: -1, pixelY: 2, frame_id: "" }, false],
    [{ pixelX: 1, pixelY: 2 }, false],
    [undefined, false],
  ])("tells valid pixel information %j: %s", (value, valid) => {
    expect(isValidPixelInfo(value)).toBe(valid);
  });

  it("finds nothing on an image of no extent", () => {
    // With minX equal to maxX the column would be 0 / 0, which is NaN; the extent check returns
    // before dividing.
    const bounds = { minX: 0, minY: 0, maxX: 0, maxY: 1, pixelWidth: 4, pixelHeight: 2 };
    expect(pixelAtPlanePoint({ x: 0, y: 0.5 }, { bounds, frameId: "" })).toBeUndefined();
  });
});

describe("the cursor publishing settings", () => {
  it.each([
    ["ros", "Click (geometry_msgs/PointStamped)"],
    ["vantrel", "Click (vantrel.Point3InFrame)"],
  ] as const)("name the point schema of a %s source", (kind, label) => {
    const { node } = cursorPublishSettingsNode({
      config: { cursorClickTopic: "", hoverEnabled: true },
      i18n: englishI18n,
      handler: () => {},
      dataSourceKind: kind,
    });
    expect(node.defaultExpansionState).toBe("collapsed");
    expect(node.children?.click?.label).toBe(label);
    // An empty topic stands for the default one.
    expect(node.children?.click?.fields?.cursorClickTopic?.value).toBe("/vantrel/cursor/click");
    expect(node.children?.hover?.fields?.hoverEnabled?.value).toBe(true);
  });

  it("stores a settings edit under the image mode's publish record", async () => {
    const { renderer } = await setup();
    // The path has a `hover` group, but the value is stored directly under `publish`: groups order
    // the settings tree and are not part of the config.
    renderer.settings.handleAction({
      action: "update",
      payload: { path: ["publish", "hover", "hoverEnabled"], input: "boolean", value: true },
    });
    expect(renderer.config.imageMode?.publish).toEqual({ hoverEnabled: true });
  });
});
