// The player of a live ROS 1 system reached natively: one node inside the page whose servers
// and sockets the bridge layer opens. Every three seconds it asks the master for topics,
// parameters and the graph; it subscribes what panels want and publishes what they advertise.
import { getOsContext, redactUrl, type OsContext } from "../../../api";
import {
  getLogger,
  TimeLib,
  type Datatypes,
  type MessageDefinition,
  type Time,
} from "../../../model";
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
  type SubscribePayload,
  type Topic,
} from "../../../sources";
import { collectMessageDefinitions } from "../../protocol";
import { SocketBridge } from "../../sockets";
import { GetRosHostname, RosNode, type SystemState } from "../node";
import { asError, sameTopicList } from "./rosPlayerShared";
import { RosPlayerMessageId } from "./rosPlayerMessages";
import { RosPlayerSession } from "./RosPlayerSession";

/**
 * Tags log lines from the player itself; the node below gets a separate "ROS1" logger.
 */
const log = getLogger("Ros1Player.ts");

/** The master is asked this often; fixed by the workspace's contract with its live players. */
export const ROS1_POLL_INTERVAL_MS = 3000;
/** Time after opening when the session counts as initialised for analytics. */
const ROS1_INITIALIZED_REPORT_MS = 2000;

/**
 * Services are left out because callService rejects here, although the state still lists the
 * services found in the graph.
 */
const CAPABILITIES: readonly PlayerCapabilities[] = [
  PlayerCapabilities.advertise,
  PlayerCapabilities.getParameters,
  PlayerCapabilities.setParameters,
];

export type Ros1PlayerOptions = {
  /**
   * Address of the ROS master, handed to the node and shown in problem tips.
   */
  url: string;
  /**
   * Name under which other nodes reach this one. It takes precedence over detection by
   * GetRosHostname, and the exact value "localhost" also confines the listening server to
   * loopback.
   */
  hostname?: string;
  metricsCollector?: AnalyticsMetricsCollector;
  sourceId: string;
  /** Platform services; the defaults serve a desktop page. */
  createSocketBridge?: () => Promise<SocketBridge>;
  /**
   * Falls back to getOsContext(), which may yield nothing; then the pid becomes 0 and host name
   * detection gets empty answers.
   */
  osContext?: OsContext;
};

/**
 * A snapshot of who publishes, subscribes and serves. It is replaced whole and not edited in
 * place, so a state already handed out keeps its contents.
 */
type Graph = {
  publishers: ReadonlyMap<string, ReadonlySet<string>>;
  subscribers: ReadonlyMap<string, ReadonlySet<string>>;
  services: ReadonlyMap<string, ReadonlySet<string>>;
};

const EMPTY_GRAPH: Graph = { publishers: new Map(), subscribers: new Map(), services: new Map() };

/**
 * With equal sizes, checking one direction is enough: a key or member missing from one side
 * implies an extra on the other. For example {"/t": {x, y}} against {"/t": {x, z}} passes both
 * size checks and fails on y.
 */
function sameSets(
  a: ReadonlyMap<string, ReadonlySet<string>>,
  b: ReadonlyMap<string, ReadonlySet<string>>,
): boolean {
  if (a.size !== b.size) {
    return false;
  }
  for (const [key, set] of a) {
    const other = b.get(key);
    if (other == undefined || other.size !== set.size || [...set].some((v) => !other.has(v))) {
      return false;
    }
  }
  return true;
}

/**
 * Compares values by their JSON text, so property order counts: {a: 1, b: 2} and {b: 2, a: 1} are
 * taken as different, which costs no more than a new map. The has() check tells a missing key from
 * one whose value is undefined.
 */
function sameParameters(a: ReadonlyMap<string, unknown>, b: ReadonlyMap<string, unknown>) {
  if (a.size !== b.size) {
    return false;
  }
  for (const [key, value] of a) {
    if (!b.has(key) || JSON.stringify(b.get(key)) !== JSON.stringify(value)) {
      return false;
    }
  }
  return true;
}

