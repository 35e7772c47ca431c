// Starts the user-script sandbox in the page: a frame with `sandbox="allow-scripts"` (an opaque
// origin: no storage, no access to this page) whose policy allows no connections at all, and in it
// a worker that runs the scripts. The page talks to the worker over a MessagePort only.
import type { SandboxConnection } from "./UserScriptSandbox";
import { BROWSER_WORKER_BOOT, sandboxWorkerSource } from "./sandboxWorkerSource";

const SANDBOX_CONTENT_SECURITY_POLICY =
  "default-src 'none'; script-src 'unsafe-inline' 'unsafe-eval' blob:; worker-src blob:";

const FRAME_DOCUMENT = `<!doctype html>
<meta http-equiv="Content-Security-Policy" content="${SANDBOX_CONTENT_SECURITY_POLICY}">
<script>
addEventListener("message", function start(event) {
  if (event.source !== parent || event.data == null || event.data.type !== "vantrel-sandbox-start") return;
  removeEventListener("message", start);
  var url = URL.createObjectURL(new Blob([event.data.source], { type: "text/javascript" }));
  var worker = new Worker(url);
  worker.postMessage({ port: event.data.port }, [event.data.port]);
});
parent.postMessage({ type: "vantrel-sandbox-ready" }, "*");
</script>`;

export function startSandboxFrame(document: Document = globalThis.document): SandboxConnection {
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", "allow-scripts");
  frame.setAttribute("aria-hidden", "true");
  frame.title = "user scripts";
  frame.style.display = "none";
  frame.srcdoc = FRAME_DOCUMENT;
  const { port1, port2 } = new MessageChannel();
  const view = document.defaultView ?? globalThis;
  const onMessage = (event: MessageEvent) => {
    const data = event.data as { type?: unknown } | null;
    if (event.source !== frame.contentWindow || data?.type !== "vantrel-sandbox-ready") {
      return;
    }
    view.removeEventListener("message", onMessage);
    // An opaque origin can only be addressed with "*"; the frame is identified by its window.
    frame.contentWindow?.postMessage(
      {
        type: "vantrel-sandbox-start",
        source: sandboxWorkerSource(BROWSER_WORKER_BOOT),
        port: port2,
      },
      "*",
      [port2],
    );
  };
  view.addEventListener("message", onMessage);
  document.body.appendChild(frame);
  return {
    port: port1,
    terminate() {
      view.removeEventListener("message", onMessage);
      port1.close();
      // Removing the frame ends its document and every worker it started.
      frame.remove();
    },
  };
}
