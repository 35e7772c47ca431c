// The laser scan topic of one comparison slot: each scan's ranges and colours written into the
// newest entry, older scans kept for the decay time and placed where they were seen.
import * as THREE from "three";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import type { FrameRef } from "../SceneTransformResolver";
import {
  InvalidDataReport,
  needsTransparency,
  RenderObjectHistory,
  createPointsGeometry,
  entryUserData,
  toNanos,
  writeMappedColors,
  type PointSettings,
} from "../points";
import { LaserScanRenderable } from "./LaserScanRenderable";
import type { NormalizedLaserScan } from "./normalizeLaserScan";

/**
 * Takes each scan through updateLaserScan, which stores it as the topic's latest state, adds a
 * history entry if asked, and writes ranges and colours into the newest entry's buffers. The user
 * data is the shared state between these steps: a new entry is built from it, so it has to be
 * current before one is made. Once per frame, startFrame ages the history, places the entries and
 * then starts each of them. Problems with the colour field or with values go to the renderer's
 * settings errors under this topic's path and comparison slot.
 */
export type LaserScanHistoryUserData = BaseUserData & {
  settings: PointSettings;
  latestLaserScan: NormalizedLaserScan;
  latestOriginalMessage: Record<string, unknown> | undefined;
};

/** The error of a colour field that a laser scan does not have. */
export const LASER_SCAN_COLOR_FIELD_ERROR = "colorField";

export class LaserScanHistoryRenderable extends Renderable<LaserScanHistoryUserData> {
  readonly history: RenderObjectHistory<LaserScanRenderable>;
  readonly #invalidData = new InvalidDataReport();

  /**
   * The base constructor has to run first, because #newEntry reads the user data and the renderer.
   * The history starts with one entry, so latest() has something to return before the first
   * update.
   */
  constructor(topic: string, renderer: IRenderer, userData: LaserScanHistoryUserData) {
    super(topic, renderer, userData);
    // This object only groups the entries; they hold the points and are what a pick should find.
    this.pickable = false;
    this.history = new RenderObjectHistory({
      initial: {
        receiveTime: userData.receiveTime,
        messageTime: userData.messageTime,
        renderable: this.#newEntry(),
      },
      renderer,
      parentRenderable: this,
    });
  }

  get hasInvalidData(): boolean {
    return this.#invalidData.hasInvalidData;
  }

