// The Audio panel's configuration, its settings node and the configuration its edits give.
import type { CatalogMessage } from "../../ui";
import type { Topic } from "../../sources";
import type { SettingsTreeAction, SettingsTreeNodes } from "../framework/settings";
import { audioMessages as m } from "./messages";

/**
 * Each key is optional, and a missing one means its default: volume 1, not muted, time stretching
 * on and the default live width. That is why timeStretching has only the one value, for off.
 */
export type AudioConfig = {
  topic?: string;
  color?: string;
  volume?: number;
  muted?: boolean;
  timeStretching?: "resample";
  slidingViewWidth?: number;
};

export const DEFAULT_SLIDING_VIEW_WIDTH = 10;

export type AudioFormat = (
  message: CatalogMessage,
  values?: Readonly<Record<string, string | number>>,
) => string;

/**
 * Takes whatever was saved and never throws. Each field is judged alone, so a wrong type loses
 * that field and keeps the rest, and unknown keys are left behind. Numbers are brought into range:
 * a volume of 1.7 becomes 1.
 */
export function parseAudioConfig(state: unknown): AudioConfig {
  const raw = (typeof state === "object" && state != null ? state : {}) as Record<string, unknown>;
  const config: AudioConfig = {};
  if (typeof raw.topic === "string") config.topic = raw.topic;
  if (typeof raw.color === "string") config.color = raw.color;
  // NaN has to be refused here, because Math.min and Math.max would pass it on.
  if (typeof raw.volume === "number" && Number.isFinite(raw.volume)) {
    config.volume = Math.min(1, Math.max(0, raw.volume));
  }
  if (typeof raw.muted === "boolean") config.muted = raw.muted;
  if (raw.timeStretching === "resample") config.timeStretching = "resample";
  if (typeof raw.slidingViewWidth === "number" && Number.isFinite(raw.slidingViewWidth)) {
    config.slidingViewWidth = clampWidth(raw.slidingViewWidth);
  }
  return config;
}

/**
 * Seconds of live audio, held between 1 and 30 both when loaded and when edited.
 */
const clampWidth = (value: number) => Math.min(30, Math.max(1, value));

/**
 * The name must stand alone or follow a dot or slash: "RawAudio" and "vantrel_msgs/RawAudio"
 * match, "MyRawAudio" does not.
 */
const AUDIO_SCHEMA = /(^|[./])(RawAudio|CompressedAudio)$/;

/** Topics whose messages have the shape of the product's raw or compressed audio schema. */
export function isAudioTopic(topic: Topic): boolean {
  return AUDIO_SCHEMA.test(topic.schemaName ?? "");
}

export function buildAudioSettingsTree(
  config: AudioConfig,
  audioTopics: readonly Topic[],
  format: AudioFormat,
  defaultColor: string,
  { isLive }: { isLive: boolean },
): SettingsTreeNodes {
  const names = audioTopics.map((topic) => topic.name);
  // A configured topic that is not offered stays as the first choice with an error, so the
  // selection remains visible. An empty string counts as no topic.
  const missing =
    config.topic !== undefined && config.topic !== "" && !names.includes(config.topic)
      ? config.topic
      : undefined;
  return {
    general: {
      label: format(m.general),
      fields: {
        topic: {
          input: "autocomplete",
          label: format(m.topic),
          help: format(m.topicHelp),
          value: config.topic,
          items: missing === undefined ? names : [missing, ...names],
          ...(missing !== undefined && {
            error: format(m.missingTopic, { missingTopic: missing }),
          }),
        },
        color: {
          input: "rgb",
          label: format(m.color),
          help: format(m.colorHelp),
          value: config.color ?? defaultColor,
        },
        volume: {
          input: "number",
          label: format(m.volume),
          help: format(m.volumeHelp),
          min: 0,
          max: 1,
          step: 0.01,
          value: config.volume ?? 1,
        },
        muted: {
          input: "boolean",
          label: format(m.mute),
          help: format(m.muteHelp),
          value: config.muted === true,
        },
        timeStretching: {
          input: "boolean",
          label: format(m.timeStretching),
          help: format(m.timeStretchingHelp),
          value: config.timeStretching !== "resample",
        },
        ...(isLive && {
          slidingViewWidth: {
            input: "number",
            label: format(m.windowSize),
            help: format(m.windowSizeHelp),
            min: 0.1,
            max: 30,
            step: 0.1,
            value: config.slidingViewWidth ?? DEFAULT_SLIDING_VIEW_WIDTH,
          },
        }),
      },
    },
  } as SettingsTreeNodes;
}

/**
 * Returns the same object when an action changes nothing and a copy for every accepted update;
 * callers tell the two apart by reference.
 */
export function audioSettingsReducer(config: AudioConfig, action: SettingsTreeAction): AudioConfig {
  switch (action.action) {
    case "perform-node-action":
      console.error(`Unhandled node action: ${action.payload.id}`);
      return config;
    case "reorder-children":
      return config;
    case "update":
      break;
  }
  const { path, value } = action.payload;
  if (path[0] !== "general") throw new Error(`Unexpected payload.path[0]: ${path[0]}`);
  // The edits below set and delete keys, so they work on a copy.
  const next: Record<string, unknown> = { ...config };
  const field = path[1];
  if (field === undefined) return next as AudioConfig;
  if (field === "timeStretching") {
    // Only off is stored; any other value removes the key, which brings back the default.
    if (value === false) next.timeStretching = "resample";
    else delete next.timeStretching;
  } else if (field === "slidingViewWidth") {
    // A value that is not a finite number leaves the stored width as it was.
    if (typeof value === "number" && Number.isFinite(value))
      next.slidingViewWidth = clampWidth(value);
  } else if (value === undefined) {
    // Clearing a field drops its key, so the default applies again.
    delete next[field];
  } else {
    next[field] = value;
  }
  return next as AudioConfig;
}
