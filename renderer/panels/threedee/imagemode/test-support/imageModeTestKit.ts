// What tests of the image mode share: a renderer in image mode with the extension, raw image
// message events and image marker messages.
import type { MessageEvent } from "../../../../sources";
import type { RendererConfig } from "../../Renderer";
import { makeTestRenderer } from "../../test-support/sceneTestKit";
import { IMAGE_MODE_EXTENSION_ID, ImageMode, type ImageModeOptions } from "../ImageMode";

/** A renderer of a 640×480 canvas in image mode, and its image-mode extension. */
export function imageModeRenderer(config: RendererConfig = {}, options: ImageModeOptions = {}) {
  const { renderer } = makeTestRenderer({
    interfaceMode: "image",
    config,
    extensions: [{ init: (r) => new ImageMode(r, IMAGE_MODE_EXTENSION_ID, options) }],
    imageModeExtensionId: IMAGE_MODE_EXTENSION_ID,
  });
  renderer.resize(640, 480);
  const mode = renderer.sceneExtensions.get(IMAGE_MODE_EXTENSION_ID) as ImageMode;
  return { renderer, mode };
}

/** A `visualization_msgs/ImageMarker` circle of one namespace, stamped at `sec`. */
export const imageMarkerMessage = (ns: string, id: number, sec = 0) => ({
  header: { frame_id: "camera", stamp: { sec, nsec: 0 } },
  ns,
  id,
  type: 0,
  action: 0,
  position: { x: 1, y: 1, z: 0 },
  scale: 1,
  outline_color: { r: 1, g: 0, b: 0, a: 1 },
  filled: 0,
  fill_color: { r: 0, g: 0, b: 0, a: 0 },
  lifetime: { sec: 0, nsec: 0 },
  points: [],
  outline_colors: [],
});

/** A raw camera image message event, every byte set to `fill`. */
export function rawImageEvent(
  topic: string,
  width: number,
  height: number,
  { frameId = "camera", encoding = "mono8", fill = 0 } = {},
): MessageEvent<unknown> {
  const channels = encoding === "rgb8" ? 3 : 1;
  return {
    topic,
    schemaName: "sensor_msgs/Image",
    receiveTime: { sec: 0, nsec: 0 },
    sizeInBytes: 0,
    message: {
      header: { frame_id: frameId, stamp: { sec: 0, nsec: 0 } },
      width,
      height,
      encoding,
      step: width * channels,
      data: new Uint8Array(width * height * channels).fill(fill),
    },
  } as MessageEvent<unknown>;
}
