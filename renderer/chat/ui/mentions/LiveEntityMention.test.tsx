// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import { renderChat, unmountAll, waitFor } from "../test-support/renderChatSidebar";
import { hoverCloseMs, hoverOpenMs, LiveEntityMention } from "./LiveEntityMention";

const fake = useFakeCloud();
// A test that fails while the timers are faked never switches them back itself, and the next test
// would start with a setTimeout that does not run.
afterEach(() => {
  vi.useRealTimers();
  unmountAll();
});

const recordingId = "rec_0000000000000001";

/**
 * The record has no name, so the chip shows its path; sizeBytes is what fills the card's Size row.
 */
function seedRecording(path: string): void {
  fake.cloud.collection<Record<string, unknown>>("recordings").set(recordingId, {
    id: recordingId,
    path,
    sizeBytes: 2048,
  });
}

/**
 * React works out its enter and leave events from bubbling over and out events and their
 * relatedTarget, so dispatching pointerenter directly would not reach the component's handlers.
 * The related element is where the pointer comes from or goes to.
 */
function pointer(type: "pointerover" | "pointerout", target: Element, related: Element) {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, relatedTarget: related }));
}

/**
 * Waits for the lookup to settle on the given status and returns the outer span, which carries the
 * status even when the chip itself does not show it.
 */
async function mentionWithStatus(status: string): Promise<HTMLElement> {
  return await waitFor(() => {
    const found = document.querySelector<HTMLElement>("[data-testid=live-entity-mention]");
    expect(found?.dataset.mentionStatus).toBe(status);
    return found!;
  });
}

/** Hovers the chip and lets the open delay run out; the card's code loads on first use. */
async function openCard(chip: HTMLElement): Promise<HTMLElement> {
  // Fakes just the two timer functions the hover delay uses; promises and the rest of the clock go
  // on as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // The chip inside is the target, and the event bubbles to the outer span that holds the hover
  // handlers.
  await act(async () => pointer("pointerover", chip.firstElementChild!, document.body));
  // Checked before the clock moves, so a card that opened without a delay would fail here.
  expect(document.querySelector("[data-testid=mention-card]")).toBeNull();
  await act(async () => vi.advanceTimersByTime(hoverOpenMs));
  // The card's module loads asynchronously, and the wait for it needs timers that run.
  vi.useRealTimers();
  return await waitFor(() => {
    const card = document.querySelector<HTMLElement>("[data-testid=mention-card]");
    expect(card).not.toBeNull();
    return card!;
  });
}

