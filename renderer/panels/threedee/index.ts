// Public surface of the 3D scene core: the renderer of the 3D and Image panels, the base classes
// of scene extensions and renderables, labels, settings, synchronisation, the HUD, picking and
// click publishing.
export * from "./constants";
export { Renderer, DEFAULT_PUBLISH_CONFIG } from "./Renderer";
export type {
  RendererOptions,
  RendererConfig,
  RendererTestOptions,
  ConfigFrameRef,
  CustomLayerAction,
  SceneExtensionConfig,
  SceneExtensionFactory,
} from "./Renderer";
export type { RendererEvents, SelectedRenderable } from "./RendererEvents";
export { SceneTransformResolver } from "./SceneTransformResolver";
export type {
  FrameRef,
  SceneFrame,
  SceneTransforms,
  SharedTransformResolver,
} from "./SceneTransformResolver";
export { MessageFrameTree, sameFrameRef } from "./MessageFrameTree";
export { RenderLayer, SceneExtension, latestPerTopic, messageKey } from "./SceneExtension";
export type {
  MessageHandler,
  ProcessMessagesArgs,
  TopicSettings,
  TopicSettingsUpdate,
} from "./SceneExtension";
export { topicTargetId } from "./TopicTarget";
export type { TopicTarget, TopicTargetBinding, TopicTargetEntry } from "./TopicTarget";
export { subscriptionKey } from "./RendererSubscription";
export type {
  RendererSubscription,
  RendererSubscriptionCandidate,
  RendererTopic,
  SceneMessageBatch,
  SchemaSubscription,
} from "./RendererSubscription";
export { Renderable } from "./Renderable";
export type {
  BaseUserData,
  MeasurementGeometry,
  MeasurementSurface,
  PoseResolver,
} from "./Renderable";
export { FontManager, ATLAS_SIZE, FALLBACK_GLYPH, REPLACEMENT_CHARACTER } from "./FontManager";
export type { AtlasData, GlyphInfo, LaidOutChar, FontManagerOptions } from "./FontManager";
export { tinySdfRasterizer } from "./GlyphRasterizer";
export type {
  GlyphRasterizer,
  GlyphRasterizerFactory,
  GlyphRasterizerOptions,
  RasterizedGlyph,
} from "./GlyphRasterizer";
export { LabelPool } from "./LabelPool";
export { SceneLabel } from "./SceneLabel";
export { AtlasLabel } from "./AtlasLabel";
export { AtlasLabelPool } from "./AtlasLabelPool";
export { InstancedMeshWithBasicBoundingSphere } from "./InstancedMeshWithBasicBoundingSphere";
export { AssetTextureLoader } from "./AssetTextureLoader";
export type { AssetTextureLoaderOptions, FetchAsset } from "./AssetTextureLoader";
export { imageHeaderSize } from "./imageHeaderSize";
export { assignColladaNodeIds } from "./assignColladaNodeIds";
export {
  ClickPublisher,
  DEFAULT_CURSOR_CLICK_TOPIC,
  DEFAULT_CURSOR_HOVER_TOPIC,
  clickSchemaName,
  poseEstimateCovariance,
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
export type {
  ImageSpace,
  OutlineCameraModel,
  OutlineCube,
  PointsAnnotation,
} from "./cubeOutlineAnnotation";
export { SettingsManager } from "./SettingsManager";
export type { NodeValidator, SyncStatusProvider } from "./SettingsManager";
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
export type { SyncResult, SyncResolveOptions } from "./SyncCoordinator";
export { AVLTree } from "./AVLTree";
export { HudItemManager } from "./HudItemManager";
export * from "./HudItem";
export { messageFrameId, messageTimestamp } from "./messageStamps";
export type { FrameExtractOptions } from "./messageStamps";
export { Picker } from "./Picker";
export { InstancePickingMaterial } from "./InstancePickingMaterial";
export type { PickOptions } from "./Picker";
export type { EntityHighlight, MeasurementMode, MeasurementTarget, PickResult } from "./picking";
export { DefaultCameraHandler } from "./DefaultCameraHandler";
export type { CameraHandler } from "./DefaultCameraHandler";
export { SceneInput } from "./SceneInput";
export { WebGLContextLostView } from "./WebGLContextLostView";
/** The renderer's name for the same notice. */
export { WebGLContextLostView as ContextLostView } from "./WebGLContextLostView";
export type { WebGLContextLostViewProps } from "./WebGLContextLostView";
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
  CAMERA_CALIBRATION_SCHEMAS,
  CameraModelError,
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
  CameraRoi,
  DistortionModel,
  FrustumMarker,
  FrustumSettings,
  NormalizedCameraInfo,
  Vector2Like,
  Vector3Like,
} from "./cameras";
export * from "./depth";
export * from "./video";
export {
  AnnotationRenderOrder,
  ANNOTATION_SCHEMAS,
  IMAGE_ANNOTATIONS_SCHEMAS,
  IMAGE_MARKER_ARRAY_SCHEMAS,
  IMAGE_MARKER_SCHEMAS,
  IMAGE_MARKER_TEXT,
  MIN_HIT_SIZE,
  DynamicBufferGeometry,
  ImageAnnotationsLayer,
  RenderableAnnotationLines,
  RenderableAnnotationPoints,
  RenderableAnnotationText,
  annotationMessages,
  annotationSegments,
  circleToPolygon,
  hitTestAnnotation,
  latestAnnotationEventsByNamespace,
  normalizeAnnotations,
  schemaAccessorRegistry,
} from "./annotations";
export type {
  AnnotationCameraModel,
  AnnotationColor,
  AnnotationHit,
  AnnotationMessageState,
  AnnotationPoint,
  AnnotationTopic,
  AnnotationsOfNamespace,
  CircleAnnotation,
  ImageAnnotationsLayerOptions,
  ImageModeAnnotationConfig,
  NormalizedAnnotation,
  PointsAnnotation as NormalizedPointsAnnotation,
  PointsAnnotationStyle,
  SchemaAccessorKind,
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
  AXIS_HEAD_DIAMETER,
  AXIS_HEAD_LENGTH,
  AXIS_LENGTH,
  AXIS_SHAFT_DIAMETER,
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
  DEFAULT_LINE_COLOR,
  DEFAULT_LINE_WIDTH,
} from "./frames";
export type {
  FrameAxesLabels,
  FrameAxesOptions,
  FrameAxisUserData,
  FrameConfig,
  FrameSettingsFieldsOptions,
  OffsetReferenceFrame,
  TransformsSceneConfig,
} from "./frames";
// Robot models from URDF and xacro.
export * from "./urdf";
// The camera of the 3D panel and its follow modes.
export * from "./camera";
// Location fixes and global coordinates.
export * from "./location";
