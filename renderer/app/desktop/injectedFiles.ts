// The marker of files that the desktop host injects into a page as a simulated drag and drop, and
// the page's announcement that its drop target is ready for them.
export const INJECTED_FILES_TYPE = "application/vantrel-inject-files";
export const LOAD_PENDING_FILES_EVENT = "vant-load-pending-files";

export function isInjectedDrag(transfer: DataTransfer | null): boolean {
  return transfer != undefined && [...transfer.types].includes(INJECTED_FILES_TYPE);
}
