// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { PlayerState } from "../../pipeline";
import { ExtensionPanelAdapter } from "../framework/api/ExtensionPanelAdapter";
import {
  panelRecord,
  pipelineHarness,
  until,
  type PipelineHarness,
} from "../framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../framework/api/test-support/ScriptedPlayer";
import type { SettingsTreeAction, SettingsTreeNodes } from "../framework/settings";
import { livePlayerState } from "../parameters/test-support/livePlayerState";
import { ManualTimeouts } from "../parameters/test-support/ManualTimeouts";
import type { CallServicePanelModel } from "./CallServicePanelModel";
import { startCallServicePanel } from "./initCallServicePanel";
import { englishCallServiceText } from "./messages";
import { timeoutText } from "./runServiceCall";

/** A live player whose service answers come from the test, in its own time. */
class ServicePlayer extends ScriptedPlayer {
  /**
   * Pairs of service name and request in call order. A call is recorded before its answer is
   * awaited, so rejected and pending calls are listed too.
   */
  calls: [string, unknown][] = [];
  /**
   * A test swaps this to choose the response, to reject, or to hold the promise open; the default
   * resolves at once.
   */
  answer: (service: string, request: unknown) => Promise<unknown> = async () => ({ ok: true });
  override async callService(...args: [string?, unknown?]): Promise<unknown> {
    this.calls.push([args[0]!, args[1]]);
    return await this.answer(args[0]!, args[1]);
  }
}

/**
 * Builds the player state a mount starts from. The canCall option decides whether the callServices
 * capability is present. An empty services array would still give a map, meaning that the source
 * offers none, while null leaves the field out altogether. Each name maps to a set of providing
 * nodes and carries no type.
 */
function liveState(options: { canCall?: boolean; services?: string[] | null } = {}): PlayerState {
  // null: a source that has not reported its services.
  const { canCall = true, services = ["/reset", "/enable"] } = options;
  return livePlayerState(
    canCall ? ["callServices"] : [],
    services == null
      ? {}
      : { services: new Map(services.map((name) => [name, new Set(["/node"])])) },
  );
}

/**
 * Kept at module level so that afterEach can dispose what mount created even when a test fails
 * halfway.
 */
let harness: PipelineHarness | undefined;
let adapter: ExtensionPanelAdapter | undefined;
afterEach(() => {
  // The adapter goes before the pipeline it is attached to. Both variables are reset so that a
  // test which mounts nothing, such as the one on time-out wording, doesn't dispose them a second
  // time. The body is emptied because it is the panel's container and the queries search the whole
  // document.
  adapter?.dispose();
  adapter = undefined;
  harness?.dispose();
  harness = undefined;
  document.body.innerHTML = "";
});

/**
 * Mounts the panel through the real adapter and pipeline, with a scripted player, manual timers
 * and frame callbacks that record what the panel saves and names itself. It resolves once the view
 * is in the document, so tests can query elements right away.
 */
async function mount(initialState: unknown, state: PlayerState = liveState()) {
  const player = new ServicePlayer();
  harness = pipelineHarness(player);
  // The state is emitted before the adapter exists, so the panel finds the capabilities and
  // services in place when it starts.
  await player.emit(state);
  const timers = new ManualTimeouts();
  const errors: Error[] = [];
  const saved: unknown[] = [];
  const titles: (string | undefined)[] = [];
  // Assigned from the adapter's callbacks below. The tree is replaced on each settings update, so
  // the update and settings helpers read the variable when called instead of keeping an early
  // tree.
  let tree: { nodes: SettingsTreeNodes; actionHandler: (action: SettingsTreeAction) => void };
  let model: CallServicePanelModel | undefined;
  const { record } = panelRecord("CallService!1");
  adapter = new ExtensionPanelAdapter({
    subscriberId: "CallService!1",
    pipeline: harness.access,
    container: document.body,
    initialState,
    // Errors that reach the adapter are thrown, whereas those the panel reports through
    // reportError are collected in errors for a test to inspect.
    onError: (error) => {
      throw error;
    },
    panel: () => record,
    // Starts the panel with the test's timers and error sink, keeps its model for the assertions
    // and hands its dispose function back to the adapter.
    initPanel: (context) => {
      const started = startCallServicePanel(context, {
        timers,
        reportError: (error) => errors.push(error),
      });
      model = started.model;
      return started.dispose;
    },
    frame: {
      saveConfig: (config) => saved.push(config),
      setDefaultPanelTitle: (title) => titles.push(title),
      updatePanelSettingsEditor: (next) => (tree = next as typeof tree),
    },
  });
  const query = (testId: string) =>
    document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const button = () => query("call-service-button") as HTMLButtonElement;
  // Assigning value from a script fires no event, so the input event that real typing would cause
  // is dispatched by hand. It bubbles, so a listener on an ancestor receives it as well.
  const typeRequest = (text: string) => {
    const area = query("call-service-request") as HTMLTextAreaElement;
    area.value = text;
    area.dispatchEvent(new Event("input", { bubbles: true }));
  };
  // Sends the change through the handler of the newest settings tree, the way an edit in the
  // settings sidebar arrives. The input kind is "string" even for booleans and numbers.
  const update = (path: string[], value: unknown) =>
    tree.actionHandler({ action: "update", payload: { path, value, input: "string" } });
  await until(() => query("call-service-view") != undefined, "the view");
  return {
    player,
    timers,
    errors,
    saved,
    titles,
    query,
    button,
    typeRequest,
    update,
    model: () => model!,
    settings: () => tree.nodes,
  };
}

