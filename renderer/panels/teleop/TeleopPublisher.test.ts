/*
 * Drives a TeleopPublisher through its constructor and its setAction, setConfig, sync and dispose
 * methods, and checks what reaches a context that writes its calls to one array. Time moves by
 * hand: a loop started through the injected timers fires when a test calls tick, so no test waits
 * for a real interval. Each test builds its own context and timers, so nothing carries over
 * between them. Within a test the order counts, because a press publishes its first twist before
 * the first tick.
 */
import { describe, expect, it } from "vitest";
import { TeleopPublisher, type TeleopPublisherContext } from "./TeleopPublisher";
import { ManualTimers } from "./test-support/ManualTimers";
import {
  DEFAULT_TELEOP_CONFIG,
  twistOfButton,
  type TeleopAction,
  type TeleopConfig,
} from "./teleopConfig";

/**
 * One tuple shape per context method, tagged with its name, so a single array keeps the order of
 * calls across all three.
 */
type Call = ["advertise", string, string] | ["unadvertise", string] | ["publish", string, unknown];

/**
 * The extra members are spread last, so an explicit undefined takes a method away from the
 * context, as a source without publishing would. The third argument of advertise, the datatypes,
 * is not recorded, so expectations list the topic and schema name alone.
 */
function recordingContext(extra: Partial<TeleopPublisherContext> = {}) {
  const calls: Call[] = [];
  const context: TeleopPublisherContext = {
    dataSourceProfile: "ros1",
    dataSourceIsLive: true,
    advertise: (topic, schemaName) => calls.push(["advertise", topic, schemaName]),
    unadvertise: (topic) => calls.push(["unadvertise", topic]),
    publish: (topic, message) => calls.push(["publish", topic, message]),
    ...extra,
  };
  // Filters at the time of the call, so a test can read it again after each tick and see the
  // messages so far.
  const published = () => calls.filter((call) => call[0] === "publish").map((call) => call[2]);
  return { context, calls, published };
}

/**
 * The default configuration has no topic, and without one the publisher neither advertises nor
 * publishes.
 */
const withTopic: TeleopConfig = { ...DEFAULT_TELEOP_CONFIG, topic: "/cmd_vel" };

function twist(linear: [number, number, number], angular: [number, number, number]) {
  return {
    linear: { x: linear[0], y: linear[1], z: linear[2] },
    angular: { x: angular[0], y: angular[1], z: angular[2] },
  };
}

