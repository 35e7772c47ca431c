// The live player with its connection worker played in-process by the test: the test sends what
// a server would and reads what the player sent.
import { afterEach, vi } from "vitest";
import type { PlayerState } from "../../pipeline";
import type { MessageEvent, PlayerProblem } from "../../sources";
import {
  WorkerEventType,
  WorkerRequestType,
  type SocketWorkerHandle,
  type WorkerEvent,
  type WorkerRequest,
} from "../transport";
import { LiveTestServer } from "./LiveTestServer";
import {
  VantrelWebSocketPlayer,
  type VantrelWebSocketPlayerOptions,
} from "../player/VantrelWebSocketPlayer";

/**
 * Stands in for the worker at both ends: requests the player posts are only recorded, and events
 * reach the player when the test calls `emit` or one of the helpers built on `onmessage`.
 */
export class FakeWorker implements SocketWorkerHandle {
  onmessage: SocketWorkerHandle["onmessage"] = null;
  onerror: SocketWorkerHandle["onerror"] = null;
  readonly requests: WorkerRequest[] = [];
  terminated = false;
  postMessage(message: WorkerRequest): void {
    this.requests.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  emit(event: WorkerEvent): void {
    // Delivers synchronously, and throws if no handler has been assigned to `onmessage` yet.
    this.onmessage!({ data: event });
  }
  batch(
    messages: (string | ArrayBuffer | undefined)[],
    numDroppedMessages = 0,
    bufferedBytes = 0,
  ): void {
    this.emit({ type: WorkerEventType.MESSAGES, messages, numDroppedMessages, bufferedBytes });
  }
  readies(): number {
    return this.requests.filter((request) => request.type === WorkerRequestType.READY).length;
  }
  frames(...messages: (string | ArrayBuffer)[]): void {
    this.onmessage!({
      data: { type: WorkerEventType.MESSAGES, messages, bufferedBytes: 0, numDroppedMessages: 0 },
    });
  }
  json(...messages: unknown[]): void {
    this.frames(...messages.map((message) => JSON.stringify(message)));
  }
  /**
   * Keeps only text frames, in the order sent; binary data and other request types are left out.
   */
  sentJson(): { op: string; [key: string]: unknown }[] {
    return this.requests
      .filter((request) => request.type === WorkerRequestType.DATA)
      .map((request) => (request as { data: unknown }).data)
      .filter((data): data is string => typeof data === "string")
      .map((data) => JSON.parse(data));
  }
  /**
   * Every subscription ever requested from this worker; later unsubscribes are not subtracted.
   */
  subscriptions(): { id: number; channelId: number }[] {
    return this.sentJson()
      .filter((message) => message.op === "subscribe")
      .flatMap((message) => message.subscriptions as { id: number; channelId: number }[]);
  }
  /**
   * Only reports the closing to the player; `terminated` changes solely when `terminate` is
   * called.
   */
  close(data: Record<string, unknown> = { code: 1006 }): void {
    this.onmessage!({ data: { type: WorkerEventType.CLOSE, data } });
  }
}

export function messageData(
  subscriptionId: number,
  timestamp: bigint,
  payload: Uint8Array,
): ArrayBuffer {
  // Passing the whole buffer is right because `LiveTestServer.messageData` allocates one of
  // exactly the frame's size.
  return LiveTestServer.messageData(subscriptionId, timestamp, payload).buffer as ArrayBuffer;
}

export const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
export const sub = (topic: string) => ({ topic, key: topic });
/**
 * `extra` is spread last, so it can override any of the defaults, the encoding included.
 */
export const jsonChannel = (id: number, topic: string, extra: Record<string, unknown> = {}) => ({
  id,
  topic,
  encoding: "json",
  schemaName: "",
  schema: "",
  ...extra,
});

const players: VantrelWebSocketPlayer[] = [];
// `splice(0)` empties the list while closing, so no player is closed again after the next test.
// Real timers return even if the test left fake ones on.
afterEach(() => {
  for (const player of players.splice(0)) player.close();
  vi.useRealTimers();
});

/**
 * Builds a player on fake workers and records what its listener receives. With `listener: "gate"`
 * each listener call stays pending until `releaseAll`, which plays a page slow to take states.
 */
export function harness(
  options: Partial<VantrelWebSocketPlayerOptions> & { listener?: "gate" } = {},
) {
  const gates: (() => void)[] = [];
  const workers: FakeWorker[] = [];
  let hidden = false;
  const states: PlayerState[] = [];
  const messages: MessageEvent[] = [];
  const player = new VantrelWebSocketPlayer({
    transport: "WebSocket",
    url: "ws://robot:8765",
    sourceId: "vantrel-websocket",
    createSocketWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
    visibility: { isHidden: () => hidden, subscribe: () => () => {} },
    // States as soon as the listener is free, so tests need not wait for a display frame.
    minStateIntervalMs: 0,
    ...options,
  });
  players.push(player);
  // The state is recorded before the gate, so a test can inspect it while the listener call is
  // still held.
  player.setListener(async (state) => {
    states.push(state);
    messages.push(...(state.activeData?.messages ?? []));
    if (options.listener === "gate") await new Promise<void>((resolve) => gates.push(resolve));
  });
  // The newest worker, looked up at each call, so that after a reconnection helpers act on the
  // current one. Earlier workers stay in `workers`.
  const worker = () => workers.at(-1)!;
  return {
    player,
    workers,
    states,
    messages,
    worker,
    last: () => states.at(-1)!,
    problems: () => states.at(-1)?.problems ?? [],
    // Changes only what `isHidden` answers; the `subscribe` stub above never notifies the player
    // of it.
    setHidden: (value: boolean) => (hidden = value),
    /** Lets the held listener calls finish until no new state is waiting. */
    async releaseAll() {
      // Finishing one call may let the player deliver another state, which opens a new gate, hence
      // the rounds. It stops when a round finds no gate, or after 20 so that a player that never
      // rests cannot hang the test.
      for (let round = 0; round < 20; round++) {
        await settle();
        const open = gates.splice(0);
        if (open.length === 0) return;
        for (const resolve of open) resolve();
      }
    },
    // Plays the opening handshake in its order: the socket opens, then `serverInfo` arrives. The
    // argument's fields override the defaults.
    connect(serverInfo: Record<string, unknown> = {}) {
      worker().onmessage!({
        data: { type: WorkerEventType.OPEN, protocol: "vantrel.websocket.v3" },
      });
      worker().json({ op: "serverInfo", name: "robot", capabilities: [], ...serverInfo });
    },
  };
}

export async function settle(): Promise<void> {
  // Gives promise callbacks five turns to run. Timers do not fire meanwhile, so work that waits on
  // one is not settled by this.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

export function problemKeys(problems: readonly PlayerProblem[]): unknown[] {
  return problems.map((problem) =>
    typeof problem.message === "string" ? problem.message : problem.message.id,
  );
}
