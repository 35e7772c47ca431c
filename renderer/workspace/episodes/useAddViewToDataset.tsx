// Adding what the view shows to a dataset: the view's source and playback range become the
// episodes the add-to-dataset dialog creates. A view of merged recordings may only become one
// episode when its recordings come from one device (or all from none).
import { useQueries } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { useOptionalVantrelApi } from "../../api";
import type { MessageRef } from "../../i18n";
import { UserError } from "../../model";
import { useMessagePipeline } from "../../pipeline";
import { useEpisodesEnabled } from "../../vantql";
import { useEventsStore, type EventsState } from "../events";
import { useCatalogText } from "../../ui";
import {
  apiTimeText,
  episodeSelectorFromParams,
  isCloudDataView,
  mergedRecordingIds,
  type EpisodeSelector,
} from "./cloudView";
import { buildCreateEpisodesPayload, type EpisodeRangeText } from "./episodePayloads";
import { useEpisodeServices } from "./episodeServices";
import { episodeMessages as m } from "./messages";
import { EPISODE_LOOKUP_FRESH_MS, meetsRange, type RecordingRecord } from "./useViewEpisodes";
import { selectUrlState, selectStart, selectEnd, selectComparing } from "./viewSelectors";

/**
 * A recording may name its device as a nested object or as a plain id; deviceOf reads both forms.
 */
type LookedUp = RecordingRecord & { deviceId?: string | null; device?: { id?: string } | null };

/** A merged recording's lookup: still running, or its device (null for none) and its span. */
type MergedRecording = { pending: true } | { pending: false; recording: LookedUp };

/**
 * A closed gate without a refusal means the answer is not known yet: the action is disabled, but
 * there is no reason to show.
 */
type MergeGate = { allowed: true } | { allowed: false; refusal?: "mixedDevices" };

/**
 * The nested id wins over the plain one. Null stands for no device and counts as a value of its
 * own when devices are compared.
 */
const deviceOf = (recording: LookedUp) => recording.device?.id ?? recording.deviceId ?? null;

/** Merged recordings form one episode when they share a device or all have none. */
function mergeGate(merged: readonly MergedRecording[] | undefined): MergeGate {
  // Undefined means the view is not a merge, so there are no devices to agree.
  if (merged == undefined) return { allowed: true };
  // Lookups without a result are left out here, so a conflict is reported without waiting for the
  // rest: device A, pending, device B already gives two values and a refusal. A device next to a
  // recording with none also gives two.
  const known = merged.flatMap((each) => (each.pending ? [] : [deviceOf(each.recording)]));
  if (new Set(known).size > 1) return { allowed: false, refusal: "mixedDevices" };
  // A lookup still running may yet name another device.
  return known.length === merged.length ? { allowed: true } : { allowed: false };
}

/** The merged ids whose recordings meet the range; an id not looked up yet is kept. */
function idsInRange(
  ids: readonly string[],
  merged: readonly MergedRecording[] | undefined,
  range: EpisodeRangeText,
): string[] {
  // Ids and lookups are matched by position, so both lists must keep the same order. Without a
  // merge there are no lookups and every id stays.
  return ids.filter((_id, index) => {
    const lookup = merged?.[index];
    return lookup == undefined || lookup.pending || meetsRange(lookup.recording, range);
  });
}

type AddViewToDataset = {
  showAddToDataset: boolean;
  canAddToDataset: boolean;
  addToDatasetDisabledReason?: string;
  openAddToDatasetDialog(): void;
  addToDatasetModal?: ReactNode;
};

/**
 * Defined outside the hook so that the store gets the same selector function on each render.
 */
const selectEventInView = (state: EventsState) => state.eventInView;

/**
 * What the dialog works on, fixed when it opens. Its presence is also what keeps the dialog
 * mounted.
 */
type Opened = { selector: EpisodeSelector; range: EpisodeRangeText };

