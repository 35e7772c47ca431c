// What event cards show and which owner the event editor names and starts with: the labels and
// paths of a card, the owner of events of every kind, and the owner choices of the editor.
import { describe, expect, it } from "vitest";
import type { DeviceEvent } from "./deviceEvents";
import { comparableEvents, eventEpisodePayloads, eventsForDataset } from "./EventBulkActions";
import { eventMenuEntries } from "./EventCardHeader";
import { eventHasExportSource } from "./EventDownloadButton";
import { eventResourceBody, eventSaveBody } from "./useEventSave";
import { eventCardData } from "./eventCardData";
import {
  defaultEventResource,
  eventResourceDisplay,
  findEventResourceOption,
  firstNonDeviceResourceOption,
  hasNonDeviceEvents,
  showsEventResourceRow,
  type EventResource,
} from "./eventModel";

/**
 * Every case starts from this event, which has a valid range of 2 min 30 s and no owner at all.
 * `fields` is spread last, so a case can add an owner or replace a bound, including with text that
 * does not parse.
 */
const event = (fields: Partial<DeviceEvent>): DeviceEvent => ({
  id: "evt_1",
  start: "2024-05-01T10:00:00Z",
  end: "2024-05-01T10:02:30Z",
  ...fields,
});

const context = {
  timeZone: "Europe/Berlin",
  fallbackName: "Event",
  // The prefix makes it visible in the expected paths that each one went through `scopedPath`, and
  // went through it once.
  scopedPath: (path: string) => `/acme/p/prj_1${path}`,
  location: { pathname: "/acme/p/prj_1/events", search: "?view=gallery" },
  projectId: "prj_1",
};

describe("eventCardData", () => {
  it("names a typed event by its type, in the display zone, with its device", () => {
    // The device id holds a space on purpose, so that the device path below shows whether the id
    // is encoded.
    const card = eventCardData(
      event({ deviceId: "dev 1", device: { id: "dev 1", name: "rover" } }),
      { name: "Emergency stop" },
      context,
    );
    expect(card.displayName).toBe("Emergency stop");
    // 10:00 UTC is noon in Berlin in May.
    expect(card.startLabel).toMatch(/12:00:00/);
    // 10:02:30 − 10:00:00 is 150 s, which reaches the formatter as 150 000 000 000 ns.
    expect(card.durationLabel).toBe("2m 30s");
    expect(card.deviceName).toBe("rover");
    expect(card.detailsPath).toBe("/acme/p/prj_1/events/evt_1");
    expect(card.devicePath).toBe("/acme/p/prj_1/devices/dev%201?tab=events");
    // The card's path has no origin and `URL` refuses such text without a base. The base is only
    // there for parsing; the path and the parameters are then checked separately, so their order
    // in the query does not matter.
    const visualize = new URL(card.visualizePath, "http://x");
    expect(visualize.pathname).toBe("/acme/p/prj_1/view");
    expect(visualize.searchParams.get("ds.eventId")).toBe("evt_1");
    expect(visualize.searchParams.get("ds.projectId")).toBe("prj_1");
    // `from` joins path and query into the full way back to the list, while `fromSearch` repeats
    // the query alone.
    expect(card.detailNavigateOptions.state).toEqual({
      from: "/acme/p/prj_1/events?view=gallery",
      fromSearch: "?view=gallery",
    });
  });

  // One bound that does not parse is enough: the subtraction gives undefined instead of a number,
  // and the card shows that as "-" rather than as a zero duration.
  it.each([
    ["an end that does not parse", { end: "soon" }],
    ["a missing start", { start: "" }],
  ])("shows '-' for the duration of an event with %s", (_case, fields) => {
    expect(eventCardData(event(fields), undefined, context).durationLabel).toBe("-");
  });

  it("falls back to 'Event', the device id, no device path, and no project for a device token", () => {
    // Taking `projectId` out by destructuring leaves a context in which the key is absent, as it
    // is when no user is signed in.
    const { projectId: _none, ...withoutProject } = context;
    // There is an id but no device record, so the name falls through from `device.name` to the id
    // itself.
    const card = eventCardData(event({ deviceId: "dev_2" }), undefined, withoutProject);
    expect(card.displayName).toBe("Event");
    expect(card.deviceName).toBe("dev_2");
    expect(new URL(card.visualizePath, "http://x").searchParams.has("ds.projectId")).toBe(false);
    // A session's event has no device id, so both the name and the path stay undefined and the
    // card has no device to link to.
    const sessionCard = eventCardData(event({ sessionId: "rs_1" }), undefined, context);
    expect(sessionCard.deviceName).toBeUndefined();
    expect(sessionCard.devicePath).toBeUndefined();
  });
});

const devices = [
  { id: "dev_1", name: "rover" },
  { id: "dev_2", name: "arm" },
];

