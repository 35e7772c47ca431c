// Public surface of the 3D scene core: the renderer of the 3D and Image panels, the base classes
// of scene extensions and renderables, labels, settings, synchronisation, the HUD, picking and
// click publishing.
export * from "./constants";
export { Renderer, DEFAULT_PUBLISH_CONFIG } from "./Renderer";
export type {
  RendererConfig,
  RendererTestOptions,
  ConfigFrameRef,
  SceneExtensionFactory,
} from "./Renderer";
export type { RendererEvents, SelectedRenderable } from "./IRenderer";
export { SceneTransformResolver } from "./SceneTransformResolver";
export type {
  FrameRef,
  SceneFrame,
  SceneTransforms,
  SharedTransformResolver,
} from "./SceneTransformResolver";
export { MessageFrameTree, sameFrameRef } from "./MessageFrameTree";
export { RenderLayer, SceneExtension, latestPerTopic, messageKey } from "./SceneExtension";
export type { ProcessMessagesArgs, TopicSettings, TopicSettingsUpdate } from "./SceneExtension";
export { topicTargetId } from "./TopicTarget";
export type { TopicTarget } from "./TopicTarget";
export type { TopicTargetEntry } from "./TopicTargetEntry";
export { subscriptionKey } from "./RendererSubscription";
export type {
  RendererSubscription,
  RendererSubscriptionCandidate,
  RendererTopic,
  SceneMessageBatch,
  SchemaSubscription,
} from "./RendererSubscription";
export { Renderable } from "./Renderable";
export type { BaseUserData, MeasurementSurface, PoseResolver } from "./Renderable";
export { FontManager, ATLAS_SIZE } from "./FontManager";
export type { FontManagerOptions } from "./FontManager";
export { tinySdfRasterizer } from "./GlyphRasterizer";
export type { GlyphRasterizer, GlyphRasterizerFactory } from "./GlyphRasterizer";
export { LabelPool } from "./LabelPool";
export { InstancedMeshWithBasicBoundingSphere } from "./InstancedMeshWithBasicBoundingSphere";
export { SceneLabel } from "./SceneLabel";
export { AtlasLabel } from "./AtlasLabel";
export { AtlasLabelPool } from "./AtlasLabelPool";
export { AssetTextureLoader } from "./AssetTextureLoader";
export type { FetchAsset } from "./AssetTextureLoader";
export { imageHeaderSize } from "./imageHeaderSize";
export { assignColladaNodeIds } from "./assignColladaNodeIds";
export {
  ClickPublisher,
  DEFAULT_CURSOR_CLICK_TOPIC,
  DEFAULT_CURSOR_HOVER_TOPIC,
  clickSchemaName,
} from "./ClickPublisher";
export type {
  CursorEvent,
  ImageModePublishConfig,
  PublishClickType,
  PublishConfig,
  PublishContext,
  PublishSubmitEvent,
} from "./ClickPublisher";
export { PublishClickTool } from "./PublishClickTool";
export { ScreenOverlay } from "./ScreenOverlay";
export { SlotHighlightPass } from "./SlotHighlightPass";
export { SharedGeometry } from "./SharedGeometry";
export { cubeOutlineAnnotation } from "./cubeOutlineAnnotation";
export type { OutlineCameraModel } from "./cubeOutlineAnnotation";
export { SettingsManager } from "./SettingsManager";

export { SettingsErrors } from "./SettingsErrors";
export type { SettingsPath } from "./SettingsErrors";
export { settingsRootOrder } from "./settingsRootOrder";
export type {
  InterfaceMode,
  SettingsTreeChildrenWithActionHandler,
  SettingsTreeEntry,
  SettingsTreeNodeWithActionHandler,
} from "./settingsTypes";
export { SyncCoordinator } from "./SyncCoordinator";
export type { SyncResult } from "./SyncCoordinator";
export { AVLTree } from "./AVLTree";
export { HudItemManager } from "./HudItemManager";
export * from "./HudItem";
export { messageFrameId, messageTimestamp } from "./messageStamps";
export type { FrameExtractOptions } from "./messageStamps";
export { Picker } from "./Picker";
export { InstancePickingMaterial } from "./InstancePickingMaterial";

