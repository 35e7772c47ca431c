// A chart worker in this thread for tests: the worker's own service behind an endpoint pair that
// passes messages without cloning them, so that a recording canvas can be "handed over" the way a
// real worker receives an OffscreenCanvas. Calls on the renderer handles go through real message
// ports and so through structured cloning.
import { exposeRpc } from "../../../../sources";
import type { ChartWorker } from "../chartWorkerPool";
import { createChartWorkerService } from "../chartWorkerService";

type Listener = (event: MessageEvent) => void;

class DirectEndpoint {
  peer: DirectEndpoint | undefined;
  readonly listeners = new Map<string, Set<Listener | EventListenerObject>>();
  /** Messages this side has posted, with whether they came with a transfer list. */
  readonly posted: { message: unknown; transfer: readonly unknown[] | undefined }[] = [];

  postMessage(message: unknown, transfer?: Transferable[]): void {
    this.posted.push({ message, transfer });
    const peer = this.peer;
    queueMicrotask(() => peer?.dispatch("message", { data: message } as MessageEvent));
  }

  addEventListener(type: string, listener: Listener | EventListenerObject): void {
    let set = this.listeners.get(type);
    if (set == undefined) this.listeners.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: Listener | EventListenerObject): void {
    this.listeners.get(type)?.delete(listener);
  }

  dispatch(type: string, event: Event | MessageEvent): void {
    for (const listener of this.listeners.get(type) ?? []) {
      if (typeof listener === "function") listener(event as MessageEvent);
      else listener.handleEvent(event);
    }
  }
}

export type InProcessChartWorker = ChartWorker & {
  /** What the page side posted to the worker. */
  readonly posted: DirectEndpoint["posted"];
  terminated: boolean;
  /** Fires an event on the page side as the browser would for a failing worker. */
  fire(type: "error" | "messageerror"): void;
  listenerCount(type: string): number;
};

export function startInProcessChartWorker(fontsLoaded?: Promise<string[]>): InProcessChartWorker {
  const page = new DirectEndpoint();
  const worker = new DirectEndpoint();
  page.peer = worker;
  worker.peer = page;
  exposeRpc(createChartWorkerService(fontsLoaded), worker);
  const result = Object.assign(page, {
    terminated: false,
    terminate() {
      result.terminated = true;
    },
    fire(type: "error" | "messageerror") {
      page.dispatch(type, new Event(type));
    },
    listenerCount(type: string) {
      return page.listeners.get(type)?.size ?? 0;
    },
  });
  return result as unknown as InProcessChartWorker;
}
