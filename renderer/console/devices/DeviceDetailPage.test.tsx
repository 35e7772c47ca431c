// @vitest-environment happy-dom
// The device page over the fake cloud: the address by name becomes the address by id, the remote
// access switch sends one change at a time, renames keep to the name rules, a property interval is
// edited within its bounds, and a new token's secret is shown once.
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
import { DeviceDetailPage } from "./DeviceDetailPage";

const fake = useFakeCloud();
// The tests query the whole document, so a page left mounted would answer for the next test.
afterEach(unmountAll);

const DEVICE_ID = "dev_0000000000000001";
const routes = [
  { path: "/:orgSlug/p/:projectId/devices/:nameOrId", element: <DeviceDetailPage /> },
];
/**
 * Takes a name or an id, since the route has one parameter for both.
 */
const pageOf = (nameOrId: string) => `/acme/p/${PROJECT_ID}/devices/${nameOrId}`;

/**
 * The given fields are spread last and win over the defaults: `{ name: DEVICE_ID }` replaces
 * "robot-1". The map key stays DEVICE_ID whatever the fields say.
 */
function seedDevice(fields: Record<string, unknown> = {}) {
  fake.cloud.collection("devices").set(DEVICE_ID, {
    id: DEVICE_ID,
    name: "robot-1",
    projectId: PROJECT_ID,
    remoteAccessEnabled: false,
    ...fields,
  });
}

/**
 * Null and undefined are refused separately because `querySelector` gives null for no match while
 * `find`, `at` and optional chaining give undefined. The failed expectation throws, so inside
 * `waitFor` it means trying again, and after it the value has its narrowed type.
 */
function expectPresent<T>(value: T | null | undefined): T {
  expect(value).not.toBeNull();
  expect(value).toBeDefined();
  return value!;
}

/**
 * The requests the fake cloud logged for one method, in the order of the log. The pattern is
 * unanchored unless the caller anchors it.
 */
const requests = (method: string, path: RegExp) =>
  fake.cloud.log.filter((request) => request.method === method && path.test(request.path));

