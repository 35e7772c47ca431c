// Texts of the performance diagnostics view, in the page's language when a view is built.
import type { MessageRef } from "../../i18n";
import { pageText } from "../text/useCatalogText";

export const diagnosticsMessages = {
  /** Data loading */
  dataLoading: { id: "90u6EE" },
  /** Live DVR buffer */
  liveDvr: { id: "QiHWnW" },
  /** Used */
  used: { id: "ZV_pnv" },
  /** Buffered */
  buffered: { id: "K5VFUl" },
  /** Dropped messages */
  droppedMessages: { id: "J2ctMo" },
  /** Memory */
  memory: { id: "vSyKFx" },
  /** Allocated */
  allocated: { id: "2CyVY_" },
  /** Heap limit */
  heapLimit: { id: "cnOIgP" },
  /** Page and workers */
  pageAndWorkers: { id: "MKI9xf" },
  /** Player memory */
  playerMemory: { id: "2E9km6" },
  /** Main thread */
  mainThread: { id: "yuNjD4" },
  /** Registered metrics */
  registeredMetrics: { id: "56K0S4" },
  /** Playback */
  playback: { id: "9Vxanl" },
  /** GPU */
  gpu: { id: "0guVe_" },
  /** Video decoding */
  videoCodecs: { id: "K0_azt" },
  /** Not available for this source */
  notAvailable: { id: "MdkOao" },
  /** Subscribed topics */
  subscribedTopics: { id: "t4CdCQ" },
  /** Fetched upstream */
  fetchedUpstream: { id: "xh0VEU" },
  /** Heaviest topic */
  heaviestTopic: { id: "XG2Kd4" },
  /** · last load */
  lastLoad: { id: "ze9sQi" },
  /** Now */
  now: { id: "534oJk" },
  /** Max */
  max: { id: "ujGrUg" },
  /** Total */
  total: { id: "9Z3FGS" },
  /** No subscriptions */
  noSubscriptions: { id: "U6d55W" },
  /** This source does not count the bytes it reads, so rates are not shown. */
  noByteCounters: { id: "b0EanM" },
  /** Documentation */
  documentation: { id: "3UujNR" },
  /** Collapse section */
  collapseSection: { id: "lB6PtX" },
  /** Expand section */
  expandSection: { id: "AZ6DSy" },
  /** Hardware accelerated */
  hardwareAccelerated: { id: "gtmwAT" },
  /** Not accelerated */
  notAccelerated: { id: "Fy7N59" },
  /** avg */
  average: { id: "kPsXpA" },
  /** Playhead */
  cursorPlayhead: { id: "_egKKy" },
  /** Full range */
  cursorFullRange: { id: "jYLBFt" },
  /** Field range */
  cursorFieldRange: { id: "YNsMwN" },
  /** {count, plural, one {# topic} other {# topics}} */
  topicCount: { id: "zZm0Mx" },
  /** {count, plural, one {# panel} other {# panels}} */
  panelCount: { id: "TKnpxn" },
  /** Expand {topic} */
  expandTopic: { id: "13oX3w" },
  /** Collapse {topic} */
  collapseTopic: { id: "0KK2uC" },
  /** via {layer} */
  layerLabel: { id: "919VUa" },
  /** Save a diagnostics snapshot locally as JSON. Nothing is uploaded automatically. The report is unfiltered and includes data source parameters, connection URLs, error text, and topic and layout names, so read it before sharing it. */
  exportTooltip: { id: "tO4EqU" },
  /** Started downloading {fileName}. The report is unfiltered, so read it before sharing it. */
  exportStarted: { id: "C-VDJG" },
  /** Diagnostics export failed. Please try again. */
  exportFailed: { id: "XiHWum" },
  /** Export diagnostics */
  exportButton: { id: "ZBb9aj" },
  /** Render frame rate */
  renderFrameRate: { id: "uNKNRN" },
  /** Event loop latency */
  eventLoopLatency: { id: "QfA-YW" },
  /** Playback speed */
  playbackSpeed: { id: "8LAX4y" },
  /** Frame rate */
  frameRate: { id: "V1hUon" },
  /** Recording time per frame */
  timePerFrame: { id: "mV78Yj" },
  /** Throughput */
  throughput: { id: "ZMzMe0" },
  /** fps */
  fps: { id: "RH1Lf7" },
  /** ms */
  ms: { id: "sVATxw" },
  /** × realtime */
  realtime: { id: "4VHQKE" },
} as const satisfies Record<string, MessageRef>;

const m = diagnosticsMessages;
const text = (ref: MessageRef) => pageText(ref);

export const diagnosticsTexts = {
  get dataLoading(): string {
    return text(m.dataLoading);
  },
  get liveDvr(): string {
    return text(m.liveDvr);
  },
  get used(): string {
    return text(m.used);
  },
  get buffered(): string {
    return text(m.buffered);
  },
  get droppedMessages(): string {
    return text(m.droppedMessages);
  },
  get memory(): string {
    return text(m.memory);
  },
  get allocated(): string {
    return text(m.allocated);
  },
  get heapLimit(): string {
    return text(m.heapLimit);
  },
  get pageAndWorkers(): string {
    return text(m.pageAndWorkers);
  },
  get playerMemory(): string {
    return text(m.playerMemory);
  },
  get mainThread(): string {
    return text(m.mainThread);
  },
  get registeredMetrics(): string {
    return text(m.registeredMetrics);
  },
  get playback(): string {
    return text(m.playback);
  },
  get gpu(): string {
    return text(m.gpu);
  },
  get videoCodecs(): string {
    return text(m.videoCodecs);
  },
  get notAvailable(): string {
    return text(m.notAvailable);
  },
  get subscribedTopics(): string {
    return text(m.subscribedTopics);
  },
  get fetchedUpstream(): string {
    return text(m.fetchedUpstream);
  },
  get heaviestTopic(): string {
    return text(m.heaviestTopic);
  },
  get lastLoad(): string {
    return text(m.lastLoad);
  },
  get now(): string {
    return text(m.now);
  },
  get max(): string {
    return text(m.max);
  },
  get total(): string {
    return text(m.total);
  },
  get noSubscriptions(): string {
    return text(m.noSubscriptions);
  },
  get noByteCounters(): string {
    return text(m.noByteCounters);
  },
  get documentation(): string {
    return text(m.documentation);
  },
  get collapseSection(): string {
    return text(m.collapseSection);
  },
  get expandSection(): string {
    return text(m.expandSection);
  },
  get hardwareAccelerated(): string {
    return text(m.hardwareAccelerated);
  },
  get notAccelerated(): string {
    return text(m.notAccelerated);
  },
  get average(): string {
    return text(m.average);
  },
  get cursorLabels(): Record<string, string> {
    return {
      playhead: text(m.cursorPlayhead),
      "full-range": text(m.cursorFullRange),
      "field-range": text(m.cursorFieldRange),
    };
  },
  topicCount: (count: number) => text({ ...m.topicCount, values: { count } }),
  panelCount: (count: number) => text({ ...m.panelCount, values: { count } }),
  expandTopic: (topic: string) => text({ ...m.expandTopic, values: { topic } }),
  collapseTopic: (topic: string) => text({ ...m.collapseTopic, values: { topic } }),
  layerLabel: (layer: string) => text({ ...m.layerLabel, values: { layer } }),
  /** A chart's name or unit, given as a message of the view or of the metric's producer. */
  message: (ref: MessageRef) => text(ref),
};
