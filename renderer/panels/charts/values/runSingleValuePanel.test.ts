// @vitest-environment happy-dom
// A single-value panel on a recorded panel API over the real message pipeline store: the
// expression subscribes under a subscriber of its own owned by the panel, the frames' events give
// the value, a seek starts it over, a settings edit saves the configuration, a new path
// resubscribes and retitles, an equal retyped one changes no subscription, and an edit that fails
// leaves everything as it was.
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { Datatypes } from "../../../model";
import { FakePlayer } from "../../../pipeline/test-support/FakePlayer";
import { activeData, event, playerState } from "../../../pipeline/test-support/playerStates";
import type { PanelExtensionContext, PanelRenderState } from "../../framework/api";
import {
  pipelineHarness,
  type PipelineHarness,
} from "../../framework/api/test-support/pipelineHarness";
import type { SettingsTreeAction, SettingsTreeNodes } from "../../framework/settings";
import { WITHOUT_TIME_SERIES_FUNCTIONS } from "./readExpressionData";
import {
  NUMERIC_VALUE_TYPES,
  runSingleValuePanel,
  type SingleValueExpression,
} from "./runSingleValuePanel";

type Config = { path: string; label: string };

/**
 * A hand-made panel context that records each call in arrays, so a test can look at the latest
 * entry or count them all. It carries only the members listed here, hence the cast through
 * `unknown`.
 */
function recordedContext() {
  const calls = {
    saved: [] as unknown[],
    titles: [] as (string | undefined)[],
    trees: [] as {
      actionHandler: (action: SettingsTreeAction) => void;
      nodes: SettingsTreeNodes;
    }[],
    watched: [] as string[],
    done: 0,
  };
  const context = {
    panelElement: document.createElement("div"),
    initialState: undefined,
    onRender: undefined,
    watch: (field: string) => calls.watched.push(field),
    saveState: (state: unknown) => calls.saved.push(state),
    setDefaultPanelTitle: (title: string | undefined) => calls.titles.push(title),
    updatePanelSettingsEditor: (tree: (typeof calls.trees)[number]) => calls.trees.push(tree),
  } as unknown as PanelExtensionContext;
  // `onRender` is looked up at each call, because it starts undefined and has to be assigned by
  // the panel before the first render. The second argument is the done callback, which is counted
  // to show that each render reports its end.
  const render = (state: PanelRenderState) => context.onRender!(state, () => calls.done++);
  return { context, calls, render };
}

const datatypes: Datatypes = new Map([
  [
    "test/A",
    {
      definitions: [
        { name: "x", type: "float64" },
        { name: "pose", type: "test/Pose", isComplex: true },
        { name: "ranges", type: "float32", isArray: true },
      ],
    },
  ],
  ["test/Pose", { definitions: [{ name: "y", type: "float64" }] }],
]);
/**
 * Both topics share one schema, so a test can move an expression from `/a.x` to `/b.x` and change
 * nothing but the topic.
 */
const topics = [
  { name: "/a", schemaName: "test/A", messageEncoding: "json" },
  { name: "/b", schemaName: "test/A", messageEncoding: "json" },
];
const facts = { datatypes, topics };

/**
 * Held outside `run` so that `afterEach` can dispose it even when a test fails midway. There is
 * room for one harness, so a test should call `run` once.
 */
let harness: PipelineHarness | undefined;
afterEach(() => {
  harness?.dispose();
  harness = undefined;
});

function run(config: Config, options: { numeric?: boolean } = {}) {
  const player = new FakePlayer();
  harness = pipelineHarness(player);
  const store = harness.access.store;
  const recorded = recordedContext();
  const drawn: unknown[] = [];
  const handle = runSingleValuePanel<Config>({
    context: recorded.context,
    pipeline: { store, panelId: "Gauge!a" },
    config,
    inputMode: options.numeric === true ? "numeric-value" : "message-value",
    expressionOptions:
      options.numeric === true
        ? { ...WITHOUT_TIME_SERIES_FUNCTIONS, validTypes: NUMERIC_VALUE_TYPES }
        : {},
    watch: ["colorScheme"],
    // Only `update` actions are handled. The field name is the second part of the path, so
    // `["general", "label"]` with "B" turns `{ path: "/a.x", label: "A" }` into the same config
    // with label "B". Any other action throws, which the failing-edit test relies on.
    reduce: (current, action) => {
      if (action.action !== "update") throw new Error("Unhandled node action: x");
      return { ...current, [action.payload.path[1]!]: action.payload.value };
    },
    // The tree exposes just the label and the evaluation error, the two things the tests read back
    // through `nodes.general`.
    settings: (current, expression: SingleValueExpression) => ({
      general: { label: current.label, error: expression.evaluationError },
    }),
    // Every draw is recorded, including those without a value, so an undefined last entry means
    // the panel was drawn again after its value was cleared.
    draw: (_config, expression) => drawn.push(expression.latestValue),
  });
  // The store's state is read afresh at each call. Tests compare the returned map by identity, so
  // the same map before and after an edit shows that the edit wrote no subscription.
  const subscriptions = () => store.getState().subscriptionsById;
  const topicsOf = () => [...subscriptions().values()].flat().map((payload) => payload.topic);
  const owners = () => [...store.getState().panelIdBySubscriberId.values()];
  /** One frame of the player: its messages, with the seek count it reports. */
  const emit = (seek: number, ...messages: [topic: string, message: unknown][]) =>
    act(() =>
      player.emit(
        playerState(
          activeData({
            topics,
            datatypes,
            lastSeekTime: seek,
            messages: messages.map(([name, message], i) => event(name, i + 1, { message })),
          }),
        ),
      ),
    );
  return { ...recorded, drawn, handle, subscriptions, topicsOf, owners, emit };
}

