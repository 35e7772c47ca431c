// Export video: the command that opens the dialog, and the dialog in which the user picks the
// range, the format, the frame rate and the speed, then the file the video is written into.
import { useMemo, useState, type ReactNode } from "react";
import type { MessageRef } from "../../i18n";
import { formatUserErrorText, TimeLib, UserError, userErrorText } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import {
  FileVideoExportDestination,
  isPageCaptureAvailable,
  useVideoExportStore,
  type PickedVideoFile,
  type VideoExportFormat,
} from "../../panels";
import { useCatalogText, useRegisterCommands, useUiStore, type PaletteCommand } from "../../ui";
import { notify } from "../notify/toasts";
import { RangeEditorDialog, type StagedRange } from "../playback/AdjustPlaybackRangeDialog";
import { useWorkspaceStoreOrOwn } from "../playback/usePlaybackPreferences";
import { workspaceActionsOf } from "../store/workspaceActions";
import { exportMessages as m } from "./messages";

const VIDEO_FORMATS: readonly VideoExportFormat[] = ["mp4", "webm", "gif"];
const SPEED_FACTORS = [1, 2, 5] as const;
const DEFAULT_FPS = 15;
const MAX_FPS = 30;
const VIDEO_EXPORT_COMMAND_SOURCE = "workspace:video-export";

/** The page's save picker: where the page has none the export cannot be written anywhere. */
export type PickVideoFile = (suggestedName: string) => Promise<PickedVideoFile | undefined>;

const isAbort = (error: unknown) =>
  (error instanceof Error || error instanceof DOMException) && error.name === "AbortError";

/** The system's save dialog; a closed dialog picks nothing. */
export const pickVideoFileWithSystemDialog: PickVideoFile = async (suggestedName) => {
  const picker = (
    globalThis as {
      showSaveFilePicker?: (options: { suggestedName: string }) => Promise<PickedVideoFile>;
    }
  ).showSaveFilePicker;
  if (picker == undefined) {
    throw new UserError("This page cannot save files", { text: { id: "O9greW" } });
  }
  try {
    return await picker.call(globalThis, { suggestedName });
  } catch (error) {
    if (isAbort(error)) return undefined;
    throw error;
  }
};

/** The reason in the interface language where the error carries its catalog text. */
function reasonOf(error: unknown, t: (ref: MessageRef) => string): string {
  const text = userErrorText(error);
  if (text != undefined) return formatUserErrorText(text, t);
  return error instanceof Error ? error.message : String(error);
}

const selectStart = (state: MessagePipelineState) => state.playerState.activeData?.startTime;
const selectEnd = (state: MessagePipelineState) => state.playerState.activeData?.endTime;

/** Registers "Export video…" while the view is open; it needs a recording and the desktop. */
export function useVideoExportCommand(): void {
  const t = useCatalogText();
  const store = useWorkspaceStoreOrOwn();
  const start = useMessagePipeline(selectStart);
  const commands = useMemo<PaletteCommand[]>(
    () => [
      {
        id: "viz:video:export",
        label: t(m.exportVideoCommand),
        category: t(m.exportVideoCategory),
        keywords: ["video", "export", "record", "mp4", "webm", "gif"],
        disabled: start == undefined || !isPageCaptureAvailable(),
        execute: () => workspaceActionsOf(store).openVideoExportDialog(),
      },
    ],
    [t, store, start],
  );
  useRegisterCommands(VIDEO_EXPORT_COMMAND_SOURCE, commands);
}

export type VideoExportDialogHostProps = { pickFile?: PickVideoFile };

/** The dialog while the workspace store says it is open and a recording is loaded. */
export function VideoExportDialogHost(props: VideoExportDialogHostProps): ReactNode {
  const store = useWorkspaceStoreOrOwn();
  const open = useUiStore(store, (state) => state.dialogs.showVideoExportDialog);
  const start = useMessagePipeline(selectStart);
  const end = useMessagePipeline(selectEnd);
  if (!open || start == undefined || end == undefined) return undefined;
  // Over the view, not in its flow: the layout keeps the size it will be recorded at.
  return (
    <div className="vantrel-video-export-dialog">
      <VideoExportDialog
        bounds={{ start, end }}
        pickFile={props.pickFile ?? pickVideoFileWithSystemDialog}
        onClose={() => workspaceActionsOf(store).closeVideoExportDialog()}
      />
    </div>
  );
}

function VideoExportDialog(props: {
  bounds: StagedRange;
  pickFile: PickVideoFile;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const exports = useVideoExportStore();
  const [format, setFormat] = useState<VideoExportFormat>("mp4");
  const [fpsText, setFpsText] = useState(String(DEFAULT_FPS));
  const [speedFactor, setSpeedFactor] = useState<number>(1);
  const [picking, setPicking] = useState(false);
  const fps = Number(fpsText);
  const fpsValid = Number.isInteger(fps) && fps >= 1 && fps <= MAX_FPS;

  const submit = async (range: StagedRange) => {
    setPicking(true);
    try {
      const file = await props.pickFile(`vantrel-video.${format}`);
      // A closed picker writes nothing and leaves the dialog as it was.
      if (file == undefined) return;
      props.onClose();
      const params = {
        start: range.start,
        end: range.end,
        fps,
        speedFactor,
        filename: file.name,
        format,
        waitForRangeLoading: true,
        rangeLoadingTimeout: "continue",
      };
      // The status strip under the layout reports the run and its end.
      void exports
        .getState()
        .startExport(params, new FileVideoExportDestination(file))
        .catch(() => {});
    } catch (error) {
      notify("error", { ...m.exportVideoFailed, values: { message: reasonOf(error, t) } });
    } finally {
      setPicking(false);
    }
  };

  return (
    <RangeEditorDialog
      title={t(m.exportVideoTitle)}
      durationLabel={t(m.exportVideoLength)}
      getDuration={(range) =>
        TimeLib.fromNanoSec(
          TimeLib.toNanoSec(TimeLib.subtract(range.end, range.start)) / BigInt(speedFactor),
        )
      }
      submitText={t(m.exportVideoSubmit)}
      appliedStart={props.bounds.start}
      appliedEnd={props.bounds.end}
      totalTimeRange={props.bounds}
      canSubmit={({ hasStartError, hasEndError }) =>
        !picking && fpsValid && !hasStartError && !hasEndError
      }
      onClose={props.onClose}
      onSubmit={(range) => void submit(range)}
      renderFooter={() => (
        <div className="vantrel-video-export-options">
          <label>
            {t(m.exportVideoFormat)}
            <select
              value={format}
              onChange={(event) => setFormat(event.target.value as VideoExportFormat)}
            >
              {VIDEO_FORMATS.map((value) => (
                <option key={value} value={value}>
                  {value.toUpperCase()}
                </option>
              ))}
            </select>
          </label>
          <label>
            {t(m.exportVideoFps)}
            <input
              type="number"
              min={1}
              max={MAX_FPS}
              step={1}
              value={fpsText}
              aria-invalid={!fpsValid}
              onChange={(event) => setFpsText(event.target.value)}
            />
          </label>
          <label>
            {t(m.exportVideoSpeed)}
            <select
              value={speedFactor}
              onChange={(event) => setSpeedFactor(Number(event.target.value))}
            >
              {SPEED_FACTORS.map((value) => (
                <option key={value} value={value}>
                  {`${value}×`}
                </option>
              ))}
            </select>
          </label>
        </div>
      )}
    />
  );
}
