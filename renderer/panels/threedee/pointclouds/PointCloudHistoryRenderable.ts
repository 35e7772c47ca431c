// The point cloud topic of one comparison slot: each message checked, read through its field
// readers into the newest points entry (and stixel entry), older messages kept for the decay time.
import * as THREE from "three";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import type { FrameRef } from "../SceneTransformResolver";
import {
  AUTO_DISTANCE_FIELD,
  colorSpaceOf,
  createInstancePickingPointsMaterial,
  createPickingPointsMaterial,
  createPointsMaterial,
  InvalidDataReport,
  needsTransparency,
  RenderObjectHistory,
  createPointsGeometry,
  entryUserData,
  toNanos,
  writeMappedColors,
  type PointSettings,
  type PointsMaterial,
} from "../points";
import type { NormalizedPointCloud } from "./normalizePointCloud";
import {
  buildPointFieldReaders,
  pointCloudProblems,
  type PointFieldReaders,
} from "./pointFieldReaders";
import { PointCloudRenderable } from "./PointCloudRenderable";
import {
  float32Aligned,
  pointCloudColumns,
  readFieldColumn,
  readFloatPositions,
  readPackedColors,
} from "./fieldColumns";
import { createStixelGeometry, createStixelMaterial, StixelRenderable } from "./StixelRenderable";

/** The one settings error key of point cloud messages: a later problem replaces an earlier one. */
export const POINT_CLOUD_ERROR = "pointCloud";

/**
 * What every entry of the topic shares. The two latest fields and the times are replaced on each
 * update, before the message is checked, so after a refusal they describe the refused message
 * while the newest entry keeps its former times and pose.
 */
export type PointCloudHistoryUserData = BaseUserData & {
  settings: PointSettings;
  latestPointCloud: NormalizedPointCloud;
  latestOriginalMessage: Record<string, unknown> | undefined;
  /**
   * The materials belong to the topic, not to an entry: every renderable gets these same objects,
   * so a change of one shows on old and new clouds alike, and a replaced one must be handed to all
   * entries.
   */
  material: PointsMaterial;
  pickingMaterial: THREE.ShaderMaterial;
  instancePickingMaterial: THREE.ShaderMaterial;
  stixelMaterial: THREE.LineBasicMaterial;
};

/**
 * Without decay the one entry is rewritten by each message, which suits dynamic buffers. With
 * decay a message gets an entry of its own that stays as it is while newer ones are added, which
 * suits static ones.
 */
const usageFor = (decayTime: number) =>
  decayTime > 0 ? THREE.StaticDrawUsage : THREE.DynamicDrawUsage;

/** The materials a topic starts with, all made from its settings. */
export function createPointCloudMaterials(settings: PointSettings) {
  return {
    material: createPointsMaterial(settings),
    pickingMaterial: createPickingPointsMaterial(settings),
    instancePickingMaterial: createInstancePickingPointsMaterial(settings),
    stixelMaterial: createStixelMaterial(settings),
  };
}

/**
 * Keeps two parallel histories under one parent: points, and the vertical lines of stixels.
 * updatePointCloud writes into whatever entry is newest, so a cloud that should outlive the next
 * message needs a pushHistory call before that update. startFrame then lets old entries expire and
 * places the rest.
 */
export class PointCloudHistoryRenderable extends Renderable<PointCloudHistoryUserData> {
  readonly pointsHistory: RenderObjectHistory<PointCloudRenderable>;
  readonly stixelHistory: RenderObjectHistory<StixelRenderable>;
  readonly #invalidData = new InvalidDataReport();

  constructor(topic: string, renderer: IRenderer, userData: PointCloudHistoryUserData) {
    super(topic, renderer, userData);
    // The parent draws nothing itself; the entries are the objects that have picking materials.
    this.pickable = false;
    const usage = usageFor(userData.settings.decayTime);
    // The first entries are made before the histories because each history starts from an initial
    // entry. That gives latest() something to return before any message has been drawn.
    const points = this.#newPoints(usage);
    const stixels = this.#newStixels(usage);
    const times = { receiveTime: userData.receiveTime, messageTime: userData.messageTime };
    this.pointsHistory = new RenderObjectHistory({
      initial: { ...times, renderable: points },
      renderer,
      parentRenderable: this,
    });
    this.stixelHistory = new RenderObjectHistory({
      initial: { ...times, renderable: stixels },
      renderer,
      parentRenderable: this,
    });
  }

