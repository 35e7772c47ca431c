// The scene extension of scene updates: entities keyed by topic and id, deletions of one or all
// entities, expiry after their lifetime, frame-locked poses, and a pooled renderable per
// primitive kind an entity uses.
import type * as THREE from "three";
import type { MessageEvent } from "../../../sources";
import { SELECTION_LAYER } from "../constants";
import { markerMessages } from "../markers";
import type { IRenderer } from "../IRenderer";
import {
  messageKey,
  SceneExtension,
  type ProcessMessagesArgs,
  type TopicSettings,
} from "../SceneExtension";
import type { FrameRef } from "../SceneTransformResolver";
import type { SettingsTreeNodeWithActionHandler } from "../settingsTypes";
import type { TopicTarget } from "../TopicTarget";
import { ArrowBatches } from "./ArrowBatches";
import { advanceCheckerboard } from "./InstancedPrimitiveMaterial";
import { normalizeSceneEntity, normalizeSceneEntityDeletion } from "./normalizeSceneEntity";
import { PrimitivePool, PrimitiveType } from "./PrimitivePool";
import { RenderableCubes, RenderableSpheres } from "./RenderableInstancedPrimitives";
import { RenderableLines } from "./RenderableLines";
import { RenderableModels } from "./RenderableModels";
import type { PrimitiveSettings, RenderablePrimitive } from "./RenderablePrimitive";
import { RenderableCylinders, RenderableTriangles } from "./RenderableShapes";
import { RenderableTexts } from "./RenderableTexts";
import { SceneEntityDeletionType, type SceneEntity } from "./sceneEntityTypes";

/**
 * Each topic entry maps entity ids to one renderable per primitive kind whose list is not empty. A
 * scene update passes through #handleUpdate, which applies deletions and then hands each entity to
 * #addEntity; that method borrows renderables from the pool or updates those already held.
 * startFrame runs per frame, drops what has expired and places the rest. The selection highlight
 * is an entry of the same shape kept outside the topic map, so it shares the add, release and
 * placing code. Renderables leave an entity through #release, which keeps the base class's map,
 * the current selection and the pool in step.
 */
const SCENE_UPDATE_SCHEMAS: ReadonlySet<string> = new Set(["vantrel.SceneUpdate"]);

/** The colour of a selection highlight (a see-through yellow). */
export const HIGHLIGHT_COLOR = "#ffd60a80";
/**
 * The leading NUL keeps this name apart from a topic plainly called "selection-highlight".
 * #settingsOf compares against it to return fixed settings without a config lookup.
 */
const HIGHLIGHT_TOPIC = "\u0000selection-highlight";

type SceneEntityTopicSettings = TopicSettings & {
  color?: string;
  selectedIdVariable?: string;
};

/** Which list of an entity each primitive kind draws. */
const PRIMITIVE_LISTS: readonly [PrimitiveType, keyof SceneEntity][] = [
  [PrimitiveType.ARROWS, "arrows"],
  [PrimitiveType.CUBES, "cubes"],
  [PrimitiveType.SPHERES, "spheres"],
  [PrimitiveType.CYLINDERS, "cylinders"],
  [PrimitiveType.LINES, "lines"],
  [PrimitiveType.TRIANGLES, "triangles"],
  [PrimitiveType.TEXTS, "texts"],
  [PrimitiveType.MODELS, "models"],
];

/**
 * `primitives` holds just the kinds the latest version of the entity uses, and an entry whose map
 * would be empty is not kept. `receiveTime` is in nanoseconds and starts the lifetime.
 */
type EntityEntry = {
  entity: SceneEntity;
  receiveTime: bigint;
  primitives: Map<PrimitiveType, RenderablePrimitive>;
};

/**
 * Entries are stored under messageKey rather than under the topic name, so code that has just a
 * topic name walks all entries and compares `topic`.
 */
