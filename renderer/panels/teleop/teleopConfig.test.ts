/*
 * Checks the configuration's pure functions: repairing saved state, turning a button setting into
 * a twist, building the settings tree and applying an edit from it. Nothing here mounts a panel or
 * publishes; each test passes plain values in and compares what comes back. DEFAULT_TELEOP_CONFIG
 * is the shared baseline, so most expectations are that object with the one changed part spread
 * over it, which also shows that the rest stayed as it was.
 */
import { describe, expect, it } from "vitest";
import { englishTeleopText } from "./initTeleopPanel";
import { applyTeleopSettingsAction, buildTeleopSettings } from "./buildTeleopSettings";
import { DEFAULT_TELEOP_CONFIG, normaliseTeleopConfig, twistOfButton } from "./teleopConfig";
import type { SettingsTreeFieldNumber, SettingsTreeFieldSelect } from "../framework/settings";

describe("normaliseTeleopConfig", () => {
  // Fallback works per property, not per button: the missing field comes from the default up
  // button, while the saved 2.5 stays.
  it("keeps a saved button's other field and every other default when only one value is saved", () => {
    const config = normaliseTeleopConfig({ upButton: { value: 2.5 } });
    expect(config).toEqual({
      ...DEFAULT_TELEOP_CONFIG,
      upButton: { field: "linear-x", value: 2.5 },
    });
  });

  // In the last case each part fails its own check: the topic is not a string, the rate is not a
  // number, and "sideways" is not among TWIST_COMPONENTS. The up button has no value either, so it
  // takes the default 1.
  it.each([
    ["nothing saved", undefined],
    ["a non-record", "text"],
    ["unreadable parts", { topic: 3, publishRate: "fast", upButton: { field: "sideways" } }],
  ])("falls back to the defaults for %s", (_name, saved) => {
    expect(normaliseTeleopConfig(saved)).toEqual(DEFAULT_TELEOP_CONFIG);
  });
});

describe("twistOfButton", () => {
  // The full message is compared, so a value written to a second axis, or an axis left out instead
  // of zero, fails the case.
  it.each([
    ["linear-x", 1, { linear: { x: 1, y: 0, z: 0 }, angular: { x: 0, y: 0, z: 0 } }],
    ["linear-y", -2, { linear: { x: 0, y: -2, z: 0 }, angular: { x: 0, y: 0, z: 0 } }],
    ["linear-z", 3, { linear: { x: 0, y: 0, z: 3 }, angular: { x: 0, y: 0, z: 0 } }],
    ["angular-x", 4, { linear: { x: 0, y: 0, z: 0 }, angular: { x: 4, y: 0, z: 0 } }],
    ["angular-y", 5, { linear: { x: 0, y: 0, z: 0 }, angular: { x: 0, y: 5, z: 0 } }],
    ["angular-z", -1, { linear: { x: 0, y: 0, z: 0 }, angular: { x: 0, y: 0, z: -1 } }],
  ] as const)("sets only %s to the value", (field, value, expected) => {
    expect(twistOfButton({ field, value })).toEqual(expected);
  });
});

