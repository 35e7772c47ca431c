// A ROS 1 node inside the page: master and parameter server over XML-RPC, the slave API on a
// bridged HTTP server, topics over TCPROS through bridged sockets, a cache of subscribed
// parameters, and the node graph.
import { EventEmitter } from "eventemitter3";

import { redactUrl } from "../../../api";
import {
  getLogger,
  Ros1MessageWriter,
  rosMsgDefinition,
  type MessageDefinition,
} from "../../../model";
import type { HttpServerProxy, TcpServerProxy, TcpSocketProxy } from "../../sockets";
import {
  Publication,
  Subscription,
  TCPROS,
  TcpConnection,
  TcpPublisher,
  type RosLog,
  type TcpClient,
} from "../tcpros";
import type { XmlRpcClientOptions, XmlRpcValue } from "../xmlrpc";
import { GetRosHostname } from "./GetRosHostname";
import { normalizeParamKey, RosFollower } from "./RosFollower";
import { RosFollowerClient } from "./RosFollowerClient";
import { RosMasterClient } from "./RosMasterClient";
import { RosParamClient } from "./RosParamClient";
import { ROS_SUCCESS, type RosXmlRpcResponse } from "./RosXmlRpcClient";

/**
 * The hostname is what peers are told to connect to, while listenHost is what the slave API binds
 * to. Without a tcpServer the node can still subscribe and use parameters, but advertise and
 * publish throw.
 */
export type RosNodeOptions = {
  name: string;
  hostname: string;
  pid: number;
  rosMasterUri: string;
  httpServer: HttpServerProxy;
  tcpSocketCreate: (options: { host: string; port: number }) => Promise<TcpSocketProxy>;
  tcpServer?: TcpServerProxy;
  log?: RosLog;
  /** The address the slave API server listens on; "0.0.0.0" when absent. */
  listenHost?: string;
  /**
   * Shared by the clients for the master, the parameter server and the publishers' slave APIs, so
   * a replaced fetch affects them all.
   */
  xmlRpc?: XmlRpcClientOptions;
  /** How long an accepted subscriber may take to send its header. */
  subscriberHeaderTimeoutMs?: number;
};

/**
 * The previous value is what the cache held, and is undefined both for a key that was not cached
 * and for one stored as unset.
 */
type ParamUpdateEvent = {
  key: string;
  value: unknown;
  prevValue: unknown;
  callerId: string;
};

type PublisherUpdateEvent = {
  topic: string;
  publishers: string[];
  prevPublishers: string[];
  callerId: string;
};

/**
 * Failures of background work, which no caller awaits, are reported through error. This emitter
 * does not throw when an error event has no listener, so such failures are then visible only in
 * the log.
 */
type RosNodeEvents = {
  paramUpdate: [ParamUpdateEvent];
  publisherUpdate: [PublisherUpdateEvent];
  error: [Error];
};

/**
 * Each map leads from a topic or service name to the names of the nodes that publish, subscribe to
 * or provide it.
 */
export type SystemState = {
  publishers: Map<string, Set<string>>;
  subscribers: Map<string, Set<string>>;
  services: Map<string, Set<string>>;
};

/**
 * The prototype check keeps out arrays, dates and byte arrays, which are objects without being
 * plain structs: {} gives true, while [] and null give false.
 */
