// @vitest-environment happy-dom
// The events pages over the fake cloud: the list shows types, owners and ranges, filters by type
// through the URL and the request, opens an event; the event page shows its values, edits them
// and leaves for the list when the event is deleted; a failed deletion keeps everything.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  bodyText,
  button,
  click,
  PROJECT_ID,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { EventDetail } from "./EventDetail";
import { DeviceEvents } from "./DeviceEvents";

const fake = useFakeCloud();
// The helpers below search the whole `document`, so a page left mounted would leak its rows, links
// and dialogs into the next test's queries.
afterEach(unmountAll);

/**
 * Fits the `:orgSlug/p/:projectId` part of both routes, which is why the list's requests are
 * expected to carry PROJECT_ID as their `projectId`.
 */
const base = `/acme/p/${PROJECT_ID}`;
/**
 * Only the list and the event page can be rendered here. Links to the devices pages are therefore
 * checked by their `href` and never followed.
 */
const routes = [
  { path: "/:orgSlug/p/:projectId/events", element: <DeviceEvents /> },
  { path: "/:orgSlug/p/:projectId/events/:id", element: <EventDetail /> },
];

/**
 * Stores two events that differ in every respect the tests filter or branch on. evt_1 has a type,
 * a device and typed properties; evt_2 is a day newer, has no type, sits on a session and carries
 * free metadata. Changing a date, an owner or a metadata value here shifts the expectations of
 * several tests.
 */
function seed() {
  fake.cloud.collection("eventTypes").set("evtt_stop", {
    id: "evtt_stop",
    name: "Emergency stop",
    colorName: "red",
    customProperties: [{ id: "cp_road", required: true }],
  });
  // The event type refers to this property by its id `cp_road`, while an event stores the value
  // under the key `road`. Both must agree with the records around them for the label to be found.
  fake.cloud.collection("customProperties").set("cp_road", {
    id: "cp_road",
    key: "road",
    label: "Road surface",
    resourceType: "event",
    valueType: "enum",
    enumValues: ["dry", "wet"],
  });
  fake.cloud.collection("events").set("evt_1", {
    id: "evt_1",
    start: "2024-05-01T10:00:00Z",
    end: "2024-05-01T10:02:30Z",
    deviceId: "dev_1",
    device: { id: "dev_1", name: "rover" },
    eventTypeId: "evtt_stop",
    properties: { road: "wet" },
    metadata: {},
  });
  // Without an `eventTypeId` this event drops out when the list is filtered by type. The word
  // "fog" occurs in its metadata and nowhere in evt_1, which the search test relies on.
  fake.cloud.collection("events").set("evt_2", {
    id: "evt_2",
    start: "2024-05-02T10:00:00Z",
    end: "2024-05-02T10:00:01Z",
    session: { id: "rs_9" },
    sessionId: "rs_9",
    resource: { type: "session", id: "rs_9" },
    metadata: { weather: "fog" },
  });
}

/**
 * Returns the ids in document order, so a `toEqual` on the result checks the sorting as well as
 * which events are listed. Rows without a `data-id` are left out.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid="events-table"] [role="row"][data-id]')].map((row) =>
    row.getAttribute("data-id"),
  );
/**
 * The path is compared whole, so requests for a single event or for other collections are not
 * counted. The result keeps the order of the log: `[0]` is the first list request and `.at(-1)`
 * the latest.
 */
const eventRequests = () =>
  fake.cloud.log.filter((request) => request.method === "GET" && request.path === "/v1/events");

