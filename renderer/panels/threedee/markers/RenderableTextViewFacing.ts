// A camera-facing label of the marker's text, `scale.z` high, on a background that contrasts.
import { rgbaToLinear, srgbLuminance, type ColorRGBA } from "../colors";
import type { SceneLabel } from "../SceneLabel";
import type { Marker } from "./markerTypes";
import { RenderableMarker, type MarkerArgs } from "./RenderableMarker";

/**
 * Shows the marker's text on a label borrowed from the renderer's pool. The constructor acquires
 * the label, `update` pushes text, colours and height to it, and `dispose` gives it back, after
 * which it must not be used here.
 */
const linear: ColorRGBA = { r: 0, g: 0, b: 0, a: 0 };

export class RenderableTextViewFacing extends RenderableMarker {
  readonly label: SceneLabel;

  constructor(...args: MarkerArgs) {
    const [, marker, receiveTime, renderer] = args;
    super(...args);
    this.label = renderer.labelPool.acquire();
    this.label.setBillboard(true);
    this.add(this.label);
    this.update(marker, receiveTime);
  }

  override update(marker: Marker, receiveTime: bigint | undefined): void {
    super.update(marker, receiveTime);
    const drawn = this.userData.marker;
    this.label.setText(drawn.text);
    rgbaToLinear(linear, drawn.color);
    this.label.setColor(linear.r, linear.g, linear.b, drawn.color.a);
    // Dark text gets a white background and light text a black one: black has luminance 0, below
    // 0.5, so its background is 1, 1, 1. Both share the marker's alpha and fade together.
    const light = srgbLuminance(drawn.color) < 0.5;
    this.label.setBackgroundColor(light ? 1 : 0, light ? 1 : 0, light ? 1 : 0, drawn.color.a);
    this.label.setLineHeight(drawn.scale.z);
  }

  override dispose(): void {
    this.renderer.labelPool.release(this.label);
    super.dispose();
  }
}
