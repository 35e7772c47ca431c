// The player of a live ROS 1 or ROS 2 system behind a rosbridge WebSocket server: the rosbridge
// client keeps its socket in a worker, topics arrive with their full definitions every 3 s, and
// messages travel as raw bytes in CBOR that the page decodes with our own readers.
import { Ros, Service, Topic, type ITransportFactory } from "roslib";

import { redactUrl } from "../../api";
import {
  getLogger,
  MessageReader,
  Ros1MessageReader,
  rosMsgDefinition,
  TimeLib,
  type Datatypes,
  type MessageDefinition,
  type Time,
} from "../../model";
import {
  MESSAGE_EVENT_OVERHEAD_BYTES,
  PlayerCapabilities,
  PlayerPresence,
  type AnalyticsMetricsCollector,
  type Player,
  type PlayerListener,
  type PlayerProblem,
  type PlayerState,
  type PublisherPayload,
  type PublishPayload,
  type ServiceTypeInfo,
  type SubscribePayload,
  type Topic as PlayerTopic,
} from "../../sources";
import { asError, RosPlayerMessageId, sameTopicList, RosPlayerSession } from "../ros1";
import type { SocketWorkerFactory } from "../transport";
import { workerSocketTransportFactory } from "./WorkerSocketTransport";

const log = getLogger("RosbridgePlayer.ts");

/**
 * Wait between a closed connection and the next attempt. The delay is the same for each attempt
 * and does not grow.
 */
export const ROSBRIDGE_RECONNECT_DELAY_MS = 3000;
/**
 * Counted from the end of one topic request to the start of the next, so a slow answer pushes the
 * next request back and does not overlap it.
 */
export const ROSBRIDGE_TOPICS_INTERVAL_MS = 3000;
/**
 * Passing this limit only shows a warning. The request is not aborted, and an answer that comes
 * later is still used.
 */
export const ROSBRIDGE_TOPICS_TIMEOUT_MS = 5000;
export const ROSBRIDGE_INITIALIZED_REPORT_MS = 2000;

const CAPABILITIES: readonly PlayerCapabilities[] = [
  PlayerCapabilities.advertise,
  PlayerCapabilities.callServices,
];

/**
 * The whole object is also handed to the session. When transportFactory is given it wins, and
 * createSocketWorker is then not used for the transport.
 */
export type RosbridgePlayerOptions = {
  url: string;
  metricsCollector?: AnalyticsMetricsCollector;
  sourceId: string;
  /** Platform services; the defaults serve a browser page. */
  createSocketWorker?: SocketWorkerFactory;
  transportFactory?: ITransportFactory;
};

/**
 * The one shape shared by the ROS 1 and ROS 2 readers, so the receiving code need not know which
 * version it decodes.
 */
type Reader = { readMessage(bytes: Uint8Array): unknown };
/**
 * Three parallel arrays: entry i of types and of typedefs_full_text belongs to topics[i].
 */
type TopicsAndRawTypes = { topics: string[]; types: string[]; typedefs_full_text: string[] };
type NodeDetails = { subscribing?: string[]; publishing?: string[]; services?: string[] };
/** One message type of rosapi's service details; an array length of -1 marks a single value. */
type RosapiTypedef = {
  type: string;
  fieldnames: string[];
  fieldtypes: string[];
  fieldarraylen: number[];
};

/**
 * Owns one connection at a time and rebuilds everything bound to it after a reconnect. A
 * connection starts the topic poll; a new topic list replaces the readers and datatypes, then
 * renews the subscriptions and asks for the node graph, which in turn leads to the service types.
 * What the caller requested (subscriptions and publishers) is stored apart from what exists on the
 * socket, so it survives a lost connection. Asynchronous answers are checked against the current
 * client before they change topics or service types.
 */