describe("the events list", () => {
  it("shows each event's type, owner and duration, newest first", async () => {
    seed();
    renderRoutes(fake.cloud, routes, [`${base}/events`]);
    await waitFor(() => expect(rowIds()).toEqual(["evt_2", "evt_1"]));
    // Awaited separately from the rows, because the seeded event holds just the type's id and the
    // name is in the `eventTypes` collection.
    await waitFor(() => expect(bodyText()).toContain("Emergency stop"));
    const text = bodyText();
    expect(text).toContain("rover");
    // A session without key is named by its id.
    expect(text).toContain("rs_9");
    // From 10:00:00 to 10:02:30 is 150 seconds, shown as two minutes and thirty seconds.
    expect(
      document.querySelector('[role="row"][data-id="evt_1"] [data-field="duration"]')?.textContent,
    ).toBe("2m 30s");
    expect(eventRequests()[0]!.query).toMatchObject({
      projectId: PROJECT_ID,
      resourceType: "device",
      offset: "0",
      limit: "51",
      sortBy: "start",
      sortOrder: "desc",
    });
  });

  // An event made in the data view showed its device's raw id: what the view sends names the
  // device by id only, and the platform answers the event with its device.
  it("names the device of an event created as the data view creates it, with its duration", async () => {
    fake.cloud.collection("devices").set("dev_7", { id: "dev_7", name: "talker-bot" });
    // Posts straight to the fake cloud, bypassing the form, so the body names the device by
    // `deviceId` alone and the name can't have come from the request.
    const created = await fetch(`${fake.cloud.baseUrl}/v1/events`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        deviceId: "dev_7",
        start: "2024-05-03T10:00:00.000000005Z",
        end: "2024-05-03T10:00:05.500000000Z",
        metadata: {},
      }),
    });
    const { id } = (await created.json()) as { id: string };
    renderRoutes(fake.cloud, routes, [`${base}/events`]);
    // `seed()` is not called in this test, so the event just created must be the only row.
    await waitFor(() => expect(rowIds()).toEqual([id]));
    const row = document.querySelector(`[role="row"][data-id="${id}"]`)!;
    await waitFor(() => expect(row.textContent).toContain("talker-bot"));
    expect(row.textContent).not.toContain("dev_7");
    // The range runs from 5 ns past 10:00:00 to 10:00:05.5, that is 5.499999995 seconds; the cell
    // shows whole seconds.
    expect(row.querySelector('[data-field="duration"]')?.textContent).toBe("5s");
  });

  it("filters by the event type named in the URL and starts on the first page", async () => {
    seed();
    renderRoutes(fake.cloud, routes, [`${base}/events?eventTypeId=evtt_stop&eventsPage=0`]);
    await waitFor(() => expect(rowIds()).toEqual(["evt_1"]));
    // Checking the request as well as the rows proves that the service is asked to filter, not
    // just that the page hides the other event.
    expect(eventRequests().at(-1)!.query).toMatchObject({ eventTypeId: "evtt_stop", offset: "0" });
  });

  it("reads a date range and a device from the URL into the request and the filter chips", async () => {
    seed();
    fake.cloud
      .collection("devices")
      .set("dev_1", { id: "dev_1", name: "rover", projectId: PROJECT_ID });
    renderRoutes(fake.cloud, routes, [`${base}/events?dateRange=allTime&deviceId=dev_1`]);
    await waitFor(() => expect(rowIds()).toEqual(["evt_1"]));
    const query = eventRequests().at(-1)!.query;
    expect(query).toMatchObject({ deviceId: "dev_1" });
    // "All time" has no bounds, and the preset's name is not the service's to read.
    expect(query).not.toHaveProperty("start");
    expect(query).not.toHaveProperty("dateRange");
    await waitFor(() => expect(bodyText()).toContain("Device: rover"));
    expect(bodyText()).toContain("Date range: All time");
    // The first page has to go before the second is rendered, or the document would hold both
    // lists.
    unmountAll();
    renderRoutes(fake.cloud, routes, [`${base}/events?dateRange=7days`]);
    // The request log outlives the unmount, and the latest entry from the first page has no
    // `start`. Waiting for a defined `start` therefore holds until the request of the second page
    // has been logged.
    await waitFor(() => expect(eventRequests().at(-1)!.query.start).toBeDefined());
    const { start, end } = eventRequests().at(-1)!.query;
    // Full ISO form in UTC with exactly three fraction digits, the form
    // `Date.prototype.toISOString` gives.
    expect(start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // A lower bound of six days, 518,400,000 ms, instead of an exact length, so the check doesn't
    // depend on the time of day at which the test runs.
    expect(Date.parse(end!) - Date.parse(start!)).toBeGreaterThan(6 * 24 * 3600_000);
  });

  it("sends typed search text once typing settles", async () => {
    seed();
    renderRoutes(fake.cloud, routes, [`${base}/events`]);
    await waitFor(() => expect(rowIds()).toHaveLength(2));
    typeInto(document.querySelector<HTMLInputElement>('input[aria-label="Search events"]')!, "fog");
    await waitFor(() => expect(rowIds()).toEqual(["evt_2"]));
    // The exact list matters: one request without search text, then one with the finished word. A
    // further request, such as one for part of the word, would fail the test.
    expect(eventRequests().map((request) => request.query.query)).toEqual([undefined, "fog"]);
  });

  it("says there are no events yet, or none that match", async () => {
    // Rendered before `seed()`, so the collection is empty and no filter is set. The later renders
    // have events but a filter that excludes them, which must give the other message.
    renderRoutes(fake.cloud, routes, [`${base}/events`]);
    await waitFor(() => expect(bodyText()).toContain("No events yet"));
    unmountAll();
    seed();
    renderRoutes(fake.cloud, routes, [`${base}/events?eventTypeId=evtt_none`]);
    await waitFor(() => expect(bodyText()).toContain("No events match your filters"));
    unmountAll();
    // A date range is a filter too: the events of 2024 are not today's.
    renderRoutes(fake.cloud, routes, [`${base}/events?dateRange=today`]);
    await waitFor(() => expect(bodyText()).toContain("No events match your filters"));
  });

  it("opens an event from its row, remembering the list's search", async () => {
    seed();
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/events?query=`]);
    // `expect` throws while the cell is missing, which makes `waitFor` try again; the value
    // finally returned is what the test goes on with. The `!` is there because `expect` doesn't
    // narrow the type.
    const cell = await waitFor(() => {
      const found = document.querySelector<HTMLElement>(
        '[role="row"][data-id="evt_1"] [data-field="duration"]',
      );
      expect(found).not.toBeNull();
      return found!;
    });
    // The click lands on the duration cell and not on a link, so the row itself has to react to
    // it.
    click(cell);
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/events/evt_1`));
    // The path changes before the page has its data; the property's label shows that the event and
    // its property have been loaded too.
    await waitFor(() => expect(bodyText()).toContain("Road surface"));
    // The breadcrumb leads back to the list with the filters it had.
    const crumb = [...document.querySelectorAll<HTMLAnchorElement>("nav a")].find(
      (each) => each.textContent === "Events",
    );
    expect(crumb?.getAttribute("href")).toBe(`${base}/events?query=`);
  });
});

