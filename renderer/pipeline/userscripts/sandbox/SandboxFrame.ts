// Starts the user-script sandbox in the page: one frame with `sandbox="allow-scripts"` (an opaque
// origin: no storage, no access to this page) whose policy allows no connections at all, and in it
// a worker for each script. The page talks to each worker over a MessagePort of its own; the frame
// only starts and ends workers, and runs no script itself.
import type { SandboxConnection, SandboxHost } from "./UserScriptSandbox";
import { BROWSER_WORKER_BOOT, sandboxWorkerSource } from "./sandboxWorkerSource";

const SANDBOX_CONTENT_SECURITY_POLICY =
  "default-src 'none'; script-src 'unsafe-inline' 'unsafe-eval' blob:; worker-src blob:";

const FRAME_DOCUMENT = `<!doctype html>
<meta http-equiv="Content-Security-Policy" content="${SANDBOX_CONTENT_SECURITY_POLICY}">
<script>
var workers = new Map();
var url;
addEventListener("message", function (event) {
  var data = event.data;
  if (event.source !== parent || data == null) return;
  if (data.type === "vantrel-sandbox-start") {
    url = url || URL.createObjectURL(new Blob([data.source], { type: "text/javascript" }));
    var worker = new Worker(url);
    workers.set(data.id, worker);
    worker.postMessage({ port: data.port }, [data.port]);
  } else if (data.type === "vantrel-sandbox-stop") {
    var stopped = workers.get(data.id);
    workers.delete(data.id);
    if (stopped) stopped.terminate();
  }
});
parent.postMessage({ type: "vantrel-sandbox-ready" }, "*");
</script>`;

export class SandboxFrame implements SandboxHost {
  readonly #document: Document;
  #frame: HTMLIFrameElement | undefined;
  #ready = false;
  // Starts asked for before the frame's document ran, sent once it says it is ready.
  #queued: { message: unknown; transfer: Transferable[] }[] = [];
  #nextWorker = 1;
  readonly #onMessage = (event: MessageEvent) => {
    const data = event.data as { type?: unknown } | null;
    if (
      this.#frame == undefined ||
      event.source !== this.#frame.contentWindow ||
      data?.type !== "vantrel-sandbox-ready"
    ) {
      return;
    }
    this.#view().removeEventListener("message", this.#onMessage);
    this.#ready = true;
    for (const { message, transfer } of this.#queued.splice(0)) {
      this.#post(message, transfer);
    }
  };

  constructor(document: Document = globalThis.document) {
    this.#document = document;
  }

  start(): SandboxConnection {
    const { port1, port2 } = new MessageChannel();
    const id = this.#nextWorker++;
    this.#send(
      {
        type: "vantrel-sandbox-start",
        id,
        source: sandboxWorkerSource(BROWSER_WORKER_BOOT),
        port: port2,
      },
      [port2],
    );
    return {
      port: port1,
      terminate: () => {
        port1.close();
        this.#send({ type: "vantrel-sandbox-stop", id }, []);
      },
    };
  }

  /** Removing the frame ends its document and every worker it started. */
  close(): void {
    this.#view().removeEventListener("message", this.#onMessage);
    this.#frame?.remove();
    this.#frame = undefined;
    this.#ready = false;
    this.#queued = [];
  }

  #view(): Window {
    return this.#document.defaultView ?? (globalThis as unknown as Window);
  }

  #send(message: unknown, transfer: Transferable[]): void {
    if (this.#frame == undefined) {
      const frame = this.#document.createElement("iframe");
      frame.setAttribute("sandbox", "allow-scripts");
      frame.setAttribute("aria-hidden", "true");
      frame.title = "user scripts";
      frame.style.display = "none";
      frame.srcdoc = FRAME_DOCUMENT;
      this.#frame = frame;
      this.#view().addEventListener("message", this.#onMessage);
      this.#document.body.appendChild(frame);
    }
    if (this.#ready) {
      this.#post(message, transfer);
    } else {
      this.#queued.push({ message, transfer });
    }
  }

  #post(message: unknown, transfer: Transferable[]): void {
    // An opaque origin can only be addressed with "*"; the frame is identified by its window.
    this.#frame?.contentWindow?.postMessage(message, "*", transfer);
  }
}
