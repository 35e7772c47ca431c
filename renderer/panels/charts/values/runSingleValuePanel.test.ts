// @vitest-environment happy-dom
// A single-value panel on a recorded panel API: a settings edit saves the configuration, a new
// path resubscribes, starts the value over and retitles the panel, and an edit that fails leaves
// everything as it was.
import { describe, expect, it } from "vitest";
import type { Datatypes } from "../../../model";
import type { PanelExtensionContext, PanelRenderState } from "../../framework/api";
import type { SettingsTreeAction, SettingsTreeNodes } from "../../framework/settings";
import type { ExpressionValueState } from "./ExpressionValueState";
import { runSingleValuePanel } from "./runSingleValuePanel";

type Config = { path: string; label: string };

function recordedContext() {
  const calls = {
    saved: [] as unknown[],
    subscribed: [] as (readonly { topic: string }[])[],
    unsubscribed: 0,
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
    subscribe: (subscriptions: readonly { topic: string }[]) =>
      calls.subscribed.push(subscriptions),
    unsubscribeAll: () => calls.unsubscribed++,
  } as unknown as PanelExtensionContext;
  const render = (state: PanelRenderState) => context.onRender!(state, () => calls.done++);
  return { context, calls, render };
}

const datatypes: Datatypes = new Map([
  ["test/A", { definitions: [{ name: "x", type: "float64" }] }],
]);
const topics = [
  { name: "/a", schemaName: "test/A", messageEncoding: "json" },
  { name: "/b", schemaName: "test/A", messageEncoding: "json" },
];
const message = (topic: string, x: number) => ({
  topic,
  schemaName: "test/A",
  receiveTime: { sec: 1, nsec: 0 },
  sizeInBytes: 1,
  message: { x },
});

function run(config: Config) {
  const recorded = recordedContext();
  const drawn: unknown[] = [];
  const handle = runSingleValuePanel<Config>({
    context: recorded.context,
    config,
    inputMode: "numeric-value",
    expressionOptions: {},
    watch: ["colorScheme"],
    reduce: (current, action) => {
      if (action.action !== "update") throw new Error("Unhandled node action: x");
      return { ...current, [action.payload.path[1]!]: action.payload.value };
    },
    settings: (current, expression: ExpressionValueState) => ({
      general: { label: current.label, error: expression.evaluationError },
    }),
    draw: (_config, expression) => drawn.push(expression.latestValue),
  });
  return { ...recorded, drawn, handle };
}

const update = (field: string, value: unknown): SettingsTreeAction => ({
  action: "update",
  payload: { path: ["general", field], input: "string", value },
});

describe("runSingleValuePanel", () => {
  it("subscribes the path's topic, titles itself by it and watches what the expression reads", () => {
    const { calls } = run({ path: "/a.x", label: "A" });
    expect(calls.subscribed).toEqual([[{ topic: "/a" }]]);
    expect(calls.titles).toEqual(["/a.x"]);
    expect(calls.watched).toEqual(
      expect.arrayContaining([
        "currentFrame",
        "didSeek",
        "variables",
        "datatypes",
        "topics",
        "colorScheme",
      ]),
    );
  });

  it("draws each new value, calls done on every render, and rebuilds the tree only on change", () => {
    const { calls, render, drawn } = run({ path: "/a.x", label: "A" });
    render({ datatypes, topics, currentFrame: [message("/a", 1)] });
    render({ datatypes, topics, currentFrame: [message("/a", 2)] });
    render({ datatypes, topics, currentFrame: [] });
    expect(drawn.slice(-2)).toEqual([1, 2]);
    expect(calls.done).toBe(3);
    // Once at the start and once when the data source's facts arrived: values alone rebuild none.
    expect(calls.trees).toHaveLength(2);
  });

  it("saves an edit, and on a new path resubscribes, retitles and starts the value over", () => {
    const { calls, render, drawn } = run({ path: "/a.x", label: "A" });
    render({ datatypes, topics, currentFrame: [message("/a", 5)] });
    calls.trees.at(-1)!.actionHandler(update("label", "B"));
    expect(calls.saved.at(-1)).toEqual({ path: "/a.x", label: "B" });
    expect(calls.trees.at(-1)!.nodes.general?.label).toBe("B");
    calls.trees.at(-1)!.actionHandler(update("path", "/b.x"));
    expect(calls.subscribed.at(-1)).toEqual([{ topic: "/b" }]);
    expect(calls.titles.at(-1)).toBe("/b.x");
    expect(drawn.at(-1)).toBeUndefined();
    render({ datatypes, topics, currentFrame: [message("/a", 6), message("/b", 7)] });
    expect(drawn.at(-1)).toBe(7);
    // The new expression was typed against the facts of the last render at once.
    calls.trees.at(-1)!.actionHandler(update("path", "/c.x"));
    expect(calls.trees.at(-1)!.nodes.general?.error).toBe(
      "Topic '/c' is not present on the active data source.",
    );
  });

  it.each(["/a.x ", " /a.x", "/a.x\n"])(
    "retyping the expression into the equal %j keeps its value and changes no subscription",
    (retyped) => {
      const { calls, render, drawn } = run({ path: "/a.x", label: "A" });
      render({ datatypes, topics, currentFrame: [message("/a", 5)] });
      const subscriptions = [...calls.subscribed];
      const unsubscribed = calls.unsubscribed;
      calls.trees.at(-1)!.actionHandler(update("path", retyped));
      expect(calls.saved.at(-1)).toEqual({ path: retyped, label: "A" });
      expect(calls.subscribed).toEqual(subscriptions);
      expect(calls.unsubscribed).toBe(unsubscribed);
      expect(drawn.at(-1)).toBe(5);
      // A seek still starts the value over.
      render({ datatypes, topics, didSeek: true, currentFrame: [] });
      expect(drawn.at(-1)).toBeUndefined();
    },
  );

  it("an expression of the same topic reading another field starts over without resubscribing", () => {
    const { calls, render, drawn } = run({ path: "/a.x", label: "A" });
    render({ datatypes, topics, currentFrame: [message("/a", 5)] });
    const count = calls.subscribed.length;
    calls.trees.at(-1)!.actionHandler(update("path", "/a.x + 1"));
    expect(calls.subscribed).toHaveLength(count);
    expect(drawn.at(-1)).toBeUndefined();
    render({ datatypes, topics, currentFrame: [message("/a", 6)] });
    expect(drawn.at(-1)).toBe(7);
  });

  it("leaves the configuration as it was when an edit fails", () => {
    const { calls } = run({ path: "/a.x", label: "A" });
    const before = calls.saved.length;
    const failing: SettingsTreeAction = {
      action: "perform-node-action",
      payload: { path: ["general"], id: "x" },
    };
    expect(() => calls.trees.at(-1)!.actionHandler(failing)).toThrow("Unhandled node action: x");
    expect(calls.saved).toHaveLength(before);
    calls.trees.at(-1)!.actionHandler(update("label", "C"));
    expect(calls.saved.at(-1)).toEqual({ path: "/a.x", label: "C" });
  });

  it("ends its subscriptions when disposed", () => {
    const { calls, handle } = run({ path: "/a.x", label: "A" });
    const before = calls.unsubscribed;
    handle.dispose();
    expect(calls.unsubscribed).toBe(before + 1);
  });
});
