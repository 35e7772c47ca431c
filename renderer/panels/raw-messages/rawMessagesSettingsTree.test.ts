/*
 * Checks both directions of the panel's settings: a configuration turned into sidebar fields, and
 * an edit turned back into a configuration patch. The first tests look at which fields appear and
 * where an error lands; the last table feeds single edits through and compares the patch, with
 * undefined standing for an edit that changes nothing.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_RAW_MESSAGES_CONFIG } from "./RawMessagesConfig";
import { rawMessagesSettingsNodes, rawMessagesSettingsPatch } from "./rawMessagesSettingsTree";

/**
 * The input kind stays "string" even for switches, because the patch is decided from the path and
 * the value alone.
 */
const update = (path: string[], value: unknown) => ({
  action: "update" as const,
  payload: { path, input: "string" as const, value },
});

describe("Raw Messages settings", () => {
  it.each([
    ["no diff", { diffEnabled: false }, ["topicPath", "diffEnabled"]],
    [
      "a diff against the previous message",
      { diffEnabled: true, diffMethod: "previous message" as const },
      ["topicPath", "diffEnabled", "diffMethod", "showFullMessageForDiff"],
    ],
    [
      "a custom diff",
      { diffEnabled: true, diffMethod: "custom" as const },
      ["topicPath", "diffEnabled", "diffMethod", "diffTopicPath", "showFullMessageForDiff"],
    ],
  ])("with %s offers %j", (_name, patch, fields) => {
    const nodes = rawMessagesSettingsNodes({ ...DEFAULT_RAW_MESSAGES_CONFIG, ...patch });
    // Comparing the key lists checks the order of the fields as well as their presence.
    expect(Object.keys(nodes.general!.fields!)).toEqual(fields);
  });

  it("shows a path's error on its field", () => {
    const nodes = rawMessagesSettingsNodes(DEFAULT_RAW_MESSAGES_CONFIG, { topicPath: "bad" });
    expect(nodes.general!.fields!.topicPath!.error).toBe("bad");
  });

  it.each([
    [["general", "topicPath"], "/imu.x", { topicPath: "/imu.x" }],
    [["general", "topicPath"], undefined, { topicPath: "" }],
    [["general", "diffEnabled"], true, { diffEnabled: true }],
    [["general", "diffEnabled"], "yes", undefined],
    [["general", "diffMethod"], "previous message", { diffMethod: "previous message" }],
    [["general", "diffMethod"], "sideways", undefined],
    [["general", "showFullMessageForDiff"], false, { showFullMessageForDiff: false }],
    [["general", "expansion"], "all", undefined],
    [["other", "topicPath"], "/imu", undefined],
  ])("an edit of %j to %j saves %j", (path, value, patch) => {
    // A cleared path is saved as an empty string, while a switch given "yes" or a method outside
    // the known ones yields no patch. The same holds for a field the sidebar does not offer and
    // for a group other than general.
    expect(rawMessagesSettingsPatch(update(path, value))).toEqual(patch);
  });
});
