// The live player's connection, kept open until the player closes: each attempt opens a transport
// and its client, gives up on a server that never completes the handshake, and after a close
// tries again (at once through the client certificate preflight where a certificate may have been
// the cause, otherwise after a pause) unless the server ended the session for good. Its presence
// and its connection problem are what the player reports of it.
import { redactUrl } from "../../api";
import { getLogger } from "../../model";
import {
  PlayerPresence,
  type PlayerProblemRegistry,
  type PlayerProblemText,
  type PlayerState,
  type RemoteAccessStats,
} from "../../sources";
import {
  SUPPORTED_SUBPROTOCOLS,
  VantrelWebSocketClient,
  type LiveCloseEvent,
  type LiveTransport,
} from "../protocol";
import {
  ParentTransport,
  WorkerSocket,
  type LiveConnectionTelemetry,
  type SocketWorkerFactory,
} from "../transport";
import {
  shouldRetryWithPreflight,
  shouldShowClientCertificateHint,
  type ClientCertificatePreflight,
  type TlsProbeOutcome,
} from "./ClientCertificatePreflight";
import { errorMessage } from "./errorMessage";
import {
  clientCertificateHintProblem,
  insecureWebSocketProblem,
  remoteAccessCloseProblem,
  tlsPreflightProblem,
} from "./problems";
import { RemoteAccessCloseCode, TERMINAL_REMOTE_ACCESS_CLOSE_CODES } from "./remoteAccessCloseCode";

const log = getLogger("LiveConnection.ts");

/** Fixed by the protocol's contract with the workspace: retry forever, every three seconds. */
export const RECONNECT_DELAY_MS = 3000;
/**
 * A server beside a robot answers within a second on a working network; ten seconds still cover a
 * slow remote link, and give up on a host that silently swallows the packets.
 */
export const CONNECTION_TIMEOUT_MS = 10_000;

export type LiveTransportKind = "WebSocket" | "MessagePort" | "RemoteAccess";

/** The remote-access transport, whose connection quality the player reports. */
export interface RemoteAccessTransport extends LiveTransport {
  getConnectionQuality?(): RemoteAccessStats | undefined;
}

/** What a remote-access transport tells the player while it opens. */
export type RemoteAccessTransportHooks = {
  /** A status to show until the device is reached; nothing clears it. */
  setStatusMessage: (message: PlayerProblemText | undefined) => void;
};

/** How to reach the server; the player's options carry them. */
type LiveConnectionOptions = {
  transport: LiveTransportKind;
  url?: string;
  port?: MessagePort;
  mtlsClientCertsEnabled?: boolean;
  createRemoteAccessTransport?: (hooks: RemoteAccessTransportHooks) => RemoteAccessTransport;
  clientCertificatePreflight?: ClientCertificatePreflight;
  createSocketWorker?: SocketWorkerFactory;
  connectionTimeoutMs?: number;
};

/** What the connection needs of its player. */
type LiveConnectionHost = {
  readonly problems: PlayerProblemRegistry;
  readonly telemetry: LiveConnectionTelemetry;
  /** What the logs call a connection that has no URL: the remote device's name. */
  name(): string;
  emitState(): void;
  setStatusMessage(message: PlayerProblemText | undefined): void;
  /**
   * Hands a new attempt's client to the session, which listens to it while `isCurrent` holds: a
   * later attempt or the player's close ends it.
   */
  attach(client: VantrelWebSocketClient, isCurrent: () => boolean): void;
  /** The attempt's connection closed; unless only the device went away, its session ended. */
  closed(ending: { deviceDisconnected: boolean }): void;
};

export class LiveConnection {
  readonly #options: LiveConnectionOptions;
  readonly #host: LiveConnectionHost;
  readonly #url: string | undefined;
  readonly #preflight: ClientCertificatePreflight | undefined;

