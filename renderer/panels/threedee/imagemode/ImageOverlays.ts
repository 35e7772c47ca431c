// Further image topics drawn over the base image of the image mode: each overlay decodes the latest
// picture of its topic onto a plane laid exactly over the base image, turned and mirrored by its
// own orientation, with its opacity, blend mode and pixel alpha, and is checked against the base
// image's size and frame.
import * as THREE from "three";
import type { SettingsTreeAction } from "../../framework";
import type { MessageEvent } from "../../../sources";
import { COMPRESSED_IMAGE_SCHEMAS, RAW_IMAGE_SCHEMAS } from "../annotations/schemaAccessorRegistry";
import type { IRenderer } from "../IRenderer";
import type { RendererTopic } from "../RendererSubscription";
import type { SettingsTreeEntry, SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import type { ImagePlaneBounds, ImageRotation } from "./ImageModeCamera";
import { imageModeMessages as m } from "./imageModeMessages";
import { ImagePlane, type PlanePicture } from "./ImagePlane";
import { normalizeBaseImage } from "./normalizeBaseImage";
import {
  deleteOverlay,
  isRawImageSchema,
  moveOverlay,
  newOverlayTopicConfig,
  orientedSize,
  overlayCornerUvs,
  overlayList,
  overlayOrientation,
  pixelAlphaModeFits,
  sortOverlays,
  updateOverlayField,
  whiteToTransparent,
  type OverlayBlendMode,
  type OverlayOrientation,
  type OverlayTopicConfig,
} from "./overlayTopicConfig";

/**
 * First part of each overlay settings path. Errors are filed under the same paths, as
 * [OVERLAYS_NODE, id] or with a field name added, so they show on the matching node.
 */
export const OVERLAYS_NODE = "imageOverlays";
export const ADD_OVERLAY_ACTION = "add-overlay";
export const DELETE_OVERLAY_ACTION = "delete";

/** Schemas an overlay topic can be taken as: still images, never video. */
export const OVERLAY_SCHEMAS: ReadonlySet<string> = new Set([
  ...RAW_IMAGE_SCHEMAS,
  ...COMPRESSED_IMAGE_SCHEMAS,
]);

/** Overlays sit in front of the base image and behind annotations, in their list order. */
const OVERLAY_RENDER_ORDER = -1000;

/**
 * Each check adds and removes its error under an id of its own. The size and frame errors share
 * the overlay's path, so the id is what keeps them apart.
 */
const ERROR_TOPIC = "overlay-topic";
const ERROR_SIZE = "overlay-size";
const ERROR_FRAME = "overlay-frame";
const ERROR_SCHEMA = "overlay-schema";
const ERROR_PIXEL_ALPHA = "overlay-pixel-alpha";

/** The base image the overlays are laid over. */
export type OverlayBase = {
  /**
   * The rectangle an overlay's plane is laid on. It is the same for each orientation, because
   * turning and mirroring happen in the texture coordinates.
   */
  bounds: ImagePlaneBounds;
  /**
   * Size in pixels, compared for exact equality with an overlay's size after its turn; an overlay
   * is never scaled to fit.
   */
  width: number;
  height: number;
  /**
   * When this or the overlay's own frame id is empty, the frames are not compared.
   */
  frameId: string;
};

/**
 * The picture is the decoded one with its pixel alpha already worked in, but not turned or
 * mirrored; whoever draws it has to apply the orientation, opacity and blend mode.
 */
export type OverlayForExport = {
  image: PlanePicture;
  opacity: number;
  blendMode: OverlayBlendMode;
  orientation: OverlayOrientation;
};

/**
 * The list, topics and base come as functions and are read anew at each use, so the overlays keep
 * no copies that could fall out of date.
 */
export type ImageOverlaysOptions = {
  renderer: IRenderer;
  /**
   * The untyped value from the config; it passes through overlayList before use.
   */
  overlayTopics: () => unknown;
  updateOverlayTopics: (list: OverlayTopicConfig[]) => void;
  topics: () => readonly RendererTopic[];
  /**
   * Undefined while there is no base image, which keeps the overlays hidden.
   */
  base: () => OverlayBase | undefined;
  isSynchronized: () => boolean;
  /** Lays the base image out again after an overlay's fields changed. */
  applyCalibration: () => void;
  updateSettingsTree: () => void;
  focusSettingsPath: (path: readonly string[]) => void;
};

/**
 * What is kept for one overlay id. The config is replaced on each list change, while frameId,
 * encoding and hasPicture describe the picture in the plane and are reset together with it.
 */
type Entry = {
  config: OverlayTopicConfig;
  plane: ImagePlane;
  frameId: string | undefined;
  /** Raw encoding of the topic's last picture, for the pixel alpha check. */
  encoding: string | undefined;
  /**
   * Turns true only once a picture has been decoded for an entry still in use. It lets a config or
   * base change lay the overlay out again without waiting for a message.
   */
  hasPicture: boolean;
};

/** The schemas a topic offers for display as an overlay, its own first. */
export function overlaySchemaOptions(topic: RendererTopic | undefined): string[] {
  // A topic that is not known offers no schemas, so callers need no check of their own.
  if (topic == undefined) return [];
  // The indexOf test keeps only the first occurrence: with displayable schemas A and B, a topic of
  // schema A convertible to B and A gives [A, B].
  return [topic.schemaName, ...(topic.convertibleTo ?? [])].filter(
    (schema, index, all) => OVERLAY_SCHEMAS.has(schema) && all.indexOf(schema) === index,
  );
}

/**
 * Keeps one plane per configured overlay. The list itself lives in the config: settings actions
 * write it there, handleConfigChange brings the entries in line, processMessages fills the planes,
 * and #place decides for each picture whether it fits the base. Errors go to the renderer's
 * settings under the overlay's path.
 */
export class ImageOverlays extends THREE.Object3D {
  readonly #options: ImageOverlaysOptions;
  /**
   * Keyed by overlay id. Each entry's plane is also a child of this object, so entries and
   * children have to be added and removed together.
   */
  readonly #entries = new Map<string, Entry>();
  /** The overlay whose node stays open: the last added or the last whose topic changed. */
  #expandedId: string | undefined;

  constructor(options: ImageOverlaysOptions) {
    super();
    this.name = "image-overlays";
    this.#options = options;
    // An empty previous list makes the configured overlays go through the same path as later
    // changes: each gets its plane, look and field errors before a message arrives.
    this.handleConfigChange([], this.#list());
  }

  #list(): OverlayTopicConfig[] {
    return overlayList(this.#options.overlayTopics());
  }

  #t(id: string, values?: Record<string, unknown>): string {
    return this.#options.renderer.i18n.t({ id, ...(values && { values }) });
  }

  #topic(name: string): RendererTopic | undefined {
    return this.#options.topics().find((topic) => topic.name === name);
  }

  /** The schema an overlay takes its topic as: its own choice, else the topic's first. */
  #schemaOf(overlay: OverlayTopicConfig): string | undefined {
    // Undefined only when the overlay names no schema and its topic is unknown or offers none;
    // processMessages then matches by topic name alone.
    return overlay.schemaName ?? overlaySchemaOptions(this.#topic(overlay.topic))[0];
  }

  /**
   * An overlay without a chosen schema goes by the topic's own schema. If the topic is not known
   * yet, the offered schema is compared with itself and the topic name alone decides.
   */
  shouldSubscribe(topic: string, schemaName: string): boolean {
    return this.#list().some(
      (overlay) =>
        overlay.visible &&
        overlay.topic === topic &&
        (overlay.schemaName == undefined
          ? (this.#topic(topic)?.schemaName ?? schemaName) === schemaName
          : overlay.schemaName === schemaName),
    );
  }

  /**
   * Compares names only, whatever the schema, and ignores hidden overlays.
   */
  hasVisibleOverlayTopic(topic: string): boolean {
    return this.#list().some((overlay) => overlay.visible && overlay.topic === topic);
  }

  /** Shows the latest picture of each visible overlay's topic among the events. */
  async processMessages(events: readonly MessageEvent[]): Promise<void> {
    // The pictures are decoded side by side and awaited together. A failed decode is caught inside
    // #show, so it does not reject the whole group.
    const work: Promise<void>[] = [];
    for (const entry of this.#entries.values()) {
      const { config } = entry;
      if (!config.visible || config.topic === "") continue;
      const schema = this.#schemaOf(config);
      // Only the last matching event is decoded: of three "/mask" pictures in one batch the first
      // two would be covered at once.
      const event = events.findLast(
        (each) =>
          each.topic === config.topic && (schema == undefined || each.schemaName === schema),
      );
      if (event) work.push(this.#show(entry, event));
    }
    await Promise.all(work);
  }

  /**
   * The entry can change or vanish while the picture is decoded, so what depends on the finished
   * picture is set after the await, and only if the entry is still the current one.
   */
  async #show(entry: Entry, event: MessageEvent): Promise<void> {
    const image = normalizeBaseImage(event);
    const encoding = image.kind === "raw" ? image.image.encoding : undefined;
    const mode = entry.config.pixelAlphaMode;
    // The pixel change applies only to raw pictures of a fitting encoding. An rgb8 picture passes
    // through unchanged, and #checkFields reports the unfit mode on its field.
    const transform =
      mode === "white-transparent" && image.kind === "raw" && pixelAlphaModeFits(mode, encoding)
        ? whiteToTransparent
        : undefined;
    // Has to be worked out before the next line overwrites the stored encoding; afterwards the two
    // would be equal.
    const encodingChanged = encoding !== entry.encoding;
    entry.encoding = encoding;
    let size;
    try {
      size = await entry.plane.setImage(image, {}, transform);
    } catch {
      // An overlay that cannot be decoded is left out; the base image is what the user needs.
      return;
    }
    // If the overlay was deleted during the decode, its plane is already disposed. Comparing the
    // entry itself, not just the id, also catches an overlay removed and created again under the
    // same id.
    if (size == undefined || this.#entries.get(entry.config.id) !== entry) return;
    // Set before #place, which compares this frame id with the base image's.
    entry.frameId = image.frameId;
    entry.hasPicture = true;
    this.#place(entry);
    // The field checks and the settings tree depend on the encoding, not on each picture, so a
    // stream of equal encoding does not rebuild the tree for every message.
    if (encodingChanged) {
      this.#checkFields(entry);
      this.#options.updateSettingsTree();
    }
    this.#options.renderer.queueAnimationFrame();
  }

  /** Lays an overlay over the base image, or hides it when it does not fit. */
  #place(entry: Entry): void {
    const errors = this.#options.renderer.settings.errors;
    const path = [OVERLAYS_NODE, entry.config.id];
    const base = this.#options.base();
    const size = entry.plane.decodedSize;
    // Nothing to compare yet, or the overlay is switched off. This returns before the errors are
    // touched, so earlier size and frame errors stay as they were.
    if (base == undefined || size == undefined || !entry.config.visible) {
      entry.plane.visible = false;
      return;
    }
    const orientation = overlayOrientation(entry.config);
    // A quarter turn swaps the sides: a 2x4 overlay at 90 degrees becomes 4x2 and fits a 4x2 base,
    // while a 4x2 overlay at 270 becomes 2x4 and is refused.
    const oriented = orientedSize(size.width, size.height, orientation.rotation);
    if (oriented.width !== base.width || oriented.height !== base.height) {
      errors.add(path, ERROR_SIZE, this.#sizeError(size, oriented, orientation.rotation, base));
      // Only the plane is hidden. The picture and hasPicture stay, so the overlay can appear as
      // soon as its rotation or the base size makes it fit.
      entry.plane.visible = false;
      return;
    }
    errors.remove(path, ERROR_SIZE);
    // A frame mismatch is a notice and not a refusal: the code goes on to place the overlay. Both
    // ids must be known for a comparison.
    if (entry.frameId && base.frameId && entry.frameId !== base.frameId) {
      errors.add(
        path,
        ERROR_FRAME,
        this.#t(m.overlayFrameMismatch, {
          overlayFrameId: entry.frameId,
          baseFrameId: base.frameId,
        }),
      );
    } else {
      errors.remove(path, ERROR_FRAME);
    }
    // The plane always covers the base's bounds; which overlay corner appears at which base corner
    // is decided by these coordinates alone.
    entry.plane.setCornerUvs(overlayCornerUvs(orientation));
    entry.plane.place(base.bounds);
  }

  #sizeError(
    size: { width: number; height: number },
    oriented: { width: number; height: number },
    rotation: ImageRotation,
    base: OverlayBase,
  ): string {
    const values = {
      overlayWidth: size.width,
      overlayHeight: size.height,
      baseWidth: base.width,
      baseHeight: base.height,
    };
    // Only quarter turns change the size, so only they need the turned size in the message, as in
    // "4x2, 2x4 after 270° rotation". At 0 or 180 degrees it would repeat the same numbers.
    if (rotation === 90 || rotation === 270) {
      return this.#t(m.dimensionsMismatchRotated, {
        ...values,
        orientedWidth: oriented.width,
        orientedHeight: oriented.height,
        rotation,
      });
    }
    return this.#t(m.dimensionsMismatch, values);
  }

  #applyLook(entry: Entry, index: number): void {
    const { material } = entry.plane;
    const { config } = entry;
    // Clamps to 0 through 1, so 1.5 becomes 1 and -0.2 becomes 0. A missing or non-finite opacity
    // counts as fully opaque, which keeps NaN out of the material.
    const opacity = Number.isFinite(config.opacity) ? Math.min(1, Math.max(0, config.opacity)) : 1;
    material.opacity = opacity;
    // Any blend mode other than "add" is drawn as normal alpha blending; the export follows the
    // same rule.
    material.blending = config.blendMode === "add" ? THREE.AdditiveBlending : THREE.NormalBlending;
    material.needsUpdate = true;
    // The index is the place in the sorted list, so the first three overlays get -1000, -999 and
    // -998. The higher value is drawn later and lies on top.
    entry.plane.renderOrder = OVERLAY_RENDER_ORDER + index;
  }

  /** Hides every visible overlay until its topic brings a new picture. */
  hideVisibleOverlays(): void {
    // Changes only the visible flag. The decoded picture and hasPicture are kept, so #place can
    // use them again without another decode.
    for (const entry of this.#entries.values()) entry.plane.visible = false;
    this.#options.renderer.queueAnimationFrame();
  }

  /**
   * Unlike hideVisibleOverlays this drops the pictures, so nothing from before the seek can be
   * laid out again. With the encoding forgotten, the next raw picture counts as a change and has
   * its fields checked anew.
   */
  handleSeek(): void {
    for (const entry of this.#entries.values()) {
      entry.plane.clearImage();
      entry.hasPicture = false;
      entry.frameId = undefined;
      entry.encoding = undefined;
    }
    this.#options.renderer.queueAnimationFrame();
  }

  /** Brings the drawn overlays in line with a new overlay list. */
  handleConfigChange(
    previous: readonly OverlayTopicConfig[],
    next: readonly OverlayTopicConfig[],
  ): void {
    const errors = this.#options.renderer.settings.errors;
    const wanted = new Set(next.map((overlay) => overlay.id));
    // Deleting from a Map while iterating over it is well defined in JavaScript. Taking the entry
    // out of the map also makes a decode still running for it stop at the check in #show.
    for (const [id, entry] of this.#entries) {
      if (wanted.has(id)) continue;
      this.remove(entry.plane);
      entry.plane.dispose();
      this.#entries.delete(id);
      errors.clearPath([OVERLAYS_NODE, id]);
    }
    const old = new Map(previous.map((overlay) => [overlay.id, overlay]));
    // Sorted first, because the index passed to #applyLook becomes the drawing order.
    sortOverlays(next).forEach((config, index) => {
      let entry = this.#entries.get(config.id);
      if (entry == undefined) {
        entry = {
          config,
          plane: new ImagePlane({ overlay: true }),
          frameId: undefined,
          encoding: undefined,
          hasPicture: false,
        };
        this.#entries.set(config.id, entry);
        this.add(entry.plane);
      }
      // An overlay absent from the previous list is compared with the config its entry holds. For
      // an entry made just above that is the new config itself, so nothing is cleared.
      const before = old.get(config.id) ?? entry.config;
      // The old picture belongs to another topic or schema. Its size and frame errors must go here
      // too, because #place returns before touching errors while the plane has no picture.
      if (before.topic !== config.topic || before.schemaName !== config.schemaName) {
        entry.plane.clearImage();
        entry.hasPicture = false;
        entry.frameId = undefined;
        entry.encoding = undefined;
        errors.remove([OVERLAYS_NODE, config.id], ERROR_SIZE);
        errors.remove([OVERLAYS_NODE, config.id], ERROR_FRAME);
      }
      // Has to come before the next calls: the look, the field checks and the placing all read the
      // config from the entry.
      entry.config = config;
      this.#applyLook(entry, index);
      this.#checkFields(entry);
      // An overlay just switched off also goes through #place, which hides it but keeps its
      // picture, so switching it on again needs no new message.
      if (entry.hasPicture) this.#place(entry);
      else entry.plane.visible = false;
    });
    this.#options.renderer.queueAnimationFrame();
  }

  /** The errors of an overlay's fields: no topic, an unknown schema, an unfit pixel alpha. */
  #checkFields(entry: Entry): void {
    const errors = this.#options.renderer.settings.errors;
    const { config } = entry;
    const path = [OVERLAYS_NODE, config.id];
    // The errors here go on the field's own path, one level below the overlay's size and frame
    // errors, so they mark the field to change.
    if (config.topic === "") {
      errors.add([...path, "topic"], ERROR_TOPIC, this.#t(m.selectOverlayTopic));
    } else {
      errors.remove([...path, "topic"], ERROR_TOPIC);
    }
    const topic = this.#topic(config.topic);
    // While the topic is unknown its schemas are unknown as well, so a chosen schema is not
    // reported as unavailable.
    if (
      config.schemaName != undefined &&
      topic != undefined &&
      !overlaySchemaOptions(topic).includes(config.schemaName)
    ) {
      errors.add(
        [...path, "schemaName"],
        ERROR_SCHEMA,
        this.#t(m.schemaUnavailable, { overlaySchemaName: config.schemaName }),
      );
    } else {
      errors.remove([...path, "schemaName"], ERROR_SCHEMA);
    }
    // Judged against the encoding of the last picture: "white-transparent" fits mono8 but not
    // rgb8. It is therefore checked again when the encoding changes, not only when the setting
    // does.
    if (pixelAlphaModeFits(config.pixelAlphaMode, entry.encoding)) {
      errors.remove([...path, "pixelAlphaMode"], ERROR_PIXEL_ALPHA);
    } else {
      errors.add(
        [...path, "pixelAlphaMode"],
        ERROR_PIXEL_ALPHA,
        this.#t(m.pixelAlphaUnsupported, { encoding: entry.encoding }),
      );
    }
  }

  /** The base image moved, was replaced or changed size: lay every overlay over it again. */
  updateBaseImageState(): void {
    for (const entry of this.#entries.values()) {
      // The schema check reads the current topics, so this also picks up a topic whose schemas
      // have changed since the last check.
      this.#checkFields(entry);
      if (entry.hasPicture) this.#place(entry);
    }
    this.#options.renderer.queueAnimationFrame();
  }

  /** The visible overlays with a picture that fits, in drawing order. */
  getVisibleOverlaysForExport(): OverlayForExport[] {
    const shown: OverlayForExport[] = [];
    for (const config of sortOverlays(this.#list())) {
      const entry = this.#entries.get(config.id);
      const image = entry?.plane.picture();
      // Skips overlays with no picture yet and those whose plane is hidden, for instance because
      // the size does not fit, so the export shows what the panel shows.
      if (entry == undefined || image == undefined || !entry.plane.visible) continue;
      // The opacity comes from the material, where it is already clamped, so the exported overlay
      // is as opaque as the drawn one even if the config holds 1.5.
      shown.push({
        image,
        opacity: entry.plane.material.opacity,
        blendMode: config.blendMode === "add" ? "add" : "alpha",
        orientation: overlayOrientation(config),
      });
    }
    return shown;
  }

  /** The topics an overlay can show: still image topics other than the base image's. */
  #overlayTopicNames(baseTopic: string | undefined): string[] {
    // With "/cam" as the base, a raw "/mask" and a compressed "/jpeg" remain. A topic counts if
    // its own schema or one it converts to is a still image.
    return this.#options
      .topics()
      .filter((topic) => topic.name !== baseTopic && overlaySchemaOptions(topic).length > 0)
      .map((topic) => topic.name);
  }

  /** The overlays' root node and one node per overlay under it, in drawing order. */
  settingsEntries(baseTopic: string | undefined): SettingsTreeEntry[] {
    // The root and each overlay node share one handler; the action's path tells it which node is
    // meant.
    const handler = (action: SettingsTreeAction) => this.handleSettingsAction(action);
    const synchronized = this.#options.isSynchronized();
    const items = this.#overlayTopicNames(baseTopic);
    // Because its children can be reordered, the root also receives the "reorder-children"
    // actions, whose path is just this node.
    const root: SettingsTreeEntry = {
      path: [OVERLAYS_NODE],
      node: {
        label: this.#t(m.imageOverlays),
        actions: [
          {
            type: "action",
            id: ADD_OVERLAY_ACTION,
            label: this.#t(m.addOverlay),
            icon: "Add",
            display: "inline",
          },
        ],
        childrenReorderable: true,
        handler,
      },
    };
    return [
      root,
      ...sortOverlays(this.#list()).map((overlay, index) => ({
        path: [OVERLAYS_NODE, overlay.id],
        node: this.#overlayNode(overlay, index, items, synchronized, handler),
      })),
    ];
  }

  #overlayNode(
    overlay: OverlayTopicConfig,
    index: number,
    items: readonly string[],
    synchronized: boolean,
    handler: (action: SettingsTreeAction) => void,
  ): SettingsTreeNodeWithActionHandler {
    const topic = this.#topic(overlay.topic);
    const schemas = overlaySchemaOptions(topic);
    // Falls back to the topic's own schema when it offers no displayable one. This schema decides
    // whether the pixel alpha field is shown.
    const schema = overlay.schemaName ?? schemas[0] ?? topic?.schemaName;
    const rotations: ImageRotation[] = [0, 90, 180, 270];
    // Fields with nothing to choose are left out: pixel alpha for topics that are not raw images,
    // and the schema when the topic offers only one. A node without a topic is always open, since
    // it needs one before it can show anything.
    return {
      label: overlay.topic === "" ? this.#t(m.newOverlay) : overlay.topic,
      order: index,
      reorderable: true,
      visible: overlay.visible,
      defaultExpansionState:
        overlay.topic === "" || overlay.id === this.#expandedId ? "expanded" : "collapsed",
      actions: [
        {
          type: "action",
          id: DELETE_OVERLAY_ACTION,
          label: this.#t(m.deleteOverlay),
          icon: "Delete",
        },
      ],
      ...(synchronized && overlay.visible && { syncStatus: { enabled: true, readOnly: true } }),
      fields: {
        topic: {
          input: "autocomplete",
          label: this.#t(m.topic),
          value: overlay.topic,
          items,
        },
        opacity: {
          input: "number",
          label: this.#t(m.opacity),
          value: overlay.opacity,
          min: 0,
          max: 1,
          step: 0.01,
          precision: 2,
        },
        blendMode: {
          input: "select",
          label: this.#t(m.blendMode),
          help: this.#t(m.blendModeHelp),
          value: overlay.blendMode,
          options: [
            { label: this.#t(m.blendAlpha), value: "alpha" },
            { label: this.#t(m.blendAdd), value: "add" },
          ],
        },
        ...(isRawImageSchema(schema) && {
          pixelAlphaMode: {
            input: "select",
            label: this.#t(m.pixelAlpha),
            help: this.#t(m.pixelAlphaHelp),
            value: overlay.pixelAlphaMode ?? "none",
            options: [
              { label: this.#t(m.pixelAlphaNone), value: "none" },
              { label: this.#t(m.whiteTransparent), value: "white-transparent" },
            ],
          },
        }),
        ...(schemas.length > 1 && {
          schemaName: {
            input: "select",
            label: this.#t(m.schema),
            help: this.#t(m.schemaHelp),
            value: overlay.schemaName ?? schemas[0],
            options: schemas.map((name) => ({ label: name, value: name })),
          },
        }),
        flipHorizontal: {
          input: "boolean",
          label: this.#t(m.flipHorizontal),
          help: this.#t(m.overlayFlipHorizontalHelp),
          value: overlay.flipHorizontal === true,
        },
        flipVertical: {
          input: "boolean",
          label: this.#t(m.flipVertical),
          help: this.#t(m.overlayFlipVerticalHelp),
          value: overlay.flipVertical === true,
        },
        rotation: {
          input: "toggle",
          label: this.#t(m.rotation),
          help: this.#t(m.overlayRotationHelp),
          value: overlay.rotation ?? 0,
          options: rotations.map((degrees) => ({ label: `${degrees}°`, value: degrees })),
        },
      },
      handler,
    };
  }

  /** The settings actions of the overlay nodes; true when the action was one of them. */
  handleSettingsAction(action: SettingsTreeAction): boolean {
    const path = action.payload.path;
    // False means the action belongs to another part of the settings. Within the overlays' nodes
    // the result is true even when nothing below matches, as for an update whose path stops at the
    // overlay; the list then stays as it is.
    if (path[0] !== OVERLAYS_NODE) return false;
    const previous = this.#list();
    let next: OverlayTopicConfig[] | undefined;
    if (action.action === "perform-node-action") {
      if (path.length === 1 && action.payload.id === ADD_OVERLAY_ACTION) {
        const added = newOverlayTopicConfig(previous);
        next = [...previous, added];
        // Set before the commit, which rebuilds the settings tree and reads this id. The focus
        // request follows the commit, because the new node does not exist before it.
        this.#expandedId = added.id;
        this.#commit(previous, next);
        this.#options.focusSettingsPath([OVERLAYS_NODE, added.id, "topic"]);
        return true;
      }
      if (path.length === 2 && action.payload.id === DELETE_OVERLAY_ACTION) {
        next = deleteOverlay(previous, path[1]!);
      }
    } else if (action.action === "reorder-children" && path.length === 1) {
      // The keys are overlay ids: moving "c" before "a" in the list a, b, c gives c, a, b,
      // numbered 0, 1, 2.
      const { fromKey, toKey, position } = action.payload;
      next = moveOverlay(previous, fromKey, toKey, position);
    } else if (action.action === "update" && path.length === 3) {
      // The path holds the root, the overlay's id and the field's name. An id that is not in the
      // list leaves each overlay as it was.
      const [, id, field] = path as [string, string, string];
      next = previous.map((overlay) => {
        if (overlay.id !== id) return overlay;
        const updated = updateOverlayField(overlay, field, action.payload.value);
        // Without this the node would fold as soon as its topic is chosen, because it is then no
        // longer open for lack of a topic.
        if (field === "topic" && updated.topic !== overlay.topic) this.#expandedId = id;
        return updated;
      });
      this.#commit(previous, next);
      this.#options.applyCalibration();
      return true;
    }
    // Deleting and reordering end here. No new list means the action matched nothing, and neither
    // the config nor the tree is touched.
    if (next != undefined) this.#commit(previous, next);
    return true;
  }

  /**
   * The order matters: the list is stored first because the settings tree is built from the stored
   * list, and the entries follow before the tree so that it is rebuilt with their current errors.
   * previous must be read before the store, as it shows which topics and schemas changed.
   */
  #commit(previous: OverlayTopicConfig[], next: OverlayTopicConfig[]): void {
    this.#options.updateOverlayTopics(next);
    this.handleConfigChange(previous, next);
    this.#options.updateSettingsTree();
  }

  override dispose(): void {
    const errors = this.#options.renderer.settings.errors;
    // Removing a plane from the scene does not free its GPU resources in three, so each is
    // disposed explicitly, and its errors go with it.
    for (const [id, entry] of this.#entries) {
      entry.plane.dispose();
      errors.clearPath([OVERLAYS_NODE, id]);
    }
    // An emptied map also stops decodes still running: #show no longer finds its entry and leaves
    // the disposed plane alone.
    this.#entries.clear();
    this.clear();
  }
}