describe("an event opened from its device's page", () => {
  it("leads back to the device and on to the devices list as the user left it", async () => {
    seed();
    fake.cloud.collection("devices").set("dev_1", { id: "dev_1", name: "rover" });
    // The two parts of the location state go to different links: `from` becomes the target of the
    // device's crumb, and `fromSearch` is appended to the devices list's address.
    const state = { from: `${base}/devices/dev_1`, fromSearch: "?sortBy=name" };
    renderRoutes(fake.cloud, routes, [{ pathname: `${base}/events/evt_1`, state }]);
    const crumb = (text: string) =>
      [...document.querySelectorAll<HTMLAnchorElement>("nav a")].find(
        (each) => each.textContent === text,
      );
    await waitFor(() => expect(crumb("rover")).toBeDefined());
    expect(crumb("rover")!.getAttribute("href")).toBe(`${base}/devices/dev_1`);
    expect(crumb("Devices")!.getAttribute("href")).toBe(`${base}/devices?sortBy=name`);
    // This absence means something only because the "rover" crumb was awaited first; before the
    // breadcrumb is drawn, no crumb would be found at all.
    expect(crumb("Events")).toBeUndefined();
  });
});

describe("a new event from the list", () => {
  // Gives undefined until a POST has been logged, so it is read only after the success notice has
  // appeared.
  const created = () =>
    fake.cloud.log.find((request) => request.method === "POST" && request.path === "/v1/events");

  // Each case holds its title, the list's search string, the owner field the request must carry
  // and the owner field it must not. The title is used by `%s` alone.
  it.each([
    [
      "on the session the list is narrowed to",
      "?sessionId=rs_9",
      { sessionId: "rs_9" },
      "deviceId",
    ],
    [
      "on the device the list is narrowed to",
      "?deviceId=dev_1&deviceName=rover",
      { deviceId: "dev_1" },
      "sessionId",
    ],
  ])("is made %s", async (_case, search, owner, absent) => {
    seed();
    fake.cloud.collection("devices").set("dev_1", { id: "dev_1", name: "rover" });
    // With a second device on offer, the form can't arrive at dev_1 just because it is the only
    // choice.
    fake.cloud.collection("devices").set("dev_2", { id: "dev_2", name: "arm" });
    const { notices } = renderRoutes(fake.cloud, routes, [`${base}/events${search}`]);
    click(await waitFor(() => button("New event")));
    await waitFor(() =>
      expect(document.querySelector('[data-testid="event-form"]')).not.toBeNull(),
    );
    // Clicking a disabled button does nothing, so the test waits until the form can be saved
    // before it clicks.
    const save = await waitFor(() => {
      const found = button("Save");
      expect(found.disabled).toBe(false);
      return found;
    });
    click(save);
    await waitFor(() => expect(notices.map((notice) => notice.message)).toContain("Event created"));
    expect(created()!.body).toMatchObject(owner);
    expect(created()!.body as Record<string, unknown>).not.toHaveProperty(absent);
  });

  it("names the session a stored event is on when it is edited", async () => {
    seed();
    renderRoutes(fake.cloud, routes, [`${base}/events/evt_2`]);
    click(await waitFor(() => button("Edit")));
    const owner = await waitFor(() => {
      const found = document.querySelector('[data-testid="event-form-owner"]');
      expect(found).not.toBeNull();
      return found!;
    });
    // `textContent` joins the name and the kind without a space: "rs_9" followed by "Session".
    expect(owner.textContent).toBe("rs_9Session");
  });
});

