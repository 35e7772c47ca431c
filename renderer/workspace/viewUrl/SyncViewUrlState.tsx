// Keeps the view URL in step with the workspace (source and its parameters, paused time, layout)
// without adding history entries.
import { useEffect } from "react";
import { TimeLib } from "../../model";
import type { PlayerState } from "../../pipeline";
import { useEventsStore } from "../events";
import { useWorkspacePlayerState } from "../pipeline/WorkspacePipeline";
import { usePlayerSelection } from "../selection/PlayerSelectionContext";
import { useTimelineQueryStore, type TimelineQueryStore } from "../timeline-search";
import { useCurrentLayoutId } from "../view/CurrentLayoutIdProvider";
import { useUrlSearchParams, type SearchParamsUpdate, type UpdateMode } from "./useUrlSearchParams";

// The time goes into the address only while paused: a navigation per played frame would flood
// the history machinery for nothing.
const selectPausedTime = (state: PlayerState): string | undefined => {
  const active = state.activeData;
  if (active == undefined || active.isPlaying) return undefined;
  return TimeLib.toRFC3339String(active.currentTime);
};

const selectUrlState = (state: PlayerState): string | undefined =>
  state.urlState != undefined ? JSON.stringify(state.urlState) : undefined;

/**
 * Whether the URL state's `eventId` is the selected event that opened with the view rather than
 * what the source plays: a recording or a session, when named, is the source. The selection
 * alone then says whether the event stays in the address.
 */
function eventIdIsSelection(parameters: Readonly<Record<string, string>> | undefined): boolean {
  return ["recordingId", "sessionId"].some((key) => (parameters?.[key] ?? "") !== "");
}

/**
 * A cleared timeline query takes its text out of the address; setting one leaves the address to
 * whoever wrote the query. Returns the unsubscribe function.
 */
export function dropQueryWhenCleared(
  store: Pick<TimelineQueryStore, "subscribe">,
  updateSearchParams: (update: SearchParamsUpdate, mode: UpdateMode) => void,
): () => void {
  return store.subscribe((state, previous) => {
    if (previous.activeQuery != undefined && state.activeQuery == undefined) {
      updateSearchParams({ query: undefined }, "replace");
    }
  });
}

export function SyncViewUrlState(): null {
  const { updateSearchParams } = useUrlSearchParams();
  const time = useWorkspacePlayerState(selectPausedTime);
  const urlStateText = useWorkspacePlayerState(selectUrlState);
  const { selectedSource, currentSelection } = usePlayerSelection();
  // A player's URL state holds one text per parameter; a list (the several URLs of one
  // connection) comes from the selection that opened it.
  const listParams = currentSelection?.type === "connection" ? currentSelection.params : undefined;
  const { layoutID, layoutVersionID } = useCurrentLayoutId();
  const timelineQueryStore = useTimelineQueryStore();
  // The selected event goes into the address, so that a copied link opens with it selected.
  const selectedEventId = useEventsStore((state) => state.selectedEventId);

  useEffect(
    () =>
      timelineQueryStore != undefined
        ? dropQueryWhenCleared(timelineQueryStore, updateSearchParams)
        : undefined,
    [timelineQueryStore, updateSearchParams],
  );

  useEffect(() => {
    updateSearchParams({ time }, "replace");
  }, [time, updateSearchParams]);

  useEffect(() => {
    updateSearchParams({ layoutId: layoutID, layoutVersionId: layoutVersionID }, "replace");
  }, [layoutID, layoutVersionID, updateSearchParams]);

  useEffect(() => {
    if (urlStateText == undefined) return;
    const urlState = JSON.parse(urlStateText) as NonNullable<PlayerState["urlState"]>;
    updateSearchParams((current) => {
      const next = new URLSearchParams();
      for (const [key, value] of current) {
        if (!key.startsWith("ds.") && key !== "ds") next.append(key, value);
      }
      next.set("ds", urlState.sourceId);
      if (selectedEventId != undefined && selectedEventId !== "") {
        next.set("ds.eventId", selectedEventId);
      }
      const eventIsSelection = eventIdIsSelection(urlState.parameters);
      for (const [key, value] of Object.entries(urlState.parameters ?? {})) {
        if (key === "eventId" && eventIsSelection) continue;
        if (selectedSource?.isParamKeyValid(key) === true && value !== "") {
          next.set(`ds.${key}`, value);
        }
      }
      for (const [key, value] of Object.entries(listParams ?? {})) {
        if (!Array.isArray(value) || value.length < 2 || urlState.parameters?.[key] != undefined) {
          continue;
        }
        if (selectedSource?.isParamKeyValid(key) !== true) continue;
        for (const item of value) if (item !== "") next.append(`ds.${key}`, item);
      }
      next.sort();
      return next;
    }, "replace");
  }, [urlStateText, selectedEventId, selectedSource, listParams, updateSearchParams]);

  return null;
}

/** The name the workspace mounts it by. */
export const syncViewUrlState = SyncViewUrlState;