describe("buildTeleopSettings", () => {
  // The tree's type allows a missing node, hence the assertion; buildTeleopSettings always returns
  // a general one.
  const general = (config = DEFAULT_TELEOP_CONFIG, topics: string[] = []) =>
    buildTeleopSettings(config, topics, englishTeleopText).general!;

  it("asks for a topic while none is set, and offers the source's topics", () => {
    const node = general(DEFAULT_TELEOP_CONFIG, ["/cmd_vel", "/odom"]);
    expect(node.label).toBe("General");
    expect(node.fields!.topic).toMatchObject({
      input: "autocomplete",
      items: ["/cmd_vel", "/odom"],
      error: "Please select a topic",
      help: "Topic on which to publish geometry_msgs/Twist or geometry_msgs/msg/Twist messages",
    });
    // With a topic set, the error key is left out of the field, which reads as undefined here.
    expect(general({ ...DEFAULT_TELEOP_CONFIG, topic: "/cmd_vel" }).fields!.topic!.error).toBe(
      undefined,
    );
  });

  // NaN fails the finite check, and 0 and -3 fail the check for more than zero. The bound is zero
  // and not the field's min of 1, so 0.5 passes without an error.
  it.each([
    [0, "Rate must be greater than 0"],
    [-3, "Rate must be greater than 0"],
    [Number.NaN, "Rate must be greater than 0"],
    [0.5, undefined],
    [10, undefined],
  ])("rate %s shows error %s", (publishRate, error) => {
    const field = general({ ...DEFAULT_TELEOP_CONFIG, publishRate }).fields!
      .publishRate as SettingsTreeFieldNumber;
    expect(field).toMatchObject({
      input: "number",
      min: 1,
      help: "Rate at which to publish geometry_msgs/Twist or geometry_msgs/msg/Twist messages",
    });
    expect(field.error).toBe(error);
  });

  it("gives each button a field select over the six components and a value", () => {
    const nodes = buildTeleopSettings(DEFAULT_TELEOP_CONFIG, [], englishTeleopText);
    // Compares the keys in order, since the tree is meant to list the general settings first and
    // the buttons after them.
    expect(Object.keys(nodes)).toEqual([
      "general",
      "upButton",
      "downButton",
      "leftButton",
      "rightButton",
      "stopButton",
    ]);
    expect(nodes.leftButton!.label).toBe("Left button");
    expect(nodes.rightButton!.label).toBe("Right button");
    const select = nodes.rightButton!.fields!.field as SettingsTreeFieldSelect;
    expect(select.label).toBe("Field");
    expect(select.value).toBe("angular-z");
    // The labels must follow the order of TWIST_COMPONENTS, from which the options are mapped.
    expect(select.options.map((option) => option.label)).toEqual([
      "Linear X",
      "Linear Y",
      "Linear Z",
      "Angular X",
      "Angular Y",
      "Angular Z",
    ]);
    expect(nodes.rightButton!.fields!.value).toMatchObject({ input: "number", value: -1 });
  });
});

describe("applyTeleopSettingsAction", () => {
  // The input kind stays "number" even for edits of the topic or the checkbox. That does no harm,
  // as applyTeleopSettingsAction reads only the path and the value; the cast lets a plain string
  // stand for the kind.
  const update = (path: string[], value: unknown, input = "number") =>
    applyTeleopSettingsAction(DEFAULT_TELEOP_CONFIG, {
      action: "update",
      payload: { path, value, input: input as never },
    });

  // The two button cases change one half each and expect the default other half: the up button
  // keeps "linear-x", the down button keeps -1.
  it.each([
    [["general", "publishRate"], 5, { publishRate: 5 }],
    [["general", "topic"], "/cmd_vel", { topic: "/cmd_vel" }],
    [["general", "autoSendStopOnRelease"], true, { autoSendStopOnRelease: true }],
    [["upButton", "value"], 0.3, { upButton: { field: "linear-x", value: 0.3 } }],
    [["downButton", "field"], "linear-y", { downButton: { field: "linear-y", value: -1 } }],
  ])("an edit of %j to %j changes only that part", (path, value, changed) => {
    expect(update(path, value)).toEqual({ ...DEFAULT_TELEOP_CONFIG, ...changed });
  });

  // The node action is refused before its path is looked at, so even the valid node "general" does
  // not save it. The casts to never let actions through that the types might reject.
  it.each([
    [
      { action: "update", payload: { path: ["sideButton", "value"], value: 1, input: "number" } },
      "Unexpected payload.path[0]: sideButton",
    ],
    [
      { action: "perform-node-action", payload: { path: ["general"], id: "reset" } },
      "Unhandled node action: reset",
    ],
  ] as const)("refuses an action the tree cannot send: %j", (action, message) => {
    expect(() => applyTeleopSettingsAction(DEFAULT_TELEOP_CONFIG, action as never)).toThrow(
      message,
    );
  });

  // Starts from a configuration with a topic, because the default has none and would pass even if
  // the edit were ignored.
  it("clearing the topic leaves no topic", () => {
    const config = applyTeleopSettingsAction(
      { ...DEFAULT_TELEOP_CONFIG, topic: "/cmd_vel" },
      {
        action: "update",
        payload: { path: ["general", "topic"], value: "", input: "autocomplete" },
      },
    );
    expect(config.topic).toBe(undefined);
  });
});
