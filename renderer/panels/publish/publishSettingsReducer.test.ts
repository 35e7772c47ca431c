/*
 * Runs publishSettingsReducer on one hand-written configuration and a small context of three
 * topics and two schemas. The table covers when a choice replaces the message text and when it
 * leaves it alone, and that the input configuration stays untouched. A separate test reads the
 * generated template back as JSON to compare its time fields across data source profiles.
 */
import { describe, expect, it } from "vitest";
import { rosMsgDefinition, type Datatypes } from "../../model";
import type { SettingsTreeAction } from "../framework/settings";
import { DEFAULT_PUBLISH_CONFIG, type PublishConfig } from "./publishConfig";
import { publishSettingsReducer, type PublishSettingsContext } from "./publishSettingsReducer";

/**
 * The parser returns a list of definitions; each text here describes a single type, so the first
 * entry is the whole result.
 */
const definition = (text: string) => rosMsgDefinition.parse(text)[0]!;
/**
 * Header carries a time field, the part of a template that depends on the data source's profile.
 */
const datatypes: Datatypes = new Map([
  ["std_msgs/String", definition("string data")],
  ["std_msgs/Header", definition("uint32 seq\ntime stamp\nstring frame_id")],
]);

/**
 * The topic without a schemaName covers the branch that changes the topic alone. No profile is
 * set, so templates take the default time form unless a test adds one.
 */
const context: PublishSettingsContext = {
  topics: [
    { name: "/chatter", schemaName: "std_msgs/String" },
    { name: "/header", schemaName: "std_msgs/Header" },
    { name: "/no_schema" },
  ],
  datatypes,
};

const autocomplete = (key: string, value: string): SettingsTreeAction => ({
  action: "update",
  payload: { path: ["general", key], input: "autocomplete", value },
});

/**
 * The text "mine" is nothing a template would produce, so a kept text can be told from a
 * regenerated one.
 */
const written: PublishConfig = {
  ...DEFAULT_PUBLISH_CONFIG,
  topicName: "/chatter",
  datatype: "std_msgs/String",
  value: '{"data": "mine"}',
};

describe("publishSettingsReducer", () => {
  // Expected values may be partial: toMatchObject checks only the fields a row names.
  it.each<[string, SettingsTreeAction, Partial<PublishConfig>]>([
    [
      "a topic of the current schema keeps the text",
      autocomplete("topicName", "/chatter"),
      { topicName: "/chatter", datatype: "std_msgs/String", value: '{"data": "mine"}' },
    ],
    [
      "a topic without a schema changes only the topic",
      autocomplete("topicName", "/no_schema"),
      { topicName: "/no_schema", datatype: "std_msgs/String", value: '{"data": "mine"}' },
    ],
    [
      "a topic of another schema adopts it and its template",
      autocomplete("topicName", "/header"),
      {
        topicName: "/header",
        datatype: "std_msgs/Header",
        value: JSON.stringify({ seq: 0, stamp: { sec: 0, nsec: 0 }, frame_id: "" }, undefined, 2),
      },
    ],
    [
      "re-selecting the current schema keeps the text",
      autocomplete("datatype", "std_msgs/String"),
      { datatype: "std_msgs/String", value: '{"data": "mine"}' },
    ],
    [
      "an unknown schema is stored and the text stays",
      autocomplete("datatype", "pkg/Unknown"),
      { datatype: "pkg/Unknown", value: '{"data": "mine"}' },
    ],
    [
      "another autocomplete path changes nothing",
      { action: "update", payload: { path: ["button", "x"], input: "autocomplete", value: "y" } },
      written,
    ],
    [
      "another input kind sets the field below the node",
      {
        action: "update",
        payload: { path: ["button", "buttonText"], input: "string", value: "Go" },
      },
      { ...written, buttonText: "Go" },
    ],
  ])("%s", (_name, action, expected) => {
    // The copy has to be taken before the call, or a change made in place would show on both sides
    // of the comparison.
    const before = structuredClone(written);
    const after = publishSettingsReducer(written, action, context);
    expect(after).toMatchObject(expected);
    expect(written).toEqual(before);
  });

  it("writes time fields in the form of the data source's profile", () => {
    // Header differs from the stored String schema, which is what makes the reducer build a
    // template at all.
    const template = (datasourceProfile?: string) =>
      JSON.parse(
        publishSettingsReducer(written, autocomplete("datatype", "std_msgs/Header"), {
          ...context,
          ...(datasourceProfile != undefined && { datasourceProfile }),
        }).value,
      ) as { stamp: unknown };
    // Only "ros2" yields nanosec; "ros1" and a missing profile both fall to the default, nsec.
    expect(template("ros2").stamp).toEqual({ sec: 0, nanosec: 0 });
    expect(template("ros1").stamp).toEqual({ sec: 0, nsec: 0 });
    expect(template().stamp).toEqual({ sec: 0, nsec: 0 });
  });
});
