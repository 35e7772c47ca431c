// The Map panel's entry point on the panel API: the map in the panel's element, fed every render
// state, with a line for a failed reduction worker and a small notice of the tiles it could not load.
import "leaflet/dist/leaflet.css";
import { createPanelElement, type PanelExtensionContext } from "../framework/api";
import type { TileFailureReason } from "./loadFallbackTile";
import { MapPanelController, type MapPanelControllerOptions } from "./MapPanelController";
import { englishMapText, type MapFormatText } from "./mapSettingsTree";
import { mapMessages as m } from "./messages";

/**
 * Builds the panel's elements, hands the inner node to a controller and connects the two:
 * controller callbacks write into the notices, and render states flow from the context to the
 * controller. The caller owns the result and must call dispose to release the observer, the
 * controller and the elements.
 */
export function initMapPanel(
  context: PanelExtensionContext,
  format: MapFormatText = englishMapText,
  extra: Partial<MapPanelControllerOptions> = {},
): { controller: MapPanelController; dispose: () => void } {
  // Elements are created in the panel's own document, which need not be the global one.
  const document = context.panelElement.ownerDocument;
  const root = createPanelElement(document, "div", "map-panel", {
    position: "relative",
    width: "100%",
    height: "100%",
  });
  const node = createPanelElement(document, "div", "map-container", {
    position: "absolute",
    inset: "0",
  });
  // The panel's notices, top left under each other, clear of the zoom buttons and the scale.
  const notices = createPanelElement(document, "div", "map-notices", {
    position: "absolute",
    left: "8px",
    top: "8px",
    zIndex: "1000",
    maxWidth: "calc(100% - 72px)",
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    gap: "4px",
  });
  const status = createPanelElement(document, "div", "map-error", {
    padding: "4px 8px",
    background: "rgba(180, 30, 30, 0.9)",
    color: "white",
    display: "none",
  });
  // Unobtrusive: the map under it still shows what it has.
  const tileStatus = createPanelElement(document, "div", "map-tile-status", {
    padding: "2px 6px",
    font: "11px sans-serif",
    background: "rgba(40, 40, 40, 0.75)",
    color: "white",
    borderRadius: "3px",
    pointerEvents: "none",
    display: "none",
  });
  tileStatus.setAttribute("role", "status");
  const coordinates = createPanelElement(document, "div", "map-coordinates", {
    position: "absolute",
    right: "8px",
    bottom: "20px",
    zIndex: "1000",
    padding: "1px 6px",
    font: "11px monospace",
    background: "rgba(255, 255, 255, 0.8)",
    color: "#222",
    pointerEvents: "none",
  });
  const recenter = createPanelElement(document, "button", "map-recenter", {
    position: "absolute",
    right: "56px",
    top: "10px",
    zIndex: "1000",
    display: "none",
  });
  recenter.type = "button";
  recenter.textContent = format(m.recenter);
  notices.append(status, tileStatus);
  root.append(node, notices, coordinates, recenter);
  // The tree is attached before the controller is built, so the node it receives already sits in
  // the panel.
  context.panelElement.append(root);
  // The extra options are spread last, so a key given there replaces the one set here, including
  // the callbacks that drive the notices and the button.
  const controller = new MapPanelController({
    node,
    context,
    format,
    centreOnDataStart: true,
    // Five decimals of a degree are about 1.1 m of latitude. Undefined coordinates empty the
    // readout.
    onCoordinateChange: (coords) => {
      coordinates.textContent =
        coords == undefined ? "" : `${coords.lat.toFixed(5)}, ${coords.lng.toFixed(5)}`;
    },
    onPositionChange: () => (recenter.style.display = "block"),
    // Each call carries the full list to show: the old lines are replaced, not added to, and an
    // empty list hides the notice.
    onTileFailures: (failures) => {
      const lines = tileFailureLines(failures, format);
      tileStatus.replaceChildren(
        ...lines.map((line) => {
          const element = document.createElement("div");
          // Set as text, so markup characters in an error message appear literally.
          element.textContent = line;
          return element;
        }),
      );
      tileStatus.style.display = lines.length > 0 ? "block" : "none";
    },
    // Nothing in this function hides the line again; a later error overwrites its text.
    onWorkerError: (error) => {
      status.textContent = format(m.workerFailed, { error: error.message });
      status.style.display = "block";
    },
    ...extra,
  });
  // Hiding comes after recenter(), so a position callback fired during that call cannot leave the
  // button showing.
  recenter.addEventListener("click", () => {
    controller.recenter();
    recenter.style.display = "none";
  });
  // done() follows the controller's synchronous handling of the state; if that throws, done() is
  // not called. The handler is set before the fields are watched below.
  context.onRender = (state, done) => {
    controller.handleRenderState(state);
    done();
  };
  for (const field of [
    "topics",
    "currentFrame",
    "currentTime",
    "startTime",
    "didSeek",
    "colorScheme",
    "previewTime",
  ] as const) {
    context.watch(field);
  }
  // The map measures its element; a panel that changes size must tell it.
  const view = document.defaultView as (Window & typeof globalThis) | null;
  // The constructor comes from the panel's own window. Where there is no window or no
  // ResizeObserver, the observer stays undefined and the optional calls below do nothing.
  const observer =
    view?.ResizeObserver == undefined
      ? undefined
      : new view.ResizeObserver(() => controller.map.invalidateSize());
  observer?.observe(root);
  return {
    controller,
    // The observer stops first, so that no resize reaches the map of a disposed controller; the
    // elements go last, once the controller has let go of them.
    dispose: () => {
      observer?.disconnect();
      controller.dispose();
      root.remove();
    },
  };
}

/** One line for each reason the tiles of the view failed, the reason of most tiles first. */
export function tileFailureLines(
  failures: readonly TileFailureReason[],
  format: MapFormatText,
): string[] {
  // The serialised reason is the key: two answers of 500 share an entry, while 500 and 404, or two
  // different "other" messages, stay apart. Equal reasons must list their properties in the same
  // order to be counted together.
  const byReason = new Map<string, { reason: TileFailureReason; count: number }>();
  for (const reason of failures) {
    const key = JSON.stringify(reason);
    const held = byReason.get(key);
    if (held == undefined) byReason.set(key, { reason, count: 1 });
    else held.count += 1;
  }
  // The sort is stable and the Map keeps insertion order, so reasons with equal counts stay in the
  // order they were first seen.
  return [...byReason.values()]
    .sort((a, b) => b.count - a.count)
    .map(({ reason, count }) => {
      switch (reason.kind) {
        case "status":
          return format(m.tilesFailedStatus, { count, status: reason.status });
        case "not-image":
          return format(m.tilesFailedNotImage, { count });
        case "unreachable":
          return format(m.tilesFailedUnreachable, { count });
        case "other":
          return format(m.tilesFailedOther, { count, error: reason.message });
      }
    });
}
