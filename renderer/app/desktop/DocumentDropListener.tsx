// Makes the whole page a drop zone for files and folders that the user drags onto it: keeps the
// files of a supported kind and hands them to its owner. Injected drags never reach it.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { getLogger } from "../../model";
import { notify, pageText } from "../../workspace";
import { appMessages as m } from "../messages";
import { isInjectedDrag } from "./injectedFiles";
import { useCatalogText } from "../../ui";

const log = getLogger("DocumentDropListener");

const EXTENSION_PACKAGE_SUFFIX = ".vante";

// Every way of reading an item is optional: platforms offer different subsets of them.
type DroppedItem = Omit<DataTransferItem, "getAsFile" | "webkitGetAsEntry"> & {
  getAsFileSystemHandle?: () => Promise<FileSystemHandle | null>;
  getAsFile?: () => File | null;
  webkitGetAsEntry?: () => FileSystemEntry | null;
};

async function filesOfDirectoryEntry(
  entry: FileSystemDirectoryEntry,
): Promise<FileSystemFileEntry[]> {
  const reader = entry.createReader();
  const children = await new Promise<FileSystemEntry[]>((resolve, reject) =>
    reader.readEntries(resolve, reject),
  );
  return children.filter((child): child is FileSystemFileEntry => child.isFile);
}

async function fileOfEntry(entry: FileSystemFileEntry): Promise<File> {
  return await new Promise<File>((resolve, reject) => entry.file(resolve, reject));
}

async function filesOfHandle(handle: FileSystemHandle): Promise<FileSystemFileHandle[]> {
  if (handle.kind === "file") return [handle as FileSystemFileHandle];
  const result: FileSystemFileHandle[] = [];
  const directory = handle as FileSystemDirectoryHandle & {
    values(): AsyncIterable<FileSystemHandle>;
  };
  for await (const child of directory.values()) {
    if (child.kind === "file") result.push(child as FileSystemFileHandle);
  }
  return result;
}

/**
 * What a drop holds: the files of dropped entries first (files, then the direct files of folders),
 * then the handles (each folder's direct files at its place). Subfolders are not descended into.
 */
export async function collectDroppedFiles(
  items: readonly DataTransferItem[],
  secureContext: boolean,
): Promise<(File | FileSystemFileHandle)[]> {
  // A handle request with the item's plain file beside it: the platform may answer with no handle
  // (a drag that no file on disk backs), and the plain file is readable only during the event.
  const handleRequests: { handle: Promise<FileSystemHandle | null>; file: File | null }[] = [];
  const folderEntries: FileSystemDirectoryEntry[] = [];
  const fileEntries: (FileSystemFileEntry | File)[] = [];
  // Everything is asked of the items before the first wait, while the drop's data is readable.
  for (const item of items as DroppedItem[]) {
    if (item.kind !== "file") continue;
    if (secureContext && item.getAsFileSystemHandle != undefined) {
      handleRequests.push({
        handle: item.getAsFileSystemHandle().catch(() => null),
        file: plainFileOf(item),
      });
      continue;
    }
    log.info(
      "A dropped item gives no file handle; features that need handles are unavailable for it",
    );
    const entry = item.webkitGetAsEntry?.() ?? null;
    if (entry?.isDirectory === true) folderEntries.push(entry as FileSystemDirectoryEntry);
    else if (entry?.isFile === true) fileEntries.push(entry as FileSystemFileEntry);
    else {
      const file = plainFileOf(item);
      if (file != undefined) fileEntries.push(file);
    }
  }
  for (const folder of folderEntries) fileEntries.push(...(await filesOfDirectoryEntry(folder)));
  const result: (File | FileSystemFileHandle)[] = [];
  for (const entry of fileEntries) {
    result.push(isPlainFile(entry) ? entry : await fileOfEntry(entry));
  }
  for (const request of handleRequests) {
    const handle = await request.handle;
    if (handle != undefined) result.push(...(await filesOfHandle(handle)));
    else if (request.file != undefined) result.push(request.file);
  }
  return result;
}

function plainFileOf(item: DroppedItem): File | null {
  try {
    return item.getAsFile?.() ?? null;
  } catch {
    return null;
  }
}

function isPlainFile(entry: FileSystemFileEntry | File): entry is File {
  return !("isFile" in entry);
}

/** Exact suffix test, letter case included. */
export function keepSupportedFiles<T extends { name: string }>(
  files: readonly T[],
  supportedFileTypes: readonly string[],
): T[] {
  const suffixes = [EXTENSION_PACKAGE_SUFFIX, ...supportedFileTypes];
  return files.filter((file) => suffixes.some((suffix) => file.name.endsWith(suffix)));
}

function FileDragOverlay(props: { open: boolean; children?: ReactNode }): ReactNode {
  if (!props.open) return null;
  return (
    <div className="vantrel-file-drag-overlay" data-dragdropitem="" role="presentation">
      <h1>{props.children}</h1>
    </div>
  );
}

export function DocumentDropListener(props: {
  onDrop?: (files: (File | FileSystemFileHandle)[]) => void;
  supportedFileTypes: readonly string[];
}): ReactNode {
  const [dragging, setDragging] = useState(false);
  const t = useCatalogText();
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    // The root element, not the body: the body is only as tall as what the page draws, and a
    // drop below it would land on the root and open nothing.
    const root = document.documentElement;
    const accepts = (event: DragEvent) =>
      event.dataTransfer != undefined &&
      [...event.dataTransfer.types].includes("Files") &&
      !isInjectedDrag(event.dataTransfer);
    const onOver = (event: DragEvent) => {
      if (!accepts(event)) return;
      event.preventDefault();
      setDragging(true);
    };
    const onLeave = (event: DragEvent) => {
      if (event.relatedTarget == undefined) setDragging(false);
    };
    const onDrop = (event: DragEvent) => {
      if (!accepts(event)) return;
      event.preventDefault();
      setDragging(false);
      const items = [...(event.dataTransfer?.items ?? [])];
      void collectDroppedFiles(items, globalThis.isSecureContext)
        .then((files) => {
          if (files.length === 0) return;
          const kept = keepSupportedFiles(files, latest.current.supportedFileTypes);
          if (kept.length === 0) {
            notify("error", pageText(m.noSupportedDrop));
            return;
          }
          latest.current.onDrop?.(kept);
        })
        .catch((error: unknown) => {
          log.error("Failed to read the dropped files", error);
          notify("error", error instanceof Error ? error.message : String(error));
        });
    };
    // A drop or a drag's end anywhere closes the overlay, also when a handler ahead of this one
    // took the event for itself; so does a leave out of the window.
    const close = () => setDragging(false);
    globalThis.addEventListener("drop", close, true);
    globalThis.addEventListener("dragend", close, true);
    globalThis.addEventListener("dragleave", onLeave, true);
    root.addEventListener("dragenter", onOver);
    root.addEventListener("dragover", onOver);
    root.addEventListener("drop", onDrop);
    return () => {
      globalThis.removeEventListener("drop", close, true);
      globalThis.removeEventListener("dragend", close, true);
      globalThis.removeEventListener("dragleave", onLeave, true);
      root.removeEventListener("dragenter", onOver);
      root.removeEventListener("dragover", onOver);
      root.removeEventListener("drop", onDrop);
    };
  }, []);
  return (
    <>
      <span data-document-drop-listener-present="" hidden />
      <FileDragOverlay open={dragging}>{t(m.dropToOpen)}</FileDragOverlay>
    </>
  );
}
