// @vitest-environment happy-dom
// The event types settings over the fake cloud: a link with an event type opens its side panel
// with its properties in the type's order, a new type is stored with the chosen properties, a
// property events already use cannot be removed, and event properties are created and edited with
// their allowed values.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  bodyText,
  button,
  click,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { EventTypeSettingsPage } from "./EventTypeSettingsPage";

/**
 * Seeds, page and assertions share this one fake cloud: the helpers write its collections
 * directly, the page talks to it through its API, and the tests read its request log and stored
 * records.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

const routes = [{ path: "/:orgSlug/settings/events", element: <EventTypeSettingsPage /> }];

/**
 * Stores a property definition directly in the collection, without going through the page. The
 * extra fields are spread last, so they override the defaults: the last test turns the string
 * property into an enum this way.
 */
function definition(id: string, key: string, label: string, extra: Record<string, unknown> = {}) {
  fake.cloud.collection("customProperties").set(id, {
    id,
    key,
    label,
    resourceType: "event",
    valueType: "string",
    ...extra,
  });
}

/**
 * The fixtures hold the special cases the tests rely on. Two definitions share the label Driver,
 * the type lists cp_driver before cp_road although the definitions are stored the other way round,
 * and cp_deleted is listed on the type without having a definition.
 */
function seed() {
  definition("cp_road", "road", "Road surface");
  definition("cp_driver", "driver", "Driver");
  definition("cp_other", "other_driver", "Driver");
  fake.cloud.collection("eventTypes").set("evtt_stop", {
    id: "evtt_stop",
    name: "Emergency stop",
    colorName: "red",
    customProperties: [
      { id: "cp_driver", required: false },
      { id: "cp_deleted", required: true },
      { id: "cp_road", required: true },
    ],
  });
  // Only road has a value here, so cp_road counts as used by the type's events and cp_driver does
  // not.
  fake.cloud.collection("events").set("evt_1", {
    id: "evt_1",
    start: "2024-01-01T00:00:00Z",
    end: "2024-01-01T00:00:01Z",
    eventTypeId: "evtt_stop",
    properties: { road: "wet" },
  });
}

/** The element once it is there. */
async function present(selector: string): Promise<HTMLElement> {
  // The expectation has to sit inside the callback: its failure makes the wait try again, and once
  // it holds the element is known to exist.
  return await waitFor(() => {
    const found = document.querySelector<HTMLElement>(selector);
    expect(found).not.toBeNull();
    return found!;
  });
}

/**
 * Queries the dialog afresh at each call and returns its inputs in document order. Tests pick
 * fields by position, so putting another input first in the dialog would break them.
 */
const dialogInputs = () => [
  ...document.querySelectorAll<HTMLInputElement>('[role="dialog"] input'),
];

describe("the event types settings", () => {
  it("opens the side panel of the type a link names, with its properties in the type's order", async () => {
    seed();
    renderRoutes(fake.cloud, routes, ["/acme/settings/events?eventTypeId=evtt_stop"]);
    // The type lists three property ids but cp_deleted has no definition, so two rows are
    // expected. Counting them inside the wait keeps the panel from being read before its
    // properties have loaded.
    const panel = await waitFor(() => {
      const found = document.querySelector('[data-testid="event-type-sidepanel"]');
      expect(found?.querySelectorAll("tbody tr")).toHaveLength(2);
      return found!;
    });
    // The driver row comes first because the type lists it first; following the order of the
    // stored definitions would give road, driver.
    expect(
      [...panel.querySelectorAll("tbody tr")].map((row) => row.getAttribute("data-field")),
    ).toEqual(["driver", "road"]);
    expect(panel.querySelector('[data-field="id"]')?.textContent).toBe("evtt_stop");
  });

  it("keeps a property that events of the type use from being removed", async () => {
    seed();
    renderRoutes(fake.cloud, routes, ["/acme/settings/events?eventTypeId=evtt_stop"]);
    click(await present('[data-testid="edit-event-type"]'));
    // Looks the button up again at each call, so every expectation sees the current render. It
    // gives null until the editor shows the property.
    const remove = (id: string) =>
      document.querySelector<HTMLButtonElement>(`[data-testid="remove-property-${id}"]`);
    await waitFor(() => expect(remove("cp_road")).not.toBeNull());
    // The stored event has a value under the key road, which locks cp_road. No event has a driver
    // value, so that property can still be removed.
    expect(remove("cp_road")!.disabled).toBe(true);
    expect(remove("cp_driver")!.disabled).toBe(false);
    // Two properties share a label: each row adds its key.
    expect(bodyText()).toContain("Driver (key: driver)");
    expect(bodyText()).toContain("Driver (key: other_driver)");
  });

  it("creates a type with the chosen properties in the order they were chosen", async () => {
    seed();
    const { notices } = renderRoutes(fake.cloud, routes, ["/acme/settings/events"]);
    click(await waitFor(() => button("New event type")));
    const name = await waitFor(() => {
      expect(dialogInputs().length).toBeGreaterThan(0);
      return dialogInputs()[0]!;
    });
    typeInto(name, "Lane departure");
    // Road is chosen before driver, the reverse of the seeded type, so the stored order can come
    // only from the clicks.
    click(await present('[data-testid="available-property-cp_road"]'));
    click(document.querySelector<HTMLElement>('[data-testid="available-property-cp_driver"]')!);
    // The second choice must have reached the form before Create is clicked, or the request could
    // go out with one property.
    await waitFor(() =>
      expect(document.querySelector('[data-testid="property-item-cp_driver"]')).not.toBeNull(),
    );
    click(button("Create"));
    await waitFor(() =>
      expect(notices.map((notice) => notice.message)).toContain("Event type created"),
    );
    const created = fake.cloud.log.find(
      (request) => request.method === "POST" && request.path === "/v1/event-types",
    )!;
    // The whole body is compared, so an additional field would fail too. The test picks neither a
    // colour nor a required flag: lightBlue and false are what the form sends by default.
    expect(created.body).toEqual({
      name: "Lane departure",
      colorName: "lightBlue",
      customProperties: [
        { id: "cp_road", required: false },
        { id: "cp_driver", required: false },
      ],
    });
    await waitFor(() => expect(bodyText()).toContain("Lane departure"));
  });
});

