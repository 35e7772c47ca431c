// Starts the user-script sandbox in the page: for each script a frame with
// `sandbox="allow-scripts"` (an opaque origin: no storage, no access to this page) whose policy
// allows no connections at all, and in it one worker. The page talks to each worker over a
// MessagePort of its own; the frame only starts its worker, and runs no script itself.
//
// A script's own heap (strings, objects, arrays) has no limit a page can set or read: when a
// worker fills it, the browser ends the whole process the worker lives in. A frame per script,
// given a process of its own by the host (see the desktop host's Chromium switches), confines
// that end to the one script, and the frame's life line tells the page which script it was.
import type { SandboxConnection, SandboxHost } from "./UserScriptSandbox";
import { BROWSER_WORKER_BOOT, sandboxWorkerSource } from "./sandboxWorkerSource";

const SANDBOX_CONTENT_SECURITY_POLICY =
  "default-src 'none'; script-src 'unsafe-inline' 'unsafe-eval' blob:; worker-src blob:";

// The frame keeps the life line's port for as long as its document lives: the port closes on the
// page's side only when the frame's process has ended.
const FRAME_DOCUMENT = `<!doctype html>
<meta http-equiv="Content-Security-Policy" content="${SANDBOX_CONTENT_SECURITY_POLICY}">
<script>
var worker;
var life;
addEventListener("message", function (event) {
  var data = event.data;
  if (event.source !== parent || data == null || worker) return;
  if (data.type === "vantrel-sandbox-start") {
    life = data.life;
    worker = new Worker(URL.createObjectURL(new Blob([data.source], { type: "text/javascript" })));
    worker.postMessage({ port: data.port }, [data.port]);
  }
});
parent.postMessage({ type: "vantrel-sandbox-ready" }, "*");
</script>`;

export class SandboxFrame implements SandboxHost {
  readonly #document: Document;
  readonly #ended = new Set<() => void>();

  constructor(document: Document = globalThis.document) {
    this.#document = document;
  }

  start(): SandboxConnection {
    const { port1, port2 } = new MessageChannel();
    const life = new MessageChannel();
    const view = this.#view();
    const frame = this.#document.createElement("iframe");
    frame.setAttribute("sandbox", "allow-scripts");
    frame.setAttribute("aria-hidden", "true");
    frame.title = "user scripts";
    frame.style.display = "none";
    frame.srcdoc = FRAME_DOCUMENT;
    const onReady = (event: MessageEvent) => {
      const data = event.data as { type?: unknown } | null;
      if (event.source !== frame.contentWindow || data?.type !== "vantrel-sandbox-ready") {
        return;
      }
      view.removeEventListener("message", onReady);
      // An opaque origin can only be addressed with "*"; the frame is identified by its window.
      frame.contentWindow?.postMessage(
        {
          type: "vantrel-sandbox-start",
          source: sandboxWorkerSource(BROWSER_WORKER_BOOT),
          port: port2,
          life: life.port2,
        },
        "*",
        [port2, life.port2],
      );
    };
    let ended = false;
    const end = () => {
      ended = true;
      this.#ended.delete(end);
      view.removeEventListener("message", onReady);
      port1.close();
      life.port1.close();
      // Removing the frame ends its document and the worker it started.
      frame.remove();
    };
    // Browsers without a close event on ports never settle this: a lost process is then found
    // by the call's time limit, as any script that stops answering.
    const lost = new Promise<void>((resolve) => {
      life.port1.addEventListener("close", () => {
        if (!ended) {
          resolve();
        }
      });
      life.port1.start();
    });
    this.#ended.add(end);
    view.addEventListener("message", onReady);
    this.#document.body.appendChild(frame);
    return { port: port1, lost, terminate: end };
  }

  /** Ends every frame and the worker in each. */
  close(): void {
    for (const end of [...this.#ended]) {
      end();
    }
  }

  #view(): Window {
    return this.#document.defaultView ?? (globalThis as unknown as Window);
  }
}
