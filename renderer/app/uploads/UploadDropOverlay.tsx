// A drop target over the whole console page: dragging files opens the overlay, dropping them
// hands the files of an importable format to the owner and says which ones were skipped.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { getLogger } from "../../model";
import { notify } from "../../workspace";
import { isInjectedDrag } from "../desktop/injectedFiles";
import { collectDroppedItems, walkDroppedItems } from "./collectDroppedItems";
import { uploadMessages as m } from "./messages";
import { UploadIllustration } from "./UploadIllustration";

const log = getLogger("UploadDropOverlay");

type UploadDropOverlayProps = {
  handleDroppedFiles: (files: File[]) => void;
  handleDragStart?: () => void;
  children?: ReactNode;
};

/** A drag of text or a link from inside the page: never a drop of files. */
function isStringDrag(transfer: DataTransfer | null): boolean {
  const first = transfer?.items?.[0];
  return first != undefined && first.kind === "string";
}

function reportSkippedFiles(ignoredFilenames: readonly string[]): void {
  if (ignoredFilenames.length === 1) {
    notify("info", { ...m.skippedOne, values: { skippedFilename: ignoredFilenames[0]! } });
  } else if (ignoredFilenames.length > 1) {
    notify("info", { ...m.skippedMany, values: { skippedFileCount: ignoredFilenames.length } });
  }
}

export function UploadDropOverlay(props: UploadDropOverlayProps): ReactNode {
  const [open, setOpen] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    let dragStarted = false;
    // Capture on the document, ahead of the page's drop zone that opens files in the data view:
    // on a console page a dropped recording is an upload. Files the host injects pass on.
    const ours = (event: DragEvent) => !isInjectedDrag(event.dataTransfer);
    const onDragOver = (event: DragEvent) => {
      if (!ours(event) || isStringDrag(event.dataTransfer)) return;
      event.preventDefault();
      event.stopPropagation();
      if (!dragStarted) latest.current.handleDragStart?.();
      dragStarted = true;
      setOpen(true);
    };
    // Only a leave out of the window ends the drag: moving between the page's elements (or onto
    // the overlay itself) leaves one element for another.
    const onDragLeave = (event: DragEvent) => {
      if (!ours(event) || event.relatedTarget != undefined) return;
      dragStarted = false;
      setOpen(false);
    };
    const onDrop = (event: DragEvent) => {
      if (!ours(event)) return;
      dragStarted = false;
      const items = event.dataTransfer?.items;
      if (items == undefined) return;
      event.preventDefault();
      event.stopPropagation();
      setOpen(false);
      const captured = collectDroppedItems(items);
      walkDroppedItems(captured).then(
        (result) => {
          reportSkippedFiles(result.ignoredFilenames);
          latest.current.handleDroppedFiles(result.files);
        },
        (error: unknown) => {
          log.error("Failed to read the dropped files", error);
          const message = error instanceof Error ? error.message : "";
          notify("error", message !== "" ? message : m.dropFailed);
        },
      );
    };
    // The drag's entry is ours too: the data view's drop zone would otherwise open its own
    // overlay on it, and the drop, which it never sees, would leave that overlay standing.
    document.addEventListener("dragenter", onDragOver, true);
    document.addEventListener("dragover", onDragOver, true);
    document.addEventListener("dragleave", onDragLeave, true);
    document.addEventListener("drop", onDrop, true);
    return () => {
      document.removeEventListener("dragenter", onDragOver, true);
      document.removeEventListener("dragover", onDragOver, true);
      document.removeEventListener("dragleave", onDragLeave, true);
      document.removeEventListener("drop", onDrop, true);
    };
  }, []);
  if (!open) return null;
  return (
    <div
      className="vantrel-file-drag-overlay"
      data-testid="upload-drop-overlay"
      role="presentation"
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
        <UploadIllustration
          fontSize="inherit"
          style={{ width: 128, height: 128 }}
          data-testid="upload-illustration"
        />
        <h1>{props.children}</h1>
      </div>
    </div>
  );
}
