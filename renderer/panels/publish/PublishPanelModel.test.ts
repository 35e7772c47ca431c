/*
 * Drives the Publish panel's model with a hand-made panel context instead of a data source. The
 * context writes each advertise, unadvertise and publish call into one list, so the tests can
 * check their order as well as their arguments. The model installs its render handler on the
 * context while it is constructed, and a test then calls render to feed it topics and schemas.
 * Disposing the scope ends the model and takes its last advertisement back.
 */
import { describe, expect, it } from "vitest";
import { rosMsgDefinition, type Datatypes } from "../../model";
import { OwnerScope, signal } from "../../ui";
import type { PanelRenderState } from "../framework/api";
import { englishPublishText } from "./messages";
import { PublishPanelModel } from "./PublishPanelModel";

const datatypes: Datatypes = new Map([
  ["std_msgs/String", rosMsgDefinition.parse("string data")[0]!],
]);

/**
 * With canPublish false the three publishing members are absent, not just idle, which is what the
 * model tests for.
 */
function fakeContext(options: { canPublish: boolean }) {
  const calls: unknown[][] = [];
  let render: ((state: PanelRenderState, done: () => void) => void) | undefined;
  const context = {
    initialState: { topicName: "/a", datatype: "std_msgs/String", value: '{"data":"x"}' },
    saveState: () => {},
    watch: () => {},
    setDefaultPanelTitle: () => {},
    updatePanelSettingsEditor: () => {},
    // The model assigns onRender in its constructor; the setter catches that handler so render
    // below can call it.
    set onRender(handler: typeof render) {
      render = handler;
    },
    get onRender() {
      return render;
    },
    ...(options.canPublish && {
      advertise: (topic: string, schemaName: string, extra?: Record<string, unknown>) =>
        calls.push(["advertise", topic, schemaName, extra?.datatypes]),
      unadvertise: (topic: string) => calls.push(["unadvertise", topic]),
      publish: (topic: string, message: unknown) => calls.push(["publish", topic, message]),
    }),
  };
  // Does nothing until a model has been built on the context.
  return { context, calls, render: (state: PanelRenderState) => render?.(state, () => {}) };
}

describe("PublishPanelModel", () => {
  it("keeps one advertisement while the message is written, and moves it with the topic", () => {
    const scope = new OwnerScope();
    const { context, calls, render } = fakeContext({ canPublish: true });
    // The first test rethrows reported errors, so a rejected settings action fails it.
    const model = new PublishPanelModel(scope, context, signal(englishPublishText), (error) => {
      throw error;
    });
    render({ datatypes, topics: [] });
    // Counted after the render, so the checks below do not depend on how often the model
    // advertised before.
    const advertised = calls.length;
    expect(calls.at(-1)).toEqual(["advertise", "/a", "std_msgs/String", datatypes]);

    model.setMessageText('{"data":"typed"}');
    // Typing replaces the config object but leaves topic and schema alone, so no new call may
    // appear.
    expect(calls).toHaveLength(advertised);
    model.publish();
    expect(calls.at(-1)).toEqual(["publish", "/a", { data: "typed" }]);

    model.handleSettingsAction({
      action: "update",
      payload: { path: ["general", "topicName"], input: "autocomplete", value: "/b" },
    });
    // The extra one skips the publish call. The old topic must be withdrawn before the new one is
    // announced.
    expect(calls.slice(advertised + 1)).toEqual([
      ["unadvertise", "/a"],
      ["advertise", "/b", "std_msgs/String", datatypes],
    ]);
    scope.dispose();
    expect(calls.at(-1)).toEqual(["unadvertise", "/b"]);
  });

  // Columns: name, whether the context can publish, message text, expected setup status, expected
  // error. The first row has a valid text, so its refusal comes from the context alone.
  it.each([
    ["no publishing data source", false, '{"data":"x"}', "connect", undefined],
    ["a text that is not JSON", true, "{", undefined, /^The message is not valid JSON: /],
    ["a JSON array", true, "[1]", undefined, /^The message must be a JSON object$/],
  ])("refuses to publish with %s", (_name, canPublish, text, status, error) => {
    const scope = new OwnerScope();
    const { context, calls } = fakeContext({ canPublish });
    const model = new PublishPanelModel(scope, context, signal(englishPublishText), () => {});
    model.setMessageText(text);
    model.publish();
    expect(model.setupStatus.value).toBe(status);
    expect(model.canPublish.value).toBe(false);
    if (error != undefined) expect(model.messageError.value).toMatch(error);
    // publish() is called despite canPublish being false, so the model itself must hold the
    // message back.
    expect(calls.filter((call) => call[0] === "publish")).toEqual([]);
    scope.dispose();
  });
});
