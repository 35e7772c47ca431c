// A test page for pointing at things in the 3D scene in a real browser: a renderer under a fixed
// top-down camera with markers, polygons and costmap voxel grids, the hover and selection
// controllers and the panel's overlay, driven by the browser's own mouse events.
import * as THREE from "three";
import {
  createShortcutRegistry,
  createSilverElement as h,
  createSilverRoot,
  signal,
  type ShortcutId,
  type ShortcutRegistry,
} from "../../../../ui";
import type { MessageEvent } from "../../../../sources";
import { BitVoxelGrids } from "../../grids";
import { Markers } from "../../markers";
import { MeasurementTool } from "../../measurement";
import { ThreeDeeOverlay, type ThreeDeeOverlayModel } from "../../overlay";
import { feedSceneExtensions } from "../../test-support/feedSceneExtensions";
import { renderPanelFrame } from "../../test-support/renderPanelFrame";
import { Polygons } from "../../polygons";
import type { PanelExtensionContext } from "../../../framework";
import { forwardedAnalytics, startThreeDeeView, type ThreeDeeViewHandle } from "../../panel";
import {
  createHoveredDataHighlightStore,
  type HoveredDataHighlight,
  type SettingsTreeAction,
} from "../../../framework";

type PanelSettingsEditorUpdate = { actionHandler: (action: SettingsTreeAction) => void };
import { Renderer } from "../../Renderer";
import { englishI18n, FakeSharedResolver } from "../../test-support/sceneTestKit";
import { readTopDownPixels, TopDownCamera } from "../../test-support/topDownView";
import { overlayTestModel } from "./overlayTestModel";

export const PAGE_SIZE = 600;
/** The camera shows x and y from −15 to 15: 20 pixels per scene unit, room for the inspector. */
const HALF_EXTENT = 15;

type Page = { renderer: Renderer; model: ThreeDeeOverlayModel; measurement: MeasurementTool };
let current: Page | undefined;

function create(): void {
  document.body.style.margin = "0";
  const root = document.getElementById("root")!;
  root.innerHTML = "";
  const frame = document.createElement("div");
  frame.className = "vt-panel-root";
  frame.style.cssText = `position:relative;width:${PAGE_SIZE}px;height:${PAGE_SIZE}px`;
  const canvas = document.createElement("canvas");
  canvas.style.cssText = "position:absolute;inset:0;width:100%;height:100%";
  const overlay = document.createElement("div");
  overlay.style.cssText = "position:absolute;inset:0;pointer-events:none";
  frame.append(canvas, overlay);
  root.append(frame);
  const shared = new FakeSharedResolver();
  shared.tree.getOrCreateFrame("map");
  const renderer = new Renderer({
    canvas,
    transforms: { transformResolver: shared, setFrameOffsets() {} },
    config: {},
    interfaceMode: "3d",
    i18n: englishI18n,
  });
  renderer.cameraHandler = new TopDownCamera(HALF_EXTENT);
  renderer.resize(PAGE_SIZE, PAGE_SIZE);
  renderer.setFollowFrameId("map");
  renderer.scene.add(new THREE.AmbientLight(0xffffff, 1));
  const sun = new THREE.DirectionalLight(0xffffff, 2);
  sun.position.set(0, 0, 10);
  renderer.scene.add(sun);
  for (const extension of [
    new Markers(renderer),
    new Polygons(renderer),
    new BitVoxelGrids(renderer),
  ]) {
    renderer.sceneExtensions.set(extension.extensionId, extension);
    renderer.scene.add(extension);
  }
  const measurement = new MeasurementTool(renderer);
  const measureActive = signal(false);
  renderer.on("vantrel.measure-start", () => (measureActive.value = true));
  renderer.on("vantrel.measure-end", () => (measureActive.value = false));
  const model = overlayTestModel(renderer, canvas, {
    measureActive,
    toggleMeasuring: () =>
      measurement.state === "idle" ? measurement.startMeasuring() : measurement.stop(),
    perspective: signal(false),
    canAuthorLayouts: false,
  });
  createSilverRoot(overlay).render(
    h(ThreeDeeOverlay, {
      model,
      panelId: undefined,
      shortcutBindings: {
        resetCamera: undefined,
        togglePerspective: undefined,
        toggleInspector: undefined,
      },
    }),
  );
  current = { renderer, model, measurement };
}

