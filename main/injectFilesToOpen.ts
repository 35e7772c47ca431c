// Opens local files in a tab the way a user's drop would: a drag-enter, a drag-over and a drop
// dispatched through the page's debugging protocol, carrying the marker item that the page's drop
// target accepts. Only the host names the files; the page receives them as a drop.
import { access } from "node:fs/promises";
import { resolve } from "node:path";
import type { HostPlatform, PageDebugger } from "./platform/HostPlatform";
import { HOST_MESSAGES } from "./hostMessages";
import { getLogger } from "./log";
import { menuText } from "./menuItems";

const log = getLogger("injectFilesToOpen");

export const INJECTED_FILES_TYPE = "application/vantrel-inject-files";

export async function injectFilesToOpen(
  pageDebugger: PageDebugger,
  paths: readonly string[],
  host: Pick<HostPlatform, "showErrorBox">,
): Promise<void> {
  const files = paths.map((path) => resolve(path));
  if (files.length === 0) {
    log.debug("injectFilesToOpen: no files - skipping");
    return;
  }
  try {
    // A vanished file would reach the page as a silent empty drop; tell the user instead.
    await Promise.all(files.map((file) => access(file)));
    if (!pageDebugger.isAttached()) await pageDebugger.attach("1.3");
    const data = {
      items: [{ mimeType: INJECTED_FILES_TYPE, data: "some-data" }],
      files,
      dragOperationsMask: 1,
    };
    // A drag-over between them aims the drop anew: the page lays a surface of its own over
    // itself once the drag has entered, and the element first under the point may be gone by
    // the drop (a route drawn in place of its placeholder), which would swallow it.
    for (const type of ["dragEnter", "dragOver", "drop"]) {
      await pageDebugger.sendCommand("Input.dispatchDragEvent", { type, x: 10, y: 10, data });
    }
    log.info(`Simulated drop files: ${files.join(",")}`);
  } catch (error) {
    log.error(error);
    host.showErrorBox(
      menuText(HOST_MESSAGES.injectErrorTitle),
      menuText({ ...HOST_MESSAGES.injectErrorText, values: { filesToOpenList: files.join(",") } }),
    );
  } finally {
    try {
      if (pageDebugger.isAttached()) await pageDebugger.detach();
    } catch (error) {
      log.debug("Failed to detach the debugger", error);
    }
  }
}
