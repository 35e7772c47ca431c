// Chromium switches the desktop host starts with, so that a user script that fills its heap
// ends only its own sandbox. A page can neither limit nor read a worker's heap, and a worker that
// fills it ends the whole process it lives in; by default every sandboxed frame of a page shares
// one process. With a process per sandboxed frame (one frame per script) the end reaches that
// script alone, and the close event of ports tells the page which script it was.
export const USER_SCRIPT_PROCESS_SWITCHES: readonly (readonly [name: string, value: string])[] = [
  ["enable-features", "IsolateSandboxedIframes:grouping/per-document"],
  ["enable-blink-features", "MessagePortCloseEvent"],
];