export function useAddViewToDataset(): AddViewToDataset {
  const t = useCatalogText();
  const api = useOptionalVantrelApi();
  const enabled = useEpisodesEnabled();
  const { AddToDatasetDialog } = useEpisodeServices();
  const urlState = useMessagePipeline(selectUrlState);
  const startTime = useMessagePipeline(selectStart);
  const endTime = useMessagePipeline(selectEnd);
  const comparing = useMessagePipeline(selectComparing);
  const eventInView = useEventsStore(selectEventInView);
  const [opened, setOpened] = useState<Opened | undefined>();
  const params = urlState?.parameters;
  const mergedIds = mergedRecordingIds(params);
  // Hooks must run on every render, so a view without merged recordings passes an empty list
  // instead of skipping the call.
  const lookups = useQueries({
    queries: (mergedIds ?? []).map((id) => ({
      queryKey: ["recording", id] as const,
      // The assertion on the API holds because the query is disabled while there is none.
      queryFn: async () => await api!.recording<LookedUp>({ keyOrId: id }),
      enabled: api != undefined,
      staleTime: EPISODE_LOOKUP_FRESH_MS,
      refetchOnWindowFocus: false,
    })),
  });
  // Keeps undefined for a view that is no merge apart from a list of lookups, since mergeGate and
  // idsInRange treat the two differently. Having no data is what makes a lookup pending.
  const merged: MergedRecording[] | undefined =
    mergedIds == undefined
      ? undefined
      : lookups.map((each) =>
          each.data == undefined ? { pending: true } : { pending: false, recording: each.data },
        );
  // Values that are not there yet leave their key out altogether instead of setting it to
  // undefined.
  const view = {
    ...(urlState != undefined && { sourceId: urlState.sourceId }),
    ...(params != undefined && { params }),
    ...(startTime != undefined && { startTime }),
    ...(endTime != undefined && { endTime }),
  };
  const cloudView = isCloudDataView(view);
  // Used in two places, to decide whether the action is available and to fix the selector when the
  // dialog opens, so both follow the same rule.
  const selectorNow = () =>
    episodeSelectorFromParams({
      params,
      ...(eventInView?.device != undefined && { eventDevice: eventInView.device }),
      ...(eventInView?.resource != undefined && { eventResource: eventInView.resource }),
    });
  const gate = mergeGate(merged);
  // Without the feature, the API or a dialog supplied by the services, the action is neither shown
  // nor usable.
  const exists = enabled && api != undefined && AddToDatasetDialog != undefined;
  const canAddToDataset =
    exists && !comparing && cloudView && selectorNow() != undefined && gate.allowed;
  const blockedCompare = exists && comparing;
  // The action stays visible but disabled while sources are compared, and for a cloud view whose
  // merge gate is closed, including the time its lookups are running.
  const showAddToDataset =
    exists && (canAddToDataset || blockedCompare || (cloudView && !gate.allowed));
  let reason: MessageRef | undefined;
  // Comparing takes precedence over mixed devices. A gate that is closed just because lookups are
  // pending gives no text.
  if (!canAddToDataset && blockedCompare) reason = m.addComparing;
  else if (!canAddToDataset && !gate.allowed && gate.refusal === "mixedDevices") {
    reason = m.mixedDevices;
  }
  // Checks again because the caller may call this while the action is disabled; then nothing
  // opens.
  const openAddToDatasetDialog = () => {
    if (!canAddToDataset || !isCloudDataView(view)) return;
    const selector = selectorNow();
    if (selector == undefined || startTime == undefined || endTime == undefined) return;
    const range = { start: apiTimeText(startTime), end: apiTimeText(endTime) };
    // Range and ids are stored as they are now, so moving the playback range later does not change
    // an open dialog. For recordings the full id list is kept beside the trimmed one: of three
    // merged recordings with one outside the range, the original list has three ids and the other
    // two.
    setOpened({
      range,
      selector:
        selector.kind === "recordings"
          ? {
              kind: "recordings",
              originalRecordingIds: selector.recordingIds,
              recordingIds: idsInRange(selector.recordingIds, merged, range),
            }
          : selector,
    });
  };
  // Handed to the dialog, which decides when to run it; it reads the stored selection, not the
  // current view.
  const buildPayload = async () => {
    if (api == undefined || opened == undefined) return [];
    const built = await buildCreateEpisodesPayload(api, opened.selector, opened.range);
    // A result with a kind is the refusal for too many recordings and carries the limit; otherwise
    // the result holds the episodes. Throwing rejects the dialog's call with a translated text.
    if ("kind" in built) {
      throw new UserError(t({ ...m.viewTooManyRecordings, values: { limit: built.limit } }));
    }
    return built.episodes;
  };
  return {
    showAddToDataset,
    canAddToDataset,
    ...(reason != undefined && { addToDatasetDisabledReason: t(reason) }),
    openAddToDatasetDialog,
    ...(opened != undefined &&
      AddToDatasetDialog != undefined && {
        addToDatasetModal: (
          <AddToDatasetDialog
            source="viewer"
            open
            itemCount={1}
            buildCreateEpisodesPayload={buildPayload}
            onClose={() => setOpened(undefined)}
          />
        ),
      }),
  };
}
