// The player of the product's live protocol: connects over one of three transports, reconnects
// until it is closed, learns the server's channels, subscribes what the panels want, and hands
// the decoded messages to its listener one frame at a time.
import { getLogger, TimeLib, type Datatypes, type MessageDefinition, type Time } from "../../model";
import { builtinRosDefinitionsByDistribution, ros1, ros2jazzy } from "../../schemas";
import {
  noopMetricsCollector,
  PlayerCapabilities,
  PlayerPresence,
  PlayerProblemRegistry,
  type AnalyticsMetricsCollector,
  type Player,
  type PlayerListener,
  type PlayerProblem,
  type PlayerProblemText,
  type PlayerState,
  type PublisherPayload,
  type PublishPayload,
  type RemoteAccessStats,
  type SubscribePayload,
} from "../../sources";
import {
  type ConnectionGraphUpdate,
  type Parameter,
  type Service,
  type ResolvedChannel,
  type ServerInfo,
  type VantrelWebSocketClient,
} from "../protocol";
import { LiveConnectionTelemetry, WorkerSocket, type SocketWorkerFactory } from "../transport";
import type { ClientCertificatePreflight } from "./ClientCertificatePreflight";
import { exportLiveBufferToMcap } from "./exportLiveBufferToMcap";
import { DEFAULT_LIVE_BUFFER_BYTES, LiveBuffer } from "./LiveBuffer";
import { LiveAssets, type AssetResult } from "./LiveAssets";
import { StateEmitter } from "../ros1";
import { LiveFrames, documentVisibility, type PageVisibility } from "./LiveFrames";
import { LiveReview } from "./LiveReview";
import { LiveChannels, sameChannel } from "./LiveChannels";
import { LiveConnectionGraph } from "./LiveConnectionGraph";
import { LiveRuntimeStats } from "./LiveRuntimeStats";
import { LiveTopicStats } from "./LiveTopicStats";
import { LiveDatatypes } from "./LiveDatatypes";
import { LivePublishers } from "./LivePublishers";
import { LivePlayback, PLAYBACK_REQUEST_TIMEOUT_MS } from "./LivePlayback";
import { LiveServices, SUPPORTED_SERVICE_ENCODINGS } from "./LiveServices";
import { FULL_PARAMETER_LIST_REQUEST_ID, LiveParameters } from "./LiveParameters";
import { LiveMessageId } from "./liveMessages";
import {
  LiveConnection,
  type LiveTransportKind,
  type RemoteAccessTransport,
  type RemoteAccessTransportHooks,
} from "./LiveConnection";

const log = getLogger("VantrelWebSocketPlayer.ts");

/**
 * Live data arrives message by message; one state per message would cost the page more than the
 * messages themselves. States at most this often (a display frame) gather what arrived meanwhile.
 */
export const MIN_STATE_INTERVAL_MS = 16;
/** The live playhead follows the wall clock; four states a second keep it moving when idle. */
const STATE_TICK_MS = 250;

/** Meshes and textures of a scene fit easily; a long session of fetches cannot grow past it. */
export const ASSET_CACHE_LIMIT_BYTES = 256 * 1024 * 1024;
/**
 * Constants and types that belong to the collaborating modules are passed on from here, so users
 * of the player need only this one import.
 */
export { FULL_PARAMETER_LIST_REQUEST_ID, PLAYBACK_REQUEST_TIMEOUT_MS };
export { SUPPORTED_SERVICE_ENCODINGS };
export { CONNECTION_TIMEOUT_MS, RECONNECT_DELAY_MS } from "./LiveConnection";
export type { LiveTransportKind, RemoteAccessTransport, RemoteAccessTransportHooks };

export {
  HIDDEN_FRAME_BUFFER_PROBLEM,
  HIDDEN_QUEUE_LIMIT_BYTES,
  MESSAGE_SIZE_LIMIT_BYTES,
  VISIBLE_FRAME_BUFFER_PROBLEM,
} from "./LiveFrames";
export { documentVisibility, type PageVisibility };

/**
 * What is required depends on the transport: every kind except "RemoteAccess" must bring a url, or
 * the constructor throws. The same object is also handed to the connection and to the frame queue,
 * which read their own settings from it.
 */
export type VantrelWebSocketPlayerOptions = {
  transport: LiveTransportKind;
  /**
   * Serves as the player's name and as its URL parameter too, for the transports that are not
   * remote access.
   */
  url?: string;
  port?: MessagePort;
  mtlsClientCertsEnabled?: boolean;
  deviceId?: string;
  /**
   * Giving a name suppresses the lookup through getDeviceName. Without one the device id is shown
   * first.
   */
  deviceName?: string;
  /** Remote access: the device's display name, asked for when no name is given. */
  getDeviceName?: (deviceId: string) => Promise<string | undefined>;
  /**
   * Remote access: opens one attempt's transport (the device session is its business); what the
   * session is doing meanwhile goes to the player's status message.
   */
  createRemoteAccessTransport?: (hooks: RemoteAccessTransportHooks) => RemoteAccessTransport;
  /**
   * Keeps received messages in a buffer so that the user can pause, seek back and export. It also
   * adds the playback capability, whatever the server announces.
   */
  enableLiveDvr?: boolean;
  liveDvrMaxBytes?: number;
  metricsCollector?: AnalyticsMetricsCollector;
  sourceId: string;
  /**
   * Called with the distinct message encodings when the channels change and, from time to time,
   * with the runtime statistics.
   */
  updateCrashReportMetadata?: (metadata: Record<string, unknown>) => void;
  /** Platform services; the defaults serve a browser page. */
  clientCertificatePreflight?: ClientCertificatePreflight;
  createSocketWorker?: SocketWorkerFactory;
  visibility?: PageVisibility;
  /** Overrides of the named limits, for tests. */
  connectionTimeoutMs?: number;
  messageSizeLimitBytes?: number;
  hiddenQueueLimitBytes?: number;
  assetCacheLimitBytes?: number;
  /**
   * Replaces MIN_STATE_INTERVAL_MS when it is given.
   */
  minStateIntervalMs?: number;
};

