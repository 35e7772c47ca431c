// Which saved version of its layout the data view shows, for the layout history: a version
// selected there is shown in the view, and the history opens on the one being shown.
import { createContext, useContext } from "react";
import type { LayoutID } from "./ILayoutStorage";

export type LayoutVersionView = {
  /** The layout the view shows. */
  layoutId: LayoutID | undefined;
  /** The older version of it that the view shows; none while it shows the layout as it is. */
  versionId: string | undefined;
  /** Shows a version of a layout in the view, or the layout as it is for none. */
  showVersion: (layoutId: LayoutID, versionId: string | undefined) => void;
};

/** None outside a data view (the layouts page): selecting a version there shows nothing. */
export const LayoutVersionViewContext = createContext<LayoutVersionView | undefined>(undefined);

export function useLayoutVersionView(): LayoutVersionView | undefined {
  return useContext(LayoutVersionViewContext);
}
