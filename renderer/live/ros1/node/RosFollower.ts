// The node's ROS 1 slave API, served on a bridged HTTP server: the master pushes parameter and
// publisher updates here, other nodes ask for topics, and tools read the node's connections.
import { EventEmitter } from "eventemitter3";

import type { HttpServerProxy } from "../../sockets";
import { XmlRpcServer, type XmlRpcValue } from "../xmlrpc";
import type { BusInfoRow, Publication, Subscription } from "../tcpros";
import { TCPROS } from "../tcpros";
import { ROS_SUCCESS } from "./RosXmlRpcClient";

/** What the slave API reads of its node. */
interface RosFollowerNode {
  /**
   * The follower keeps no copy of this state. It asks the node on each request, so replies reflect
   * the topics of that moment.
   */
  readonly name: string;
  readonly pid: number;
  masterUri(): string;
  publications(): ReadonlyMap<string, Publication>;
  subscriptions(): ReadonlyMap<string, Subscription>;
  /** The TCPROS address subscribers connect to, or nothing without a TCP publisher. */
  tcpAddress(): Promise<{ host: string; port: number } | undefined>;
}

type RosFollowerEvents = {
  paramUpdate: [key: string, value: unknown, callerId: string];
  publisherUpdate: [topic: string, publishers: string[], callerId: string];
  shutdown: [callerId: string, message: string];
};

/**
 * Replies are triples of status, message and value. A refused call still answers with a full
 * triple, carrying this status and a placeholder value.
 */
const ROS_FAILURE = 0;

/** The master sends keys with the trailing slash of a namespace; the cache keeps them without. */
export function normalizeParamKey(key: string): string {
  // The length test keeps the root key "/" intact. "/robot/" becomes "/robot", and just one
  // trailing slash is removed.
  return key.length > 1 && key.endsWith("/") ? key.slice(0, -1) : key;
}

export class RosFollower extends EventEmitter<RosFollowerEvents> {
  readonly #server: HttpServerProxy;
  readonly #node: RosFollowerNode;
  readonly #xmlrpc = new XmlRpcServer();
  #url: string | undefined;
  #closed = false;

  constructor(server: HttpServerProxy, node: RosFollowerNode) {
    super();
    this.#server = server;
    this.#node = node;
    // Attached here, before `start` can listen, so no request arrives at a server without a
    // handler.
    server.handler = this.#xmlrpc.handleRequest;
    const x = this.#xmlrpc;
    x.setHandler("getBusStats", () => [ROS_SUCCESS, "", this.#busStats()]);
    x.setHandler("getBusInfo", () => [ROS_SUCCESS, "", this.#busInfo()]);
    x.setHandler("getMasterUri", () => [ROS_SUCCESS, "", node.masterUri()]);
    x.setHandler("getPid", () => [ROS_SUCCESS, "", node.pid]);
    x.setHandler("getSubscriptions", () => [
      ROS_SUCCESS,
      "",
      [...node.subscriptions().values()].map((sub) => [sub.name, sub.dataType]),
    ]);
    x.setHandler("getPublications", () => [
      ROS_SUCCESS,
      "",
      [...node.publications().values()].map((pub) => [pub.name, pub.dataType]),
    ]);
    // Only reports the request: nothing here closes the server, so a listener has to call `close`.
    // A missing message is reported as an empty string.
    x.setHandler("shutdown", ([callerId, message]) => {
      this.emit("shutdown", String(callerId), String(message ?? ""));
      return [ROS_SUCCESS, "", 0];
    });
    // The key is normalised before it is emitted, so listeners can look it up directly in a cache
    // keyed without trailing slashes. The value is passed on unchecked.
    x.setHandler("paramUpdate", ([callerId, key, value]) => {
      if (typeof key !== "string") {
        return [ROS_FAILURE, "paramUpdate needs a key", 0];
      }
      this.emit("paramUpdate", normalizeParamKey(key), value, String(callerId));
      return [ROS_SUCCESS, "", 0];
    });
    // Emitting is synchronous, so listeners have run by the time the caller gets its success
    // reply.
    x.setHandler("publisherUpdate", ([callerId, topic, publishers]) => {
      if (typeof topic !== "string" || !Array.isArray(publishers)) {
        return [ROS_FAILURE, "publisherUpdate needs a topic and a list of publishers", 0];
      }
      this.emit("publisherUpdate", topic, publishers.map(String), String(callerId));
      return [ROS_SUCCESS, "", 0];
    });
    x.setHandler("requestTopic", ([, topic, protocols]) => this.#requestTopic(topic, protocols));
  }

  /** The slave API URL, once `start` has it listening. */
  url(): string | undefined {
    return this.#url;
  }

  /** Listens on `listenHost` and names itself by `hostname`, the name other nodes reach. */
  async start(listenHost: string, hostname: string): Promise<string> {
    // Port 0 lets the system pick a free port, which is why the port can be read only after
    // listening has succeeded.
    await this.#server.listen(0, listenHost, 10);
    const port = this.#server.port();
    if (port == undefined) {
      throw new Error("The slave API server has no port");
    }
    // An IPv6 address contains colons, which would be confused with the port separator, so it is
    // bracketed: "::1" becomes "[::1]".
    this.#url = `http://${hostname.includes(":") ? `[${hostname}]` : hostname}:${port}/`;
    return this.#url;
  }

  close(): void {
    // Later calls do nothing, so the server is closed and disposed once.
    if (this.#closed) {
      return;
    }
    this.#closed = true;
    // Listeners go first, so a request still being answered during the close no longer reaches the
    // node.
    this.removeAllListeners();
    // Disposal waits until closing has settled, whether it succeeded or failed. The caller does
    // not wait for either.
    void this.#server.close().finally(() => void this.#server.dispose());
  }

  async #requestTopic(topic: XmlRpcValue | undefined, protocols: XmlRpcValue | undefined) {
    if (typeof topic !== "string" || !this.#node.publications().has(topic)) {
      return [ROS_FAILURE, `Not a publisher of [${String(topic)}]`, []];
    }
    // Protocols come as a list of lists, each led by its name. Anything that is not a list counts
    // as no offer and gets the same refusal as an unsupported protocol.
    const offered = Array.isArray(protocols) ? protocols : [];
    if (!offered.some((protocol) => Array.isArray(protocol) && protocol[0] === TCPROS)) {
      return [ROS_FAILURE, "No supported protocol (only TCPROS)", []];
    }
    // Asked last, after the topic and protocol have passed, since it is asynchronous and may find
    // no TCP publisher.
    const address = await this.#node.tcpAddress();
    if (address == undefined) {
      return [ROS_FAILURE, "No TCPROS server is listening", []];
    }
    return [
      ROS_SUCCESS,
      `ready on ${address.host}:${address.port}`,
      [TCPROS, address.host, address.port],
    ];
  }

  /**
   * Each publication or subscription can contribute several rows, so they are flattened into one
   * list, publications first.
   */
  #busInfo(): BusInfoRow[] {
    return [
      ...[...this.#node.publications().values()].flatMap((pub) => pub.getInfo()),
      ...[...this.#node.subscriptions().values()].flatMap((sub) => sub.getInfo()),
    ];
  }

  /**
   * Unlike the bus info, this stays grouped by position: publications, subscriptions, then
   * services, for which constant zeros are reported.
   */
  #busStats() {
    return [
      [...this.#node.publications().values()].map((pub) => pub.getStats()),
      [...this.#node.subscriptions().values()].map((sub) => sub.getStats()),
      [0, 0, 0],
    ];
  }
}
