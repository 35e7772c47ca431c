// @vitest-environment happy-dom
// The organisation's device-token settings page over the fake cloud, opened at its settings
// address: every device's tokens, the empty state, creating a token for a project and device with
// pre-approval, its secret shown once, and deleting a token.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  bodyText,
  button,
  click,
  PROJECT_ID,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { devicesArea } from "./routes";

/**
 * Renders the settings route against a fake cloud and drives it as a user would, through clicks
 * and the visible text. A test seeds the cloud first, then opens the page, then waits for what
 * should appear, because the data arrives asynchronously. The fake serves two purposes: its
 * collections feed the page, and its request log shows which calls the page made. The rendered
 * pages are unmounted after each test.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

/**
 * Taken by position, so these tests depend on the device-token page staying first in the area's
 * list of settings pages.
 */
const settingsPage = devicesArea.settingsPages[0]!;
const OTHER_PROJECT = "prj_0000000000000002";

/**
 * Fills two projects with one device each, so that a test can pick a project and device other than
 * the first. Only the tokens vary between tests; each record is stored under its own id, so a
 * repeated id would overwrite the earlier one.
 */
function seed(tokens: Record<string, unknown>[]) {
  for (const project of [
    { id: PROJECT_ID, name: "Fleet", isInviteOnly: false, createdAt: "" },
    { id: OTHER_PROJECT, name: "Lab", isInviteOnly: false, createdAt: "" },
  ]) {
    fake.cloud.collection("projects").set(project.id, project);
  }
  for (const device of [
    { id: "dev_0000000000000001", name: "robot-1", projectId: PROJECT_ID },
    { id: "dev_0000000000000002", name: "robot-2", projectId: OTHER_PROJECT },
  ]) {
    fake.cloud.collection("devices").set(device.id, device);
  }
  for (const token of tokens) fake.cloud.collection("deviceTokens").set(String(token.id), token);
}

/**
 * The route's own path is relative, so it is mounted below the organisation's settings prefix. The
 * address opened here matches only while that path is "device-tokens".
 */
function open() {
  return renderRoutes(
    fake.cloud,
    [{ ...settingsPage.route, path: `/:orgSlug/settings/${settingsPage.route.path}` }],
    ["/acme/settings/device-tokens"],
  );
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Returns the ids in document order, so comparing the whole array checks the order of the rows as
 * well as their presence.
 */
const tokenRows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="device-token-row"]')].map(
    (row) => row.dataset.id,
  );

/**
 * The test id may sit on the combobox itself or on an element around it; both cases end at the
 * element with the role, which carries the link to its list.
 */
function combobox(testId: string): HTMLElement {
  const element = byTestId(testId)!;
  return element.getAttribute("role") === "combobox"
    ? element
    : element.querySelector<HTMLElement>('[role="combobox"]')!;
}

/**
 * Opens the select, waits for the option and clicks it. The label must match exactly after
 * trimming, so "Lab" does not pick an option called "Lab 2".
 */
async function choose(testId: string, label: string) {
  const box = combobox(testId);
  click(box);
  click(
    await waitFor(() => {
      // A closed select may keep its list in the page: take the list this one controls.
      const list = document.getElementById(box.getAttribute("aria-controls") ?? "");
      const option = [...(list?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])].find(
        (each) => each.textContent?.trim() === label,
      );
      // Inside the wait, a missing option fails this check and is looked for again, so options
      // that load late are still found. The message names the option and the select if the wait
      // gives up.
      expect(option, `no option "${label}" in ${testId}`).toBeDefined();
      return option!;
    }),
  );
}

describe("the device-token settings page", () => {
  it("is listed in the settings navigation at its address", () => {
    // Both sides come from the page definition, so changing the route without its menu entry fails
    // here.
    expect(settingsPage.nav?.path).toBe(`/settings/${settingsPage.route.path}`);
  });

  it("shows the illustrated empty state when the organisation has no device tokens", async () => {
    seed([]);
    open();
    await waitFor(() => expect(byTestId("device-tokens-empty-state")).not.toBeNull());
    expect(bodyText()).toContain("Device tokens");
  });

  it("lists the tokens of all devices, creates one whose secret shows once, and deletes one", async () => {
    seed([
      {
        id: "dtk_000000000000a001",
        deviceId: "dev_0000000000000001",
        createdAt: "2026-01-01T00:00:00Z",
      },
      {
        id: "dtk_000000000000a002",
        deviceId: "dev_0000000000000002",
        createdAt: "2026-01-02T00:00:00Z",
      },
    ]);
    open();
    await waitFor(() =>
      expect(tokenRows()).toEqual(["dtk_000000000000a001", "dtk_000000000000a002"]),
    );
    // A function rather than a stored list, so each call sees the requests made up to that moment.
    const reads = () =>
      fake.cloud.requestsTo("/v1/device-tokens").filter((r) => r.method === "GET");
    // The organisation's list: no device narrows it.
    expect(reads()[0]!.query.deviceId).toBeUndefined();

    click(button("Create device token"));
    await waitFor(() => expect(byTestId("device-token-project")).not.toBeNull());
    // The project comes first, and the device is then looked up among the options offered after
    // that choice.
    await choose("device-token-project", "Lab");
    await choose("device-token-device", "robot-2");
    click(byTestId("create-device-token-submit")!);
    const posts = () =>
      fake.cloud.requestsTo("/v1/device-tokens").filter((r) => r.method === "POST");
    // Exactly one request is expected, so a form that submitted twice before this check would
    // fail.
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]!.body).toEqual({
      projectId: OTHER_PROJECT,
      deviceId: "dev_0000000000000002",
      preapproved: true,
    });
    // The secret shows once, in its own dialog; the new token joins the list.
    const [created] = [
      ...fake.cloud.collection<Record<string, unknown>>("deviceTokens").values(),
    ].filter(
      (each) => each.deviceId === "dev_0000000000000002" && each.projectId === OTHER_PROJECT,
    );
    await waitFor(() => expect(bodyText()).toContain("Device token created"));
    // The form has to be gone once the secret is up, so the two dialogs are not open together.
    expect(byTestId("create-device-token-dialog")).toBeNull();
    // Any filled input whose value is not the token's id counts as the secret, so a field showing
    // just the id does not pass. This works only while the page has no other filled input.
    const secretShown = () =>
      [...document.querySelectorAll("input")].some(
        (input) => input.value.length > 0 && input.value !== created!.id,
      );
    expect(secretShown()).toBe(true);
    await waitFor(() => expect(tokenRows()).toContain(created!.id));
    // The new token's row says when it was made, as the others do.
    const createdCells = document.querySelectorAll(
      `[data-testid="device-token-row"][data-id="${String(created!.id)}"] td`,
    );
    // Four digits in a row stand for the year, which keeps the check independent of the date
    // format and time zone.
    expect(createdCells[1]!.textContent).toMatch(/\d{4}/);
    click(button("Close"));
    await waitFor(() => expect(bodyText()).not.toContain("Device token created"));
    // The same test was true before closing, so this shows that the secret left the page along
    // with the dialog.
    expect(secretShown()).toBe(false);

    const row = document.querySelector<HTMLElement>(
      '[data-testid="device-token-row"][data-id="dtk_000000000000a001"]',
    )!;
    // Takes the first button in the row, so the delete button has to stay ahead of any other added
    // there.
    click(row.querySelector("button")!);
    await waitFor(() => expect(tokenRows()).not.toContain("dtk_000000000000a001"));
    expect(
      fake.cloud.requestsTo("/v1/device-tokens/dtk_000000000000a001").map((r) => r.method),
    ).toEqual(["DELETE"]);
  });
});
