// The panel's entry point on the panel API: mounts the tree view into the panel element over the
// frames of the panel's transform tree, and unmounts it again.
import { createRoot } from "react-dom/client";
import { getLogger } from "../../model";
import type { PanelExtensionContext } from "../framework/api";
import type { ViewMount } from "../framework/silver";
import { PanelFrames } from "./PanelFrames";
import { TransformTreeView } from "./TransformTreeView";

const log = getLogger("TransformTreePanel");

/** A root of its own, for hosts outside a page's tree. */
const mountInOwnRoot: ViewMount = (element, view) => {
  const root = createRoot(element, {
    onUncaughtError: (error) => log.error("The transform tree view failed", error),
  });
  root.render(view);
  // The panel API unmounts panels from within a React commit: leave the root after it.
  return () => queueMicrotask(() => root.unmount());
};

export function initTransformTreePanel(
  context: PanelExtensionContext,
  mount: ViewMount = mountInOwnRoot,
): () => void {
  const frames = new PanelFrames(context);
  const unmount = mount(context.panelElement, <TransformTreeView frames={frames} />);
  return () => {
    unmount();
    frames.dispose();
  };
}
