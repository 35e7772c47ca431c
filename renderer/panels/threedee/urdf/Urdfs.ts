// The robot model scene extension: robot layers (description from a URL, a file, a parameter or a
// topic), the `/robot_description` topic and parameter, one robot object per instance (and per
// further recording while all are compared at once), placed every frame from the scene's
// transforms or from joint states.
import { isDesktopApp } from "../../../api";
import { getLogger } from "../../../model";
import { FALLBACK_FRAME_ID } from "../../../pipeline";
import type { MessageEvent } from "../../../sources";
import type { SettingsTreeAction, SettingsTreeFields } from "../../framework";
import type { IRenderer } from "../IRenderer";
import type { SchemaSubscription, RendererSubscriptionCandidate } from "../RendererSubscription";
import { SceneExtension, type ProcessMessagesArgs, type TopicSettings } from "../SceneExtension";
import type { FrameRef } from "../SceneTransformResolver";
import type {
  SettingsTreeChildrenWithActionHandler,
  SettingsTreeEntry,
  SettingsTreeNodeWithActionHandler,
} from "../settingsTypes";
import type { TopicTarget } from "../TopicTarget";
import { jointPose } from "./jointPose";
import { parseUrdf } from "./parseUrdf";
import {
  UrdfRenderable,
  type UrdfInstanceSettings,
  type UrdfSourceType,
  type UrdfUserData,
} from "./UrdfRenderable";
import { urdfMessages as m } from "./urdfMessages";
import { DEFAULT_URDF_DISPLAY_SETTINGS, type UrdfDisplaySettings } from "./urdfTypes";

const log = getLogger("threedee.urdf.Urdfs");

/**
 * Stored as layerId in each layer's config record and compared with it when layers are restored
 * and listed. A changed value would leave layers that are already saved without a robot and
 * without a settings node.
 */
export const URDF_LAYER_ID = "vantrel.Urdf";
const ROBOT_DESCRIPTION_TOPIC = "/robot_description";
const ROBOT_DESCRIPTION_PARAMETER = "/robot_description";
/**
 * Names the instance built from the parameter. The parameter and the topic share the name
 * "/robot_description", and both instances live in the same renderables map and the same
 * config.topics record, so the prefix keeps them apart.
 */
const PARAM_INSTANCE_ID = "param:/robot_description";
/** Descriptions larger than this are refused: no robot description comes near it. */
export const MAX_URDF_BYTES = 64 * 1024 * 1024;
/**
 * Counts cached texts, not bytes. #cachedFetch drops the entry inserted first when the limit is
 * reached.
 */
const URDF_FETCH_CACHE_SIZE = 64;
/** Quiet time of the settings tree before a new layer's node is focused. */
const FOCUS_SETTLE_MS = 100;

const URDF_DESCRIPTION_SCHEMAS: ReadonlySet<string> = new Set([
  "std_msgs/String",
  "std_msgs/msg/String",
  "ros.std_msgs.String",
]);
const JOINT_STATE_SCHEMAS: ReadonlySet<string> = new Set([
  "sensor_msgs/JointState",
  "sensor_msgs/msg/JointState",
  "ros.sensor_msgs.JointState",
]);

/**
 * Entries keep the trailing colon because URL.protocol reports it that way, such as "file:" for a
 * file URL.
 */
const ALLOWED_URL_SCHEMES = new Set(["package:", "file:", "http:", "https:"]);

/**
 * Each kind of problem has its own id under the same settings path, so one can be cleared while
 * another stays. A repaired source, for instance, does not wipe a parse error.
 */
export const SOURCE_ERROR = "urdf-source";
export const FETCH_ERROR = "urdf-fetch";
const PARSE_ERROR = "urdf-parse";
const TRANSFORM_ERROR = "missing-transform";
// Node action ids (not catalogue ids, though "delete" has the same length).
const DUPLICATE_ACTION = "duplicate";
const DELETE_ACTION = "delete";

type UrdfLayerSettings = UrdfInstanceSettings & {
  layerId: typeof URDF_LAYER_ID;
  instanceId: string;
  label: string;
  visible: boolean;
  order: number;
  sourceType: UrdfSourceType;
  controlMode: "transforms" | "jointStates";
};

/**
 * Serves twice: written whole into a new layer's config record, and spread beneath a stored record
 * in #settingsOf so that fields missing from an older record still have a value.
 */
const DEFAULT_LAYER_SETTINGS = {
  layerId: URDF_LAYER_ID as typeof URDF_LAYER_ID,
  label: "URDF",
  visible: true,
  sourceType: "url" as UrdfSourceType,
  url: "",
  filePath: "",
  parameter: "",
  topic: "",
  framePrefix: "",
  controlMode: "transforms" as const,
  jointStatesTopic: "",
  ...DEFAULT_URDF_DISPLAY_SETTINGS,
};

/**
 * Leaves out the source fields on purpose: #settingsOf adds them from the instance id, since the
 * fixed topic and parameter instances cannot choose another source.
 */
const DEFAULT_TOPIC_SETTINGS = {
  visible: true,
  framePrefix: "",
  controlMode: "transforms" as const,
  jointStatesTopic: "",
  ...DEFAULT_URDF_DISPLAY_SETTINGS,
};

