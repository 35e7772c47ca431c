// @vitest-environment happy-dom
// The camera extension: applying and reading states, the settings rules, Shift + wheel and the
// zoom-limit hint, keys and the guard against non-finite transforms.
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import type { Renderer, RendererConfig } from "../Renderer";
import type { SharedTransformResolver } from "../SceneTransformResolver";
import type { SceneI18n } from "../HudItem";
import { catalogI18n, settingsTexts } from "../urdf/test-support/catalogI18n";
import { makeSceneRenderer, TreeResolver } from "../urdf/test-support/sceneWithTree";
import { DEFAULT_CAMERA_STATE, MIN_CAMERA_DISTANCE, type CameraState } from "./CameraState";
import { CameraStateSettings, ZOOM_HINT_ID } from "./CameraStateSettings";

function setup(
  config: RendererConfig = {},
  shared?: SharedTransformResolver,
  height = 480,
  i18n?: SceneI18n,
) {
  let camera: CameraStateSettings | undefined;
  const canvas = document.createElement("canvas");
  // Orbit controls scale key and mouse moves by the canvas size, which happy-dom leaves at 0.
  Object.defineProperty(canvas, "clientHeight", { value: height });
  Object.defineProperty(canvas, "clientWidth", { value: 640 });
  const renderer = makeSceneRenderer({
    config,
    canvas,
    ...(shared && { shared }),
    ...(i18n && { i18n }),
    extensions: [{ init: (r) => (camera = new CameraStateSettings(r, canvas, 1.5)) }],
  });
  return { renderer, camera: camera!, canvas };
}

const update = (renderer: Renderer, path: string[], value: unknown) =>
  renderer.settings.handleAction({ action: "update", payload: { path, value, input: "number" } });

const state = (extra: Partial<CameraState>): CameraState => ({
  ...DEFAULT_CAMERA_STATE,
  targetOffset: [...DEFAULT_CAMERA_STATE.targetOffset],
  ...extra,
});

const lookDirection = (camera: THREE.Camera) =>
  new THREE.Vector3(0, 0, -1).applyQuaternion(camera.quaternion);

