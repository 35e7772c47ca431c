// A rosbridge endpoint for tests whose service calls reach a real ROS master: the WebSocket side
// (rosbridge's `call_service` and `service_response` operations) is here, the ROS side is a
// rospy process (ros_service_gateway.py) that answers each call on the master.
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { WebSocketServer, type WebSocket } from "ws";
import {
  waitFor,
  type PeerProcess,
  type RosCoreHarness,
} from "../../../live/test-support/rosCoreHarness";

const GATEWAY_SCRIPT = join(import.meta.dirname, "ros_service_gateway.py");

type Pending = { socket: WebSocket; id: unknown; service: string };

export class RosServiceGateway {
  readonly #wss: WebSocketServer;
  readonly #ros: PeerProcess;
  readonly #pending = new Map<number, Pending>();
  /** The services called through the gateway, rosapi's included. */
  readonly called: string[] = [];
  #next = 1;
  #read = 0;

  private constructor(wss: WebSocketServer, ros: PeerProcess) {
    this.#wss = wss;
    this.#ros = ros;
    wss.on("connection", (socket) => {
      socket.on("message", (data, isBinary) => {
        if (isBinary) return;
        const operation = JSON.parse(String(data)) as { op: string; [key: string]: unknown };
        if (operation.op !== "call_service") return;
        const key = this.#next++;
        const service = String(operation.service);
        this.called.push(service);
        this.#pending.set(key, { socket, id: operation.id, service });
        ros.child.stdin!.write(
          JSON.stringify({ id: key, service, args: operation.args ?? {} }) + "\n",
        );
      });
    });
    ros.child.stdout!.on("data", () => this.#drain());
  }

  static async start(core: RosCoreHarness): Promise<RosServiceGateway> {
    const ros = core.spawnTool("/usr/bin/python3", [GATEWAY_SCRIPT]);
    await waitFor(() => ros.lines.includes("ready"), "the ROS side of the gateway");
    const wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise<void>((resolve) => wss.once("listening", resolve));
    return new RosServiceGateway(wss, ros);
  }

  get url(): string {
    return `ws://127.0.0.1:${(this.#wss.address() as AddressInfo).port}`;
  }

  // The harness splits the process's output into lines; each answer is one line after "ready".
  #drain(): void {
    const lines = this.#ros.lines;
    this.#read = Math.max(this.#read, lines.indexOf("ready") + 1);
    for (; this.#read < lines.length; this.#read++) {
      const reply = JSON.parse(lines[this.#read]!) as {
        id: number;
        result: boolean;
        values: unknown;
      };
      const pending = this.#pending.get(reply.id);
      if (pending == undefined) continue;
      this.#pending.delete(reply.id);
      pending.socket.send(
        JSON.stringify({
          op: "service_response",
          id: pending.id,
          service: pending.service,
          values: reply.values,
          result: reply.result,
        }),
      );
    }
  }

  async close(core: RosCoreHarness): Promise<void> {
    for (const client of this.#wss.clients) client.terminate();
    await new Promise((resolve) => this.#wss.close(resolve));
    await core.kill(this.#ros);
  }
}
