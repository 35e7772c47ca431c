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

/** How long the drop surface waits for the rest of an injected drag before it goes by itself. */
const DROP_SURFACE_TIMEOUT_MS = 5_000;

/**
 * A transparent layer over the whole page, laid while an injected drag is on it. A drop goes to
 * the element that the last drag-over found under the point; when the page replaces that element
 * meanwhile (a route drawn in place of its placeholder), the drop reaches no listener and the
 * files are lost. The layer is the page's own, outside the rendered tree, so nothing replaces it.
 */
function injectedDropSurface(): { lay(): void; lift(): void } {
  let surface: HTMLElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const lift = () => {
    clearTimeout(timer);
    timer = undefined;
    surface?.remove();
    surface = undefined;
  };
  return {
    lay: () => {
      if (surface == undefined) {
        surface = document.createElement("div");
        surface.dataset.testid = "injected-drop-surface";
        Object.assign(surface.style, { position: "fixed", inset: "0", zIndex: "2147483647" });
        document.body.append(surface);
      }
      // A drag that never ends (a host that failed between its events) cannot leave it behind.
      clearTimeout(timer);
      timer = setTimeout(lift, DROP_SURFACE_TIMEOUT_MS);
    },
    lift,
  };
}

export function OsFileDropTarget(props: { children?: ReactNode }): ReactNode {
  useEffect(() => {
    const root = document.documentElement;
    const surface = injectedDropSurface();
    const onDrag = (event: DragEvent) => {
      if (!isInjectedDrag(event.dataTransfer)) return;
      event.preventDefault();
      event.stopPropagation();
      surface.lay();
    };
    const onLeave = (event: DragEvent) => {
      // Leaving the window ends the drag; moving onto the surface does not.
      if (isInjectedDrag(event.dataTransfer) && event.relatedTarget == null) surface.lift();
    };
    const onDrop = (event: DragEvent) => {
      if (!isInjectedDrag(event.dataTransfer)) return;
      event.preventDefault();
      event.stopPropagation();
      surface.lift();
      const items = [...(event.dataTransfer?.items ?? [])];
      handleInjectedDrop(items).catch((error: unknown) =>
        log.error("Failed to open the files the system handed over", error),
      );
    };
    // Capture on the root element: the target covers the whole page whatever is drawn where the
    // host drops, and the injected drag never reaches the page's other drop zones.
    root.addEventListener("dragenter", onDrag, true);
    root.addEventListener("dragover", onDrag, true);
    root.addEventListener("dragleave", onLeave, true);
    root.addEventListener("drop", onDrop, true);
    // Registered first, then announced: files injected in answer must find the target.
    window.dispatchEvent(new Event(LOAD_PENDING_FILES_EVENT));
    return () => {
      root.removeEventListener("dragenter", onDrag, true);
      root.removeEventListener("dragover", onDrag, true);
      root.removeEventListener("dragleave", onLeave, true);
      root.removeEventListener("drop", onDrop, true);
      surface.lift();
    };
  }, []);
  return <>{props.children}</>;
}
