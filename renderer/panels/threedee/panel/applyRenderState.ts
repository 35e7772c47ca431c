// What one render of the panel API hands the renderer: topics, comparison sources, time, app
// settings, parameters, messages and the state other panels share. Also the camera shared between
// panels in both directions.
import type { PanelRenderState } from "../../framework";
import { TimeLib } from "../../../model";
import type { SceneI18n } from "../HudItem";
import type { EntityHighlight } from "../picking";
import type { Renderer, RendererConfig } from "../Renderer";
import type { RendererTopic } from "../RendererSubscription";
import { parseImageColorCorrection, type MetadataRecord } from "../colors";
import { frameRefDisplayName, sameFrameRef, type FrameRef } from "../frames/frameRefs";

/** The state a panel shares with the other panels through the panel API. */
export type SharedPanelState = {
  cameraState?: unknown;
  followMode?: string;
  followTf?: FrameRef;
  /** The image pixel under the pointer of an Image panel. */
  hoveredImagePixel?: unknown;
};

/** The outline of the selected object, drawn by every 3D and Image panel of the layout. */
export type SelectionHighlight = EntityHighlight;

/** The renderer operations one render uses. */
export type RenderStateTarget = Pick<
  Renderer,
  | "setTopics"
  | "setPrimaryComparisonSource"
  | "setComparisonSlotSelection"
  | "setCurrentTime"
  | "handleSeek"
  | "setTimeSettings"
  | "setParameters"
  | "setPlaybackState"
  | "processMessageEvents"
  | "setCameraState"
  | "setCameraSyncError"
  | "setHoveredPixelInfo"
  | "imageColorCorrectionMetadata"
  | "setImageColorCorrection"
  | "followFrameId"
  | "DEV_ONLY_debugPicking"
>;

type AppliedRenderState = {
  needsRender: boolean;
  /** Message processing started by this render; the frame is drawn once it settles. */
  processMessages: Promise<void> | undefined;
  timezone: string | undefined;
  cameraState: unknown;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value != null && !Array.isArray(value);

function mergeRecords(base: unknown, over: unknown): unknown {
  if (!isRecord(base) || !isRecord(over)) return over === undefined ? base : over;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) merged[key] = mergeRecords(base[key], value);
  return merged;
}

/**
 * Moves this panel's camera to the one another panel shared, when camera sync is on and both follow
 * the same frame in the same way. Gives the camera state it applied; a mismatch is shown as the
 * camera's sync error and leaves the camera where it is.
 */
export function applySharedCameraState(
  renderer: Pick<RenderStateTarget, "setCameraState" | "setCameraSyncError" | "followFrameId">,
  config: RendererConfig,
  shared: SharedPanelState,
  _i18n?: SceneI18n,
): unknown {
  const scene = (config.scene ?? {}) as { syncCamera?: unknown };
  if (scene.syncCamera !== true || shared.cameraState == undefined) return undefined;
  if (shared.followMode !== config.followMode) {
    renderer.setCameraSyncError(
      `The camera of the synced panel is in follow mode “${String(shared.followMode)}”: use the same follow mode to sync the camera.`,
    );
    return undefined;
  }
  if (!sameFrameRef(shared.followTf, renderer.followFrameId)) {
    const frameId =
      shared.followTf == undefined ? "undefined" : frameRefDisplayName(shared.followTf);
    renderer.setCameraSyncError(
      `The camera of the synced panel follows the frame “${frameId}”: use the same display frame to sync the camera.`,
    );
    return undefined;
  }
  const cameraState = mergeRecords(config.cameraState, shared.cameraState);
  renderer.setCameraState(cameraState);
  renderer.setCameraSyncError(undefined);
  return cameraState;
}

/** Hands one render state to the renderer, in the order the scene relies on. */
export function applyRenderState(
  renderer: RenderStateTarget,
  renderState: PanelRenderState,
  previousState: PanelRenderState | undefined,
  config: RendererConfig,
  i18n?: SceneI18n,
): AppliedRenderState {
  const result: AppliedRenderState = {
    needsRender: false,
    processMessages: undefined,
    timezone: undefined,
    cameraState: undefined,
  };
  const topics = (renderState.schemaTopics ?? renderState.topics) as
    readonly RendererTopic[] | undefined;
  if (renderer.setTopics(topics)) result.needsRender = true;
  if (renderState.primaryComparisonSource !== previousState?.primaryComparisonSource) {
    renderer.setPrimaryComparisonSource(renderState.primaryComparisonSource);
    result.needsRender = true;
  }
  if (renderState.comparisonSlotSelection !== previousState?.comparisonSlotSelection) {
    renderer.setComparisonSlotSelection(
      renderState.comparisonSlotSelection as Renderer["comparisonSlotSelection"],
    );
    result.needsRender = true;
  }
  const time = renderState.currentTime;
  if (time != undefined) renderer.setCurrentTime(TimeLib.toNanoSec(time));
  const before = previousState?.currentTime;
  const timeMoved =
    time != undefined && (before == undefined || TimeLib.compare(before, time) !== 0);
  const didSeek = renderState.didSeek === true;
  if (timeMoved || didSeek) {
    result.needsRender = true;
    if (didSeek) renderer.handleSeek();
  }
  const appSettings = renderState.appSettings;
  if (appSettings != undefined && appSettings !== previousState?.appSettings) {
    const timezone = appSettings.get("timezone");
    const timeFormat = appSettings.get("time.format");
    result.timezone = typeof timezone === "string" ? timezone : undefined;
    renderer.setTimeSettings({
      ...(typeof timeFormat === "string" && { timeFormat }),
      ...(result.timezone != undefined && { timezone: result.timezone }),
    });
  }
  renderer.setParameters(renderState.parameters);
  renderer.setPlaybackState(renderState.playbackState);
  // Colour corrections of raw camera images come with the recording's metadata.
  if (renderer.imageColorCorrectionMetadata !== renderState.metadata) {
    renderer.imageColorCorrectionMetadata = renderState.metadata;
    renderer.setImageColorCorrection(
      parseImageColorCorrection(renderState.metadata as readonly MetadataRecord[] | undefined),
    );
    result.needsRender = true;
  }
  const frame = renderState.currentFrame;
  if (frame != undefined && frame !== previousState?.currentFrame) {
    result.processMessages = renderer.processMessageEvents({ messageEvents: frame, didSeek });
    result.needsRender = true;
  }
  const shared = renderState.sharedPanelState as SharedPanelState | undefined;
  if (shared != undefined && shared !== previousState?.sharedPanelState) {
    const cameraState = applySharedCameraState(renderer, config, shared, i18n);
    if (cameraState != undefined) {
      result.cameraState = cameraState;
      result.needsRender = true;
    }
    if (!renderer.DEV_ONLY_debugPicking) {
      renderer.setHoveredPixelInfo(shared.hoveredImagePixel);
      result.needsRender = true;
    }
  }
  return result;
}