  #newEntry(): LaserScanRenderable {
    const data = this.userData;
    // With a decay time an entry is meant to keep its scan, which suits a static buffer. With
    // decay time 0 the one entry is rewritten by the scans that follow.
    const usage = data.settings.decayTime > 0 ? THREE.StaticDrawUsage : THREE.DynamicDrawUsage;
    // One component per point: the position attribute holds the range alone, not x, y and z.
    const geometry = createPointsGeometry(usage, 1);
    const renderable = new LaserScanRenderable(
      data.topic ?? this.name,
      this.renderer,
      {
        ...entryUserData(data, data.latestLaserScan.pose),
        settings: data.settings,
        laserScan: data.latestLaserScan,
        originalMessage: data.latestOriginalMessage,
      },
      geometry,
    );
    // Three.js does not pass renderOrder on to children, so each entry gets a copy.
    renderable.renderOrder = this.renderOrder;
    this.add(renderable);
    return renderable;
  }

  /**
   * With newEntry the scan gets an entry of its own; otherwise it overwrites the newest one.
   */
  updateLaserScan(
    scan: NormalizedLaserScan,
    message: unknown,
    settings: PointSettings,
    receiveTime: bigint,
    { newEntry = false }: { newEntry?: boolean } = {},
  ): void {
    const data = this.userData;
    data.receiveTime = receiveTime;
    data.messageTime = toNanos(scan.timestamp);
    data.frameId = this.renderer.resolveMessageFrameId(scan.frame_id, data.comparisonSlot);
    data.pose = scan.pose;
    data.settings = settings;
    data.latestLaserScan = scan;
    data.latestOriginalMessage = message as Record<string, unknown> | undefined;

    if (newEntry) {
      this.history.addHistoryEntry({
        receiveTime,
        messageTime: data.messageTime,
        renderable: this.#newEntry(),
      });
    }
    // Read after the possible add, so this is either the entry just made or the one being reused.
    // A reused entry still carries the previous scan's times, frame and pose, and without the
    // lines below it would be placed by them.
    const entry = this.history.latest();
    entry.receiveTime = receiveTime;
    entry.messageTime = data.messageTime;
    const renderable = entry.renderable;
    Object.assign(renderable.userData, {
      receiveTime,
      messageTime: data.messageTime,
      frameId: data.frameId,
      pose: scan.pose,
      laserScan: scan,
      originalMessage: data.latestOriginalMessage,
    });
    // Buffers and uniforms are written before the settings go out, since an entry's cubes are
    // computed from both.
    this.#fill(scan, settings, renderable);
    renderable.updateUniforms(settings, scan, needsTransparency(settings));
    renderable.setPixelRatio(this.renderer.getPixelRatio());
    // Older entries take the new settings as well, but only the newest has its colours written
    // here.
    this.history.forEach((each) => each.renderable.updateSettings(settings));
  }

  /**
   * The number of ranges decides the number of points. Intensities may be fewer: a point inside
   * the limits without one is counted as NaN.
   */
  #fill(scan: NormalizedLaserScan, settings: PointSettings, renderable: LaserScanRenderable): void {
    const { settingsPath, comparisonSlot } = this.userData;
    const errors = this.renderer.settings.errors;
    const field = settings.colorField;
    if (field != undefined && field !== "range" && field !== "intensity") {
      errors.add(
        settingsPath,
        LASER_SCAN_COLOR_FIELD_ERROR,
        this.renderer.i18n.t({ id: "sUXVBf", values: { field } }),
        comparisonSlot,
      );
    } else {
      // Clears an earlier error once the field is usable or unset.
      errors.remove(settingsPath, LASER_SCAN_COLOR_FIELD_ERROR, comparisonSlot);
    }
    const count = scan.ranges.length;
    const geometry = renderable.geometry;
    // The arrays are fetched after the resize, when they are sure to have room for this scan.
    geometry.resize(count);
    const ranges = geometry.getAttribute("position").array as Float32Array;
    const colors = geometry.getAttribute("color").array as Uint8Array;
    const invalid = geometry.getAttribute("invalidValue").array as Float32Array;
    const counts = { nanCount: 0, infinityCount: 0 };
    // A limit that is NaN limits nothing; with neither, even a NaN range is inside.
    const limits = {
      ranges: scan.ranges,
      positions: ranges,
      min: Number.isNaN(scan.range_min) ? -Infinity : scan.range_min,
      max: Number.isNaN(scan.range_max) ? Infinity : scan.range_max,
      unlimited: Number.isNaN(scan.range_min) && Number.isNaN(scan.range_max),
    };
    // An unsupported field still draws the scan, coloured by range.
    const values = field === "intensity" ? scan.intensities : scan.ranges;
    writeMappedColors(settings, count, values, colors, invalid, counts, limits);
    renderable.hasInvalidPoints = counts.nanCount > 0 || counts.infinityCount > 0;
    // Three.js uploads a changed array again only when its attribute is flagged.
    geometry.getAttribute("position").needsUpdate = true;
    geometry.getAttribute("color").needsUpdate = true;
    geometry.getAttribute("invalidValue").needsUpdate = true;
    this.#invalidData.report(
      this.renderer,
      settingsPath,
      comparisonSlot,
      counts.nanCount,
      counts.infinityCount,
    );
  }

  startFrame(
    currentTime: bigint,
    renderTime: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
  ): void {
    // Ageing comes first, so that poses are worked out only for entries that stay.
    this.history.updateHistoryFromCurrentTime(currentTime);
    this.history.updatePoses(renderTime, renderFrameId, fixedFrameId);
    this.history.forEach(({ renderable }) => renderable.startFrame());
  }

  override dispose(): void {
    this.#invalidData.release(this.renderer);
    this.userData.latestOriginalMessage = undefined;
    this.history.dispose();
    super.dispose();
  }
}