  /** The colour values of the latest message; it only grows, so a steady topic allocates once. */
  #values = new Float64Array(0);

  /**
   * The array may be longer than asked for and hold values of an earlier message past count. After
   * 1000 points a cloud of 400 gets the same 1000 slots, with 400 to 999 stale, so users must stop
   * at count.
   */
  #colorValues(count: number): Float64Array {
    if (this.#values.length < count) this.#values = new Float64Array(count);
    return this.#values;
  }

  get hasInvalidData(): boolean {
    return this.#invalidData.hasInvalidData;
  }

  /**
   * Builds an entry from what userData holds at the moment of the call, and adds it as a child.
   * Its geometry has its own buffers, while the three materials are the shared ones.
   */
  #newPoints(usage: THREE.Usage): PointCloudRenderable {
    const data = this.userData;
    const renderable = new PointCloudRenderable(
      data.topic ?? this.name,
      this.renderer,
      {
        ...entryUserData(data, data.latestPointCloud.pose),
        settings: data.settings,
        pointCloud: data.latestPointCloud,
        originalMessage: data.latestOriginalMessage,
      },
      createPointsGeometry(usage),
      data.material,
      data.pickingMaterial,
      data.instancePickingMaterial,
    );
    // Three.js does not pass renderOrder on to children, so each entry needs its own copy.
    renderable.renderOrder = this.renderOrder;
    this.add(renderable);
    return renderable;
  }

  /**
   * The stixel counterpart of #newPoints. Its geometry gets vertices only when an update with
   * stixels enabled fills it.
   */
  #newStixels(usage: THREE.Usage): StixelRenderable {
    const data = this.userData;
    const renderable = new StixelRenderable(
      data.topic ?? this.name,
      this.renderer,
      { ...entryUserData(data, data.latestPointCloud.pose), settings: { visible: true } },
      createStixelGeometry(usage),
      data.stixelMaterial,
    );
    renderable.renderOrder = this.renderOrder;
    this.add(renderable);
    return renderable;
  }

  /**
   * Makes room for a new message by appending empty entries, leaving the former newest one to age.
   * The new entries start with the message time, pose and cloud still in userData; the
   * updatePointCloud call that follows puts the new message's data in them.
   */
  pushHistory(
    _cloud: NormalizedPointCloud,
    _message: unknown,
    settings: PointSettings,
    receiveTime: bigint,
  ): void {
    const times = { receiveTime, messageTime: this.userData.messageTime };
    this.pointsHistory.addHistoryEntry({
      ...times,
      renderable: this.#newPoints(THREE.StaticDrawUsage),
    });
    // Stixel entries are added only while stixels are on, so the two histories can differ in
    // length. Three clouds pushed with stixels off add three points entries and no stixel entry.
    if (settings.stixelsEnabled === true) {
      this.stixelHistory.addHistoryEntry({
        ...times,
        renderable: this.#newStixels(THREE.StaticDrawUsage),
      });
    }
  }

  /**
   * Applies the settings to all entries, then writes the message into the newest one. The order
   * matters: shared state and materials first, then the check, then the resize, and the fill last,
   * since it writes into the arrays the resize leaves in place.
   */
  updatePointCloud(
    cloud: NormalizedPointCloud,
    message: unknown,
    settings: PointSettings,
    receiveTime: bigint,
  ): void {
    const data = this.userData;
    data.receiveTime = receiveTime;
    data.messageTime = toNanos(cloud.stamp);
    data.frameId = this.renderer.resolveMessageFrameId(cloud.frameId, data.comparisonSlot);
    data.latestPointCloud = cloud;
    data.latestOriginalMessage = message as Record<string, unknown> | undefined;

    // The old settings must be taken before they are replaced: the colour space, point shape,
    // stixel and decay tests below compare the two. The caller has to pass a new object, as one
    // changed in place would show no difference.
    const previous = data.settings;
    data.settings = settings;
    const material = data.material;
    // Transparency, colour space and point shape are treated as fixed when a material is made, so
    // a change in one of them means new materials. Point size alone can be set on the existing
    // one.
    if (
      needsTransparency(settings) !== material.transparent ||
      colorSpaceOf(settings) !== colorSpaceOf(previous) ||
      settings.pointShape !== previous.pointShape
    ) {
      // The entries still point at the disposed material until the loop hands them the new one.
      // Both happen in the same synchronous call, so no frame is drawn in between.
      material.dispose();
      data.material = createPointsMaterial(settings);
      this.pointsHistory.forEach(({ renderable }) => {
        renderable.updateMaterial(data.material);
        renderable.updateSettings(settings);
      });
      data.stixelMaterial.dispose();
      data.stixelMaterial = createStixelMaterial(settings);
      this.stixelHistory.forEach(({ renderable }) =>
        renderable.updateMaterial(data.stixelMaterial),
      );
    } else {
      // One assignment resizes the points of every entry, because they share this material.
      material.size = settings.pointSize;
      this.pointsHistory.forEach(({ renderable }) => renderable.updateSettings(settings));
    }
    // The flag is written into the settings object itself, before the readers and columns are
    // built from that object. Deleting it otherwise clears a flag left from when the distance
    // field was chosen.
    if (settings.colorField === AUTO_DISTANCE_FIELD) settings.colorFieldComputed = "distance";
    else delete settings.colorFieldComputed;
    // Turning stixels off drops the older entries at once. The newest survives clearHistory and is
    // emptied by the resize to 0 further down.
    if (previous.stixelsEnabled === true && settings.stixelsEnabled !== true) {
      this.stixelHistory.clearHistory();
    }

    const latest = this.pointsHistory.latest();
    const readers = this.#check(cloud, settings);
    // A refused message empties the newest entry, so a reused entry does not go on showing the
    // cloud before it. Older entries are left to decay as usual.
    if (!readers) {
      latest.renderable.geometry.resize(0);
      this.stixelHistory.latest().renderable.geometry.resize(0);
      return;
    }
    // The count comes from the bytes present, not from any width or height: 160 bytes at a stride
    // of 16 give 10 points. #check has to come first, since a stride of 0 is refused there and
    // would break this division.
    const count = Math.floor(cloud.data.byteLength / cloud.stride);
    // The times are stored twice, on the history entry and in the renderable's userData, and both
    // must be kept equal.
    latest.receiveTime = receiveTime;
    latest.messageTime = data.messageTime;
    const points = latest.renderable;
    points.userData.receiveTime = receiveTime;
    points.userData.messageTime = data.messageTime;
    points.userData.frameId = data.frameId;
    points.userData.pose = cloud.pose;
    points.userData.pointCloud = cloud;
    points.userData.originalMessage = data.latestOriginalMessage;
    // Resizing sets how many points are drawn and must precede #fill, which fetches the attribute
    // arrays and writes count points into them.
    points.geometry.resize(count);
    // When decay is switched off, the surviving entry becomes the one rewritten by each message,
    // so its buffers change from static to dynamic. The switch is made only on that change.
    if (previous.decayTime > 0 && settings.decayTime === 0) {
      points.geometry.setUsage(THREE.DynamicDrawUsage);
      this.stixelHistory.latest().renderable.geometry.setUsage(THREE.DynamicDrawUsage);
    }
    const stixelEntry = this.stixelHistory.latest();
    stixelEntry.receiveTime = receiveTime;
    stixelEntry.messageTime = data.messageTime;
    const stixels = stixelEntry.renderable;
    stixels.userData.receiveTime = receiveTime;
    stixels.userData.messageTime = data.messageTime;
    stixels.userData.frameId = data.frameId;
    stixels.userData.pose = cloud.pose;
    const withStixels = settings.stixelsEnabled === true;
    // Each stixel is a line with two vertices, so 2 points need 4. With stixels off the entry is
    // kept at zero vertices.
    stixels.geometry.resize(withStixels ? count * 2 : 0);

    this.#fill(cloud, readers, settings, count, points, withStixels ? stixels : undefined);
    // The settings are applied again now that the buffers hold the new message; the earlier pass
    // ran while they still held the previous contents.
    this.pointsHistory.forEach(({ renderable }) => renderable.updateSettings(settings));
  }

  /** The message's readers, or nothing after showing why it cannot be drawn. */
  #check(cloud: NormalizedPointCloud, settings: PointSettings): PointFieldReaders | undefined {
    const { settingsPath, comparisonSlot } = this.userData;
    const errors = this.renderer.settings.errors;
    const { fatal, warning } = pointCloudProblems(cloud);
    // A fatal problem takes precedence over a warning, and only a fatal one stops the drawing.
    // Nothing here removes the error after a good message, so it stays until another problem
    // replaces it under the same key.
    const problem = fatal ?? warning;
    if (problem != undefined) {
      errors.add(settingsPath, POINT_CLOUD_ERROR, this.renderer.i18n.t(problem), comparisonSlot);
    }
    if (fatal != undefined) return undefined;
    const readers = buildPointFieldReaders(cloud.fields, cloud.stride, settings);
    // The builder returns either readers or a translatable text, told apart by the id property.
    // Its text replaces a warning added just above, as both use one key.
    if ("id" in readers) {
      errors.add(settingsPath, POINT_CLOUD_ERROR, this.renderer.i18n.t(readers), comparisonSlot);
      return undefined;
    }
    return readers;
  }

  /**
   * Writes positions, then colours, then the stixel copies, and counts the invalid points on the
   * way. The colour step relies on the invalid flags set by the position step, so the two cannot
   * be swapped.
   */
  #fill(
    cloud: NormalizedPointCloud,
    readers: PointFieldReaders,
    settings: PointSettings,
    count: number,
    points: PointCloudRenderable,
    stixels: StixelRenderable | undefined,
  ): void {
    // The data may be a window into a larger buffer, so the view has to start at its byteOffset.
    const view = new DataView(cloud.data.buffer, cloud.data.byteOffset, cloud.data.byteLength);
    const stride = cloud.stride;
    const geometry = points.geometry;
    const positions = geometry.getAttribute("position").array as Float32Array;
    const colors = geometry.getAttribute("color").array as Uint8Array;
    const invalid = geometry.getAttribute("invalidValue").array as Float32Array;
    const stixelPositions = stixels?.geometry.getAttribute("position").array as
      Float32Array | undefined;
    const stixelColors = stixels?.geometry.getAttribute("color").array as Uint8Array | undefined;
    const cube = settings.pointShape === "cube";
    const columns = pointCloudColumns(cloud.fields, settings);
    let nanCount = 0;
    let infinityCount = 0;

    const data = cloud.data;
    const { x, y, z } = columns;
    // The direct read needs all three coordinates as aligned 32-bit floats. Cubes and stixels go
    // through the loop instead, because cubes replace non-finite coordinates and stixels fill a
    // second buffer.
    const fused = x && y && z && [x, y, z].every((layout) => float32Aligned(layout, data, stride));
    if (fused && !cube && !stixelPositions) {
      // The usual lidar layout.
      const counts = { nanCount, infinityCount };
      readFloatPositions(
        data,
        stride,
        [x.offset, y.offset, z.offset],
        count,
        positions,
        invalid,
        counts,
      );
      ({ nanCount, infinityCount } = counts);
    } else {
      const { xReader, yReader, zReader } = readers;
      for (let i = 0, o = 0; i < count; i++, o += stride) {
        let px = xReader(view, o);
        let py = yReader(view, o);
        let pz = zReader(view, o);
        // A finite number minus itself is 0, while NaN and both infinities give NaN, which
        // survives the sum and differs from 0. For (4, Infinity, 0) the sum is 0 + NaN + 0, so the
        // point is bad.
        const bad = px - px + (py - py) + (pz - pz) !== 0;
        invalid[i] = bad ? 1 : 0;
        if (bad) {
          // A bad point is counted once, and NaN wins: (NaN, Infinity, 0) adds one to nanCount and
          // nothing to infinityCount.
          if (Number.isNaN(px) || Number.isNaN(py) || Number.isNaN(pz)) nanCount++;
          else infinityCount++;
          // Only the non-finite coordinates of a cube become 0, so (NaN, 2, Infinity) is placed at
          // (0, 2, 0). This comes after the counting, and the point keeps its invalid flag.
          if (cube) {
            if (!Number.isFinite(px)) px = 0;
            if (!Number.isFinite(py)) py = 0;
            if (!Number.isFinite(pz)) pz = 0;
          }
        }
        const k = i * 3;
        positions[k] = px;
        positions[k + 1] = py;
        positions[k + 2] = pz;
        if (stixelPositions) {
          // Six floats a point: the point itself, then its foot at z = 0 in the cloud's own frame.
          // (1, 2, 3) gives 1, 2, 3, 1, 2, 0.
          const s = i * 6;
          stixelPositions[s] = px;
          stixelPositions[s + 1] = py;
          stixelPositions[s + 2] = pz;
          stixelPositions[s + 3] = px;
          stixelPositions[s + 4] = py;
          stixelPositions[s + 5] = 0;
        }
      }
    }

    if (settings.colorMode === "rgba-fields") {
      const { redReader, greenReader, blueReader, alphaReader } = readers;
      // Opacity scales only alpha. A full alpha channel at 0.5 gives 127.5, truncated to 127.
      const opacity = settings.explicitAlpha ?? 1;
      for (let i = 0; i < count; i++) {
        const offset = i * stride;
        colors[i * 4] = Math.trunc(redReader(view, offset) * 255);
        colors[i * 4 + 1] = Math.trunc(greenReader(view, offset) * 255);
        colors[i * 4 + 2] = Math.trunc(blueReader(view, offset) * 255);
        colors[i * 4 + 3] = Math.trunc(alphaReader(view, offset) * opacity * 255);
      }
    } else if (!(
      (settings.colorMode === "rgb" || settings.colorMode === "rgba") &&
      columns.color &&
      readPackedColors(columns.color, data, stride, count, colors, settings)
    )) {
      // Reached by the mapped modes, and by packed colours when readPackedColors has no column or
      // declines it. All values are gathered before any is coloured, since an automatic range
      // depends on the whole cloud. Doubles hold 32-bit integers exactly.
      const values = this.#colorValues(count);
      if (columns.color) {
        readFieldColumn(columns.color, data, stride, count, values);
      } else {
        const read = readers.packedColorReader;
        for (let i = 0, o = 0; i < count; i++, o += stride) values[i] = read(view, o);
      }
      // The running counts and invalid flags go in together, so a point already flagged for its
      // position is not counted again for its colour value.
      const counts = { nanCount, infinityCount };
      writeMappedColors(settings, count, values, colors, invalid, counts);
      ({ nanCount, infinityCount } = counts);
    }
    // Runs after every colour mode has finished, as it copies final bytes. Both ends of a line
    // take the point's RGBA: bytes 4 to 7 of point 1 go to 8 to 11 and to 12 to 15.
    if (stixelColors) {
      for (let i = 0; i < count; i++) {
        for (let k = 0; k < 4; k++) {
          stixelColors[i * 8 + k] = colors[i * 4 + k]!;
          stixelColors[i * 8 + 4 + k] = colors[i * 4 + k]!;
        }
      }
    }
    // Three.js uploads a changed array only after needsUpdate is set; without it the screen would
    // keep the old contents.
    geometry.getAttribute("position").needsUpdate = true;
    geometry.getAttribute("color").needsUpdate = true;
    geometry.getAttribute("invalidValue").needsUpdate = true;
    if (stixels) {
      stixels.geometry.getAttribute("position").needsUpdate = true;
      stixels.geometry.getAttribute("color").needsUpdate = true;
    }
    points.hasInvalidPoints = nanCount > 0 || infinityCount > 0;
    const { settingsPath, comparisonSlot } = this.userData;
    // Reported with zero counts too, which is how a clean message takes down the invalid values
    // error of the one before.
    this.#invalidData.report(this.renderer, settingsPath, comparisonSlot, nanCount, infinityCount);
  }

  startFrame(
    currentTime: bigint,
    renderTime: bigint,
    renderFrameId: FrameRef,
    fixedFrameId: FrameRef,
  ): void {
    // Expired entries are removed first, so no pose is computed for a cloud that is about to go.
    this.pointsHistory.updateHistoryFromCurrentTime(currentTime);
    this.pointsHistory.updatePoses(renderTime, renderFrameId, fixedFrameId);
    // With stixels off there is just one entry without vertices, so nothing needs ageing or
    // placing.
    if (this.userData.settings.stixelsEnabled === true) {
      this.stixelHistory.updateHistoryFromCurrentTime(currentTime);
      this.stixelHistory.updatePoses(renderTime, renderFrameId, fixedFrameId);
    }
    this.pointsHistory.forEach(({ renderable }) => renderable.startFrame());
  }

  /**
   * Leaves the newest entry of each history in place, which updatePointCloud relies on when it
   * asks for latest().
   */
  clearHistory(): void {
    this.pointsHistory.clearHistory();
    this.stixelHistory.clearHistory();
  }

  override dispose(): void {
    this.#invalidData.release(this.renderer);
    this.userData.latestOriginalMessage = undefined;
    const data = this.userData;
    // The shared materials are disposed here by their owner, once, rather than for each entry.
    data.material.dispose();
    data.pickingMaterial.dispose();
    data.instancePickingMaterial.dispose();
    data.stixelMaterial.dispose();
    this.pointsHistory.dispose();
    this.stixelHistory.dispose();
    super.dispose();
  }
}