/** The URL check of descriptions: the schemes a robot description can come from, nothing else. */
function isAllowedUrdfUrl(url: string): boolean {
  try {
    return ALLOWED_URL_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

type JointPosition = { name: string; position: number };

/** Joint names and positions of a joint state message, pair by pair. */
function jointStatePositions(message: unknown): JointPosition[] {
  // The message arrives untyped, so both fields are checked before use, and a missing or non-array
  // field counts as an empty list instead of throwing.
  const record = message as { name?: unknown; position?: unknown } | undefined;
  const names = Array.isArray(record?.name) ? (record.name as unknown[]) : [];
  const raw = record?.position;
  // Positions may be a plain array or a typed array such as Float64Array, for which Array.isArray
  // is false, hence the second test.
  const positions =
    Array.isArray(raw) || ArrayBuffer.isView(raw) ? Array.from(raw as ArrayLike<number>) : [];
  const out: JointPosition[] = [];
  // The shorter list sets the length: three names with two positions give two pairs. A name that
  // is not a string is skipped without shifting the pairs after it, because both lists are read at
  // the same index.
  for (let i = 0; i < Math.min(names.length, positions.length); i++) {
    const name = names[i];
    if (typeof name === "string") out.push({ name, position: positions[i]! });
  }
  return out;
}

/**
 * Holds what a parse result depends on. Two equal keys mean the robot's present model can stay; a
 * new input that changes the parsed model has to be added here and in sameKey, or edits to it will
 * not trigger a reload.
 */
type LoadKey = {
  text: string | undefined;
  baseUrl: string | undefined;
  framePrefix: string;
  slot: string | undefined;
};

const sameKey = (a: LoadKey | undefined, b: LoadKey) =>
  a != undefined &&
  a.text === b.text &&
  a.baseUrl === b.baseUrl &&
  a.framePrefix === b.framePrefix &&
  a.slot === b.slot;

/** Fetches a remote description with no cookies and no credentials of the app. */
async function fetchRemoteText(
  url: string,
  tooLarge: () => Error,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const response = await fetch(url, {
    credentials: "omit",
    referrerPolicy: "no-referrer",
    ...(signal && { signal }),
  });
  // fetch resolves even for HTTP error statuses, so they are turned into errors here, for example
  // "404 Not Found". The trim removes the trailing space left when the server sends no status
  // text.
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`.trim());
  // A missing header counts as 0 and passes. This check only spares the download of a body that
  // announces itself as too large; #readText measures the bytes that really arrived.
  const declared = Number(response.headers.get("content-length") ?? "0");
  if (declared > MAX_URDF_BYTES) throw tooLarge();
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Shared between reads, which works because decode is called without the stream option and so
 * carries nothing over from one text to the next. Bytes that are not valid UTF-8 become
 * replacement characters instead of an error.
 */
const decoder = new TextDecoder();

/**
 * Shared by startFrame and #copySceneTransforms to avoid an allocation per link and frame. It
 * serves as input and output of the same call, so it must be set back to identity before each use
 * and read before the next one.
 */
const scratchPose = {
  position: { x: 0, y: 0, z: 0 },
  orientation: { x: 0, y: 0, z: 0, w: 1 },
};

/**
 * Keeps one primary robot per instance id in the renderables map, and beside it one copy per
 * further recording. Configuration edits, parameters, fetched files and topic messages meet in
 * #refreshInstance, which updates the primary and calls #updateCopies; that in turn calls #load,
 * where a changed description is parsed asynchronously. startFrame then places whatever has
 * finished loading. Fetches and parses can end late, so each checks that its robot and request are
 * still the current ones before it touches anything.
 */
export class Urdfs extends SceneExtension<UrdfRenderable> {
  static override extensionId = "vantrel.Urdfs";

  /**
   * Maps a primary to its copies by recording slot. Copies are kept out of renderables, so code
   * that walks the instances, such as subscriptions and message handling, sees each robot once.
   */
  readonly #copies = new Map<UrdfRenderable, Map<string, UrdfRenderable>>();
  #slots = new Set<string>();
  /**
   * The selection and topic list that #slots was computed from, compared by identity. A topic list
   * changed in place would go unnoticed; it has to be replaced by a new one.
   */
  #slotsInputs: { selection: unknown; topics: unknown } | undefined;
  #slotsDirty = true;
  /**
   * The key of the last load started for each robot, whether or not its parse succeeded. A broken
   * description is therefore not parsed again on every frame.
   */
  readonly #loadKeys = new WeakMap<UrdfRenderable, LoadKey>();
  readonly #loadCounters = new WeakMap<UrdfRenderable, number>();
  /**
   * Holds promises rather than texts, so requests for the same file that overlap share one read.
   */
  readonly #fetchCache = new Map<string, Promise<string>>();
  /**
   * Latest joint positions by recording slot, then by topic. #topicTexts nests the other way
   * round, by topic first and then by slot.
   */
  readonly #jointStates = new Map<string | undefined, Map<string, JointPosition[]>>();
  readonly #topicTexts = new Map<string, Map<string | undefined, string>>();
  /**
   * Cancel functions of the focus waits still running, keyed like "focus:layers/<id>", so that
   * deleting a layer or disposing the extension can stop them.
   */
  readonly #pending = new Map<string, () => void>();
  #errorRefresh: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;
  /**
   * Kept in a field because dispose must hand the very same function to off that the constructor
   * gave to on.
   */
  readonly #onParameters = () => this.#handleParameters();
  readonly #onFrames = () => this.#refreshAllCopies(true);

  constructor(renderer: IRenderer, extensionId = Urdfs.extensionId) {
    super(extensionId, renderer);
    renderer.on("parametersChange", this.#onParameters);
    renderer.tfResolver.on("framesChanged", this.#onFrames);
    renderer.addCustomLayerAction({
      layerId: URDF_LAYER_ID,
      label: this.#t(m.addUrdf),
      icon: "PrecisionManufacturing",
      handler: (instanceId, focus) => this.#addLayer(instanceId, focus),
    });
    // Restores the saved layers. One saved as hidden is skipped here and gets no robot yet; a
    // later edit in its settings node, such as switching it visible, builds it through
    // #refreshInstance.
    for (const [id, layer] of Object.entries(renderer.config.layers ?? {})) {
      const record = layer as Partial<UrdfLayerSettings> | undefined;
      if (record?.layerId === URDF_LAYER_ID && record.visible !== false) {
        this.#refreshInstance(id, undefined);
      }
    }
    // Parameters may already be present when the extension is created, and no change event would
    // announce those. This runs after the layers are restored so that layers reading from a
    // parameter are refreshed too.
    this.#handleParameters();
  }

  // -------------------------------------------------------------------------------------------
  // Instances

  #t(id: string, values?: Record<string, unknown>): string {
    return this.renderer.i18n.t({ id, ...(values && { values }) });
  }

  /**
   * Layer ids are arbitrary, so a layer is recognised by not being one of the two fixed instance
   * ids. A further fixed instance must be added here, or its settings would be looked up under
   * "layers".
   */
  #isLayer(id: string): boolean {
    return id !== ROBOT_DESCRIPTION_TOPIC && id !== PARAM_INSTANCE_ID;
  }

  #settingsPath(id: string): readonly string[] {
    return this.#isLayer(id) ? ["layers", id] : ["topics", id];
  }

  /**
   * Builds a fresh settings object from the config on each call, with defaults below the stored
   * values. Callers therefore have to write to the config first and call this afterwards.
   */
  #settingsOf(id: string): UrdfInstanceSettings {
    if (this.#isLayer(id)) {
      const stored = (this.renderer.config.layers?.[id] ?? {}) as Partial<UrdfLayerSettings>;
      return { ...DEFAULT_LAYER_SETTINGS, ...stored, instanceId: id };
    }
    const stored = (this.renderer.config.topics?.[id] ?? {}) as UrdfInstanceSettings;
    const sourceType: UrdfSourceType = id === PARAM_INSTANCE_ID ? "param" : "topic";
    // The source fields come after the stored values, so a saved sourceType, topic or parameter
    // cannot point a fixed instance at another source.
    return {
      ...DEFAULT_TOPIC_SETTINGS,
      ...stored,
      sourceType,
      ...(id === PARAM_INSTANCE_ID
        ? { parameter: ROBOT_DESCRIPTION_PARAMETER }
        : { topic: ROBOT_DESCRIPTION_TOPIC }),
    };
  }

  #errors() {
    return this.renderer.settings.errors;
  }

  /**
   * Passed to each robot as its callback for errors. However many calls come in before the timer
   * fires, the settings tree is updated once, after the running code has finished.
   */
  #deferredErrorUpdate = (): void => {
    if (this.#errorRefresh != undefined || this.#disposed) return;
    this.#errorRefresh = setTimeout(() => {
      this.#errorRefresh = undefined;
      if (!this.#disposed) this.updateSettingsTree();
    }, 0);
  };

  /** The description text of an instance for one recording, and the URL its meshes resolve against. */
  #descriptionOf(
    primary: UrdfRenderable,
    slot: string | undefined,
  ): { text: string | undefined; baseUrl: string | undefined } {
    const settings = primary.userData.settings;
    switch (settings.sourceType) {
      case "url":
        return { text: primary.userData.urdf, baseUrl: settings.url || undefined };
      case "filePath":
        return {
          text: primary.userData.urdf,
          baseUrl: settings.filePath ? `file://${settings.filePath}` : undefined,
        };
      case "param": {
        // Read live from the parameter map instead of from userData.urdf, so a parameter that is
        // gone or is not a string yields no description. There is no base URL either, which means
        // relative includes cannot be resolved.
        const value = this.renderer.parameters?.get(settings.parameter ?? "");
        return { text: typeof value === "string" ? value : undefined, baseUrl: undefined };
      }
      case "topic": {
        const texts = this.#topicTexts.get(settings.topic ?? "");
        // A recording's own text comes first, then the primary's. With primary "a" and a copy for
        // "b", the copy shows the text of "a" until a description from "b" arrives.
        const text =
          texts?.get(slot) ??
          (slot === primary.userData.comparisonSlot
            ? undefined
            : texts?.get(primary.userData.comparisonSlot));
        // Falls back to the text kept on the primary. A message without a slot is stored under
        // undefined, which a lookup by slot name misses, but #refreshInstance has put its text in
        // userData.urdf.
        return { text: text ?? primary.userData.urdf, baseUrl: undefined };
      }
      default:
        return { text: undefined, baseUrl: undefined };
    }
  }

  /**
   * Brings one instance in line with the config, creating its robot when there is none. An
   * undefined text means "keep the text there is", not "clear it"; a caller that wants the old one
   * gone resets userData.urdf first. With forceReload the description is parsed again even if
   * nothing in its key has changed.
   */
  #refreshInstance(id: string, text: string | undefined, forceReload = false): void {
    const settings = this.#settingsOf(id);
    let robot = this.renderables.get(id);
    if (this.#isLayer(id) && robot && robot.userData.settings.label !== settings.label) {
      this.renderer.updateConfig((draft) => {
        const layer = draft.layers?.[id] as Record<string, unknown> | undefined;
        if (layer) layer.label = settings.label;
      });
    }
    // The robot starts without a model and is registered at once, because #updateCopies below
    // walks renderables and would otherwise not load it.
    if (!robot) {
      const userData: UrdfUserData = {
        urdf: undefined,
        comparisonSlot: this.renderer.primaryComparisonSlot(),
        fetching: undefined,
        receiveTime: 0n,
        messageTime: 0n,
        frameId: this.renderer.fixedFrameId ?? "",
        pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
        settingsPath: this.#settingsPath(id),
        settings,
        sourceType: settings.sourceType,
        parameter: settings.parameter,
        ...(settings.topic != undefined && { topic: settings.topic }),
      };
      robot = new UrdfRenderable(id, this.renderer, userData, this.#deferredErrorUpdate);
      this.add(robot);
      this.renderables.set(id, robot);
    }
    const data = robot.userData;
    if (text != undefined) data.urdf = text;
    data.sourceType = settings.sourceType;
    data.parameter = settings.parameter;
    if (settings.topic != undefined) data.topic = settings.topic;
    data.settings = settings;
    // Detaches any request in flight, whose result is then ignored. If the text is still missing,
    // #fetch below starts over and normally joins the same cached promise, so changing the opacity
    // during a download does not download the file again.
    data.fetching = undefined;
    if (forceReload) {
      this.#loadKeys.delete(robot);
      for (const copy of this.#copies.get(robot)?.values() ?? []) this.#loadKeys.delete(copy);
    }
    // Has to run after the new settings and text are in place, since it loads from them, and
    // before the lookup below, since it may move the primary to another recording slot.
    this.#updateCopies(true);

    const path = data.settingsPath;
    const errors = this.#errors();
    const description = this.#descriptionOf(robot, data.comparisonSlot).text;
    if (description != undefined) {
      errors.remove(path, SOURCE_ERROR);
    } else {
      // Without a description there is nothing to place, so a transform error from the previous
      // model would be misleading.
      errors.remove(path, TRANSFORM_ERROR, data.comparisonSlot);
      switch (settings.sourceType) {
        case "url":
          if (!settings.url) errors.add(path, SOURCE_ERROR, this.#t(m.missingUrl));
          else this.#fetch(id, settings.url);
          break;
        case "filePath":
          if (!settings.filePath) errors.add(path, SOURCE_ERROR, this.#t(m.missingFilePath));
          else this.#fetch(id, `file://${settings.filePath}`);
          break;
        case "param":
          errors.add(
            path,
            SOURCE_ERROR,
            settings.parameter
              ? this.#t(m.invalidParameter, { parameter: settings.parameter })
              : this.#t(m.missingParameter),
          );
          break;
        case "topic":
          if (!settings.topic) errors.add(path, SOURCE_ERROR, this.#t(m.missingTopic));
          else if (!this.renderer.topicsByName?.has(settings.topic)) {
            errors.add(path, SOURCE_ERROR, this.#t(m.invalidTopic, { topic: settings.topic }));
          }
          break;
        default:
          break;
      }
    }
    this.updateSettingsTree();
  }

  // -------------------------------------------------------------------------------------------
  // Fetching

  #fetch(id: string, url: string): void {
    const robot = this.renderables.get(id);
    if (!robot) return;
    const path = robot.userData.settingsPath;
    const errors = this.#errors();
    // Tested before anything is requested. A refused URL is reported as a source error and leaves
    // the fetching marker unset.
    if (!isAllowedUrdfUrl(url)) {
      errors.add(path, SOURCE_ERROR, this.#t(m.invalidUrl, { url }));
      return;
    }
    errors.remove(path, SOURCE_ERROR);
    if (robot.userData.fetching?.url === url) return;
    log.debug(`Fetching URDF from ${url}`);
    const fetching = { url };
    robot.userData.fetching = fetching;
    // Compares the request object by identity, not the URL. If the user switches from one URL to
    // another and back, the first request is outdated although its URL matches again.
    const current = () =>
      !this.#disposed && this.renderables.get(id) === robot && robot.userData.fetching === fetching;
    this.#cachedFetch(url, undefined).then(
      (text) => {
        if (!current()) return;
        errors.remove(["layers", id], FETCH_ERROR);
        this.#refreshInstance(id, text);
      },
      (error: unknown) => {
        if (!current()) return;
        // Releases the marker so that a later refresh can try the same URL again.
        robot.userData.fetching = undefined;
        const failure = error as Error & { cause?: unknown };
        // #cachedFetch wraps failures in an error that repeats the URL. The cause underneath holds
        // the real reason, and since the translated message names the URL itself, only the cause's
        // text is shown.
        const cause = failure.cause instanceof Error ? failure.cause : failure;
        const detail = cause.message;
        // "Failed to fetch" is the browser's bare wording for a network failure and says nothing
        // more, so the message without a detail is used for it.
        const message =
          detail === "Failed to fetch" || detail.startsWith("Failed to fetch: ")
            ? this.#t(m.loadFailed, { url })
            : this.#t(m.loadFailedDetail, { url, failureDetail: detail });
        errors.add(["layers", id], FETCH_ERROR, message);
        this.updateSettingsTree();
      },
    );
  }

  #cachedFetch(url: string, referenceUrl: string | undefined): Promise<string> {
    // The reference URL is part of the key because it is handed to the asset reader along with the
    // path. The null character keeps the two parts from running into each other.
    const key = `${url}\u0000${referenceUrl ?? ""}`;
    const cached = this.#fetchCache.get(key);
    if (cached) return cached;
    // A failed read leaves the cache, so the next request tries again instead of receiving the old
    // failure.
    const pending = this.#readText(url, referenceUrl).catch((error: unknown) => {
      this.#fetchCache.delete(key);
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`Failed to fetch "${url}": ${message}`, { cause: error });
    });
    // A Map iterates in insertion order, so the first key is the oldest, and a cache hit does not
    // move an entry back. With 64 entries held, the next new file drops the first. Code already
    // waiting for a dropped promise still gets its result.
    if (this.#fetchCache.size >= URDF_FETCH_CACHE_SIZE) {
      const oldest = this.#fetchCache.keys().next().value;
      if (oldest != undefined) this.#fetchCache.delete(oldest);
    }
    this.#fetchCache.set(key, pending);
    return pending;
  }

  readonly #tooLarge = (): Error => new Error(this.#t(m.tooLarge, { maxBytes: MAX_URDF_BYTES }));

  async #readText(url: string, referenceUrl: string | undefined): Promise<string> {
    const remote = /^https?:/i.test(url);
    let data: Uint8Array;
    if (remote) {
      data = await fetchRemoteText(url, this.#tooLarge);
    } else {
      const fetchAsset = this.renderer.fetchAsset;
      if (!fetchAsset) throw new Error(this.#t(m.assetFetchUnavailable));
      data = (await fetchAsset(url, referenceUrl != undefined ? { referenceUrl } : {})).data;
    }
    // The check that counts for both ways of reading: it covers asset reads, responses without a
    // length header, and compressed bodies that unpack to more than the header announced.
    if (data.byteLength > MAX_URDF_BYTES) throw this.#tooLarge();
    return decoder.decode(data);
  }

  /** Reads an included xacro file relative to the description it belongs to. */
  #includeReader(baseUrl: string | undefined): (path: string) => Promise<string> {
    return async (path) => {
      const url = new URL(path, baseUrl).toString();
      // Checked after resolving, because an absolute include path replaces the base together with
      // its scheme.
      if (!isAllowedUrdfUrl(url)) throw new Error(this.#t(m.invalidIncludeUrl, { url }));
      return await this.#cachedFetch(url, baseUrl);
    };
  }

  // -------------------------------------------------------------------------------------------
  // Loading and comparison copies

  #load(robot: UrdfRenderable, primary: UrdfRenderable): boolean {
    // Starts a load if the robot's key has changed and reports whether it did; false means the
    // present model stands. #updateCopies calls this on every frame, so the unchanged case has to
    // stay cheap. The text always comes from the primary's settings, while slot, error and model
    // belong to the robot passed in.
    const slot = robot.userData.comparisonSlot;
    const { text, baseUrl } = this.#descriptionOf(primary, slot);
    const key: LoadKey = {
      text,
      baseUrl,
      framePrefix: primary.userData.settings.framePrefix ?? "",
      slot,
    };
    if (sameKey(this.#loadKeys.get(robot), key)) return false;
    this.#loadKeys.set(robot, key);
    robot.userData.urdf = text;
    robot.error = undefined;
    this.#errors().remove(robot.userData.settingsPath, PARSE_ERROR, slot);
    robot.removeChildren();
    // Numbers the loads of one robot so that a slow parse cannot overwrite a newer one. If load 1
    // is still parsing when load 2 starts, the counter stands at 2 and the result of load 1 is
    // dropped.
    const counter = (this.#loadCounters.get(robot) ?? 0) + 1;
    this.#loadCounters.set(robot, counter);
    // Returns only after the counter has moved on, so that a parse still running for the removed
    // text cannot bring the old model back.
    if (text == undefined) return true;
    const id = primary.name;
    // A parse may outlive its robot. The result is taken only if the extension is alive, no newer
    // load has begun, the primary is still registered under its id and, for a copy, the copy is
    // still the one held for its slot.
    const stillCurrent = () =>
      !this.#disposed &&
      this.#loadCounters.get(robot) === counter &&
      this.renderables.get(id) === primary &&
      (robot === primary || this.#copies.get(primary)?.get(slot ?? "") === robot);
    parseUrdf(text, { getFileContents: this.#includeReader(baseUrl) }, key.framePrefix).then(
      (parsed) => {
        if (!stillCurrent()) return;
        robot.updateUrdf(parsed, baseUrl);
        // Settings may have been edited while the parse ran. A finished primary passes its
        // settings on to the copies; a finished copy picks up the primary's present ones.
        if (robot === primary) this.#updateCopies(true);
        else robot.userData.settings = primary.userData.settings;
        const settings = robot.userData.settings;
        // Joint states that arrived before the model existed had no joints to move, so the latest
        // stored message is applied now.
        if (settings.controlMode === "jointStates" && settings.jointStatesTopic) {
          this.#applyLatestJointStates(robot);
        }
        this.updateSettingsTree();
        this.renderer.queueAnimationFrame();
      },
      (error: unknown) => {
        if (!stillCurrent()) return;
        const message = error instanceof Error ? error.message : String(error);
        robot.error = message;
        log.error(`Failed to parse URDF: ${message}`);
        this.#errors().add(
          robot.userData.settingsPath,
          PARSE_ERROR,
          this.#t(m.parseFailed, { errorMessage: message }),
          slot,
        );
        this.updateSettingsTree();
      },
    );
    return true;
  }

  /**
   * Collects the recordings to compare from both the transform trees and the topics, so one that
   * has topics but no transforms still gets a robot. The set is empty unless all recordings are
   * being compared.
   */
  #computeSlots(): Set<string> {
    const slots = new Set<string>();
    if (!this.renderer.isCompareAllSelection()) return slots;
    for (const frame of this.renderer.tfResolver.frames()) {
      const tree = (frame as { treeId?: string }).treeId;
      if (tree != undefined) slots.add(tree);
    }
    for (const topic of this.renderer.topics ?? []) {
      for (const slot of topic.comparisonSlots ?? []) slots.add(slot);
    }
    return slots;
  }

  #refreshAllCopies(flag: boolean): void {
    // Only marks the slots as outdated. The recomputation happens in the next #updateCopies, so a
    // burst of frame changes costs one pass.
    if (flag) this.#slotsDirty = true;
    this.renderer.queueAnimationFrame();
  }

  /**
   * Makes the robots match the instances and recordings: refreshes the slot set if its inputs
   * changed, discards surplus copies, then loads each primary followed by its copies. It runs at
   * the start of every frame and after each refresh, so repeating it without a change must do
   * nothing costly.
   */
  #updateCopies(refreshSettings: boolean): void {
    const inputs = {
      selection: this.renderer.comparisonSlotSelection,
      topics: this.renderer.topics,
    };
    if (
      this.#slotsDirty ||
      this.#slotsInputs?.selection !== inputs.selection ||
      this.#slotsInputs?.topics !== inputs.topics
    ) {
      this.#slots = this.#computeSlots();
      this.#slotsInputs = inputs;
      this.#slotsDirty = false;
    }
    const primarySlot = this.renderer.primaryComparisonSlot();
    // The primary itself stands for its own recording. With slots a, b and c and primary a, copies
    // are made for b and c.
    const copySlots = new Set([...this.#slots].filter((slot) => slot !== primarySlot));
    const primaries = new Set(this.renderables.values());
    for (const [primary, copies] of this.#copies) {
      for (const [slot, copy] of copies) {
        if (primaries.has(primary) && copySlots.has(slot)) continue;
        // A copy shares its settings path with the primary, so the slot is needed to leave the
        // errors of the primary and the other copies alone.
        this.#errors().clearPath(copy.userData.settingsPath, slot);
        copy.removeFromParent();
        copy.dispose();
        copies.delete(slot);
      }
      if (!primaries.has(primary)) this.#copies.delete(primary);
    }
    for (const primary of primaries) {
      const data = primary.userData;
      // When another recording becomes the primary one, the robot object stays and changes its
      // slot. The slot is part of the load key, so #load below reloads it with that recording's
      // description.
      if (data.comparisonSlot !== primarySlot) {
        this.#errors().clearPath(data.settingsPath, data.comparisonSlot);
        data.comparisonSlot = primarySlot;
      }
      // The source error may date from a time when the topic did not exist yet. Nothing calls
      // #refreshInstance when a topic appears, so the error is cleared here.
      if (
        data.settings.sourceType === "topic" &&
        this.renderer.topicsByName?.has(data.settings.topic ?? "")
      ) {
        this.#errors().remove(data.settingsPath, SOURCE_ERROR);
      }
      this.#load(primary, primary);
      let copies = this.#copies.get(primary);
      for (const slot of copySlots) {
        copies ??= new Map();
        this.#copies.set(primary, copies);
        let copy = copies.get(slot);
        if (!copy) {
          // Takes the primary's data but needs its own slot and text. The pose is a new object
          // because the spread is shallow and would otherwise make the copy and the primary share
          // one pose.
          copy = new UrdfRenderable(
            primary.name,
            this.renderer,
            {
              ...data,
              urdf: undefined,
              fetching: undefined,
              comparisonSlot: slot,
              pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
            },
            this.#deferredErrorUpdate,
          );
          copies.set(slot, copy);
          this.add(copy);
        }
        copy.userData.settings = data.settings;
        copy.visible = data.settings.visible ?? true;
        const changed = this.#load(copy, primary);
        // A new model needs the settings applied to its links; an unchanged one needs them only
        // when the caller says they may have been edited.
        if (changed || refreshSettings) this.#applyDisplaySettings(copy);
      }
    }
  }

  /**
   * Hands the robot's settings down to its links. A link without an entry of its own counts as
   * visible.
   */
  #applyDisplaySettings(robot: UrdfRenderable): void {
    const settings = robot.userData.settings;
    for (const [name, link] of robot.linkRenderables) {
      link.userData.settings.visible = settings.links?.[name]?.visible ?? true;
      link.updateSettings(settings as Partial<UrdfDisplaySettings>);
    }
  }

  #allRobots(): UrdfRenderable[] {
    const out = [...this.renderables.values()];
    for (const copies of this.#copies.values()) out.push(...copies.values());
    return out;
  }

  // -------------------------------------------------------------------------------------------
  // Frames

  override startFrame(time: bigint, renderFrameId: FrameRef, fixedFrameId: FrameRef): void {
    // Comes first so that copies of recordings no longer shown are gone, and new ones exist,
    // before anything is placed.
    this.#updateCopies(false);
    const tf = this.renderer.tfResolver;
    for (const robot of this.#allRobots()) {
      const data = robot.userData;
      const slot = data.comparisonSlot;
      robot.visible = data.settings.visible ?? true;
      const errors = this.#errors();
      // A robot that is hidden or not loaded yet cannot lack a transform, so its error is cleared
      // instead of lingering from an earlier frame.
      if (!robot.visible || !robot.urdf || robot.rootFrameId == undefined) {
        errors.remove(data.settingsPath, TRANSFORM_ERROR, slot);
        continue;
      }
      const mode = data.settings.controlMode ?? "transforms";
      robot.checkFramesAvailable();
      // Decides between two ways of placing. If the scene knows every frame of the robot, each
      // link is placed from its own scene frame. Otherwise the robot object is placed at one
      // anchor frame, and the links are arranged around it from the robot's private transform
      // tree.
      const direct = mode === "transforms" && robot.allFramesAvailable;
      // Clears the pose left from a frame in which the robot was anchored. Links placed directly
      // already have their final pose, and a leftover pose on the robot would move them a second
      // time.
      robot.position.set(0, 0, 0);
      robot.quaternion.identity();
      robot.updateMatrix();
      let failed = false;
      let anchor: string | undefined;
      if (!direct) {
        if (mode === "transforms") this.#copySceneTransforms(robot, time);
        else this.#applyLatestJointStates(robot);
        const resolve = (frame: string) => this.renderer.resolveMessageFrameId(frame, slot);
        // Prefers the root and otherwise takes the first robot frame the scene knows. If the
        // frames are base, arm and tool and the scene has only tool, the anchor is tool, and base
        // and arm are placed relative to it.
        anchor = tf.hasFrame(resolve(robot.rootFrameId))
          ? robot.rootFrameId
          : robot.urdf.frames.find((frame) => tf.hasFrame(resolve(frame)));
        // In a scene with a real render frame, a robot with no known frame cannot be placed, so it
        // is hidden and reported. With the fallback frame it stays visible.
        if (anchor == undefined) {
          if (renderFrameId !== FALLBACK_FRAME_ID) {
            robot.visible = false;
            failed = true;
          }
        } else {
          data.frameId = resolve(anchor);
          if (!robot.updatePose(tf, renderFrameId, fixedFrameId, data.frameId, time, time)) {
            failed = true;
          }
        }
      }
      for (const [name, link] of robot.linkRenderables) {
        // Set again from the settings each frame, because the branch below hides a link whose pose
        // cannot be found and it must return once the pose exists.
        link.visible = data.settings.links?.[name]?.visible ?? true;
        if (!link.visible || !robot.visible) continue;
        if (direct) {
          const frame = this.renderer.resolveMessageFrameId(name, slot);
          if (!link.updatePose(tf, renderFrameId, fixedFrameId, frame, time, time)) failed = true;
        } else if (robot.visible) {
          // Without an anchor in the scene (no frames at all) the robot stands at the origin
          // in its own root frame.
          const base = anchor ?? robot.rootFrameId;
          scratchPose.position.x = scratchPose.position.y = scratchPose.position.z = 0;
          scratchPose.orientation.x = scratchPose.orientation.y = scratchPose.orientation.z = 0;
          scratchPose.orientation.w = 1;
          // Turns the identity pose of the link into its pose relative to the base. The robot
          // object carries the anchor's own pose, so the link holds just the remainder.
          if (robot.transformTree.poseIn(scratchPose, scratchPose, base, name)) {
            const { position: p, orientation: q } = scratchPose;
            link.position.set(p.x, p.y, p.z);
            link.quaternion.set(q.x, q.y, q.z, q.w);
            link.updateMatrix();
            link.visible = true;
          } else {
            link.visible = false;
            // Unconnected to the root of a robot with several roots: its error says so.
            if (anchor != undefined) failed = true;
          }
        }
      }
      // A single missing link is enough for the error, which is kept per recording slot. It goes
      // away in the first frame that places everything again.
      if (failed) {
        const anchorName = anchor ?? robot.rootFrameId;
        const frameName = (ref: FrameRef) => (typeof ref === "string" ? ref : ref.frameId);
        errors.add(
          data.settingsPath,
          TRANSFORM_ERROR,
          this.#t(m.missingTransform, {
            anchorFrame: anchorName,
            renderFrame: frameName(renderFrameId),
            fixedFrame: frameName(fixedFrameId),
          }),
          slot,
        );
      } else {
        errors.remove(data.settingsPath, TRANSFORM_ERROR, slot);
      }
    }
  }

  /**
   * Fills the private tree when the scene knows only some of the robot's frames. Each joint is
   * decided on its own: it follows the scene if both of its frames are there and connected, and
   * takes the description's rest pose otherwise.
   */
  #copySceneTransforms(robot: UrdfRenderable, time: bigint): void {
    const tf = this.renderer.tfResolver;
    const slot = robot.userData.comparisonSlot;
    for (const transform of robot.jointTransformsByName.values()) {
      const parent = this.renderer.resolveMessageFrameId(transform.parent, slot);
      const child = this.renderer.resolveMessageFrameId(transform.child, slot);
      scratchPose.position.x = scratchPose.position.y = scratchPose.position.z = 0;
      scratchPose.orientation.x = scratchPose.orientation.y = scratchPose.orientation.z = 0;
      scratchPose.orientation.w = 1;
      // The child's identity pose expressed in the parent is the joint's transform. Both frames
      // are tested first, so the lookup is attempted only for frames the scene has.
      const found =
        tf.hasFrame(parent) &&
        tf.hasFrame(child) &&
        tf.apply(scratchPose, scratchPose, parent, parent, child, time, time);
      if (found) {
        robot.transformTree.setTransform(
          transform.child,
          transform.parent,
          scratchPose.position,
          scratchPose.orientation,
        );
      } else {
        // Written even though the tree may already hold a value: a joint whose scene transform has
        // vanished would otherwise keep the last pose it was given.
        robot.transformTree.setTransform(
          transform.child,
          transform.parent,
          transform.translation,
          transform.rotation,
        );
      }
    }
  }

  #applyLatestJointStates(robot: UrdfRenderable): void {
    const topic = robot.userData.settings.jointStatesTopic;
    if (!topic) return;
    // Looked up by the robot's own slot, so each copy follows the joint states of its own
    // recording. Until a message has arrived, the joints keep the pose they have.
    const positions = this.#jointStates.get(robot.userData.comparisonSlot)?.get(topic);
    if (!positions) return;
    applyJointStates(robot, positions);
  }

  // -------------------------------------------------------------------------------------------
  // Messages and parameters

  override getSubscriptions(): SchemaSubscription {
    return {
      schemaNames: new Set([...URDF_DESCRIPTION_SCHEMAS, ...JOINT_STATE_SCHEMAS]),
      shouldSubscribe: (topic, schema) => {
        if (URDF_DESCRIPTION_SCHEMAS.has(schema)) {
          for (const robot of this.renderables.values()) {
            const settings = robot.userData.settings;
            // Restricted to layers because the fixed /robot_description topic is subscribed
            // through getTopicTargetSubscriptions instead. Joint states below have no such
            // restriction: any visible instance in joint state mode counts.
            if (
              this.#isLayer(robot.name) &&
              settings.visible !== false &&
              settings.sourceType === "topic" &&
              settings.topic === topic
            ) {
              return true;
            }
          }
          return undefined;
        }
        if (JOINT_STATE_SCHEMAS.has(schema)) {
          for (const robot of this.renderables.values()) {
            const settings = robot.userData.settings;
            if (
              settings.visible !== false &&
              settings.controlMode === "jointStates" &&
              settings.jointStatesTopic === topic
            ) {
              return true;
            }
          }
        }
        return undefined;
      },
    };
  }

  override getTopicTargetSchemaNames(): readonly string[] {
    return [...URDF_DESCRIPTION_SCHEMAS];
  }

  override supportsTopicTarget(topicName: string): boolean {
    return topicName === ROBOT_DESCRIPTION_TOPIC;
  }

  override getTopicTargetSubscriptions(target: TopicTarget): RendererSubscriptionCandidate[] {
    if (target.topicName !== ROBOT_DESCRIPTION_TOPIC) return [];
    const out: RendererSubscriptionCandidate[] = [
      {
        topic: target.topicName,
        ...(target.targetSchemaName !== target.sourceSchemaName && {
          convertTo: target.targetSchemaName,
        }),
        shouldSync: true,
      },
    ];
    const settings = this.#settingsOf(ROBOT_DESCRIPTION_TOPIC);
    const jointTopic = settings.jointStatesTopic;
    // The joint topic is requested along with the description only if that mode is chosen and the
    // topic exists.
    if (
      settings.controlMode === "jointStates" &&
      jointTopic &&
      this.renderer.topicsByName?.has(jointTopic)
    ) {
      out.push({ topic: jointTopic, shouldSync: false });
    }
    return out;
  }

  override processMessages(args: ProcessMessagesArgs): void {
    this.dispatchMessagesBySchema(args, [
      { datatypes: URDF_DESCRIPTION_SCHEMAS, handler: (event) => this.#handleDescription(event) },
      { datatypes: JOINT_STATE_SCHEMAS, handler: (event) => this.#handleJointState(event) },
    ]);
  }

  /**
   * Stores the text before refreshing anything, because #descriptionOf reads topic texts from that
   * store. Several layers may use the same topic, so each matching robot is handled.
   */
  #handleDescription(event: MessageEvent): void {
    const data = (event.message as { data?: unknown } | undefined)?.data;
    if (typeof data !== "string") return;
    let texts = this.#topicTexts.get(event.topic);
    if (!texts) {
      texts = new Map();
      this.#topicTexts.set(event.topic, texts);
    }
    texts.set(event.comparisonSlot, data);
    for (const robot of [...this.renderables.values()]) {
      const settings = robot.userData.settings;
      if (settings.sourceType === "topic" && settings.topic === event.topic) {
        const slot = robot.userData.comparisonSlot;
        // A message without a slot, or from the primary's own recording, refreshes the instance.
        // One from another recording can only concern copies, and the load keys then pick out
        // those whose text has really changed.
        if (event.comparisonSlot == undefined || event.comparisonSlot === slot) {
          this.#refreshInstance(robot.name, data);
        } else {
          this.#updateCopies(false);
        }
      }
    }
    // The first description on the fixed topic creates its instance. Once it exists, the loop
    // above takes care of it.
    if (event.topic === ROBOT_DESCRIPTION_TOPIC && !this.renderables.has(ROBOT_DESCRIPTION_TOPIC)) {
      this.#refreshInstance(ROBOT_DESCRIPTION_TOPIC, data);
    }
  }

  #handleJointState(event: MessageEvent): void {
    let bySlot = this.#jointStates.get(event.comparisonSlot);
    if (!bySlot) {
      bySlot = new Map();
      this.#jointStates.set(event.comparisonSlot, bySlot);
    }
    // Replaces the previous message and does not move the robot yet. startFrame applies the stored
    // positions, so several messages between two frames cost one update.
    bySlot.set(event.topic, jointStatePositions(event.message));
    this.renderer.queueAnimationFrame();
  }

  #handleParameters(): void {
    const value = this.renderer.parameters?.get(ROBOT_DESCRIPTION_PARAMETER);
    if (typeof value === "string") {
      this.#refreshInstance(PARAM_INSTANCE_ID, value);
    }
    // Refreshes parameter layers even when their value is missing, so that the error shows up. If
    // the text is the same as before, the load key matches and nothing is parsed again.
    for (const robot of [...this.renderables.values()]) {
      if (robot.name === PARAM_INSTANCE_ID) continue;
      if (robot.userData.settings.sourceType === "param") {
        const own = this.renderer.parameters?.get(robot.userData.settings.parameter ?? "");
        this.#refreshInstance(robot.name, typeof own === "string" ? own : undefined);
      }
    }
  }

  // -------------------------------------------------------------------------------------------
  // Layers

  #addLayer(instanceId: string, focus: (path: readonly string[]) => void): void {
    log.info(`Creating ${URDF_LAYER_ID} layer ${instanceId}`);
    let highest = 0;
    let any = false;
    for (const layer of Object.values(this.renderer.config.layers ?? {})) {
      const order = (layer as { order?: unknown } | undefined)?.order;
      if (typeof order === "number") {
        // Starts from the first order found instead of 0, so negative orders work: a single layer
        // at -2 puts the new one at -1. Orders 3 and 7 give 8, and with no ordered layer the new
        // one gets 1.
        highest = any ? Math.max(highest, order) : order;
        any = true;
      }
    }
    const record: UrdfLayerSettings = {
      ...DEFAULT_LAYER_SETTINGS,
      instanceId,
      order: any ? highest + 1 : 1,
    };
    this.renderer.updateConfig((draft) => {
      draft.layers = { ...draft.layers, [instanceId]: record };
    });
    // Has to follow the config update, since #refreshInstance reads the layer's settings from
    // there. With its URL still empty, the new layer starts with a missing URL error.
    this.#refreshInstance(instanceId, undefined);
    this.#focusWhenSettled(["layers", instanceId], focus);
    this.updateSettingsTree();
  }

  /**
   * Waits until the settings tree has been quiet for FOCUS_SETTLE_MS and then focuses the node
   * once. Each update event starts the wait anew, and the first wait begins right away in case no
   * event comes.
   */
  #focusWhenSettled(path: readonly string[], focus: (path: readonly string[]) => void): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settings = this.renderer.settings;
    const done = () => {
      settings.off("update", restart);
      this.#pending.delete(`focus:${path.join("/")}`);
    };
    const restart = () => {
      if (timer != undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        done();
        if (!this.#disposed) focus(path);
      }, FOCUS_SETTLE_MS);
    };
    settings.on("update", restart);
    // Lets #deleteLayer and dispose end the wait: it stops the timer, removes the listener and
    // takes itself off the pending list.
    this.#pending.set(`focus:${path.join("/")}`, () => {
      if (timer != undefined) clearTimeout(timer);
      done();
    });
    restart();
  }

  #handleLayerAction(id: string, action: SettingsTreeAction): void {
    if (action.action === "perform-node-action") {
      if (action.payload.id === DELETE_ACTION) this.#deleteLayer(id);
      else if (action.payload.id === DUPLICATE_ACTION) this.#duplicateLayer(id);
      return;
    }
    if (action.action !== "update") return;
    const { path, value } = action.payload;
    // Saved first, because #refreshInstance reads the new value back from the config.
    this.saveSetting(path, value);
    const field = path[path.length - 1];
    // A change to one of these makes the loaded text worthless, so it is dropped and a reload
    // forced. The frame prefix need not be listed: it is part of the load key, and #load notices
    // the change by itself.
    const reload = field === "url" || field === "filePath" || field === "sourceType";
    const robot = this.renderables.get(id);
    if (reload && robot) {
      robot.userData.urdf = undefined;
      this.#refreshInstance(id, undefined, true);
    } else {
      this.#refreshInstance(id, undefined);
    }
    if (robot) this.#applyDisplaySettings(robot);
    for (const copy of (robot && this.#copies.get(robot)?.values()) ?? []) {
      this.#applyDisplaySettings(copy);
    }
    this.renderer.queueAnimationFrame();
  }

  #deleteLayer(id: string): void {
    for (const [key, cancel] of this.#pending) {
      if (key.includes(id)) cancel();
    }
    this.renderer.updateConfig((draft) => {
      if (draft.layers) delete draft.layers[id];
    });
    const robot = this.renderables.get(id);
    if (robot) {
      this.#errors().clearPath(robot.userData.settingsPath);
      robot.removeFromParent();
      robot.dispose();
      // Must come before #updateCopies, which recognises a deleted robot by its absence from
      // renderables and then disposes of its copies.
      this.renderables.delete(id);
    }
    this.#updateCopies(false);
    this.updateSettingsTree();
    this.renderer.updateCustomLayersCount();
  }

  #duplicateLayer(id: string): void {
    const source = this.renderer.config.layers?.[id] as UrdfLayerSettings | undefined;
    if (!source) return;
    const newId = crypto.randomUUID();
    this.renderer.updateConfig((draft) => {
      draft.layers = { ...draft.layers, [newId]: { ...source, instanceId: newId } };
    });
    // Hands over the text already loaded, so the duplicate does not have to fetch it again.
    this.#refreshInstance(newId, this.renderables.get(id)?.userData.urdf);
    this.updateSettingsTree();
    this.renderer.updateCustomLayersCount();
  }

  // -------------------------------------------------------------------------------------------
  // Settings tree

  #linksNode(robot: UrdfRenderable | undefined): SettingsTreeNodeWithActionHandler | undefined {
    const urdf = robot?.urdf;
    if (!robot || !urdf) return undefined;
    const children: Record<string, SettingsTreeNodeWithActionHandler> = {};
    const links = robot.userData.settings.links ?? {};
    for (const name of urdf.frames) {
      children[name] = {
        label: name,
        visible: links[name]?.visible ?? true,
        ...(this.#errors().errorAtPath([...robot.userData.settingsPath, "links", name]) !=
          undefined && {
          error: this.#errors().errorAtPath([...robot.userData.settingsPath, "links", name]),
        }),
      };
    }
    return { label: this.#t(m.links), children, defaultExpansionState: "collapsed" };
  }

  /**
   * The error is returned next to the fields as well as set on the topic field, so that the
   * robot's own node can show it too.
   */
  #controlFields(settings: UrdfInstanceSettings): { fields: SettingsTreeFields; error?: string } {
    const jointTopics = (this.renderer.topics ?? [])
      .filter((topic) => JOINT_STATE_SCHEMAS.has(topic.schemaName))
      .map((topic) => topic.name);
    let error: string | undefined;
    if (settings.controlMode === "jointStates") {
      if (!settings.jointStatesTopic) error = this.#t(m.selectJointStatesTopic);
      else if (!jointTopics.includes(settings.jointStatesTopic)) {
        error = this.#t(m.jointStatesTopicNotFound, {
          jointStatesTopic: settings.jointStatesTopic,
        });
      }
    }
    return {
      fields: {
        controlMode: {
          input: "select",
          label: this.#t(m.controlMode),
          value: settings.controlMode ?? "transforms",
          options: [
            { label: this.#t(m.transforms), value: "transforms" },
            { label: this.#t(m.jointStates), value: "jointStates" },
          ],
        },
        jointStatesTopic:
          settings.controlMode === "jointStates"
            ? {
                input: "autocomplete",
                label: this.#t(m.jointStatesTopic),
                help: this.#t(m.jointStatesTopicHelp),
                value: settings.jointStatesTopic ?? "",
                items: jointTopics,
                ...(error != undefined && { error }),
              }
            : undefined,
      },
      ...(error != undefined && { error }),
    };
  }

  #displayFields(settings: UrdfInstanceSettings): SettingsTreeFields {
    // Missing values fall back with ?? and not ||, so that an opacity of 0 or a switched-off
    // outline is kept instead of being replaced by the default.
    return {
      displayMode: {
        input: "select",
        label: this.#t(m.displayMode),
        value: settings.displayMode ?? DEFAULT_URDF_DISPLAY_SETTINGS.displayMode,
        options: [
          { label: this.#t(m.displayAuto), value: "auto" },
          { label: this.#t(m.displayVisual), value: "visual" },
          { label: this.#t(m.displayCollision), value: "collision" },
        ],
      },
      fallbackColor: {
        input: "rgb",
        label: this.#t(m.color),
        help: this.#t(m.colorHelp),
        value: settings.fallbackColor ?? DEFAULT_URDF_DISPLAY_SETTINGS.fallbackColor,
      },
      opacity: {
        input: "number",
        label: this.#t(m.opacity),
        min: 0,
        max: 1,
        step: 0.01,
        precision: 2,
        value: settings.opacity ?? DEFAULT_URDF_DISPLAY_SETTINGS.opacity,
      },
      showOutlines: {
        input: "boolean",
        label: this.#t(m.showOutlines),
        value: settings.showOutlines ?? DEFAULT_URDF_DISPLAY_SETTINGS.showOutlines,
      },
      showAxis: {
        input: "boolean",
        label: this.#t(m.showAxes),
        value: settings.showAxis ?? DEFAULT_URDF_DISPLAY_SETTINGS.showAxis,
      },
      axisScale: {
        input: "number",
        label: this.#t(m.axisScale),
        min: 0,
        step: 0.1,
        precision: 2,
        value: settings.axisScale ?? DEFAULT_URDF_DISPLAY_SETTINGS.axisScale,
      },
    };
  }

  #nodeErrors(
    robot: UrdfRenderable | undefined,
    path: readonly string[],
    fieldError: string | undefined,
  ): string | undefined {
    // The set has to remove equal messages first: the filter below compares only differing texts,
    // so two identical ones would both survive it.
    const parts = [
      ...new Set(
        [robot?.error, this.#errors().errorAtPath(path), fieldError].filter(
          (part): part is string => part != undefined && part !== "",
        ),
      ),
    ];
    // A parse failure is also the robot's error; the settings error that quotes it says it once.
    const shown = parts.filter(
      (part) => !parts.some((other) => other !== part && other.includes(part)),
    );
    return shown.length > 0 ? shown.join("\n") : undefined;
  }

  override settingsNodes(): SettingsTreeEntry[] {
    const entries: SettingsTreeEntry[] = [];
    // Goes through the config and not the robots, so a hidden layer that has no robot yet still
    // has a node from which it can be shown.
    for (const [id, layer] of Object.entries(this.renderer.config.layers ?? {})) {
      if ((layer as { layerId?: unknown } | undefined)?.layerId !== URDF_LAYER_ID) continue;
      const settings = this.#settingsOf(id) as UrdfLayerSettings;
      const robot = this.renderables.get(id);
      const control = this.#controlFields(settings);
      const sourceOptions = [
        { label: this.#t(m.sourceUrl), value: "url" },
        ...(isDesktopApp() ? [{ label: this.#t(m.sourceFilePath), value: "filePath" }] : []),
        { label: this.#t(m.sourceParameter), value: "param" },
        { label: this.#t(m.sourceTopic), value: "topic" },
      ];
      // Only parameters holding text can be a description, so the others are not suggested.
      const parameters = [...(this.renderer.parameters ?? new Map<string, unknown>())]
        .filter(([, value]) => typeof value === "string")
        .map(([name]) => name);
      const fields: SettingsTreeFields = {
        sourceType: {
          input: "select",
          label: this.#t(m.source),
          value: settings.sourceType,
          options: sourceOptions,
        },
        url:
          settings.sourceType === "url"
            ? {
                input: "string",
                label: this.#t(m.url),
                placeholder: this.#t(m.urlPlaceholder),
                help: this.#t(m.urlHelp),
                value: settings.url ?? "",
              }
            : undefined,
        filePath:
          settings.sourceType === "filePath"
            ? {
                input: "string",
                label: this.#t(m.filePath),
                help: this.#t(m.filePathHelp),
                disabled: !isDesktopApp(),
                value: settings.filePath ?? "",
              }
            : undefined,
        topic:
          settings.sourceType === "topic"
            ? {
                input: "autocomplete",
                label: this.#t(m.topic),
                value: settings.topic ?? "",
                items: (this.renderer.topics ?? [])
                  .filter((topic) => URDF_DESCRIPTION_SCHEMAS.has(topic.schemaName))
                  .map((topic) => topic.name),
              }
            : undefined,
        parameter:
          settings.sourceType === "param"
            ? {
                input: "autocomplete",
                label: this.#t(m.parameter),
                value: settings.parameter ?? "",
                items: parameters,
              }
            : undefined,
        ...control.fields,
        label: { input: "string", label: this.#t(m.label), value: settings.label },
        framePrefix: {
          input: "string",
          label: this.#t(m.framePrefix),
          placeholder: this.#t(m.framePrefixPlaceholder),
          help: this.#t(m.framePrefixHelp),
          value: settings.framePrefix ?? "",
        },
        ...this.#displayFields(settings),
      };
      const path = ["layers", id] as const;
      const links = this.#linksNode(robot);
      const children: SettingsTreeChildrenWithActionHandler = links ? { links } : {};
      const error = this.#nodeErrors(robot, path, control.error);
      entries.push({
        path,
        node: {
          label: settings.label,
          icon: "PrecisionManufacturing",
          visible: settings.visible,
          order: settings.order,
          fields,
          children,
          actions: [
            { type: "action", id: DUPLICATE_ACTION, label: this.#t(m.duplicate) },
            { type: "action", id: DELETE_ACTION, label: this.#t(m.delete) },
          ],
          ...(error != undefined && { error }),
          ...(links?.warning != undefined && { warning: links.warning }),
          handler: (action) => this.#handleLayerAction(id, action),
        },
      });
    }
    // The parameter instance is no topic of the scene, so its node is added here. The node for the
    // /robot_description topic is supplied through getTopicTargetSettingsNode.
    const param = this.renderables.get(PARAM_INSTANCE_ID);
    if (param) {
      entries.push({
        path: ["topics", PARAM_INSTANCE_ID],
        node: {
          ...this.#topicNode(PARAM_INSTANCE_ID),
          handler: (action) => this.#handleTopicNodeAction(PARAM_INSTANCE_ID, action),
        },
      });
    }
    return entries;
  }

  #topicNode(id: string): SettingsTreeNodeWithActionHandler {
    const settings = this.#settingsOf(id);
    const robot = this.renderables.get(id);
    const control = this.#controlFields(settings);
    const links = this.#linksNode(robot);
    const error = this.#nodeErrors(robot, this.#settingsPath(id), control.error);
    return {
      label:
        id === PARAM_INSTANCE_ID
          ? this.#t(m.parameterNode, { parameterName: ROBOT_DESCRIPTION_PARAMETER })
          : id,
      icon: "PrecisionManufacturing",
      visible: settings.visible ?? true,
      fields: { ...control.fields, ...this.#displayFields(settings) },
      children: links ? { links } : {},
      ...(error != undefined && { error }),
    };
  }

  #handleTopicNodeAction(id: string, action: SettingsTreeAction): void {
    if (action.action !== "update") return;
    this.saveSetting(action.payload.path, action.payload.value);
    this.#afterTopicSettings(id);
  }

  #afterTopicSettings(id: string): void {
    // Refreshes existing robots only. Editing the topic's settings before a description has
    // arrived must not create an empty robot; the saved values are picked up when the first
    // message does.
    if (this.renderables.has(id)) this.#refreshInstance(id, undefined);
    const robot = this.renderables.get(id);
    if (robot) this.#applyDisplaySettings(robot);
    this.renderer.queueAnimationFrame();
  }

  override getTopicTargetSettingsNode(
    target: TopicTarget,
    _settings: TopicSettings,
  ): SettingsTreeNodeWithActionHandler {
    return this.#topicNode(target.topicName);
  }

  override handleTopicTargetSettingsUpdate(target: TopicTarget): TopicSettings | undefined {
    this.#afterTopicSettings(target.topicName);
    return undefined;
  }

  override handleSeek(): void {
    // Robots outlive seeks: their descriptions do not depend on playback time.
  }

  override dispose(): void {
    // Set before the cleanup because fetches and parses cannot be stopped. When they finish later,
    // their checks see the flag and drop the result.
    this.#disposed = true;
    this.renderer.off("parametersChange", this.#onParameters);
    this.renderer.tfResolver.off("framesChanged", this.#onFrames);
    // Works on a snapshot, since each cancel removes its own entry from the map.
    for (const cancel of [...this.#pending.values()]) cancel();
    this.#pending.clear();
    if (this.#errorRefresh != undefined) clearTimeout(this.#errorRefresh);
    // Copies are not in renderables, so they have to be disposed of here, before the map that
    // holds them is emptied.
    for (const copies of this.#copies.values()) {
      for (const copy of copies.values()) copy.dispose();
    }
    this.#copies.clear();
    this.#fetchCache.clear();
    this.#jointStates.clear();
    this.#topicTexts.clear();
    super.dispose();
  }
}

/** Moves the joints of a robot's private tree to the positions of one joint state message. */
export function applyJointStates(robot: UrdfRenderable, positions: readonly JointPosition[]): void {
  for (const { name, position } of positions) {
    // Joint names carry no frame prefix.
    const transform = robot.jointTransformsByName.get(name);
    // A message may name joints of other robots or parts; those are skipped, as is a joint whose
    // child frame is not in the tree.
    if (!transform || !robot.transformTree.hasFrame(transform.child)) continue;
    const pose = jointPose(transform, position);
    // Without a pose for this position the joint stays as it is. If a message names a joint twice,
    // the later entry wins.
    if (!pose) continue;
    robot.transformTree.setTransform(
      transform.child,
      transform.parent,
      pose.translation,
      pose.rotation,
    );
  }
}