export class RosbridgePlayer implements Player {
  readonly #url: string;
  readonly #session: RosPlayerSession;
  readonly #transportFactory: ITransportFactory;
  /**
   * Set only while the connection is open. Code that awaited an answer compares its own client
   * with this field to notice that the connection was replaced meanwhile.
   */
  #client: Ros | undefined;
  /**
   * The client whose connection is not yet open. It moves to #client on the connection event, so
   * the two are not set together, and #open throws if either is.
   */
  #connecting: Ros | undefined;
  #closed = false;
  #presence: PlayerPresence = PlayerPresence.INITIALIZING;
  #rosVersion: 1 | 2 = 1;
  /**
   * Undefined until the first topic list is taken, which differs from an empty list. Messages that
   * arrive while it is undefined are dropped.
   */
  #topics: PlayerTopic[] | undefined;
  #datatypes: Datatypes = new Map();
  /**
   * Keyed by schema name, not by topic, so topics of one type share a reader. The map is replaced
   * together with the topic list.
   */
  #readers = new Map<string, Reader>();
  /**
   * The last payloads the caller asked for, kept also while disconnected and applied again
   * whenever a topic list is taken.
   */
  #requestedSubscriptions: SubscribePayload[] = [];
  #requestedTopics = new Set<string>();
  /**
   * The live rosbridge subscriptions of the current client by topic name. It can be smaller than
   * the requested set, since a requested topic may not be advertised yet.
   */
  #subscribedTopics = new Map<string, Topic<unknown>>();
  #bytesReceived = 0;
  /**
   * Topic name to the names of the nodes publishing it. The two maps below have the same form for
   * subscribers and for service providers.
   */
  #publishedBy: ReadonlyMap<string, ReadonlySet<string>> = new Map();
  #subscribedBy: ReadonlyMap<string, ReadonlySet<string>> = new Map();
  #providedBy: ReadonlyMap<string, ReadonlySet<string>> = new Map();
  #serviceTypes: ReadonlyMap<string, ServiceTypeInfo> = new Map();
  /** The request types of the services, kept apart from the topics' types that each topic list replaces. */
  #serviceDatatypes: Datatypes = new Map();
  /**
   * The last merge with the two maps it was made from. It is valid only while both are still the
   * same objects.
   */
  #mergedDatatypes: { topics: Datatypes; services: Datatypes; merged: Datatypes } | undefined;
  /** Services whose type was asked once on this connection: an unknown type is not asked again. */
  #typedServices = new Set<string>();
  #graphRunning = false;
  /**
   * The first valid time seen on /clock, used as the session's start. #clockLatest follows each
   * further one and replaces the wall clock in #now.
   */
  #clockStart: Time | undefined;
  #clockLatest: Time | undefined;
  #publishers = new Map<string, Topic<unknown>>();
  #topicsTimer: ReturnType<typeof setTimeout> | undefined;
  #topicsTimeout: ReturnType<typeof setTimeout> | undefined;
  #reconnectTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: RosbridgePlayerOptions) {
    this.#url = options.url;
    this.#transportFactory =
      options.transportFactory ?? workerSocketTransportFactory(options.createSocketWorker);
    // The session calls back for the state when it needs one, so methods here change fields and
    // then emit, without passing state along.
    this.#session = new RosPlayerSession(options, () => this.#buildState());
    // Must stay last: #open uses the URL, the session and the transport factory assigned above.
    this.#open();
  }

  // --- Connection ---

  #open(): void {
    if (this.#closed) {
      return;
    }
    if (this.#client != undefined || this.#connecting != undefined) {
      throw new Error("Attempted to open a second Rosbridge connection");
    }
    this.#session.problems.removeProblem("rosbridge:connection-failed");
    log.info(`Opening connection to ${redactUrl(this.#url)}`);
    this.#session.telemetry.attemptStarted();
    const ros = new Ros({ transportFactory: this.#transportFactory });
    this.#connecting = ros;
    ros.on("connection", () => {
      log.info(`Connected to ${redactUrl(this.#url)}`);
      // A client that connects after close() or after it was given up must not become the current
      // one.
      if (this.#closed || this.#connecting !== ros) {
        return;
      }
      this.#connecting = undefined;
      this.#presence = PlayerPresence.PRESENT;
      // Service knowledge belongs to one connection. Clearing #typedServices as well makes the
      // services be asked again, as the server may have restarted with other types.
      this.#serviceTypes = new Map();
      this.#serviceDatatypes = new Map();
      this.#typedServices = new Set();
      this.#session.problems.removeProblem("rosbridge:connection-failed");
      this.#client = ros;
      this.#session.telemetry.transportOpened();
      // Passed as a function because the topic list has not been requested yet at this point.
      this.#session.reportInitializedAfter(ROSBRIDGE_INITIALIZED_REPORT_MS, () => this.#topics);
      // Needs #client, set above. The publishers of the previous connection were cleared on close,
      // so each requested one is advertised anew here.
      this.#setUpPublishers();
      // Forced because the list after a reconnect may equal the old one, and an unforced update
      // would then return before subscribing on the new client.
      void this.#requestTopics({ forceUpdate: true });
    });
    // An error only adds a problem to the state. Dropping the client and planning a reconnect are
    // left to the close event.
    ros.on("error", (error) => {
      if (this.#closed || error == undefined) {
        return;
      }
      this.#session.problems.addProblem("rosbridge:error", {
        kind: "connection",
        severity: "warn",
        message: { id: RosPlayerMessageId.rosbridgeError },
        error: asError(
          error instanceof Error ? error : ((error as { message?: string }).message ?? error),
        ),
      });
      this.#session.emitter.emit();
    });
    ros.on("close", () => {
      // Ignores a client that is neither opening nor current. This also covers close(), which
      // clears both fields before it closes the client, so a deliberate close reports no failure
      // and plans no reconnect.
      if (this.#connecting !== ros && this.#client !== ros) {
        return;
      }
      this.#session.telemetry.attemptClosed({ timedOut: false });
      this.#presence = PlayerPresence.RECONNECTING;
      clearTimeout(this.#topicsTimer);
      clearTimeout(this.#topicsTimeout);
      for (const topic of this.#subscribedTopics.values()) {
        topic.unsubscribe();
      }
      // Subscriptions and publishers hold the dead client. Were they kept, setSubscriptions and
      // #setUpPublishers would take them for existing and skip them on the next connection.
      this.#subscribedTopics.clear();
      this.#publishers.clear();
      ros.close();
      // Both fields must be empty before the timer below runs, or #open would throw.
      this.#client = undefined;
      this.#connecting = undefined;
      this.#session.problems.addProblem("rosbridge:connection-failed", {
        kind: "connection",
        severity: "error",
        message: { id: RosPlayerMessageId.rosbridgeConnectionFailed },
        tip: { id: RosPlayerMessageId.rosbridgeConnectionFailedTip, values: { url: this.#url } },
      });
      this.#session.emitter.emit();
      if (!this.#closed) {
        this.#reconnectTimer = setTimeout(() => this.#open(), ROSBRIDGE_RECONNECT_DELAY_MS);
      }
    });
    // The rejection is only logged, which keeps it from going unhandled. State and reconnecting
    // follow from the client's events.
    void ros.connect(this.#url).catch((error: unknown) => {
      log.warn(`Connecting to ${redactUrl(this.#url)} failed`, error);
    });
  }

  // --- Topics ---

  async #requestTopics(options: { forceUpdate?: boolean } = {}): Promise<void> {
    // The prefix covers the failed request, the missing types and the failed node list, so each
    // round starts without the previous round's problems.
    this.#session.problems.removeProblems((id) => id.startsWith("requestTopics:"));
    // A direct call takes the place of the planned one, so that two polling chains do not run side
    // by side.
    clearTimeout(this.#topicsTimer);
    this.#topicsTimer = undefined;
    const client = this.#client;
    if (client == undefined || this.#closed) {
      return;
    }
    this.#topicsTimeout = setTimeout(() => {
      this.#session.problems.addProblem("topicsAndRawTypesTimeout", {
        kind: "topics-request",
        severity: "warn",
        message: { id: RosPlayerMessageId.topicsTimeout },
      });
      this.#session.emitter.emit();
    }, ROSBRIDGE_TOPICS_TIMEOUT_MS);
    try {
      let result: TopicsAndRawTypes;
      try {
        // Turns the callback pair into a promise, so that a refusal reaches the catch below like
        // any other error.
        result = await new Promise<TopicsAndRawTypes>((resolve, reject) =>
          client.getTopicsAndRawTypes(
            (answer) => resolve(answer as unknown as TopicsAndRawTypes),
            (error) => reject(new Error(String(error))),
          ),
        );
      } finally {
        this.#session.telemetry.handshakeCompleted();
        clearTimeout(this.#topicsTimeout);
        this.#session.problems.removeProblem("topicsAndRawTypesTimeout");
      }
      // The connection may have closed or been replaced during the wait. Its answer is dropped,
      // and the finally block below plans no further poll for it.
      if (this.#closed || client !== this.#client) {
        return;
      }
      this.#takeTopics(result, options.forceUpdate === true);
    } catch (error) {
      log.error("Failed to fetch topics from rosbridge", error);
      clearTimeout(this.#topicsTimeout);
      this.#session.problems.removeProblem("topicsAndRawTypesTimeout");
      this.#session.problems.addProblem("requestTopics:error", {
        kind: "topics-request",
        severity: "error",
        message: { id: RosPlayerMessageId.topicsFailed },
        error: asError(error),
      });
    } finally {
      this.#session.emitter.emit();
      // Only the current client continues the poll, after success and after failure alike. A new
      // connection starts its own chain.
      if (!this.#closed && this.#client === client) {
        this.#topicsTimer = setTimeout(
          () => void this.#requestTopics(),
          ROSBRIDGE_TOPICS_INTERVAL_MS,
        );
      }
    }
  }

  #takeTopics(result: TopicsAndRawTypes, forceUpdate: boolean): void {
    const types = Array.isArray(result.types) ? result.types : [];
    const typeSet = new Set(types);
    // The ROS version is inferred from the log message type among the advertised types. It must be
    // settled before the loop below, where it selects the encoding, the definition parser and the
    // reader.
    if (typeSet.has("rcl_interfaces/msg/Log")) {
      this.#rosVersion = 2;
      this.#session.problems.removeProblem("unknownRosVersion");
    } else if (typeSet.has("rosgraph_msgs/Log")) {
      this.#rosVersion = 1;
      this.#session.problems.removeProblem("unknownRosVersion");
    } else {
      // Without either log type the player goes on as ROS 1 and shows a warning. The next list
      // decides afresh.
      this.#rosVersion = 1;
      this.#session.problems.addProblem("unknownRosVersion", {
        kind: "ros-version",
        severity: "warn",
        message: { id: RosPlayerMessageId.unknownRosVersion },
      });
    }
    const topics: PlayerTopic[] = [];
    const missing: string[] = [];
    const datatypes: Datatypes = new Map();
    const readers = new Map<string, Reader>();
    const names = Array.isArray(result.topics) ? result.topics : [];
    names.forEach((name, index) => {
      const type = types[index];
      const text = result.typedefs_full_text?.[index];
      // A topic without a type or definition cannot be decoded, so it is left out of the list and
      // only named in the problem below.
      if (type == undefined || text == undefined) {
        missing.push(name);
        return;
      }
      topics.push({
        name,
        schemaName: type,
        messageEncoding: this.#rosVersion === 2 ? "cdr" : "ros1",
      });
      const definitions = rosMsgDefinition.parse(text, { ros2: this.#rosVersion === 2 });
      if (!readers.has(type)) {
        readers.set(type, this.#makeReader(definitions));
      }
      const [root, ...nested] = definitions;
      // The root definition is stored under the topic's type name, while nested definitions carry
      // their own names. For a topic of type a/B whose text also defines c/D, the map receives a/B
      // and c/D.
      if (root != undefined) {
        datatypes.set(type, { ...root, name: type });
      }
      for (const definition of nested) {
        if (definition.name != undefined) {
          datatypes.set(definition.name, definition);
        }
      }
    });
    topics.sort((a, b) => a.name.localeCompare(b.name));
    if (!forceUpdate && sameTopicList(this.#topics, topics)) {
      // Unchanged topics keep their datatypes' identity, by which consumers detect change.
      return;
    }
    this.#datatypes = datatypes;
    if (missing.length > 0) {
      this.#session.problems.addProblem("requestTopics:missing-types", {
        kind: "schema",
        severity: "warn",
        message: { id: RosPlayerMessageId.missingTypes },
        tip: { id: RosPlayerMessageId.missingTypesTip, values: { topics: missing.join(",") } },
      });
    }
    this.#session.topicStats.keepOnly(topics);
    this.#topics = topics;
    this.#session.telemetry.topicsAdvertised(topics.length);
    this.#readers = readers;
    // Runs after the topics and readers are stored, since it reads both. Requested topics that
    // have just appeared are subscribed here and vanished ones unsubscribed.
    this.setSubscriptions(this.#requestedSubscriptions);
    // Reached only for a changed or forced list, so the graph is not fetched on every poll. It is
    // not awaited, and a slow graph does not delay the next topic request.
    void this.#requestGraph().catch((error: unknown) => log.warn("Graph request failed", error));
  }

  #makeReader(definitions: MessageDefinition[]): Reader {
    if (this.#rosVersion === 2) {
      // The time type makes ROS 2 times come out with sec and nsec, the fields that #receive reads
      // from /clock for both versions.
      const reader = new MessageReader(definitions, { timeType: "sec,nsec" });
      return { readMessage: (bytes) => reader.readMessage(bytes) };
    }
    const reader = new Ros1MessageReader(definitions);
    return { readMessage: (bytes) => reader.readMessage(bytes) };
  }

  async #requestGraph(): Promise<void> {
    const client = this.#client;
    // A call during a running request returns at once and is not queued.
    if (this.#graphRunning || client == undefined) {
      return;
    }
    this.#graphRunning = true;
    try {
      let nodes: string[];
      try {
        nodes = await new Promise<string[]>((resolve, reject) =>
          client.getNodes(resolve, (error) => reject(new Error(String(error)))),
        );
      } catch (error) {
        this.#session.problems.addProblem("requestTopics:system-state", {
          kind: "topics-request",
          severity: "error",
          message: { id: RosPlayerMessageId.nodeDetailsFailed },
          error: asError(error),
        });
        this.#session.emitter.emit();
        return;
      }
      // Settled rather than all, so a node that fails to answer, for example because it has just
      // exited, does not discard the details of the others.
      const details = await Promise.allSettled(
        nodes.map(
          (node) =>
            new Promise<[string, NodeDetails]>((resolve, reject) =>
              client.getNodeDetails(
                node,
                (answer) => resolve([node, answer as NodeDetails]),
                (error) => reject(new Error(String(error))),
              ),
            ),
        ),
      );
      const publishers = new Map<string, Set<string>>();
      const subscribers = new Map<string, Set<string>>();
      const services = new Map<string, Set<string>>();
      const add = (map: Map<string, Set<string>>, key: string, node: string) => {
        let set = map.get(key);
        if (set == undefined) {
          set = new Set();
          map.set(key, set);
        }
        set.add(node);
      };
      for (const settled of details) {
        if (settled.status !== "fulfilled") {
          continue;
        }
        const [node, answer] = settled.value;
        for (const topic of answer.publishing ?? []) add(publishers, topic, node);
        for (const topic of answer.subscribing ?? []) add(subscribers, topic, node);
        for (const service of answer.services ?? []) add(services, service, node);
      }
      // The three maps are built aside and swapped in together, so a state never shows a
      // half-filled graph.
      this.#publishedBy = publishers;
      this.#subscribedBy = subscribers;
      this.#providedBy = services;
      this.#session.emitter.emit();
      // Not awaited, so the graph is shown before the types are known and #graphRunning is
      // released while they are still being asked.
      void this.#learnServiceTypes(client);
    } finally {
      this.#graphRunning = false;
    }
  }

  /**
   * Asks rosapi each new service's type and request definition, so that panels can offer a request
   * of the right form. A service rosapi cannot type stays untyped: it can still be called.
   */
  async #learnServiceTypes(client: Ros): Promise<void> {
    const fresh = [...this.#providedBy.keys()].filter((name) => !this.#typedServices.has(name));
    // Marked before the first await, so an overlapping call does not ask for the same services
    // again. Services that fail stay marked until the next connection.
    for (const name of fresh) this.#typedServices.add(name);
    const learned = await Promise.all(
      fresh.map(async (name) => {
        try {
          const type = await new Promise<string>((resolve, reject) =>
            client.getServiceType(name, resolve, (error) => reject(new Error(String(error)))),
          );
          if (type === "") return undefined;
          const details = await new Promise<{ typedefs?: RosapiTypedef[] }>((resolve, reject) =>
            client.getServiceRequestDetails(
              type,
              (answer) => resolve(answer as { typedefs?: RosapiTypedef[] }),
              (error) => reject(new Error(String(error))),
            ),
          );
          return { name, type, typedefs: details.typedefs ?? [] };
        } catch (error) {
          log.debug(`No type for service ${name}`, error);
          return undefined;
        }
      }),
    );
    if (this.#closed || client !== this.#client) return;
    // Copied after the waits, not before, so that results stored meanwhile by an overlapping call
    // are kept. New maps also give consumers a changed identity.
    const types = new Map(this.#serviceTypes);
    const datatypes: Datatypes = new Map(this.#serviceDatatypes);
    for (const entry of learned) {
      if (entry == undefined) continue;
      const info: ServiceTypeInfo = { type: entry.type };
      const definitions = datatypesOfTypedefs(entry.typedefs, this.#rosVersion === 2);
      if (definitions != undefined) {
        info.requestSchemaName = definitions.root;
        for (const [typeName, definition] of definitions.datatypes) {
          datatypes.set(typeName, definition);
        }
      }
      // The type is recorded even when the request definition could not be read. Only
      // requestSchemaName is then absent.
      types.set(entry.name, info);
    }
    // Each service is typed at most once per connection, so an equal size means nothing was
    // learned and no new state is needed.
    if (types.size === this.#serviceTypes.size) return;
    this.#serviceTypes = types;
    this.#serviceDatatypes = datatypes;
    this.#session.emitter.emit();
  }

  /** The topics' datatypes with the services' request types, the same object while both stay. */
  #stateDatatypes(): Datatypes {
    // Without service types the topics' own map is returned, which keeps its identity and needs no
    // merge.
    if (this.#serviceDatatypes.size === 0) return this.#datatypes;
    const memo = this.#mergedDatatypes;
    if (memo?.topics === this.#datatypes && memo.services === this.#serviceDatatypes) {
      return memo.merged;
    }
    // Services go in first and topics overwrite them, so where both define a name the topic's
    // definition wins.
    const merged: Datatypes = new Map(this.#serviceDatatypes);
    for (const [name, definition] of this.#datatypes) merged.set(name, definition);
    this.#mergedDatatypes = { topics: this.#datatypes, services: this.#serviceDatatypes, merged };
    return merged;
  }

  // --- Player operations ---

  setListener(listener: PlayerListener): void {
    this.#session.emitter.setListener(listener);
  }

  close(): void {
    if (this.#closed) {
      return;
    }
    // Reports the totals while the session is still in use, before the connection is taken down.
    this.#session.end({
      subscriptionCount: this.#requestedSubscriptions.length,
      endTime: this.#now(),
      topicCount: this.#topics?.length ?? 0,
      bytesReceived: this.#bytesReceived,
    });
    this.#closed = true;
    // Takes whichever client exists, so a connection still being opened is closed too. The fields
    // are cleared before client.close(), which makes the close handler ignore the event.
    const client = this.#client ?? this.#connecting;
    this.#client = undefined;
    this.#connecting = undefined;
    client?.close();
    clearTimeout(this.#topicsTimer);
    clearTimeout(this.#topicsTimeout);
    clearTimeout(this.#reconnectTimer);
    this.#session.emitter.close();
  }

  setSubscriptions(payloads: SubscribePayload[]): void {
    // Stored before the connection check, so a request made while disconnected takes effect with
    // the first topic list of the next connection.
    this.#requestedSubscriptions = payloads;
    const client = this.#client;
    if (client == undefined || this.#closed) {
      return;
    }
    this.#requestedTopics = new Set(payloads.map((payload) => payload.topic));
    const available = new Map((this.#topics ?? []).map((topic) => [topic.name, topic]));
    // Requested topics that are not advertised are skipped without a problem. They are tried again
    // when a changed list arrives.
    const toSubscribe = new Set([...this.#requestedTopics].filter((name) => available.has(name)));
    for (const name of toSubscribe) {
      if (this.#subscribedTopics.has(name)) {
        continue;
      }
      const schemaName = available.get(name)?.schemaName;
      // Without a reader the messages could not be decoded, so no subscription is made.
      if (schemaName == undefined || !this.#readers.has(schemaName)) {
        continue;
      }
      // This compression makes rosbridge send the serialized message as raw bytes, which #receive
      // requires. Any other form ends there as a decode problem.
      const topic = new Topic<unknown>({
        ros: client,
        name,
        messageType: schemaName,
        compression: "cbor-raw",
      });
      topic.subscribe((raw) => this.#receive(name, schemaName, raw));
      this.#subscribedTopics.set(name, topic);
    }
    for (const [name, topic] of [...this.#subscribedTopics]) {
      if (!toSubscribe.has(name)) {
        topic.unsubscribe();
        this.#subscribedTopics.delete(name);
        this.#session.topicStats.delete(name);
      }
    }
  }

  #receive(name: string, schemaName: string, raw: unknown): void {
    if (this.#topics == undefined || this.#closed) {
      return;
    }
    const reader = this.#readers.get(schemaName);
    try {
      const bytes = (raw as { bytes?: unknown }).bytes;
      if (!(bytes instanceof Uint8Array)) {
        throw new Error("The message carries no raw bytes");
      }
      // Counted before decoding, so messages that fail to decode still add to the received total.
      this.#bytesReceived += bytes.byteLength;
      if (reader == undefined) {
        throw new Error(`No reader for ${schemaName}`);
      }
      const message = reader.readMessage(bytes);
      if (name === "/clock") {
        const clock = (message as { clock?: { sec?: unknown; nsec?: unknown } }).clock;
        // A clock without a numeric sec is ignored, and a missing nsec counts as 0. The clock is
        // taken before the message is queued, so a /clock message bears its own time as receive
        // time.
        if (typeof clock?.sec === "number") {
          const time = { sec: clock.sec, nsec: typeof clock.nsec === "number" ? clock.nsec : 0 };
          if (!Number.isNaN(TimeLib.toSec(time))) {
            this.#clockStart ??= time;
            this.#clockLatest = time;
          }
        }
      }
      // A message may still arrive after its topic was dropped from the request. It is decoded but
      // not queued.
      if (this.#requestedTopics.has(name)) {
        this.#session.queueMessage({
          topic: name,
          receiveTime: this.#now(),
          message,
          schemaName,
          sizeInBytes: bytes.byteLength + MESSAGE_EVENT_OVERHEAD_BYTES,
        });
      }
      // One message that decodes clears the topic's earlier decode problem, so the problem lasts
      // only while messages keep failing.
      this.#session.problems.removeProblem(`message:${name}`);
      if (this.#subscribedTopics.has(name)) {
        const topicStats = this.#session.topicStats;
        topicStats.set(name, { numMessages: (topicStats.get(name)?.numMessages ?? 0) + 1 });
      }
    } catch (error) {
      this.#session.problems.addProblem(`message:${name}`, {
        kind: "decode",
        severity: "error",
        message: { id: RosPlayerMessageId.parseFailed, values: { topicName: name } },
        error: asError(error),
      });
    }
    this.#session.emitter.emit();
  }

  // Publishing and service calls go over rosbridge's own JSON operations.
  #requestedPublishers: PublisherPayload[] = [];

  setPublishers(publishers: PublisherPayload[]): void {
    this.#requestedPublishers = publishers;
    this.#setUpPublishers();
  }

  #setUpPublishers(): void {
    const client = this.#client;
    if (client == undefined) {
      return;
    }
    // Keyed by topic, so of several requests for one topic the last wins.
    const wanted = new Map(this.#requestedPublishers.map((p) => [p.topic, p]));
    for (const [name, topic] of [...this.#publishers]) {
      // Catches both a topic no longer wanted, where the lookup gives undefined, and one wanted
      // with another type. The latter is advertised again in the loop below.
      if (wanted.get(name)?.schemaName !== topic.messageType) {
        topic.unadvertise();
        this.#publishers.delete(name);
      }
    }
    for (const [name, publisher] of wanted) {
      if (!this.#publishers.has(name)) {
        const topic = new Topic<unknown>({ ros: client, name, messageType: publisher.schemaName });
        topic.advertise();
        this.#publishers.set(name, topic);
      }
    }
  }

  publish({ topic, msg }: PublishPayload): void {
    // Only topics advertised through setPublishers can be published. While disconnected the map is
    // empty, so publishing then gives the problem below instead of an exception.
    const publisher = this.#publishers.get(topic);
    if (publisher == undefined) {
      this.#session.problems.addProblem(`publish:${topic}`, {
        kind: "publish",
        severity: "warn",
        message: { id: RosPlayerMessageId.publishUnadvertised, values: { topic } },
        tip: { id: RosPlayerMessageId.rosbridgePublishTip },
      });
      this.#session.emitter.emit();
      return;
    }
    publisher.publish(toJsonMessage(msg));
  }

  async callService(service: string, request: unknown): Promise<unknown> {
    const client = this.#client;
    if (client == undefined) {
      // The method is async, so the caller receives this as a rejected promise.
      throw new Error("Not connected to rosbridge");
    }
    const call = new Service<unknown, unknown>({ ros: client, name: service, serviceType: "" });
    return await new Promise((resolve, reject) =>
      call.callService(request, resolve, (error) => reject(new Error(String(error)))),
    );
  }

  setParameter(): void {}

  setGlobalVariables(): void {}

  async fetchAttachment(): Promise<Uint8Array> {
    throw new Error("Attachments are not supported by this data source");
  }

  // --- State ---

  #now(): Time {
    // Once a /clock time has been seen it stands for the present, even if no further one arrives.
    // Before that the wall clock is used.
    return this.#clockLatest ?? TimeLib.fromMillis(Date.now());
  }

  #buildState(): PlayerState {
    const now = this.#now();
    return this.#session.state(
      {
        profile: this.#rosVersion === 2 ? "ros2" : "ros1",
        presence: this.#presence,
        capabilities: CAPABILITIES,
        topics: this.#topics,
        now,
        datatypes: this.#stateDatatypes(),
        publishedTopics: this.#publishedBy,
        subscribedTopics: this.#subscribedBy,
        services: this.#providedBy,
        serviceTypes: this.#serviceTypes,
        totalBytesReceived: this.#bytesReceived,
      },
      // Against a simulated clock the session starts at its first time, not the wall clock's.
      this.#clockStart ?? now,
    );
  }

  /** For tests: the problems as the next state shows them. */
  problems(): readonly PlayerProblem[] {
    return this.#session.problems.problems();
  }
}

/**
 * rosapi's typedefs of a request, the first being the request itself, as datatypes: written out as
 * the definition text they describe and read by the same parser as the topics' definitions.
 */
function datatypesOfTypedefs(
  typedefs: readonly RosapiTypedef[],
  ros2: boolean,
): { root: string; datatypes: Datatypes } | undefined {
  const [first] = typedefs;
  if (first == undefined || typeof first.type !== "string" || first.type === "") return undefined;
  // Each typedef becomes one block. Field x of type float64 gives "float64 x" for length -1,
  // "float64[] x" for 0 and "float64[3] x" for 3.
  const blocks = typedefs.map((typedef, index) => {
    const lines = (typedef.fieldnames ?? []).map((field, at) => {
      const length = typedef.fieldarraylen?.[at] ?? -1;
      const suffix = length < 0 ? "" : length === 0 ? "[]" : `[${length}]`;
      return `${typedef.fieldtypes?.[at] ?? ""}${suffix} ${field}`;
    });
    // The first block has no MSG line, as in a full definition text, so the parser returns it as
    // the root. Its name is added back from first.type below.
    return index === 0 ? lines.join("\n") : `MSG: ${typedef.type}\n${lines.join("\n")}`;
  });
  try {
    // A line of 80 equals signs is the separator between the parts of a full ROS message
    // definition.
    const [root, ...nested] = rosMsgDefinition.parse(blocks.join(`\n${"=".repeat(80)}\n`), {
      ros2,
    });
    const datatypes: Datatypes = new Map();
    if (root != undefined) datatypes.set(first.type, { ...root, name: first.type });
    for (const definition of nested) {
      if (definition.name != undefined) datatypes.set(definition.name, definition);
    }
    return { root: first.type, datatypes };
  } catch (error) {
    log.debug(`Unreadable request definition of ${first.type}`, error);
    return undefined;
  }
}

/** rosbridge reads JSON: typed arrays become plain arrays, 64-bit integers numbers. */
function toJsonMessage(value: unknown): unknown {
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return Array.from(value as unknown as ArrayLike<number | bigint>, (item) =>
      typeof item === "bigint" ? Number(item) : item,
    );
  }
  // JSON.stringify throws on a bigint, so it must be converted. Numbers are exact up to 2^53 - 1,
  // and larger values are rounded.
  if (typeof value === "bigint") {
    return Number(value);
  }
  if (Array.isArray(value)) {
    return value.map(toJsonMessage);
  }
  if (typeof value === "object" && value != null) {
    // Recurses through nested messages and builds new objects, so the caller's message is not
    // changed.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toJsonMessage(v)]));
  }
  return value;
}
