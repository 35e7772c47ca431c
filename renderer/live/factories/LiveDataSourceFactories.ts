// The factories of live connections: the product's WebSocket protocol (directly, or through the
// transport of an embedding page), rosbridge, native ROS 1, and the ROS 2 entry that points users
// to the WebSocket connection.
import { getOsContext, type OsContext } from "../../api";
import type { Player } from "../../sources";
import {
  DEFAULT_ROSBRIDGE_WEBSOCKET_URL,
  DEFAULT_VANTREL_WEBSOCKET_URL,
  ROSBRIDGE_WEBSOCKET_SOURCE_ID,
  validateWebSocketUrl,
  VANTREL_WEBSOCKET_SOURCE_ID,
  VantrelWebSocketPlayer,
  type ClientCertificatePreflight,
  type VantrelWebSocketPlayerOptions,
} from "../player";
import { GetRosHostname, Ros1Player, type Ros1PlayerOptions } from "../ros1";
import { RosbridgePlayer, type RosbridgePlayerOptions } from "../rosbridge";
import type { SocketWorkerFactory } from "../transport";
import {
  connectionParamsOf,
  DataSourceTextError,
  firstParamText,
  labelText,
  type DataSourceArgs,
  type DataSourceDocsLink,
  type DataSourceFactory,
  type DataSourceFormField,
  type DataSourceIconName,
  type DataSourceText,
  type RecordDetails,
  type RichDataSourceMessage,
} from "./DataSourceFactory";
import { FactoryMessageId as Id } from "./factoryMessages";
import { LiveDataSourcePlayer } from "./LiveDataSourcePlayer";

/**
 * Opens live connections by checking the connection parameters, building the player of the chosen
 * protocol and wrapping it in a `LiveDataSourcePlayer`. A small base class answers which parameter
 * keys are valid and supplies the default label, and the concrete factories add their form, texts
 * and `initialize`. The two WebSocket forms share one URL check, which returns its error for the
 * form to show, whereas `initialize` throws. The ROS 2 entry makes no player and only carries a
 * message with a link to the WebSocket instructions.
 */
const DOCS = "https://docs.vantrel.dev/docs/connecting-to-data";
export const ROS1_DOCS_URL = `${DOCS}/ros1`;
export const ROS2_DOCS_URL = `${DOCS}/ros2`;
export const CUSTOM_FRAMEWORK_DOCS_URL = `${DOCS}/custom`;
/**
 * The form's default only when the environment has no `ROS_MASTER_URI`.
 */
export const DEFAULT_ROS_MASTER_URI = "http://localhost:11311";

/** The WebSocket URL check of the connection form, its error a catalog message. */
function validateUrlField(value: string): DataSourceTextError | undefined {
  // `validateWebSocketUrl` only decides whether the text is acceptable; its own error is replaced
  // by a catalog message that can be translated.
  if (validateWebSocketUrl(value) == undefined) return undefined;
  return URL.canParse(value)
    ? new DataSourceTextError({
        id: Id.invalidProtocol,
        values: { scheme: new URL(value).protocol },
      })
    : new DataSourceTextError({ id: Id.invalidUrl });
}

/** The single URL of a connection; a list of one is that URL. */
function singleUrl(params: DataSourceArgs["params"]): string {
  const value = params?.url;
  // Two or more URLs are refused rather than quietly opening the first. An empty list passes this
  // test, but its first element is undefined, so it ends as a missing URL below.
  if (Array.isArray(value) && value.length > 1) {
    throw new DataSourceTextError({ id: Id.multipleUrls });
  }
  const url = firstParamText(value);
  if (url == undefined || url === "") {
    throw new DataSourceTextError({ id: Id.missingUrl });
  }
  return url;
}

abstract class ConnectionFactory implements DataSourceFactory {
  readonly type = "connection" as const;
  abstract readonly id: string;
  abstract readonly displayName: DataSourceText;
  abstract readonly iconName: DataSourceIconName;
  protected abstract readonly paramKeys: ReadonlySet<string>;

