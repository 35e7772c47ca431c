/*
 * Runs applyRenderState and applySharedCameraState against a stub renderer made of spies, then
 * checks which setters were called and what the result reports. Most cases pass a render state
 * together with the previous one, because the code under test acts mainly on differences between
 * the two. Frames, settings and shared state are compared by reference and time by value, so a
 * test that means "unchanged" must reuse the same object. Each test builds its own stub, which
 * keeps the call counts independent.
 */
import { describe, expect, it, vi } from "vitest";
import type { PanelRenderState } from "../../framework";
import type { RendererConfig } from "../Renderer";
import {
  applyRenderState,
  applySharedCameraState,
  type RenderStateTarget,
  type SharedPanelState,
} from "./applyRenderState";

/**
 * The argument is what setTopics reports, and a true there alone would ask for a draw; the default
 * false keeps it out of the needsRender checks. The undefined metadata field equals that of a
 * state without metadata, so such states skip the colour correction step.
 */
function stubRenderer(topicsChanged = false) {
  return {
    setTopics: vi.fn(() => topicsChanged),
    setPrimaryComparisonSource: vi.fn(),
    setComparisonSlotSelection: vi.fn(),
    setCurrentTime: vi.fn(),
    handleSeek: vi.fn(),
    setTimeSettings: vi.fn(),
    setParameters: vi.fn(),
    setPlaybackState: vi.fn(),
    processMessageEvents: vi.fn(async () => {}),
    setCameraState: vi.fn(),
    setCameraSyncError: vi.fn(),
    setHoveredPixelInfo: vi.fn(),
    followFrameId: "base_link" as RenderStateTarget["followFrameId"],
    DEV_ONLY_debugPicking: false,
    imageColorCorrectionMetadata: undefined as unknown,
    setImageColorCorrection: vi.fn(),
  };
}

/**
 * With the default empty scene, camera sync is off, since only syncCamera === true turns it on.
 */
const config = (scene: Record<string, unknown> = {}): RendererConfig =>
  ({
    cameraState: { distance: 10, perspective: true, target: [0, 0, 0] },
    followMode: "follow-pose",
    scene,
    topics: {},
    layers: {},
  }) as unknown as RendererConfig;

describe("applyRenderState", () => {
  it("processes a message frame once, and again only for a new list", () => {
    const renderer = stubRenderer();
    const frame = [{ topic: "/a" }] as unknown as PanelRenderState["currentFrame"];
    const first: PanelRenderState = { currentFrame: frame, currentTime: { sec: 1, nsec: 0 } };
    const applied = applyRenderState(renderer, first, undefined, config());
    expect(applied.processMessages).toBeInstanceOf(Promise);
    expect(applied.needsRender).toBe(true);
    // The spread makes a new state object holding the same frame list and time, so this shows that
    // the fields are compared and not the state object itself.
    const again = applyRenderState(renderer, { ...first }, first, config());
    expect(again.processMessages).toBeUndefined();
    expect(again.needsRender).toBe(false);
    expect(renderer.processMessageEvents).toHaveBeenCalledTimes(1);
    expect(renderer.processMessageEvents).toHaveBeenCalledWith({
      messageEvents: frame,
      didSeek: false,
    });
  });

  it("forwards parameters and playback state on every render without asking for a draw", () => {
    const renderer = stubRenderer();
    const previous: PanelRenderState = { currentTime: { sec: 2, nsec: 0 } };
    const parameters = new Map([["rate", 5]]);
    // Spreading the previous state keeps the time equal; otherwise the time step would ask for a
    // draw by itself.
    const applied = applyRenderState(
      renderer,
      { ...previous, parameters, playbackState: "playing" },
      previous,
      config(),
    );
    expect(renderer.setParameters).toHaveBeenCalledWith(parameters);
    expect(renderer.setPlaybackState).toHaveBeenCalledWith("playing");
    expect(applied.needsRender).toBe(false);
  });

  it("asks for a draw when time moves, and clears the scene on a seek", () => {
    const renderer = stubRenderer();
    const previous: PanelRenderState = { currentTime: { sec: 2, nsec: 0 } };
    const moved = applyRenderState(
      renderer,
      { currentTime: { sec: 2, nsec: 5 } },
      previous,
      config(),
    );
    expect(moved.needsRender).toBe(true);
    // 2 s and 5 ns become 2 × 1,000,000,000 + 5 nanoseconds, as a bigint.
    expect(renderer.setCurrentTime).toHaveBeenLastCalledWith(2_000_000_005n);
    expect(renderer.handleSeek).not.toHaveBeenCalled();
    // Time goes back from 2 s to 1 s here, but it is the didSeek flag that triggers handleSeek; a
    // changed time alone only asks for a draw.
    applyRenderState(
      renderer,
      { currentTime: { sec: 1, nsec: 0 }, didSeek: true },
      previous,
      config(),
    );
    expect(renderer.handleSeek).toHaveBeenCalledTimes(1);
  });

  it("reads the timezone and time format of changed app settings", () => {
    const renderer = stubRenderer();
    const appSettings = new Map<string, unknown>([
      ["timezone", "Asia/Tokyo"],
      ["time.format", "SEC"],
    ]);
    const applied = applyRenderState(renderer, { appSettings }, undefined, config());
    expect(applied.timezone).toBe("Asia/Tokyo");
    expect(renderer.setTimeSettings).toHaveBeenCalledWith({
      timeFormat: "SEC",
      timezone: "Asia/Tokyo",
    });
    // The same Map on both sides counts as unchanged, so the settings are not read again. The
    // result's timezone is undefined in that case too, even though the Map holds one.
    applyRenderState(renderer, { appSettings }, { appSettings }, config());
    expect(renderer.setTimeSettings).toHaveBeenCalledTimes(1);
  });

  it("reads colour corrections from new metadata only", () => {
    const renderer = stubRenderer();
    // Indexes 0, 4 and 8 are the multiples of 4, so m00, m11 and m22 get "1" and the rest "0": an
    // identity matrix, given as strings and expected back as numbers.
    const metadata = [
      {
        name: "vantrel.raw_image_color_correction",
        metadata: {
          topic: "/cam",
          ...Object.fromEntries(
            ["m00", "m01", "m02", "m10", "m11", "m12", "m20", "m21", "m22"].map((k, i) => [
              k,
              String(i % 4 === 0 ? 1 : 0),
            ]),
          ),
        },
      },
    ];
    const state = { metadata } as unknown as PanelRenderState;
    expect(applyRenderState(renderer, state, undefined, config()).needsRender).toBe(true);
    expect(renderer.setImageColorCorrection).toHaveBeenCalledWith(
      new Map([["/cam", [1, 0, 0, 0, 1, 0, 0, 0, 1]]]),
    );
    // The stub must be the same one as before: new metadata is detected against the reference the
    // first call stored on the renderer, not against the previous state.
    expect(applyRenderState(renderer, { ...state }, state, config()).needsRender).toBe(false);
    expect(renderer.setImageColorCorrection).toHaveBeenCalledTimes(1);
  });

  it("hands the hovered image pixel of the shared state to the scene", () => {
    const renderer = stubRenderer();
    // No camera is shared here, so the camera step returns early, yet the pixel is still passed
    // on.
    const shared: SharedPanelState = { hoveredImagePixel: { x: 3, y: 4 } };
    const applied = applyRenderState(renderer, { sharedPanelState: shared }, undefined, config());
    expect(renderer.setHoveredPixelInfo).toHaveBeenCalledWith({ x: 3, y: 4 });
    expect(applied.cameraState).toBeUndefined();
  });
});