export type { EntityHighlight, MeasurementMode, MeasurementTarget, PickResult } from "./picking";
export { DefaultCameraHandler } from "./DefaultCameraHandler";
export type { CameraHandler } from "./DefaultCameraHandler";
export { SceneInput } from "./SceneInput";
export { WebGLContextLostView } from "./WebGLContextLostView";
/** The renderer's name for the same notice. */
export { WebGLContextLostView as ContextLostView } from "./WebGLContextLostView";

export { SceneAnalyticsEvent, DESKTOP_DOWNLOAD_URL } from "./sceneAnalytics";
export type { SceneAnalytics } from "./sceneAnalytics";
export { sceneMessages } from "./sceneMessages";
export { TypedEmitter } from "./TypedEmitter";
export * from "./markers";
export * from "./colors";
export * from "./rawimage";
export * from "./grids";
export * from "./polygons";
export * from "./publish";
export { threedeeUiMessages } from "./threedeeUiMessages";
export * from "./points";
export * from "./pointclouds";
export * from "./laserscans";
export * from "./poses";
export * from "./measurement";
export * from "./scene";
// Camera images: camera models, compressed depth, H.264 decoding and image annotations.
export {
  KannalaBrandtDistortion,
  MAX_CAMERA_DIMENSION,
  PinholeCameraModel,
  RadialTangentialDistortion,
  cameraFrustumMarker,
  calibrationsEqual,
  cameraInfosEqual,
  cameraMessages,
  createCameraModel,
  normalizeCameraCalibration,
  normalizeCameraInfo,
  parseColorText,
  planeProjectionPixels,
  samplePlaneProjection,
} from "./cameras";
export type {
  CameraPlane,
  DistortionModel,
  NormalizedCameraInfo,
  Vector2Like,
  Vector3Like,
} from "./cameras";
export * from "./depth";
export * from "./video";
export {
  AnnotationRenderOrder,
  ANNOTATION_SCHEMAS,
  IMAGE_MARKER_TEXT,
  DynamicBufferGeometry,
  ImageAnnotationsLayer,
  RenderableAnnotationLines,
  RenderableAnnotationPoints,
  RenderableAnnotationText,
  annotationMessages,
  circleToPolygon,
  hitTestAnnotation,
  latestAnnotationEventsByNamespace,
  normalizeAnnotations,
  schemaAccessorRegistry,
} from "./annotations";
export type {
  AnnotationCameraModel,
  AnnotationColor,
  AnnotationMessageState,
  AnnotationPoint,
  AnnotationsOfNamespace,
  CircleAnnotation,
  NormalizedAnnotation,
  PointsAnnotation as NormalizedPointsAnnotation,
  PointsAnnotationStyle,
  TextAnnotation,
} from "./annotations";
export * from "./entities";
export * from "./models";
export * from "./imagemode";
export * from "./panel";
export * from "./interaction";
export * from "./overlay";
// Coordinate frames drawn as axes, and the axis triad that frames and robot links show.
export {
  Axis,
  AXIS_HEAD_LENGTH,
  AXIS_LENGTH,
  FrameAxes,
  FrameAxisRenderable,
  frameSettingsFields,
  formatAge,
  quaternionToRpyDegrees,
  frameKeyOf,
  frameAxesMessages,
  AXIS_SCALE_FACTOR,
  DEFAULT_AXIS_SIZE,
  DEFAULT_EDITABLE,
  DEFAULT_FRAMES_VISIBLE,
  DEFAULT_LABEL_SIZE,
  DEFAULT_LINE_WIDTH,
} from "./frames";
export type { FrameAxesLabels, FrameConfig } from "./frames";
// Robot models from URDF and xacro.
export * from "./urdf";
// The camera of the 3D panel and its follow modes.
export * from "./camera";
// Location fixes and global coordinates.
export * from "./location";
