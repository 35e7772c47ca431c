// The strip under the layout that follows a video export from its start until it is dismissed or
// resets by itself: what the export is doing, how far it got, and a way to stop or close it.
import { useEffect, useRef, type ReactNode } from "react";
import { useStore } from "zustand";
import type { StoreApi } from "zustand/vanilla";
import { useNotices } from "../../../api";
import { getLogger } from "../../../model";
import {
  Button,
  formatDuration,
  ProgressBar,
  Stack,
  Tooltip,
  Typography,
  useCatalogText,
} from "../../../ui";
import type { MessageRef } from "../../../i18n";
import { useOptionalVideoExportStore, type VideoExportStoreState } from "./VideoExportProvider";
import type { VideoExportState, VideoExportStatusKind } from "./VideoExportRunner";

const log = getLogger("videoExport");

/** How long a finished export stays on the strip before it goes back to idle. */
export const COMPLETED_RESET_MS = 4000;
export const CANCELLED_RESET_MS = 1500;

const statusMessages: Record<Exclude<VideoExportStatusKind, "idle" | "error">, MessageRef> = {
  /** Preparing video export… */
  preparing: { id: "4P2orx" },
  /** Recording video… */
  recording: { id: "tq8gFB" },
  /** Encoding video… */
  encoding: { id: "HED_hu" },
  /** Saving video… */
  saving: { id: "xhHqhz" },
  /** Export complete */
  completed: { id: "wBD2yA" },
  /** Export cancelled */
  cancelled: { id: "sOplOy" },
};

export const videoExportStatusMessages = {
  /** Export failed — partial video saved */
  failedPartial: { id: "x3Vs4u" },
  /** Export failed */
  failed: { id: "J3rVu-" },
  /** Frame {framesEncoded} of {totalFrames} · {elapsedLabel} */
  progress: { id: "0SakXW" },
  /** Cancel export */
  cancel: { id: "VxzwBt" },
  /** Dismiss */
  dismiss: { id: "08gY8U" },
  /** {label} · {status} */
  labelledStatus: { id: "rPMQdb" },
  /** Video export complete */
  completedNotice: { id: "S-gZ6K" },
  /** Video export failed — see console for details */
  failedNotice: { id: "M8g_Fb" },
  /** Video export failed — partial video saved */
  failedPartialNotice: { id: "uMeN8S" },
} satisfies Record<string, MessageRef>;

/** Share of the frames encoded, in whole percent; a run that overshoots its count shows 100. */
export function videoExportProgressPercent(state: VideoExportState): number {
  if (state.totalFrames <= 0) return 0;
  return Math.min(100, Math.round((state.framesEncoded / state.totalFrames) * 100));
}

function statusMessage(state: VideoExportState): MessageRef | undefined {
  if (state.status === "idle") return undefined;
  if (state.status === "error") {
    const m = videoExportStatusMessages;
    return state.partialVideoSaved ? m.failedPartial : m.failed;
  }
  return statusMessages[state.status];
}

const CANCELLABLE: ReadonlySet<VideoExportStatusKind> = new Set([
  "preparing",
  "recording",
  "encoding",
]);

/**
 * Toasts and automatic resets on entering a final status. Keyed on the status alone, so that a
 * progress update within a status neither repeats a toast nor restarts a pending reset.
 */
function useStatusTransitions(store: StoreApi<VideoExportStoreState>): void {
  const status = useStore(store, (value) => value.state.status);
  const notices = useNotices();
  const t = useCatalogText();
  const latest = useRef({ notices, t });
  latest.current = { notices, t };
  useEffect(() => {
    const { notices, t } = latest.current;
    const m = videoExportStatusMessages;
    const reset = (delayMs: number) => {
      const timer = setTimeout(() => store.getState().resetExport(), delayMs);
      return () => clearTimeout(timer);
    };
    if (status === "completed") {
      notices.show({
        kind: "success",
        messageId: m.completedNotice.id,
        message: t(m.completedNotice),
      });
      return reset(COMPLETED_RESET_MS);
    }
    if (status === "cancelled") return reset(CANCELLED_RESET_MS);
    if (status === "error") {
      const { partialVideoSaved, errorMessage } = store.getState().state;
      notices.show({
        kind: "error",
        message: t(partialVideoSaved ? m.failedPartialNotice : m.failedNotice),
      });
      if (errorMessage != undefined && errorMessage !== "") {
        log.error(`Video export failed: ${errorMessage}`);
      }
    }
    return undefined;
  }, [status, store]);
}

function VideoExportStrip(props: { store: StoreApi<VideoExportStoreState> }): ReactNode {
  const { store } = props;
  useStatusTransitions(store);
  const state = useStore(store, (value) => value.state);
  const t = useCatalogText();
  const message = statusMessage(state);
  if (message == undefined) return undefined;
  const m = videoExportStatusMessages;
  const statusText = t(message);
  const label = state.params?.filename ?? "";
  const tooltip =
    label !== "" ? t({ ...m.labelledStatus, values: { label, status: statusText } }) : statusText;
  const elapsedLabel = formatDuration({ milliseconds: state.elapsedMs });
  const cancellable = CANCELLABLE.has(state.status);
  return (
    <Tooltip title={tooltip}>
      <Stack
        direction="row"
        spacing={1}
        className="vantrel-video-export-status"
        data-testid="video-export-status"
        data-status={state.status}
        style={{ alignItems: "center", padding: "4px 8px" }}
      >
        <Typography variant="body2" noWrap>
          {statusText}
        </Typography>
        <ProgressBar
          variant={state.status === "preparing" ? "indeterminate" : "determinate"}
          value={videoExportProgressPercent(state)}
          color={state.status === "error" ? "danger" : "primary"}
          style={{ flex: 1, minWidth: 80 }}
        />
        <Typography variant="body2" noWrap>
          {t({
            ...m.progress,
            values: {
              framesEncoded: state.framesEncoded,
              totalFrames: state.totalFrames,
              elapsedLabel,
            },
          })}
        </Typography>
        {cancellable ? (
          <Button size="small" variant="plain" onClick={() => store.getState().cancelExport()}>
            {t(m.cancel)}
          </Button>
        ) : (
          <Button size="small" variant="plain" onClick={() => store.getState().resetExport()}>
            {t(m.dismiss)}
          </Button>
        )}
      </Stack>
    </Tooltip>
  );
}

/** The status of the nearest video export; nothing while it is idle or when none is mounted. */
export function VideoExportStatus(): ReactNode {
  const store = useOptionalVideoExportStore();
  return store == undefined ? undefined : <VideoExportStrip store={store} />;
}