describe("the device page", () => {
  it("replaces the address by name with the address by id, keeping query and state", async () => {
    seedDevice();
    // The entry is an object rather than a plain path because only that form can carry navigation
    // state.
    const { router } = renderRoutes(fake.cloud, routes, [
      { pathname: `${pageOf("robot-1")}`, state: { from: "/devices" } },
    ]);
    await waitFor(() => expect(router.state.location.pathname).toBe(pageOf(DEVICE_ID)));
    expect(router.state.location.state).toEqual({ from: "/devices" });
    // A pushed entry would leave the address by name in the history, and going back would land on
    // it and redirect again.
    expect(router.state.historyAction).toBe("REPLACE");
    await waitFor(() => expect(document.querySelector("h1")?.textContent).toBe("robot-1"));
  });

  it("keeps the address of a device whose name is its own id, and says when there is none", async () => {
    seedDevice({ name: DEVICE_ID });
    const { router } = renderRoutes(fake.cloud, routes, [pageOf(DEVICE_ID)]);
    await waitFor(() => expect(document.querySelector("h1")?.textContent).toBe(DEVICE_ID));
    // POP is the router's action before any navigation, so it shows that no redirect ran, not even
    // one to the same address.
    expect(router.state.historyAction).toBe("POP");
    // The first page must go before the second is rendered, or its heading would be the one
    // `querySelector` finds.
    unmountAll();
    renderRoutes(fake.cloud, routes, [pageOf("nobody")]);
    await waitFor(() => expect(document.querySelector("h1")?.textContent).toBe("Device not found"));
  });

  it.each([
    ["opened from a filtered list keeps its filters", { fromSearch: "?name=rob" }, "?name=rob"],
    ["opened by its address leads to the whole list", undefined, ""],
  ])("the breadcrumb back to the devices: %s", async (_case, state, search) => {
    // With "?name=rob" in the state the link ends in "/devices?name=rob"; without state it ends in
    // "/devices".
    seedDevice();
    // By name, so that the redirect to the id must carry the list's state along.
    renderRoutes(fake.cloud, routes, [{ pathname: pageOf("robot-1"), state }]);
    // The breadcrumb may be there before the device has loaded, so the wait is for the device's
    // name in its last part, not just for the element.
    const crumbs = await waitFor(() => {
      const nav = document.querySelector<HTMLElement>(".vantrel-page-breadcrumbs");
      expect(nav?.querySelector('[aria-current="page"]')?.textContent).toBe("robot-1");
      return nav!;
    });
    const back = expectPresent(crumbs.querySelector<HTMLAnchorElement>("a"));
    expect(back.textContent).toBe("Devices");
    expect(back.getAttribute("href")).toBe(`/acme/p/${PROJECT_ID}/devices${search}`);
  });

  it("sends one remote access change however often the switch is toggled meanwhile", async () => {
    seedDevice();
    // The delay holds the first change open for 300 ms, so that the second click falls into the
    // time it is still running.
    fake.cloud.fail(
      { method: "PATCH", path: new RegExp(`/v1/devices/${DEVICE_ID}`) },
      { kind: "delay", ms: 300 },
    );
    renderRoutes(fake.cloud, routes, [pageOf(DEVICE_ID)]);
    // A click on a switch that is still disabled would be lost. It may mark that state by either
    // attribute, so both are checked.
    const toggle = await waitFor(() => {
      const element = document.querySelector<HTMLElement>('[role="switch"]');
      expect(element).not.toBeNull();
      expect(element!.getAttribute("aria-disabled")).not.toBe("true");
      expect(element!.hasAttribute("data-disabled")).toBe(false);
      return element!;
    });
    click(toggle);
    click(toggle);
    // Waits for the value stored in the cloud, which changes only through the request, rather than
    // for what the switch shows.
    await waitFor(() =>
      expect(
        fake.cloud.collection<Record<string, unknown>>("devices").get(DEVICE_ID)
          ?.remoteAccessEnabled,
      ).toBe(true),
    );
    // The count proves that the second click sent nothing, and the body that the first one asked
    // for true.
    expect(requests("PATCH", /\/v1\/devices\//)).toHaveLength(1);
    expect(requests("PATCH", /\/v1\/devices\//)[0]!.body).toEqual({ remoteAccessEnabled: true });
  });

  // One case for each rule: no name, a character outside the allowed set (the space), and a length
  // of 101, one past the limit of 100.
  it.each([
    ["", "Enter a device name"],
    ["robot 2", "Device names can only contain letters, numbers, _, . and -."],
    ["r".repeat(101), "Device name must be 100 characters or fewer"],
  ])("refuses the name %j with its rule", async (name, message) => {
    seedDevice();
    renderRoutes(fake.cloud, routes, [pageOf(DEVICE_ID)]);
    click(await waitFor(() => button("Rename")));
    const input = await waitFor(() =>
      document.querySelector<HTMLInputElement>('[role="dialog"] input')!,
    );
    typeInto(input, name);
    await waitFor(() => expect(bodyText()).toContain(message));
    // The page's own button that opened the dialog is also called "Rename", so the search is
    // confined to the dialog.
    const submit = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find(
      (each) => each.textContent === "Rename",
    );
    // A missing button gives undefined, which is not true, so the test also fails when the button
    // is not found.
    expect(submit?.disabled).toBe(true);
  });

  it("renames the device and closes the dialog once the cloud took the name", async () => {
    seedDevice();
    renderRoutes(fake.cloud, routes, [pageOf(DEVICE_ID)]);
    click(await waitFor(() => button("Rename")));
    const input = await waitFor(() =>
      document.querySelector<HTMLInputElement>('[role="dialog"] input')!,
    );
    typeInto(input, "robot-2");
    const submit = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find(
      (each) => each.textContent === "Rename",
    )!;
    click(submit);
    // The dialog's closing is awaited first; the stored name is then read without a further wait,
    // so closing before the cloud took it would fail here.
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    expect(fake.cloud.collection<Record<string, unknown>>("devices").get(DEVICE_ID)?.name).toBe(
      "robot-2",
    );
    // The heading has its own wait, as the page may show the new name a little after the dialog
    // has closed.
    await waitFor(() => expect(document.querySelector("h1")?.textContent).toBe("robot-2"));
  });

  it("keeps the interval editor open with the cloud's refusal, and its Save off for an end before the start", async () => {
    // The device's property, its definition and its interval belong together through the key
    // "mode"; the interval's value matches the device's current one.
    seedDevice({ properties: { mode: "auto" } });
    fake.cloud.collection("customProperties").set("cp_mode", {
      id: "cp_mode",
      key: "mode",
      label: "Drive mode",
      resourceType: "device",
      valueType: "string",
    });
    // The interval has a start but no end, so it is still open and its end field has nothing to
    // keep.
    fake.cloud.collection("propertyIntervals").set("dpi_auto", {
      id: "dpi_auto",
      deviceId: DEVICE_ID,
      key: "mode",
      value: "auto",
      start: "2026-05-10T08:00:00Z",
    });
    // This answer takes the place of a successful update, so that the refusal's message can be
    // followed into the notice.
    fake.cloud.route("POST", "/v1/actions/devices/:deviceId/update-property-time-interval", () => ({
      status: 409,
      json: { message: "The interval overlaps another" },
    }));
    const { notices } = renderRoutes(fake.cloud, routes, [pageOf(DEVICE_ID)]);
    click(
      await waitFor(() =>
        expectPresent(document.querySelector<HTMLButtonElement>('tr[data-id="dpi_auto"] button')),
      ),
    );
    // Looks the button up anew on each call, so that every check reads the dialog as it is then.
    const save = () =>
      [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find(
        (each) => each.textContent === "Save",
      )!;
    // The end is the last input of the dialog. A field added after it would make this pick the
    // wrong one.
    const until = await waitFor(() =>
      expectPresent(
        [...document.querySelectorAll<HTMLInputElement>('[role="dialog"] input')].at(-1),
      ),
    );
    // The text has no time zone and is read as local time. It lies a full day before the start, so
    // no zone's offset can move it past 2026-05-10T08:00Z.
    typeInto(until, "2026-05-09T08:00:00");
    await waitFor(() => expect(save().disabled).toBe(true));
    expect(bodyText()).toContain("The end must come after the start.");
    // An empty end is valid and leaves the interval open, so Save comes back on.
    typeInto(until, "");
    await waitFor(() => expect(save().disabled).toBe(false));
    click(save());
    await waitFor(() =>
      expect(notices).toContainEqual(
        expect.objectContaining({
          kind: "error",
          message: "Could not save the property: The interval overlaps another",
        }),
      ),
    );
    // Checked after the notice has arrived, when the failed request has already been handled, so a
    // dialog closed on failure would be missed here.
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    // The start was seeded without milliseconds and is sent with them, as 08:00:00.000Z.
    // `toMatchObject` lets the body hold further fields, so this does not pin down how the empty
    // end is sent.
    expect(requests("POST", /update-property-time-interval$/)[0]?.body).toMatchObject({
      id: "dpi_auto",
      key: "mode",
      value: "auto",
      start: "2026-05-10T08:00:00.000Z",
      projectId: PROJECT_ID,
    });
  });

  it("shows a new token's secret once, and a failed delete in the tokens section", async () => {
    seedDevice();
    // An older token is there from the start, for the failed delete further down.
    fake.cloud.collection("deviceTokens").set("dtk_old", {
      id: "dtk_old",
      deviceId: DEVICE_ID,
      createdAt: "2026-01-01T00:00:00Z",
    });
    renderRoutes(fake.cloud, routes, [pageOf(DEVICE_ID)]);
    click(await waitFor(() => button("Create token")));
    // The test id may sit on the input itself or on an element around it; the selector takes
    // either.
    const secret = await waitFor(() =>
      expectPresent(
        document.querySelector<HTMLInputElement>(
          '[data-testid="created-token-value"] input, input[data-testid="created-token-value"]',
        ),
      ),
    );
    const created = requests("POST", /\/v1\/device-tokens$/);
    // Comparing the whole list checks two things at once: one request was sent, and its body held
    // the device's id alone.
    expect(created.map((request) => request.body)).toEqual([{ deviceId: DEVICE_ID }]);
    expect(secret.value).toMatch(/^secret-dtk_/);
    click(button("Done"));
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    expect(bodyText()).not.toContain("secret-");

    // Set only now and only for this token, so the creation above runs undisturbed.
    fake.cloud.fail(
      { method: "DELETE", path: /\/v1\/device-tokens\/dtk_old/ },
      { kind: "forbidden" },
    );
    const row = document.querySelector('[data-testid="device-token-row"][data-id="dtk_old"]');
    expect(row?.textContent).toContain("Jan 1, 2026");
    click(expectPresent(row?.querySelector("button")));
    // The alert is sought inside the tokens section, so an error shown elsewhere on the page does
    // not count.
    await waitFor(() =>
      expect(document.querySelector('[data-testid="device-tokens"] [role="alert"]')).not.toBeNull(),
    );
    // The refused delete must leave the token in the cloud.
    expect(fake.cloud.collection("deviceTokens").get("dtk_old")).toBeDefined();
  });
});

describe("the device page's events tab", () => {
  const OTHER_DEVICE = "dev_0000000000000002";
  // The events are stored oldest first, so the order the test expects cannot come from insertion
  // alone. The other device's event is the newest of the three and would head the list if it were
  // not filtered out. Only `evt_old` has an event type.
  function seedEvents() {
    fake.cloud.collection("eventTypes").set("evtt_dock", {
      id: "evtt_dock",
      name: "Docking",
      colorName: "blue",
    });
    const events = fake.cloud.collection("events");
    events.set("evt_old", {
      id: "evt_old",
      deviceId: DEVICE_ID,
      eventTypeId: "evtt_dock",
      start: "2026-01-01T10:00:00.000Z",
      end: "2026-01-01T10:00:05.000Z",
      createdAt: "2026-01-01T10:00:06.000Z",
    });
    events.set("evt_new", {
      id: "evt_new",
      deviceId: DEVICE_ID,
      start: "2026-01-02T10:00:00.000Z",
      end: "2026-01-02T10:01:00.000Z",
      createdAt: "2026-01-02T10:01:01.000Z",
    });
    events.set("evt_elsewhere", {
      id: "evt_elsewhere",
      deviceId: OTHER_DEVICE,
      start: "2026-01-03T10:00:00.000Z",
      end: "2026-01-03T10:00:01.000Z",
    });
  }
  // Read anew on each call, because rows appear and change while the page loads.
  const rows = () => [
    ...document.querySelectorAll<HTMLElement>('[data-testid="device-event-row"]'),
  ];
  // Matches the tab's whole text and throws when there is none, so a renamed tab fails here rather
  // than at a later wait.
  const tab = (name: string) =>
    expectPresent(
      [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
        (each) => each.textContent === name,
      ),
    );

  it("opened by its URL parameter, lists only this device's events, newest first, each linking to its page", async () => {
    seedDevice();
    seedEvents();
    renderRoutes(fake.cloud, routes, [`${pageOf(DEVICE_ID)}?tab=events`]);
    // Two of the three seeded events belong to this device.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((row) => row.dataset.id)).toEqual(["evt_new", "evt_old"]);
    // The type's name comes from another collection and may arrive after the rows, hence a wait of
    // its own. Row 1 is `evt_old`, the one with a type.
    await waitFor(() => expect(rows()[1]!.textContent).toContain("Docking"));
    const link = expectPresent(rows()[0]!.querySelector("a"));
    expect(link.getAttribute("href")).toBe(`/acme/p/${PROJECT_ID}/events/evt_new`);
    // The anchors keep out requests for a single event, whose path goes on after "/v1/events".
    const [listed] = requests("GET", /^\/v1\/events$/);
    // The filter must be part of the request itself; the rows alone could not tell it from
    // filtering in the page.
    expect(listed?.query).toMatchObject({ deviceId: DEVICE_ID, projectId: PROJECT_ID });
    // The tokens belong to the other tab.
    expect(bodyText()).not.toContain("Device tokens");
  });

  it("keeps the chosen tab in the URL, so that the details come back without the parameter", async () => {
    seedDevice();
    const { router } = renderRoutes(fake.cloud, routes, [pageOf(DEVICE_ID)]);
    // Waiting for the details first makes sure that the later texts come from switching tabs, not
    // from the first load.
    await waitFor(() => expect(bodyText()).toContain("Device tokens"));
    click(tab("Events"));
    await waitFor(() => expect(router.state.location.search).toBe("?tab=events"));
    await waitFor(() => expect(bodyText()).toContain("No events on this device yet"));
    click(tab("Details"));
    // The details are the default, so choosing them removes the parameter instead of writing a
    // second value for it.
    await waitFor(() => expect(router.state.location.search).toBe(""));
    await waitFor(() => expect(bodyText()).toContain("Device tokens"));
  });

  it("says a failed load failed instead of claiming the device has no events", async () => {
    seedDevice();
    // The device does have events here, so an empty-list message would be plainly untrue.
    seedEvents();
    // Only the list of events is refused; the device itself still loads, and the tab with it.
    fake.cloud.fail({ method: "GET", path: /^\/v1\/events$/ }, { kind: "forbidden" });
    renderRoutes(fake.cloud, routes, [`${pageOf(DEVICE_ID)}?tab=events`]);
    const failure = await waitFor(() =>
      expectPresent(document.querySelector('[data-testid="device-events-error"]')),
    );
    expect(failure.textContent).toContain("Could not load the device’s events");
    // Checked once the error is on screen, so the two messages must not stand side by side.
    expect(bodyText()).not.toContain("No events on this device yet");
  });
});
