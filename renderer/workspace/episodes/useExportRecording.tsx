// Exporting the recording data behind a cloud view: whether the view can export, why not, and the
// console's export dialog opened over the playback range with what the view names.
import { useQueries } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { useOptionalVantrelApi } from "../../api";
import { getLogger } from "../../model";
import { useMessagePipeline } from "../../pipeline";
import { SAMPLE_DATA_SOURCE_ID } from "../analytics";
import { useEventsStore, type EventsState } from "../events";
import { laneMessages as eventsMessages } from "../events/messages";
import { useCatalogText } from "../../ui";
import {
  exportRecordingState,
  mergedRecordingIds,
  planRecordingExport,
  type EventDevice,
  type ExportInputs,
  type ExportRequest,
} from "./cloudView";
import { useEpisodeServices } from "./episodeServices";
import { selectComparing, selectEnd, selectStart, selectUrlState } from "./viewSelectors";

const log = getLogger("useExportRecording");

const selectEventInView = (state: EventsState) => state.eventInView;

/** Recordings of one merge view are read once for a minute, as the add-to-dataset check does. */
const LOOKUP_FRESH_MS = 60_000;

/**
 * The site, like the device elsewhere, may come nested or as a plain id.
 */
type SitedRecording = { id: string; site?: { id?: string } | null; siteId?: string | null };

type ExportRecording = {
  canDownload: boolean;
  showDownload: boolean;
  downloadDisabledReason?: string;
  hasEventsDevice: boolean;
  isEventIdOnly: boolean;
  eventsDevice?: EventDevice;
  downloadDialog?: ReactNode;
  openDownloadDialog(): void;
};

export function useExportRecording(): ExportRecording {
  const t = useCatalogText();
  const api = useOptionalVantrelApi();
  const { ExportRecordingDialog } = useEpisodeServices();
  const urlState = useMessagePipeline(selectUrlState);
  const startTime = useMessagePipeline(selectStart);
  const endTime = useMessagePipeline(selectEnd);
  const comparing = useMessagePipeline(selectComparing);
  const playerName = useMessagePipeline((state) => state.playerState.name);
  const eventInView = useEventsStore(selectEventInView);
  // Holds the export request while the dialog is open; undefined means closed.
  const [request, setRequest] = useState<ExportRequest | undefined>();
  const params = urlState?.parameters;
  const useSampleOrg = urlState?.sourceId === SAMPLE_DATA_SOURCE_ID;
  const mergedIds = mergedRecordingIds(params) ?? [];
  // The sample flag is part of the key as well as of the call, so a recording read with the flag
  // and one read without it never share a cache entry. A view that merges nothing gives an empty
  // list and sends no lookups.
  const lookups = useQueries({
    queries: mergedIds.map((id) => ({
      queryKey: ["recording", id, { useSampleOrg }] as const,
      // Runs just when the API is there, because the query is disabled otherwise.
      queryFn: async () => await api!.recording<SitedRecording>({ keyOrId: id, useSampleOrg }),
      enabled: api != undefined,
      staleTime: LOOKUP_FRESH_MS,
      refetchOnWindowFocus: false,
    })),
  });
  // One set of inputs feeds both the state of the button and the plan made on opening, so the two
  // judge the same view. Each merged site has three forms: undefined while its lookup runs, null
  // when the recording names no site or the lookup failed without data, else the id. A null nested
  // site with the plain id "s1" gives "s1".
  const inputs: ExportInputs = {
    ...(urlState != undefined && { sourceId: urlState.sourceId }),
    ...(params != undefined && { params }),
    ...(startTime != undefined && { startTime }),
    ...(endTime != undefined && { endTime }),
    playerName,
    comparing,
    ...(eventInView?.device != undefined && { eventDevice: eventInView.device }),
    ...(eventInView?.resource != undefined && { eventResource: eventInView.resource }),
    mergedRecordingSites: lookups.map((lookup) =>
      lookup.data == undefined && !lookup.isError
        ? undefined
        : (lookup.data?.site?.id ?? lookup.data?.siteId ?? null),
    ),
    useSampleOrg,
  };
  const state = exportRecordingState(inputs);
  // Needs both the API and a dialog from the services. It limits showing, enabling and opening
  // alike.
  const available = api != undefined && ExportRecordingDialog != undefined;
  // Turns the two reason codes known here into message ids; with any other outcome the result
  // carries no reason text.
  const reason =
    state.downloadDisabledReason === "multipleSites"
      ? eventsMessages.downloadMultipleSites
      : state.downloadDisabledReason === "comparing"
        ? eventsMessages.downloadComparing
        : undefined;
  // The plan is made on opening, not on every render, from the inputs of the latest render.
  const openDownloadDialog = () => {
    if (!available) return;
    const plan = planRecordingExport(inputs);
    // The export has nothing to name its file after. This is logged, and no dialog opens.
    if (plan.kind === "noSubject") {
      log.error("No file name for the exported recording");
      return;
    }
    // Any other plan that does not open is ignored silently; after this check the plan is known to
    // carry a request.
    if (plan.kind !== "open") return;
    // A plan with a count of recordings gets a dialog title that states it; otherwise the request
    // goes to the dialog unchanged. Storing it is what makes the dialog appear.
    setRequest(
      plan.recordingCount != undefined
        ? {
            ...plan.request,
            dialogTitle: t({
              ...eventsMessages.exportRecordings,
              values: { count: plan.recordingCount },
            }),
          }
        : plan.request,
    );
  };
  // The device is returned whenever the event has one, while hasEventsDevice also asks for an id
  // or a name. A device object with neither is passed on with the flag false.
  const eventsDevice = eventInView?.device;
  return {
    canDownload: available && state.canDownload,
    showDownload: available && state.showDownload,
    ...(reason != undefined && { downloadDisabledReason: t(reason) }),
    hasEventsDevice: eventsDevice?.id != undefined || eventsDevice?.name != undefined,
    isEventIdOnly: state.isEventIdOnly,
    ...(eventsDevice != undefined && { eventsDevice }),
    openDownloadDialog,
    ...(request != undefined &&
      ExportRecordingDialog != undefined && {
        downloadDialog: (
          <ExportRecordingDialog {...request} onClose={() => setRequest(undefined)} />
        ),
      }),
  };
}
