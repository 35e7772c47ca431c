// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { ros1, ros2humble } from "../../schemas";
import { PlayerPresence, type PlayerState, type PublishPayload } from "../../pipeline";
import { ExtensionPanelAdapter } from "../framework/api/ExtensionPanelAdapter";
import {
  panelRecord,
  pipelineHarness,
  until,
  type PipelineHarness,
} from "../framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../framework/api/test-support/ScriptedPlayer";
import type {
  SettingsTreeAction,
  SettingsTreeFieldAutocomplete,
  SettingsTreeNodes,
} from "../framework/settings";
import { englishTeleopText, initTeleopPanel } from "./initTeleopPanel";
import { ManualTimers } from "./test-support/ManualTimers";
import type { TeleopAction } from "./teleopConfig";

/** A live player that keeps what the panel publishes. */
class PublishingPlayer extends ScriptedPlayer {
  /**
   * Kept in publishing order; the tests compare the whole list, so one message too many fails them
   * as surely as a missing one.
   */
  published: PublishPayload[] = [];
  // The base player takes no payload; the pipeline hands it one.
  override publish(...[payload]: [PublishPayload?]): void {
    if (payload != undefined) this.published.push(payload);
  }
}

/**
 * `extra` is spread last and replaces whole top-level keys without merging: passing `activeData`
 * would drop the default topic list along with the rest.
 */
function liveState(extra: Partial<PlayerState> = {}): PlayerState {
  return {
    name: "robot",
    presence: PlayerPresence.PRESENT,
    progress: {},
    capabilities: ["advertise"],
    profile: "ros1",
    isLive: true,
    playerId: "live",
    activeData: {
      messages: [],
      currentTime: { sec: 1, nsec: 0 },
      startTime: { sec: 0, nsec: 0 },
      endTime: { sec: 1, nsec: 0 },
      isPlaying: true,
      repeatEnabled: false,
      speed: 1,
      lastSeekTime: 1,
      topics: [{ name: "/cmd_vel", schemaName: "geometry_msgs/Twist", messageEncoding: "ros1" }],
      datatypes: new Map(),
      totalBytesReceived: 0,
    },
    ...extra,
  };
}

let harness: PipelineHarness | undefined;
let adapter: ExtensionPanelAdapter | undefined;
const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its callbacks, so none runs again after the
  // next test. They run before the adapter is disposed, so the publisher subscription is already
  // gone by then.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  adapter?.dispose();
  adapter = undefined;
  harness?.dispose();
  harness = undefined;
  document.body.innerHTML = "";
});

/**
 * Wires player, pipeline and panel together in a fixed order: the publisher subscription and the
 * first player state come before the adapter, so the panel starts on a pipeline that already knows
 * the profile and capabilities. The adapter and harness go into the shared variables, which
 * `afterEach` disposes.
 */
async function mountPanel(initialState: unknown, state: PlayerState = liveState()) {
  const player = new PublishingPlayer();
  harness = pipelineHarness(player);
  // The page's provider hands the panels' advertisements to the player; the harness does not.
  const stopPublishers = harness.access.store.subscribeSelector(
    (pipelineState) => pipelineState.allPublishers,
    (publishers) => player.setPublishers([...publishers]),
  );
  cleanups.push(stopPublishers);
  await player.emit(state);
  // Repeats happen when a test calls `tick()`, not with real time, which lets the tests expect
  // exact message counts.
  const timers = new ManualTimers();
  const saved: unknown[] = [];
  // Stays unset until the panel first sends its settings, hence the wait for `settings()` in the
  // test that reads them.
  let tree: { nodes: SettingsTreeNodes; actionHandler: (action: SettingsTreeAction) => void };
  const { record } = panelRecord("Teleop!1");
  adapter = new ExtensionPanelAdapter({
    subscriberId: "Teleop!1",
    pipeline: harness.access,
    container: document.body,
    initialState,
    onError: (error) => {
      throw error;
    },
    panel: () => record,
    initPanel: (context) => initTeleopPanel(context, englishTeleopText, timers),
    frame: {
      saveConfig: (config) => saved.push(config),
      updatePanelSettingsEditor: (next) => (tree = next as typeof tree),
    },
  });
  const button = (action: TeleopAction) =>
    document.querySelector(`[role="button"][data-action="${action}"]`)!;
  // A browser's `mouseleave` does not bubble, so the imitation goes to the button alone; the other
  // mouse events bubble as real ones do.
  const mouse = (action: TeleopAction, type: string) =>
    button(action).dispatchEvent(
      new MouseEvent(type, { bubbles: type !== "mouseleave", button: 0 }),
    );
  // `settings` is a function because each update replaces `tree`; a plain value would stay at what
  // it was on return.
  return { player, timers, saved, button, mouse, settings: () => tree };
}

