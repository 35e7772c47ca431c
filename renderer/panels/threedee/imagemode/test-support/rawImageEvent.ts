// A raw camera image message event for tests of the image mode, every byte set to `fill`.
import type { MessageEvent } from "../../../../sources";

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