describe("eventResourceDisplay", () => {
  // For a device, `deviceId` comes before the id of `resource`, and the list turns that id into a
  // name if it holds it. For the other kinds the order is path, key, id. An event with no owner
  // ends as a device with an empty id, which matches nothing in the list and is returned as its
  // own name.
  it.each([
    ["a device of the list by its name", { deviceId: "dev_2" }, "device", "arm"],
    ["an unknown device by its id", { deviceId: "dev_9" }, "device", "dev_9"],
    [
      "a device resource without a device id",
      { resource: { type: "device", id: "dev_1" } },
      "device",
      "rover",
    ],
    ["no owner as an empty device", {}, "device", ""],
    [
      "a recording by its path",
      { resource: { type: "recording", id: "rec_1", path: "a/b.mcap" } },
      "recording",
      "a/b.mcap",
    ],
    [
      "a session by its key",
      { resource: { type: "session", id: "rs_1", key: "run 4" } },
      "session",
      "run 4",
    ],
    [
      "a session without key by its id",
      { resource: { type: "session", id: "rs_1" } },
      "session",
      "rs_1",
    ],
  ] as const)("names %s", (_case, fields, type, name) => {
    expect(eventResourceDisplay(fields as Partial<DeviceEvent>, devices)).toEqual({ type, name });
  });
});

describe("the owner choices of the event editor", () => {
  // The three options cover the three forms an option key takes: "device:dev_1" from an id,
  // "device:new-robot" from a name because there is no id, and "session:rs_1".
  const rover: EventResource = { type: "device", device: { id: "dev_1", name: "rover" } };
  const byName: EventResource = { type: "device", device: { name: "new-robot" } };
  const session: EventResource = { type: "session", id: "rs_1", key: "run 4" };

  it("finds an option by key, or a device known only by name for any device", () => {
    // The resource searched for lacks the `key` field, yet both sides give "session:rs_1". `toBe`
    // demands the very object from the options, not an equal copy.
    expect(findEventResourceOption({ type: "session", id: "rs_1" }, [rover, session])).toBe(
      session,
    );
    expect(
      findEventResourceOption({ type: "device", device: { id: "dev_1" } }, [session, rover]),
    ).toBe(rover);
    // No option has the key "device:dev_7". `byName` is accepted because it is a device without an
    // id, which stands for any device.
    expect(
      findEventResourceOption({ type: "device", device: { id: "dev_7" } }, [session, byName]),
    ).toBe(byName);
    // The name-only rule applies between devices only, so `byName` does not catch a recording.
    expect(findEventResourceOption({ type: "recording", id: "rec_1" }, [rover, byName])).toBe(
      undefined,
    );
  });

  it("starts with the first option, else the page's device, else nothing", () => {
    // An offered option wins even though the page has a device of its own.
    expect(defaultEventResource([session, rover], { id: "dev_2" })).toBe(session);
    expect(defaultEventResource([], { id: "dev_2", name: "arm" })).toEqual({
      type: "device",
      device: { id: "dev_2", name: "arm" },
    });
    expect(defaultEventResource([], undefined)).toBeUndefined();
  });

  it("shows the owner row only when there is a choice or an owner other than a device", () => {
    // One device leaves nothing to choose. Each of the next three lines makes exactly one of the
    // conditions true: more than one device, events on something else, or an owner that is not a
    // device.
    expect(showsEventResourceRow("device", [devices[0]], false)).toBe(false);
    expect(showsEventResourceRow("device", devices, false)).toBe(true);
    expect(showsEventResourceRow("device", [], true)).toBe(true);
    expect(showsEventResourceRow("recording", [], false)).toBe(true);
  });

  it("tells the first non-device option and whether any loaded event is on something else", () => {
    // `byName` is passed over as well: the type decides, not whether an id is known.
    expect(firstNonDeviceResourceOption({ resourceOptions: [rover, byName, session] })).toBe(
      session,
    );
    expect(firstNonDeviceResourceOption({ resourceOptions: [rover] })).toBeUndefined();
    // An event without a resource is on a device.
    expect(
      hasNonDeviceEvents({
        resourceOptions: [],
        events: [{}, { resource: { type: "device", id: "d" } }],
      }),
    ).toBe(false);
    // The first event still counts as a device's; a single event on something else is enough.
    expect(
      hasNonDeviceEvents({
        resourceOptions: [],
        events: [{}, { resource: { type: "session", id: "rs" } }],
      }),
    ).toBe(true);
  });
});

