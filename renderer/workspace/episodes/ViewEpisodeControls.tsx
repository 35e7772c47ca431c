// The playback bar's episode buttons: one new episode over the playback range of the view's cloud
// source, the dialog that adds the range to a dataset, and the export of the range's data; each
// says why it cannot when it cannot.
import { useState } from "react";
import { useNotices } from "../../api";
import { useMessagePipeline } from "../../pipeline";
import { useEventsStore, type EventsState } from "../events";
import {
  AddToDatasetIcon,
  BAR_ICON_SIZE,
  BarButton,
  CreateEpisodeIcon,
  DownloadIcon,
} from "../playback";
import { useCatalogText } from "../../ui";
import { episodeMessages as m } from "./messages";
import { useAddViewToDataset } from "./useAddViewToDataset";
import { useCreateEpisodeFromRange } from "./useCreateEpisodeFromRange";
import { useExportRecording } from "./useExportRecording";
import { selectUrlState, selectStart, selectEnd, selectComparing } from "./viewSelectors";

/**
 * Undefined when no event is in view. The device is handed on when an episode is created, for
 * views that name their data through an event.
 */
const selectEventDevice = (state: EventsState) => state.eventInView?.device;

export function ViewEpisodeControls() {
  const t = useCatalogText();
  const notices = useNotices();
  // The creator is resolved in two steps. If this value is undefined the button is left out
  // altogether; if it exists but yields nothing for the current view, the button is shown disabled
  // with the reason as its tooltip.
  const forView = useCreateEpisodeFromRange();
  const urlState = useMessagePipeline(selectUrlState);
  const startTime = useMessagePipeline(selectStart);
  const endTime = useMessagePipeline(selectEnd);
  const comparing = useMessagePipeline(selectComparing);
  const device = useEventsStore(selectEventDevice);
  const add = useAddViewToDataset();
  const download = useExportRecording();
  const [creating, setCreating] = useState(false);
  // Runs on each render, so the result follows the current URL state, comparison and device. The
  // device key is left out rather than set to undefined.
  const create = forView?.({ urlState, comparing, ...(device != undefined && { device }) });
  // Both bounds are required as well, because the new episode spans the whole range from start to
  // end.
  const canCreate = create != undefined && startTime != undefined && endTime != undefined;
  const onCreate = async () => {
    if (!canCreate || creating) return;
    setCreating(true);
    try {
      await create({ startTime, endTime });
      notices.show({ kind: "success", messageId: "episode-created", message: t(m.episodeCreated) });
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // instead of being read for a message.
      const message = error instanceof Error ? error.message : String(error);
      notices.show({ kind: "error", message: t({ ...m.createFailed, values: { message } }) });
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the button
      // disabled for good.
      setCreating(false);
    }
  };
  // The label keeps naming the action even when the button is disabled; just the tooltip changes
  // to the reason.
  const createLabel = t(m.createEpisode);
  const addLabel = t(m.addRangeToDataset);
  // The three buttons appear independently of each other. The modal and the dialog are rendered
  // outside the button conditions, so hiding a button does not by itself unmount a dialog that is
  // open.
  return (
    <>
      {forView != undefined ? (
        <BarButton
          data-testid="create-episode-button"
          label={createLabel}
          tooltip={canCreate ? createLabel : t(m.createUnavailable)}
          disabled={!canCreate || creating}
          onClick={() => void onCreate()}
        >
          <CreateEpisodeIcon size={BAR_ICON_SIZE} />
        </BarButton>
      ) : null}
      {add.showAddToDataset ? (
        <BarButton
          data-testid="add-view-to-dataset-button"
          label={addLabel}
          tooltip={add.addToDatasetDisabledReason ?? addLabel}
          disabled={!add.canAddToDataset}
          onClick={add.openAddToDatasetDialog}
        >
          <AddToDatasetIcon size={BAR_ICON_SIZE} />
        </BarButton>
      ) : null}
      {download.showDownload ? (
        <BarButton
          data-testid="view-download-button"
          label={t(m.downloadView)}
          tooltip={download.downloadDisabledReason ?? t(m.downloadView)}
          disabled={!download.canDownload}
          onClick={download.openDownloadDialog}
        >
          <DownloadIcon size={BAR_ICON_SIZE} />
        </BarButton>
      ) : null}
      {add.addToDatasetModal}
      {download.downloadDialog}
    </>
  );
}