  #closed = false;
  #presence: PlayerState["presence"] = PlayerPresence.INITIALIZING;
  #client: VantrelWebSocketClient | undefined;
  #transport: LiveTransport | undefined;

  // The attempt in progress.
  #attemptOpened = false;
  #attemptTimedOut = false;
  #preflightEnabled = false;
  #probeOutcome: TlsProbeOutcome | undefined;
  #reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  #connectionTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: LiveConnectionOptions, host: LiveConnectionHost) {
    this.#options = options;
    this.#host = host;
    this.#url = options.transport === "RemoteAccess" ? undefined : options.url;
    this.#preflight =
      options.transport === "WebSocket" && options.mtlsClientCertsEnabled === true
        ? options.clientCertificatePreflight
        : undefined;
  }

  get closed(): boolean {
    return this.#closed;
  }

  get presence(): PlayerState["presence"] {
    return this.#presence;
  }

  /** The client of the attempt in progress, from its opening until its close. */
  get client(): VantrelWebSocketClient | undefined {
    return this.#client;
  }

  get transport(): LiveTransport | undefined {
    return this.#transport;
  }

  /** A playback server's state moves the presence between buffering and present. */
  setPresence(presence: PlayerState["presence"]): void {
    this.#presence = presence;
  }

  /** The server's handshake opened a session: the attempt no longer times out. */
  handshakeCompleted(): void {
    clearTimeout(this.#connectionTimer);
    this.#presence = PlayerPresence.PRESENT;
  }

  displayUrl(): string {
    return this.#url != undefined ? redactUrl(this.#url) : this.#host.name();
  }

  close(): void {
    this.#closed = true;
    this.#client?.close();
    this.#client = undefined;
    clearTimeout(this.#reconnectTimer);
    clearTimeout(this.#connectionTimer);
  }

  async open(): Promise<void> {
    if (this.#closed) {
      return;
    }
    const { telemetry, problems } = this.#host;
    telemetry.attemptStarted();
    this.#attemptOpened = false;
    this.#attemptTimedOut = false;
    if (this.#options.transport === "WebSocket" && this.#preflightEnabled && this.#preflight) {
      try {
        this.#probeOutcome = await this.#preflight.run(this.#url!);
      } catch (error) {
        log.warn("Client certificate preflight failed", error);
        this.#probeOutcome = "failed";
      }
      if (this.#closed) {
        return;
      }
    }
    // The transport and the client come into being together, so no event finds the transport
    // without its handlers.
    let transport: LiveTransport;
    try {
      transport = this.#createTransport();
    } catch (error) {
      log.error("Failed to open the live connection", error);
      telemetry.failed("other");
      problems.addProblem("ws:connection-failed", {
        kind: "connection",
        severity: "error",
        message: errorMessage(error),
        error: error instanceof Error ? error : undefined,
      });
      this.#host.emitState();
      return;
    }
    this.#transport = transport;
    const client = new VantrelWebSocketClient({ transport });
    this.#client = client;
    const timeoutMs = this.#options.connectionTimeoutMs ?? CONNECTION_TIMEOUT_MS;
    this.#connectionTimer = setTimeout(() => {
      if (this.#client === client) {
        log.info(`Connection to ${this.displayUrl()} timed out after ${timeoutMs} ms`);
        this.#attemptTimedOut = true;
        client.close();
      }
    }, timeoutMs);

    const isCurrent = () => this.#client === client;
    client.on("open", () => {
      if (!isCurrent()) {
        return;
      }
      this.#attemptOpened = true;
      telemetry.transportOpened();
      log.info(`Connected to ${this.displayUrl()} (${client.protocol || "no subprotocol"})`);
    });
    client.on("error", (error) => isCurrent() && this.#handleError(error));
    client.on("close", (event) => isCurrent() && this.#handleClose(event));
    this.#host.attach(client, isCurrent);
  }

  #createTransport(): LiveTransport {
    const options = this.#options;
    switch (options.transport) {
      case "WebSocket": {
        const url = this.#url!;
        return new WorkerSocket(
          url,
          SUPPORTED_SUBPROTOCOLS,
          (dropping, count) => {
            if (dropping === 1) {
              log.warn(`The connection worker is dropping messages (${count ?? 0} so far)`);
            }
          },
          options.createSocketWorker ? { createWorker: options.createSocketWorker } : {},
        );
      }
      case "MessagePort":
        if (options.port == undefined) {
          throw new Error("Invariant: a MessagePort connection needs its port");
        }
        return new ParentTransport(options.port, this.#url!, SUPPORTED_SUBPROTOCOLS);
      case "RemoteAccess":
        if (options.createRemoteAccessTransport == undefined) {
          throw new Error("Invariant: a remote-access connection needs its transport");
        }
        return options.createRemoteAccessTransport({
          setStatusMessage: (message) => this.#host.setStatusMessage(message),
        });
    }
  }

  #handleError(error: Error): void {
    const message = errorMessage(error);
    if (message === "") {
      return;
    }
    const { telemetry, problems } = this.#host;
    if (message.toLowerCase().includes("insecure websocket connection")) {
      telemetry.failed("other");
      problems.addProblem("ws:connection-failed", insecureWebSocketProblem(this.#url ?? ""));
    } else {
      problems.addProblem("ws:error", {
        kind: "other",
        severity: "error",
        message,
        error,
      });
    }
    this.#host.emitState();
  }

  #handleClose(event: LiveCloseEvent): void {
    const code = event.code;
    const transportKind = this.#options.transport;
    const isRemoteAccess = transportKind === "RemoteAccess";
    const terminal =
      isRemoteAccess && code != undefined && TERMINAL_REMOTE_ACCESS_CLOSE_CODES.has(code);
    const deviceDisconnected = isRemoteAccess && code === RemoteAccessCloseCode.DEVICE_DISCONNECTED;
    this.#host.closed({ deviceDisconnected });
    log.info("Connection closed:", { ...event, url: this.displayUrl() });
    this.#presence = terminal ? PlayerPresence.ERROR : PlayerPresence.RECONNECTING;
    clearTimeout(this.#connectionTimer);
    if (!deviceDisconnected) {
      this.#client?.close();
      this.#client = undefined;
      this.#transport = undefined;
    }
    const { telemetry, problems } = this.#host;
    const preflightRetry =
      this.#preflight?.supported === true &&
      shouldRetryWithPreflight({
        isWebSocket: transportKind === "WebSocket",
        url: this.#url ?? "",
        transportOpened: this.#attemptOpened,
        preflightEnabled: this.#preflightEnabled,
      });
    if (!preflightRetry) {
      telemetry.attemptClosed({
        timedOut: this.#attemptTimedOut,
        ...(isRemoteAccess && code != undefined ? { closeCode: code } : {}),
      });
    }
    if (transportKind === "WebSocket") {
      if (!preflightRetry) {
        const url = this.#url ?? "";
        const hint =
          this.#options.mtlsClientCertsEnabled === true &&
          this.#preflight?.supported !== true &&
          shouldShowClientCertificateHint({
            url,
            transportOpened: this.#attemptOpened,
            timedOut: this.#attemptTimedOut,
          });
        problems.addProblem(
          "ws:connection-failed",
          hint ? clientCertificateHintProblem(url) : tlsPreflightProblem(this.#probeOutcome, url),
        );
      }
    } else {
      problems.addProblem("ws:connection-failed", remoteAccessCloseProblem(event));
    }
    this.#host.emitState();
    if (this.#closed || terminal || deviceDisconnected) {
      return;
    }
    if (preflightRetry) {
      this.#preflightEnabled = true;
    }
    this.#reconnectTimer = setTimeout(
      () => void this.open(),
      preflightRetry ? 0 : RECONNECT_DELAY_MS,
    );
  }
}
