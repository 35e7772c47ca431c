// A rosbridge server for tests, on Node with `ws` and `cbor2`, written from the rosbridge
// protocol's public description: JSON operations from the client (`call_service`, `subscribe`,
// `unsubscribe`, `advertise`, `publish`), `service_response` answers, and messages to a
// `cbor-raw` subscriber as CBOR frames {op: "publish", topic, msg: {secs, nsecs, bytes}}.
import type { AddressInfo } from "node:net";

import { encode } from "cbor2";
import { WebSocketServer, type WebSocket } from "ws";

export type RosbridgeTestTopic = {
  name: string;
  /** Absent (not empty) for a topic the server cannot type. */
  type?: string;
  /** The full definition text rosapi answers; absent for a topic without one. */
  definition?: string;
};

export type RosbridgeTestNode = {
  name: string;
  publishing: string[];
  subscribing: string[];
  services: string[];
};

/** What rosapi says of a service: its type, and the typedefs of its request (request first). */
export type RosbridgeTestService = {
  type: string;
  requestTypedefs: {
    type: string;
    fieldnames: string[];
    fieldtypes: string[];
    fieldarraylen: number[];
  }[];
};

export type ReceivedOperation = { op: string; [key: string]: unknown };

export class RosbridgeTestServer {
  readonly #wss: WebSocketServer;
  topics: RosbridgeTestTopic[] = [];
  nodes: RosbridgeTestNode[] = [];
  /** By service name; rosapi answers an empty type for the others, as rosbridge does. */
  serviceTypes: Record<string, RosbridgeTestService> = {};
  /** When set, service calls are received but never answered. */
  silent = false;
  readonly received: ReceivedOperation[] = [];
  readonly #subscribers = new Map<string, Set<WebSocket>>();
  connections = 0;

  private constructor(wss: WebSocketServer) {
    this.#wss = wss;
    wss.on("connection", (socket) => {
      this.connections++;
      socket.on("message", (data, isBinary) => {
        if (isBinary) {
          return;
        }
        this.#handle(socket, JSON.parse(String(data)) as ReceivedOperation);
      });
      socket.on("close", () => {
        for (const set of this.#subscribers.values()) {
          set.delete(socket);
        }
      });
    });
  }

  static async start(): Promise<RosbridgeTestServer> {
    const wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise<void>((resolve) => wss.once("listening", resolve));
    return new RosbridgeTestServer(wss);
  }

  get url(): string {
    return `ws://127.0.0.1:${(this.#wss.address() as AddressInfo).port}`;
  }

  subscriberCount(topic: string): number {
    return this.#subscribers.get(topic)?.size ?? 0;
  }

  /** Sends raw serialized bytes to every `cbor-raw` subscriber of the topic. */
  publishRaw(topic: string, bytes: Uint8Array, stamp = { secs: 1, nsecs: 2 }): void {
    const frame = encode({ op: "publish", topic, msg: { ...stamp, bytes } });
    for (const socket of this.#subscribers.get(topic) ?? []) {
      socket.send(frame, { binary: true });
    }
  }

  /** Ends every client connection, as a server that restarts does. */
  dropClients(): void {
    for (const client of this.#wss.clients) {
      client.terminate();
    }
  }

  async close(): Promise<void> {
    this.dropClients();
    await new Promise((resolve) => this.#wss.close(resolve));
  }

  #handle(socket: WebSocket, operation: ReceivedOperation): void {
    this.received.push(operation);
    switch (operation.op) {
      case "call_service":
        if (!this.silent) {
          this.#answer(socket, operation);
        }
        break;
      case "subscribe": {
        const topic = String(operation.topic);
        if (!this.#subscribers.has(topic)) {
          this.#subscribers.set(topic, new Set());
        }
        this.#subscribers.get(topic)!.add(socket);
        break;
      }
      case "unsubscribe":
        this.#subscribers.get(String(operation.topic))?.delete(socket);
        break;
    }
  }

  #answer(socket: WebSocket, call: ReceivedOperation): void {
    const service = String(call.service);
    // Clients name rosapi's services with or without the leading slash; rosbridge takes both.
    const args = (call.args ?? {}) as Record<string, unknown>;
    let values: unknown;
    switch (service.replace(/^\//, "")) {
      case "rosapi/topics_and_raw_types":
        values = {
          topics: this.topics.map((topic) => topic.name),
          types: this.topics.map((topic) => topic.type ?? null),
          typedefs_full_text: this.topics.map((topic) => topic.definition ?? null),
        };
        break;
      case "rosapi/nodes":
        values = { nodes: this.nodes.map((node) => node.name) };
        break;
      case "rosapi/node_details": {
        const node = this.nodes.find((candidate) => candidate.name === args.node);
        if (node == undefined) {
          socket.send(
            JSON.stringify({
              op: "service_response",
              id: call.id,
              service,
              values: "no such node",
              result: false,
            }),
          );
          return;
        }
        values = {
          subscribing: node.subscribing,
          publishing: node.publishing,
          services: node.services,
        };
        break;
      }
      case "rosapi/service_type":
        values = { type: this.serviceTypes[String(args.service)]?.type ?? "" };
        break;
      case "rosapi/service_request_details":
        values = {
          typedefs:
            Object.values(this.serviceTypes).find((service) => service.type === args.type)
              ?.requestTypedefs ?? [],
        };
        break;
      default:
        socket.send(
          JSON.stringify({
            op: "service_response",
            id: call.id,
            service,
            values: "unknown service",
            result: false,
          }),
        );
        return;
    }
    socket.send(
      JSON.stringify({ op: "service_response", id: call.id, service, values, result: true }),
    );
  }
}
