// Legacy image panels become Image panels in image mode; the layout store swaps them in place.
import {
  isStackPanelConfig,
  isTabPanelConfig,
  type LayoutData,
  type MosaicNode,
  type PanelConfig,
  type PanelId,
} from "../layout";

/**
 * Builds the config of an Image panel from a legacy one and puts a panel's config into a layout
 * under a new id. The two steps are independent: the conversion knows nothing of ids or trees, and
 * the replacement accepts any config. Replacement works on copies along the changed path, so the
 * layout passed in keeps its content, while untouched parts are shared between the old and new
 * documents.
 */
export type LegacyImageConfig = {
  cameraTopic?: string;
  enabledMarkerTopics?: string[];
  synchronize?: boolean;
  rotation?: number;
  flipHorizontal?: boolean;
  flipVertical?: boolean;
  minValue?: number;
  maxValue?: number;
};

const DEFAULT_CAMERA_STATE = {
  distance: 20,
  perspective: true,
  phi: 60,
  target: [0, 0, 0],
  targetOffset: [0, 0, 0],
  targetOrientation: [0, 0, 0, 1],
  thetaOffset: 45,
  fovy: 45,
  near: 0.5,
  far: 5000,
};

/**
 * The theta deviation is π/12, about 0.2618, rounded to two decimals: 26.18 rounds to 26, giving
 * 0.26.
 */
const DEFAULT_PUBLISH_SETTINGS = {
  type: "point",
  poseTopic: "/move_base_simple/goal",
  pointTopic: "/clicked_point",
  poseEstimateTopic: "/initialpose",
  poseEstimateXDeviation: 0.5,
  poseEstimateYDeviation: 0.5,
  poseEstimateThetaDeviation: Math.round((Math.PI / 12) * 100) / 100,
};

/**
 * Any other rotation falls back to 0 in the conversion: 90 stays 90, while 45 and -90 become 0.
 */
const RIGHT_ANGLES = new Set([0, 90, 180, 270]);

/**
 * The camera state is cloned deeply because it holds arrays that panels would otherwise share; the
 * publish settings are flat, so a spread is enough. Marker topics ["/a"] become annotations {
 * "/a": { visible: true } }, and a missing list gives an empty object.
 */
export function convertLegacyImageConfig(legacy: LegacyImageConfig): PanelConfig {
  return {
    cameraState: structuredClone(DEFAULT_CAMERA_STATE),
    followMode: "follow-pose",
    followTf: undefined,
    scene: {},
    transforms: {},
    topics: {},
    layers: {},
    publish: { ...DEFAULT_PUBLISH_SETTINGS },
    synchronize: legacy.synchronize ?? false,
    imageMode: {
      imageTopic: legacy.cameraTopic,
      calibrationTopic: undefined,
      rotation:
        legacy.rotation != undefined && RIGHT_ANGLES.has(legacy.rotation) ? legacy.rotation : 0,
      flipHorizontal: legacy.flipHorizontal,
      flipVertical: legacy.flipVertical,
      minValue: legacy.minValue,
      maxValue: legacy.maxValue,
      annotations: Object.fromEntries(
        (legacy.enabledMarkerTopics ?? []).map((topic) => [topic, { visible: true }]),
      ),
    },
  };
}

/**
 * Walks both branches recursively and swaps each leaf equal to oldId. Only an undefined node
 * yields undefined, which is what the non-null assertions on the children rely on.
 */
function replaceLeaf(
  node: MosaicNode | undefined,
  oldId: PanelId,
  newId: PanelId,
): MosaicNode | undefined {
  if (node == undefined || typeof node === "string") {
    return node === oldId ? newId : node;
  }
  return {
    ...node,
    first: replaceLeaf(node.first, oldId, newId)!,
    second: replaceLeaf(node.second, oldId, newId)!,
  };
}

/**
 * The document with the new config under the new id in place of the old panel, in the tree, in
 * every tab of every Tab panel and in every Stack panel's entries, so that no container is left
 * pointing at a config that is gone.
 */
export function replacePanelInLayout(
  layout: LayoutData,
  oldId: PanelId,
  newId: PanelId,
  config: PanelConfig,
): LayoutData {
  // A shallow copy, so the delete and the assignments below leave the caller's map alone.
  const configById: Record<PanelId, PanelConfig> = { ...layout.configById };
  // With equal ids the references already point to the right place, so only the config is
  // exchanged.
  if (oldId !== newId) {
    delete configById[oldId];
    // Object.entries takes its list up front, so reassigning entries inside the loop does not
    // disturb the iteration.
    for (const [id, each] of Object.entries(configById)) {
      if (isTabPanelConfig(each)) {
        configById[id] = {
          ...each,
          tabs: each.tabs.map((tab) =>
            tab.layout == undefined
              ? tab
              : { ...tab, layout: replaceLeaf(tab.layout, oldId, newId) },
          ),
        };
      } else if (isStackPanelConfig(each)) {
        configById[id] = {
          ...each,
          panels: each.panels.map((entry) =>
            entry.panelId === oldId ? { ...entry, panelId: newId } : entry,
          ),
        };
      }
    }
  }
  // Set after the loop, so the new config is stored exactly as given and its own references are
  // not rewritten. It overwrites any config already held under newId.
  configById[newId] = config;
  const result: LayoutData = { ...layout, configById };
  if (layout.layout != undefined && (layout.layout as unknown) !== "" && oldId !== newId) {
    result.layout = replaceLeaf(layout.layout, oldId, newId);
  }
  return result;
}