/**
 * The values key is left out entirely when there are none, so such a text is exactly { id }.
 */
function problemText(id: string, values?: Record<string, string>): PlayerProblem["message"] {
  return values != undefined ? { id, values } : { id };
}

/**
 * Shared by all players in the page, so that two created within the same millisecond still get
 * different ids.
 */
let playerCount = 0;

/**
 * Holds one live connection and turns it into player states. LiveConnection makes the attempts and
 * passes each client to #attach; the server's serverInfo then starts a session, which wipes what
 * the last one left. Channels, services, parameters and messages go to their own collaborators,
 * and each change asks the emitter for a new state. #buildState then collects the pieces. A closed
 * connection ends the session but leaves its last data visible until the next handshake.
 */
export class VantrelWebSocketPlayer implements Player {
  readonly #options: VantrelWebSocketPlayerOptions;
  #name: string;
  readonly #urlState: PlayerState["urlState"];
  /**
   * The third player of a page gets "live-3-" followed by the creation time in base 36. The id
   * stays the same over reconnections.
   */
  readonly #playerId = `live-${++playerCount}-${Date.now().toString(36)}`;
  readonly #telemetry: LiveConnectionTelemetry;
  readonly #metricsCollector: AnalyticsMetricsCollector;
  readonly #visibility: PageVisibility;
  readonly #stopVisibility: () => void;
  /**
   * Fields are initialised from top to bottom, and the channels, the publishers and the playback
   * below are given this registry as they are created. It therefore has to stay above them.
   */
  readonly #problems = new PlayerProblemRegistry();
  readonly #createdAt = Date.now();
  readonly #review: LiveReview | undefined;

  readonly #connection: LiveConnection;
  /**
   * Runs from the handshake to the close of the connection, and keeps states coming when no data
   * arrives.
   */
  #intervalTimer: ReturnType<typeof setInterval> | undefined;

