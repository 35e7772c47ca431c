// Helpers of the camera image tests: calibrations, images and an Images extension over a renderer
// without a GPU.
import type { MessageEvent } from "../../../../sources";
import type { RendererTopic } from "../../RendererSubscription";
import type { TopicSettings } from "../../SceneExtension";
import { FakeSharedResolver, makeTestRenderer } from "../../test-support/sceneTestKit";
import { Images, type ImagesOptions } from "../Images";

/**
 * The frame matches the one `setupImages` creates and follows, and the stamp equals the receive
 * time that `event` gives.
 */
export const header = { stamp: { sec: 5, nsec: 0 }, frame_id: "cam" };
/**
 * Matrices are row by row. With the default `fx` of 2 the focal length is 2 pixels both ways and
 * the centre is (2, 1), the middle of the 4 × 2 image. `P` repeats `K` with a zero fourth column,
 * and `D` is all zero, so nothing is distorted. Passing another `fx` gives a calibration that
 * differs in `K` and `P` alone.
 */
export const calibration = (fx = 2) => ({
  header,
  width: 4,
  height: 2,
  distortion_model: "plumb_bob",
  D: [0, 0, 0, 0, 0],
  K: [fx, 0, 2, 0, fx, 1, 0, 0, 1],
  R: [1, 0, 0, 0, 1, 0, 0, 0, 1],
  P: [fx, 0, 2, 0, 0, fx, 1, 0, 0, 0, 1, 0],
  binning_x: 0,
  binning_y: 0,
  roi: { x_offset: 0, y_offset: 0, height: 0, width: 0, do_rectify: false },
});
/**
 * A row is 4 pixels × 3 bytes = 12, and two rows make the 24 bytes.
 */
export const rgbImage = {
  header,
  width: 4,
  height: 2,
  encoding: "rgb8",
  is_bigendian: 0,
  step: 12,
  data: new Uint8Array(24).fill(200),
};
/**
 * A row is 4 pixels × 2 bytes = 8. The upper row holds 1000 and the lower 2000, so a test can tell
 * the rows apart.
 */
export const depthImage = {
  header,
  width: 4,
  height: 2,
  encoding: "16UC1",
  is_bigendian: 0,
  step: 8,
  data: new Uint8Array(new Uint16Array([1000, 1000, 1000, 1000, 2000, 2000, 2000, 2000]).buffer),
};

/**
 * The `comparisonSlot` key is left out altogether, not set to undefined, when no slot is given.
 */
export const event = (topic: string, schemaName: string, message: unknown, slot?: string) =>
  ({
    topic,
    schemaName,
    receiveTime: { sec: 5, nsec: 0 },
    sizeInBytes: 0,
    message,
    ...(slot != undefined && { comparisonSlot: slot }),
  }) as MessageEvent;

export const target = (topic: string) => ({
  id: `topic:${topic}`,
  topicName: topic,
  settingsPath: ["topics", topic] as const,
  targetSchemaName: "sensor_msgs/Image",
  sourceSchemaName: "sensor_msgs/Image",
});

/**
 * The frame has to be in the shared tree before the renderer is told to follow it. `Images` is
 * built directly on the renderer, so tests drive it through `feed` and `update`, not through the
 * renderer's own message handling.
 */
export function setupImages(
  topicSettings: Record<string, TopicSettings>,
  topics: RendererTopic[] = [],
  options: ImagesOptions = {},
) {
  const shared = new FakeSharedResolver();
  shared.tree.getOrCreateFrame("cam");
  const { renderer } = makeTestRenderer({ config: { topics: topicSettings }, shared });
  renderer.setTopics(topics);
  renderer.setFollowFrameId("cam");
  const images = new Images(renderer, options);
  // Hands over all events as one batch, grouped by schema; order is kept within a schema but not
  // between schemas.
  const feed = async (...events: MessageEvent[]) => {
    const bySchema = new Map<string, MessageEvent[]>();
    for (const each of events) {
      bySchema.set(each.schemaName, [...(bySchema.get(each.schemaName) ?? []), each]);
    }
    await images.processMessages({
      batch: { bySchema },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
  };
  const error = (topic: string) => renderer.settings.errors.errorAtPath(["topics", topic]);
  // Merges the new settings shallowly over the stored ones and writes the config before calling
  // the handler, so both the config and the `settings` argument already hold the new values.
  // `prevSettings` is read first, since the write replaces the topic's entry.
  const update = (topic: string, settings: object) => {
    const prevSettings = renderer.config.topics?.[topic] ?? {};
    const next = { ...prevSettings, ...settings };
    renderer.updateConfig((draft) => {
      draft.topics = { ...draft.topics, [topic]: next };
    });
    return images.handleTopicTargetSettingsUpdate(target(topic), {
      path: ["topics", topic],
      value: undefined,
      settings: next,
      prevSettings,
    });
  };
  return { renderer, shared, images, feed, error, update };
}
