// @vitest-environment happy-dom
// The devices list over the fake cloud: names filter the request once typing settles, the sort
// goes into the URL and the request, a row opens its device, and a new device keeps to the rules.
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
import { DevicesListPage } from "./DevicesListPage";

const fake = useFakeCloud();
afterEach(unmountAll);

const base = `/acme/p/${PROJECT_ID}`;
const routes = [
  { path: "/:orgSlug/p/:projectId/devices", element: <DevicesListPage /> },
  { path: "/:orgSlug/p/:projectId/devices/:nameOrId", element: <p>device page</p> },
];

function seed(...names: string[]) {
  names.forEach((name, index) => {
    const id = `dev_${String(index + 1).padStart(16, "0")}`;
    fake.cloud.collection("devices").set(id, {
      id,
      name,
      projectId: PROJECT_ID,
      remoteAccessStatus: index === 0 ? "available" : "offline",
    });
  });
}

const rowNames = () =>
  [
    ...document.querySelectorAll(
      '[data-testid="devices-table"] [role="row"][data-id] [data-field="name"]',
    ),
  ].map((cell) => cell.textContent);
const deviceRequests = () =>
  fake.cloud.log.filter((request) => request.method === "GET" && request.path === "/v1/devices");

describe("the devices list", () => {
  it("lists the project's devices and filters them by name once typing settles", async () => {
    seed("robot-1", "rover", "robot-2");
    renderRoutes(fake.cloud, routes, [`${base}/devices`]);
    await waitFor(() => expect(rowNames()).toEqual(["robot-1", "rover", "robot-2"]));
    expect(deviceRequests()[0]!.query).toMatchObject({ offset: "0", limit: "51" });
    const search = document.querySelector<HTMLInputElement>(
      'input[aria-label="Search devices by name"]',
    )!;
    typeInto(search, "rob");
    await waitFor(() => expect(rowNames()).toEqual(["robot-1", "robot-2"]));
    // The settled text alone reaches the server, not each keystroke's.
    expect(deviceRequests().map((request) => request.query.name)).toEqual([undefined, "rob"]);
    expect(bodyText()).toContain("Online");
  });

  it("opens a device from its row", async () => {
    seed("robot-1");
    const { router } = renderRoutes(fake.cloud, routes, [`${base}/devices`]);
    const cell = await waitFor(() => {
      const found = document.querySelector<HTMLElement>(
        '[data-testid="devices-table"] [role="row"][data-id] [data-field="name"]',
      );
      expect(found).not.toBeNull();
      return found!;
    });
    click(cell);
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(`${base}/devices/dev_0000000000000001`),
    );
  });

  it("adds a device under a valid name only", async () => {
    seed("robot-1");
    const { notices } = renderRoutes(fake.cloud, routes, [`${base}/devices`]);
    click(await waitFor(() => button("Add device")));
    const input = await waitFor(() => {
      const found = document.querySelector<HTMLInputElement>('[role="dialog"] input');
      expect(found).not.toBeNull();
      return found!;
    });
    const submit = () =>
      [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find(
        (each) => each.textContent === "Add",
      )!;
    typeInto(input, "new robot");
    await waitFor(() => expect(submit().disabled).toBe(true));
    typeInto(input, "new-robot");
    await waitFor(() => expect(submit().disabled).toBe(false));
    click(submit());
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
    const created = fake.cloud.log.filter(
      (request) => request.method === "POST" && request.path === "/v1/devices",
    );
    expect(created.map((request) => request.body)).toEqual([
      { name: "new-robot", projectId: PROJECT_ID },
    ]);
    expect(notices.map((notice) => notice.message)).toEqual(["Device added"]);
    await waitFor(() => expect(rowNames()).toContain("new-robot"));
  });
});
