/*
 * Pins down the chat UI's texts and the rules of its context registry without rendering any
 * component. The catalog functions are given englishText as their translator, so expectations are
 * literal English sentences and a reworded message has to be changed here too. Text and mapping
 * rules run as tables of cases, while the registry tests walk through sequences of registering,
 * reading and unregistering. Each registry test builds its own registry; the one shared thing
 * touched is console.warn, which is put back afterwards.
 */
import { describe, expect, it, vi } from "vitest";

import { englishText } from "../../../ui";
import { ChatContextRegistry, visualSearchStatusOf } from "../context/ChatContextSourceRegistry";
import { chatStarterIdsForView, chatStarters, chatViewHeading } from "../empty/chatStarters";
import { chatErrorDisplay, stopReasonNotice } from "./chatErrorDisplay";

describe("chatErrorDisplay", () => {
  // Each row is a case name, the error and the expected display. Between them the rows cover a
  // hint from the table, a hint suppressed by null and a hint taken from the error.
  it.each([
    [
      "a known code shows the table's texts",
      { code: "SERVICE_UNAVAILABLE", message: "upstream 503" },
      { message: "Chat is temporarily unavailable.", hint: "Try again shortly." },
    ],
    [
      "the outage codes share one text and hint",
      { code: "MODEL_TIMEOUT", message: "x" },
      {
        message: "The current model is experiencing an outage.",
        hint: "Try again in a few minutes.",
      },
    ],
    [
      "a code outside the table shows its own message and hint",
      { code: "SOMETHING_NEW", message: "Own message", hint: "Own hint" },
      { message: "Own message", hint: "Own hint" },
    ],
    [
      "the region restriction shows no hint, even one of its own",
      { code: "AI_CHAT_REGION_RESTRICTED", message: "x", hint: "ignored" },
      { message: "The agent sidebar is not available in your region." },
    ],
    [
      "FORBIDDEN shows no hint",
      { code: "FORBIDDEN", message: "x", hint: "ignored" },
      { message: "You don’t have access to the agent." },
    ],
    [
      "a hint that is not text is not shown",
      { code: "SOMETHING_NEW", message: "m", hint: { nested: true } },
      { message: "m" },
    ],
    [
      "a code named like an object's own property is not in the table",
      { code: "constructor", message: "m" },
      { message: "m" },
    ],
  ])("%s", (_name, error, expected) => {
    // toEqual treats a key holding undefined like a missing key, so these rows check that no hint
    // is shown, not whether the key exists.
    expect(chatErrorDisplay(error, englishText)).toEqual(expected);
  });

  // The last two rows reach undefined by different routes: end_turn has no entry in the table, and
  // a missing reason is caught before the lookup.
  it.each([
    ["refusal", "The assistant declined to respond to this request."],
    ["max_tokens", "This response is very long. Ask the assistant to continue where it left off."],
    [
      "max_iterations",
      "The assistant stopped after too many tool calls. Send a follow-up to continue.",
    ],
    ["end_turn", undefined],
    [undefined, undefined],
  ])("the stop reason %s gives its notice", (reason, expected) => {
    expect(stopReasonNotice(reason, englishText)).toBe(expected);
  });
});

describe("the empty state's starters", () => {
  // Columns are the view, the admin flag, the expected ids and the heading. The two rows for
  // /automations differ only in the flag, which puts the weekly digest between the other two
  // starters. An unrecognised view is expected to get the same starters as /settings.
  it.each([
    ["/settings", false, ["about-vantrel", "connect-data", "vantrel-mcp"], "Getting started"],
    ["/examples", false, ["about-vantrel", "connect-data", "vantrel-mcp"], "Getting started"],
    ["unknown", false, ["about-vantrel", "connect-data", "vantrel-mcp"], "Getting started"],
    [
      "/onboarding",
      false,
      ["onboarding-visualize-file", "onboarding-connect-robot", "onboarding-examples"],
      "Getting started",
    ],
    [
      "/automations",
      false,
      ["automation-event-triage", "automation-describe-your-own"],
      "Automations",
    ],
    [
      "/automations",
      true,
      ["automation-event-triage", "automation-weekly-digest", "automation-describe-your-own"],
      "Automations",
    ],
    ["/view", true, ["about-data", "build-layout", "troubleshoot-data-layout"], "Visualization"],
  ])("%s (admin %s)", (view, admin, ids, heading) => {
    // Array equality includes the order, so this also fixes the sequence in which the starters are
    // offered.
    expect(chatStarterIdsForView(view, admin)).toEqual(ids);
    expect(englishText(chatViewHeading(view))).toBe(heading);
    // Ties the id lists to the starter table: an id without an entry throws here, and one with an
    // empty prompt fails the expectation.
    for (const id of ids) expect(englishText(chatStarters[id]!.prompt)).not.toBe("");
  });

  it("gives the automation starters their own intents", () => {
    for (const id of [
      "automation-event-triage",
      "automation-weekly-digest",
      "automation-describe-your-own",
    ]) {
      // Optional chaining lets a missing starter fail as undefined against the id instead of
      // throwing.
      expect(chatStarters[id]?.intent).toBe(id);
    }
  });
});

