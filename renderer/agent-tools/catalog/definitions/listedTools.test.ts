/*
 * Checks the input schemas of the tool catalogue without running a tool: a case finds a definition
 * by name and passes a sample to safeParse. One table holds inputs that must be refused and a
 * second holds inputs that must pass, with several limits tested from both sides. Two further
 * tests look past plain success: one pins the path and message of the duplicate-label issue, the
 * other sweeps the catalogue for object inputs that let unknown keys through. The cases share only
 * constant samples, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { findToolDefinition, toolCatalog } from "../toolCatalog";

/**
 * A missing definition throws with the tool's name, so a misspelt or removed tool fails its case
 * even in the refusal table and is never mistaken for a refused input.
 */
function inputOf(name: string) {
  const definition = findToolDefinition(name);
  if (definition === undefined) throw new Error(`Invariant: no tool ${name}`);
  return definition.inputSchema;
}

/**
 * The description key is left out when the argument is undefined, while an empty string would be
 * kept and reach the schema.
 */
const option = (label: string, description?: string) => ({
  label,
  ...(description === undefined ? {} : { description }),
});
/**
 * Takes unknown[] so that malformed options can be passed without casts; extra is spread last, so
 * it can add a field such as multipleChoice or replace the defaults.
 */
const question = (options: unknown[], extra: Record<string, unknown> = {}) => ({
  title: "Which run?",
  options,
  ...extra,
});
const twoOptions = [option("Morning"), option("Afternoon")];
/**
 * A sound operation with its anchor on the whole hour. The second table expects it to pass as it
 * stands, so the refusal cases that spread it and replace only trigger are refused because of that
 * trigger.
 */
const automation = {
  type: "create_automation",
  name: "Digest",
  projectId: "prj_0123456789abcdef",
  prompt: "Summarise the day's errors.",
  trigger: {
    type: "clock.updated",
    schedule: { cadence: "daily", anchor: "2026-01-05T08:00:00Z" },
  },
};

describe("inputs that a strict tool record refuses", () => {
  // The middle entry of a row only completes the test title. The 81 and 201 character rows sit one
  // past the limits of 80 and 200 that the second table accepts, and the other option in them is
  // sound, so a single fault remains.
  it.each([
    ["client__ask_user", "no questions", {}],
    ["client__ask_user", "an empty question list", { questions: [] }],
    ["client__ask_user", "one option", { questions: [question([option("Only")])] }],
    ["client__ask_user", "an empty label", { questions: [question([option(""), option("B")])] }],
    [
      "client__ask_user",
      "a label of 81 characters",
      { questions: [question([option("a".repeat(81)), option("B")])] },
    ],
    [
      "client__ask_user",
      "a description of 201 characters",
      { questions: [question([option("A", "d".repeat(201)), option("B")])] },
    ],
    [
      "client__ask_user",
      "duplicate labels",
      { questions: [question([option("Same"), option("Same")])] },
    ],
    ["client__ask_user", "an unknown key", { questions: [question(twoOptions)], urgent: true }],
    [
      "client__ask_user",
      "an unknown option key",
      { questions: [question([{ label: "A", value: 1 }, option("B")])] },
    ],
    ["report_missing_capability", "a context of spaces", { context: "   " }],
    ["report_missing_capability", "an unknown key", { context: "plot a map", tool: "map" }],
    ["open_viz_session", "any key", { recordingId: "rec_0123456789abcdef" }],
    ["manage_automations", "no operation", {}],
    ["manage_automations", "an unknown type", { operation: { type: "delete_automation" } }],
    [
      "manage_automations",
      "update_automation without automationId",
      { operation: { type: "update_automation", changes: { enabled: false } } },
    ],
    [
      "manage_automations",
      "a schedule off the whole hour",
      {
        operation: {
          ...automation,
          trigger: {
            type: "clock.updated",
            schedule: { cadence: "daily", anchor: "2026-01-05T08:30:00Z" },
          },
        },
      },
    ],
    [
      "manage_automations",
      "a clock trigger without a schedule",
      { operation: { ...automation, trigger: { type: "clock.updated" } } },
    ],
    ["client__get_skill", "no name", {}],
    ["client__get_skills", "any key", { filter: "v" }],
    ["client__set_panel_in_layout", "neither panelId nor panelType", { config: {} }],
    [
      "client__set_panel_in_layout",
      "both panelId and panelType",
      { panelId: "Plot!1", panelType: "Plot", config: {} },
    ],
    ["get_episode", "an episode id of the wrong kind", { episodeId: "rec_0123456789abcdef" }],
    ["list_datasets", "a limit of 101", { limit: 101 }],
    ["list_episode_versions", "no episode", {}],
    ["list_episodes", "an unknown key", { dataset: "x" }],
    ["execute_automation", "no automation", {}],
    [
      "update_dataset_episodes",
      "no episode to add or remove",
      { datasetId: "dset_0123456789abcdef" },
    ],
  ])("%s refuses %s", (name, _case, input) => {
    // Only the outcome is compared, not the issue behind it, so a new row should carry one fault;
    // with two, it would still pass after one of the rules was lost.
    expect(inputOf(name).safeParse(input).success).toBe(false);
  });

  // The padded context passes because trimming comes before the length check: " plot a map "
  // becomes ten characters, whereas the three spaces in the first table shrink to none.
  it.each([
    ["client__ask_user", { questions: [question(twoOptions, { multipleChoice: true })] }],
    [
      "client__ask_user",
      {
        questions: [
          question([option("a".repeat(80), "d".repeat(200)), option("B")], { context: "Why" }),
        ],
      },
    ],
    ["report_missing_capability", { context: " plot a map " }],
    ["open_viz_session", {}],
    ["manage_automations", { operation: automation }],
    [
      "manage_automations",
      { operation: { type: "update_automation", automationId: "a1", changes: { filter: null } } },
    ],
    ["manage_automations", { operation: { type: "delete_trigger", automationId: "a1" } }],
    ["client__set_panel_in_layout", { panelType: "Plot", config: {} }],
    ["get_episode", { episodeId: "ep_0123456789abcdef" }],
  ])("%s accepts a sound input", (name, input) => {
    expect(inputOf(name).safeParse(input).success).toBe(true);
  });

  it("reports duplicate labels at the question's options, with the label", () => {
    const parsed = inputOf("client__ask_user").safeParse({
      questions: [question(twoOptions), question([option("Same"), option("Same")])],
    });
    expect(parsed.success).toBe(false);
    // The first question is sound, so index 1 shows that the issue is placed at the offending
    // question. Comparing the whole list also fails the test if a second issue appears.
    expect(parsed.error?.issues.map((issue) => [issue.path, issue.message])).toEqual([
      [["questions", 1, "options"], "Option labels must be distinct within a question: Same."],
    ]);
  });

  it("gives no tool of the catalogue an input that accepts unknown keys", () => {
    const loose = toolCatalog
      .filter((definition) => definition.inputSchema instanceof z.ZodObject)
      .filter((definition) => {
        // The probe also lacks any required fields, so failure alone proves nothing:
        // client__get_skill would fail for its missing name even if it were loose. Only an
        // unrecognized_keys issue shows that the extra key itself was refused.
        const probe = definition.inputSchema.safeParse({ __unknownKey: 1 });
        return (
          probe.success || !probe.error.issues.some((issue) => issue.code === "unrecognized_keys")
        );
      })
      .map((definition) => definition.name);
    // Names are compared with an empty list, rather than a count with zero, so that a failure
    // prints the tools concerned.
    expect(loose).toEqual([]);
  });
});
