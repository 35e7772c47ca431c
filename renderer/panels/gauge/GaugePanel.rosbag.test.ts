// @vitest-environment happy-dom
// The Gauge panel on the real pipeline over a ROS 1 bag that Debian's rosbag wrote: after playing
// the recording, and after a seek into it, the gauge shows the value rosbag reads for the newest
// message of the expression's topic.
import { describe, expect, it } from "vitest";
import { until } from "../framework/api/test-support/pipelineHarness";
import {
  playToEnd,
  rosbagValues,
  seekTo,
  singleValuesBagTests,
} from "../charts/values/test-support/singleValueRecording";
import { initGaugePanel } from "./initGaugePanel";

const bag = singleValuesBagTests();

const gauge = () =>
  document.querySelector<HTMLElement>("[data-testid=gauge-dial], [data-testid=gauge-bar]");
const shownPosition = () => gauge()?.dataset.valuePosition;

describe("Gauge panel over a ROS 1 bag written by Debian's rosbag", () => {
  it.each([
    ["/speed.data", "speed", "data", -0.5, 2, "bar"],
    ["/pose.pose.position.x", "pose", "pose.position.x", -10, 10, "dial"],
    ["/pose.pose.position.x * -1", "pose", "pose.position.x", 10, -10, "dial"],
  ] as const)(
    "%s: the newest value at the end and after a seek",
    async (path, topic, field, minValue, maxValue, style) => {
      const values = rosbagValues(bag.path(), `/${topic}`, field);
      expect(values).toHaveLength(40);
      // Written the other way round, the scale runs from the maximum of the negated value.
      const negated = path.endsWith("* -1");
      const low = Math.min(minValue, maxValue);
      const high = Math.max(minValue, maxValue);
      const positionOf = (value: number) => {
        const shown = negated ? -value : value;
        return String((shown - low) / (high - low));
      };
      const mounted = await bag.mount(
        "Gauge!bag",
        { path, minValue: low, maxValue: high, style },
        (context, pipeline) => initGaugePanel(context, pipeline),
      );
      await playToEnd(mounted);
      const last = values.at(-1)!.value as number;
      await until(() => shownPosition() === positionOf(last), `position of ${last}`);
      expect(gauge()?.dataset).toMatchObject({ hasValue: "true", outOfBounds: "false" });

      const target = values[17]!;
      await seekTo(mounted, target.receiveTimeNs);
      await until(
        () => shownPosition() === positionOf(target.value as number),
        `position of ${String(target.value)} after the seek (shown ${shownPosition()})`,
      );
    },
  );

  it("marks the value out of bounds when rosbag's newest value lies past the maximum", async () => {
    const values = rosbagValues(bag.path(), "/speed", "data");
    const last = values.at(-1)!.value as number;
    expect(last).toBeGreaterThan(1);
    const mounted = await bag.mount("Gauge!oob", { path: "/speed.data", style: "bar" }, (c, p) =>
      initGaugePanel(c, p),
    );
    await playToEnd(mounted);
    await until(() => gauge()?.dataset.outOfBounds === "true", "out of bounds");
    expect(shownPosition()).toBe("1");
  });
});
