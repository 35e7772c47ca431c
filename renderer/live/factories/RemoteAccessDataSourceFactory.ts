// `remote-access`: a registered device reached through a remote session of the data platform,
// played by the live player over the session's room.
import type { VantrelApi } from "../../api";
import type { Player, PlayerListener, PlayerProblem } from "../../sources";
import { VantrelWebSocketPlayer } from "../player";
import {
  LiveKitRoom,
  RemoteAccessClient,
  type CreateDeviceSession,
  type DeviceSessionAnswer,
  type RemoteAccessRoom,
} from "../remote-access";
import {
  firstParamText,
  labelText,
  type DataSourceArgs,
  type DataSourceDocsLink,
  type DataSourceFactory,
  type DataSourceIconName,
  type DataSourceText,
  type RecordDetails,
} from "./DataSourceFactory";
import { FactoryMessageId as Id } from "./factoryMessages";
import { LiveDataSourcePlayer } from "./LiveDataSourcePlayer";

/**
 * Builds a live player whose transport is a remote session, and feeds problems with the session's
 * video tracks into the states the player reports. The factory gives the player a function that
 * makes a transport, and each transport gets callbacks for status messages and problems. A problem
 * goes to the RemoteAccessPlayer, which merges it into later states, and also to the optional
 * listener in the factory's options. The cloud operations are injected, so the factory does not
 * hold an API client itself.
 */
export const REMOTE_ACCESS_SOURCE_ID = "remote-access";

/**
 * Every member is optional to the type, but `initialize` throws without `createDeviceSession`. The
 * others have a default or are left out.
 */
export type RemoteAccessFactoryOptions = {
  createDeviceSession?: CreateDeviceSession;
  listRemoteReadyDevices?: (args?: Parameters<VantrelApi["devices"]>[0]) => Promise<unknown[]>;
  getDeviceName?: (deviceId: string) => Promise<string | undefined>;
  /** The room of a session; the page's is the LiveKit client. */
  createRoom?: () => RemoteAccessRoom;
  /** Also hears the status messages that the player's state shows. */
  setStatusMessage?: (message: string | undefined) => void;
  setProblem?: (key: string, problem: PlayerProblem | undefined) => void;
};

/** The three operations the factory is given, over the cloud API client. */
export function remoteAccessOperations(
  api: VantrelApi,
): Required<
  Pick<
    RemoteAccessFactoryOptions,
    "createDeviceSession" | "listRemoteReadyDevices" | "getDeviceName"
  >
> {
  return {
    createDeviceSession: (deviceId, request) =>
      api.createDeviceSession<DeviceSessionAnswer>(deviceId, request),
    // The caller's arguments are spread after the default, so a given `remoteAccessStatus`
    // replaces it: ["active"] asks for active devices alone, while no arguments ask for both
    // statuses.
    listRemoteReadyDevices: async (args = {}) =>
      (await api.devices<unknown[]>({ remoteAccessStatus: ["available", "active"], ...args }))
        .records,
    // A device without a name, or with a null one, gives undefined.
    getDeviceName: async (deviceId) =>
      (await api.device<{ name?: string }>(deviceId))?.name ?? undefined,
  };
}

/**
 * The live player of a remote session, whose video-track problems join the player's own: the room
 * reports them per channel between the player's states, and the next state carries them.
 */
export class RemoteAccessPlayer extends LiveDataSourcePlayer {
  /**
   * The current problem of each key. A Map keeps insertion order, so a problem replaced under the
   * same key stays in its place in the merged list.
   */
  readonly #videoProblems = new Map<string, PlayerProblem>();
  /**
   * Raised on each change, because the map is mutated in place and its identity cannot show that
   * its content differs.
   */
  #version = 0;
  /**
   * The last merged list together with the two inputs it was built from, which decide whether it
   * can be reused.
   */
  #merged:
    | { from: readonly PlayerProblem[] | undefined; version: number; list: PlayerProblem[] }
    | undefined;

  /**
   * Undefined clears the key. Nothing is sent to the listener from here; the change shows when the
   * wrapped player next emits a state.
   */
  setVideoProblem(key: string, problem: PlayerProblem | undefined): void {
    if (problem == undefined) this.#videoProblems.delete(key);
    else this.#videoProblems.set(key, problem);
    this.#version++;
  }

