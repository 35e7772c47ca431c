// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import { englishText } from "../../../ui";
import { renderChat, unmountAll, waitFor } from "../test-support/renderChatSidebar";
import { AutomationChangePreview } from "./AutomationChangePreview";
import { applyTriggerChanges, triggerFieldChanges, triggerFieldsOf } from "./automationChanges";
import { WordDiff } from "./InlineTextChange";

/**
 * Checks automation edits at three levels: trigger rows as plain data, word diffs as rendered
 * markup, and the whole preview against records seeded in the fake cloud. The row tests take the
 * same path as the preview, from triggerFieldsOf through applyTriggerChanges to
 * triggerFieldChanges. Rendered components are unmounted after each test, since lookups go through
 * the whole document.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

/**
 * Knows a single event type, so any other id tests the fallback to the id itself.
 */
const names = (id: string) => (id === "evtt_1" ? "Hard brake" : undefined);

describe("the trigger rows of an automation edit", () => {
  it("lists the type, the event type and the schedule when an event trigger becomes a schedule", () => {
    const before = triggerFieldsOf({
      eventType: "event.created",
      enabled: true,
      configuration: { eventTypeId: "evtt_1" },
    });
    // The change says nothing about enabled, so the new trigger takes over true from the old one
    // and no status row is expected.
    const after = applyTriggerChanges(before, {
      trigger: { type: "clock.updated", schedule: { cadence: "daily", anchor: "08:00 UTC" } },
    });
    // The middle row has no after because a schedule has no event type, and the last has no before
    // because an event trigger has no schedule.
    expect(triggerFieldChanges(before, after, names, englishText)).toEqual([
      { label: "Runs when", before: "When an event is created", after: "On a schedule" },
      { label: "Event type", before: "Hard brake" },
      { label: "Schedule", after: "Daily, from 08:00 UTC" },
    ]);
  });

  // Each case lists its rows in full, so an extra row fails as much as a missing one. Removing the
  // trigger, for instance, must not add a status row.
  it.each([
    {
      name: "enabling an enabled trigger changes nothing",
      before: { eventType: "clock.updated", enabled: true },
      changes: { enabled: true },
      rows: [],
    },
    {
      name: "disabling names the state",
      before: { eventType: "clock.updated", enabled: true },
      changes: { enabled: false },
      rows: [{ label: "Status", before: "Enabled", after: "Disabled" }],
    },
    {
      name: "an event type not loaded shows its id, and no type means any",
      before: { eventType: "event.updated", enabled: true },
      changes: { trigger: { type: "event.updated", eventTypeId: "evtt_9" } },
      rows: [{ label: "Event type", before: "Any event type", after: "evtt_9" }],
    },
    {
      name: "removing the trigger",
      before: { eventType: "session.created", enabled: true },
      changes: { trigger: null },
      rows: [{ label: "Runs when", before: "When a session is created", after: "No trigger" }],
    },
  ])("$name", ({ before, changes, rows }) => {
    const old = triggerFieldsOf(before);
    expect(triggerFieldChanges(old, applyTriggerChanges(old, changes), names, englishText)).toEqual(
      rows,
    );
  });
});

describe("a word diff in place", () => {
  // The text content includes the label hidden for screen readers, which is why the expected marks
  // begin with "Removed: " or "Added: ".
  function marks(before: string, after: string) {
    renderChat(fake.cloud, <WordDiff before={before} after={after} />);
    const host = document.querySelector(".vantrel-chat-word-diff")!;
    return {
      removed: [...host.querySelectorAll("del")].map((each) => each.textContent),
      added: [...host.querySelectorAll("ins")].map((each) => each.textContent),
    };
  }

  // The blank between the two changed words belongs to the change, so one pair of marks is
  // expected, not one per word.
  it("keeps two neighbouring changed words one change", async () => {
    await waitFor(() =>
      expect(marks("run the quick brown fox", "run the slow red fox")).toEqual({
        removed: ["Removed: quick brown"],
        added: ["Added: slow red"],
      }),
    );
  });

  // The line break is the same in both texts and stands between the changes, so a with x and b
  // with y remain two pairs.
  it("keeps changes on two lines apart", async () => {
    await waitFor(() =>
      expect(marks("a\nb", "x\ny")).toEqual({
        removed: ["Removed: a", "Removed: b"],
        added: ["Added: x", "Added: y"],
      }),
    );
  });
});

