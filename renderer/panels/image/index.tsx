// The catalogue entry of the Image panel; its module, with the 3D renderer, loads when a layout
// first shows the panel.
import { lazy, Suspense, type ReactNode } from "react";
import type { PanelComponentProps, PanelInfo } from "../framework/catalog";

const LazyImagePanel = lazy(() => import("./ImagePanel"));

function ImagePanelEntry(props: PanelComponentProps): ReactNode {
  return (
    <div data-testid="image-panel" style={{ width: "100%", height: "100%" }}>
      <Suspense fallback={null}>
        <LazyImagePanel {...props} />
      </Suspense>
    </div>
  );
}

export const imagePanelInfo: PanelInfo = {
  category: "visualization",
  title: "Image",
  type: "Image",
  description: "Show annotated images.",
  panelComponent: ImagePanelEntry,
  comparisonSlotSelectionMode: "single",
};