describe("Service Call panel over a pipeline", () => {
  it.each([
    [
      "cannot call services",
      liveState({ canCall: false }),
      { serviceName: "/reset" },
      "Connect to a data source that supports calling services",
    ],
    ["names no service", liveState(), {}, "Configure a service in the panel settings"],
  ])("shows the setup hint when the source %s", async (_case, state, config, text) => {
    // Each case lacks one precondition: the first names a service but has no capability, the
    // second has the capability but no name. Either one replaces the request editor with the hint,
    // while the button stays visible and disabled.
    const { query, button } = await mount(config, state);
    expect(query("call-service-setup")!.textContent).toBe(text);
    expect(query("call-service-request")).toBeNull();
    expect(button().disabled).toBe(true);
  });

  it("keeps the button disabled with an empty request even when the service exists", async () => {
    // The configuration has no requestPayload, so the request starts out empty. Empty text can't
    // be called, while "{}" is a valid request without fields.
    const { button, typeRequest } = await mount({ serviceName: "/reset" });
    expect(button().disabled).toBe(true);
    typeRequest("{}");
    expect(button().disabled).toBe(false);
    typeRequest("");
    expect(button().disabled).toBe(true);
  });

  it("calls a typed service before the source reported any services and shows the response", async () => {
    const { button, player, query, model } = await mount(
      { serviceName: "/typed", requestPayload: '{"data": true}' },
      liveState({ services: null }),
    );
    // Undefined means that the services are not known yet, which differs from an empty list. The
    // name can't be checked, so a typed one is accepted and the button is enabled.
    expect(model().serviceNames.peek()).toBeUndefined();
    expect(button().disabled).toBe(false);
    player.answer = async () => ({ success: true, message: "enabled" });
    button().click();
    await until(() => query("call-service-response") != undefined, "the response");
    expect(player.calls).toEqual([["/typed", { data: true }]]);
    expect(JSON.parse(query("call-service-response")!.textContent!)).toEqual({
      success: true,
      message: "enabled",
    });
  });

  it("refuses a service the source does not list, with the field's error", async () => {
    // Here the source has reported its services, so a name outside the list blocks the call even
    // though the request is valid.
    const { button, settings } = await mount({ serviceName: "/gone", requestPayload: "{}" });
    expect(button().disabled).toBe(true);
    const field = settings().general!.fields!.serviceName as { error?: string; items?: string[] };
    expect(field.error).toBe("The data source offers no service named /gone");
    // The state lists /reset before /enable; the field offers them sorted.
    expect(field.items).toEqual(["/enable", "/reset"]);
  });

  it("replaces the request with the new service's template and clears the last response", async () => {
    const { button, update, query, model, titles } = await mount({
      serviceName: "/reset",
      requestPayload: '{"a": 1}',
    });
    // A first call puts a response on screen, so that there is something for the change of service
    // to clear.
    button().click();
    await until(() => query("call-service-response") != undefined, "the response");
    update(["general", "serviceName"], "/enable");
    // This state gives services by name without types, so the template for /enable is the empty
    // object, and the old {"a": 1} is gone.
    expect(model().config.peek()).toMatchObject({ serviceName: "/enable", requestPayload: "{}" });
    expect((query("call-service-request") as HTMLTextAreaElement).value).toBe("{}");
    expect(query("call-service-response")).toBeNull();
    expect(query("call-service-placeholder")!.textContent).toBe(
      "Service response will appear here",
    );
    expect(titles.at(-1)).toBe("Service /enable");
  });

  it("ends in a time-out error when the service answers after the time-out", async () => {
    const { button, player, timers, query } = await mount({
      serviceName: "/reset",
      requestPayload: "{}",
      timeoutSeconds: 1,
    });
    // The promise's resolver is captured here, so the call stays pending until the test answers
    // it.
    let answer: (value: unknown) => void = () => {};
    player.answer = () => new Promise((resolve) => (answer = resolve));
    button().click();
    await until(() => query("call-service-requesting") != undefined, "the call to start");
    expect(query("call-service-requesting")!.textContent).toContain("Calling service /reset");
    expect(button().disabled).toBe(true);
    // The setting is in seconds and the timer in milliseconds: timeoutSeconds 1 gives one pending
    // timer of 1000.
    expect([...timers.pending.values()].map((timer) => timer.ms)).toEqual([1000]);
    // Fires the time-out at once, without real time passing, while the service's promise is still
    // open.
    timers.runAll();
    await until(() => query("call-service-error") != undefined, "the error");
    expect(query("call-service-error")!.textContent).toContain(
      "Service call timed out after 1 second.",
    );
    answer({ late: true });
    expect(query("call-service-response")).toBeNull();
  });

  it.each([
    ["a rejected call", '{"a": 1}', "The service call failed: no such service"],
    ["a request that is not an object", "[1]", "The request must be a JSON object"],
  ])("reports %s in the response area", async (_case, request, text) => {
    const { player, model, query } = await mount({
      serviceName: "/reset",
      requestPayload: request,
    });
    // Both cases get a player that rejects. The array request reports its own message instead of
    // "no such service", so it is refused before a player's answer counts.
    player.answer = async () => {
      throw new Error("no such service");
    };
    // Called on the model directly, since awaiting it means that the outcome is already shown when
    // the next line looks for it.
    await model().callService();
    expect(query("call-service-error")!.textContent).toContain(text);
  });

  it("shows a request's syntax error and disables calling", async () => {
    const { button, typeRequest, query, model } = await mount({ serviceName: "/reset" });
    // The text stops after the colon, as it does while a user is still typing. What follows the
    // fixed prefix of the message is the parser's own wording, so only the prefix is matched.
    typeRequest('{"a": ');
    expect(button().disabled).toBe(true);
    expect(query("call-service-request-error")!.textContent).toMatch(
      /^The request is not valid JSON: /,
    );
    expect(model().requestParseError.peek()).toBe(query("call-service-request-error")!.textContent);
  });

  it("passes a settings failure to the error handler and keeps the configuration", async () => {
    const { update, errors, model } = await mount({ serviceName: "/reset", requestPayload: "{}" });
    // The object itself is kept, and the later toBe compares identity: a failed action must leave
    // the same configuration object in place, not an equal copy.
    const before = model().config.peek();
    update(["elsewhere", "x"], 1);
    expect(errors.map((error) => error.message)).toEqual(["Unexpected payload.path[0]: elsewhere"]);
    expect(model().config.peek()).toBe(before);
  });

  it("shows only the button with editing mode off, and the saved configuration follows the settings", async () => {
    const { update, query, saved } = await mount({ serviceName: "/reset", requestPayload: "{}" });
    // Turning editing off removes the request editor but leaves the button, which still works from
    // the stored request.
    update(["general", "editingMode"], false);
    expect(query("call-service-request")).toBeNull();
    expect(query("call-service-button")).not.toBeNull();
    update(["button", "buttonText"], "Reset arm");
    expect(query("call-service-button")!.textContent).toBe("Reset arm");
    // The settings paths have sections, "general" and "button", but the saved configuration holds
    // both values as top-level fields.
    expect(saved.at(-1)).toMatchObject({ editingMode: false, buttonText: "Reset arm" });
  });

  it.each([
    [1, "Service call timed out after 1 second."],
    [2, "Service call timed out after 2 seconds."],
  ])("words a time-out of %i", (seconds, text) => {
    // One second takes the singular and two the plural.
    expect(timeoutText(seconds, englishCallServiceText)).toBe(text);
  });
});
