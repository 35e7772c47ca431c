// The one timeline interaction store of a data view, handed down to the playback bar and to every
// panel's services: a panel's hover time or visible window reaches the bar only when both hold
// the same store.
import { createContext, useContext, type ReactNode } from "react";
import type { TimelineInteractionStore } from "./TimelineInteractionStore";

const TimelineInteractionStoreContext = createContext<TimelineInteractionStore | undefined>(
  undefined,
);
TimelineInteractionStoreContext.displayName = "TimelineInteractionStoreContext";

export function TimelineInteractionStoreProvider(props: {
  store: TimelineInteractionStore;
  children?: ReactNode;
}): ReactNode {
  return (
    <TimelineInteractionStoreContext.Provider value={props.store}>
      {props.children}
    </TimelineInteractionStoreContext.Provider>
  );
}

/** The data view's store; none outside a data view (a panel preview, a test of one panel). */
export function useTimelineInteractionStore(): TimelineInteractionStore | undefined {
  return useContext(TimelineInteractionStoreContext);
}
