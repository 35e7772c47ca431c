// @vitest-environment happy-dom
// The Indicator panel on the real pipeline over a ROS 1 bag that Debian's rosbag wrote: the rule
// it shows is the one rosbag's value of the newest message picks, for booleans, exact 64-bit
// integers, text and numbers, at the end of playback and after a seek.
import { describe, expect, it } from "vitest";
import { until } from "../framework/api/test-support/pipelineHarness";
import {
  playToEnd,
  rosbagValues,
  seekTo,
  singleValuesBagTests,
} from "../charts/values/test-support/singleValueRecording";
import type { IndicatorRule } from "./IndicatorConfig";
import { initIndicatorPanel } from "./initIndicatorPanel";

const bag = singleValuesBagTests();

const shown = () =>
  document.querySelector<HTMLElement>("[data-testid=indicator-label]")?.textContent;
const rule = (operator: IndicatorRule["operator"], rawValue: string, label: string) => ({
  operator,
  rawValue,
  color: "#00ff00",
  label,
});

type Case = {
  path: string;
  topic: string;
  field: string;
  rules: IndicatorRule[];
  /** The label the value should pick, decided from rosbag's value without the panel's code. */
  expect: (value: unknown) => string;
};

const cases: [string, Case][] = [
  [
    "a boolean",
    {
      path: "/ok.data",
      topic: "/ok",
      field: "data",
      rules: [rule("=", "1", "one"), rule("=", "true", "on")],
      expect: (value) => (value === true ? "on" : "Off"),
    },
  ],
  [
    "a 64-bit integer past 2^53",
    {
      path: "/count.data",
      topic: "/count",
      field: "data",
      // Read as a double, every value here would equal 9007199254741020 or its neighbours.
      rules: [rule(">=", "9007199254741021", "above"), rule("=", "9007199254741007", "exact")],
      expect: (value) =>
        (value as bigint) >= 9007199254741021n
          ? "above"
          : value === 9007199254741007n
            ? "exact"
            : "Off",
    },
  ],
  [
    "a text",
    {
      path: "/mode.data",
      topic: "/mode",
      field: "data",
      rules: [rule("=", "fault", "FAULT"), rule("=", "run", "RUN")],
      expect: (value) => (value === "fault" ? "FAULT" : value === "run" ? "RUN" : "Off"),
    },
  ],
  [
    "a number",
    {
      path: "/speed.data",
      topic: "/speed",
      field: "data",
      rules: [rule(">", "1", "fast"), rule("<=", "0.2", "slow")],
      expect: (value) =>
        (value as number) > 1 ? "fast" : (value as number) <= 0.2 ? "slow" : "Off",
    },
  ],
];

describe("Indicator panel over a ROS 1 bag written by Debian's rosbag", () => {
  it.each(cases)(
    "%s: the rule of the newest value at the end and after seeks",
    async (_what, c) => {
      const values = rosbagValues(bag.path(), c.topic, c.field);
      expect(values).toHaveLength(40);
      const mounted = await bag.mount(
        "Indicator!bag",
        { path: c.path, rules: c.rules, fallbackLabel: "Off" },
        (context, pipeline) => initIndicatorPanel(context, pipeline),
      );
      await playToEnd(mounted);
      const last = values.at(-1)!;
      await until(() => shown() === c.expect(last.value), `label of ${String(last.value)}`);
      // Seeks to messages whose values pick different labels.
      const picks = new Map(values.map((v) => [c.expect(v.value), v]));
      expect(picks.size).toBeGreaterThan(1);
      for (const target of picks.values()) {
        await seekTo(mounted, target.receiveTimeNs);
        await until(
          () => shown() === c.expect(target.value),
          `label of ${String(target.value)} after a seek (shown ${shown()})`,
        );
      }
    },
  );
});