  // The session.
  #serverInfo: ServerInfo | undefined;
  /**
   * Derived from the server's list at each handshake, and empty before the first one.
   */
  #capabilities: PlayerCapabilities[] = [];
  #profile: string | undefined;
  readonly #channels = new LiveChannels(this.#problems);
  #datatypes = new LiveDatatypes();
  readonly #topicStats = new LiveTopicStats();
  readonly #frames: LiveFrames;
  /**
   * Counted per session: the reset at a handshake sets it back to zero, and the mark at the close
   * of a connection reports it.
   */
  #numStatesEmitted = 0;
  readonly #connectionGraph = new LiveConnectionGraph();
  /**
   * The last record that was shown. It is kept so that unchanged values go out as the same object.
   */
  #remoteAccessStats: RemoteAccessStats | undefined;
  #statusMessage: PlayerProblemText | undefined;
  readonly #parameters = new LiveParameters();
  readonly #services = new LiveServices();
  /**
   * Client, server info and datatypes are passed as functions because they change from session to
   * session. The connection is also not assigned yet when this initialiser runs, so reading it
   * here directly would fail.
   */
  readonly #publishers = new LivePublishers({
    client: () => this.#connection.client,
    serverInfo: () => this.#serverInfo,
    datatypes: () => this.#datatypes.datatypes,
    problems: this.#problems,
    emitState: () => this.#emitState(),
  });
  readonly #assets: LiveAssets;
  readonly #playback = new LivePlayback({
    client: () => this.#connection.client,
    serverInfo: () => this.#serverInfo,
    problems: this.#problems,
    // Playback may change the presence, but does so through the connection, which is where
    // #buildState reads it.
    setPresence: (presence) => this.#connection.setPresence(presence),
    emitState: () => this.#emitState(),
    isClosed: () => this.#connection.closed,
  });

  readonly #runtimeStats = new LiveRuntimeStats();

  /** One state at a time; what arrives meanwhile goes into the next. */
  readonly #emitter: StateEmitter;

  constructor(options: VantrelWebSocketPlayerOptions) {
    this.#options = options;
    // Building a state is more than reading: it takes the queued messages out of the frame queue.
    // Calling the builder for any other purpose would remove messages that the listener has not
    // seen.
    this.#emitter = new StateEmitter(() => {
      const state = this.#buildState();
      this.#numStatesEmitted++;
      // Crash statistics travel with the states instead of having a timer of their own, so nothing
      // is reported while no states go out.
      this.#reportCrashData();
      return state;
    }, options.minStateIntervalMs ?? MIN_STATE_INTERVAL_MS);
    this.#assets = new LiveAssets(options.assetCacheLimitBytes ?? ASSET_CACHE_LIMIT_BYTES);
    if (options.transport === "RemoteAccess") {
      this.#name = options.deviceName ?? options.deviceId ?? "";
      // The URL state names the device only if the caller did. A name found later by the lookup
      // changes the displayed name but not this record.
      this.#urlState = {
        sourceId: options.sourceId,
        parameters: {
          deviceId: options.deviceId ?? "",
          ...(options.deviceName != undefined ? { deviceName: options.deviceName } : {}),
        },
      };
    } else {
      // This branch also covers the "MessagePort" transport, which therefore needs a URL besides
      // its port. The throw comes before anything is opened or subscribed, so nothing has to be
      // undone.
      if (options.url == undefined) {
        throw new Error(`Invariant: a ${options.transport} connection needs a URL`);
      }
      this.#name = options.url;
      this.#urlState = { sourceId: options.sourceId, parameters: { url: options.url } };
    }
    this.#metricsCollector = options.metricsCollector ?? noopMetricsCollector;
    this.#telemetry = new LiveConnectionTelemetry(this.#metricsCollector);
    // The connection decides when to open, retry and give up. The player learns of it through
    // these callbacks: attach for each attempt's client, closed when a connection ends.
    this.#connection = new LiveConnection(options, {
      problems: this.#problems,
      telemetry: this.#telemetry,
      name: () => this.#name,
      emitState: () => this.#emitState(),
      setStatusMessage: (message) => this.#setStatusMessage(message),
      attach: (client, isCurrent) => this.#attach(client, isCurrent),
      closed: ({ deviceDisconnected }) => this.#connectionClosed(deviceDisconnected),
    });
    // The collector is supplied from outside, so an exception in it is logged and does not stop
    // the player from being created.
    try {
      this.#metricsCollector.playerConstructed();
    } catch (error) {
      log.warn("Analytics collector failed in playerConstructed", error);
    }
    // The review has to exist before the frame queue is created below, because the queue receives
    // the reference itself. Assigned later, it would be missing there for the player's whole life.
    if (options.enableLiveDvr === true) {
      this.#review = new LiveReview(
        new LiveBuffer(options.liveDvrMaxBytes ?? DEFAULT_LIVE_BUFFER_BYTES),
        this.#telemetry,
      );
      this.#telemetry.liveDvrEvent("start");
    }
    this.#visibility = options.visibility ?? documentVisibility;
    this.#stopVisibility = this.#visibility.subscribe(() => {});
    this.#frames = new LiveFrames(
      {
        channels: this.#channels,
        review: this.#review,
        playback: this.#playback,
        topicStats: this.#topicStats,
        runtimeStats: this.#runtimeStats,
        problems: this.#problems,
        visibility: this.#visibility,
        emitState: () => this.#emitState(),
      },
      options,
    );
    if (
      options.transport === "RemoteAccess" &&
      options.deviceName == undefined &&
      options.deviceId != undefined &&
      options.getDeviceName != undefined
    ) {
      void this.#lookUpDeviceName(options.deviceId, options.getDeviceName);
    }
    // Opening comes last, when every collaborator is in place, since the session handlers reach
    // all of them.
    void this.#connection.open();
    mark("PLAYER_CONSTRUCTED");
  }

  /** The device id stands as the name until the cloud answers; a failed lookup keeps it. */
  async #lookUpDeviceName(
    deviceId: string,
    getDeviceName: (deviceId: string) => Promise<string | undefined>,
  ): Promise<void> {
    let name: string | undefined;
    try {
      name = await getDeviceName(deviceId);
    } catch (error) {
      log.warn(`Could not read the name of device ${deviceId}`, error);
      return;
    }
    // The answer may come after the player was closed, or may bring nothing new. An empty name
    // would erase the device id on display, so it is ignored as well.
    if (this.#connection.closed || name == undefined || name === "" || name === this.#name) {
      return;
    }
    this.#name = name;
    this.#emitState();
  }

  #setStatusMessage(message: PlayerProblemText | undefined): void {
    // Messages are compared by reference: passing the same object again emits nothing, while a new
    // object with equal text does cause a state.
    if (this.#connection.closed || message === this.#statusMessage) {
      return;
    }
    this.#statusMessage = message;
    this.#emitState();
  }

  // --- Player operations ---

  setListener(listener: PlayerListener): void {
    this.#emitter.setListener(listener);
  }

  /**
   * Can be called repeatedly; only the first call has an effect. The statistics are read before
   * anything is torn down, and the emitter is closed before the waiters are failed, so the
   * failures and the shutdown are not announced to the listener as further states.
   */
  close(): void {
    if (this.#connection.closed) {
      return;
    }
    this.#telemetry.playerClosing();
    const startTime = this.#playback.startTime;
    const currentTime = this.#playback.currentTime;
    // Both times exist only once a session has started, so a player that never got through a
    // handshake logs no statistics.
    if (startTime != undefined && currentTime != undefined) {
      try {
        this.#metricsCollector.logPlayerSessionStats({
          sourceId: this.#options.sourceId,
          problems: this.#problems.problems(),
          subscriptionCount: this.#channels.subscriptionCount,
          startTime,
          endTime: currentTime,
          topicCount: this.#channels.topics.length,
          bytesReceived: this.#frames.bytesReceived,
          comparisonSourceCount: 0,
          sessionDurationMs: Date.now() - this.#createdAt,
        });
      } catch (error) {
        log.warn("Analytics collector failed in logPlayerSessionStats", error);
      }
    }
    this.#emitter.close();
    // Waiting callers are failed here, before the connection closes, so that the reason they see
    // is the player's closing and not a connection reset.
    this.#failWaiters("Player closed");
    this.#connection.close();
    clearInterval(this.#intervalTimer);
    this.#stopVisibility();
  }

  /**
   * The list replaces the previous one as a whole. Going from "/a" and "/later" to "/later" alone
   * ends "/a", and its statistics are dropped with it. Outside a session no client is passed, and
   * the topics wait until their channels are advertised.
   */
  setSubscriptions(payloads: SubscribePayload[]): void {
    const ended = this.#channels.setWanted(
      payloads.map((payload) => payload.topic),
      this.#sessionClient(),
    );
    for (const topic of ended) {
      this.#topicStats.delete(topic);
    }
  }

  setGlobalVariables(): void {
    // Live servers have no use for the layout's variables.
  }

  setPublishers(publishers: PublisherPayload[]): void {
    // The list is stored in any case. If the server is not ready for it or does not accept
    // published messages, the handshake handler announces it later, once the capability is there.
    this.#publishers.set(publishers);
    if (
      this.#connection.client == undefined ||
      !this.#capabilities.includes(PlayerCapabilities.advertise)
    ) {
      return;
    }
    this.#publishers.apply();
  }

  setParameter(key: string, value: unknown): void {
    const client = this.#connectionCheck(
      "set-parameters",
      "service-or-parameter",
      key,
      LiveMessageId.setParametersNoConnection,
    );
    if (client == undefined) {
      return;
    }
    log.debug(`VantrelWebSocketPlayer.setParameter(key=${key}, value=${String(value)})`);
    // The request gets a random id, which keeps its answer apart from the one to the full
    // parameter list requested at the handshake.
    client.setParameters([this.#parameters.set(key, value)], crypto.randomUUID());
    // The state goes out right after the request, without waiting for the server's reply.
    this.#emitState();
  }

  publish({ topic, msg }: PublishPayload): void {
    const client = this.#connectionCheck(
      "publish",
      "publish",
      topic,
      LiveMessageId.publishNoConnection,
    );
    if (client == undefined) {
      return;
    }
    this.#publishers.publish(client, topic, msg);
  }

  /**
   * Problems found on this side do not reject the call: they are shown in the state and the result
   * is undefined. A caller can see a rejection only from the request itself, for example when the
   * connection is lost while it waits.
   */
  async callService(serviceName: string, request: unknown): Promise<unknown> {
    const client = this.#connectionCheck(
      "call-service",
      "service-or-parameter",
      serviceName,
      LiveMessageId.callServiceNoConnection,
    );
    if (client == undefined) {
      return undefined;
    }
    const entry = this.#services.get(serviceName);
    if (entry == undefined) {
      // The service name is part of the key, so each service has its own problem, and a later call
      // that passes this check clears exactly that one.
      this.#problems.addProblem(`call-service-not-advertised-${serviceName}`, {
        kind: "service-or-parameter",
        severity: "error",
        message: problemText(LiveMessageId.serviceNotAdvertised, { serviceName }),
      });
      this.#emitState();
      return undefined;
    }
    this.#problems.removeProblem(`call-service-not-advertised-${serviceName}`);
    // null has to be tested separately, because typeof null is "object" as well.
    if (typeof request !== "object" || request === null) {
      this.#problems.addProblem(`call-service-invalid-request-${serviceName}`, {
        kind: "service-or-parameter",
        severity: "error",
        message: problemText(LiveMessageId.serviceInvalidRequest, { serviceName }),
      });
      this.#emitState();
      return undefined;
    }
    // No state is emitted for this removal. The cleared problem disappears with the next state, at
    // the latest with the regular tick.
    this.#problems.removeProblem(`call-service-invalid-request-${serviceName}`);
    return await this.#services.call(client, serviceName, entry, request);
  }

  /**
   * Unlike callService, a missing connection or capability rejects here, so the code that wants
   * the asset has to handle the error itself.
   */
  async fetchAsset(uri: string): Promise<AssetResult> {
    const client = this.#connection.client;
    if (client == undefined || this.#serverInfo == undefined) {
      throw new Error(`Attempted to fetch asset ${uri} without a valid connection.`);
    }
    if (!this.#serverInfo.capabilities.includes("assets")) {
      throw new Error(`Fetching assets (${uri}) is not supported for VantrelWebSocketPlayer`);
    }
    return await this.#assets.fetch(client, uri);
  }

  /**
   * A server that controls its own playback comes first. Otherwise play resumes the paused live
   * buffer, and with neither of them the call does nothing.
   */
  startPlayback(): void {
    if (this.#playback.isServerPlayback) {
      this.#playback.play();
      return;
    }
    if (this.#review?.resume() === true) {
      this.#emitState();
    }
  }

  pausePlayback(): void {
    if (this.#playback.isServerPlayback) {
      this.#playback.pause();
      return;
    }
    const review = this.#review;
    if (review == undefined) {
      return;
    }
    // Must be read before pausing, because the pause itself moves the review away from the live
    // edge.
    const atLiveEdge = !review.isReviewing();
    // The time of the oldest message still waiting is passed along, so the pause can take hold
    // where the display really is and not where the reception has got to.
    if (review.pause(this.#frames.firstQueuedTime)) {
      if (atLiveEdge) {
        // What is queued but not yet shown comes from the buffer.
        this.#frames.clearQueue();
      }
      this.#emitState();
    }
  }

  setPlaybackSpeed(speed: number): void {
    this.#playback.setSpeed(speed);
  }

  enableRepeatPlayback(enabled: boolean): void {
    this.#playback.setRepeat(enabled);
  }

  seekPlayback(time: Time, options?: { goLive?: boolean }): void {
    const review = this.#review;
    if (review != undefined) {
      // Returning to the live edge ignores the given time.
      if (options?.goLive === true) {
        review.goLive();
      } else {
        const start = this.#playback.startTime;
        // A time before the session's start is moved up to it: with a start at 10 s, a seek to 4 s
        // becomes one to 10 s.
        review.seek(start != undefined && TimeLib.isLessThan(time, start) ? start : time);
        // Messages queued for the old position must not be shown after the jump.
        this.#frames.clearQueue();
        this.#playback.noteSeek();
      }
      this.#emitState();
      // With a live buffer the seek is answered from it and is not sent to the server.
      return;
    }
    // Without a buffer the seek is left to the server's own playback.
    this.#playback.seek(time);
  }

  /** The live buffer, or the part of it received within a range, as an MCAP file. */
  async exportMcap(options?: {
    start?: Time;
    end?: Time;
    onProgress?: (fraction: number) => void;
  }): Promise<ReadableStream<Uint8Array>> {
    if (this.#review == undefined) {
      throw new Error("This connection keeps no live buffer to export");
    }
    const { start, end } = options ?? {};
    // Selection goes by the time of reception, and both bounds are inclusive: with 5 s and 8 s,
    // events at exactly 5 s and 8 s are exported. A bound that is left out does not restrict its
    // side.
    const entries = this.#review.buffer
      .entries()
      .filter(
        ({ event }) =>
          (start == undefined || TimeLib.compare(event.receiveTime, start) >= 0) &&
          (end == undefined || TimeLib.compare(event.receiveTime, end) <= 0),
      );
    return exportLiveBufferToMcap(entries, options?.onProgress);
  }

  playUntil(time: Time): void {
    this.#playback.playUntil(time);
  }

  async fetchAttachment(): Promise<Uint8Array> {
    // The method is async, so callers get a rejected promise and not an exception at the call.
    throw new Error("Live connections have no attachments");
  }

  // --- The session over the connection ---

  /** Listens to an attempt's client for the session's messages. */
  #attach(client: VantrelWebSocketClient, isCurrent: () => boolean): void {
    // isCurrent ties each handler to its attempt. Without it, an event still arriving from an
    // abandoned client could change the session of its successor.
    client.on("serverInfo", (info) => isCurrent() && this.#handleServerInfo(info));
    client.on("advertise", (channels) => isCurrent() && this.#handleAdvertise(channels));
    client.on("unadvertise", (ids) => isCurrent() && this.#handleUnadvertise(ids));
    client.on("message", (event) => isCurrent() && this.#frames.receive(event));
    client.on("parameterValues", (event) => isCurrent() && this.#handleParameterValues(event));
    client.on(
      "advertiseServices",
      (services) => isCurrent() && this.#handleAdvertiseServices(services),
    );
    client.on("playbackState", (state) => isCurrent() && this.#playback.handlePlaybackState(state));
    client.on(
      "serviceCallResponse",
      (response) => isCurrent() && this.#services.handleResponse(response),
    );
    // Failures of service calls and answers to asset fetches are passed on whichever attempt they
    // come from.
    client.on("serviceCallFailure", (failure) => this.#services.handleFailure(failure));
    client.on("fetchAssetResponse", (response) => this.#assets.handleResponse(response));
    client.on(
      "connectionGraphUpdate",
      (update) => isCurrent() && this.#handleConnectionGraph(update),
    );
  }

  /**
   * A new session begins here, and the order matters. The reset comes first because it would wipe
   * the profile and capabilities set below it. The seed is merged before any channel of the
   * session is handled, and the publishers are applied once the capabilities are known. Nothing is
   * carried over from a session with the same server.
   */
  #handleServerInfo(info: ServerInfo): void {
    this.#resetSessionState();
    this.#serverInfo = info;
    this.#profile = info.metadata?.profile;
    this.#capabilities = capabilitiesOf(info.capabilities, this.#review != undefined);
    this.#playback.startSession(info);
    this.#connection.handshakeCompleted();
    const seed = seedDatatypes(this.#profile, info.metadata?.ROS_DISTRO);
    if (seed != undefined) {
      // Seeded definitions are marked as such, so the server's own text for the same type can
      // replace them without a conflict being reported.
      this.#datatypes.merge(seed, "seed", this.#profile, this.#addProblem);
    }
    const handshake = this.#telemetry.handshakeCompleted();
    this.#telemetry.serverInfoReceived({
      name: info.name,
      ...(info.metadata?.library != undefined ? { library: info.metadata.library } : {}),
    });
    if (handshake.firstConnection) {
      log.info(
        `First connection to ${this.#connection.displayUrl()} after ${handshake.connectionAttempts ?? 1} attempt(s)`,
      );
    }
    // The server is asked only for what it announced. The parameter request names no parameters
    // and carries the id that marks the answer as the full list.
    if (info.capabilities.includes("connectionGraph")) {
      this.#connection.client?.subscribeConnectionGraph();
    }
    if (info.capabilities.includes("parameters")) {
      this.#connection.client?.getParameters([], FULL_PARAMETER_LIST_REQUEST_ID);
    }
    // Announces publishers that were set before this handshake, when setPublishers could only
    // store them.
    if (this.#capabilities.includes(PlayerCapabilities.advertise)) {
      this.#publishers.apply();
    }
    // The reset at the top cleared any earlier timer, so a second serverInfo on the same
    // connection does not leave two running.
    this.#intervalTimer = setInterval(() => this.#emitState(), STATE_TICK_MS);
    this.#emitState();
  }

  /**
   * The session's data is not cleared here. As long as the presence is not an error, states keep
   * showing the last topics and values, and the reset at the next handshake removes them.
   */
  #connectionClosed(deviceDisconnected: boolean): void {
    mark("PLAYER_CONNECTION_CLOSED", { statesEmitted: this.#numStatesEmitted });
    clearInterval(this.#intervalTimer);
    this.#intervalTimer = undefined;
    // When it is the device that went away, the server info stays and the waiting callers are not
    // failed.
    if (!deviceDisconnected) {
      // No answer can come over a closed connection.
      this.#failWaiters("WebSocket connection reset");
      // The next handshake starts a new session; until then nothing is subscribed.
      this.#serverInfo = undefined;
    }
  }

  // --- Session state ---

  #resetSessionState(): void {
    log.debug("Reset session state");
    // Has to come before the collaborators are emptied: a waiting call that was merely forgotten
    // would leave its caller without an answer.
    this.#failWaiters("WebSocket connection reset");
    // The session flag sets this apart from the reset made when a channel changes within a running
    // session.
    this.#review?.reset({ session: true });
    this.#parameters.reset();
    this.#services.reset();
    this.#publishers.reset();
    this.#playback.reset();
    this.#connection.client?.resetSessionState();
    clearInterval(this.#intervalTimer);
    this.#intervalTimer = undefined;
    this.#topicStats.reset();
    this.#frames.reset();
    // Also removes the connection failure that the last close left behind, which is how a
    // successful reconnection clears the display.
    this.#problems.clear();
    this.#numStatesEmitted = 0;
    // Channels and subscriptions go, but the topics the panels want survive, so they are
    // subscribed again when the new session advertises them.
    this.#channels.reset();
    this.#connectionGraph.reset();
    this.#datatypes.reset();
    this.#capabilities = [];
    this.#profile = undefined;
  }

  /** Fails everything that waits for an answer of the session that ended. */
  #failWaiters(reason: string): void {
    this.#services.fail(reason);
    this.#assets.fail(reason);
    this.#playback.fail(reason);
  }

  /** The one check of the operations that need a connection: raises or clears its problem. */
  #connectionCheck(
    action: string,
    kind: PlayerProblem["kind"],
    name: string,
    messageId: string,
  ): VantrelWebSocketClient | undefined {
    // Publishing to "/a" without a connection gives the key "publish-no-connection-/a", so each
    // action and name has its own problem, and a later success removes just that one.
    const key = `${action}-no-connection-${name}`;
    // A client alone is not enough: it exists as soon as an attempt is attached, but the server's
    // capabilities are known only after the handshake.
    if (this.#connection.client == undefined || this.#serverInfo == undefined) {
      this.#problems.addProblem(key, { kind, severity: "error", message: problemText(messageId) });
      this.#emitState();
      return undefined;
    }
    // A state is emitted only if there was a problem to clear, so an ordinary publish causes no
    // extra state here.
    if (this.#problems.removeProblem(key)) {
      this.#emitState();
    }
    return this.#connection.client;
  }

  // --- Parameters ---

  #handleParameterValues(update: { parameters: Parameter[]; id?: string }): void {
    const newNames = this.#parameters.receive(update, (key, problem) =>
      this.#problems.addProblem(key, problem),
    );
    // Updates are requested only for names that were not known before, and only from a server that
    // offers them. Later values of known parameters cause no new subscription.
    if (newNames.length > 0 && this.#serverInfo?.capabilities.includes("parametersSubscribe")) {
      this.#connection.client?.subscribeParameterUpdates(newNames);
    }
    this.#emitState();
  }

  // --- Services ---

  #defaultServiceEncoding(): string | undefined {
    const info = this.#serverInfo;
    if (info == undefined) {
      return undefined;
    }
    // The explicit setting wins, then the first encoding in the server's list, then JSON. With no
    // setting and a list of "cdr" and "json", the result is "cdr".
    return info.metadata?.serviceEncoding ?? info.supportedEncodings?.[0] ?? "json";
  }

  #handleAdvertiseServices(services: Service[]): void {
    const defaultEncoding = this.#defaultServiceEncoding();
    // Happens only before the handshake; services announced that early are ignored.
    if (defaultEncoding == undefined) {
      return;
    }
    // The types used by services go into the same set as those of the channels, and conflicts
    // between them are reported in the same way.
    this.#services.advertise(services, defaultEncoding, this.#problems, (datatypes) =>
      this.#datatypes.merge(datatypes, "server", this.#profile, this.#addProblem),
    );
    this.#emitState();
  }

  /**
   * An arrow function in a field, because it is handed to other objects as a bare callback and has
   * to keep its this.
   */
  readonly #addProblem = (key: string, problem: PlayerProblem): void => {
    this.#problems.addProblem(key, problem);
  };

  // --- Channels ---

  #handleAdvertise(channels: ResolvedChannel[]): void {
    this.#channels.advertise(channels, (channel) => {
      // A server may use an id again for a different channel, while the buffer identifies its
      // channels by id. The check is made for each channel handled by advertise.
      const buffered = this.#review?.buffer.getChannel(channel.id);
      if (buffered != undefined && !sameChannel(buffered, channel)) {
        // Buffered messages of the old channel would be exported under the new one.
        this.#review!.reset();
      }
    });
    // The new types are merged before the subscriptions are requested, so the definitions are in
    // place when the first message arrives.
    this.#topicsChanged();
    this.#channels.subscribePending(this.#sessionClient());
    this.#emitState();
  }

  #handleUnadvertise(channelIds: number[]): void {
    // A topic that is still wanted loses its subscription but goes back to waiting, and is
    // subscribed again if a channel for it returns.
    this.#channels.unadvertise(channelIds, this.#connection.client);
    this.#topicsChanged();
    this.#emitState();
  }

  /**
   * Runs over all advertised channels each time, not just the changed ones. Merging a known,
   * unchanged definition again raises nothing, so the repetition is harmless.
   */
  #topicsChanged(): void {
    const encodings = new Set<string>();
    for (const { channel, parsedChannel } of this.#channels.advertised()) {
      encodings.add(channel.encoding);
      this.#datatypes.merge(parsedChannel.datatypes, "server", this.#profile, this.#addProblem);
    }
    // Encodings are reported once each: three channels in "ros1", "ros1" and "json" give two
    // entries.
    this.#options.updateCrashReportMetadata?.({ messageEncodings: [...encodings] });
    const topics = this.#channels.topics;
    const names = new Set(topics.map((topic) => topic.name));
    // Statistics of topics that no longer exist would otherwise stay in the state for the rest of
    // the session.
    this.#topicStats.keepOnly(names);
    this.#telemetry.topicsAdvertised(topics.length);
  }

  /** The client while a session is open: after the server's handshake, before the close. */
  #sessionClient(): VantrelWebSocketClient | undefined {
    return this.#serverInfo != undefined ? this.#connection.client : undefined;
  }

  #handleConnectionGraph(update: ConnectionGraphUpdate): void {
    this.#connectionGraph.update(update);
    this.#emitState();
  }

  /** The runtime statistics that crash reports carry, once recording has begun. */
  runtimeCrashData(): Record<string, number> | undefined {
    // Only the worker transport keeps a count of dropped messages; for the other transports the
    // figure is 0.
    const transport = this.#connection.transport;
    return this.#runtimeStats.crashData(
      transport instanceof WorkerSocket ? transport.numDroppedMessages : 0,
    );
  }

  // --- State emission ---

  #emitState(): void {
    this.#emitter.emit();
  }

  #reportCrashData(): void {
    const now = Date.now();
    if (this.#options.updateCrashReportMetadata == undefined) {
      return;
    }
    if (!this.#runtimeStats.crashReportDue(now)) {
      return;
    }
    const runtimeCrashData = this.runtimeCrashData();
    // The report is marked as sent only when there was something to send, so before recording has
    // begun it stays due and is tried again with the next state.
    if (runtimeCrashData != undefined) {
      this.#runtimeStats.crashReportSent(now);
      this.#options.updateCrashReportMetadata({ runtimeCrashData });
    }
  }

  /**
   * Returns one of two shapes. In the error state, or before a session has a start time, only the
   * basic fields go out; otherwise the session's data is added. Both short exits come before the
   * message queue is touched.
   */
  #buildState(): PlayerState {
    const base: PlayerState = {
      name: this.#name,
      presence: this.#connection.presence,
      progress: {},
      capabilities: this.#capabilities,
      ...(this.#profile != undefined ? { profile: this.#profile } : {}),
      playerId: this.#playerId,
      problems: this.#problems.problems(),
      ...(this.#urlState != undefined ? { urlState: this.#urlState } : {}),
      isLive: true,
      ...(this.#statusMessage != undefined ? { statusMessage: this.#statusMessage } : {}),
    };
    const presence = this.#connection.presence;
    if (presence === PlayerPresence.ERROR) {
      return base;
    }
    if (this.#options.transport === "RemoteAccess" && presence === PlayerPresence.PRESENT) {
      const quality = (
        this.#connection.transport as RemoteAccessTransport | undefined
      )?.getConnectionQuality?.();
      // The transport may build a new object on each call. Keeping the old one while the values
      // are equal lets consumers compare by reference.
      this.#remoteAccessStats = sameRemoteAccessStats(this.#remoteAccessStats, quality)
        ? this.#remoteAccessStats
        : quality;
      if (this.#remoteAccessStats != undefined) {
        base.remoteAccessStats = this.#remoteAccessStats;
      }
    }
    const startTime = this.#playback.startTime;
    if (startTime == undefined) {
      return base;
    }
    const reviewing = this.#review?.isReviewing() === true;
    // Taking empties the queue, so this must come after the early returns. Otherwise messages
    // would be removed for a state that has no place for them.
    const messages = this.#frames.take();
    // The playhead follows the wall clock only in plain live viewing. A server with playback sets
    // its own time, and a review holds its position in the buffer. The clock is moved before the
    // range is read, so the range includes the new time.
    if (!this.#playback.isServerPlayback && !reviewing) {
      this.#playback.followClock();
    }
    const { currentTime, endTime } = this.#playback.range(reviewing);
    const datatypes: Datatypes = this.#datatypes.datatypes;
    // Playing is decided by the server's flag if there is one. Otherwise it is true unless the
    // live buffer is paused, so a connection without a buffer counts as playing. The problems are
    // read a second time because the steps above may have changed them since the base was built.
    return {
      ...base,
      activeData: {
        messages,
        currentTime,
        startTime,
        endTime,
        isPlaying: this.#playback.serverIsPlaying ?? this.#review?.isPaused() !== true,
        repeatEnabled: this.#playback.repeatEnabled,
        speed: this.#playback.speed,
        lastSeekTime: this.#playback.lastSeekTime,
        topics: this.#channels.topics,
        topicStats: this.#topicStats.snapshot,
        datatypes,
        publishedTopics: this.#connectionGraph.publishedTopics,
        subscribedTopics: this.#connectionGraph.subscribedTopics,
        services: this.#services.withAdvertised(this.#connectionGraph.advertisedServices),
        serviceTypes: this.#services.types,
        parameters: this.#parameters.values,
        ...(this.#review != undefined ? { liveDvr: this.#review.buffer.liveDvr() } : {}),
        totalBytesReceived: this.#frames.bytesReceived,
      },
      problems: this.#problems.problems(),
    };
  }
}

/** With a live buffer the connection can be seeked within the buffer, whatever the server offers. */
function capabilitiesOf(
  serverCapabilities: readonly string[],
  liveBuffer: boolean,
): PlayerCapabilities[] {
  // For example, "services" and "parameters" together with a live buffer give the capabilities to
  // call services, get and set parameters, and control playback. Server entries without a
  // counterpart here are skipped.
  const result: PlayerCapabilities[] = [];
  if (serverCapabilities.includes("clientPublish")) {
    result.push(PlayerCapabilities.advertise);
  }
  if (serverCapabilities.includes("services")) {
    result.push(PlayerCapabilities.callServices);
  }
  if (serverCapabilities.includes("parameters")) {
    result.push(PlayerCapabilities.getParameters, PlayerCapabilities.setParameters);
  }
  if (serverCapabilities.includes("playbackControl") || liveBuffer) {
    result.push(PlayerCapabilities.playbackControl);
  }
  return result;
}

function seedDatatypes(
  profile: string | undefined,
  distro: string | undefined,
): ReadonlyMap<string, MessageDefinition> | undefined {
  // ROS 1 has a single set of definitions, so the distribution matters only for "ros2". There an
  // unknown or missing name falls back to the Jazzy set, and any other profile gets no seed.
  if (profile === "ros1") {
    return ros1;
  }
  if (profile === "ros2") {
    return (
      (distro != undefined ? builtinRosDefinitionsByDistribution.get(distro) : undefined) ??
      ros2jazzy
    );
  }
  return undefined;
}

function sameRemoteAccessStats(
  a: RemoteAccessStats | undefined,
  b: RemoteAccessStats | undefined,
): boolean {
  // Two missing records count as equal, one missing record as a change. When the quality
  // disappears, it therefore also disappears from the state.
  if (a == undefined || b == undefined) {
    return a === b;
  }
  // Every field that is shown has to be compared here. One left out could change without the state
  // ever showing it, because the old record would be kept.
  return (
    a.quality === b.quality &&
    a.rttEwmaMs === b.rttEwmaMs &&
    a.rttStdDevMs === b.rttStdDevMs &&
    a.iceRttEwmaMs === b.iceRttEwmaMs &&
    a.iceRttStdDevMs === b.iceRttStdDevMs
  );
}

/**
 * The keys are what the code uses, and the values are the names that appear in the browser's
 * performance timeline.
 */
const markNames = {
  PLAYER_CONSTRUCTED: "vantrel.live-player.constructed",
  PLAYER_CONNECTION_CLOSED: "vantrel.live-player.connection-closed",
} as const;

/** Timeline marks never fail the player: a page without a timeline records nothing. */
function mark(name: keyof typeof markNames, detail?: unknown): void {
  try {
    performance.mark(markNames[name], detail != undefined ? { detail } : undefined);
  } catch {
    // no timeline here
  }
}
