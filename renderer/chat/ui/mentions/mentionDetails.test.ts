/*
 * Checks the rows drawn on a mention's card, from raw record to label and value. Most cases pass a
 * record through `mentionDetails` first and hand the result to a row builder, so field reading and
 * formatting are tested together. Custom property values go straight to their own builder.
 */
import { describe, expect, it } from "vitest";

import { englishText } from "../../../ui";
import {
  automationRunDetailRows,
  entityDetailRows,
  isRunInProgress,
  mentionDetails,
  propertyDetailRows,
} from "./mentionDetails";

/**
 * A fixed locale and zone keep the output independent of the machine that runs the tests.
 */
const format = { locale: "en-US", timeZone: "UTC", t: englishText };
const rows = (list: { label: string; value: unknown }[]) =>
  list.map(({ label, value }) => [label, value]);

describe("the rows of a mentioned resource's card", () => {
  it("lists defined properties first in their order and labels, then the rest", () => {
    // "absent" is defined but has no value, and "empty" has a blank one, so neither gets a row;
    // `false` does, as "No".
    const shown = propertyDetailRows(
      { zone: "B", weather: ["rain", "fog"], urgent: false, empty: "", speed: 12 },
      [
        { key: "urgent", label: "Urgent" },
        { key: "zone", label: "Zone" },
        { key: "absent", label: "Absent" },
      ],
      format,
    );
    expect(rows(shown)).toEqual([
      ["Urgent", "No"],
      ["Zone", "B"],
      ["weather", "rain, fog"],
      ["speed", "12"],
    ]);
  });

  it.each([
    {
      name: "a recording",
      details: mentionDetails("recording", {
        device: { name: "rover-1" },
        startTime: "2026-01-02T03:04:05Z",
        endTime: "2026-01-02T03:05:05Z",
        sizeBytes: 2048,
      }),
      labels: ["Device", "Start", "Duration", "Size"],
    },
    {
      name: "a session without an end",
      details: mentionDetails("session", { deviceName: "d", start: "2026-01-02T03:04:05Z" }),
      labels: ["Device", "Start"],
    },
    {
      name: "an event type with a colour code",
      details: mentionDetails("event-type", { color: "#ff8800", customProperties: [] }),
      labels: ["Color"],
    },
  ])("leaves out absent values for $name", ({ details, labels }) => {
    // Only labels are compared, so the exact wording of dates and durations is left open.
    expect(entityDetailRows(details, format).map((row) => row.label)).toEqual(labels);
  });

  it("names a colour without a name by its code in capitals, beside a swatch", () => {
    const [color] = entityDetailRows(mentionDetails("event-type", { color: "#ff8800" }), format);
    // The capitals are for the text alone; the swatch keeps the colour as the record gave it.
    expect(color).toEqual({ label: "Color", value: "#FF8800", swatchColor: "#ff8800" });
  });

  it("tells a running automation run from a finished one, and sums it up", () => {
    const running = mentionDetails("automation-run", { startedAt: "2026-01-01T00:00:00Z" });
    expect(isRunInProgress(running)).toBe(true);
    // The record has no `execution` and no `result`, so `status` fills both rows. Only the first
    // line of the error becomes the summary, and the missing trigger type reads as a manual start.
    const failed = mentionDetails("automation-run", {
      startedAt: "2026-01-01T00:00:00Z",
      completedAt: "2026-01-01T00:01:00Z",
      errorMessage: "Model overloaded\nstack…",
      status: "completed",
    });
    expect(isRunInProgress(failed)).toBe(false);
    const { summary, rows: runRows } = automationRunDetailRows(failed, format);
    expect(summary).toBe("Model overloaded");
    expect(rows(runRows)).toEqual([
      ["Execution", "completed"],
      ["Result", "completed"],
      ["Trigger", "Started manually"],
    ]);
  });
});
