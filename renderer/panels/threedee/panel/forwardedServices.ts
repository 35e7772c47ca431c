// Panel services that may change identity while a 3D or Image panel lives (the translator, the
// page's metrics registry, the hovered-data store, the mesh-tile fetch), each held in a signal the
// panel component updates. The running panel reads the current one through a stable forwarder, so
// that a new service never makes the renderer again: only new video services do.
import { createHoveredDataHighlightStore, type HoveredDataHighlightStore } from "../../framework";
import type { ReadonlySignal } from "../../../ui";
import type { SceneI18n } from "../HudItem";
import type { MeshTileFetch } from "../maps";

/** Translates through the translator the signal holds at each call. */
export function forwardingI18n(source: ReadonlySignal<SceneI18n>): SceneI18n {
  return { t: (ref) => source.peek().t(ref) };
}

/** Fetches through the fetch the signal holds at each call. */
export function forwardingMeshTileFetch(
  source: ReadonlySignal<MeshTileFetch | undefined>,
): MeshTileFetch {
  return (...args) => {
    const fetch = source.peek();
    if (fetch == undefined) {
      return Promise.reject(new Error("Invariant: mesh tiles fetched after the cloud API left"));
    }
    return fetch(...args);
  };
}

/**
 * The hovered-data store the signal holds at each call (publishers of the panel's view write to
 * it); an empty store of its own while the signal holds none.
 */
export function forwardingDataHighlightStore(
  source: ReadonlySignal<HoveredDataHighlightStore | undefined>,
): HoveredDataHighlightStore {
  const empty = createHoveredDataHighlightStore();
  const current = () => source.peek() ?? empty;
  return {
    getState: () => current().getState(),
    getInitialState: () => current().getInitialState(),
    setState: ((update: never, replace?: never) =>
      current().setState(update, replace)) as HoveredDataHighlightStore["setState"],
    subscribe: (listener) => current().subscribe(listener),
    subscribeSelector: (selector, listener, options) =>
      current().subscribeSelector(selector, listener, options),
  };
}
