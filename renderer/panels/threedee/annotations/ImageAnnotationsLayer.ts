// The annotation layer of the image mode: one group of renderables per annotation topic and
// namespace, kept in step with the camera model, the image space and the view's scale.
import * as THREE from "three";
import type { SceneI18n } from "../HudItem";
import type { LabelPool } from "../LabelPool";
import type { SettingsPath } from "../SettingsErrors";
import type { AnnotationCameraModel, ImageSpace } from "./AnnotationCameraModel";
import { annotationMessages } from "./annotationMessages";
import { circleToPolygon } from "./circleToPolygon";
import { hitTestAnnotation } from "./hitTestAnnotation";
import type { NormalizedAnnotation } from "./NormalizedAnnotation";
import { ANNOTATION_SCHEMAS } from "./normalizeAnnotations";
import { RenderableAnnotationLines } from "./RenderableAnnotationLines";
import { RenderableAnnotationPoints } from "./RenderableAnnotationPoints";
import { RenderableAnnotationText } from "./RenderableAnnotationText";

/**
 * Both fields are compared by identity in `#show`, so changed annotations must come in a new array
 * or with a new message object.
 */
export type AnnotationsOfNamespace = {
  originalMessage: unknown;
  annotations: NormalizedAnnotation[];
};

export type AnnotationMessageState = {
  /** Topic → namespace → the latest annotations there. */
  annotationsByTopicAndNamespace: Map<string, Map<string, AnnotationsOfNamespace>>;
};

type AnnotationTopic = { name: string; schemaName: string };

type ImageModeAnnotationConfig = {
  annotations?: Record<string, { visible?: boolean } | undefined>;
};

/**
 * `topics`, `config` and `isSynchronized` are functions, so a caller gets the value of the moment
 * and not one captured when the layer was made.
 */
type ImageAnnotationsLayerOptions = {
  i18n: SceneI18n;
  initialScale: number;
  initialCanvasWidth: number;
  initialCanvasHeight: number;
  initialPixelRatio: number;
  topics(): readonly AnnotationTopic[];
  config(): ImageModeAnnotationConfig;
  isSynchronized(): boolean;
  updateConfig(update: (draft: ImageModeAnnotationConfig) => void): void;
  updateSettingsTree(): void;
  annotationTopicsChanged(topics: string[]): void;
  annotationsVisibilityChanged(): void;
  addSettingsError(path: SettingsPath, errorId: string, message: string): void;
  removeSettingsError(path: SettingsPath, errorId: string): void;
  labelPool: LabelPool;
};

type AnnotationHit = {
  topic: string;
  annotation: NormalizedAnnotation;
  originalMessage: unknown;
};

type AnyRenderable =
  RenderableAnnotationPoints | RenderableAnnotationText | RenderableAnnotationLines;

type NamespaceGroup = {
  renderables: AnyRenderable[];
  originalMessage: unknown;
  annotations: NormalizedAnnotation[];
};

/**
 * Adding and removing use the same id, so a later successful synchronisation clears the error that
 * an earlier gap set.
 */
const SYNC_ERROR_ID = "annotation-sync";

/**
 * Messages change the groups through `#show` and `#drop`, while `imageTrigger` does the redrawing.
 * View state such as scale, camera model and image space is kept here as well as pushed to the
 * renderables, because those created later must start with the same values.
 */
export class ImageAnnotationsLayer extends THREE.Object3D {
  readonly #options: ImageAnnotationsLayerOptions;
  #scale: number;
  #canvasWidth: number;
  #canvasHeight: number;
  #pixelRatio: number;
  #cameraModel: AnnotationCameraModel | undefined;
  #imageSpace: ImageSpace = "rectified";
  #layerRenderOrder = 0;
  /**
   * Topic → namespace → group. Maps iterate in insertion order, which decides the winner in
   * `pickAtPixel`.
   */
  readonly #groups = new Map<string, Map<string, NamespaceGroup>>();
  #annotationTopics: string[] = [];

