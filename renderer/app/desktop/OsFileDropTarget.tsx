// Accepts the files that the desktop host injects into the page (a drag that carries the marker
// type) and hands their handles to the workspace's file-drop handler. User drags never reach it.
import { useEffect, type ReactNode } from "react";
import { getLogger } from "../../model";
import { isViewUrl } from "../../ui";
import { workspaceRegistry, type FileDropHandler } from "../../workspace";
import { INJECTED_FILES_TYPE, isInjectedDrag, LOAD_PENDING_FILES_EVENT } from "./injectedFiles";

const log = getLogger("OsFileDropTarget");

type HandleItem = DataTransferItem & {
  getAsFileSystemHandle?: () => Promise<FileSystemHandle | null>;
};

/** The route the page shows: the hash's on the desktop (a hash router), else the path. */
function shownRoutePath(): string {
  const hash = globalThis.location.hash;
  return hash.startsWith("#/")
    ? hash.slice(1).replace(/[?#].*$/, "")
    : globalThis.location.pathname;
}

function nextFileDropHandler(handles: readonly FileSystemHandle[]): Promise<FileDropHandler> {
  log.info(
    "Holding OS-opened files until the data view is ready",
    handles.map((handle) => handle.name),
  );
  return new Promise((resolve) => {
    const stop = workspaceRegistry.subscribe((state) => {
      if (state.fileDrop == undefined) return;
      stop();
      resolve(state.fileDrop);
    });
  });
}

export async function handleInjectedDrop(items: readonly DataTransferItem[]): Promise<void> {
  if (!items.some((item) => item.type === INJECTED_FILES_TYPE)) return;
  // The drop's data is readable only during the event: every handle is asked for before any wait.
  const requests = items
    .filter((item) => item.type !== INJECTED_FILES_TYPE && item.kind === "file")
    .map((item) => (item as HandleItem).getAsFileSystemHandle?.() ?? Promise.resolve(null));
  const handles = (await Promise.all(requests.map((request) => request.catch(() => null)))).filter(
    (handle): handle is FileSystemHandle => handle != undefined,
  );
  if (handles.length === 0) return;
  // Files handed to a new tab arrive before its data view has mounted: they wait for its handler.
  // Any other page has no data view coming, so nothing would ever take them.
  let fileDrop = workspaceRegistry.getState().fileDrop;
  if (fileDrop == undefined && !isViewUrl(shownRoutePath())) {
    log.warn(
      "No handler for OS-opened files",
      handles.map((handle) => handle.name),
    );
    return;
  }
  fileDrop ??= await nextFileDropHandler(handles);
  await fileDrop.handleGlobalFileDrop(handles, {
    queueVanteUntilInstaller: true,
    openedFrom: "url",
  });
}

export function OsFileDropTarget(props: { children?: ReactNode }): ReactNode {
  useEffect(() => {
    const root = document.documentElement;
    const onDrag = (event: DragEvent) => {
      if (!isInjectedDrag(event.dataTransfer)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    const onDrop = (event: DragEvent) => {
      if (!isInjectedDrag(event.dataTransfer)) return;
      event.preventDefault();
      event.stopPropagation();
      const items = [...(event.dataTransfer?.items ?? [])];
      handleInjectedDrop(items).catch((error: unknown) =>
        log.error("Failed to open the files the system handed over", error),
      );
    };
    // Capture on the root element: the target covers the whole page whatever is drawn where the
    // host drops, and the injected drag never reaches the page's other drop zones.
    root.addEventListener("dragenter", onDrag, true);
    root.addEventListener("dragover", onDrag, true);
    root.addEventListener("drop", onDrop, true);
    // Registered first, then announced: files injected in answer must find the target.
    window.dispatchEvent(new Event(LOAD_PENDING_FILES_EVENT));
    return () => {
      root.removeEventListener("dragenter", onDrag, true);
      root.removeEventListener("dragover", onDrag, true);
      root.removeEventListener("drop", onDrop, true);
    };
  }, []);
  return <>{props.children}</>;
}