describe("CameraStateSettings", () => {
  it("is the renderer's camera handler", () => {
    const { renderer, camera } = setup();
    expect(renderer.cameraHandler).toBe(camera);
  });

  it("phi 0 puts the camera straight above the target looking down −Z", () => {
    const { camera } = setup();
    camera.setCameraState(state({ phi: 0, distance: 10, targetOffset: [1, 2, 3] }));
    const p = camera.perspectiveCamera.position;
    expect([p.x, p.y, p.z].map((v) => +v.toFixed(9))).toEqual([1, 2, 13]);
    expect(lookDirection(camera.perspectiveCamera).z).toBeCloseTo(-1, 9);
  });

  it("phi 90 at theta 0 puts it on the −Y side at the target's height, looking along +Y", () => {
    const { camera } = setup();
    camera.setCameraState(state({ phi: 90, thetaOffset: 0, distance: 10 }));
    const p = camera.perspectiveCamera.position;
    expect(p.x).toBeCloseTo(0, 9);
    expect(p.y).toBeCloseTo(-10, 9);
    expect(p.z).toBeCloseTo(0, 9);
    expect(lookDirection(camera.perspectiveCamera).y).toBeCloseTo(1, 9);
  });

  it.each([
    ["the default", state({})],
    [
      "a turned and raised view",
      state({ phi: 30, thetaOffset: -120, distance: 7, targetOffset: [4, -2, 1] }),
    ],
    ["straight down", state({ phi: 0, thetaOffset: 33 })],
    ["a distance below the minimum", state({ distance: MIN_CAMERA_DISTANCE / 10 })],
    ["the 2D view", state({ perspective: false, thetaOffset: 80, distance: 12 })],
  ])("reading the state of %s gives it back, and applying that changes nothing", (_case, given) => {
    const { camera } = setup();
    camera.setCameraState(given);
    const read = camera.getCameraState();
    expect(read.distance).toBeCloseTo(given.distance, 9);
    expect(read.phi).toBeCloseTo(given.phi, 7);
    expect(read.thetaOffset).toBeCloseTo(given.thetaOffset, 7);
    read.targetOffset.forEach((v, i) => expect(v).toBeCloseTo(given.targetOffset[i]!, 9));
    const before = camera.getActiveCamera().matrixWorld.clone();
    camera.setCameraState(read);
    const after = camera.getActiveCamera().matrixWorld;
    after.elements.forEach((v, i) => expect(v).toBeCloseTo(before.elements[i]!, 9));
  });

  it("a distance below the minimum draws at the minimum but keeps the stored value", () => {
    const { camera } = setup();
    camera.setCameraState(state({ distance: 0.001, phi: 0 }));
    expect(camera.perspectiveCamera.position.z).toBeCloseTo(MIN_CAMERA_DISTANCE, 12);
    expect(camera.getCameraState().distance).toBe(0.001);
  });

  it.each([
    [["cameraState", "near"], 10, { near: 10, far: 11 }, { far: 5 }],
    [["cameraState", "far"], 3, { near: 10, far: 11 }, { near: 10, far: 20 }],
    [["cameraState", "distance"], Number.NaN, { distance: DEFAULT_CAMERA_STATE.distance }, {}],
    [["cameraState", "phi"], "up", { phi: DEFAULT_CAMERA_STATE.phi }, {}],
    [
      ["cameraState", "targetOffset"],
      [1, Number.POSITIVE_INFINITY],
      { targetOffset: [1, 0, 0] },
      {},
    ],
  ])("typing %j = %j stores %j", (path, value, expected, start) => {
    const { renderer, camera } = setup({ cameraState: state(start) });
    update(renderer, path as string[], value);
    expect(renderer.config.cameraState).toMatchObject(expected);
    expect(camera.perspectiveCamera.matrixWorld.elements.every(Number.isFinite)).toBe(true);
  });

  it("a stored state with non-finite fields takes their defaults", () => {
    const { camera } = setup({ cameraState: { distance: "far", phi: null, fovy: Number.NaN } });
    expect(camera.getCameraState()).toMatchObject({
      distance: DEFAULT_CAMERA_STATE.distance,
      phi: DEFAULT_CAMERA_STATE.phi,
      fovy: DEFAULT_CAMERA_STATE.fovy,
    });
  });

  it.each([
    ["follow-none", "follow-pose", { targetOffset: [0, 0, 0], thetaOffset: 45 }],
    ["follow-position", "follow-heading", { targetOffset: [3, 3, 3], thetaOffset: 45 }],
  ])("switching from %s to %s resets what it should", (from, to, expected) => {
    const { renderer } = setup({
      followMode: from,
      cameraState: state({ targetOffset: [3, 3, 3], thetaOffset: 100 }),
    });
    update(renderer, ["general", "followMode"], to);
    expect(renderer.config.followMode).toBe(to);
    expect(renderer.config.cameraState).toMatchObject(expected);
  });

  it("choosing a display frame of another tree than the fixed frame clears the fixed frame", () => {
    const shared = new TreeResolver();
    shared.set("a_child", "a", { x: 0, y: 0, z: 0 });
    shared.set("b_child", "b", { x: 0, y: 0, z: 0 });
    const { renderer } = setup({ fixedFrame: "a" }, shared);
    update(renderer, ["general", "followTf"], "b_child");
    expect(renderer.config.followTf).toBe("b_child");
    expect(renderer.config.fixedFrame).toBeUndefined();
    update(renderer, ["general", "fixedFrame"], "b");
    update(renderer, ["general", "followTf"], "b");
    expect(renderer.config.fixedFrame).toBe("b");
  });

  it("timestamp synchronisation cannot be switched while all recordings are shown", () => {
    const { renderer } = setup({ synchronize: false });
    renderer.setComparisonSlotSelection({ selectionType: "all" });
    renderer.updateSettingsTree();
    update(renderer, ["general", "synchronize"], true);
    expect(renderer.config.synchronize).toBe(false);
    expect(renderer.settings.nodeAt(["general"])?.fields?.synchronize).toMatchObject({
      disabled: true,
    });
  });

  it("Shift + wheel moves camera and target together by a fraction of the distance", () => {
    const { camera, canvas } = setup();
    camera.setCameraState(state({ distance: 10, phi: 0 }));
    const event = new WheelEvent("wheel", { deltaY: -100, cancelable: true });
    // happy-dom's wheel events leave out the modifier keys.
    Object.defineProperty(event, "shiftKey", { value: true });
    canvas.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(camera.controls.target.z).toBeCloseTo(-1, 9);
    expect(camera.perspectiveCamera.position.z).toBeCloseTo(9, 9);
    // The controls did not zoom as well.
    expect(camera.getCameraState().distance).toBeCloseTo(10, 9);
  });

  it("scrolling in near the limit shows the zoom-limit hint; scrolling out removes it", () => {
    const { renderer, camera, canvas } = setup();
    camera.setCameraState(state({ distance: 0.6, near: 0.5 }));
    canvas.dispatchEvent(new WheelEvent("wheel", { deltaY: -1, cancelable: true }));
    expect(renderer.hudItems.map((item) => item.id)).toContain(ZOOM_HINT_ID);
    canvas.dispatchEvent(new WheelEvent("wheel", { deltaY: 1, cancelable: true }));
    expect(renderer.hudItems.map((item) => item.id)).not.toContain(ZOOM_HINT_ID);
  });

  it.each(["ja", "ko", "zh-Hans", "tr"])(
    "in %s its settings and the zoom-limit hint have no English left",
    async (locale) => {
      const shown = (i18n?: SceneI18n) => {
        const { renderer, camera, canvas } = setup({}, undefined, 480, i18n);
        renderer.setComparisonSlotSelection({ selectionType: "all" });
        renderer.updateSettingsTree();
        camera.setCameraState(state({ distance: 0.6, near: 0.5 }));
        canvas.dispatchEvent(new WheelEvent("wheel", { deltaY: -1, cancelable: true }));
        const hint = renderer.hudItems.find((item) => item.id === ZOOM_HINT_ID)!;
        return [
          ...settingsTexts(renderer.settings.nodeAt(["cameraState"])),
          ...settingsTexts(renderer.settings.nodeAt(["general"])),
          hint.getMessage(renderer.i18n) as string,
        ];
      };
      const english = shown();
      // The compare-all warning, the View and Frame nodes and the fields of both.
      expect(english.length).toBeGreaterThan(30);
      const translated = shown(await catalogI18n(locale));
      expect(translated).toHaveLength(english.length);
      const axes = ["X", "Y", "Z"];
      expect(translated.filter((text) => english.includes(text) && !axes.includes(text))).toEqual(
        [],
      );
    },
  );

  it("in the 2D view the controls only turn about the vertical axis", () => {
    const { camera } = setup();
    camera.setCameraState(state({ perspective: false, phi: 60 }));
    expect(camera.controls.minPolarAngle).toBeCloseTo(camera.controls.maxPolarAngle, 12);
    expect(camera.getActiveCamera()).toBe(camera.orthographicCamera);
  });

  it("camera keys reach the controls only through dispatchCameraKey", () => {
    const { camera } = setup();
    camera.setCameraState(state({ phi: 0, distance: 10 }));
    const before = camera.controls.target.clone();
    document.dispatchEvent(new KeyboardEvent("keydown", { code: "KeyW" }));
    expect(camera.controls.target.equals(before)).toBe(true);
    camera.dispatchCameraKey("KeyW");
    expect(camera.controls.target.equals(before)).toBe(false);
    expect(camera.getCameraState().targetOffset.every(Number.isFinite)).toBe(true);
  });

  it("a key move on a canvas without size leaves no NaN in the camera", () => {
    const { camera } = setup({}, undefined, 0);
    camera.dispatchCameraKey("KeyW");
    camera.startFrame(0n, "__fallback__", "__fallback__");
    expect(camera.perspectiveCamera.matrixWorld.elements.every(Number.isFinite)).toBe(true);
    expect(
      Object.values(camera.getCameraState())
        .flat()
        .every((v) => typeof v !== "number" || Number.isFinite(v)),
    ).toBe(true);
  });

  it("a non-finite transform never reaches the follow group", () => {
    const shared = new TreeResolver();
    shared.set("base", "world", { x: Number.NaN, y: 0, z: 0 });
    const { camera } = setup({ followMode: "follow-none" }, shared);
    camera.startFrame(0n, "base", "world");
    const e = camera.followGroup.matrixWorld.elements;
    expect(e.every(Number.isFinite)).toBe(true);
  });

  it("dispatches hasModifiedViewChanged when a state moves off and back to the default view", () => {
    const { camera } = setup();
    let events = 0;
    camera.addEventListener("hasModifiedViewChanged" as never, () => events++);
    camera.setCameraState(state({ distance: 3 }));
    expect(camera.hasModifiedView).toBe(true);
    camera.setCameraState(state({ distance: 3, phi: 10 }));
    camera.resetView();
    expect(camera.hasModifiedView).toBe(false);
    expect(events).toBe(2);
  });

  it("a user move shows the orbit-target indicator and reports cameraMove", () => {
    const { renderer, camera } = setup();
    let moves = 0;
    renderer.on("cameraMove", () => moves++);
    camera.dispatchCameraKey("KeyD");
    expect(moves).toBeGreaterThan(0);
    expect(camera.indicatorShown).toBe(true);
    expect(camera.indicator.visible).toBe(true);
  });

  it("the View node offers Reset, which brings back the default framing and keeps 2D", () => {
    const { renderer, camera } = setup({ cameraState: state({ perspective: false, distance: 3 }) });
    expect(renderer.settings.nodeAt(["cameraState"])?.actions?.[0]).toMatchObject({
      id: "reset-camera",
      label: "Reset",
    });
    renderer.settings.handleAction({
      action: "perform-node-action",
      payload: { path: ["cameraState"], id: "reset-camera" },
    });
    expect(camera.getCameraState()).toMatchObject({ distance: 20, perspective: false });
  });

  it("disposing the renderer releases the camera once, and the canvas wheel is its own again", () => {
    const { renderer, camera, canvas } = setup();
    renderer.dispose();
    const event = new WheelEvent("wheel", { deltaY: -1, cancelable: true });
    Object.defineProperty(event, "shiftKey", { value: true });
    canvas.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(() => camera.dispose()).not.toThrow();
  });
});