describe("the event properties tab", () => {
  it("refuses repeated allowed values and stores the corrected list", async () => {
    renderRoutes(fake.cloud, routes, ["/acme/settings/events?tab=event-properties"]);
    click(await waitFor(() => button("New property")));
    // The first two inputs of the dialog are the label and the key, in that order.
    const [label, key] = await waitFor(() => {
      expect(dialogInputs().length).toBeGreaterThanOrEqual(2);
      return dialogInputs();
    });
    typeInto(label!, "Weather");
    typeInto(key!, "weather");
    // The value type select: single-select.
    click(document.querySelector<HTMLElement>('[role="dialog"] [aria-label="Value type"]')!);
    click(
      await waitFor(() =>
        [...document.querySelectorAll<HTMLElement>('[role="option"]')].find((o) =>
          o.textContent?.includes("Single-select"),
        )!,
      ),
    );
    // A missing index gives undefined despite the assertion, which is why the callers wait for
    // toBeDefined before they type.
    const valueField = (index: number) =>
      document.querySelectorAll<HTMLInputElement>('[data-testid="allowed-values-editor"] input')[
        index
      ]!;
    await waitFor(() => expect(valueField(0)).toBeDefined());
    typeInto(valueField(0), "rain");
    click(button("New value"));
    await waitFor(() => expect(valueField(1)).toBeDefined());
    // Repeating rain blocks Create; changing the second field to snow makes the list unique and
    // frees the button again.
    typeInto(valueField(1), "rain");
    await waitFor(() => expect(bodyText()).toContain("The value rain appears more than once"));
    expect(button("Create").disabled).toBe(true);
    typeInto(valueField(1), "snow");
    await waitFor(() => expect(button("Create").disabled).toBe(false));
    click(button("Create"));
    await waitFor(() => expect(bodyText()).toContain("Weather"));
    const created = fake.cloud.log.find(
      (request) => request.method === "POST" && request.path === "/v1/custom-properties",
    )!;
    // The Single-select choice is stored as the value type enum, and the allowed values keep the
    // order of their fields.
    expect(created.body).toEqual({
      key: "weather",
      label: "Weather",
      resourceType: "event",
      valueType: "enum",
      enumValues: ["rain", "snow"],
    });
  });

  it("saves a changed label and allowed values on the stored definition", async () => {
    definition("cp_w", "weather", "Weather", { valueType: "enum", enumValues: ["rain"] });
    const { notices } = renderRoutes(fake.cloud, routes, [
      "/acme/settings/events?tab=event-properties",
    ]);
    click(await present('[role="row"][data-id="cp_w"] [data-field="label"]'));
    click(await present('[data-testid="edit-custom-property"]'));
    const label = await waitFor(() => dialogInputs()[0]!);
    typeInto(label, "Weather today");
    click(button("New value"));
    // One field holds the stored rain and the second is the one just added, so index 1 is the
    // empty field to fill.
    const valueField = await waitFor(() => {
      const fields = document.querySelectorAll<HTMLInputElement>(
        '[data-testid="allowed-values-editor"] input',
      );
      expect(fields).toHaveLength(2);
      return fields[1]!;
    });
    typeInto(valueField, "fog");
    click(await waitFor(() => button("Save")));
    await waitFor(() =>
      expect(notices.map((notice) => notice.message)).toContain("Custom property updated"),
    );
    // Reads the stored record instead of the request: the edits were merged into it, fog follows
    // rain, and the key stayed as it was.
    expect(fake.cloud.collection("customProperties").get("cp_w")).toMatchObject({
      label: "Weather today",
      enumValues: ["rain", "fog"],
      key: "weather",
    });
  });
});
