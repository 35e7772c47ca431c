// A test page with two whole 3D panels of one layout: both run on the panel API and share the
// layout store's services, as the layout's panel hosts hand them, so an object selected in one is
// outlined in the other. Driven by the browser's own mouse.
import * as THREE from "three";
import type { MessageEvent } from "../../../../sources";
import { createCurrentLayoutStore, type PanelExtensionContext } from "../../../framework";
import type { SceneEntities } from "../../entities";
import { renderPanelFrame } from "../../test-support/renderPanelFrame";
import { englishI18n } from "../../test-support/sceneTestKit";
import { startThreeDeeView, type ThreeDeeViewHandle } from "../createThreeDeePanel";

export const PANEL_SIZE = 400;

type Panel = {
  element: HTMLElement;
  view: ThreeDeeViewHandle;
  fields: Record<string, unknown>;
};

const panels = new Map<string, Panel>();
let services = createCurrentLayoutStore().panelLayoutServices;

/** A panel API whose every other call does nothing; `onRender` is kept as the panel sets it. */
function panelContext(fields: Record<string, unknown>): PanelExtensionContext {
  return new Proxy(fields, {
    get: (target, key: string) => (key in target ? target[key] : () => undefined),
    set: (target, key: string, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as PanelExtensionContext;
}

function panel(id: string): Panel {
  const found = panels.get(id);
  if (found == undefined) throw new Error(`no panel ${id}`);
  return found;
}

const api = {
  /** Opens the named panels side by side in a new layout, each showing `topic` from above. */
  start(ids: string[], topic: string): void {
    for (const each of panels.values()) each.view.dispose();
    panels.clear();
    services = createCurrentLayoutStore().panelLayoutServices;
    document.body.style.margin = "0";
    const root = document.getElementById("root")!;
    root.innerHTML = "";
    root.style.display = "flex";
    for (const id of ids) {
      const element = document.createElement("div");
      element.dataset.panel = id;
      element.style.cssText = `position:relative;width:${PANEL_SIZE}px;height:${PANEL_SIZE}px`;
      root.append(element);
      const fields: Record<string, unknown> = {
        panelElement: element,
        initialState: {
          topics: { [topic]: { visible: true } },
          cameraState: { perspective: false, distance: 30, phi: 0, thetaOffset: 0 },
        },
      };
      const view = startThreeDeeView(panelContext(fields), "3d", englishI18n, {
        panelId: id,
        crossPanelState: services,
      });
      panels.set(id, { element, view, fields });
    }
  },
  /** Hands a panel the recording's topics and messages. */
  feed(id: string, events: MessageEvent[]): Promise<void> {
    return renderPanelFrame(panel(id).fields, events);
  },
  /** A scene point's place in the page under a panel's camera, for the mouse; none unrendered. */
  toClient(id: string, point: [number, number, number]): [number, number] | undefined {
    const { element, view } = panel(id);
    const renderer = view.model?.getRenderer();
    if (renderer == undefined) return undefined;
    renderer.animationFrame();
    const ndc = new THREE.Vector3(...point).project(renderer.cameraHandler.getActiveCamera());
    const box = element.querySelector("canvas")!.getBoundingClientRect();
    return [box.left + ((ndc.x + 1) / 2) * box.width, box.top + ((1 - ndc.y) / 2) * box.height];
  },
  /** How many selection outlines a panel draws now. */
  outlines(id: string): number | undefined {
    const renderer = panel(id).view.model?.getRenderer();
    renderer?.animationFrame();
    const entities = renderer?.sceneExtensions.get("vantrel.SceneEntities") as
      SceneEntities | undefined;
    return entities?.highlightEntityCount;
  },
  /** Closes a panel, as removing it from the layout does. */
  close(id: string): void {
    const { element, view } = panel(id);
    view.dispose();
    element.remove();
    panels.delete(id);
  },
};

export type SharedSelectionPageApi = typeof api;
(window as unknown as { threedee: SharedSelectionPageApi }).threedee = api;
document.title = "shared selection ready";