/** A panel API whose every other call does nothing. */
function fakePanelContext(
  panelElement: HTMLElement,
  dataSourceProfile: string | undefined,
  initialState: Record<string, unknown> = {},
): { context: PanelExtensionContext; fields: Record<string, unknown> } {
  const fields: Record<string, unknown> = {
    panelElement,
    initialState,
    dataSourceProfile,
    layout: { addPanel: () => {} },
    updatePanelSettingsEditor: (update: PanelSettingsEditorUpdate) => (settingsEditor = update),
    advertise: (topic: string, schemaName: string) => published.push({ topic, schemaName }),
    publish: (topic: string, message: unknown) => published.push({ topic, message }),
  };
  const context = new Proxy(fields, {
    get: (target, key: string) => (key in target ? target[key] : () => undefined),
    set: (target, key: string, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as PanelExtensionContext;
  return { context, fields };
}

let panel:
  { element: HTMLElement; view: ThreeDeeViewHandle; fields: Record<string, unknown> } | undefined;
let shortcuts: ShortcutRegistry | undefined;
let hostPresses = 0;
const markedScenes = new WeakSet<object>();
let settingsEditor: PanelSettingsEditorUpdate | undefined;
/** The analytics events the whole panel logged, in order. */
const analyticsEvents: string[] = [];
const dataHighlight = createHoveredDataHighlightStore();
/** What the whole panel advertised and published, in order. */
const published: { topic: string; schemaName?: string; message?: unknown }[] = [];

const api = {
  create,
  /** A whole 3D panel on the panel API, as the layout mounts one. */
  startPanel(dataSourceProfile?: string, initialState?: Record<string, unknown>): void {
    panel?.view.dispose();
    published.length = 0;
    const root = document.getElementById("root")!;
    root.innerHTML = "";
    const element = document.createElement("div");
    element.style.cssText = `position:relative;width:${PAGE_SIZE}px;height:${PAGE_SIZE}px`;
    root.append(element);
    const { context, fields } = fakePanelContext(element, dataSourceProfile, initialState);
    analyticsEvents.length = 0;
    shortcuts = createShortcutRegistry();
    panel = {
      element,
      fields,
      view: startThreeDeeView(context, "3d", englishI18n, {
        panelId: "3D!page",
        forwardedAnalytics: forwardedAnalytics({
          logEvent: (event) => analyticsEvents.push(event),
        }),
        dataHighlight,
        shortcutRegistry: shortcuts,
      }),
    };
  },
  /**
   * Binds the 2D/3D switch to another key, as a user's rebinding reaches the registry: as an
   * override, which wins over the default that the panel registered.
   */
  rebindPerspective(key: string): void {
    shortcuts!.applyShortcutsEmbedConfig(
      { overrides: [{ id: "panel.threeDee.togglePerspective", binding: { key } }] },
      navigator.platform,
    );
  },
  /** A shortcut of the host page on a key, and the presses of that key that reach the page. */
  hostShortcut(key: string): void {
    shortcuts!.applyShortcutsEmbedConfig(
      { custom: [{ id: "host.action", binding: { key } }] },
      navigator.platform,
    );
    hostPresses = 0;
    document.addEventListener("keydown", (event) => {
      if (event.key === key) hostPresses += 1;
    });
  },
  hostPresses(): number {
    return hostPresses;
  },
  /** The default binding the panel made known to the registry for a shortcut id. */
  registeredBinding(id: string): unknown {
    return shortcuts!.getState().core.get(id as ShortcutId)?.binding;
  },
  /** The camera's polar and azimuth angles, in degrees. */
  cameraAngles(): [number, number] | undefined {
    const state = panel!.view.model?.getRenderer()?.getCameraState() as
      { phi: number; thetaOffset: number } | undefined;
    return state == undefined ? undefined : [state.phi, state.thetaOffset];
  },
  perspectiveButtonLabel(): string | undefined {
    return (
      panel!.element
        .querySelector("[data-testid=perspective-button]")
        ?.getAttribute("aria-label") ?? undefined
    );
  },
  /** Whether the panel's camera shows the perspective (3D) view. */
  perspective(): boolean | undefined {
    const state = panel!.view.model?.config.peek().cameraState as
      { perspective?: boolean } | undefined;
    return state?.perspective;
  },
  analyticsEvents(): string[] {
    return [...analyticsEvents];
  },
  /** Marks the panel's canvas, to tell a canvas made since from it. */
  /** Marks the panel's scene, to tell a scene made since from it. */
  markScene(): void {
    const renderer = panel!.view.model?.getRenderer();
    if (renderer != undefined) markedScenes.add(renderer);
  },
  sceneMarked(): boolean | undefined {
    const renderer = panel!.view.model?.getRenderer();
    return renderer == undefined ? undefined : markedScenes.has(renderer);
  },
  /** Edits a camera setting through the panel's settings editor, as the user would. */
  editCameraSetting(field: string, value: unknown): void {
    settingsEditor!.actionHandler({
      action: "update",
      payload: { path: ["cameraState", field], value, input: "boolean" },
    } as SettingsTreeAction);
  },
  /** Whether the panel's scene draws with a logarithmic depth buffer. */
  sceneLogDepth(): boolean | undefined {
    return panel!.view.model?.getRenderer()?.logDepth;
  },
  /** Edits a scene setting through the panel's settings editor, as the user would. */
  editSceneSetting(field: string, value: unknown): void {
    settingsEditor!.actionHandler({
      action: "update",
      payload: { path: ["scene", field], value, input: "select" },
    } as SettingsTreeAction);
  },
  /** The comparison slot the panel's last frame was asked to highlight but drew nothing of. */
  highlightedSlotWithoutObjects(): string | undefined {
    const renderer = panel!.view.model?.getRenderer();
    renderer?.animationFrame();
    return renderer?.hoveredSlotWithoutDrawing;
  },
  contextLost(): boolean {
    return panel!.view.model?.isWebGLContextLost.peek() ?? false;
  },
  hoverDataHighlight(target: HoveredDataHighlight | undefined): void {
    if (target == undefined) dataHighlight.getState().setHoveredDataHighlight(undefined, "test");
    else dataHighlight.getState().setHoveredDataHighlight(target, "test");
  },
  /** Loses the panel canvas's GPU context through the browser's own extension for it. */
  loseContext(): boolean {
    const canvas = panel!.element.querySelector("canvas")!;
    const gl = canvas.getContext("webgl2");
    const lose = gl?.getExtension("WEBGL_lose_context");
    lose?.loseContext();
    return lose != undefined;
  },
  published(): { topic: string; schemaName?: string; message?: unknown }[] {
    return JSON.parse(JSON.stringify(published)) as typeof published;
  },
  canvasTabIndex(): number {
    return panel!.element.querySelector("canvas")!.tabIndex;
  },
  panelCursor(): string {
    return panel!.element.querySelector("canvas")!.style.cursor;
  },
  panelState(): { canvases: number; notice: boolean } {
    return {
      canvases: panel!.element.querySelectorAll("canvas").length,
      notice: panel!.element.querySelector("[data-testid=context-lost-view]") != null,
    };
  },
  /** Hands the whole panel one render of a recording's topics and messages. */
  renderPanel(events: MessageEvent[]): Promise<void> {
    return renderPanelFrame(panel!.fields, events);
  },
  feed(events: MessageEvent[]): void {
    // Word arrays cross from the test as plain lists.
    feedSceneExtensions(current!.renderer, events, (list) => Uint32Array.from(list));
    current!.renderer.animationFrame();
  },
  /** A scene point's position in the page, for the mouse. */
  toClient(x: number, y: number): [number, number] {
    const scale = PAGE_SIZE / (2 * HALF_EXTENT);
    return [(x + HALF_EXTENT) * scale, (HALF_EXTENT - y) * scale];
  },
  pixels(points: number[][]): number[][] {
    return readTopDownPixels(current!.renderer, HALF_EXTENT, PAGE_SIZE, points);
  },
  draw(): void {
    current!.renderer.animationFrame();
  },
  measuredDistance(): number | undefined {
    return current!.measurement.distance;
  },
  tooltipTopic(): string | undefined {
    return current!.model.hover.tooltip.peek()?.topic;
  },
};

export type InteractionPageApi = typeof api;
(window as unknown as { threedee: InteractionPageApi }).threedee = api;
document.title = "interaction ready";
