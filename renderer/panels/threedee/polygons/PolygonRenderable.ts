// The newest polygon of one topic and slot, drawn as one closed wide line.
import type { Pose } from "../../../pipeline";
import { RenderableLineStrip, type Marker } from "../markers";
import { Renderable, type BaseUserData } from "../Renderable";
import type { IRenderer } from "../IRenderer";
import { polygonLineStripMarker, type PolygonSettings, type PolygonStamped } from "./polygonMarker";

/**
 * The lines are undefined until the first rebuild and again after dispose.
 */
type PolygonUserData = BaseUserData & {
  settings: PolygonSettings;
  polygonStamped: PolygonStamped;
  lines: RenderableLineStrip | undefined;
};

/** What the extension knows of a new renderable; its pose is the identity, its lines come later. */
type PolygonInit = {
  receiveTime: bigint;
  messageTime: bigint;
  frameId: BaseUserData["frameId"];
  settingsPath: readonly string[];
  settings: PolygonSettings;
  topic: string;
  comparisonSlot?: string;
  polygonStamped: PolygonStamped;
};

/**
 * This one object is passed for every renderable, so treat it as read-only.
 */
const IDENTITY: Pose = { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } };

/**
 * A new renderable draws nothing until update or setSettings is called. Both store their input in
 * userData first and then rebuild, because the rebuild reads nothing else.
 */
export class PolygonRenderable extends Renderable<PolygonUserData> {
  constructor(name: string, renderer: IRenderer, userData: PolygonInit) {
    super(name, renderer, { ...userData, pose: IDENTITY, lines: undefined });
  }

  override details(): Record<string, unknown> {
    return this.userData.polygonStamped as unknown as Record<string, unknown>;
  }

  /** Takes a newer polygon, or redraws the held one when only the settings changed. */
  update(polygon: PolygonStamped, receiveTime: bigint, messageTime: bigint): void {
    const data = this.userData;
    data.receiveTime = receiveTime;
    data.messageTime = messageTime;
    data.frameId = this.renderer.normalizeFrameId(polygon.header.frame_id);
    data.polygonStamped = polygon;
    // The version goes up only here, because details returns the message and a settings change
    // leaves that as it was.
    this.detailsVersion++;
    this.#rebuild();
  }

  setSettings(settings: PolygonSettings): void {
    this.userData.settings = settings;
    this.#rebuild();
  }

  /**
   * The marker is made anew from the held polygon and settings each time, but the line strip is
   * created once and then updated in place. The topic and settings path reach the strip only when
   * it is created.
   */
  #rebuild(): void {
    const data = this.userData;
    // Visibility is set on the parent, which hides the strip with it; a hidden polygon is still
    // rebuilt and so is current when shown again.
    this.visible = data.settings.visible;
    const marker: Marker = polygonLineStripMarker(data.polygonStamped, data.settings);
    if (data.lines) {
      data.lines.update(marker, data.receiveTime);
      return;
    }
    data.lines = new RenderableLineStrip(
      data.topic ?? "",
      marker,
      data.receiveTime,
      this.renderer,
      data.settingsPath,
    );
    this.add(data.lines);
  }

  /**
   * The strip is released before the base class cleans up, and clearing the field keeps a second
   * call from disposing it twice.
   */
  override dispose(): void {
    this.userData.lines?.dispose();
    this.userData.lines = undefined;
    super.dispose();
  }
}
