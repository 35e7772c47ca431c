// Opening a connection source (a device over remote access, a cloud view) by its factory id, with
// the event the parameters name selected and shown in the right sidebar.
import { useCallback, useContext } from "react";
import type { Time } from "../../model";
import { useEventsStoreApi } from "../events/EventsContext";
import { findDataSourceFactory } from "../selection/DataSourcesContext";
import { usePlayerSelection } from "../selection/PlayerSelectionContext";
import type { OpenedFrom } from "../selection/workspaceRegistry";
import { WorkspaceStoreContext } from "../store/WorkspaceContext";

type SelectConnectionSource = (
  sourceId: string,
  params: Record<string, string | string[]> | undefined,
  openedFrom: OpenedFrom,
  initialPlaybackTime?: Time,
) => void;

function first(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === "" ? undefined : text;
}

export function useSelectConnectionSource(): SelectConnectionSource {
  const selection = usePlayerSelection();
  const events = useEventsStoreApi();
  const workspace = useContext(WorkspaceStoreContext);
  const { selectSource, availableSources } = selection;
  return useCallback<SelectConnectionSource>(
    (sourceId, params, openedFrom, initialPlaybackTime) => {
      const factory = findDataSourceFactory(availableSources, sourceId);
      // Files are opened through the file picker or a drop, never by an id alone.
      if (factory == undefined || factory.type === "file") return;
      const layoutId = first(params?.overrideLayoutId);
      void selectSource(factory.id, {
        type: "connection",
        params: { ...params },
        openedFrom,
        ...(layoutId != undefined ? { layoutId } : {}),
        ...(initialPlaybackTime != undefined ? { initialPlaybackTime } : {}),
      });
      const eventId = first(params?.eventId);
      events.getState().setSelectedEventId(eventId);
      if (eventId != undefined) {
        workspace?.setState((state) => ({
          sidebars: { ...state.sidebars, right: { ...state.sidebars.right, open: true } },
        }));
      }
    },
    [availableSources, selectSource, events, workspace],
  );
}
