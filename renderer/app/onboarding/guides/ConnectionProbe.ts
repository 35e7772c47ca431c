// Probes whether a live server answers at a WebSocket address: one socket at a time, a new
// attempt every 800 ms while none is open, and a give-up mark after ten closes without an open.
import { getLogger } from "../../../model";

const log = getLogger("WebSocketConnection");

const PROBE_INTERVAL_MS = 800;
export const PROBE_GIVE_UP_AFTER = 10;

export type ProbeState = { connected: boolean; failures: number; gaveUp: boolean };

type WebSocketFactory = (url: string, protocols: readonly string[]) => WebSocket;

type ConnectionProbeOptions = {
  protocols: readonly string[];
  onChange: (state: ProbeState) => void;
  createSocket?: WebSocketFactory;
  /** The page's interval timer; tests step it by hand. */
  setInterval?: (callback: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
};

export class ConnectionProbe {
  #options: ConnectionProbeOptions;
  #state: ProbeState = { connected: false, failures: 0, gaveUp: false };
  #socket: WebSocket | undefined;
  #interval: unknown;
  #url = "";

  constructor(options: ConnectionProbeOptions) {
    this.#options = options;
  }

  get state(): ProbeState {
    return this.#state;
  }

  /** Starts probing `url` afresh: counts reset, one attempt now, then one per interval. */
  start(url: string): void {
    this.stop();
    this.#url = url;
    this.#set({ connected: false, failures: 0, gaveUp: false });
    this.attempt();
    const every = this.#options.setInterval ?? ((callback, ms) => setInterval(callback, ms));
    this.#interval = every(() => this.attempt(), PROBE_INTERVAL_MS);
  }

  stop(): void {
    if (this.#interval !== undefined) {
      (this.#options.clearInterval ?? ((handle) => clearInterval(handle as number)))(
        this.#interval,
      );
      this.#interval = undefined;
    }
    const socket = this.#socket;
    this.#socket = undefined;
    if (socket != undefined) {
      socket.onopen = null;
      socket.onclose = null;
      // A socket still connecting reports an error when closed; nobody listens for it any more.
      socket.onerror = () => {};
      socket.close();
    }
  }

  /** One attempt; does nothing while a socket is connecting or open. */
  attempt(): void {
    if (this.#socket != undefined) return;
    let socket: WebSocket;
    try {
      const create =
        this.#options.createSocket ?? ((url, protocols) => new WebSocket(url, [...protocols]));
      socket = create(this.#url, this.#options.protocols);
    } catch (error) {
      log.error("WebSocketConnection: failed to create WebSocket", error);
      return;
    }
    this.#socket = socket;
    socket.onopen = () => {
      if (this.#socket !== socket) return;
      this.#set({ connected: true, failures: 0, gaveUp: false });
    };
    socket.onclose = () => {
      if (this.#socket !== socket) return;
      this.#socket = undefined;
      const failures = this.#state.failures + 1;
      this.#set({ connected: false, failures, gaveUp: failures >= PROBE_GIVE_UP_AFTER });
    };
    socket.onerror = () => {
      if (this.#socket === socket) socket.close();
    };
  }

  #set(state: ProbeState): void {
    this.#state = state;
    this.#options.onChange(state);
  }
}