  abstract initialize(args: DataSourceArgs): Player | undefined;

  async generateLabelText(request: {
    recordDetails: RecordDetails;
    defaultTitle: string;
  }): Promise<string> {
    return request.defaultTitle;
  }

  isParamKeyValid(key: string): boolean {
    // Keys outside the subclass's set are refused, so a parameter that `initialize` reads must
    // also be listed there if it is to be kept in the view URL or the stored parameters.
    return this.paramKeys.has(key);
  }
}

export type WebSocketFactoryOptions = {
  /** The transport that an embedding page owns, by its id; none on the desktop. */
  getParentTransport?: (id: string) => MessagePort | undefined;
  /** Starts the connection worker; the default starts the browser worker. */
  createSocketWorker?: SocketWorkerFactory;
  /** Where the host may pick a client certificate before a secure connection (the desktop). */
  clientCertificatePreflight?: ClientCertificatePreflight;
};

export class VantrelWebSocketDataSourceFactory extends ConnectionFactory {
  readonly id = VANTREL_WEBSOCKET_SOURCE_ID;
  readonly displayName: DataSourceText = { id: Id.vantrelWebSocket };
  readonly iconName: DataSourceIconName = "Flow";
  readonly description: DataSourceText = { id: Id.vantrelWebSocketDescription };
  readonly docsLinks: readonly DataSourceDocsLink[] = [
    { label: { id: Id.ros1 }, url: `${ROS1_DOCS_URL}#vantrel-websocket` },
    { label: { id: Id.ros2 }, url: `${ROS2_DOCS_URL}#vantrel-websocket` },
    { label: { id: Id.customFrameworks }, url: `${CUSTOM_FRAMEWORK_DOCS_URL}#vantrel-websocket` },
  ];
  readonly formConfig: { fields: readonly DataSourceFormField[] } = {
    fields: [
      {
        id: "url",
        label: { id: Id.webSocketUrl },
        defaultValue: DEFAULT_VANTREL_WEBSOCKET_URL,
        validate: validateUrlField,
      },
    ],
  };
  protected readonly paramKeys: ReadonlySet<string> = new Set(["url"]);
  readonly #options: WebSocketFactoryOptions;

  constructor(options: WebSocketFactoryOptions = {}) {
    super();
    this.#options = options;
  }

