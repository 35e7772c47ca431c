// The data view's marquee-zoom mode as panels read it: the view switches it ("z" released), and
// charts turn their zoom tool on and off with it. Outside a view there is none.
import { createContext, useContext } from "react";

export type ViewMarqueeZoom = {
  enabled(): boolean;
  /** Calls `listener` with the mode at every change; returns the unsubscribe. */
  subscribe(listener: (enabled: boolean) => void): () => void;
};

export const ViewMarqueeZoomContext = createContext<ViewMarqueeZoom | undefined>(undefined);
ViewMarqueeZoomContext.displayName = "ViewMarqueeZoomContext";

export function useViewMarqueeZoom(): ViewMarqueeZoom | undefined {
  return useContext(ViewMarqueeZoomContext);
}

/** A mode that tells its listeners when `set` changes it. */
export function createViewMarqueeZoom(): ViewMarqueeZoom & { set(enabled: boolean): void } {
  let current = false;
  const listeners = new Set<(enabled: boolean) => void>();
  return {
    enabled: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(enabled) {
      if (enabled === current) return;
      current = enabled;
      for (const listener of [...listeners]) listener(enabled);
    },
  };
}
