// The saved configuration of a Raw Messages panel.
import type { ExpansionState } from "../inspector";

export type DiffMethod = "previous message" | "custom";

export type RawMessagesConfig = {
  topicPath: string;
  diffEnabled: boolean;
  diffMethod: DiffMethod;
  diffTopicPath: string;
  showFullMessageForDiff: boolean;
  expansion?: ExpansionState;
  defaultExpanded?: boolean;
};

export const DEFAULT_RAW_MESSAGES_CONFIG: RawMessagesConfig = {
  topicPath: "",
  diffEnabled: false,
  diffMethod: "custom",
  diffTopicPath: "",
  showFullMessageForDiff: false,
  expansion: "all",
  defaultExpanded: false,
};

/** A stored configuration with every key present; unknown or mistyped keys take the default. */
export function normalizeRawMessagesConfig(stored: unknown): RawMessagesConfig {
  // A fresh copy for each call, so the assignments below never change the shared default object.
  // Every key starts at its default and is replaced only when the stored value passes its own
  // check.
  const config = { ...DEFAULT_RAW_MESSAGES_CONFIG };
  if (stored == null || typeof stored !== "object") return config;
  const s = stored as Record<string, unknown>;
  if (typeof s.topicPath === "string") config.topicPath = s.topicPath;
  if (typeof s.diffEnabled === "boolean") config.diffEnabled = s.diffEnabled;
  if (s.diffMethod === "previous message" || s.diffMethod === "custom")
    config.diffMethod = s.diffMethod;
  if (typeof s.diffTopicPath === "string") config.diffTopicPath = s.diffTopicPath;
  if (typeof s.showFullMessageForDiff === "boolean") {
    config.showFullMessageForDiff = s.showFullMessageForDiff;
  }
  // The two words are taken as they are, and an object is taken without a look at its contents. A
  // missing key differs from a key with an unusable value: `{}` keeps the default "all", while `{
  // expansion: null }` or `{ expansion: 3 }` reaches the last branch and leaves `expansion`
  // undefined.
  if (s.expansion === "all" || s.expansion === "none") config.expansion = s.expansion;
  else if (s.expansion != null && typeof s.expansion === "object") {
    config.expansion = s.expansion as ExpansionState;
  } else if (Object.hasOwn(s, "expansion")) config.expansion = undefined;
  if (typeof s.defaultExpanded === "boolean") config.defaultExpanded = s.defaultExpanded;
  return config;
}
