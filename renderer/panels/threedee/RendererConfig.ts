// The configuration of a 3D or Image panel's scene as its layout stores it: the scene's own
// settings, and one record per topic that the extensions drawing it read and write.
import type { ImageModePublishConfig, PublishConfig } from "./ClickPublisher";

export type TopicSettings = { visible?: boolean; convertTo?: string; [key: string]: unknown };

export type ConfigFrameRef = string | { frameId: string; treeId?: string };

export type RendererConfig = {
  publish?: Partial<PublishConfig>;
  imageMode?: {
    publish?: ImageModePublishConfig;
    calibrationTopic?: string;
    annotations?: Record<string, { visible?: boolean } | undefined>;
    [key: string]: unknown;
  };
  synchronize?: boolean;
  syncedTopics?: Record<string, boolean | undefined>;
  topics?: Record<string, TopicSettings | undefined>;
  fixedFrame?: ConfigFrameRef;
  followTf?: ConfigFrameRef;
  scene?: {
    transforms?: { enableTransformSync?: boolean; [key: string]: unknown };
    backgroundColor?: string;
    [key: string]: unknown;
  };
  layers?: Record<string, unknown>;
  [key: string]: unknown;
};
