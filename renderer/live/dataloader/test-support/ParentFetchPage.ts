// An embedding page that owns the network, for tests: it serves the parent fetch transport against
// one loader, request by request over the ports its opener hands out, and keeps what it was asked.
import { loaderUrl } from "../remoteDataLoaderConstants";

export type ParentFetchRequest = {
  url: string;
  credentials?: string;
  method?: string;
  headers?: [string, string][];
  body?: string;
};

export class ParentFetchPage {
  readonly requests: ParentFetchRequest[] = [];
  readonly #loaderUrl: string;
  readonly #ports = new Set<MessagePort>();

  constructor(loaderUrlOfPage: string) {
    this.#loaderUrl = loaderUrlOfPage;
  }

  /** The opener that the page hands to the front end; one port per request. */
  readonly open = (): MessagePort => {
    const channel = new MessageChannel();
    const port = channel.port1;
    this.#ports.add(port);
    const controller = new AbortController();
    const done = () => {
      port.close();
      this.#ports.delete(port);
    };
    port.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: string; url?: unknown };
      if (data.type === "abort") {
        controller.abort();
        done();
      } else if (data.type === "complete") {
        done();
      } else if (typeof data.url === "string") {
        void this.#serve(port, data as ParentFetchRequest, controller.signal).finally(done);
      }
    };
    return channel.port2;
  };

  async #serve(port: MessagePort, request: ParentFetchRequest, signal: AbortSignal): Promise<void> {
    this.requests.push(request);
    try {
      const response = await fetch(loaderUrl(this.#loaderUrl, request.url), {
        ...(request.method != undefined ? { method: request.method } : {}),
        ...(request.headers != undefined ? { headers: request.headers } : {}),
        ...(request.body != undefined ? { body: request.body } : {}),
        signal,
      });
      port.postMessage({
        status: response.status,
        statusText: response.statusText,
        headers: [...response.headers.entries()],
        body: response.body != null,
      });
      if (response.body == null) return;
      for await (const chunk of response.body) port.postMessage(chunk);
      port.postMessage({ type: "end" });
    } catch (error) {
      if (!signal.aborted) {
        port.postMessage({ type: "error", message: error instanceof Error ? error.message : "" });
      }
    }
  }

  close(): void {
    for (const port of this.#ports) port.close();
    this.#ports.clear();
  }
}