describe("TeleopPublisher", () => {
  // The press sends one twist before any tick, and two ticks add one each, which makes the three
  // expected messages.
  it.each<[TeleopAction, ReturnType<typeof twist>]>([
    ["up", twist([1, 0, 0], [0, 0, 0])],
    ["down", twist([-1, 0, 0], [0, 0, 0])],
    ["left", twist([0, 0, 0], [0, 0, 1])],
    ["right", twist([0, 0, 0], [0, 0, -1])],
    ["stop", twist([0, 0, 0], [0, 0, 0])],
  ])(
    "the %s button publishes its default twist at once and once per period",
    (action, expected) => {
      const timers = new ManualTimers();
      const { context, published } = recordingContext();
      const publisher = new TeleopPublisher(context, withTopic, timers);
      publisher.setAction(action);
      expect(published()).toEqual([expected]);
      timers.tick();
      timers.tick();
      expect(published()).toEqual([expected, expected, expected]);
    },
  );

  // The field "linear-y" is split into the vector linear and the axis y, so 0.4 lands there and
  // the default linear-x value of 1 must not show up. The const assertion keeps the field a
  // literal type; as a plain string it would not fit TeleopConfig.
  it("publishes the configured field and value of a button", () => {
    const { context, published } = recordingContext();
    const config = { ...withTopic, upButton: { field: "linear-y", value: 0.4 } } as const;
    new TeleopPublisher(context, config, new ManualTimers()).setAction("up");
    expect(published()).toEqual([twist([0, 0.4, 0], [0, 0, 0])]);
  });

  // The period is 1000 / rate in milliseconds, so a rate below 1 is valid too: 1000 / 0.5 gives
  // 2000.
  it.each([
    [1, 1000],
    [10, 100],
    [0.5, 2000],
  ])("a rate of %s messages per second runs one message every %s ms", (publishRate, ms) => {
    const timers = new ManualTimers();
    const { context } = recordingContext();
    new TeleopPublisher(context, { ...withTopic, publishRate }, timers).setAction("up");
    expect(timers.periods).toEqual([ms]);
  });

  // A release clears the loop first and then sends at most one stop twist. The tick after the
  // release shows that no timer goes on repeating either the left twist or the stop.
  it.each([
    ["stops without a stop command by default", false, []],
    ["sends the stop button's twist on release when asked", true, [twist([0, 0, 0], [0, 0, 0])]],
  ])("a release %s", (_name, autoSendStopOnRelease, afterRelease) => {
    const timers = new ManualTimers();
    const { context, published } = recordingContext();
    const config = {
      ...withTopic,
      autoSendStopOnRelease,
      stopButton: { field: "angular-z", value: 0 },
    } as const;
    const publisher = new TeleopPublisher(context, config, timers);
    publisher.setAction("left");
    publisher.setAction(undefined);
    expect(timers.loops.size).toBe(0);
    timers.tick();
    expect(published()).toEqual([twist([0, 0, 0], [0, 0, 1]), ...afterRelease]);
  });

  // The first three cases leave the publisher without an advertisement, which blocks both the loop
  // and a direct publish. A rate of 0 does advertise, but the rate check refuses it before 1000 /
  // 0 could become a period. Stop on release is switched on so that the release path is held to
  // the same rule.
  it.each<[string, TeleopConfig, Partial<TeleopPublisherContext>]>([
    ["without a topic", DEFAULT_TELEOP_CONFIG, {}],
    ["on a source that is not live", withTopic, { dataSourceIsLive: false }],
    [
      "on a source that takes no publications",
      withTopic,
      { advertise: undefined, publish: undefined },
    ],
    ["with a rate of 0", { ...withTopic, publishRate: 0 }, {}],
  ])("publishes nothing %s", (_name, config, extra) => {
    const timers = new ManualTimers();
    const { context, published } = recordingContext(extra);
    const publisher = new TeleopPublisher(
      context,
      { ...config, autoSendStopOnRelease: true },
      timers,
    );
    publisher.setAction("up");
    timers.tick();
    publisher.setAction(undefined);
    expect(published()).toEqual([]);
    expect(timers.loops.size).toBe(0);
  });

  // The constructor syncs by itself, so the advertisement is there without a press. A profile of
  // undefined overrides the helper's "ros1" and still gets the ROS 1 name, the fallback for
  // everything but "ros2".
  it.each([
    ["ros1", "geometry_msgs/Twist"],
    ["ros2", "geometry_msgs/msg/Twist"],
    [undefined, "geometry_msgs/Twist"],
  ])("advertises the twist of a %s source as %s", (profile, schemaName) => {
    const { context, calls } = recordingContext({ dataSourceProfile: profile });
    new TeleopPublisher(context, withTopic, new ManualTimers());
    expect(calls).toEqual([["advertise", "/cmd_vel", schemaName]]);
  });

  // The whole call list is compared, so the old topic must be withdrawn before the new one is
  // advertised, and dispose must withdraw the topic in force at that time, not the first one.
  it("moves its advertisement with the topic, and withdraws it when disposed", () => {
    const { context, calls } = recordingContext();
    const publisher = new TeleopPublisher(context, DEFAULT_TELEOP_CONFIG, new ManualTimers());
    expect(calls).toEqual([]);
    publisher.setConfig(withTopic);
    publisher.setConfig({ ...withTopic, topic: "/robot/cmd_vel" });
    publisher.dispose();
    expect(calls).toEqual([
      ["advertise", "/cmd_vel", "geometry_msgs/Twist"],
      ["unadvertise", "/cmd_vel"],
      ["advertise", "/robot/cmd_vel", "geometry_msgs/Twist"],
      ["unadvertise", "/robot/cmd_vel"],
    ]);
  });

  // setConfig restarts the loop without publishing, so the new value 2 first goes out on the next
  // tick. The periods hold 250 (1000 / 4) alone, which means the 1000 ms loop of the press has
  // been cleared and does not run beside the new one.
  it("a configuration change during a press goes on with the new rate and values", () => {
    const timers = new ManualTimers();
    const { context, published } = recordingContext();
    const publisher = new TeleopPublisher(context, withTopic, timers);
    publisher.setAction("up");
    publisher.setConfig({
      ...withTopic,
      publishRate: 4,
      upButton: { field: "linear-x", value: 2 },
    });
    expect(timers.periods).toEqual([250]);
    timers.tick();
    expect(published()).toEqual([
      twistOfButton({ field: "linear-x", value: 1 }),
      twist([2, 0, 0], [0, 0, 0]),
    ]);
  });

  // The press is remembered although nothing can be advertised yet; sync then advertises and
  // starts the loop for it. That start does not publish at once, so the single message comes from
  // the tick.
  it("starts publishing a held button once the source becomes live", () => {
    const timers = new ManualTimers();
    const live = { value: false };
    const { context, published } = recordingContext();
    // A getter passed through the helper's extra argument would be read once by the spread and
    // frozen at false. Defined on the finished context, it is read afresh at each sync.
    Object.defineProperty(context, "dataSourceIsLive", { get: () => live.value });
    const publisher = new TeleopPublisher(context, withTopic, timers);
    publisher.setAction("up");
    expect(published()).toEqual([]);
    live.value = true;
    publisher.sync();
    timers.tick();
    expect(published()).toEqual([twist([1, 0, 0], [0, 0, 0])]);
  });
});