describe("a live mention", () => {
  it("keeps a deleted resource's stored label and link, and its card says it was deleted", async () => {
    renderChat(
      fake.cloud,
      <LiveEntityMention type="recording" id={recordingId} storedLabel="/old.mcap" linkTo="/r" />,
    );
    // The recording was not seeded, so the lookup ends as notFound. Because a stored label is
    // given, the chip takes on no status of its own and keeps label and link; the outer attribute
    // and the card tell the truth.
    const chip = await mentionWithStatus("notFound");
    expect(chip.querySelector("a")?.textContent).toContain("/old.mcap");
    const card = await openCard(chip);
    expect(card.dataset.state).toBe("deleted");
    expect(card.textContent).toContain("This recording was deleted.");
    expect(card.querySelector("a")).toBeNull();
  });

  it("shows only the type of a forbidden resource, unlinked, and hides its id", async () => {
    // Without a stored label the chip follows the lookup, so the 403 removes the link even though
    // linkTo is given.
    fake.cloud.route("GET", `/v1/recordings/${recordingId}`, () => ({ status: 403, json: {} }));
    renderChat(fake.cloud, <LiveEntityMention type="recording" id={recordingId} linkTo="/r" />);
    const chip = await mentionWithStatus("noAccess");
    expect(chip.querySelector("a")).toBeNull();
    // Compared as a whole, so a name or id slipping into the chip would fail the test.
    expect(chip.textContent).toBe("🔒Recording (no access)");
    const card = await openCard(chip);
    expect(card.querySelector("[data-testid=mention-card-title]")?.textContent).toBe("Recording");
    expect(card.textContent).toContain("You don’t have access to this recording.");
    const id = card.querySelector("[data-testid=mention-card-id]")!;
    expect(id.textContent).toBe("rec_…");
    // The title is checked too, because a tooltip could give away the id that the shortened text
    // hides.
    expect(id.getAttribute("title")).toBeNull();
  });

  // A second type shows that the sentence follows the resource's type and is not fixed to
  // recordings.
  it("tells in a forbidden device's card that the user has no access to this device", async () => {
    const deviceId = "dev_0000000000000001";
    fake.cloud.route("GET", `/v1/devices/${deviceId}`, () => ({ status: 403, json: {} }));
    renderChat(fake.cloud, <LiveEntityMention type="device" id={deviceId} />);
    const card = await openCard(await mentionWithStatus("noAccess"));
    expect(card.textContent).toContain("You don’t have access to this device.");
  });

  it("shows a renamed resource's new name, the label it was inserted as, and its details", async () => {
    seedRecording("/runs/new.mcap");
    renderChat(
      fake.cloud,
      <LiveEntityMention type="recording" id={recordingId} storedLabel="/runs/old.mcap" />,
    );
    const chip = await mentionWithStatus("found");
    // The live name wins over the stored label in the chip; the old label is then found only in
    // the card.
    expect(chip.textContent).toContain("/runs/new.mcap");
    const card = await openCard(chip);
    expect(card.querySelector("[data-testid=mention-card-title]")?.textContent).toBe(
      "/runs/new.mcap",
    );
    expect(card.textContent).toContain("Inserted as “/runs/old.mcap”");
    expect(card.textContent).toContain("Size");
    const open = card.querySelector<HTMLAnchorElement>("a")!;
    // No linkTo is passed here, so the card works out this address from the signed-in organisation
    // and project on its own.
    expect(open.href).toMatch(/\/acme\/p\/prj_0000000000000001\/recordings\/rec_0+1\/general$/);
    expect(open.rel).toBe("noopener noreferrer");
  });

  it("stays open while the pointer moves into the card, and closes on scroll", async () => {
    seedRecording("/a.mcap");
    renderChat(fake.cloud, <LiveEntityMention type="recording" id={recordingId} />);
    const chip = await mentionWithStatus("found");
    const card = await openCard(chip);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Leaving the chip schedules the close and entering the card cancels it. Both happen before
    // the faked clock moves, as when the pointer crosses quickly.
    await act(async () => {
      pointer("pointerout", chip.firstElementChild!, document.body);
      pointer("pointerover", card, document.body);
    });
    // Four close delays are 600 ms, long enough for a close that was not cancelled to show.
    await act(async () => vi.advanceTimersByTime(hoverCloseMs * 4));
    expect(document.querySelector("[data-testid=mention-card]")).not.toBeNull();
    await act(async () => {
      pointer("pointerout", card, document.body);
    });
    await act(async () => vi.advanceTimersByTime(hoverCloseMs));
    expect(document.querySelector("[data-testid=mention-card]")).toBeNull();
    // openCard fakes and restores the timers itself, so the scroll check runs on real ones: the
    // card must be gone at once, not after the close delay.
    vi.useRealTimers();
    await openCard(chip);
    await act(async () => document.body.dispatchEvent(new Event("scroll")));
    expect(document.querySelector("[data-testid=mention-card]")).toBeNull();
  });

  it("leaves an Escape to an open menu, and closes on the next one", async () => {
    seedRecording("/a.mcap");
    renderChat(fake.cloud, <LiveEntityMention type="recording" id={recordingId} />);
    const chip = await mentionWithStatus("found");
    await openCard(chip);
    // An expanded button outside the card plays the open menu that has the first claim on Escape.
    const menuButton = document.createElement("button");
    menuButton.setAttribute("aria-expanded", "true");
    document.body.append(menuButton);
    // Returns the event so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault would have no effect and that check could not pass.
    const press = (target: Element) => {
      const event = new KeyboardEvent("keydown", {
        key: "Escape",
        bubbles: true,
        cancelable: true,
      });
      target.dispatchEvent(event);
      return event;
    };
    await act(async () => void press(menuButton));
    expect(document.querySelector("[data-testid=mention-card]")).not.toBeNull();
    let second: KeyboardEvent | undefined;
    // The button is still in the document and still expanded. What differs is the target of the
    // key press, so the card now takes the Escape and marks it as handled.
    await act(async () => void (second = press(document.body)));
    expect(second?.defaultPrevented).toBe(true);
    expect(document.querySelector("[data-testid=mention-card]")).toBeNull();
    // Added to the body by hand and not by React, so unmounting the component does not take it
    // away.
    menuButton.remove();
  });

  // Both kinds need a second piece of data besides what names the chip, so the card passes through
  // a loading state before it has the expected row.
  it.each([
    {
      type: "layout" as const,
      id: "lay_1",
      // Reading the placed tree in order gives Plot!a, then the tab's Image!c and Plot!b. The last
      // has a title, which replaces its type, so the row reads "Plot, Image, Speeds"; the Tab
      // itself and the unplaced Gauge!old are left out.
      seed: () =>
        fake.cloud.collection<Record<string, unknown>>("layouts").set("lay_1", {
          id: "lay_1",
          name: "Drive review",
          permission: "ORG_WRITE",
          // Only placed panels count: a Tab's own panels do, a leftover config does not.
          data: {
            layout: { direction: "row", first: "Plot!a", second: "Tab!t" },
            configById: {
              "Plot!a": {},
              "Tab!t": {
                activeTabIdx: 0,
                tabs: [
                  {
                    title: "T",
                    layout: { direction: "column", first: "Image!c", second: "Plot!b" },
                  },
                ],
              },
              "Plot!b": { title: "Speeds" },
              "Image!c": {},
              "Gauge!old": {},
            },
          },
        }),
      row: "PanelsPlot, Image, Speeds",
    },
    {
      type: "automation" as const,
      id: "magt_1",
      // The trigger sits in a collection of its own under the automation's id, and its event type
      // is turned into a sentence for the row.
      seed: () => {
        fake.cloud
          .collection<Record<string, unknown>>("automations")
          .set("magt_1", { id: "magt_1", name: "Triage" });
        fake.cloud
          .collection<Record<string, unknown>>("triggers")
          .set("magt_1", { eventType: "session.created", enabled: true });
      },
      row: "TriggerWhen a session is created",
    },
  ])("fetches the extra data of a $type before showing its card's rows", async (shown) => {
    // Seeding is a function in the table so that it runs inside its own test and not while the
    // table is being built.
    shown.seed();
    renderChat(fake.cloud, <LiveEntityMention type={shown.type} id={shown.id} />);
    const chip = await mentionWithStatus("found");
    await openCard(chip);
    await waitFor(() => {
      const card = document.querySelector<HTMLElement>("[data-testid=mention-card]");
      expect(card?.dataset.state).toBe("loaded");
      // A row's textContent joins label and value without a space, which is why the expected
      // strings start with "Panels" and "Trigger" run into the value.
      expect([...card!.querySelectorAll("dl > div")].map((each) => each.textContent)).toContain(
        shown.row,
      );
    });
  });

  it("links the source of a finished automation run below its trigger row", async () => {
    // The run has no name of its own; the chip shows its automation's name, "Triage".
    fake.cloud.collection<Record<string, unknown>>("automationRuns").set("maex_1", {
      id: "maex_1",
      automation: { name: "Triage" },
      startedAt: "2026-01-01T00:00:00Z",
      completedAt: "2026-01-01T00:02:00Z",
      result: "success",
      status: "completed",
      triggerType: "session.created",
      triggerSource: { kind: "session", id: "ses_1", available: true },
    });
    fake.cloud.collection<Record<string, unknown>>("sessions").set("ses_1", {
      id: "ses_1",
      key: "drive-1",
    });
    renderChat(fake.cloud, <LiveEntityMention type="automation-run" id="maex_1" />);
    const chip = await mentionWithStatus("found");
    expect(chip.textContent).toContain("Triage");
    const card = await openCard(chip);
    // The source is a live mention with its own lookup, so its name "drive-1", the session's key,
    // arrives later than the card.
    const source = await waitFor(() => {
      const found = card.querySelector<HTMLAnchorElement>("dd [data-testid=live-entity-mention] a");
      expect(found?.textContent).toContain("drive-1");
      return found!;
    });
    // The run gives just the kind and id of its source; the mention builds the path from them
    // because available is true.
    expect(source.getAttribute("href")).toBe("/acme/p/prj_0000000000000001/sessions/ses_1");
  });

  it("labels a device's property values by the organisation's definitions, defined ones first", async () => {
    const properties = fake.cloud.collection<Record<string, unknown>>("customProperties");
    // Two definitions share the key "fleet" but belong to different resource types. The device's
    // card must take "Fleet" and not the event's "Flotte".
    properties.set("cp_1", { id: "cp_1", key: "fleet", label: "Fleet", resourceType: "device" });
    properties.set("cp_2", { id: "cp_2", key: "fleet", label: "Flotte", resourceType: "event" });
    fake.cloud.collection<Record<string, unknown>>("devices").set("dev_0000000000000001", {
      id: "dev_0000000000000001",
      name: "rover-7",
      propertyValues: { zone: "b", fleet: "north", docked: true },
    });
    renderChat(fake.cloud, <LiveEntityMention type="device" id="dev_0000000000000001" />);
    const card = await openCard(await mentionWithStatus("found"));
    await waitFor(() => expect(card.dataset.state).toBe("loaded"));
    const labels = [...card.querySelectorAll("dt")].map((each) => each.textContent);
    // The values are stored as zone, fleet, docked. The defined fleet moves to the front under its
    // label, and the other two follow in stored order under their bare keys. Looking at the last
    // three leaves the card's other rows out of the check.
    expect(labels.slice(-3)).toEqual(["Fleet", "zone", "docked"]);
  });
});
