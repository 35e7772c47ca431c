// Hands the view's events and comparison view to the panels below, which read them from context
// as they read the timeline store. The time alignment of compared recordings is edited on the
// view's timeline store, so that store is the comparison view the panels follow.
import { useMemo, type ReactNode } from "react";
import { PanelViewStoresContext, useTimelineInteractionStore } from "../../panels";
import { useEventsStoreApi } from "./EventsContext";
import { panelEventsStoreOf } from "./panelEvents";

export function ViewPanelStores(props: { children?: ReactNode }): ReactNode {
  const events = useEventsStoreApi();
  const timeline = useTimelineInteractionStore();
  const stores = useMemo(
    () => ({
      eventsStore: panelEventsStoreOf(events),
      ...(timeline != undefined && { comparisonViewStore: timeline }),
    }),
    [events, timeline],
  );
  return (
    <PanelViewStoresContext.Provider value={stores}>
      {props.children}
    </PanelViewStoresContext.Provider>
  );
}