describe("the preview of an automation update", () => {
  // The records have the stored shape, with the prompt under actionPrompt and the filter under
  // vantql, while the edits name them prompt and filter. The trigger is stored under its
  // automation's id.
  function seed() {
    fake.cloud.collection<Record<string, unknown>>("automations").set("magt_1", {
      id: "magt_1",
      name: "Triage",
      actionPrompt: "Summarize the failures",
      filter: { vantql: "topic = '/imu'" },
      allowedExternalMcpServerIds: [],
    });
    fake.cloud.collection<Record<string, unknown>>("triggers").set("magt_1", {
      eventType: "event.created",
      enabled: true,
      configuration: { eventTypeId: "evtt_1" },
    });
    fake.cloud.collection<Record<string, unknown>>("eventTypes").set("evtt_1", {
      id: "evtt_1",
      name: "Hard brake",
    });
    fake.cloud.collection<Record<string, unknown>>("mcpServers").set("mcp_1", {
      id: "mcp_1",
      name: "Linear",
    });
  }
  // The type and a non-empty automationId are needed for the input to parse; with any other type
  // the preview draws nothing.
  const input = (changes: Record<string, unknown>) => ({
    operation: { type: "update_automation", automationId: "magt_1", changes },
  });

  it("shows each change against the automation as it stands", async () => {
    seed();
    renderChat(
      fake.cloud,
      <AutomationChangePreview
        toolInput={input({
          name: "Nightly triage",
          enabled: false,
          filter: null,
          allowedExternalMcpServerIds: ["mcp_1"],
          prompt: "Summarize the new failures",
        })}
      />,
    );
    // The card is absent until the automation, trigger, event type and server reads have settled,
    // so it has to be waited for.
    const card = await waitFor(() => {
      const found = document.querySelector("[data-testid=automation-change-card]");
      expect(found).not.toBeNull();
      return found!;
    });
    expect(card.textContent).toContain("Triage → Nightly triage");
    // Switching enabled leaves type and event type alone, so status is the only trigger row.
    expect(
      [...card.querySelectorAll("[data-testid=trigger-change]")].map((e) => e.textContent),
    ).toEqual(["Status: Enabled → Disabled"]);
    // A null filter clears the old one, which is then struck through whole instead of being
    // compared word by word.
    expect(card.querySelector("[data-testid=filter-change]")?.textContent).toBe(
      "Filter: Removed: topic = '/imu'",
    );
    expect(card.textContent).toContain("None → Linear");
    // The prompts differ by one inserted word, and only that word may be marked as added.
    expect([...card.querySelectorAll("ins")].map((each) => each.textContent)).toContain(
      "Added: new",
    );
  });

  it("shows nothing for an update that changes nothing, once the same reads show another", async () => {
    seed();
    renderChat(
      fake.cloud,
      <>
        <div data-testid="unchanged">
          <AutomationChangePreview toolInput={input({ enabled: true, name: "Triage" })} />
        </div>
        <div data-testid="changed">
          <AutomationChangePreview toolInput={input({ enabled: false })} />
        </div>
      </>,
    );
    // An empty preview could simply be loading still. Both previews read the same automation and
    // trigger, so a card in the second shows that the first has had its data too.
    await waitFor(() =>
      expect(
        document.querySelector("[data-testid=changed] [data-testid=automation-change-card]"),
      ).not.toBeNull(),
    );
    expect(document.querySelector("[data-testid=unchanged]")?.textContent).toBe("");
  });
});
