// The flow from the playback bar's export button to a saved range: the save request that puts
// the range dialog on the timeline, the writing of the exported stream to a picked file or to a
// temporary upload file, and the upload dialog once that file is ready.
import { useRef, useState, type ReactNode } from "react";
import { TimeLib, type TimeRange } from "../../model";
import { notify } from "../notify/toasts";
import type { RangeSaveRequest } from "../playback/RangeEditingFrame";
import type { ExportTargets } from "../playback/ExportRangeButton";
import { exportMessages as m } from "./messages";
import { SaveRangeDialog, type SaveTarget } from "./SaveRangeDialog";
import { saveStreamToFile } from "./saveStreamToFile";
import { UploadDialogHost } from "./UploadDialogHost";
import { writeUploadFile, type UploadFile } from "./writeUploadFile";

export type RangeSaveFlowOptions = {
  targets: ExportTargets;
  /** The range offered: the loaded data's. */
  bounds: TimeRange | undefined;
  /** The player's MCAP export of a range, as a byte stream. */
  exportRange: ((range: TimeRange) => ReadableStream<Uint8Array>) | undefined;
  /** The name of what is exported, for the file name. */
  sourceName?: string;
  /** Stand-ins for the platform's writers; tests pass their own. */
  writers?: {
    saveStreamToFile?: typeof saveStreamToFile;
    writeUploadFile?: typeof writeUploadFile;
  };
};

export type RangeSaveFlow = {
  /** Whether a range may be saved now, and whether the range dialog is open. */
  available: boolean;
  picking: boolean;
  toggle: () => void;
  rangeSave: RangeSaveRequest | undefined;
  /** The upload dialog while an upload file waits for it; render it anywhere. */
  uploadDialog: ReactNode;
};

/** "drive-2026-12-01T09-30-00.mcap": the source's name without its extension, then the start. */
export function rangeFileName(sourceName: string | undefined, start: TimeRange["start"]): string {
  const base = (sourceName ?? "")
    .split(/[/\\]/)
    .at(-1)!
    .replace(/\.(mcap|bag|db3|ulg)$/i, "")
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f<>:"|?*]+/g, "_")
    .trim();
  const stamp = TimeLib.toDate(start).toISOString().slice(0, 19).replace(/:/g, "-");
  return `${base === "" ? "range" : base}-${stamp}.mcap`;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function useRangeSaveFlow(options: RangeSaveFlowOptions): RangeSaveFlow {
  const { targets, bounds, exportRange } = options;
  const [picking, setPicking] = useState(false);
  const [writing, setWriting] = useState(false);
  const [upload, setUpload] = useState<UploadFile | undefined>();
  const running = useRef<AbortController | undefined>(undefined);
  const available =
    bounds != undefined && exportRange != undefined && (targets.upload || targets.download);
  const save = options.writers?.saveStreamToFile ?? saveStreamToFile;
  const write = options.writers?.writeUploadFile ?? writeUploadFile;

  const cancel = () => {
    running.current?.abort(new DOMException("The range export was cancelled", "AbortError"));
    running.current = undefined;
    setWriting(false);
    setPicking(false);
  };

  const onSave = async (range: TimeRange, target: SaveTarget) => {
    if (exportRange == undefined) return;
    const controller = new AbortController();
    running.current = controller;
    setWriting(true);
    const fileName = rangeFileName(options.sourceName, range.start);
    try {
      if (target === "download") {
        const saved = await save(() => exportRange(range), fileName);
        if (controller.signal.aborted) return;
        // A cancelled picker leaves the dialog open for another try.
        if (saved) {
          notify("success", m.saveRangeSaved);
          setPicking(false);
        }
      } else {
        const file = await write(exportRange(range), fileName, controller.signal);
        if (controller.signal.aborted) {
          await file.remove();
          return;
        }
        setUpload(file);
        setPicking(false);
      }
    } catch (error) {
      if (controller.signal.aborted) return;
      notify("error", { ...m.saveRangeFailed, values: { message: messageOf(error) } });
    } finally {
      if (running.current === controller) running.current = undefined;
      setWriting(false);
    }
  };

  const rangeSave: RangeSaveRequest | undefined =
    picking && available
      ? {
          renderDialog: (args) => (
            <SaveRangeDialog
              bounds={bounds}
              targets={targets}
              writing={writing}
              onSave={(range, target) => void onSave(range, target)}
              onCancel={cancel}
              onRailBoundsChange={args.onRailBoundsChange}
            />
          ),
        }
      : undefined;

  return {
    available,
    picking,
    toggle: () => (picking ? cancel() : available && setPicking(true)),
    rangeSave,
    uploadDialog:
      upload == undefined ? undefined : (
        <UploadDialogHost upload={upload} onClose={() => setUpload(undefined)} />
      ),
  };
}
