// @vitest-environment happy-dom
// The events list's gallery, card actions, session filter and bulk actions over the fake cloud.
// The real bag written by Debian's rosbag is stored as a recording of the event's device: the
// event's card previews that device's camera inside the event's range.
import { act } from "react";
import { describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import { addStreamRecording } from "../../../test/fake-cloud/routes/streams";
import { hasSharedFixtures } from "../../../test/support/outside";
import { bagAsMcap } from "../search/previews/test-support/previewRecordings";
import {
  bodyText,
  button,
  PROJECT_ID,
  renderRoutes,
  typeInto,
  waitFor,
} from "../test-support/renderConsolePage";
import { DeviceEvents } from "./DeviceEvents";
import { mouseClick, useGalleryPageSetup } from "../test-support/galleryPageSetup";

const fake = useFakeCloud();
useGalleryPageSetup();

const click = mouseClick;

const base = `/acme/p/${PROJECT_ID}`;

/**
 * Only the events route renders the real page. The others are placeholders, there so that a
 * navigation has a route to land on and can be checked through the router's location. The search
 * text must bring its own question mark.
 */
function mount(search = "") {
  return renderRoutes(
    fake.cloud,
    [
      { path: "/:orgSlug/p/:projectId/events", element: <DeviceEvents /> },
      { path: "/:orgSlug/p/:projectId/events/:id", element: <p>event page</p> },
      { path: "/:orgSlug/p/:projectId/recordings/list", element: <p>recordings page</p> },
      { path: "/:orgSlug/p/:projectId/view", element: <p>view page</p> },
    ],
    [`${base}/events${search}`],
  );
}

const events = () => fake.cloud.collection<Record<string, unknown>>("events");

/**
 * Three events for three cases: evt_1 has a type and a device and lasts 150 seconds, evt_2 has a
 * device but no type, and evt_3 belongs to a session and has no device. The counts in the tests
 * below follow from this mix.
 */
function seedEvents() {
  fake.cloud.collection("eventTypes").set("evtt_stop", {
    id: "evtt_stop",
    name: "Emergency stop",
    colorName: "red",
    customProperties: [],
  });
  events().set("evt_1", {
    id: "evt_1",
    start: "2024-05-01T10:00:00Z",
    end: "2024-05-01T10:02:30Z",
    deviceId: "dev_1",
    device: { id: "dev_1", name: "rover" },
    eventTypeId: "evtt_stop",
    metadata: {},
  });
  events().set("evt_2", {
    id: "evt_2",
    start: "2024-05-02T10:00:00Z",
    end: "2024-05-02T10:00:01Z",
    deviceId: "dev_2",
    device: { id: "dev_2", name: "arm" },
    metadata: {},
  });
  events().set("evt_3", {
    id: "evt_3",
    start: "2024-05-03T10:00:00Z",
    end: "2024-05-03T10:00:01Z",
    session: { id: "rs_9" },
    sessionId: "rs_9",
    metadata: {},
  });
}

const card = (id: string) => document.querySelector(`[data-testid=event-preview-${id}]`);
/**
 * Finds a card by its accessible name and gives undefined when there is none. Untyped events share
 * the name Event, so for those it returns the first card in the document.
 */
const cardFrame = (name: string) =>
  [...document.querySelectorAll<HTMLElement>("[data-testid=events-preview-grid-card]")].find(
    (each) => each.getAttribute("aria-label") === name,
  );

// The recording is made from a shared fixture file, so this group is skipped on a machine that
// does not have it.
describe.skipIf(!hasSharedFixtures)("the events gallery over a real recording", () => {
  it("previews the camera of the event's device inside the event's range", async () => {
    const { mcap } = await bagAsMcap();
    // The range of the recording comes from the bag itself, so the event's range is computed from
    // the stored times and not written down as fixed dates.
    const stored = await addStreamRecording(fake.cloud, {
      id: "rec_1",
      path: "mixed.mcap",
      mcap,
      device: { id: "dev_1", name: "rover" },
    });
    const start = Date.parse(String(stored.start));
    const end = Date.parse(String(stored.end));
    // The event starts a quarter into the recording and ends with it: for a recording of 8 seconds
    // it would run from second 2 to second 8. A preview that wrongly read from the start of the
    // recording would then fall outside the event.
    const eventStart = new Date(start + Math.floor((end - start) / 4)).toISOString();
    const eventEnd = new Date(end).toISOString();
    events().set("evt_1", {
      id: "evt_1",
      start: eventStart,
      end: eventEnd,
      deviceId: "dev_1",
      device: { id: "dev_1", name: "rover" },
      metadata: {},
    });
    mount("?view=gallery");
    // The image can appear only after the topics and the messages have been fetched, so once it is
    // there both requests are in the log.
    const image = await waitFor(() => {
      const found = card("evt_1")?.querySelector<HTMLImageElement>(
        "img[data-testid=frame-preview]",
      );
      expect(found).toBeTruthy();
      return found!;
    });
    expect(image.getAttribute("alt")).toBe("/camera/image_raw");
    const topics = fake.cloud.requestsTo("/v1/data/topics");
    // The topics are asked for over the event's own range, with the very strings stored on the
    // event.
    expect(topics[0]!.query).toMatchObject({ deviceId: "dev_1", start: eventStart, end: eventEnd });
    const body = fake.cloud.requestsTo("/v1/data/stream")[0]!.body as Record<string, unknown>;
    // Only the camera topic is streamed, although the topics request covers whatever the device
    // recorded in the range.
    expect(body).toMatchObject({ deviceId: "dev_1", topics: ["/camera/image_raw"] });
    // The preview reads from the middle of the event, never outside it.
    const seek = Date.parse(String(body.start));
    // The bounds are checked instead of an exact middle, so the test does not depend on how the
    // seek time is rounded.
    expect(seek).toBeGreaterThanOrEqual(Date.parse(eventStart));
    expect(seek).toBeLessThanOrEqual(Date.parse(eventEnd));
  });
});

describe("the events gallery", () => {
  it("names each card by its type, and an event off any device has nothing to preview", async () => {
    seedEvents();
    mount("?view=gallery");
    await waitFor(() => expect(cardFrame("Emergency stop")).toBeTruthy());
    // Events without a type fall back to the name Event; evt_2 and evt_3 both do.
    expect(cardFrame("Event")).toBeTruthy();
    // Select all takes every card of the page into the selection.
    click(document.querySelector<HTMLInputElement>(".vantrel-select-all input"));
    // Comparing the whole array checks the number of cards as well as their state: three cards,
    // all ticked.
    await waitFor(() =>
      expect(
        [
          ...document.querySelectorAll<HTMLInputElement>(
            "[data-testid=events-preview-grid-card] input[type=checkbox]",
          ),
        ].map((box) => box.checked),
      ).toEqual([true, true, true]),
    );
    // Three events are selected but evt_3 is on no device, so two remain to compare.
    expect(document.querySelector("[data-testid=compare-events]")?.getAttribute("data-count")).toBe(
      "2",
    );
    // Only the events on devices ask for their device's topics.
    await waitFor(() => expect(fake.cloud.requestsTo("/v1/data/topics")).toHaveLength(2));
    // The cards send their requests independently, so the device ids are sorted before comparing.
    expect(
      fake.cloud
        .requestsTo("/v1/data/topics")
        .map((each) => each.query.deviceId)
        .sort(),
    ).toEqual(["dev_1", "dev_2"]);
  });

  it("opens a card's details with its actions; deleting waits with the entry disabled", async () => {
    seedEvents();
    const { router, notices } = mount("?view=gallery");
    await waitFor(() => expect(cardFrame("Emergency stop")).toBeTruthy());
    click(cardFrame("Emergency stop"));
    const panel = await waitFor(() => {
      const found = document.querySelector("[data-testid=event-gallery-details]");
      expect(found).toBeTruthy();
      return found!;
    });
    // The open card is kept in the address, which is what lets the next test open a panel straight
    // from a link.
    expect(router.state.location.search).toContain("evt_1");
    const details = panel.querySelector("[data-testid=event-card-details]")!;
    // From 10:00:00 to 10:02:30 is 150 seconds, shown as 2m 30s.
    expect(details.querySelector("[data-field=duration]")?.textContent).toContain("2m 30s");
    const deviceLink = details.querySelector<HTMLAnchorElement>("[data-field=device] a");
    expect(deviceLink?.getAttribute("href")).toBe(`${base}/devices/dev_1?tab=events`);

    click(panel.querySelector("[data-testid=event-card-menu-evt_1]"));
    const entries = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>("[role=menuitem]")];
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    // The full list is compared, so adding, renaming or reordering an entry has to be reflected
    // here.
    expect(entries.map((each) => each.textContent)).toEqual([
      "Add to dataset",
      "Download",
      "View recordings",
      "Edit",
      "Delete",
    ]);

    // Delete: the service answers only when let go, so the pending state can be seen.
    let release: () => void = () => {};
    // A promise runs its executor at once, so release already holds the real resolver when this
    // line is done; the empty function only gives the variable a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // This handler takes over the deletion: it stays pending until release is called, then removes
    // the event and answers without a body. The route's own behaviour is thus not under test here.
    fake.cloud.route("DELETE", "/v1/events/:id", async ({ params }) => {
      await held;
      events().delete(params.id!);
      return { status: 204 };
    });
    click(entries.find((each) => each.textContent === "Delete"));
    click(await waitFor(() => document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!));
    // The menu has closed after the choice, so it is opened again to look at the entry while the
    // request is pending.
    click(panel.querySelector("[data-testid=event-card-menu-evt_1]"));
    // The entries are queried again because those found earlier belong to the menu that was
    // closed.
    await waitFor(() => {
      const remove = [...document.querySelectorAll<HTMLElement>("[role=menuitem]")].find(
        (each) => each.textContent === "Delete",
      );
      expect(remove?.getAttribute("data-disabled")).not.toBeNull();
      expect(remove?.querySelector("[role=progressbar]")).toBeTruthy();
    });
    // Everything before this line sees the pending deletion and everything after it the finished
    // one. Releasing earlier would let the pending state pass unseen.
    release();
    await waitFor(() => expect(notices.map((notice) => notice.message)).toContain("Event deleted"));
    // The card has to leave the gallery without a reload of the page, so the list must have been
    // refreshed after the deletion.
    await waitFor(() => expect(cardFrame("Emergency stop")).toBeUndefined());
    expect(events().has("evt_1")).toBe(false);
  });

  it("leads from a card to the recordings of its device over its range", async () => {
    seedEvents();
    // The panel is opened through the address here, without a click on the card. The wait for arm
    // makes sure that the details of evt_2 have loaded before its menu is used.
    const { router } = mount("?view=gallery&eventDetails=evt_2");
    const panel = await waitFor(() => {
      const found = document.querySelector("[data-testid=event-gallery-details]");
      expect(found?.textContent).toContain("arm");
      return found!;
    });
    click(panel.querySelector("[data-testid=event-card-menu-evt_2]"));
    click(
      await waitFor(() => {
        const found = [...document.querySelectorAll<HTMLElement>("[role=menuitem]")].find(
          (each) => each.textContent === "View recordings",
        );
        expect(found).toBeTruthy();
        return found!;
      }),
    );
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/recordings/list`));
    // Exact equality: the link carries the device and the event's unchanged start and end, and
    // nothing else.
    expect(Object.fromEntries(new URLSearchParams(router.state.location.search))).toEqual({
      deviceId: "dev_2",
      start: "2024-05-02T10:00:00Z",
      end: "2024-05-02T10:00:01Z",
    });
  });
});

describe("the session filter", () => {
  const sessionId = "rs_0123456789abcdef";
  // Filters the log afresh at each call, so its last element is the most recent request for
  // sessions.
  const sessionRequests = () =>
    fake.cloud.log.filter((request) => request.method === "GET" && request.path === "/v1/sessions");

  it("asks by id for a typed session id, by key otherwise, and filters the list by the choice", async () => {
    seedEvents();
    fake.cloud.collection("sessions").set(sessionId, {
      id: sessionId,
      key: "run-4",
      device: null,
      recordings: [],
      recordingCount: 0,
    });
    fake.cloud.collection("sessions").set("rs_other", {
      id: "rs_other",
      device: null,
      recordings: [],
      recordingCount: 0,
    });
    const { router } = mount();
    // The field is found through the element that labels it, since other inputs of the page would
    // match a plain query.
    const input = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLInputElement>("input")].find(
        (each) =>
          document.getElementById(each.getAttribute("aria-labelledby") ?? "")?.textContent ===
          "Session",
      );
      expect(found).toBeTruthy();
      return found!;
    });
    // Without typed text the sessions are asked for without a key filter.
    await waitFor(() => expect(sessionRequests().length).toBeGreaterThan(0));
    // The exact comparison shows that neither a session id nor a key filter is sent before
    // something is typed.
    expect(sessionRequests()[0]!.query).toEqual({ projectId: PROJECT_ID, limit: "100" });

    // The id is typed with a space on either side and must be sent without them.
    typeInto(input, ` ${sessionId} `);
    await waitFor(() =>
      expect(sessionRequests().at(-1)!.query).toMatchObject({ sessionId, limit: "100" }),
    );
    // The partial match above would accept an additional key filter, so its absence is checked
    // separately.
    expect(sessionRequests().at(-1)!.query.keyMatches).toBeUndefined();

    // This text is not a session id, so it goes out as keyMatches and finds the session with the
    // key run-4.
    typeInto(input, "run");
    await waitFor(() =>
      expect(sessionRequests().at(-1)!.query).toMatchObject({ keyMatches: "run", limit: "100" }),
    );
    // Focus and key press are wrapped in act so that React has applied their updates before the
    // next step. The arrow key opens the list of options.
    await act(async () => input.focus());
    await act(async () => {
      input.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    });
    // An option shows the key followed by the id in brackets, here run-4 (rs_0123456789abcdef).
    const option = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>("[role=option]")].find(
        (each) => each.textContent === `run-4 (${sessionId})`,
      );
      expect(found).toBeTruthy();
      return found!;
    });
    click(option);
    // The choice is written to the address first, and the newest events request then has to carry
    // the same id.
    await waitFor(() => expect(router.state.location.search).toContain(`sessionId=${sessionId}`));
    await waitFor(() =>
      expect(
        fake.cloud.log.filter((each) => each.path === "/v1/events").at(-1)!.query.sessionId,
      ).toBe(sessionId),
    );
  });
});

describe("the bulk actions", () => {
  // Ticks the checkbox of a table row. The tests of this group mount the page without the gallery
  // view, so the events are rows with their id in data-id.
  const selectRow = (id: string) =>
    click(
      document.querySelector<HTMLInputElement>(
        `[role="row"][data-id="${id}"] input[type="checkbox"]`,
      ),
    );

  it("compares the selected events on devices and leaves the others out with a warning", async () => {
    seedEvents();
    const { router } = mount();
    await waitFor(() =>
      expect(document.querySelector('[role="row"][data-id="evt_3"]')).toBeTruthy(),
    );
    // Queried at each use, because the button's state and count change with the selection.
    const compare = () =>
      document.querySelector<HTMLButtonElement>("[data-testid=compare-events]")!;
    selectRow("evt_1");
    // A single event leaves nothing to compare it with, so the button stays off.
    await waitFor(() => expect(compare().disabled).toBe(true));
    // The event off any device is ticked before the second one on a device, so three rows are
    // selected when the button turns on.
    selectRow("evt_3");
    selectRow("evt_2");
    await waitFor(() => expect(compare().disabled).toBe(false));
    // Of three selected events two are on devices; the one left over is what the description below
    // counts.
    expect(compare().getAttribute("data-count")).toBe("2");
    expect(compare().getAttribute("aria-description")).toBe(
      "1 selected event is on no device and is left out.",
    );
    expect(compare().closest("[data-tourid=compare-button]")).toBeTruthy();
    click(compare());
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/view`));
    const params = new URLSearchParams(router.state.location.search);
    // The address repeats the parameter once for each event, so getAll is needed; get would return
    // the first one alone. Sorting keeps the check independent of the order of selection.
    expect(params.getAll("ds.eventId").sort()).toEqual(["evt_1", "evt_2"]);
    expect(params.get("ds.compare")).toBe("true");
    expect(params.get("ds.projectId")).toBe(PROJECT_ID);
  });

  it("adds the selected events on devices to a dataset, each as an episode, and clears the selection", async () => {
    seedEvents();
    // The dataset belongs to the project the page is opened in.
    fake.cloud
      .collection("datasets")
      .set("dset_1", { id: "dset_1", name: "Night drives", projectId: PROJECT_ID });
    const { notices } = mount();
    await waitFor(() =>
      expect(document.querySelector('[role="row"][data-id="evt_3"]')).toBeTruthy(),
    );
    selectRow("evt_1");
    selectRow("evt_3");
    // The button is clicked only once it is enabled, since a click on a disabled button does
    // nothing.
    click(
      await waitFor(() => {
        const found = [
          ...document.querySelectorAll<HTMLButtonElement>("[data-tourid=add-to-dataset] button"),
        ][0];
        expect(found?.disabled).toBe(false);
        return found!;
      }),
    );
    await waitFor(() => expect(bodyText()).toContain("Night drives"));
    // The test picks no dataset itself: with a single one stored, it is enough to wait until Add
    // is enabled.
    click(
      await waitFor(() => {
        const found = button("Add");
        expect(found.disabled).toBe(false);
        return found;
      }),
    );
    await waitFor(() =>
      expect(notices.map((notice) => notice.message)).toContain("1 episode added to Night drives"),
    );
    // Only the event on a device becomes an episode, cut from its device over its range.
    const created = fake.cloud.log.filter(
      (request) => request.method === "POST" && String(request.path).startsWith("/v1/episodes"),
    );
    // The bodies are searched as text, so the check holds wherever in the request the event id is
    // placed.
    expect(JSON.stringify(created.map((request) => request.body))).toContain("evt_1");
    expect(JSON.stringify(created.map((request) => request.body))).not.toContain("evt_3");
    // The selection is cleared after the episodes are added, so a second click cannot add the same
    // events again.
    await waitFor(() =>
      expect(
        document.querySelector<HTMLInputElement>('[role="row"][data-id="evt_1"] input')?.checked,
      ).toBe(false),
    );
  });

  it("keeps the selection when a bulk deletion fails, and drops the deleted ids when it works", async () => {
    seedEvents();
    const { notices } = mount();
    await waitFor(() =>
      expect(document.querySelector('[role="row"][data-id="evt_2"]')).toBeTruthy(),
    );
    selectRow("evt_2");
    const remove = () => button("Delete");
    await waitFor(() => expect(remove().disabled).toBe(false));
    // The event is gone on the service: the deletion fails and the selection stays.
    events().delete("evt_2");
    // The row is still on the page because the list was loaded before the event was removed, so
    // the request goes out for an id the service no longer has.
    click(remove());
    await waitFor(() => expect(bodyText()).toContain("Delete 1 event? This cannot be undone."));
    click(await waitFor(() => document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!));
    // Only the kind of the notice is checked, not its wording.
    await waitFor(() => expect(notices.some((notice) => notice.kind === "error")).toBe(true));
    // The tick must survive the failure: the second attempt below does not select the row again
    // and works only because evt_2 is still selected.
    expect(
      document.querySelector<HTMLInputElement>('[role="row"][data-id="evt_2"] input')?.checked,
    ).toBe(true);
    // Once the service can delete it, the deleted id leaves the selection.
    events().set("evt_2", {
      id: "evt_2",
      start: "2024-05-02T10:00:00Z",
      end: "2024-05-02T10:00:01Z",
    });
    // Same button and same selection as before; the only difference is that the event exists
    // again.
    click(remove());
    click(await waitFor(() => document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!));
    await waitFor(() => expect(events().has("evt_2")).toBe(false));
    // Nothing is selected any more: the button says why it is off.
    await waitFor(() =>
      expect(document.getElementById(remove().getAttribute("aria-describedby")!)?.textContent).toBe(
        "Select events to delete.",
      ),
    );
    // Checked after the explanation has appeared, when the deleted id has left the selection and
    // the button has been rendered again.
    expect(remove().disabled).toBe(true);
  });
});