describe("applySharedCameraState", () => {
  const moved = { distance: 3 };

  // The last column is text the error must contain. The mode is checked before the frame, so the
  // frame rows keep the mode equal to the config's; a missing frame is named by the word
  // "undefined".
  it.each([
    ["another follow mode", { followMode: "follow-none", followTf: "base_link" }, "follow-none"],
    ["another follow frame", { followMode: "follow-pose", followTf: "map" }, "map"],
    ["no follow frame", { followMode: "follow-pose" }, "undefined"],
  ])("leaves the camera and names %s in the sync error", (_name, shared, named) => {
    const renderer = stubRenderer();
    const result = applySharedCameraState(renderer, config({ syncCamera: true }), {
      ...shared,
      cameraState: moved,
    });
    expect(result).toBeUndefined();
    expect(renderer.setCameraState).not.toHaveBeenCalled();
    expect(renderer.setCameraSyncError).toHaveBeenCalledWith(expect.stringContaining(named));
  });

  it("merges a matching camera into its own, applies it and clears the error", () => {
    const renderer = stubRenderer();
    const result = applyRenderState(
      renderer,
      {
        sharedPanelState: {
          cameraState: moved,
          followMode: "follow-pose",
          followTf: "base_link",
        } satisfies SharedPanelState,
      },
      undefined,
      config({ syncCamera: true }),
    );
    // Only distance is shared, so 3 replaces the config's 10 while perspective and target stay
    // from the panel's own camera.
    const merged = { distance: 3, perspective: true, target: [0, 0, 0] };
    expect(result.cameraState).toEqual(merged);
    expect(result.needsRender).toBe(true);
    expect(renderer.setCameraState).toHaveBeenCalledWith(merged);
    expect(renderer.setCameraSyncError).toHaveBeenLastCalledWith(undefined);
  });

  it("ignores shared cameras while camera sync is off", () => {
    const renderer = stubRenderer();
    // The follow mode differs on purpose: with sync on it would set an error, so silence shows
    // that the sync setting is checked first.
    const shared = { cameraState: moved, followMode: "follow-none" };
    expect(applySharedCameraState(renderer, config(), shared)).toBeUndefined();
    expect(renderer.setCameraSyncError).not.toHaveBeenCalled();
  });
});
