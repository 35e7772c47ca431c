// The catalogue entry of the Image panel; its module, with the 3D renderer, loads when a layout
// first shows the panel.
import { lazy, type ReactNode } from "react";
import type { PanelComponentProps, PanelInfo } from "../framework/catalog";
import { ThreeDeePanelFrame } from "../scene3d";

const LazyImagePanel = lazy(() => import("./ImagePanel"));

function ImagePanelEntry(props: PanelComponentProps): ReactNode {
  return <ThreeDeePanelFrame {...props} testId="image-panel" Panel={LazyImagePanel} />;
}

export const imagePanelInfo: PanelInfo = {
  category: "visualization",
  title: "Image",
  type: "Image",
  description: "Show annotated images.",
  // A new panel is placed with a configuration of its own, so that its settings show in the
  // sidebar at once; the renderer fills in its defaults from the empty one.
  config: {},
  panelComponent: ImagePanelEntry,
  comparisonSlotSelectionMode: "single",
};
