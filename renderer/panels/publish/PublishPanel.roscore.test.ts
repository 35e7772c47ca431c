// The Publish panel on Debian's roscore through the live ROS 1 player: the schema learned from a
// rospy talker gives the template, and the message written over it reaches a rospy listener.
import { afterEach, describe, expect, it } from "vitest";
import { waitFor } from "../../live/test-support/rosCoreHarness";
import { ExtensionPanelAdapter } from "../framework/api/ExtensionPanelAdapter";
import { panelRecord } from "../framework/api/test-support/pipelineHarness";
import type { SettingsTreeAction } from "../framework/settings";
import { roscorePanelSuite } from "../parameters/test-support/roscorePanelSuite";
import { startPublishPanel } from "./initPublishPanel";
import type { PublishPanelModel } from "./PublishPanelModel";

/**
 * Called while the file loads, because it registers the beforeAll and afterAll hooks that start
 * and stop the master.
 */
const suite = roscorePanelSuite(4251);
/**
 * Filled by the test as it creates things, so a test that fails halfway still has what it opened
 * taken down.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Last in, first out: the adapter is disposed before the pipeline it reads from. The splice
  // empties the list, so a later test does not run old cleanups again.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The action a settings edit would send for a field of the "general" node, which is one of the
 * nodes the model accepts.
 */
const choose = (key: string, value: string): SettingsTreeAction => ({
  action: "update",
  payload: { path: ["general", key], input: "autocomplete", value },
});

describe("Publish panel against roscore", () => {
  it("publishes the written message to a rospy listener", async () => {
    const core = suite.core();
    await core.peer(["talk", "/vantrel_talk", "from rospy"]);
    const listener = await core.peer(["listen", "/vantrel_pub", "std_msgs/String"]);
    const { harness } = await suite.connect();
    cleanups.push(() => harness.dispose());
    // The player has to know the topic before the probe subscribes to it below.
    await waitFor(
      () => harness.access.getState().sortedTopics.some((topic) => topic.name === "/vantrel_talk"),
      "the talker's topic",
    );
    // Another panel's subscription is what teaches the player the schema's definition.
    harness.access.getState().setSubscriptions("probe", [{ topic: "/vantrel_talk" }]);

    const container = suite.page.document.createElement("div") as unknown as HTMLElement;
    const { record } = panelRecord("Publish!roscore");
    let model: PublishPanelModel | undefined;
    const adapter = new ExtensionPanelAdapter({
      subscriberId: "Publish!roscore",
      pipeline: harness.access,
      container,
      initialState: {},
      // Thrown on, so that an error of the panel is not swallowed by the adapter.
      onError: (error) => {
        throw error;
      },
      panel: () => record,
      initPanel: (context) => {
        const started = startPublishPanel(context);
        // Kept outside the callback, so the test can read the signals of the model that the
        // adapter's panel runs on.
        model = started.model;
        return started.dispose;
      },
    });
    cleanups.push(() => adapter.dispose());
    // The model is undefined until initPanel has run, and its schemas arrive with a later render,
    // so one wait covers both.
    const panel = await waitFor(
      () => (model?.datatypes.value.has("std_msgs/String") === true ? model : undefined),
      "the schema learned from the talker",
    );
    // "configure" rather than "connect" shows that the live player offers publishing and that just
    // the topic and schema are still to be chosen.
    expect(panel.setupStatus.value).toBe("configure");

    panel.handleSettingsAction(choose("topicName", "/vantrel_pub"));
    panel.handleSettingsAction(choose("datatype", "std_msgs/String"));
    const editor = await waitFor(
      () =>
        container.querySelector<HTMLTextAreaElement>('[data-testid="publish-message"]') ??
        undefined,
      "the message editor",
    );
    // The template comes from the learned schema: one string field, data, starting out empty.
    expect(JSON.parse(editor.value)).toEqual({ data: "" });

    editor.value = JSON.stringify({ data: "hello from the Publish panel" });
    // Setting value from code fires no event, so the input event is sent by hand for the editor to
    // pass the text to the model.
    editor.dispatchEvent(new suite.page.Event("input") as unknown as Event);
    const button = await waitFor(() => {
      const element = container.querySelector<HTMLButtonElement>('[data-testid="publish-button"]');
      // A disabled button counts as not found yet, which keeps the wait going until the model
      // allows publishing.
      return element != undefined && !element.disabled ? element : undefined;
    }, "the publish button to be enabled");
    // The listener's connection to our node comes some time after the advertisement.
    await waitFor(() => {
      // Clicks again on each try, since a message sent before the listener has connected is lost.
      // The listener may therefore get the text more than once.
      button.click();
      return listener.lines.some((line) => line.includes("hello from the Publish panel"));
    }, "the listener to receive the message");
    // The listener's output may hold other lines, so just those starting with a brace are parsed,
    // and the first with the greeting is taken.
    const received = listener.lines
      .filter((line) => line.startsWith("{"))
      .map((line) => JSON.parse(line) as { message: unknown; callerid: string })
      .find((line) => JSON.stringify(line.message).includes("hello"));
    expect(received?.message).toEqual({ data: "hello from the Publish panel" });
    // Each publish clears the earlier error, so this speaks for the last click.
    expect(container.querySelector('[data-testid="publish-error"]')).toBeNull();
  });
});