function isEmptyPlainObject(value: unknown): boolean {
  return (
    typeof value === "object" &&
    value != null &&
    Object.getPrototypeOf(value) === Object.prototype &&
    Object.keys(value).length === 0
  );
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Turns rows such as ["/chatter", ["/talker"]] into a map from the name to a set of nodes. Rows of
 * another shape are skipped, a value that is not a list gives an empty map, and a repeated name
 * keeps its last row.
 */
function graphMap(entries: unknown): Map<string, Set<string>> {
  const map = new Map<string, Set<string>>();
  if (Array.isArray(entries)) {
    for (const entry of entries) {
      if (Array.isArray(entry) && typeof entry[0] === "string" && Array.isArray(entry[1])) {
        map.set(entry[0], new Set((entry[1] as unknown[]).map(String)));
      }
    }
  }
  return map;
}

/**
 * Subscribing registers with the master, asks each publisher it names for a TCPROS address and
 * opens a socket to it; later publisher updates add and remove such links. Advertising records a
 * publication and registers it, after which subscribers connect to our TCP server. The maps of
 * subscriptions and publications change at once, while the master's calls follow asynchronously,
 * so code that resumes after an await has to look in the maps again. Call start() first, because
 * registrations carry the slave API's address.
 */
export class RosNode extends EventEmitter<RosNodeEvents> {
  readonly name: string;
  readonly hostname: string;
  readonly pid: number;
  readonly rosMasterClient: RosMasterClient;
  readonly rosParamClient: RosParamClient;
  readonly rosFollower: RosFollower;
  /**
   * Keyed by topic, with at most one subscription for each. Presence in the map means the
   * subscription is wanted, even if the master has not answered yet.
   */
  readonly subscriptions = new Map<string, Subscription>();
  readonly publications = new Map<string, Publication>();
  /**
   * The cache of subscribed parameters. A key with the value undefined is subscribed but unset on
   * the server, so test with has() and not by the value.
   */
  readonly parameters = new Map<string, unknown>();
  readonly #options: RosNodeOptions;
  readonly #log: RosLog;
  readonly #tcpPublisher: TcpPublisher | undefined;
  /**
   * Becomes false on shutdown and does not return to true. Connections still being made see it
   * through isSubscribedTo and stop.
   */
  #running = true;
  #connectionIdCounter = 0;
  /**
   * The master's calls for one topic and role, each sent when the one before it is answered: the
   * master serves calls on parallel threads, so an unregister sent just before a new register
   * (a retyped publication, a subscription dropped and taken again) may land after it and erase
   * the new registration, leaving a publisher that no subscriber ever hears of.
   */
  readonly #registrations = new Map<string, Promise<unknown>>();

  /**
   * Only builds and wires the parts; the slave API starts listening in start().
   */
  constructor(options: RosNodeOptions) {
    super();
    this.#options = options;
    this.name = options.name;
    this.hostname = options.hostname;
    this.pid = options.pid;
    this.#log = options.log ?? getLogger("RosNode.ts");
    this.rosMasterClient = new RosMasterClient(options.rosMasterUri, options.xmlRpc);
    this.rosParamClient = new RosParamClient(options.rosMasterUri, options.xmlRpc);
    this.rosFollower = new RosFollower(options.httpServer, {
      name: this.name,
      pid: this.pid,
      // The follower receives functions and not values, so it reads the node's current state each
      // time it answers a call.
      masterUri: () => options.rosMasterUri,
      publications: () => this.publications,
      subscriptions: () => this.subscriptions,
      tcpAddress: () => this.#tcpAddress(),
    });
    // Without a server there is no publisher object, and the optional calls to it elsewhere in the
    // class depend on that.
    if (options.tcpServer != undefined) {
      const publisher = new TcpPublisher({
        server: options.tcpServer,
        nodeName: this.name,
        getConnectionId: () => this.#nextConnectionId(),
        getPublication: (topic) => this.publications.get(topic),
        log: this.#log,
        headerTimeoutMs: options.subscriberHeaderTimeoutMs,
      });
      publisher.on("connection", (topic, connectionId, callerId, client) =>
        this.#handleSubscriberConnection(topic, connectionId, callerId, client),
      );
      publisher.on("error", (error) => this.emit("error", error));
      this.#tcpPublisher = publisher;
    }
    // The cache is updated before the event goes out, so a listener that reads the parameters
    // already sees the new value. The old one is fetched first because the update overwrites it.
    this.rosFollower.on("paramUpdate", (key, value, callerId) => {
      const prevValue = this.parameters.get(key);
      this.parameters.set(key, value);
      this.emit("paramUpdate", { key, value, prevValue, callerId });
    });
    this.rosFollower.on("publisherUpdate", (topic, publishers, callerId) => {
      void this.#handlePublisherUpdate(topic, publishers, callerId);
    });
    // The master's request does not stop the node. It is logged and emitted, and the owner of the
    // node decides whether to call shutdown().
    this.rosFollower.on("shutdown", (callerId, message) => {
      const error = new Error(`The master (${callerId}) asked this node to shut down: ${message}`);
      this.#log.warn(error.message);
      this.emit("error", error);
    });
  }

  static GetRosHostname = GetRosHostname;

  /** Starts serving the slave API; every other operation waits for this. */
  async start(): Promise<void> {
    await this.rosFollower.start(this.#options.listenHost ?? "0.0.0.0", this.hostname);
  }

  isRunning(): boolean {
    return this.#running;
  }

  shutdown(): void {
    this.#log.debug("shutting down");
    // Set before anything is closed, so that a connection attempt resuming later finds the node
    // stopped and adds no link.
    this.#running = false;
    this.#tcpPublisher?.close();
    this.rosFollower.close();
    // The method copies the keys before its first await, so clearing the cache at the end of this
    // function does not take them away from the pending call.
    if (this.parameters.size > 0) {
      this.unsubscribeAllParams().catch((error: unknown) => {
        this.#log.warn(`unsubscribeAllParams failed: ${String(error)}`);
        this.emit("error", asError(error));
      });
    }
    // The keys are copied because unsubscribe deletes from the map being walked. The unregister
    // calls it sends are not awaited, so shutdown returns before the master has answered.
    for (const topic of [...this.subscriptions.keys()]) {
      this.unsubscribe(topic);
    }
    for (const topic of [...this.publications.keys()]) {
      this.unadvertise(topic);
    }
    this.subscriptions.clear();
    this.publications.clear();
    this.parameters.clear();
  }

  // --- Subscriptions ---

  subscribe(options: {
    topic: string;
    dataType: string;
    md5sum?: string;
    tcpNoDelay?: boolean;
  }): Subscription {
    const { topic, dataType } = options;
    const existing = this.subscriptions.get(topic);
    // The existing subscription is returned as it is, and the type, md5sum and tcpNoDelay of this
    // call are ignored. A single unsubscribe ends it for all who share it.
    if (existing != undefined) {
      this.#log.debug(`reusing existing subscribtion to ${topic} (${dataType})`);
      return existing;
    }
    // The md5sum "*" is TCPROS's wildcard: the publisher then accepts the subscriber whatever
    // version of the type it has.
    const subscription = new Subscription({
      name: topic,
      md5sum: options.md5sum ?? "*",
      dataType,
      tcpNoDelay: options.tcpNoDelay ?? false,
    });
    // Entered before the registration starts, because connecting to a publisher is skipped for a
    // topic that is not in the map.
    this.subscriptions.set(topic, subscription);
    // The caller gets the subscription at once. A failed registration is only logged here and does
    // not raise an error event.
    this._registerSubscriberAndConnect(subscription).catch((error: unknown) => {
      this.#log.error(
        `subscribe registration and connection unexpectedly failed: ${String(error)}`,
      );
    });
    return subscription;
  }

  unsubscribe(topic: string): void {
    const subscription = this.subscriptions.get(topic);
    if (subscription == undefined) {
      return;
    }
    // Removed before the unregister call goes out, so that a connection attempt in progress finds
    // the topic gone when it resumes.
    this.subscriptions.delete(topic);
    subscription.close();
    void this._unregisterSubscriber(topic);
  }

  isSubscribedTo(topic: string): boolean {
    return this.#running && this.subscriptions.has(topic);
  }

  receivedBytes(): number {
    let bytes = 0;
    // Covers the current subscriptions only, so the total falls when one is dropped and is not a
    // running count for the node.
    for (const subscription of this.subscriptions.values()) {
      bytes += subscription.receivedBytes();
    }
    return bytes;
  }

  async _registerSubscriberAndConnect(subscription: Subscription): Promise<void> {
    const publishers = await this._registerSubscriber(subscription);
    // Publishers are contacted in parallel. Each attempt handles its own failures, so an
    // unreachable publisher does not stop the others.
    await Promise.all(publishers.map((url) => this._subscribeToPublisher(url, subscription)));
  }

  async _registerSubscriber(subscription: Subscription): Promise<string[]> {
    // After shutdown a new registration would outlive the node at the master, so none is sent and
    // the empty list leads to no connections.
    if (!this.#running) {
      return [];
    }
    const callerApi = this._callerApi();
    // The key is shared with _unregisterSubscriber, which makes the two calls for a topic wait for
    // each other. Publications use the prefix pub:, so the two roles of one topic do not hold each
    // other up.
    const [code, msg, value] = await this.#inOrder(`sub:${subscription.name}`, () =>
      this.rosMasterClient.registerSubscriber(
        this.name,
        subscription.name,
        subscription.dataType,
        callerApi,
      ),
    );
    if (code !== ROS_SUCCESS) {
      throw new Error(`registerSubscriber() failed. status=${code}, msg="${msg}"`);
    }
    if (!Array.isArray(value)) {
      throw new Error(
        `registerSubscriber() did not receive a list of publishers. value=${String(value)}`,
      );
    }
    return value.map(String);
  }

  async _unregisterSubscriber(topic: string): Promise<void> {
    // The slave address is read inside the queued function, so an exception from it takes the same
    // path as a failed call.
    await this.#unregister("unregisterSubscriber", () =>
      this.#inOrder(`sub:${topic}`, () =>
        this.rosMasterClient.unregisterSubscriber(this.name, topic, this._callerApi()),
      ),
    );
  }

  /** Runs `call` once every earlier call under `key` is answered or failed. */
  #inOrder<T>(key: string, call: () => Promise<T>): Promise<T> {
    // The map holds the tail of each queue. After an unregister A, a register B chains onto A and
    // becomes the tail, so when A settles the entry is B's and stays; it is deleted once B settles
    // with nothing behind it.
    const previous = this.#registrations.get(key) ?? Promise.resolve();
    const result = previous.then(call, call);
    // The stored promise never rejects, so one failed call does not fail the next. The caller gets
    // the other promise, which does carry the failure.
    const settled = result.catch(() => {});
    this.#registrations.set(key, settled);
    void settled.then(() => {
      if (this.#registrations.get(key) === settled) {
        this.#registrations.delete(key);
      }
    });
    return result;
  }

  /**
   * A refusal or failure ends in the log and an error event and is not thrown on, which is why
   * unsubscribe and unadvertise can leave the promise unawaited.
   */
  async #unregister(what: string, call: () => Promise<RosXmlRpcResponse>): Promise<void> {
    try {
      const [code, msg] = await call();
      if (code !== ROS_SUCCESS) {
        throw new Error(`${what}() failed. status=${code}, msg="${msg}"`);
      }
    } catch (error) {
      this.#log.warn(String(asError(error).message));
      this.emit("error", asError(error));
    }
  }

  static async RequestTopic(
    callerId: string,
    topic: string,
    followerClient: RosFollowerClient,
  ): Promise<{ address: string; port: number }> {
    const url = redactUrl(followerClient.url());
    let answer: RosXmlRpcResponse;
    try {
      // The argument is a list of acceptable protocols, each itself a list of a name and its
      // parameters, hence the double brackets around the one offered.
      answer = await followerClient.requestTopic(callerId, topic, [[TCPROS]]);
    } catch (error) {
      throw new Error(
        `requestTopic("${topic}") from ${url} failed. err=${asError(error).message}`,
        { cause: error },
      );
    }
    const [code, msg, protocolParams] = answer;
    if (code !== ROS_SUCCESS) {
      throw new Error(`requestTopic("${topic}") from ${url} failed. status=${code}, msg=${msg}`);
    }
    if (
      !Array.isArray(protocolParams) ||
      protocolParams.length < 3 ||
      protocolParams[0] !== TCPROS
    ) {
      throw new Error(`TCP not supported by ${url} for topic "${topic}"`);
    }
    return { address: String(protocolParams[1]), port: Number(protocolParams[2]) };
  }

  /**
   * Makes one link to one publisher. The subscription may end during either await, so its presence
   * is checked again after each. Failures are reported and not thrown, which lets the callers
   * start several attempts together.
   */
  async _subscribeToPublisher(url: string, subscription: Subscription): Promise<void> {
    const topic = subscription.name;
    if (!this.isSubscribedTo(topic)) {
      return;
    }
    let connection: TcpConnection;
    let address: string;
    let port: number;
    try {
      const followerClient = new RosFollowerClient(url, this.#options.xmlRpc);
      ({ address, port } = await RosNode.RequestTopic(this.name, topic, followerClient));
      const uri = TcpConnection.Uri(address, port);
      this.#log.debug(
        `registered with ${redactUrl(url)} as a subscriber to ${topic}, connecting to ${uri}`,
      );
      // Checked before the socket is created, so an attempt that is no longer wanted opens nothing
      // on the publisher.
      if (!this.isSubscribedTo(topic)) {
        return;
      }
      const socket = await this.#options.tcpSocketCreate({ host: address, port });
      // The pairs form the TCPROS connection header that identifies this subscriber. Values are
      // text, so the flag is sent as "1" or "0".
      connection = new TcpConnection(
        socket,
        address,
        port,
        [
          ["topic", topic],
          ["md5sum", subscription.md5sum],
          ["callerid", this.name],
          ["type", subscription.dataType],
          ["tcp_nodelay", subscription.tcpNoDelay ? "1" : "0"],
        ],
        this.#log,
      );
      // The name alone is not enough here: dropping the topic and taking it again during the await
      // puts a new subscription under it, and this link would go to the old, closed one. The
      // socket exists by now, so it has to be closed.
      if (!this.isSubscribedTo(topic) || this.subscriptions.get(topic) !== subscription) {
        try {
          connection.close();
        } catch (error) {
          this.#log.debug(
            `closing connection to ${address}:${port} for topic "${topic}" failed: ${String(error)}`,
          );
        }
        return;
      }
      // The link is added before connect() is called, so the subscription already holds it while
      // the connection is being made. The number is drawn only now, so abandoned attempts use
      // none.
      subscription.addPublisher(this.#nextConnectionId(), followerClient, connection);
    } catch (error) {
      const failure = new Error(
        `Subscribing to ${topic} at ${redactUrl(url)} failed (${asError(error).message}), this connection will be dropped`,
      );
      this.#log.warn(failure.message);
      this.emit("error", failure);
      return;
    }
    // A failure at this stage is logged at debug level only, without an error event, and the link
    // added above is not removed here.
    try {
      await connection.connect();
    } catch (error) {
      this.#log.debug(
        `connecting to ${address}:${port} for topic "${topic}" unexpectedly failed: ${String(error)}`,
      );
    }
  }

  /**
   * Compares the master's full list with the current links. With links to A and B and a list of B
   * and C, A is removed, B is left alone and C is connected. An update for a topic without a
   * subscription is ignored and emits nothing.
   */
  async #handlePublisherUpdate(topic: string, publishers: string[], callerId: string) {
    const subscription = this.subscriptions.get(topic);
    if (subscription == undefined) {
      return;
    }
    // Taken before any removal, since the event has to report the state from before the update.
    const prevPublishers = [...subscription.publishers().values()].map((link) =>
      link.publisherXmlRpcUrl(),
    );
    const listed = new Set(publishers);
    for (const url of new Set(prevPublishers)) {
      if (!listed.has(url)) {
        this.#log.debug(`publisher ${redactUrl(url)} for ${topic} went offline, disconnecting`);
        const link = [...subscription.publishers().values()].find(
          (candidate) => candidate.publisherXmlRpcUrl() === url,
        );
        if (link != undefined) {
          subscription.removePublisher(link.connectionId);
        }
      }
    }
    const current = new Set(prevPublishers);
    for (const url of listed) {
      if (!current.has(url)) {
        this.#log.debug(`publisher ${redactUrl(url)} for ${topic} came online, connecting`);
        // Not awaited, so the event below goes out while new publishers are still being contacted.
        // A listener cannot take a listed publisher for a connected one.
        this._subscribeToPublisher(url, subscription).catch((error: unknown) =>
          this.#log.warn(`subscribe to publisher unexpectedly failed: ${String(error)}`),
        );
      }
    }
    this.emit("publisherUpdate", { topic, publishers, prevPublishers, callerId });
  }

  /**
   * Registers every subscription, publication and parameter again, for a master that restarted
   * and so forgot them; publishers it names are connected as in a publisher update.
   */
  async reregister(): Promise<void> {
    // With the cache empty, the next subscribeAllParams finds every name new and subscribes to it
    // again. No parameter call is made here.
    this.parameters.clear();
    // The registrations run together, and the first that fails rejects the whole while the others
    // go on.
    await Promise.all([
      ...[...this.subscriptions.values()].map(async (subscription) => {
        const publishers = await this._registerSubscriber(subscription);
        // The answer to a registration is the full list of publishers, so it passes through the
        // same comparison as an update: links that still exist are kept. The event names this node
        // as the caller.
        await this.#handlePublisherUpdate(subscription.name, publishers, this.name);
      }),
      ...[...this.publications.values()].map((publication) => this._registerPublisher(publication)),
    ]);
  }

  // --- Publications ---

  async advertise(options: {
    topic: string;
    dataType: string;
    latching?: boolean;
    messageDefinition?: MessageDefinition[];
    messageDefinitionText?: string;
    md5sum?: string;
  }): Promise<Publication> {
    const { topic, dataType } = options;
    const address = await this.tcpServerAddress();
    // Checked before anything is recorded, so a node that cannot accept subscribers announces no
    // topic to the master.
    if (address == undefined || this.#tcpPublisher?.listening() !== true) {
      throw new Error(`Cannot publish ${topic} without a listening tcpServer`);
    }
    // From this lookup to the insertion into the map there is no await, so two overlapping calls
    // for one topic cannot each create a publication. The second gets the first one's, whatever
    // type it asked for.
    const existing = this.publications.get(topic);
    if (existing != undefined) {
      this.#log.debug(`reusing existing publication for ${topic} (${dataType})`);
      return existing;
    }
    // Parsed definitions and their text can each stand in for the other: text alone is parsed, and
    // definitions alone are written out as text. The md5sum is computed from the definitions
    // unless it is given.
    const definitions =
      options.messageDefinition ?? rosMsgDefinition.parse(options.messageDefinitionText ?? "");
    const definitionText = options.messageDefinitionText ?? rosMsgDefinition.stringify(definitions);
    const md5sum = options.md5sum ?? rosMsgDefinition.md5(definitions);
    const publication = new Publication(
      topic,
      md5sum,
      dataType,
      options.latching ?? false,
      definitions,
      definitionText,
      new Ros1MessageWriter(definitions),
    );
    // Entered before registering, because a subscriber may connect as soon as the master announces
    // the topic, even before its answer reaches us, and the TCP publisher looks the topic up here.
    this.publications.set(topic, publication);
    // The list serves only for the log line. In ROS the subscribers open the connections, so
    // nothing is done with their addresses.
    const subscribers = await this._registerPublisher(publication);
    this.#log.info(
      `registered as a publisher for ${topic}, ${subscribers.length} current subscriber(s)`,
    );
    return publication;
  }

  async _registerPublisher(publication: Publication): Promise<string[]> {
    if (!this.#running) {
      return [];
    }
    const callerApi = this._callerApi();
    const [code, msg, value] = await this.#inOrder(`pub:${publication.name}`, () =>
      this.rosMasterClient.registerPublisher(
        this.name,
        publication.name,
        publication.dataType,
        callerApi,
      ),
    );
    if (code !== ROS_SUCCESS) {
      throw new Error(`registerPublisher() failed. status=${code}, msg="${msg}"`);
    }
    if (!Array.isArray(value)) {
      throw new Error(
        `registerPublisher() did not receive a list of subscribers. value=${String(value)}`,
      );
    }
    return value.map(String);
  }

  unadvertise(topic: string): void {
    const publication = this.publications.get(topic);
    if (publication == undefined) {
      return;
    }
    // Removed first, so a subscriber arriving from now on is refused as connecting to an
    // unpublished topic.
    this.publications.delete(topic);
    publication.close();
    void this._unregisterPublisher(topic);
  }

  async _unregisterPublisher(topic: string): Promise<void> {
    await this.#unregister("unregisterPublisher", () =>
      this.#inOrder(`pub:${topic}`, () =>
        this.rosMasterClient.unregisterPublisher(this.name, topic, this._callerApi()),
      ),
    );
  }

  isAdvertising(topic: string): boolean {
    return this.#running && this.publications.has(topic);
  }

  async publish(topic: string, message: unknown): Promise<void> {
    const publication = this.publications.get(topic);
    // The topic has to be advertised first; otherwise the promise rejects and nothing is sent.
    if (publication == undefined || this.#tcpPublisher == undefined) {
      throw new Error(`Unable to publish message on ${topic}: not advertised`);
    }
    await this.#tcpPublisher.publish(publication, message);
  }

  #handleSubscriberConnection(
    topic: string,
    connectionId: number,
    callerId: string,
    client: TcpClient,
  ): void {
    // The topic is looked up again because it may have been unadvertised since the subscriber's
    // header was checked. The client belongs to no publication then, so it is closed here.
    const publication = this.publications.get(topic);
    if (publication == undefined) {
      const error = new Error(`${client.toString()} connected to non-published topic ${topic}`);
      this.#log.warn(error.message);
      this.emit("error", error);
      client.close();
      return;
    }
    this.#log.debug(
      `adding subscriber ${client.toString()} (${callerId}) to topic ${topic}, connectionId ${connectionId}`,
    );
    publication.addSubscriber(connectionId, callerId, client);
  }

  async tcpServerAddress(): Promise<{ address: string; port: number } | undefined> {
    // Gives undefined both without a TCP server and when the server has no address, and advertise
    // treats the two alike.
    const address = await this.#tcpPublisher?.address();
    return address != undefined ? { address: address.address, port: address.port } : undefined;
  }

  async #tcpAddress(): Promise<{ host: string; port: number } | undefined> {
    const address = await this.tcpServerAddress();
    return address != undefined ? { host: this.hostname, port: address.port } : undefined;
  }

  // --- Parameters ---

  async setParameter(key: string, value: unknown): Promise<void> {
    const [code, msg] = await this.rosParamClient.setParam(this.name, key, value);
    if (code !== ROS_SUCCESS) {
      throw new Error(`setParam returned failure (status=${code}): ${msg}`);
    }
    // The master tells every subscriber of the key but the caller, and the cache is not read
    // again for a key it holds: our own change goes into it here.
    const cacheKey = normalizeParamKey(key);
    // Only a key already in the cache is changed. Adding another would make subscribeAllParams
    // take it for subscribed and skip it.
    if (this.parameters.has(cacheKey)) {
      const prevValue = this.parameters.get(cacheKey);
      this.parameters.set(cacheKey, value);
      this.emit("paramUpdate", { key: cacheKey, value, prevValue, callerId: this.name });
    }
  }

  async subscribeParam(key: string): Promise<unknown> {
    const [code, msg, value] = await this.rosParamClient.subscribeParam(
      this.name,
      this._callerApi(),
      key,
    );
    if (code !== ROS_SUCCESS) {
      throw new Error(`subscribeParam returned failure (status=${code}): ${msg}`);
    }
    // The server answers an unset key with an empty struct, so a parameter whose real value is an
    // empty struct also reads as undefined. The key is stored in either case and so counts as
    // subscribed.
    const stored = isEmptyPlainObject(value) ? undefined : value;
    this.parameters.set(normalizeParamKey(key), stored);
    return stored;
  }

  async unsubscribeParam(key: string): Promise<boolean> {
    const [code, msg, value] = await this.rosParamClient.unsubscribeParam(
      this.name,
      this._callerApi(),
      key,
    );
    if (code !== ROS_SUCCESS) {
      throw new Error(`unsubscribeParam returned failure (status=${code}): ${msg}`);
    }
    this.parameters.delete(normalizeParamKey(key));
    // The result tells whether the server had a subscription to remove. The cache entry is gone
    // either way, once the status was a success.
    return value === 1;
  }

  async subscribeAllParams(): Promise<ReadonlyMap<string, unknown>> {
    // Names are normalized before they are compared, since the cache uses normalized keys; an
    // unnormalized name would look new on every call.
    const names = new Set((await this.getParamNames()).map(normalizeParamKey));
    for (const key of [...this.parameters.keys()]) {
      if (!names.has(key)) {
        this.parameters.delete(key);
      }
    }
    // Only keys missing from the cache are asked for, so repeated calls cost one getParamNames
    // while nothing has changed. The order of this array matters, as the results are matched to it
    // by position.
    const keys = [...names].filter((key) => !this.parameters.has(key));
    if (keys.length === 0) {
      // The live cache is returned, not a copy: later updates show through it, and shutdown
      // empties it.
      return this.parameters;
    }
    const results = await this.rosParamClient.subscribeParams(this.name, this._callerApi(), keys);
    if (results.length !== keys.length) {
      throw new Error(
        `subscribeAllParams returned ${results.length} entries, expected ${keys.length}: ${JSON.stringify(results)}`,
      );
    }
    keys.forEach((key, index) => {
      const result = results[index]!;
      // A successful or refused call gives a list of three, whereas a fault gives an object with a
      // message. Either failure concerns its own key only, which stays out of the cache and is
      // tried again by the next call.
      if (!Array.isArray(result)) {
        const error = new Error(`subscribeAllParams faulted on "${key}" (${result.message})`);
        this.#log.warn(error.message);
        this.emit("error", error);
        return;
      }
      const [code, msg, value] = result;
      if (code !== ROS_SUCCESS) {
        const error = new Error(`subscribeAllParams not ok for "${key}" (status=${code}): ${msg}`);
        this.#log.warn(error.message);
        this.emit("error", error);
        return;
      }
      this.parameters.set(key, isEmptyPlainObject(value) ? undefined : value);
    });
    return this.parameters;
  }

  async unsubscribeAllParams(): Promise<void> {
    // Copied before the await, so that results can be matched by position even if an update
    // changes the cache meanwhile.
    const keys = [...this.parameters.keys()];
    const results = await this.rosParamClient.unsubscribeParams(this.name, this._callerApi(), keys);
    if (results.length !== keys.length) {
      throw new Error(
        `unsubscribeAllParams returned unrecognized data: ${JSON.stringify(results)}`,
      );
    }
    keys.forEach((key, index) => {
      const result = results[index]!;
      if (Array.isArray(result) && result[0] !== ROS_SUCCESS) {
        const error = new Error(
          `unsubscribeAllParams failed for "${key}" (status=${result[0]}): ${result[1]}`,
        );
        this.#log.warn(error.message);
        this.emit("error", error);
      }
    });
    // The whole cache is emptied, including keys whose unsubscription was refused above. If the
    // call itself fails, this line is not reached.
    this.parameters.clear();
  }

  async getParamNames(): Promise<string[]> {
    const [code, msg, value] = await this.rosParamClient.getParamNames(this.name);
    if (code !== ROS_SUCCESS) {
      throw new Error(`getParamNames returned failure (status=${code}): ${msg}`);
    }
    if (!Array.isArray(value)) {
      throw new Error(`getParamNames did not receive a list of names. value=${String(value)}`);
    }
    return value.map(String);
  }

  // --- Graph ---

  async getPublishedTopics(subgraph?: string): Promise<[string, string][]> {
    // An undefined subgraph is passed on as it is, and the client puts its default in its place.
    const [code, msg, value] = await this.rosMasterClient.getPublishedTopics(this.name, subgraph);
    if (code !== ROS_SUCCESS) {
      throw new Error(`getPublishedTopics returned failure (status=${code}): ${msg}`);
    }
    if (!Array.isArray(value)) {
      throw new Error(
        `getPublishedTopics did not receive a list of topics. value=${String(value)}`,
      );
    }
    // Entries that are not lists are dropped. The rest become pairs of topic and type, for example
    // ["/chatter", "std_msgs/String"].
    return value
      .filter((entry): entry is XmlRpcValue[] => Array.isArray(entry))
      .map((entry) => [String(entry[0]), String(entry[1])]);
  }

  async getSystemState(): Promise<SystemState> {
    const [code, msg, value] = await this.rosMasterClient.getSystemState(this.name);
    if (code !== ROS_SUCCESS) {
      throw new Error(`getSystemState returned failure (status=${code}): ${msg}`);
    }
    // The three positions are fixed as publishers, subscribers and services, so another length
    // cannot be assigned to them and is rejected.
    if (!Array.isArray(value) || value.length !== 3) {
      throw new Error(`getSystemState returned unrecognized data (${msg})`);
    }
    return {
      publishers: graphMap(value[0]),
      subscribers: graphMap(value[1]),
      services: graphMap(value[2]),
    };
  }

  /**
   * The slave API's address serves as this node's identity in registrations with the master. It
   * does not exist until start() has finished, so an earlier use fails here and no registration
   * goes out without an address.
   */
  _callerApi(): string {
    const url = this.rosFollower.url();
    if (url == undefined) {
      throw new Error("Invariant: the node's slave API is used before start()");
    }
    return url;
  }

  /**
   * Numbers start at 0 and are not reused. Publisher links and accepted subscribers draw from the
   * same counter, so an id is unique across both directions in the bus info.
   */
  #nextConnectionId(): number {
    return this.#connectionIdCounter++;
  }
}