/**
 * The leading "general" matches the node that `settings` returns, and `reduce` takes the field
 * from the position after it.
 */
const update = (field: string, value: unknown): SettingsTreeAction => ({
  action: "update",
  payload: { path: ["general", field], input: "string", value },
});

describe("runSingleValuePanel", () => {
  it("subscribes the path's topic under its own subscriber owned by the panel, and titles itself", () => {
    const { calls, subscriptions, topicsOf, owners } = run({ path: "/a.x", label: "A" });
    expect(topicsOf()).toEqual(["/a"]);
    expect(owners()).toEqual(["Gauge!a"]);
    // Not the panel's own subscriber id: the panel API's subscriptions stay the panel's.
    expect([...subscriptions().keys()]).not.toContain("Gauge!a");
    expect(calls.titles).toEqual(["/a.x"]);
    // `colorScheme` is the extra field passed to `run`'s panel; the other three are watched
    // without being asked for, since variables, datatypes and topics feed the expression itself.
    expect(calls.watched).toEqual(
      expect.arrayContaining(["variables", "datatypes", "topics", "colorScheme"]),
    );
  });

  it("draws each new value of the subscription, and rebuilds the tree only on change", async () => {
    const { calls, render, drawn, emit } = run({ path: "/a.x", label: "A" });
    render(facts);
    await emit(1, ["/a", { x: 1 }]);
    // The `/b` message shares this frame but belongs to a topic the expression does not read, so
    // its 9 must not appear among the drawn values.
    await emit(1, ["/a", { x: 2 }], ["/b", { x: 9 }]);
    await emit(1);
    render(facts);
    // Draws without a value are left out, as their number is not what is tested. The frame without
    // messages and the repeated render must not add a second 2.
    expect(drawn.filter((value) => value !== undefined)).toEqual([1, 2]);
    expect(calls.done).toBe(2);
    // Once at the start and once when the data source's facts arrived: values alone rebuild none.
    expect(calls.trees).toHaveLength(2);
  });

  it("saves an edit, and on a new path resubscribes, retitles and starts the value over", async () => {
    const { calls, render, drawn, emit, topicsOf } = run({ path: "/a.x", label: "A" });
    render(facts);
    await emit(1, ["/a", { x: 5 }]);
    // The handler is taken from the newest tree each time, the way an editor showing the current
    // settings would call it.
    calls.trees.at(-1)!.actionHandler(update("label", "B"));
    expect(calls.saved.at(-1)).toEqual({ path: "/a.x", label: "B" });
    expect(calls.trees.at(-1)!.nodes.general?.label).toBe("B");
    calls.trees.at(-1)!.actionHandler(update("path", "/b.x"));
    expect(topicsOf()).toEqual(["/b"]);
    expect(calls.titles.at(-1)).toBe("/b.x");
    expect(drawn.at(-1)).toBeUndefined();
    // The old topic's 6 arrives in the same frame as the new topic's 7, so drawing 7 shows that
    // the previous expression no longer supplies values.
    await emit(1, ["/a", { x: 6 }], ["/b", { x: 7 }]);
    expect(drawn.at(-1)).toBe(7);
    // The new expression is typed against the facts of the last render at once.
    calls.trees.at(-1)!.actionHandler(update("path", "/c.x"));
    expect(calls.trees.at(-1)!.nodes.general?.error).toBe(
      "Topic '/c' is not present on the active data source.",
    );
  });

  // The variants differ from `/a.x` only in surrounding white space, so each is a new text for the
  // same expression.
  it.each(["/a.x ", " /a.x", "/a.x\n"])(
    "retyping the expression into the equal %j keeps its value and changes no subscription",
    async (retyped) => {
      const { calls, render, drawn, emit, subscriptions } = run({ path: "/a.x", label: "A" });
      render(facts);
      await emit(1, ["/a", { x: 5 }]);
      const subscribed = subscriptions();
      calls.trees.at(-1)!.actionHandler(update("path", retyped));
      // The text is saved exactly as typed, white space included, even though the expression it
      // stands for has not changed.
      expect(calls.saved.at(-1)).toEqual({ path: retyped, label: "A" });
      expect(subscriptions()).toBe(subscribed);
      expect(drawn.at(-1)).toBe(5);
      // A seek still starts the value over.
      await emit(2);
      expect(drawn.at(-1)).toBeUndefined();
      await emit(2, ["/a", { x: 8 }]);
      expect(drawn.at(-1)).toBe(8);
    },
  );

  it("an expression of the same topic reading another field starts over without resubscribing", async () => {
    const { calls, render, drawn, emit, subscriptions } = run({ path: "/a.x", label: "A" });
    render(facts);
    await emit(1, ["/a", { x: 5 }]);
    const subscribed = subscriptions();
    // The topic list stays `["/a"]`, so the subscription can stay too, but the old 5 was read by
    // another expression and must not be shown for this one. The next message gives 6 + 1 = 7.
    calls.trees.at(-1)!.actionHandler(update("path", "/a.x + 1"));
    expect(subscriptions()).toBe(subscribed);
    expect(drawn.at(-1)).toBeUndefined();
    await emit(1, ["/a", { x: 6 }]);
    expect(drawn.at(-1)).toBe(7);
  });

  it("shows every value of a path that selects several, as a list", async () => {
    const { render, drawn, emit } = run({ path: "/a.ranges[:]", label: "A" });
    render(facts);
    // The slice `[:]` selects every element, so one message yields two values and the drawn result
    // is the list of both. The `x` beside them is not selected.
    await emit(1, ["/a", { x: 1, ranges: [1, 2] }]);
    expect(drawn.at(-1)).toEqual([1, 2]);
  });

  it("gives a constant's value with the variables, subscribes nothing, and titles by the text", () => {
    // The title appears before any render and without the surrounding spaces. The value needs the
    // variables, which arrive with the render, and then becomes 4.
    const { calls, render, drawn, topicsOf } = run({ path: " $limit ", label: "A" });
    expect(topicsOf()).toEqual([]);
    expect(calls.titles).toEqual(["$limit"]);
    render({ ...facts, variables: { limit: 4 } });
    expect(drawn.at(-1)).toBe(4);
  });

  // Numeric mode also restricts the result types, so `/a.pose` is reported although the path
  // exists: it ends at a whole message and not at a number.
  it.each([
    ["/a.x", undefined],
    ["/missing.x", "Topic '/missing' is not present on the active data source."],
    ["/a.pose.z", "Field 'z' does not exist at that point in the schema of topic '/a'."],
    ["/a.pose", "Expression resolves to a 'test/Pose' message."],
  ])("reports the evaluation error of %j in the settings", (path, error) => {
    const { calls, render } = run({ path, label: "A" }, { numeric: true });
    // Before the first render there are no datatypes or topics to check against, so even a wrong
    // path must show no error yet.
    expect(calls.trees.at(-1)!.nodes.general?.error).toBeUndefined();
    render(facts);
    const shown = calls.trees.at(-1)!.nodes.general?.error;
    if (error === undefined) expect(shown).toBeUndefined();
    else expect(shown).toContain(error);
  });

  it("subscribes nothing for a path that does not parse", () => {
    const { topicsOf, subscriptions } = run({ path: "/a.", label: "A" });
    expect(topicsOf()).toEqual([]);
    expect(subscriptions().size).toBe(0);
  });

  it("leaves the configuration as it was when an edit fails", () => {
    const { calls } = run({ path: "/a.x", label: "A" });
    // The count is taken first and compared afterwards, so the test holds whether or not starting
    // the panel saves anything.
    const before = calls.saved.length;
    const failing: SettingsTreeAction = {
      action: "perform-node-action",
      payload: { path: ["general"], id: "x" },
    };
    expect(() => calls.trees.at(-1)!.actionHandler(failing)).toThrow("Unhandled node action: x");
    expect(calls.saved).toHaveLength(before);
    // The next edit is built on the configuration that the failed one left alone: the path is
    // still `/a.x` and only the label changes.
    calls.trees.at(-1)!.actionHandler(update("label", "C"));
    expect(calls.saved.at(-1)).toEqual({ path: "/a.x", label: "C" });
  });

  it("removes its subscriber when disposed", () => {
    const { handle, subscriptions, owners } = run({ path: "/a.x", label: "A" });
    expect(subscriptions().size).toBe(1);
    handle.dispose();
    expect(subscriptions().size).toBe(0);
    // The owner entry has to go together with the subscription, or the store would keep a
    // subscriber id that points to the panel with nothing behind it.
    expect(owners()).toEqual([]);
  });
});
