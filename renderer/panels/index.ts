// Public surface of the panels room. Code outside renderer/panels imports only from here.
export * from "./framework";
export * from "./raw-messages";
export { imagePanelInfo } from "./image";
export { threeDeePanelInfo } from "./scene3d";
export { diagnosticStatusPanelInfo, diagnosticSummaryPanelInfo } from "./diagnostics";
export {
  formatTopicCount,
  formatTopicFrequency,
  recordedTopicFrequency,
  sourceInfoPanelInfo,
  TopicFrequencyCalculator,
  type TopicFrequencyInput,
} from "./source-info";
export { transformTreePanelInfo } from "./transform-tree";
export { logPanelInfo } from "./log";
export { tablePanelInfo } from "./table";
export { teleopPanelInfo } from "./teleop";
export { markdownPanelInfo } from "./markdown";
export {
  computeGaugeDisplay,
  gaugePanelInfo,
  gaugeTheme,
  parseGaugeConfig,
  type GaugeConfig,
} from "./gauge";
export { indicatorPanelInfo } from "./indicator";
export { audioPanelInfo } from "./audio";
export { mapPanelInfo } from "./map";
export { parametersPanelInfo } from "./parameters";
export { callServicePanelInfo } from "./service-call";
export { publishPanelInfo } from "./publish";
export { topicGraphPanelInfo } from "./topic-graph";
export { plotPanelInfo } from "./charts/plot";
export { stateTransitionsPanelInfo } from "./charts/state-transitions";
export { variableSliderPanelInfo } from "./variable-slider";
// Chart colours for the console's rendered previews.
export { dataVizColors } from "./charts/colors";
export { UserScriptEditor, nodePlaygroundPanelInfo } from "./user-scripts";
// The 3D renderer room (`./threedee`) is not re-exported here: the page reaches it only through
// the panels that use it, loaded on demand, so start-up does not carry three.js.
// Compressed-video helpers (no three.js behind them) for the console's video previews.
export {
  DecodeFramesError,
  DecodeFramesErrorType,
  H264,
  getVideoFrameInfo,
  isCompressedVideoFormat,
  isDecodeFramesError,
  parseCompressedVideo,
  type CompressedVideoFrame,
  type VideoFrameInfo,
} from "./threedee/video";
export { silverPathIcon } from "./inspector";