type TopicEntities = {
  topic: string;
  comparisonSlot: string | undefined;
  settingsPath: readonly string[];
  entities: Map<string, EntityEntry>;
};

/**
 * BigInt throws on a fractional number, so both parts are truncated first. Seconds 2 and
 * nanoseconds 500 give 2000000500n, and the sum stays exact where a double would round present-day
 * nanosecond times.
 */
const timeToNanos = (time: { sec: number; nsec: number }): bigint =>
  BigInt(Math.trunc(time.sec)) * 1_000_000_000n + BigInt(Math.trunc(time.nsec));

export class SceneEntities extends SceneExtension<RenderablePrimitive> {
  static override extensionId = "vantrel.SceneEntities";
  readonly pool: PrimitivePool<RenderablePrimitive>;
  readonly #topics = new Map<string, TopicEntities>();
  /**
   * Made when the pool first builds an arrow renderable and then shared by later ones, so it
   * belongs to this extension and is disposed here, not with a single renderable.
   */
  #arrows: ArrowBatches | undefined;
  /** The highlight of this panel's selection (say one voxel), and the one drawn now. */
  #localHighlight: unknown;
  /**
   * Held by reference for comparison with the wanted highlight, so an unchanged selection costs
   * one check per frame.
   */
  #drawnHighlight: unknown;
  /**
   * Being outside #topics, it is left alone by seeks, topic removal and entityCount; startFrame
   * and dispose have to name it explicitly.
   */
  readonly #highlight: TopicEntities = {
    topic: HIGHLIGHT_TOPIC,
    comparisonSlot: undefined,
    settingsPath: [],
    entities: new Map(),
  };
  /**
   * An arrow function in a field, so that the constructor and dispose pass the same reference to
   * `on` and `off`. It just records the choice; the drawing waits for the next startFrame.
   */
  readonly #onSelected = (selection: { selectionHighlight?: { entity: unknown } } | undefined) => {
    this.#localHighlight = selection?.selectionHighlight?.entity;
  };

  constructor(renderer: IRenderer) {
    super(SceneEntities.extensionId, renderer);
    renderer.on("selectedRenderable", this.#onSelected);
    // The factories run when the pool needs a new renderable, not here, so a kind no entity uses
    // costs nothing.
    this.pool = new PrimitivePool<RenderablePrimitive>({
      [PrimitiveType.ARROWS]: () =>
        (this.#arrows ??= new ArrowBatches(renderer)).createRenderable(),
      [PrimitiveType.CUBES]: () => new RenderableCubes(renderer),
      [PrimitiveType.SPHERES]: () => new RenderableSpheres(renderer),
      [PrimitiveType.CYLINDERS]: () => new RenderableCylinders(renderer),
      [PrimitiveType.LINES]: () => new RenderableLines(renderer),
      [PrimitiveType.TRIANGLES]: () => new RenderableTriangles(renderer),
      [PrimitiveType.TEXTS]: () => new RenderableTexts(renderer),
      [PrimitiveType.MODELS]: () => new RenderableModels(renderer),
    });
  }

  override getTopicTargetSchemaNames(): readonly string[] {
    return [...SCENE_UPDATE_SCHEMAS];
  }

  override getTopicTargetSettingsNode(
    _target: TopicTarget,
    settings: TopicSettings,
  ): SettingsTreeNodeWithActionHandler {
    const config = settings as SceneEntityTopicSettings;
    const t = (id: string) => this.renderer.i18n.t({ id });
    return {
      icon: "Shapes",
      visible: config.visible ?? false,
      fields: {
        color: { input: "rgba", label: t(markerMessages.color), value: config.color },
        selectedIdVariable: {
          input: "string",
          label: t(markerMessages.selectionVariable),
          help: t(markerMessages.selectionVariableHelp),
          value: config.selectedIdVariable,
        },
      },
    };
  }

  /**
   * Pushes the new settings into renderables that already exist, without waiting for another
   * message. Entities added later read the same settings in #addEntity. Several entries can carry
   * one topic name, hence no early exit after the first match.
   */
  override handleTopicTargetSettingsUpdate(target: TopicTarget): TopicSettings | undefined {
    const settings = this.#settingsOf(target.topicName);
    for (const entry of this.#topics.values()) {
      if (entry.topic !== target.topicName) continue;
      for (const item of entry.entities.values()) {
        for (const renderable of item.primitives.values()) renderable.updateSettings(settings);
      }
    }
    return undefined;
  }

  /**
   * Each entry is cleared before its key goes, because afterwards nothing here would lead to its
   * renderables to release them. Deleting the current key does not disturb the walk over a Map.
   */
  override removeRenderableForTopic(topicName: string): void {
    for (const [key, entry] of this.#topics) {
      if (entry.topic !== topicName) continue;
      this.#clearTopic(entry);
      this.#topics.delete(key);
    }
  }

  #settingsOf(topic: string): Partial<PrimitiveSettings> {
    if (topic === HIGHLIGHT_TOPIC) return { visible: true, color: HIGHLIGHT_COLOR };
    const stored = (this.renderer.config.topics?.[topic] ?? {}) as SceneEntityTopicSettings;
    // A colour or variable that is not a string is left out of the result altogether: spreading
    // `false` adds no key, so the receiver sees an absent field and not one set to undefined.
    return {
      visible: stored.visible ?? true,
      ...(typeof stored.color === "string" && { color: stored.color }),
      ...(typeof stored.selectedIdVariable === "string" && {
        selectedIdVariable: stored.selectedIdVariable,
      }),
    };
  }

  override processMessages(args: ProcessMessagesArgs): void {
    this.dispatchMessagesBySchema(args, [
      { datatypes: SCENE_UPDATE_SCHEMAS, handler: (event) => this.#handleUpdate(event) },
    ]);
  }

  /**
   * Looks up the entry for a message and creates it on first use. The entry outlives its entities:
   * deleting them all leaves it in the map until the topic is removed or a seek clears everything.
   */
  #entryFor(event: MessageEvent): TopicEntities {
    const key = messageKey(event);
    let entry = this.#topics.get(key);
    if (!entry) {
      entry = {
        topic: event.topic,
        comparisonSlot: event.comparisonSlot,
        settingsPath: ["topics", event.topic],
        entities: new Map(),
      };
      this.#topics.set(key, entry);
    }
    return entry;
  }

  /**
   * Deletions come first, so one message can replace a whole scene: an ALL deletion together with
   * entity "a" leaves exactly "a". In the other order the deletion would also remove what the
   * message had just added. A list that is not an array counts as empty.
   */
  #handleUpdate(event: MessageEvent): void {
    const message = event.message as { deletions?: unknown; entities?: unknown } | undefined;
    const entry = this.#entryFor(event);
    const receiveTime = timeToNanos(event.receiveTime);
    const deletions = Array.isArray(message?.deletions) ? message.deletions : [];
    for (const raw of deletions) {
      const deletion = normalizeSceneEntityDeletion(raw);
      // ALL reaches no further than this entry, so entities of other topics and the highlight
      // stay.
      if (deletion.type === SceneEntityDeletionType.ALL) this.#clearTopic(entry);
      else if (deletion.type === SceneEntityDeletionType.MATCHING_ID)
        this.#delete(entry, deletion.id);
    }
    const entities = Array.isArray(message?.entities) ? message.entities : [];
    for (const raw of entities) this.#addEntity(entry, normalizeSceneEntity(raw), receiveTime);
  }

  /**
   * Adds an entity or replaces the one with the same id. Renderables of kinds still in use are
   * updated in place, which saves a trip through the pool and keeps a selected renderable
   * selected.
   */
  #addEntity(entry: TopicEntities, entity: SceneEntity, receiveTime: bigint): void {
    let item = entry.entities.get(entity.id);
    if (!item) {
      item = { entity, receiveTime, primitives: new Map() };
      entry.entities.set(entity.id, item);
    }
    item.entity = entity;
    // A repeated id restarts its lifetime, so an entity sent again before it expires stays alive.
    item.receiveTime = receiveTime;
    const settings = this.#settingsOf(entry.topic);
    const frameId = this.renderer.resolveMessageFrameId(entity.frame_id, entry.comparisonSlot);
    if (!this.renderer.tfResolver.hasSharedFrames())
      this.renderer.tfResolver.addMessageFrame(frameId);
    // Brings the renderables in line with the new lists, kind by kind. If the old version had
    // cubes and texts and the new one has cubes alone, the cube renderable is updated and the text
    // renderable goes back to the pool.
    for (const [type, list] of PRIMITIVE_LISTS) {
      const primitives = entity[list] as readonly unknown[];
      let renderable = item.primitives.get(type);
      if (primitives.length === 0) {
        if (renderable) this.#release(entry, entity.id, type, renderable);
        item.primitives.delete(type);
        continue;
      }
      if (!renderable) {
        renderable = this.pool.acquire(type);
        item.primitives.set(type, renderable);
        // Registered under the same key that #release deletes later; the two must be built alike
        // or a stale renderable would stay in the map.
        this.renderables.set(this.#key(entry, entity.id, type), renderable);
        renderable.addTo(this);
      }
      // Set on every update and not just on acquiring, since a pooled renderable may have served
      // another topic or the highlight before. The highlight is not pickable, so it cannot take a
      // click meant for what it covers.
      renderable.pickable = entry !== this.#highlight;
      renderable.userData.frameId = frameId;
      renderable.userData.settingsPath = entry.settingsPath;
      renderable.update(entry.topic, entry.comparisonSlot, entity, settings, receiveTime);
    }
    // An entity without primitives is dropped, so it does not count in entityCount, and
    // #updateHighlight may find nothing under its id.
    if (item.primitives.size === 0) entry.entities.delete(entity.id);
  }

  /**
   * The control character separates the parts, so that an id running into the kind's name does not
   * blur two keys. The kind is included because one entity may own several renderables.
   */
  #key(entry: TopicEntities, id: string, type: PrimitiveType): string {
    return `${messageKey(entry)}\u0001${id}\u0001${type}`;
  }

  /**
   * Detaches one renderable but leaves `item.primitives` and `entry.entities` to the caller.
   */
  #release(
    entry: TopicEntities,
    id: string,
    type: PrimitiveType,
    renderable: RenderablePrimitive,
  ): void {
    this.renderables.delete(this.#key(entry, id, type));
    // The selection is cleared before the pool gets the object back: the pool may hand it to
    // another entity, which would then appear selected.
    if (this.renderer.selectedRenderable?.renderable === renderable) {
      this.renderer.setSelectedRenderable(undefined, undefined);
    }
    this.pool.release(type, renderable);
  }

  /**
   * An unknown id is ignored, so a deletion may arrive for an entity that has already expired.
   */
  #delete(entry: TopicEntities, id: string): void {
    const item = entry.entities.get(id);
    if (!item) return;
    for (const [type, renderable] of item.primitives) this.#release(entry, id, type, renderable);
    entry.entities.delete(id);
  }

  #clearTopic(entry: TopicEntities): void {
    // The keys are copied first because #delete removes from the map being read.
    for (const id of [...entry.entities.keys()]) this.#delete(entry, id);
  }

  /** Entities alive (for inspection and tests). */
  entityCount(topic?: string): number {
    let count = 0;
    for (const entry of this.#topics.values()) {
      if (topic == undefined || entry.topic === topic) count += entry.entities.size;
    }
    return count;
  }

  override startFrame(
    time: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
    currentTime: bigint,
  ): void {
    // Wall-clock time converted from milliseconds to seconds, independent of the playback time in
    // the arguments.
    advanceCheckerboard(performance.now() / 1000);
    const camera = this.renderer.cameraHandler.getActiveCamera();
    // Runs before the loop so that a new highlight is placed in the same frame in which it is
    // created.
    this.#updateHighlight();
    for (const entry of [...this.#topics.values(), this.#highlight]) {
      for (const [id, item] of entry.entities) {
        // A lifetime of zero means no expiry. An entity received at 10 s with a lifetime of 2 s is
        // still drawn at exactly 12 s and goes in the first frame after that.
        const lifetime = timeToNanos(item.entity.lifetime);
        // An entity expires a lifetime after it was received, on the playback clock.
        if (lifetime > 0n && currentTime > item.receiveTime + lifetime) {
          this.#delete(entry, id);
          continue;
        }
        for (const renderable of item.primitives.values()) {
          const data = renderable.userData;
          // Hidden renderables skip placing and sorting but remain in the maps. The expiry test
          // has already run, so a hidden entity still ages out.
          if (!data.settings.visible) {
            renderable.visible = false;
            continue;
          }
          // Frame-locked entities follow their frame's newest transform; the others stay where
          // their frame was at their timestamp.
          const srcTime = item.entity.frame_locked ? time : data.messageTime;
          this.missingTransforms.place(
            renderable,
            this.renderer.tfResolver,
            renderFrameId,
            fixedFrameId,
            time,
            srcTime,
          );
          // Not every kind has this method, hence the cast and the optional call. It follows the
          // placing, so sorting comes after this frame's pose update.
          (renderable as { sortForCamera?: (camera: THREE.Camera) => void }).sortForCamera?.(
            camera,
          );
        }
      }
    }
    this.missingTransforms.finish();
  }

  /** Draws this panel's selection highlight, else the one another panel shares, undimmed. */
  #updateHighlight(): void {
    const wanted = this.#localHighlight ?? this.renderer.selectionHighlight?.entity;
    // The comparison is by identity: a new object with equal content is drawn again, while an
    // object changed in place is not noticed.
    if (wanted === this.#drawnHighlight) return;
    this.#drawnHighlight = wanted;
    this.#clearTopic(this.#highlight);
    if (wanted == undefined) return;
    const entity = normalizeSceneEntity(wanted);
    this.#addEntity(this.#highlight, entity, 0n);
    // The lookup finds nothing when the highlight had no primitives, as #addEntity has then
    // removed it; the empty list covers that case.
    for (const renderable of this.#highlight.entities.get(entity.id)?.primitives.values() ?? []) {
      // `enable` adds the selection layer and keeps the layers a node already has. Layers are not
      // inherited in three, so each descendant needs the call.
      renderable.traverse((node) => node.layers.enable(SELECTION_LAYER));
    }
  }

  /** The highlight drawn now, for inspection and tests. */
  get highlightEntityCount(): number {
    return this.#highlight.entities.size;
  }

  /**
   * Entities from before a seek may not exist at the new time. Their renderables return to the
   * pool, ready for the messages that follow; the highlight stays because it depends on the
   * selection, not on playback.
   */
  override handleSeek(): void {
    for (const entry of this.#topics.values()) this.#clearTopic(entry);
    this.#topics.clear();
  }

  /**
   * Highlight renderables are released to the pool, while those of topics are disposed where they
   * are. The shared arrow batches go after the renderables that were made from them.
   */
  override dispose(): void {
    this.renderer.off("selectedRenderable", this.#onSelected);
    this.#clearTopic(this.#highlight);
    for (const entry of this.#topics.values()) {
      for (const item of entry.entities.values()) {
        for (const renderable of item.primitives.values()) renderable.dispose();
      }
    }
    this.#topics.clear();
    this.renderables.clear();
    this.pool.dispose();
    this.#arrows?.dispose();
    this.children.length = 0;
  }
}