  initialize(args: DataSourceArgs): Player {
    const url = singleUrl(args.params);
    // The part shared by both transports. Unset arguments are left out instead of being passed as
    // undefined, so the player sees an absent key.
    const common = {
      sourceId: this.id,
      url,
      ...(args.metricsCollector != undefined ? { metricsCollector: args.metricsCollector } : {}),
      ...(args.updateCrashReportMetadata != undefined
        ? { updateCrashReportMetadata: args.updateCrashReportMetadata }
        : {}),
      ...(args.enableLiveDvr != undefined ? { enableLiveDvr: args.enableLiveDvr } : {}),
    };
    // This key is not in `paramKeys`, so it is not valid for the view URL or the stored
    // parameters; it has to come from a caller that passes it directly. Anything but a single
    // string, a list included, leads to the ordinary WebSocket connection.
    const parentTransportId = args.params?.parentTransportId;
    let options: VantrelWebSocketPlayerOptions;
    if (typeof parentTransportId === "string") {
      const port = this.#options.getParentTransport?.(parentTransportId);
      // A host with no lookup function and an id the lookup does not know end in the same error.
      // There is no fallback to a network connection, as the caller asked for the embedding page's
      // transport.
      if (port == undefined) {
        throw new DataSourceTextError({ id: Id.noParentTransport });
      }
      options = { ...common, transport: "MessagePort", port };
    } else {
      // The scheme matters only when this side opens the socket. Over a message port the URL
      // merely has to be present, which `singleUrl` has already ensured.
      const problem = validateUrlField(url);
      if (problem != undefined) {
        throw problem;
      }
      // Client certificates and the socket worker concern a socket opened from here, so these
      // options are left out of the message port case.
      options = {
        ...common,
        transport: "WebSocket",
        ...(args.mtlsClientCertsEnabled != undefined
          ? { mtlsClientCertsEnabled: args.mtlsClientCertsEnabled }
          : {}),
        ...(this.#options.createSocketWorker != undefined
          ? { createSocketWorker: this.#options.createSocketWorker }
          : {}),
        ...(this.#options.clientCertificatePreflight != undefined
          ? { clientCertificatePreflight: this.#options.clientCertificatePreflight }
          : {}),
      };
    }
    return new LiveDataSourcePlayer(new VantrelWebSocketPlayer(options));
  }
}

/**
 * Limited to the two transport hooks. The options are spread last into the player's arguments, so
 * a wider type could let them replace the URL or the source id.
 */
export type RosbridgeFactoryOptions = Pick<
  RosbridgePlayerOptions,
  "createSocketWorker" | "transportFactory"
>;

export class RosbridgeDataSourceFactory extends ConnectionFactory {
  readonly id = ROSBRIDGE_WEBSOCKET_SOURCE_ID;
  readonly displayName: DataSourceText = { id: Id.rosbridge };
  readonly iconName: DataSourceIconName = "Flow";
  readonly description: DataSourceText = { id: Id.rosbridgeDescription };
  readonly docsLinks: readonly DataSourceDocsLink[] = [{ url: `${ROS1_DOCS_URL}#rosbridge` }];
  readonly formConfig: { fields: readonly DataSourceFormField[] } = {
    fields: [
      {
        id: "url",
        label: { id: Id.webSocketUrl },
        defaultValue: DEFAULT_ROSBRIDGE_WEBSOCKET_URL,
        validate: validateUrlField,
      },
    ],
  };
  protected readonly paramKeys: ReadonlySet<string> = new Set(["url"]);
  readonly #options: RosbridgeFactoryOptions;

  constructor(options: RosbridgeFactoryOptions = {}) {
    super();
    this.#options = options;
  }

  initialize(args: DataSourceArgs): Player {
    // Only the connection form checks the scheme: a stored http: URL still opens.
    const url = singleUrl(args.params);
    return new LiveDataSourcePlayer(
      new RosbridgePlayer({
        url,
        sourceId: this.id,
        ...(args.metricsCollector != undefined ? { metricsCollector: args.metricsCollector } : {}),
        ...this.#options,
      }),
    );
  }
}

/**
 * One label of a host name: 1 to 63 letters, digits or hyphens, with the lookahead and lookbehind
 * refusing a hyphen at either end. "robot-1" passes; "-robot", "robot-" and "my_robot" do not.
 */
const HOST_LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;

/** A DNS host name of letters, digits and hyphens (a trailing dot allowed). */
export function isValidRosHostname(value: string): boolean {
  // Drops a single trailing dot, so "robot.local." is tested as "robot.local". With "robot.." one
  // dot remains, the last label is empty and the name is refused.
  const name = value.endsWith(".") ? value.slice(0, -1) : value;
  // The limit of 253 applies after the trailing dot is gone. Empty text and a lone "." both fail
  // on the length test.
  return name.length > 0 && name.length <= 253 && name.split(".").every((l) => HOST_LABEL.test(l));
}

/** An IPv4 address in dotted form, or an IPv6 address (a zone index allowed). */
export function isIpAddress(value: string): boolean {
  const ipv4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
  if (ipv4.test(value)) return true;
  // The URL parser used below does not accept a zone index, so "fe80::1%eth0" is checked as
  // "fe80::1".
  const address = value.replace(/%[\w.-]+$/, "");
  if (!address.includes(":")) return false;
  try {
    // The platform's URL parser applies the IPv6 grammar: in brackets "fe80::1" parses, while
    // "1::2::3" throws and is answered with false.
    return new URL(`http://[${address}]/`).hostname !== "";
  } catch {
    return false;
  }
}

export type Ros1FactoryOptions = Pick<Ros1PlayerOptions, "createSocketBridge" | "osContext">;

export class Ros1SocketDataSourceFactory extends ConnectionFactory {
  readonly id = "ros1-socket";
  readonly displayName: DataSourceText = { id: Id.ros1 };
  readonly iconName: DataSourceIconName = "ROS";
  readonly description: DataSourceText = { id: Id.ros1Description };
  readonly docsLinks: readonly DataSourceDocsLink[] = [{ url: `${ROS1_DOCS_URL}#native` }];
  readonly formConfig: { fields: readonly DataSourceFormField[] };
  protected readonly paramKeys: ReadonlySet<string> = new Set(["url", "hostname"]);
  readonly #options: Ros1FactoryOptions;

  constructor(options: Ros1FactoryOptions = {}) {
    super();
    this.#options = options;
    // A context given in the options wins over the global one. Both can be absent, which is why
    // each access below is optional and the form then falls back to its defaults.
    const os: OsContext | undefined = options.osContext ?? getOsContext();
    const env = (name: string) => os?.getEnvVar?.(name);
    // Built once per factory, so the defaults show the environment and network as they were at
    // construction; a later change needs a new factory.
    this.formConfig = {
      fields: [
        {
          id: "url",
          label: "ROS_MASTER_URI",
          defaultValue: env("ROS_MASTER_URI") ?? DEFAULT_ROS_MASTER_URI,
          description: { id: Id.masterUriDescription },
        },
        {
          id: "hostname",
          label: "ROS_HOSTNAME",
          defaultValue: GetRosHostname(
            env,
            () => os?.getHostname?.(),
            () => os?.getNetworkInterfaces?.() ?? [],
          ),
          description: { id: Id.hostnameDescription },
        },
      ],
    };
  }

  initialize(args: DataSourceArgs): Player | undefined {
    const url = firstParamText(args.params?.url);
    // Without a URL this returns no player, unlike the WebSocket factories, which throw; the
    // caller has to handle undefined.
    if (typeof url !== "string") {
      return undefined;
    }
    // A missing host name becomes empty text, which passes neither check below, so it ends in the
    // same invalid host name error as a malformed one.
    const hostname = firstParamText(args.params?.hostname) ?? "";
    // Either form is enough: "robot.local" passes as a name, and "fe80::1" passes only as an
    // address because a label cannot hold a colon.
    if (!isValidRosHostname(hostname) && !isIpAddress(hostname)) {
      throw new DataSourceTextError({ id: Id.invalidHostname, values: { hostname } });
    }
    return new LiveDataSourcePlayer(
      new Ros1Player({
        url,
        hostname,
        sourceId: this.id,
        ...(args.metricsCollector != undefined ? { metricsCollector: args.metricsCollector } : {}),
        ...this.#options,
      }),
    );
  }

  override async generateLabelText(request: {
    recordDetails: RecordDetails;
    defaultTitle: string;
  }): Promise<string> {
    // Undefined for a record of files. The default title is kept in that case, and also when the
    // stored URL is empty or a list.
    const url = connectionParamsOf(request.recordDetails)?.url;
    return typeof url === "string" && url !== ""
      ? labelText({ id: Id.ros1Label, values: { url } })
      : request.defaultTitle;
  }
}

export class Ros2SocketDataSourceFactory extends ConnectionFactory {
  readonly id = "ros2-socket";
  readonly displayName: DataSourceText = { id: Id.ros2 };
  readonly iconName: DataSourceIconName = "ROS";
  readonly disabledReason: RichDataSourceMessage = {
    message: { id: Id.ros2Disabled },
    links: [{ url: `${ROS2_DOCS_URL}#vantrel-websocket`, target: "_blank", rel: "noreferrer" }],
  };
  /**
   * Empty because this entry takes no parameters: `isParamKeyValid` answers false for every key.
   */
  protected readonly paramKeys: ReadonlySet<string> = new Set();

  initialize(): undefined {
    // Opening this entry yields no player; what the user gets is `disabledReason`.
    return undefined;
  }

  override async generateLabelText(): Promise<string> {
    // Uses neither the record nor the default title, so all items of this entry get the same
    // label, in the page's language at the time it is made.
    return labelText({ id: Id.ros2Label });
  }
}
