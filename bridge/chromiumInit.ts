// Entry of the bridge in a test browser's pages (the chromium host platform): the same bridge, its
// requests and messages carried by the binding the host exposes, the host's messages delivered by
// a function the host calls in the page.
import type { BridgeIpc } from "./BridgeIpc";
import { startBridge } from "./startBridge";
import { fromWire, toWire } from "./wire";

type HostBinding = (kind: "invoke" | "send", channel: string, wire: string) => Promise<unknown>;

const scope = globalThis as unknown as Record<string, unknown>;
const binding = scope.__vantrelHost as HostBinding | undefined;

if (binding != undefined && location.protocol !== "about:") {
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  scope.__vantrelDeliver = (channel: string, wire: string) => {
    const args = fromWire(wire) as unknown[];
    for (const listener of [...(listeners.get(channel) ?? [])]) listener(...args);
  };
  const ipc: BridgeIpc = {
    invoke: async (channel, ...args) =>
      fromWire((await binding("invoke", channel, toWire(args))) as string),
    send: (channel, ...args) => {
      void binding("send", channel, toWire(args));
    },
    on: (channel, listener) => {
      let set = listeners.get(channel);
      if (set == undefined) {
        set = new Set();
        listeners.set(channel, set);
      }
      set.add(listener);
      return () => set.delete(listener);
    },
  };
  // The host reads titles from here: the desktop reports them itself.
  const reportTitle = () => ipc.send("__vantrel:title", document.title);
  document.addEventListener("DOMContentLoaded", () => {
    reportTitle();
    const head = document.querySelector("head");
    if (head != null) {
      new MutationObserver(reportTitle).observe(head, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    }
  });
  void startBridge({ ipc, expose: (name, value) => (scope[name] = value), page: window });
}