const twist = (x: number, z: number) => ({
  linear: { x, y: 0, z: 0 },
  angular: { x: 0, y: 0, z },
});

describe("Teleop panel over a live player", () => {
  it("advertises its topic and publishes the up twist while up is held", async () => {
    const { player, timers, mouse, button } = await mountPanel({
      topic: "/cmd_vel",
      upButton: { value: 0.5 },
    });
    await until(() => player.publishers.length > 0, "advertisement");
    expect(player.publishers.at(-1)).toEqual([
      { topic: "/cmd_vel", schemaName: "geometry_msgs/Twist", options: { datatypes: ros1 } },
    ]);
    // The press publishes at once and the tick while held repeats it, giving two messages; the
    // tick after the release adds none.
    mouse("up", "mousedown");
    expect(button("up").getAttribute("data-active")).toBe("true");
    expect(button("down").getAttribute("data-active")).toBe("false");
    timers.tick();
    mouse("up", "mouseup");
    timers.tick();
    expect(button("up").getAttribute("data-active")).toBe("false");
    expect(player.published).toEqual([
      { topic: "/cmd_vel", msg: twist(0.5, 0) },
      { topic: "/cmd_vel", msg: twist(0.5, 0) },
    ]);
  });

  it("counts leaving a held button as a release, and sends the stop command when asked", async () => {
    const { player, timers, mouse } = await mountPanel({
      topic: "/cmd_vel",
      autoSendStopOnRelease: true,
    });
    // No tick comes between press and leave, so the list is one twist from the press, with the
    // default left value of 1 as angular z, and one zero twist from the release.
    mouse("left", "mousedown");
    mouse("left", "mouseleave");
    timers.tick();
    // Leaving a button while none is held reports nothing.
    mouse("right", "mouseleave");
    expect(player.published).toEqual([
      { topic: "/cmd_vel", msg: twist(0, 1) },
      { topic: "/cmd_vel", msg: twist(0, 0) },
    ]);
  });

  it.each([
    ["the window loses focus", () => window.dispatchEvent(new Event("blur"))],
    [
      "the page is hidden",
      () => {
        // An own property on `document` hides the inherited getter, and deleting it brings that
        // getter back. It must be configurable, or the delete would throw and leave later tests
        // with a hidden page.
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => "hidden",
        });
        cleanups.push(() => delete (document as { visibilityState?: unknown }).visibilityState);
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
  ])("stops driving when %s while a button is held", async (_case, hide) => {
    const { player, timers, mouse, button } = await mountPanel({
      topic: "/cmd_vel",
      autoSendStopOnRelease: true,
    });
    mouse("up", "mousedown");
    hide();
    expect(button("up").getAttribute("data-active")).toBe("false");
    // Two ticks after the release show that the repeat has ended and that the stop command goes
    // out once, not on each tick.
    timers.tick();
    timers.tick();
    expect(player.published).toEqual([
      { topic: "/cmd_vel", msg: twist(1, 0) },
      { topic: "/cmd_vel", msg: twist(0, 0) },
    ]);
  });

  it.each(["pointerup", "pointercancel", "pointerleave"])(
    "drives while a finger holds a button and stops on %s",
    async (release) => {
      // `autoSendStopOnRelease` is not set here, so the release publishes no zero twist: the two
      // expected messages are the press and one tick.
      const { player, timers, button } = await mountPanel({ topic: "/cmd_vel" });
      const touch = (type: string) => {
        // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` would stay
        // false.
        const event = new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          button: 0,
          pointerType: "touch",
        });
        button("right").dispatchEvent(event);
        return event;
      };
      // The press is taken, so the page sends no imitation mouse press after the finger lifts.
      expect(touch("pointerdown").defaultPrevented).toBe(true);
      expect(button("right").getAttribute("data-active")).toBe("true");
      timers.tick();
      touch(release);
      timers.tick();
      expect(button("right").getAttribute("data-active")).toBe("false");
      expect(player.published).toEqual([
        { topic: "/cmd_vel", msg: twist(0, -1) },
        { topic: "/cmd_vel", msg: twist(0, -1) },
      ]);
    },
  );

  it("publishes nothing before a topic is chosen in the settings, then on the chosen one", async () => {
    const { player, timers, mouse, settings, saved } = await mountPanel({});
    await until(() => settings() != undefined, "settings tree");
    expect(settings().nodes.general!.fields!.topic!.error).toBe("Please select a topic");
    // A full press and release while no topic is set; letting go here makes the later press a
    // fresh one rather than the continuation of a held button.
    mouse("down", "mousedown");
    timers.tick();
    mouse("down", "mouseup");
    expect(player.published).toEqual([]);
    await until(
      () =>
        (settings().nodes.general!.fields!.topic as SettingsTreeFieldAutocomplete).items.length > 0,
      "topic names",
    );
    // The path follows the tree's own nesting, `nodes.general.fields.topic`, and the change goes
    // through the handler the panel supplied, as an edit in the settings editor would.
    settings().actionHandler({
      action: "update",
      payload: { path: ["general", "topic"], value: "/cmd_vel", input: "autocomplete" },
    });
    expect(saved.at(-1)).toMatchObject({ topic: "/cmd_vel" });
    expect(settings().nodes.general!.fields!.topic!.error).toBe(undefined);
    await until(() => player.publishers.at(-1)?.length === 1, "advertisement");
    mouse("down", "mousedown");
    // Checked without a tick, so the single message comes from the press itself, with down's
    // default of -1 as linear x.
    expect(player.published).toEqual([{ topic: "/cmd_vel", msg: twist(-1, 0) }]);
  });

  // The second case keeps `isLive` true, which shows that a live source without the advertise
  // capability is enough to keep the panel silent.
  it.each([
    ["a recording", liveState({ isLive: false, capabilities: [] })],
    ["a live source that cannot publish", liveState({ capabilities: [] })],
  ])("publishes nothing on %s", async (_name, state) => {
    const { player, timers, mouse } = await mountPanel({ topic: "/cmd_vel" }, state);
    mouse("up", "mousedown");
    timers.tick();
    expect(player.published).toEqual([]);
    // `publishers` holds the successive lists handed to the player; flattening accepts empty lists
    // but no advertisement in any of them.
    expect(player.publishers.flat()).toEqual([]);
  });

  it("advertises the ROS 2 twist on a ROS 2 source", async () => {
    // The profile alone differs from the first test, yet both the schema name and the datatypes
    // change with it.
    const { player } = await mountPanel({ topic: "/cmd_vel" }, liveState({ profile: "ros2" }));
    await until(() => player.publishers.length > 0, "advertisement");
    expect(player.publishers.at(-1)).toEqual([
      {
        topic: "/cmd_vel",
        schemaName: "geometry_msgs/msg/Twist",
        options: { datatypes: ros2humble },
      },
    ]);
  });
});