  override setListener(listener: PlayerListener): void {
    super.setListener(async (state) => {
      // Without video problems the state object passes through uncopied. The listener's result is
      // awaited and returned, so the wrapped player can wait for the listener to finish.
      if (this.#videoProblems.size === 0) return await listener(state);
      const merged = this.#merged;
      // Unchanged problems keep their list's identity, so that consumers see no change.
      if (
        merged == undefined ||
        merged.from !== state.problems ||
        merged.version !== this.#version
      ) {
        // The player's own problems come first, then the video ones: one of its own and two video
        // problems give a list of three. The list stays in use until `state.problems` is another
        // array or the version moves on.
        this.#merged = {
          from: state.problems,
          version: this.#version,
          list: [...(state.problems ?? []), ...this.#videoProblems.values()],
        };
      }
      // The state is copied, not changed, because it belongs to the wrapped player.
      return await listener({ ...state, problems: this.#merged!.list });
    });
  }
}

/**
 * Treats an empty text as missing, so fallbacks apply to both.
 */
function firstText(value: string | string[] | undefined): string | undefined {
  const text = firstParamText(value);
  return text != undefined && text !== "" ? text : undefined;
}

export class RemoteAccessDataSourceFactory implements DataSourceFactory {
  readonly id = REMOTE_ACCESS_SOURCE_ID;
  readonly type = "connection" as const;
  readonly displayName: DataSourceText = { id: Id.remoteAccess };
  readonly iconName: DataSourceIconName = "Globe";
  readonly docsLinks: readonly DataSourceDocsLink[] = [];
  readonly hidden = true;
  /**
   * Exposed as a field so that callers can see whether listing is available: it is undefined when
   * the option was not given.
   */
  readonly listRemoteReadyDevices: RemoteAccessFactoryOptions["listRemoteReadyDevices"];
  readonly #options: RemoteAccessFactoryOptions;

  constructor(options: RemoteAccessFactoryOptions = {}) {
    this.#options = options;
    this.listRemoteReadyDevices = options.listRemoteReadyDevices;
  }

  initialize(args: DataSourceArgs): Player {
    const createDeviceSession = this.#options.createDeviceSession;
    if (createDeviceSession == undefined) {
      throw new Error("Invariant: remote access needs the device session request");
    }
    const deviceId = firstText(args.params?.deviceId);
    if (deviceId == undefined) {
      throw new Error("Missing deviceId parameter");
    }
    const deviceName = firstText(args.params?.deviceName);
    const createRoom = this.#options.createRoom ?? (() => new LiveKitRoom());
    // This closure reads `player`, which is assigned only by the statement below. It may run once
    // the player exists, but a call during construction would throw.
    const setProblem = (key: string, problem: PlayerProblem | undefined) => {
      player.setVideoProblem(key, problem);
      this.#options.setProblem?.(key, problem);
    };
    const player: RemoteAccessPlayer = new RemoteAccessPlayer(
      new VantrelWebSocketPlayer({
        transport: "RemoteAccess",
        sourceId: this.id,
        deviceId,
        ...(deviceName != undefined ? { deviceName } : {}),
        ...(this.#options.getDeviceName != undefined
          ? { getDeviceName: this.#options.getDeviceName }
          : {}),
        ...(args.metricsCollector != undefined ? { metricsCollector: args.metricsCollector } : {}),
        ...(args.updateCrashReportMetadata != undefined
          ? { updateCrashReportMetadata: args.updateCrashReportMetadata }
          : {}),
        ...(args.enableLiveDvr != undefined ? { enableLiveDvr: args.enableLiveDvr } : {}),
        // Each connection attempt is a new remote session with its own room.
        createRemoteAccessTransport: (hooks) =>
          new RemoteAccessClient({
            createDeviceSession,
            deviceId,
            createRoom,
            // The player's hook hears each message first, then the optional outside listener.
            setStatusMessage: (message) => {
              hooks.setStatusMessage(message);
              this.#options.setStatusMessage?.(message);
            },
            setProblem,
          }),
      }),
    );
    return player;
  }

  /**
   * Prefers the device's name, then its id, then the default title. An empty name with the id "d1"
   * is labelled with "d1". Record details of another type are a programming error and throw.
   */
  async generateLabelText(request: {
    recordDetails: RecordDetails;
    defaultTitle: string;
  }): Promise<string> {
    if (request.recordDetails.type !== "connection") {
      throw new Error("Invalid record details for remote access data source");
    }
    const extra = request.recordDetails.extra;
    const device = firstText(extra.deviceName) ?? firstText(extra.deviceId);
    return device != undefined
      ? labelText({ id: Id.remoteAccessLabel, values: { device } })
      : request.defaultTitle;
  }

  /**
   * These are the two parameters `initialize` reads; a new one must be added in both places.
   */
  isParamKeyValid(key: string): boolean {
    return key === "deviceId" || key === "deviceName";
  }
}