describe("the menu of an event card", () => {
  // Reduces the menu to its action names, with "-" for the divider, so that a row checks entries
  // and order together. Leaving out `canDownload` passes undefined, which the first row shows is
  // not the same as false.
  const actions = (fields: Partial<DeviceEvent>, canDownload?: boolean) =>
    eventMenuEntries(event(fields), canDownload).map((entry) =>
      entry === "divider" ? "-" : entry.action,
    );

  // Download needs a device name, from the record or from `deviceName`, and a page that does not
  // forbid it. Viewing recordings needs only the device id, so that entry stays in the rows where
  // download disappears.
  it.each([
    [
      "a named device offers every entry",
      { deviceId: "dev_1", device: { id: "dev_1", name: "rover" } },
      undefined,
      ["add-to-dataset", "download", "view-recordings", "edit", "-", "delete"],
    ],
    [
      "a device name without a device record still downloads",
      { deviceId: "dev_1", deviceName: "rover" },
      true,
      ["add-to-dataset", "download", "view-recordings", "edit", "-", "delete"],
    ],
    [
      "a device without a name offers no download",
      { deviceId: "dev_1" },
      undefined,
      ["add-to-dataset", "view-recordings", "edit", "-", "delete"],
    ],
    [
      "a page without downloads offers none",
      { deviceId: "dev_1", deviceName: "rover" },
      false,
      ["add-to-dataset", "view-recordings", "edit", "-", "delete"],
    ],
    [
      "a session's event has no device entries",
      { sessionId: "rs_1", deviceId: null },
      undefined,
      ["add-to-dataset", "edit", "-", "delete"],
    ],
  ])("%s", (_case, fields, canDownload, expected) => {
    expect(actions(fields as Partial<DeviceEvent>, canDownload)).toEqual(expected);
  });
});

describe("what the bulk actions take from the selection", () => {
  // One event for each way of naming an owner: a device record, a bare device name, a session, and
  // a device id without a name. Only `evt_c` is not on a device, so it is the one both actions
  // must leave out.
  const selected = [
    event({ id: "evt_a", deviceId: "dev_1", device: { id: "dev_1", name: "rover" } }),
    event({ id: "evt_b", deviceId: "dev_2", deviceName: "arm" }),
    event({ id: "evt_c", sessionId: "rs_1" }),
    event({ id: "evt_d", deviceId: "dev_3" }),
  ];

  it("compares only events on a device, named by device and start, or by the start alone", () => {
    // The zone is passed in, so the 10:00:00 expected below holds whatever zone the tests run in.
    const items = comparableEvents(selected, "UTC");
    expect(items.map((item) => item.id)).toEqual(["evt_a", "evt_b", "evt_d"]);
    expect(items[0]!.name).toMatch(/^rover – May 1, 2024.*10:00:00/);
    expect(items[1]!.name).toMatch(/^arm – /);
    // With the session's event gone, the third item is `evt_d`. It has no device name, so its
    // label is the start without the dash that joins name and time.
    expect(items[2]!.name).not.toContain("–");
  });

  it("adds only events on a device to a dataset, each as an episode of its event", () => {
    expect(eventEpisodePayloads(eventsForDataset(selected))).toEqual([
      { eventId: "evt_a" },
      { eventId: "evt_b" },
      { eventId: "evt_d" },
    ]);
  });
});

describe("what a saved event form sends", () => {
  // Each owner is sent as one reference. A known device id makes the name unnecessary, and a
  // recording's path or a session's key is not sent.
  it.each([
    [
      "a device by id",
      { type: "device", device: { id: "dev_1", name: "rover" } },
      { deviceId: "dev_1" },
    ],
    [
      "a device known only by name",
      { type: "device", device: { name: "new-robot" } },
      { deviceName: "new-robot" },
    ],
    ["a recording", { type: "recording", id: "rec_1", path: "a.mcap" }, { recordingId: "rec_1" }],
    ["a session", { type: "session", id: "rs_1", key: "run" }, { sessionId: "rs_1" }],
  ] as const)("puts a new event on %s", (_case, resource, body) => {
    expect(eventResourceBody(resource as EventResource)).toEqual(body);
  });

  it("sends the end as start plus duration in nanoseconds, and an untyped event's metadata", () => {
    // No type is selected, so the event is untyped: its metadata pairs are trimmed, the pair
    // without a key is dropped, and `road` is sent as null although the form holds "wet". The end
    // is 10:00:00 plus 1 500 000 001 ns, whose last digit must survive in the text.
    const body = eventSaveBody(
      {
        startTime: "2024-05-01T10:00:00Z",
        duration: { unit: "nsec", value: 1_500_000_001n },
        metadataEntries: [
          { key: " weather ", value: " fog " },
          { key: "", value: "dropped" },
        ],
        properties: { road: "wet" },
      },
      [],
      [],
    );
    expect(body).toEqual({
      start: "2024-05-01T10:00:00Z",
      end: "2024-05-01T10:00:01.500000001Z",
      eventTypeId: "",
      metadata: { weather: "fog" },
      properties: { road: null },
    });
  });
});

describe("eventHasExportSource", () => {
  // The default range is readable, so the first four rows depend on the owner alone. The last
  // keeps a valid owner and spoils only the end.
  it.each([
    ["a device", { deviceId: "dev_1" }, true],
    ["a recording", { recordingId: "rec_1" }, true],
    ["a session", { sessionId: "rs_1" }, true],
    ["nothing", { deviceId: null }, false],
    // An unreadable bound would reach the export as a time that is not a number.
    ["a device over an unreadable range", { deviceId: "dev_1", end: "soon" }, false],
  ])("offers an export of an event on %s: %s", (_case, fields, offered) => {
    expect(eventHasExportSource(event(fields as Partial<DeviceEvent>))).toBe(offered);
  });
});
