// The events the renderer emits to the panel model and to its extensions.
import type { Renderable } from "./Renderable";
// Listeners receive the renderer itself; only its type is needed here.
import type { Renderer } from "./Renderer";
import type { RendererSubscription } from "./RendererSubscription";
import type { EntityHighlight, PickResult } from "./picking";

/**
 * With no `instanceIndex`, the selection names the renderable alone and no instance of it, so
 * consumers must handle the index being undefined.
 */
export type SelectedRenderable = { renderable: Renderable; instanceIndex?: number };

export type RendererEvents = {
  configChange: (renderer: Renderer) => void;
  colorSchemeChange: (renderer: Renderer) => void;
  topicsChanged: (renderer: Renderer) => void;
  subscriptionsChanged: (subscriptions: readonly RendererSubscription[]) => void;
  settingsTreeChange: (renderer: Renderer) => void;
  /**
   * The selection can be undefined, so a listener has to handle having nothing selected.
   * `selectedRenderableChanged` below is typed to carry a selection each time.
   */
  selectedRenderable: (
    selection: (SelectedRenderable & { selectionHighlight?: EntityHighlight }) | undefined,
    renderer: Renderer,
  ) => void;
  selectedRenderableChanged: (selection: SelectedRenderable, renderer: Renderer) => void;
  renderablesClicked: (
    results: readonly PickResult[],
    cursor: { x: number; y: number },
    renderer: Renderer,
  ) => void;
  endFrame: (currentTime: bigint, renderer: Renderer) => void;
  fixedFrameChanged: (renderer: Renderer) => void;
  /**
   * No argument is passed, so a listener that needs the new value must hold its own reference to
   * the renderer.
   */
  followFrameIdChanged: () => void;
  hudItemsChanged: () => void;
  cameraMove: (renderer: Renderer) => void;
  globalCoordinatesChanged: (renderer: Renderer) => void;
  parametersChange: () => void;
  primaryComparisonSourceChanged: () => void;
  imageColorCorrectionChange: () => void;
  /**
   * `topic` may be undefined, and `pixelInfo` and `annotation` are typed unknown, so a listener
   * has to narrow them before use.
   */
  imageClicked: (
    click: { pixelInfo: unknown; topic: string | undefined; annotation: unknown },
    renderer: Renderer,
  ) => void;
  publishActiveChanged: () => void;
  "vantrel.measure-start": () => void;
  "vantrel.measure-end": () => void;
};
