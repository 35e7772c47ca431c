// Which extension draws a topic, and the other schemas it could be drawn as.
import type { SceneExtension } from "./SceneExtension";
import type { TopicTarget } from "./TopicTarget";

type TopicTargetBinding = {
  target: TopicTarget;
  extension: SceneExtension;
  comparisonSlots: readonly string[] | undefined;
};

export type TopicTargetEntry = {
  target: TopicTarget;
  extension: SceneExtension;
  /** Every schema the topic could be drawn as, in first-seen order. */
  renderAsOptions: string[];
  bindings: TopicTargetBinding[];
};
