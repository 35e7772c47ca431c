/*
 * Pins which type map a topic is read with when recordings are compared: the compared recording's
 * own or the player's. Each case lays its topic fields over the schema `pkg/Imu` and checks which
 * map object comes back.
 */
import { describe, expect, it } from "vitest";
import type { Datatypes } from "../../model";
import { datatypesForComparisonSource } from "./readValues";

const player: Datatypes = new Map([["pkg/Imu", { definitions: [] }]]) as Datatypes;
/**
 * Equal in content to the player's map, so only the identity check of `toBe` can tell which of the
 * two was returned.
 */
const recordingB: Datatypes = new Map([["pkg/Imu", { definitions: [] }]]) as Datatypes;
const recordingC: Datatypes = new Map([["pkg/Other", { definitions: [] }]]) as Datatypes;
const sources = new Map([
  ["B", { datatypes: recordingB }],
  ["C", { datatypes: recordingC }],
]);

describe("datatypesForComparisonSource", () => {
  it.each([
    [
      "a compared recording's topic takes that recording's own types",
      { comparisonSlot: "B" },
      recordingB,
    ],
    ["a recording that lacks the schema leaves the player's", { comparisonSlot: "C" }, player],
    ["a slot without a source leaves the player's", { comparisonSlot: "D" }, player],
    [
      "a converter's topic is typed by the player",
      { comparisonSlot: "B", source: "converter" },
      player,
    ],
    ["a topic outside comparison is typed by the player", {}, player],
  ] as const)("%s", (_name, topic, expected) => {
    expect(datatypesForComparisonSource({ schemaName: "pkg/Imu", ...topic }, player, sources)).toBe(
      expected,
    );
  });
});