describe("the event page", () => {
  it("shows a typed event's properties in the type's order, and an untyped one's metadata", async () => {
    seed();
    renderRoutes(fake.cloud, routes, [`${base}/events/evt_1`]);
    const row = await waitFor(() => {
      const found = document.querySelector('[data-testid="event-properties"] [data-field="road"]');
      expect(found?.textContent).toContain("Road surface");
      return found!;
    });
    // The cells are the property's label, the event's value and the property's key, in that order.
    expect([...row.querySelectorAll("td")].map((cell) => cell.textContent)).toEqual([
      "Road surface",
      "wet",
      "road",
    ]);
    expect(document.querySelector('[data-testid="event-metadata"]')).toBeNull();
    unmountAll();
    renderRoutes(fake.cloud, routes, [`${base}/events/evt_2`]);
    // Key and value are neighbouring texts, so "weather" and "fog" read as one word.
    await waitFor(() =>
      expect(
        document.querySelector('[data-testid="event-metadata"] [data-field="weather"]')
          ?.textContent,
      ).toBe("weatherfog"),
    );
  });

  it("deletes after a confirmation and replaces its location with the list", async () => {
    seed();
    // History starts with the list behind the event page, and `initialIndex: 1` makes the event
    // page the current entry.
    const { router, notices } = renderRoutes(
      fake.cloud,
      routes,
      [`${base}/events`, `${base}/events/evt_2`],
      {
        initialIndex: 1,
      },
    );
    click(await waitFor(() => button("Delete")));
    click(await waitFor(() => document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!));
    await waitFor(() => expect(router.state.location.pathname).toBe(`${base}/events`));
    // Replacing the entry keeps the address of the deleted event out of the history, so going back
    // can't land on it.
    expect(router.state.historyAction).toBe("REPLACE");
    expect(fake.cloud.collection("events").has("evt_2")).toBe(false);
    expect(notices.map((notice) => notice.message)).toContain("Event deleted");
  });

  it("keeps the page when the deletion fails and shows the service's message", async () => {
    seed();
    const { router, notices } = renderRoutes(fake.cloud, routes, [`${base}/events/evt_2`]);
    click(await waitFor(() => button("Delete")));
    // The record is removed behind the page's back, after the page has loaded and the confirmation
    // was requested. The page's own deletion then meets a missing event and fails.
    fake.cloud.collection("events").delete("evt_2");
    click(await waitFor(() => document.querySelector<HTMLElement>('[data-testid="confirm-ok"]')!));
    await waitFor(() => expect(notices.some((notice) => notice.kind === "error")).toBe(true));
    expect(router.state.location.pathname).toBe(`${base}/events/evt_2`);
    expect(notices.some((notice) => notice.message === "Event deleted")).toBe(false);
  });

  it("offers the export of the event's device over the event's range, to the millisecond", async () => {
    seed();
    fake.cloud.collection("events").set("evt_3", {
      id: "evt_3",
      start: "2024-05-01T10:00:00.123456789Z",
      end: "2024-05-01T10:02:30Z",
      deviceId: "dev_1",
      device: { id: "dev_1", name: "rover" },
      metadata: {},
    });
    // With the time zone fixed to UTC, the dialog's local times read the same on every machine.
    renderRoutes(fake.cloud, routes, [`${base}/events/evt_3`], { settings: { timezone: "UTC" } });
    click(await waitFor(() => button("Download")));
    const dialog = await waitFor(() => {
      const found = document.querySelector('[data-testid="export-recording-dialog"]');
      expect(found).not.toBeNull();
      return found!;
    });
    // The nanosecond start .123456789 is cut to .123, and the end, stored without a fraction, is
    // filled up to .000.
    expect(dialog.querySelector<HTMLInputElement>('input[name="start"]')!.value).toBe(
      "2024-05-01 10:00:00.123",
    );
    expect(dialog.querySelector<HTMLInputElement>('input[name="end"]')!.value).toBe(
      "2024-05-01 10:02:30.000",
    );
    await waitFor(() => expect(fake.cloud.requestsTo("/v1/data/topics").length).toBeGreaterThan(0));
    expect(fake.cloud.requestsTo("/v1/data/topics")[0]!.query).toMatchObject({ deviceId: "dev_1" });
  });

  it("offers no download for an event that is on nothing", async () => {
    seed();
    fake.cloud.collection("events").set("evt_4", {
      id: "evt_4",
      start: "2024-05-01T10:00:00Z",
      end: "2024-05-01T10:00:01Z",
      metadata: {},
    });
    renderRoutes(fake.cloud, routes, [`${base}/events/evt_4`]);
    // Waiting for the Delete button ensures the page is drawn; otherwise the missing download
    // button would prove nothing.
    await waitFor(() => expect(button("Delete")).toBeTruthy());
    expect(document.querySelector('[data-testid="event-download"]')).toBeNull();
  });

  it("saves an edited duration as the new end, in whole nanoseconds", async () => {
    seed();
    const { notices } = renderRoutes(fake.cloud, routes, [`${base}/events/evt_2`]);
    click(await waitFor(() => button("Edit")));
    const duration = await waitFor(() => {
      const found = document.querySelector<HTMLInputElement>(
        '[data-testid="event-form"] input[type="number"]',
      );
      expect(found).not.toBeNull();
      return found!;
    });
    // One second and one nanosecond is finer than a `Date` can hold. Added to the start 10:00:00
    // it must give 10:00:01.000000001, so a computation in milliseconds would lose the last digit
    // and fail.
    typeInto(duration, "1.000000001");
    click(await waitFor(() => button("Save")));
    await waitFor(() => expect(notices.map((notice) => notice.message)).toContain("Event updated"));
    const patch = fake.cloud.log.find((request) => request.method === "PATCH")!;
    expect(patch.path).toBe("/v1/events/evt_2");
    expect(patch.body).toMatchObject({
      start: "2024-05-02T10:00:00Z",
      end: "2024-05-02T10:00:01.000000001Z",
      metadata: { weather: "fog" },
    });
  });
});