  constructor(options: ImageAnnotationsLayerOptions) {
    super();
    this.#options = options;
    this.#scale = options.initialScale;
    this.#canvasWidth = options.initialCanvasWidth;
    this.#canvasHeight = options.initialCanvasHeight;
    this.#pixelRatio = options.initialPixelRatio;
  }

  get layerRenderOrder(): number {
    return this.#layerRenderOrder;
  }

  /**
   * Reaches existing renderables at once; later ones get the stored order in `#create`.
   */
  set layerRenderOrder(order: number) {
    this.#layerRenderOrder = order;
    for (const renderable of this.#renderables()) renderable.updateRenderOrder(order);
  }

  updateImageSpace(space: ImageSpace): void {
    this.#imageSpace = space;
    for (const renderable of this.#renderables()) renderable.setImageSpace(space);
  }

  updateCameraModel(model: AnnotationCameraModel | undefined): void {
    this.#cameraModel = model;
    for (const renderable of this.#renderables()) renderable.setCameraModel(model);
  }

  updateScale(scale: number, canvasWidth: number, canvasHeight: number, pixelRatio: number): void {
    this.#scale = scale;
    this.#canvasWidth = canvasWidth;
    this.#canvasHeight = canvasHeight;
    this.#pixelRatio = pixelRatio;
    for (const renderable of this.#renderables()) {
      renderable.setScale(scale, canvasWidth, canvasHeight, pixelRatio);
    }
  }

  /** The topmost visible annotation at an image pixel. */
  pickAtPixel(x: number, y: number): AnnotationHit | undefined {
    // Tests the normalized annotations, not the drawn objects, so a pick does not depend on a
    // frame having been drawn. Topics hidden in the config are passed over.
    const hits: AnnotationHit[] = [];
    for (const [topic, namespaces] of this.#groups) {
      if (!this.#topicVisible(topic)) continue;
      for (const group of namespaces.values()) {
        for (const annotation of group.annotations) {
          if (hitTestAnnotation(annotation, x, y)) {
            hits.push({ topic, annotation, originalMessage: group.originalMessage });
          }
        }
      }
    }
    // The last hit wins, in the order of topics, namespaces and annotations. If the annotations at
    // indices 0 and 4 of one group both cover the pixel, index 4 is returned; with no hit the
    // result is undefined.
    return hits.at(-1);
  }

  /**
   * Hidden topics are left out, so the result changes with the config and must be read again after
   * a visibility change.
   */
  getSubscriptions(): { topics: string[]; schemaNames: ReadonlySet<string> }[] {
    const topics = this.#annotationTopics.filter((topic) => this.#topicVisible(topic));
    return [{ topics, schemaNames: ANNOTATION_SCHEMAS }];
  }

  /**
   * Shows every entry of the new state first, then drops the namespaces it no longer has. The
   * shortcut compares the maps by identity, so a changed state must carry a new outer map.
   */
  updateFromMessageState(state: AnnotationMessageState, previous?: AnnotationMessageState): void {
    if (
      previous &&
      state.annotationsByTopicAndNamespace === previous.annotationsByTopicAndNamespace
    ) {
      return;
    }
    for (const [topic, namespaces] of state.annotationsByTopicAndNamespace) {
      for (const [namespace, entry] of namespaces) this.#show(topic, namespace, entry);
    }
    for (const [topic, namespaces] of this.#groups) {
      const next = state.annotationsByTopicAndNamespace.get(topic);
      // The keys are copied because `#drop` deletes from this map. It may also delete the current
      // topic from `#groups`, which a Map allows during iteration.
      for (const namespace of [...namespaces.keys()]) {
        if (!next?.has(namespace)) this.#drop(topic, namespace);
      }
    }
  }

  /** After a synchronisation that found no common timestamp: nothing is drawn, the gap is named. */
  updateAnnotationsFromSyncResult(missingTopics: string[], presentTopics: string[]): void {
    // Called without a previous state, so the shortcut cannot apply, and the empty map drops every
    // group.
    this.updateFromMessageState({ annotationsByTopicAndNamespace: new Map() });
    for (const topic of presentTopics)
      this.#options.removeSettingsError(["imageAnnotations", topic], SYNC_ERROR_ID);
    for (const topic of missingTopics) {
      this.#options.addSettingsError(
        ["imageAnnotations", topic],
        SYNC_ERROR_ID,
        this.#options.i18n.t({ id: annotationMessages.noSyncedAnnotations }),
      );
    }
  }

  /**
   * Topics that vanished, or whose schema is no longer an annotation schema, lose their
   * renderables here. The list is stored before the callback, so a `getSubscriptions` call made
   * from within it sees the new topics.
   */
  handleTopicsChanged(topics: readonly AnnotationTopic[], renderOrder: number): void {
    this.#annotationTopics = topics
      .filter((topic) => ANNOTATION_SCHEMAS.has(topic.schemaName))
      .map((topic) => topic.name);
    for (const topic of [...this.#groups.keys()]) {
      if (!this.#annotationTopics.includes(topic)) this.#dropTopic(topic);
    }
    // Assigned through the setter, so the renderables that remain are reordered too.
    this.layerRenderOrder = renderOrder;
    this.#options.annotationTopicsChanged(this.#annotationTopics);
  }

  /**
   * Annotations from before the seek do not belong to the new time, so all are dropped until new
   * messages bring others.
   */
  handleSeek(): void {
    for (const topic of [...this.#groups.keys()]) this.#dropTopic(topic);
  }

  /** Each decoded image: brings every renderable up to date before the frame is drawn. */
  imageTrigger(_event?: unknown): void {
    for (const [topic, namespaces] of this.#groups) {
      const visible = this.#topicVisible(topic);
      for (const group of namespaces.values()) {
        for (const renderable of group.renderables) {
          renderable.update();
          // Must follow `update()`, which sets `visible` to true whenever there is something to
          // draw. Reversed, a hidden topic would show again. Hidden topics are still updated, so
          // they are current when shown.
          if (!visible) renderable.visible = false;
        }
      }
    }
  }

  /**
   * Spreading the old entry keeps the topic's other settings. The renderables themselves are not
   * touched here; they follow the config at the next `imageTrigger`.
   */
  setTopicVisible(topic: string, visible: boolean): void {
    this.#options.updateConfig((draft) => {
      draft.annotations ??= {};
      draft.annotations[topic] = { ...draft.annotations[topic], visible };
    });
    this.#options.annotationsVisibilityChanged();
    this.#options.updateSettingsTree();
  }

  override dispose(): void {
    for (const topic of [...this.#groups.keys()]) this.#dropTopic(topic);
  }

  #topicVisible(topic: string): boolean {
    // Hidden only by an explicit false: a topic with no entry, or with no `visible` in its entry,
    // is shown.
    return this.#options.config().annotations?.[topic]?.visible !== false;
  }

  *#renderables(): Generator<AnyRenderable> {
    for (const namespaces of this.#groups.values()) {
      for (const group of namespaces.values()) yield* group.renderables;
    }
  }

  /**
   * Circles fall to the line renderable because `#show` turns them into polygons first. The new
   * renderable missed all earlier setter calls, so the stored view state is applied before it
   * joins the scene.
   */
  #create(topic: string, annotation: NormalizedAnnotation): AnyRenderable {
    const order = this.#layerRenderOrder;
    const renderable =
      annotation.type === "text"
        ? new RenderableAnnotationText(topic, this.#options.labelPool, order)
        : annotation.type === "points" && annotation.style === "points"
          ? new RenderableAnnotationPoints(topic, order)
          : new RenderableAnnotationLines(topic, order);
    renderable.setCameraModel(this.#cameraModel);
    renderable.setImageSpace(this.#imageSpace);
    renderable.setScale(this.#scale, this.#canvasWidth, this.#canvasHeight, this.#pixelRatio);
    this.add(renderable);
    return renderable;
  }

  /**
   * Must make the same choice as `#create`. If the two differ, a renderable that was just made
   * counts as unfit and is replaced at every change.
   */
  #fits(renderable: AnyRenderable, annotation: NormalizedAnnotation): boolean {
    if (annotation.type === "text") return renderable instanceof RenderableAnnotationText;
    if (annotation.type === "points" && annotation.style === "points") {
      return renderable instanceof RenderableAnnotationPoints;
    }
    return renderable instanceof RenderableAnnotationLines;
  }

  /**
   * Reuses renderables by index, so a stream of similar messages updates existing objects. If
   * [circle, text] becomes [text, text], the renderable at index 0 is replaced and the one at
   * index 1 is kept.
   */
  #show(topic: string, namespace: string, entry: AnnotationsOfNamespace): void {
    let namespaces = this.#groups.get(topic);
    if (!namespaces) {
      namespaces = new Map();
      this.#groups.set(topic, namespaces);
    }
    const group = namespaces.get(namespace) ?? {
      renderables: [],
      originalMessage: undefined,
      annotations: [],
    };
    namespaces.set(namespace, group);
    // The same array from the same message is already shown, so namespaces that did not change
    // cost nothing when another one does.
    if (group.annotations === entry.annotations && group.originalMessage === entry.originalMessage)
      return;
    const renderables: AnyRenderable[] = [];
    entry.annotations.forEach((annotation, index) => {
      let renderable = group.renderables[index];
      if (!renderable || !this.#fits(renderable, annotation)) {
        if (renderable) this.#dispose(renderable);
        renderable = this.#create(topic, annotation);
      }
      // After the fit check one of these branches applies; the paired tests let the compiler match
      // each renderable with its annotation type.
      if (renderable instanceof RenderableAnnotationText && annotation.type === "text") {
        renderable.setAnnotation(annotation, entry.originalMessage);
      } else if (renderable instanceof RenderableAnnotationPoints && annotation.type === "points") {
        renderable.setAnnotation(annotation, entry.originalMessage);
      } else if (renderable instanceof RenderableAnnotationLines) {
        const lines = annotation.type === "circle" ? circleToPolygon(annotation) : annotation;
        if (lines.type === "points") renderable.setAnnotation(lines, entry.originalMessage);
      }
      renderables.push(renderable);
    });
    // With five old renderables and three annotations, those at indices 3 and 4 are disposed of
    // here.
    for (const extra of group.renderables.slice(entry.annotations.length)) this.#dispose(extra);
    // Replaced after the loop and the trimming, since both read the old list.
    group.renderables = renderables;
    group.annotations = entry.annotations;
    group.originalMessage = entry.originalMessage;
  }

  #dispose(renderable: AnyRenderable): void {
    // Taking an object out of a three.js scene does not free its GPU resources, so it needs both
    // steps.
    this.remove(renderable);
    renderable.dispose();
  }

  #drop(topic: string, namespace: string): void {
    const namespaces = this.#groups.get(topic);
    const group = namespaces?.get(namespace);
    if (!namespaces || !group) return;
    for (const renderable of group.renderables) this.#dispose(renderable);
    namespaces.delete(namespace);
    // Deleting the emptied topic means that `#groups` holds no topic without a namespace.
    if (namespaces.size === 0) this.#groups.delete(topic);
  }

  #dropTopic(topic: string): void {
    // Copies the namespace names, since `#drop` deletes from the map being read. An unknown topic
    // gives an empty list and nothing happens.
    for (const namespace of [...(this.#groups.get(topic)?.keys() ?? [])])
      this.#drop(topic, namespace);
  }
}
