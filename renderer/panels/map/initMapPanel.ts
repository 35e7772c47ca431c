// The Map panel's entry point on the panel API: the map in the panel's element, fed every render
// state, with a line for a failed reduction worker.
import "leaflet/dist/leaflet.css";
import { createPanelElement, type PanelExtensionContext } from "../framework/api";
import { MapPanelController, type MapPanelControllerOptions } from "./MapPanelController";
import { englishMapText, type MapFormatText } from "./mapSettingsTree";
import { mapMessages as m } from "./messages";

export function initMapPanel(
  context: PanelExtensionContext,
  format: MapFormatText = englishMapText,
  extra: Partial<MapPanelControllerOptions> = {},
): { controller: MapPanelController; dispose: () => void } {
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
  const status = createPanelElement(document, "div", "map-error", {
    position: "absolute",
    left: "8px",
    top: "8px",
    zIndex: "1000",
    padding: "4px 8px",
    background: "rgba(180, 30, 30, 0.9)",
    color: "white",
    display: "none",
  });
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
  root.append(node, status, coordinates, recenter);
  context.panelElement.append(root);
  const controller = new MapPanelController({
    node,
    context,
    format,
    centreOnDataStart: true,
    onCoordinateChange: (coords) => {
      coordinates.textContent =
        coords == undefined ? "" : `${coords.lat.toFixed(5)}, ${coords.lng.toFixed(5)}`;
    },
    onPositionChange: () => (recenter.style.display = "block"),
    onWorkerError: (error) => {
      status.textContent = format(m.workerFailed, { error: error.message });
      status.style.display = "block";
    },
    ...extra,
  });
  recenter.addEventListener("click", () => {
    controller.recenter();
    recenter.style.display = "none";
  });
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
  const observer =
    view?.ResizeObserver == undefined
      ? undefined
      : new view.ResizeObserver(() => controller.map.invalidateSize());
  observer?.observe(root);
  return {
    controller,
    dispose: () => {
      observer?.disconnect();
      controller.dispose();
      root.remove();
    },
  };
}