/** The node's name: the pid alone repeats across machines and sandboxes, and a name registered twice shuts the first node down. */
function nodeName(pid: number): string {
  // Padding keeps each byte two digits wide, so the suffix has eight hex digits: bytes 10, 255, 0,
  // 7 give "0aff0007", and pid 42 gives "/vantrel_42_0aff0007".
  const suffix = Array.from(crypto.getRandomValues(new Uint8Array(4)), (byte) =>
    byte.toString(16).padStart(2, "0"),
  ).join("");
  return `/vantrel_${pid}_${suffix}`;
}

/**
 * Construction starts opening at once; when the node serves, control passes to a poll that re-arms
 * itself until close(). Requests for subscriptions and publishers are stored before anything else,
 * so they may arrive before the node exists and are applied later. Changes to fields reach the
 * listener through the session's emitter, which calls back into #buildState.
 */
export class Ros1Player implements Player {
  readonly #url: string;
  readonly #options: Ros1PlayerOptions;
  readonly #session: RosPlayerSession;
  /**
   * Stays undefined until the servers are listening, and operations that need a node return early
   * meanwhile.
   */
  #node: RosNode | undefined;
  /**
   * Separates a node whose start() failed, which a retry throws away, from one that is serving and
   * must be kept with its registrations.
   */
  #nodeStarted = false;
  #closed = false;
  #presence: PlayerPresence = PlayerPresence.INITIALIZING;
  /**
   * Undefined until the first successful poll, which differs from an empty list: messages are
   * dropped and nothing is subscribed while it is undefined.
   */
  #topics: Topic[] | undefined;
  #datatypes: Datatypes = new Map();
  #parameters: ReadonlyMap<string, unknown> = new Map();
  #graph: Graph = EMPTY_GRAPH;
  /**
   * The last full request, kept because a wanted topic may not be listed yet; each successful
   * topic poll applies it again.
   */
  #requestedSubscriptions: SubscribePayload[] = [];
  #requestedPublishers: PublisherPayload[] = [];
  /**
   * Shared by the opening retry and the poll, so clearing this one handle in close() stops
   * whichever is pending.
   */
  #pollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: Ros1PlayerOptions) {
    this.#options = options;
    this.#url = options.url;
    // The callback reads the fields when a state is built, not now, so it reflects the values at
    // that moment.
    this.#session = new RosPlayerSession(options, () => this.#buildState());
    this.#openAndRetry();
  }

  /** An opening that fails before the node serves (no bridge, no port) is tried again. */
  #openAndRetry(): void {
    void this.#open().catch((error: unknown) => {
      log.error(`Opening the ROS 1 connection to ${redactUrl(this.#url)} failed`, error);
      this.#addProblem("Connection", this.#connectionProblem(asError(error)));
      // A half-started node is dropped so that the next attempt builds fresh servers and a new
      // name. A started node stays, and the next #open skips straight to publishers and polling.
      if (this.#node != undefined && !this.#nodeStarted) {
        this.#node.shutdown();
        this.#node = undefined;
      }
      if (!this.#closed) {
        clearTimeout(this.#pollTimer);
        this.#pollTimer = setTimeout(() => this.#openAndRetry(), ROS1_POLL_INTERVAL_MS);
      }
    });
  }

  // --- Opening and polling ---

  async #open(): Promise<void> {
    if (this.#closed) {
      return;
    }
    this.#presence = PlayerPresence.INITIALIZING;
    this.#session.telemetry.attemptStarted();
    const os = this.#options.osContext ?? getOsContext();
    const hostname =
      this.#options.hostname ??
      GetRosHostname(
        (name) => os?.getEnvVar?.(name),
        () => os?.getHostname?.(),
        () => os?.getNetworkInterfaces?.() ?? [],
      );
    // Other nodes reach us under the host name, which may name any interface (or one that only
    // a NAT or a container maps here); a node meant for this machine alone stays on loopback.
    const listenHost = hostname === "localhost" ? "localhost" : "0.0.0.0";
    // Awaits in this block give close() a chance to run in between, hence the repeated checks of
    // #closed.
    if (this.#node == undefined) {
      const bridge = await (this.#options.createSocketBridge ?? (() => SocketBridge.Create()))();
      const httpServer = await bridge.createHttpServer();
      const tcpServer = await bridge.createServer();
      // Port 0 lets the operating system choose a free port, so several players can listen on one
      // machine.
      await tcpServer.listen(0, listenHost, 10);
      // A close() during the awaits above found no #node to shut down, so the servers must be
      // released here. allSettled lets both disposals run even if one fails, and keeps that
      // failure from reaching the retry path.
      if (this.#closed) {
        await Promise.allSettled([httpServer.dispose(), tcpServer.dispose()]);
        return;
      }
      const node = new RosNode({
        name: nodeName(os?.pid ?? 0),
        hostname,
        pid: os?.pid ?? 0,
        rosMasterUri: this.#url,
        httpServer,
        tcpServer,
        tcpSocketCreate: ({ host, port }) => bridge.createSocket(host, port),
        log: getLogger("ROS1"),
        listenHost,
      });
      node.on("paramUpdate", ({ key, value, prevValue, callerId }) => {
        log.debug(
          `Parameter ${key} changed from ${String(prevValue)} to ${String(value)} by ${callerId}`,
        );
        // Copied so that the snapshot held here is separate from the node's own map, which the
        // node may go on changing.
        this.#parameters = new Map(node.parameters);
        this.#session.emitter.emit();
      });
      node.on("error", (error) => {
        this.#addProblem("Node", {
          kind: "connection",
          severity: "warn",
          message: { id: RosPlayerMessageId.nodeError },
          tip: { id: RosPlayerMessageId.nodeErrorTip },
          error,
        });
      });
      // Stored before start() so that close() can shut the node down while it is still starting,
      // and so that the failure handler can find it.
      this.#node = node;
      await node.start();
      this.#nodeStarted = true;
    }
    // When close() ran during start(), it has already shut the node down through #node.
    if (this.#closed) {
      return;
    }
    // Publishers requested before the node existed were only remembered; this applies them.
    // Subscriptions need the topic list and are applied inside #poll.
    this.setPublishers(this.#requestedPublishers);
    await this.#poll();
    this.#presence = PlayerPresence.PRESENT;
    this.#session.emitter.emit();
    // The topics are read through a function, so the report carries the list as it is when the
    // delay ends.
    this.#session.reportInitializedAfter(ROS1_INITIALIZED_REPORT_MS, () => this.#topics);
  }

  /**
   * Runs one round and arms the next in the finally block, counting from the end of the round: a
   * round lasting one second puts the starts four seconds apart, and a slow master delays rounds
   * instead of stacking them up.
   */
  async #poll(): Promise<void> {
    clearTimeout(this.#pollTimer);
    this.#pollTimer = undefined;
    const node = this.#node;
    if (node == undefined || this.#closed) {
      return;
    }
    try {
      // This call decides whether the master counts as reachable. Its failure ends the round,
      // while failures of the parameter and graph requests below leave a warning and let the round
      // go on.
      const published = await node.getPublishedTopics();
      this.#session.telemetry.handshakeCompleted();
      // The problem left by an earlier failure is still present here because it is removed only
      // near the end of the round. Removing it sooner would skip the renewed registration.
      if (this.#session.problems.hasProblem("Connection")) {
        // The master may have restarted and forgotten this node's registrations.
        await node.reregister().catch((error: unknown) => {
          log.warn("Registering again with the master failed", error);
        });
      }
      // Sorting gives a steady order whatever order the master answers in.
      const topics: Topic[] = published
        .map(([name, schemaName]) => ({ name, schemaName, messageEncoding: "ros1" }))
        .sort((a, b) => a.name.localeCompare(b.name));
      // An unchanged list keeps its old array, so consumers comparing by reference see no change.
      if (!sameTopicList(this.#topics, topics)) {
        this.#session.topicStats.keepOnly(topics);
        this.#topics = topics;
        this.#session.telemetry.topicsAdvertised(topics.length);
      }
      // Must follow the update of #topics, since only listed topics are subscribed. A panel that
      // asked for "/scan" before anyone published it gets its subscription in the round where the
      // topic appears.
      this.setSubscriptions(this.#requestedSubscriptions);
      try {
        const parameters = await node.subscribeAllParams();
        if (!sameParameters(parameters, this.#parameters)) {
          this.#parameters = new Map(parameters);
        }
        this.#session.problems.removeProblem("Parameters");
      } catch (error) {
        // The last known parameters stay in place when fetching fails.
        this.#session.problems.addProblem("Parameters", {
          kind: "service-or-parameter",
          severity: "warn",
          message: { id: RosPlayerMessageId.parameterFetchFailed },
          tip: { id: RosPlayerMessageId.roscoreTip, values: { url: this.#url } },
          error: asError(error),
        });
      }
      try {
        this.#takeGraph(await node.getSystemState());
        this.#session.problems.removeProblem("Graph");
      } catch (error) {
        this.#session.problems.addProblem("Graph", {
          kind: "topics-request",
          severity: "warn",
          message: { id: RosPlayerMessageId.graphNotUpdated },
          tip: { id: RosPlayerMessageId.graphTip, values: { url: this.#url } },
          error: asError(error),
        });
        // Unlike the parameters, the graph is emptied on failure, so nodes that may be gone are
        // not shown as present.
        this.#graph = EMPTY_GRAPH;
      }
      // Reached even if parameters or graph failed, because their catch blocks do not rethrow.
      this.#session.problems.removeProblem("Connection");
      this.#presence = PlayerPresence.PRESENT;
      this.#session.emitter.emit();
    } catch (error) {
      this.#session.telemetry.failed("no-reply");
      // Set before adding the problem, since that emits and the emitted state should carry both.
      // The node, its subscriptions and the topic list are kept for the next round.
      this.#presence = PlayerPresence.INITIALIZING;
      this.#addProblem("Connection", this.#connectionProblem(asError(error)));
    } finally {
      // Closing during an await above must not arm another round, as close() has already cleared
      // the timer.
      if (!this.#closed) {
        this.#pollTimer = setTimeout(() => void this.#poll(), ROS1_POLL_INTERVAL_MS);
      }
    }
  }

  #connectionProblem(error: Error): PlayerProblem {
    return {
      kind: "connection",
      severity: "error",
      message: { id: RosPlayerMessageId.connectionFailed },
      tip: { id: RosPlayerMessageId.roscoreTip, values: { url: this.#url } },
      error,
    };
  }

  /**
   * Keeps the old object when the contents match, so the three maps in the state keep their
   * identity between rounds.
   */
  #takeGraph(state: SystemState): void {
    const graph = this.#graph;
    if (
      !sameSets(graph.publishers, state.publishers) ||
      !sameSets(graph.subscribers, state.subscribers) ||
      !sameSets(graph.services, state.services)
    ) {
      this.#graph = state;
    }
  }

  // --- Player operations ---

  setListener(listener: PlayerListener): void {
    this.#session.emitter.setListener(listener);
  }

  close(): void {
    if (this.#closed) {
      return;
    }
    // Totals are taken before the shutdown, while the node can still report the bytes it received.
    // The guard above makes a second close() harmless, so the summary goes out once.
    this.#session.end({
      subscriptionCount: this.#requestedSubscriptions.length,
      endTime: this.#now(),
      topicCount: this.#topics?.length ?? 0,
      bytesReceived: this.#node?.receivedBytes() ?? 0,
    });
    this.#closed = true;
    this.#node?.shutdown();
    clearTimeout(this.#pollTimer);
    this.#session.emitter.close();
  }

  /**
   * Brings the node's subscriptions in line with the request and can be repeated freely, as each
   * poll does. With "/a" and "/b" wanted, "/a" listed and "/c" subscribed, it subscribes "/a",
   * leaves "/b" waiting and drops "/c". A subscribed topic that vanishes from the list stays
   * subscribed while it is wanted.
   */
  setSubscriptions(payloads: SubscribePayload[]): void {
    this.#requestedSubscriptions = payloads;
    const node = this.#node;
    if (node == undefined || this.#closed) {
      return;
    }
    // Several panels may ask for the same topic; the set reduces them to one subscription.
    const requested = new Set(payloads.map((payload) => payload.topic));
    const available = new Map((this.#topics ?? []).map((topic) => [topic.name, topic]));
    for (const topicName of requested) {
      const topic = available.get(topicName);
      if (topic == undefined || node.subscriptions.has(topicName)) {
        continue;
      }
      const schemaName = topic.schemaName ?? "";
      const subscription = node.subscribe({ topic: topicName, dataType: schemaName });
      subscription.on("header", (_header, definitions) =>
        this.#learnDatatypes(schemaName, definitions),
      );
      subscription.on("message", (message, bytes) => {
        this.#handleMessage(topicName, message, bytes.byteLength, schemaName);
        this.#session.problems.removeProblem(`subscribe:${topicName}`);
      });
      subscription.on("error", (error) => {
        this.#addProblem(`subscribe:${topicName}`, {
          kind: "connection",
          severity: "warn",
          message: { id: RosPlayerMessageId.subscribeError, values: { topicName } },
          tip: { id: RosPlayerMessageId.subscribeErrorTip, values: { topicName } },
          error,
        });
      });
    }
    // The keys are copied first because unsubscribing may alter the map being walked.
    for (const topicName of [...node.subscriptions.keys()]) {
      if (!requested.has(topicName)) {
        node.unsubscribe(topicName);
        // Counting starts again from one if the topic is subscribed later.
        this.#session.topicStats.delete(topicName);
      }
    }
  }

  /**
   * A definition without a name is the message's own type and is filed under schemaName; nested
   * types carry their names. The first definition seen for a name wins, and the map is replaced
   * only when something was added, so repeated headers cause no emission.
   */
  #learnDatatypes(schemaName: string, definitions: readonly MessageDefinition[]): void {
    const next = new Map(this.#datatypes);
    let changed = false;
    for (const definition of definitions) {
      const name = definition.name ?? schemaName;
      if (!next.has(name)) {
        next.set(name, { ...definition, name });
        changed = true;
      }
    }
    if (changed) {
      this.#datatypes = next;
      this.#session.emitter.emit();
    }
  }

  #handleMessage(topic: string, message: unknown, byteLength: number, schemaName: string): void {
    if (this.#topics == undefined || this.#closed) {
      return;
    }
    // Time of arrival by this machine's clock, not a stamp from the message.
    const receiveTime = this.#now();
    this.#session.queueMessage({
      topic,
      receiveTime,
      message,
      sizeInBytes: byteLength + MESSAGE_EVENT_OVERHEAD_BYTES,
      schemaName,
    });
    // A message can still arrive after its topic was unsubscribed. It is queued, but must not
    // bring back the statistics that setSubscriptions deleted.
    if (this.#node?.subscriptions.has(topic) === true) {
      const topicStats = this.#session.topicStats;
      const stats = topicStats.get(topic);
      // The first time is kept and the last time does not move back if the system clock does: with
      // a last time of 10 s, a message received at 9 s leaves it at 10 s.
      topicStats.set(topic, {
        numMessages: (stats?.numMessages ?? 0) + 1,
        firstMessageTime: stats?.firstMessageTime ?? receiveTime,
        lastMessageTime:
          stats?.lastMessageTime != undefined &&
          TimeLib.isGreaterThan(stats.lastMessageTime, receiveTime)
            ? stats.lastMessageTime
            : receiveTime,
      });
    }
    this.#session.emitter.emit();
  }

  setPublishers(publishers: PublisherPayload[]): void {
    this.#requestedPublishers = publishers;
    const node = this.#node;
    if (node == undefined || this.#closed) {
      return;
    }
    // Problems from the previous request are cleared because each topic not yet published is tried
    // again below.
    this.#session.problems.removeProblems(
      (id) => id.startsWith("msgdef:") || id.startsWith("advertise:"),
    );
    // If a topic is requested twice, the later entry wins.
    const wanted = new Map(
      publishers
        .filter((publisher) => publisher.topic !== "" && publisher.topic !== "/")
        .map((publisher) => [publisher.topic, publisher]),
    );
    // A publication whose type changed is withdrawn first, since the loop below skips topics that
    // are still published.
    for (const [topic, publication] of [...node.publications]) {
      const request = wanted.get(topic);
      if (request == undefined || request.schemaName !== publication.dataType) {
        node.unadvertise(topic);
      }
    }
    for (const [topic, publisher] of wanted) {
      if (node.publications.has(topic)) {
        continue;
      }
      // One topic with missing or unusable definitions is reported and skipped, and the others are
      // still advertised.
      let definitions: MessageDefinition[];
      try {
        const datatypes = publisher.options?.datatypes;
        if (!(datatypes instanceof Map)) {
          throw new Error("The datatypes option is required for publishing");
        }
        definitions = collectMessageDefinitions(publisher.schemaName, datatypes);
      } catch (error) {
        log.debug(`Unable to advertise ${topic}`, error);
        this.#session.problems.addProblem(`msgdef:${topic}`, {
          kind: "publish",
          severity: "warn",
          message: { id: RosPlayerMessageId.msgdef, values: { topic } },
          tip: { id: RosPlayerMessageId.msgdefTip, values: { topic } },
        });
        continue;
      }
      // Not awaited, so this method returns before the master has answered; a refusal shows up
      // later as a problem with its own emission.
      node
        .advertise({ topic, dataType: publisher.schemaName, messageDefinition: definitions })
        .catch((error: unknown) => {
          this.#addProblem(`advertise:${topic}`, {
            kind: "publish",
            severity: "error",
            message: { id: RosPlayerMessageId.advertiseFailed, values: { topic } },
            error: asError(error),
          });
        });
    }
    // Covers the problems cleared and added above, which went straight to the store without
    // emitting.
    this.#session.emitter.emit();
  }

  publish({ topic, msg }: PublishPayload): void {
    const node = this.#node;
    if (node == undefined) {
      return;
    }
    if (!node.isAdvertising(topic)) {
      this.#addProblem(`publish:${topic}`, {
        kind: "publish",
        severity: "warn",
        message: { id: RosPlayerMessageId.publishUnadvertised, values: { topic } },
        tip: { id: RosPlayerMessageId.publishUnadvertisedTip },
      });
      return;
    }
    // A success clears an earlier problem for the topic, including the warning above, which shares
    // the id. It emits only if there was one, so steady publishing does not rebuild the state each
    // time.
    node.publish(topic, msg).then(
      () => {
        if (this.#session.problems.removeProblem(`publish:${topic}`)) {
          this.#session.emitter.emit();
        }
      },
      (error: unknown) => {
        this.#addProblem(`publish:${topic}`, {
          kind: "publish",
          severity: "error",
          message: { id: RosPlayerMessageId.publishFailed, values: { topic } },
          error: asError(error),
        });
      },
    );
  }

  /**
   * Does not touch #parameters: the new value arrives through paramUpdate or the next poll.
   * Without a node the request is dropped, not remembered as subscriptions are.
   */
  setParameter(key: string, value: unknown): void {
    const node = this.#node;
    if (node == undefined) {
      return;
    }
    node.setParameter(key, value).catch((error: unknown) => {
      this.#addProblem(`setParameter:${key}`, {
        kind: "service-or-parameter",
        severity: "warn",
        message: { id: RosPlayerMessageId.setParameterFailed, values: { key } },
        error: asError(error),
      });
    });
  }

  setGlobalVariables(): void {}

  /**
   * Being async, it rejects its promise instead of throwing at the caller.
   */
  async callService(): Promise<unknown> {
    throw new Error("Service calls are not supported by this data source");
  }

  async fetchAttachment(): Promise<Uint8Array> {
    throw new Error("Attachments are not supported by this data source");
  }

  // --- State ---

  #addProblem(id: string, problem: PlayerProblem, skipEmit = false): void {
    this.#session.problems.addProblem(id, problem);
    if (!skipEmit) {
      this.#session.emitter.emit();
    }
  }

  #now(): Time {
    return TimeLib.fromMillis(Date.now());
  }

  /**
   * Called by the session when it needs a state. Building one hands out the queued messages, so
   * calling this just to look at the state would take them from the listener.
   */
  #buildState(): PlayerState {
    return this.#session.state({
      profile: "ros1",
      presence: this.#presence,
      capabilities: CAPABILITIES,
      topics: this.#topics,
      now: this.#now(),
      datatypes: this.#datatypes,
      publishedTopics: this.#graph.publishers,
      subscribedTopics: this.#graph.subscribers,
      services: this.#graph.services,
      parameters: this.#parameters,
      totalBytesReceived: this.#node?.receivedBytes() ?? 0,
    });
  }
}
