// The view's marquee-zoom mode that charts read while the user drags a zoom box: "z" switches it,
// Escape leaves it, and the modifier keys pressed while it is on are counted for analytics.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { createViewMarqueeZoom, ViewMarqueeZoomContext } from "../../panels";
import { AnalyticsEvent, useAnalyticsOrNoop } from "../../api";
import { useKeyListener, type KeyHandlers } from "../../ui";

type MarqueeZoomState = {
  enabled: boolean;
  isDraggingMarquee: boolean;
  zoomCancelled: boolean;
  zoomMode: "x";
};

export type MarqueeZoomValue = {
  state: MarqueeZoomState;
  setState(update: (state: MarqueeZoomState) => MarqueeZoomState): void;
};

const INITIAL_MARQUEE_ZOOM_STATE: MarqueeZoomState = Object.freeze({
  enabled: false,
  isDraggingMarquee: false,
  zoomCancelled: false,
  zoomMode: "x",
});

/** The mode switched on or off; a marquee being dragged then counts as a cancelled zoom. */
function toggledMarqueeZoom(state: MarqueeZoomState, enabled: boolean): MarqueeZoomState {
  return {
    enabled,
    isDraggingMarquee: false,
    zoomCancelled: state.isDraggingMarquee,
    zoomMode: "x",
  };
}

const MODIFIER_EVENTS = {
  v: AnalyticsEvent.MARQUEE_ZOOM_V_MODIFIER,
  b: AnalyticsEvent.MARQUEE_ZOOM_B_MODIFIER,
  Shift: AnalyticsEvent.MARQUEE_ZOOM_SHIFT_MODIFIER,
  Alt: AnalyticsEvent.MARQUEE_ZOOM_ALT_MODIFIER,
} as const;

const MarqueeZoomContext = createContext<MarqueeZoomValue>({
  state: INITIAL_MARQUEE_ZOOM_STATE,
  setState: () => {},
});
MarqueeZoomContext.displayName = "MarqueeZoomContext";

export function MarqueeZoomProvider({ children }: { children?: ReactNode }) {
  const analytics = useAnalyticsOrNoop();
  const [state, setStateValue] = useState<MarqueeZoomState>(INITIAL_MARQUEE_ZOOM_STATE);
  const stateRef = useRef(state);
  stateRef.current = state;

  const keyUpHandlers = useMemo<KeyHandlers>(
    () => ({
      z: () => setStateValue((old) => toggledMarqueeZoom(old, !old.enabled)),
      Escape: () => {
        if (!stateRef.current.enabled) return false;
        setStateValue((old) => toggledMarqueeZoom(old, false));
        return true;
      },
    }),
    [],
  );
  const keyDownHandlers = useMemo<KeyHandlers>(() => {
    const handlers: Record<string, KeyHandlers[string]> = {};
    for (const [key, event] of Object.entries(MODIFIER_EVENTS)) {
      handlers[key] = () => {
        if (stateRef.current.enabled) void analytics.logEvent(event);
        // The key keeps its own meaning (a modifier of the drag, a shortcut elsewhere).
        return false;
      };
    }
    return handlers;
  }, [analytics]);
  useKeyListener({ keyUpHandlers, keyDownHandlers });

  const value = useMemo<MarqueeZoomValue>(
    () => ({ state, setState: (update) => setStateValue(update) }),
    [state],
  );
  // The panels' view of the mode, which the charts follow.
  const [forPanels] = useState(createViewMarqueeZoom);
  useEffect(() => forPanels.set(state.enabled), [forPanels, state.enabled]);
  return (
    <MarqueeZoomContext.Provider value={value}>
      <ViewMarqueeZoomContext.Provider value={forPanels}>
        {children}
      </ViewMarqueeZoomContext.Provider>
    </MarqueeZoomContext.Provider>
  );
}

export function useMarqueeZoom(): MarqueeZoomValue {
  return useContext(MarqueeZoomContext);
}
