// Every coordinate frame of the transform tree drawn as axes with its name, joined by a line to its
// parent, and the `transforms` settings node: visibility, sizes, colours, transform sync, readouts
// and editable offsets.
import * as THREE from "three";
import { LineMaterial } from "three/addons/lines/LineMaterial.js";
import { LineSegments2 } from "three/addons/lines/LineSegments2.js";
import { LineSegmentsGeometry } from "three/addons/lines/LineSegmentsGeometry.js";
import type { SettingsTreeAction } from "../../framework";
import { srgbToLinear } from "../colors";
import { createLinePickingMaterial } from "../markers";
import type { IRenderer } from "../IRenderer";
import { SceneExtension } from "../SceneExtension";
import type { FrameRef, SceneFrame } from "../SceneTransformResolver";
import type { SettingsTreeEntry, SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import { Axis } from "./Axis";
import {
  AXIS_SCALE_FACTOR,
  DEFAULT_AXIS_SIZE,
  DEFAULT_EDITABLE,
  DEFAULT_FRAMES_VISIBLE,
  DEFAULT_LABEL_SIZE,
  DEFAULT_LINE_WIDTH,
  frameConfig,
  frameKeyOf,
  lineColorOf,
  offsetReferenceFrameOf,
  offsetVector,
  positiveOr,
  transformsSceneConfig,
  type FrameConfig,
} from "./frameConfig";
import { frameAxesMessages as m } from "./frameAxesMessages";
import { FrameAxisRenderable } from "./FrameAxisRenderable";
import { frameSettingsFields, type FrameAxesLabels } from "./frameSettingsFields";

/**
 * Keeps one FrameAxisRenderable per frame id in step with the transform resolver and mirrors the
 * transforms settings between config, resolver and drawn objects. #syncFrames creates and drops
 * renderables; startFrame poses all of them before it lays out labels and parent lines, which need
 * the parents' world positions. Settings edits enter through handleSettingsAction, are saved to
 * the config first and then pushed into the shared materials or the renderables. Offset edits
 * carry sourceToken, so the resolver's event for them is ignored while edits from elsewhere are
 * written to the config.
 */
type FrameAxesOptions = {
  /** Leaves the translation and rotation readouts out of the frame settings. */
  omitReadouts?: boolean;
};

/** How far above its frame a name floats, in axis lengths (plus the label's own height). */
const LABEL_LIFT_AXIS_MULTIPLE = 1.2;
const LABEL_TEXT_COLOR = [0.8, 0.8, 0.8] as const;
const LABEL_BACKGROUND_COLOR = [0.1, 0.1, 0.1] as const;
/**
 * In screen pixels, as the picking material is made with worldUnits off. It stays fixed when the
 * lineWidth setting changes, so thin lines remain easy to hit.
 */
const PICKING_LINE_WIDTH = 6;
const GLOBE_RADIUS = 0.5;

const DEFAULT_OPTIONS: Required<FrameAxesOptions> = { omitReadouts: false };

/**
 * Scratch vectors shared by all instances to avoid allocating per frame. In startFrame, tempWorld
 * must keep the frame's position until its label is placed, while tempLocal is overwritten in
 * between.
 */
const tempWorld = new THREE.Vector3();
const tempParent = new THREE.Vector3();
const tempLocal = new THREE.Vector3();
const UNIT_X = new THREE.Vector3(1, 0, 0);
const tempColor = new THREE.Color();

type LocationFixLike = {
  coordinates?(): unknown;
  resolveFrameId?(coordinates: unknown): FrameRef | undefined;
};

/**
 * Counts across the whole module, so two panels get different tokens, one ending in 1 and the next
 * in 2, and each still hears the other's offset edits.
 */
let sourceCounter = 0;

export class FrameAxes extends SceneExtension<FrameAxisRenderable> {
  static override extensionId = "vantrel.FrameAxes";

  readonly options: Required<FrameAxesOptions>;
  /**
   * One material for all parent lines: changing its width or colour restyles every line at once,
   * without a walk over the renderables.
   */
  readonly lineMaterial: LineMaterial;
  readonly linePickingMaterial: THREE.ShaderMaterial;
  readonly lineGeometry: LineSegmentsGeometry;
  /** Tells this panel's own offset edits from those made elsewhere. */
  readonly sourceToken = `vantrel.FrameAxes.${++sourceCounter}`;
  frameAxesLabels: FrameAxesLabels;
  /**
   * Decides whether each frame's node carries its fields. It lives outside the config, so a new
   * panel starts with them hidden.
   */
  #inlineSettings = false;
  readonly #detach: (() => void)[] = [];

  constructor(
    renderer: IRenderer,
    options: FrameAxesOptions = {},
    extensionId = FrameAxes.extensionId,
  ) {
    super(extensionId, renderer);
    this.options = { ...DEFAULT_OPTIONS, ...options };
    // Has to follow super(), because #texts reads this.renderer. The labels are kept so that
    // settings nodes can be rebuilt without translating them again.
    this.frameAxesLabels = this.#texts();
    const size = renderer.gl.getSize(new THREE.Vector2());
    const settings = transformsSceneConfig(renderer.config);
    this.lineMaterial = new LineMaterial({ worldUnits: false, linewidth: DEFAULT_LINE_WIDTH });
    this.lineMaterial.resolution.copy(size);
    this.#applyLineSettings(settings.lineWidth, settings.lineColor);
    this.linePickingMaterial = createLinePickingMaterial(PICKING_LINE_WIDTH, {
      resolution: size,
      worldUnits: false,
    });
    // A single segment from the origin to (1, 0, 0). Each parent line turns and stretches it
    // through its own transform, so one geometry serves every frame.
    this.lineGeometry = renderer.sharedGeometry.getGeometry("FrameAxes", () =>
      new LineSegmentsGeometry().setPositions([0, 0, 0, 1, 0, 0]),
    );

    // Named handlers rather than inline ones, since off() further down must receive the same
    // function that on() did.
    const onFramesChanged = () => this.#syncFrames();
    const onOffsetChanged = (frameId: string, treeId?: string, source?: string) =>
      this.#offsetChanged(frameId, treeId, source);
    const onGlobal = () => this.#updateGlobes();
    const onPrimary = () => this.#recreateFrames();
    renderer.tfResolver.on("framesChanged", onFramesChanged);
    renderer.tfResolver.on("frameOffsetChanged", onOffsetChanged as (...args: never[]) => void);
    renderer.on("globalCoordinatesChanged", onGlobal);
    renderer.on("primaryComparisonSourceChanged", onPrimary);
    this.#detach.push(
      () => renderer.tfResolver.off("framesChanged", onFramesChanged),
      () =>
        renderer.tfResolver.off(
          "frameOffsetChanged",
          onOffsetChanged as (...args: never[]) => void,
        ),
      () => renderer.off("globalCoordinatesChanged", onGlobal),
      () => renderer.off("primaryComparisonSourceChanged", onPrimary),
    );
    // Subscribing to catalog changes is optional: a catalog without on() yields no stop function,
    // and the labels then stay as they were first read.
    const catalog = renderer.i18n as { on?(event: "change", listener: () => void): () => void };
    const stop = catalog.on?.("change", () => {
      this.frameAxesLabels = this.#texts();
      this.updateSettingsTree();
    });
    if (stop) this.#detach.push(stop);
    // Frames already in the tree raise no event of their own for this panel, so they are picked up
    // here, once the materials and geometry exist that #createFrame uses.
    this.#syncFrames();
  }

  #texts(): FrameAxesLabels {
    const texts = {} as FrameAxesLabels;
    for (const [key, id] of Object.entries(m)) {
      texts[key as keyof FrameAxesLabels] = this.renderer.i18n.t({ id });
    }
    return texts;
  }

  #settings() {
    return transformsSceneConfig(this.renderer.config);
  }

  /**
   * Fills in visible as true when nothing is stored, so startFrame and the settings nodes can rely
   * on a definite value.
   */
  #frameSettings(frameKey: string): FrameConfig & { visible: boolean } {
    const stored = frameConfig(this.renderer.config, frameKey);
    return { ...stored, visible: stored.visible ?? true };
  }

  /** Creates a renderable for each known frame that has none, and drops those of vanished frames. */
  #syncFrames(): void {
    const resolver = this.renderer.tfResolver;
    const frames = resolver.frames();
    const present = new Set<string>();
    let changed = false;
    for (const frame of frames) {
      // Marked before the hasFrame test: a listed frame that the resolver does not have yet gets
      // no renderable, but one that already exists is kept by the loop below.
      present.add(frame.id);
      if (this.renderables.has(frame.id)) continue;
      if (!resolver.hasFrame(frame.id)) continue;
      this.#createFrame(frame);
      changed = true;
    }
    // Deleting the current entry during iteration is allowed for a Map and skips no other entry.
    for (const [key, renderable] of this.renderables) {
      if (present.has(key)) continue;
      renderable.removeFromParent();
      renderable.dispose();
      this.renderables.delete(key);
      changed = true;
    }
    // Without a real change neither the settings tree nor the picture is refreshed, so repeated
    // events cost just the comparison.
    if (changed) {
      this.updateSettingsTree();
      this.renderer.queueAnimationFrame();
    }
  }

  /**
   * Drops every renderable and builds them anew. Syncing alone would not do, as it keeps any whose
   * id still exists, together with the frame reference resolved for the earlier primary source.
   */
  #recreateFrames(): void {
    for (const renderable of this.renderables.values()) {
      renderable.removeFromParent();
      renderable.dispose();
    }
    this.renderables.clear();
    this.#syncFrames();
  }

  #createFrame(frame: SceneFrame): void {
    const settings = this.#settings();
    const frameKey = frameKeyOf(frame.id);
    // The reference is used for lookups in the resolver, whereas the renderables map and the
    // settings key go by the plain frame id.
    const frameRef = this.renderer.resolveConfigFrameId(frame.id);
    const label = this.renderer.labelPool.acquire();
    label.setBillboard(true);
    label.setText(frame.displayName());
    label.setLineHeight(positiveOr(settings.labelSize, DEFAULT_LABEL_SIZE));
    label.setColor(...LABEL_TEXT_COLOR);
    label.setBackgroundColor(...LABEL_BACKGROUND_COLOR);

    const parentLine = new LineSegments2(this.lineGeometry, this.lineMaterial);
    parentLine.castShadow = true;
    parentLine.receiveShadow = false;
    parentLine.userData.pickingMaterial = this.linePickingMaterial;
    // Hidden until startFrame finds a visible parent at some distance; a root frame never gets
    // that far.
    parentLine.visible = false;

    const axis = new Axis(frame.id, this.renderer);
    axis.scale.setScalar(positiveOr(settings.axisSize, DEFAULT_AXIS_SIZE) * AXIS_SCALE_FACTOR);

    const renderable = new FrameAxisRenderable(
      frame.id,
      this.renderer,
      {
        receiveTime: 0n,
        messageTime: 0n,
        frameId: frameRef,
        pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
        settingsPath: ["transforms", frameKey],
        settings: this.#frameSettings(frameKey),
        axis,
        label,
        parentLine,
      },
      frameKey,
      () => this.renderer.tfResolver.frame(frameRef),
    );
    this.#updateGlobe(renderable);
    this.add(renderable);
    this.renderables.set(frame.id, renderable);
    // Offsets stored in the config reach the resolver as soon as the frame exists, so a saved edit
    // takes effect without being made again.
    if ((settings.editable ?? DEFAULT_EDITABLE) === true) this.#applyOffsets(renderable);
  }

  /**
   * Sends what the config holds at this moment, so callers must save or clear the setting first.
   * The token marks the resulting event as this panel's own.
   */
  #applyOffsets(renderable: FrameAxisRenderable): void {
    const stored = frameConfig(this.renderer.config, renderable.frameKey);
    this.renderer.setFrameOffsets(
      renderable.frameRef,
      offsetVector(stored.xyzOffset),
      offsetVector(stored.rpyCoefficient),
      this.sourceToken,
    );
  }

  override startFrame(
    time: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
    _currentTime: bigint,
  ): void {
    // Writes the canvas size straight into the line material's resolution and copies it to the
    // picking material. Pixel widths depend on it, so a resized canvas would otherwise draw and
    // pick lines at the wrong thickness.
    this.renderer.gl.getSize(this.lineMaterial.resolution);
    this.linePickingMaterial.uniforms.resolution!.value.copy(this.lineMaterial.resolution);
    // Frames are drawn where they are at the drawn time: their own pose is the frame's origin.
    for (const renderable of this.renderables.values()) {
      renderable.updatePose(
        this.renderer.tfResolver,
        renderFrameId,
        fixedFrameId,
        renderable.userData.frameId,
        time,
        time,
      );
    }
    const settings = this.#settings();
    // Poses are updated before this check, so they stay current while the whole layer is hidden;
    // just the line and label layout is saved.
    this.visible = settings.visible ?? DEFAULT_FRAMES_VISIBLE;
    if (!this.visible) return;

    const axisScale = positiveOr(settings.axisSize, DEFAULT_AXIS_SIZE) * AXIS_SCALE_FACTOR;
    // Raises the name above the arrow tips by an amount that grows with both sizes. With an axis
    // scale of 0.5, a label size of 0.2 and a scale factor of 1, this is 1.2 × 0.5 + 0.2 × 1 × 1.5
    // = 0.9.
    const labelLift =
      LABEL_LIFT_AXIS_MULTIPLE * axisScale +
      positiveOr(settings.labelSize, DEFAULT_LABEL_SIZE) *
        this.renderer.labelPool.scaleFactor *
        1.5;
    const showLabel = settings.showLabel !== false;
    // Brings the world matrices up to the poses just set; the lines and labels below are worked
    // out from them.
    this.updateMatrixWorld(true);
    for (const renderable of this.renderables.values()) {
      const { parentLine, label } = renderable.userData;
      // The user's choice overrides the visibility that updatePose left behind, and a hidden frame
      // needs no layout.
      if (!renderable.userData.settings.visible) {
        renderable.visible = false;
        continue;
      }
      if (!renderable.visible) continue;
      parentLine.visible = false;
      const parentId = this.renderer.tfResolver.frame(renderable.frameRef)?.parent()?.id;
      const parent = parentId != undefined ? this.renderables.get(parentId) : undefined;
      renderable.getWorldPosition(tempWorld);
      // The parent's visible flag alone would depend on the loop order: a parent switched off in
      // the settings may come later and still be flagged visible here. Its stored setting is
      // therefore tested as well.
      if (parent && parent.visible && parent.userData.settings.visible) {
        parent.getWorldPosition(tempParent);
        // The parent's origin as seen from this frame, since the line is placed in the frame's own
        // coordinates.
        renderable.worldToLocal(tempLocal.copy(tempParent));
        const distance = tempLocal.length();
        // A parent at the same origin gives no direction to turn to, and a NaN or infinite
        // distance would spoil the line's matrix; in these cases the line stays hidden.
        if (distance > 0 && Number.isFinite(distance)) {
          // Turns the unit segment towards the parent and stretches it to reach. For a parent at
          // (0, 3, 4) the distance is 5 and the direction (0, 0.6, 0.8), so the end (1, 0, 0)
          // lands on (0, 3, 4). The distance is taken earlier because normalize() overwrites
          // tempLocal.
          parentLine.quaternion.setFromUnitVectors(UNIT_X, tempLocal.normalize());
          parentLine.scale.set(distance, 1, 1);
          parentLine.visible = true;
        }
      }
      label.visible = showLabel;
      if (showLabel) {
        // The lift is added along world Z and then converted to local coordinates, so the name
        // floats above the frame even when the frame is tilted or upside down.
        tempLocal.set(tempWorld.x, tempWorld.y, tempWorld.z + labelLift);
        label.position.copy(renderable.worldToLocal(tempLocal));
      }
    }
  }

  override settingsNodes(): SettingsTreeEntry[] {
    const t = this.frameAxesLabels;
    const settings = this.#settings();
    const config = this.renderer.config;
    const editable = (settings.editable ?? DEFAULT_EDITABLE) === true;
    const handler = (action: SettingsTreeAction) => this.handleSettingsAction(action);
    const children: Record<string, SettingsTreeNodeWithActionHandler> = {};
    const renderFrame =
      this.renderer.followFrameId != undefined
        ? this.renderer.tfResolver.frame(this.renderer.followFrameId)
        : undefined;
    // Sorts a copy by name, as the map keeps the order in which frames were created.
    const sorted = [...this.renderables.values()].sort((a, b) => a.name.localeCompare(b.name));
    for (const renderable of sorted) {
      const frame = this.renderer.tfResolver.frame(renderable.frameRef);
      // A renderable whose frame cannot be resolved has no display name or transform to show, so
      // it gets no node.
      if (!frame) continue;
      children[renderable.frameKey] = {
        label: frame.displayName(),
        visible: renderable.userData.settings.visible,
        defaultExpansionState: "collapsed",
        ...(this.#inlineSettings && {
          fields: frameSettingsFields(
            frame,
            renderable.frameKey,
            this.renderer.currentTime,
            renderFrame,
            config,
            t,
            { omitReadouts: this.options.omitReadouts },
          ),
        }),
        handler,
      };
    }
    // A stored colour of another type is left out, so the field appears without a value while
    // #applyLineSettings picks the colour to draw.
    const lineColor = typeof settings.lineColor === "string" ? settings.lineColor : undefined;
    return [
      {
        path: ["transforms"],
        node: {
          label: t.transforms,
          visible: settings.visible ?? DEFAULT_FRAMES_VISIBLE,
          defaultExpansionState: "collapsed",
          actions: [
            {
              type: "action",
              id: "toggle-inline-settings",
              label: this.#inlineSettings ? t.hideSettings : t.showSettings,
            },
            { type: "action", id: "show-all", label: t.showAll },
            { type: "action", id: "hide-all", label: t.hideAll },
            ...(editable
              ? [{ type: "action" as const, id: "clear-edits", label: t.clearEdits }]
              : []),
          ],
          fields: {
            sync: {
              input: "boolean",
              label: t.sync,
              value: settings.enableTransformSync === true,
            },
            offsetReferenceFrame: {
              input: "select",
              label: t.offsetReferenceFrame,
              help: t.offsetReferenceFrameHelp,
              value: offsetReferenceFrameOf(config),
              options: [
                { label: t.parentMode, value: "parent" },
                { label: t.fixedFrame, value: "fixed-frame" },
                { label: t.displayFrame, value: "display-frame" },
              ],
            },
            editable: {
              input: "boolean",
              label: t.editable,
              help: t.editableHelp,
              value: editable,
            },
            showLabel: { input: "boolean", label: t.labels, value: settings.showLabel !== false },
            ...(settings.showLabel !== false && {
              labelSize: {
                input: "number" as const,
                label: t.labelSize,
                min: 0,
                step: 0.01,
                precision: 2,
                placeholder: String(DEFAULT_LABEL_SIZE),
                value: settings.labelSize,
              },
            }),
            axisSize: {
              input: "number",
              label: t.axisSize,
              min: 0,
              step: 0.1,
              precision: 2,
              placeholder: String(DEFAULT_AXIS_SIZE),
              value: settings.axisSize,
            },
            lineWidth: {
              input: "number",
              label: t.lineWidth,
              min: 0,
              step: 0.5,
              precision: 1,
              placeholder: String(DEFAULT_LINE_WIDTH),
              value: settings.lineWidth,
            },
            lineColor: { input: "rgb", label: t.lineColor, ...(lineColor && { value: lineColor }) },
          },
          children,
          handler,
        },
      },
    ];
  }

  override handleSettingsAction(action: SettingsTreeAction): void {
    if (action.action === "perform-node-action") {
      this.#performAction(action.payload.id);
      return;
    }
    if (action.action !== "update") return;
    const { path, value } = action.payload;
    if (path[0] !== "transforms") return;
    // The path length tells the two kinds apart: transforms, axisSize is a setting of the node,
    // while transforms, frame:odom, xyzOffset belongs to one frame. Longer or shorter paths change
    // nothing.
    if (path.length === 2) {
      this.#updateTransformsField(path[1]!, value);
    } else if (path.length === 3) {
      this.#updateFrameField(path[1]!, path[2]!, value);
    }
    this.renderer.queueAnimationFrame();
  }

  #performAction(id: string): void {
    switch (id) {
      case "toggle-inline-settings":
        this.#inlineSettings = !this.#inlineSettings;
        break;
      case "show-all":
      case "hide-all": {
        const visible = id === "show-all";
        // Joins the stored keys with those of the drawn frames, so frames absent from the tree
        // just now also take the new visibility when they return.
        const keys = new Set<string>(Object.keys(this.renderer.config.transforms ?? {}));
        for (const renderable of this.renderables.values()) {
          // startFrame reads this copy rather than the config, so it has to change along with it.
          renderable.userData.settings.visible = visible;
          keys.add(renderable.frameKey);
        }
        this.renderer.updateConfig((draft) => {
          const all = (draft.transforms ??= {}) as Record<string, FrameConfig>;
          // Spreading the old entry keeps the frame's offsets; a missing entry becomes one that
          // holds visible alone.
          for (const key of keys) all[key] = { ...all[key], visible };
          if (visible) {
            const scene = (draft.scene ??= {});
            scene.transforms = { ...scene.transforms, visible: true };
          }
        });
        break;
      }
      case "clear-edits": {
        this.renderer.updateConfig((draft) => {
          const all = draft.transforms as Record<string, FrameConfig> | undefined;
          if (!all) return;
          for (const key of Object.keys(all)) {
            // Removes the two offsets and keeps the rest: an entry with visible false and an
            // xyzOffset becomes one with just visible false.
            const { xyzOffset: _x, rpyCoefficient: _r, ...rest } = all[key] ?? {};
            all[key] = rest;
          }
        });
        // Runs after the config is cleared, because #applyOffsets reads it again and now sends the
        // emptied offsets to the resolver.
        for (const renderable of this.renderables.values()) this.#applyOffsets(renderable);
        break;
      }
      default:
        // An unknown id changed nothing, so it leaves before the refresh below.
        return;
    }
    this.updateSettingsTree();
    this.renderer.queueAnimationFrame();
  }

  #updateTransformsField(field: string, value: unknown): void {
    // The field sync is stored under enableTransformSync. Both flags are saved as strict booleans,
    // and visible needs no push because startFrame reads it from the config.
    if (field === "visible" || field === "sync") {
      const key = field === "visible" ? "visible" : "enableTransformSync";
      this.saveSetting(["scene", "transforms", key], value === true);
      return;
    }
    // The value is saved as given, even an unusable number; positiveOr replaces it when it is
    // used. The settings must be read after this save. Fields without a case below, such as
    // showLabel, need no more than the save here.
    this.saveSetting(["scene", "transforms", field], value);
    const settings = this.#settings();
    switch (field) {
      case "editable":
        for (const renderable of this.renderables.values()) {
          // Switching editing off sends undefined for both offsets but leaves the config alone, so
          // switching it on again sends the stored values.
          if (settings.editable === true) {
            this.#applyOffsets(renderable);
          } else {
            this.renderer.setFrameOffsets(
              renderable.frameRef,
              undefined,
              undefined,
              this.sourceToken,
            );
          }
        }
        break;
      case "labelSize": {
        const size = positiveOr(settings.labelSize, DEFAULT_LABEL_SIZE);
        for (const renderable of this.renderables.values())
          renderable.userData.label.setLineHeight(size);
        break;
      }
      case "axisSize": {
        const scale = positiveOr(settings.axisSize, DEFAULT_AXIS_SIZE) * AXIS_SCALE_FACTOR;
        for (const renderable of this.renderables.values())
          renderable.userData.axis.scale.setScalar(scale);
        break;
      }
      case "lineWidth":
      case "lineColor":
        this.#applyLineSettings(settings.lineWidth, settings.lineColor);
        break;
    }
  }

  #updateFrameField(frameKey: string, field: string, value: unknown): void {
    this.saveSetting(["transforms", frameKey, field], value);
    for (const renderable of this.renderables.values()) {
      if (renderable.frameKey !== frameKey) continue;
      // Reads back the entry saved above, so the renderable's copy and the config agree before any
      // offsets are sent.
      renderable.userData.settings = this.#frameSettings(frameKey);
      if (
        (field === "xyzOffset" || field === "rpyCoefficient") &&
        (this.#settings().editable ?? DEFAULT_EDITABLE) === true
      ) {
        this.#applyOffsets(renderable);
      }
      this.#updateGlobe(renderable);
    }
  }

  #applyLineSettings(width: unknown, color: unknown): void {
    this.lineMaterial.linewidth = positiveOr(width, DEFAULT_LINE_WIDTH);
    const rgba = lineColorOf(color);
    // setRGB expects linear values, while the setting holds sRGB ones: a channel of 0.5 becomes
    // about 0.214.
    this.lineMaterial.color.setRGB(
      srgbToLinear(rgba.r),
      srgbToLinear(rgba.g),
      srgbToLinear(rgba.b),
    );
  }

  #offsetChanged(frameId: string, treeId: string | undefined, source: string | undefined): void {
    // An edit made here is already in the config; storing it again would raise a second change
    // event.
    if (source === this.sourceToken) return;
    const primary = this.renderer.primaryTransformTreeId();
    // When both tree ids are known, an offset in a tree other than the primary one is ignored,
    // since the config keys name no tree. An event without a tree id is accepted.
    if (treeId != undefined && primary != undefined && treeId !== primary) return;
    const frame = this.renderer.tfResolver.frame(
      treeId != undefined ? { frameId, treeId } : frameId,
    ) as
      | (SceneFrame & {
          getPositionalOffset?(): number[] | undefined;
          getRotationalOffset?(): number[] | undefined;
        })
      | undefined;
    if (!frame) return;
    const position = frame.getPositionalOffset?.();
    const rotation = frame.getRotationalOffset?.();
    const key = frameKeyOf(frameId);
    this.renderer.updateConfig((draft) => {
      const all = (draft.transforms ??= {}) as Record<string, FrameConfig>;
      // Starts from the stored entry so that visible survives. An offset the frame no longer has
      // is deleted instead of kept, and the arrays are copied so that the config does not share
      // them with the frame.
      const next: FrameConfig = { ...all[key] };
      if (position) next.xyzOffset = [...position];
      else delete next.xyzOffset;
      if (rotation) next.rpyCoefficient = [...rotation];
      else delete next.rpyCoefficient;
      all[key] = next;
    });
    this.updateSettingsTree();
  }

  #updateGlobes(): void {
    for (const renderable of this.renderables.values()) this.#updateGlobe(renderable);
    this.renderer.queueAnimationFrame();
  }

  /** The globe marker sits on the frame the location fix resolves to, and nowhere else. */
  #updateGlobe(renderable: FrameAxisRenderable): void {
    const locationFix = this.renderer.locationFixExtension as LocationFixLike | undefined;
    const coordinates = locationFix?.coordinates?.();
    const resolved =
      coordinates != undefined ? locationFix?.resolveFrameId?.(coordinates) : undefined;
    // A resolved reference may be a plain id or an object with a tree id; both are reduced to the
    // frame id, which is the name compared below.
    const resolvedId =
      resolved == undefined
        ? undefined
        : typeof resolved === "string"
          ? resolved
          : resolved.frameId;
    // Also taken when there is no location fix at all: the id is then undefined and matches no
    // frame, so an earlier globe is removed.
    if (resolvedId !== renderable.name) {
      renderable.removeGlobe();
      return;
    }
    // This method runs on every global coordinate change and frame edit, so an existing globe is
    // kept rather than joined by a second one.
    if (renderable.userData.globeMesh) return;
    const globe = new THREE.Mesh(
      new THREE.SphereGeometry(GLOBE_RADIUS, 16, 12),
      new THREE.MeshBasicMaterial({
        color: tempColor.setRGB(0.2, 0.5, 0.9),
        wireframe: true,
        transparent: true,
        opacity: 0.6,
      }),
    );
    globe.name = "globe";
    renderable.userData.globeMesh = globe;
    renderable.add(globe);
  }

  override handleSeek(): void {
    // Frames are not message content: they stay across seeks.
  }

  override dispose(): void {
    // splice empties the list while handing it over, so a second dispose finds nothing to detach.
    // Detaching comes first, so no event can create renderables during teardown.
    for (const detach of this.#detach.splice(0)) detach();
    for (const renderable of this.renderables.values()) renderable.dispose();
    this.renderables.clear();
    // The materials belong to this panel and go after the renderables that use them. The line
    // geometry comes from the renderer's shared store and is left to it.
    this.lineMaterial.dispose();
    this.linePickingMaterial.dispose();
    super.dispose();
  }
}