describe("the chat-context registry", () => {
  // The name in the data tells the tests which source won.
  const context = (name: string) => ({ view: "/view", data: { name } });

  // The higher priority goes in first, so a registry that simply preferred the latest registration
  // would fail here.
  it("picks the highest priority whichever registered first", () => {
    const registry = new ChatContextRegistry();
    registry.registerChatContext({ sourceId: "high", context: context("high"), priority: 10 });
    registry.registerChatContext({ sourceId: "low", context: context("low") });
    expect(registry.getActiveChatContext()?.data.name).toBe("high");
  });

  it("resolves equal priorities to the first and warns once per priority", () => {
    // Keeps the expected warning out of the test output and records it for counting.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const registry = new ChatContextRegistry();
      // Neither source gives a priority, so both get the default, which the warning text below
      // shows to be 0.
      const unregisterFirst = registry.registerChatContext({
        sourceId: "a",
        context: context("a"),
      });
      registry.registerChatContext({ sourceId: "b", context: context("b") });
      // Reading the same tie three times shows that the warning is tied to the priority and not to
      // each read.
      for (let read = 0; read < 3; read += 1) {
        expect(registry.getActiveChatContext()?.data.name).toBe("a");
      }
      // Only the tie warning is counted, so an unrelated warning cannot upset the number.
      // Arguments of console.warn can be of any type, hence String.
      const warnings = warn.mock.calls.filter((call) =>
        call.some((part) =>
          String(part).includes("Multiple chat-context sources registered priority 0"),
        ),
      );
      expect(warnings).toHaveLength(1);
      // A changed context registers again and moves to the end of the order.
      unregisterFirst();
      // With "b" left as the earlier of the two equals, it wins although "a" was registered first
      // originally.
      registry.registerChatContext({ sourceId: "a", context: context("a2") });
      expect(registry.getActiveChatContext()?.data.name).toBe("b");
    } finally {
      // In a finally block because a failed expectation throws, and the silenced console.warn
      // would otherwise carry over into later tests.
      warn.mockRestore();
    }
  });

  it("notifies nobody when a source is unregistered twice", () => {
    const registry = new ChatContextRegistry();
    const unregister = registry.registerChatContext({ sourceId: "a", context: context("a") });
    // Subscribed after the registration, so the single expected call can only come from
    // unregistering.
    const listener = vi.fn();
    registry.subscribeToChatContext(listener);
    unregister();
    unregister();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(registry.getActiveChatContext()).toBeUndefined();
  });

  it("stamps every context again on a status change, notifying once, and not for the same status", () => {
    // The constructor takes the starting status, which makes the later switch to enabled_ready a
    // real change.
    const registry = new ChatContextRegistry("disabled_notConfigured");
    // Three sources, so that one notification per source would show up as three calls instead of
    // one.
    for (const [id, priority] of [
      ["a", 1],
      ["b", 2],
      ["c", 3],
    ] as const) {
      registry.registerChatContext({ sourceId: id, context: context(id), priority });
    }
    const listener = vi.fn();
    registry.subscribeToChatContext(listener);
    registry.setVisualSearchStatus("enabled_ready");
    expect(listener).toHaveBeenCalledTimes(1);
    const stamped = registry.getActiveChatContext();
    // The status is added beside the source's own data, which stays as it was; "c" is active
    // because it has the highest priority, 3.
    expect(stamped?.data).toEqual({ name: "c", visualSearchStatus: "enabled_ready" });
    registry.setVisualSearchStatus("enabled_ready");
    expect(listener).toHaveBeenCalledTimes(1);
    // toBe compares identity: setting the same status again must return the very same object, so a
    // subscriber comparing by reference sees no change.
    expect(registry.getActiveChatContext()).toBe(stamped);
  });
});

describe("visualSearchStatusOf", () => {
  // For requiresAccess the agent's status comes from the reason; the other rows depend on the
  // state alone.
  it.each([
    [{ state: "ready" }, "enabled_ready"],
    [{ state: "loading" }, "disabled_loading"],
    [{ state: "notConfigured" }, "disabled_notConfigured"],
    [{ state: "requiresAccess", reason: "featureDisabled" }, "disabled_featureDisabled"],
    [{ state: "requiresAccess", reason: "noSupportedSite" }, "disabled_noSupportedSite"],
    [{ state: "requiresAccess", reason: "indexDisabled" }, "disabled_indexDisabled"],
  ])("the availability %j is the agent's %s", (availability, status) => {
    expect(visualSearchStatusOf(availability)).toBe(status);
  });
});
