// @vitest-environment happy-dom
// The device timeline over the fake cloud: coverage becomes one row per device with segments by
// import state, the status filter hides a state, `z` switches the mode except while typing, a
// link with only a selection gets its range written, and a failed request is shown.
import { act } from "react";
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
import { deviceTimelinePath } from "./DeviceTimelineLink";
import { TimelinePage } from "./TimelinePage";

const fake = useFakeCloud();
afterEach(unmountAll);

const base = `/acme/p/${PROJECT_ID}`;
const routes = [{ path: "/:orgSlug/p/:projectId/timeline", element: <TimelinePage /> }];
const range = "start=2026-03-01T00:00:00.000Z&end=2026-03-02T00:00:00.000Z";

function serveCoverage() {
  fake.cloud.route("GET", "/v1/data/coverage", () => ({
    json: [
      {
        deviceId: "d2",
        device: { id: "d2", name: "zeta" },
        start: "2026-03-01T05:00:00Z",
        end: "2026-03-01T06:00:00Z",
        importStatus: "none",
      },
      {
        deviceId: "d1",
        device: { id: "d1", name: "alpha" },
        start: "2026-03-01T01:00:00Z",
        end: "2026-03-01T02:00:00Z",
        importStatus: "complete",
      },
      {
        deviceId: "d1",
        device: { id: "d1", name: "alpha" },
        start: "2026-03-01T08:00:00Z",
        end: "2026-03-01T09:00:00Z",
        importStatus: "pending",
      },
    ],
  }));
}

const rowNames = () =>
  [...document.querySelectorAll('[role="listitem"] [data-field="device"]')].map(
    (each) => each.textContent,
  );
const statuses = () =>
  [...document.querySelectorAll('[data-testid="timeline-segment"]')].map((each) =>
    each.getAttribute("data-status"),
  );
const zoomToggle = () =>
  document.querySelector<HTMLButtonElement>('button[aria-pressed][aria-label*="mode"]')!;
const press = (key: string, init: KeyboardEventInit = {}) =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, ...init }));
    document.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true }));
  });

describe("the device timeline", () => {
  it("draws a row per device with its segments and asks for edge recordings over the range", async () => {
    serveCoverage();
    renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() => expect(rowNames()).toEqual(["alpha", "zeta"]));
    expect(statuses()).toEqual(["complete", "pending", "none"]);
    const request = fake.cloud.log.find((each) => each.path === "/v1/data/coverage")!;
    expect(request.query).toMatchObject({
      start: "2026-03-01T00:00:00.000Z",
      end: "2026-03-02T00:00:00.000Z",
      includeEdgeRecordings: "true",
      projectId: PROJECT_ID,
    });
    const first = document.querySelector<HTMLElement>('[data-testid="timeline-segment"]')!;
    expect(first.style.left).toBe(`${(1 / 24) * 100}%`);
    click(button("Filter by status"));
    const notImported = await waitFor(() => {
      const label = [...document.querySelectorAll("label")].find((each) =>
        each.textContent?.includes("Not yet imported recording"),
      );
      expect(label).toBeDefined();
      return label!.querySelector("input")!;
    });
    click(notImported);
    await waitFor(() => expect(statuses()).toEqual(["complete", "pending"]));
  });

  it("switches to zoom mode with a short z, back with another, and ignores z typed into a field", async () => {
    serveCoverage();
    renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    expect(zoomToggle().getAttribute("aria-pressed")).toBe("false");
    press("z");
    await waitFor(() => expect(zoomToggle().getAttribute("aria-pressed")).toBe("true"));
    expect(zoomToggle().getAttribute("aria-label")).toBe("Switch to select mode");
    press("z", { ctrlKey: true });
    expect(zoomToggle().getAttribute("aria-pressed")).toBe("true");
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    press("z");
    expect(zoomToggle().getAttribute("aria-pressed")).toBe("true");
    field.remove();
    press("z");
    await waitFor(() => expect(zoomToggle().getAttribute("aria-pressed")).toBe("false"));
  });

  it("returns to select mode when z is released after it repeated", async () => {
    serveCoverage();
    renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    act(() => {
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "z" }));
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "z", repeat: true }));
    });
    await waitFor(() => expect(zoomToggle().getAttribute("aria-pressed")).toBe("true"));
    act(() => document.dispatchEvent(new KeyboardEvent("keyup", { key: "z" })));
    await waitFor(() => expect(zoomToggle().getAttribute("aria-pressed")).toBe("false"));
  });

  it("writes the range that a link's selection implies into the URL by replacement", async () => {
    serveCoverage();
    const { router } = renderRoutes(fake.cloud, routes, [
      `${base}/timeline?selectedStart=2026-03-01T10:00:00Z&selectedEnd=2026-03-01T12:00:00Z&selectedDevice=d1`,
    ]);
    await waitFor(() => expect(router.state.location.search).toContain("start="));
    const params = new URLSearchParams(router.state.location.search);
    expect(Date.parse(params.get("start")!)).toBeLessThanOrEqual(
      Date.parse("2026-03-01T10:00:00Z"),
    );
    expect(Date.parse(params.get("end")!)).toBeGreaterThanOrEqual(
      Date.parse("2026-03-01T12:00:00Z"),
    );
    expect(params.get("selectedDevice")).toBe("d1");
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("narrows the coverage to the device that the device page's link names", async () => {
    serveCoverage();
    renderRoutes(fake.cloud, routes, [`${base}${deviceTimelinePath("rover 2")}&${range}`]);
    // Requests of the previous test's page may still arrive; this page's is the one for the range.
    const names = () =>
      fake.cloud.log
        .filter(
          (each) =>
            each.path === "/v1/data/coverage" && each.query.start === "2026-03-01T00:00:00.000Z",
        )
        .map((each) => each.query.deviceName);
    await waitFor(() => expect(names()).toContain("rover 2"));
  });

  it("says why the coverage could not be read", async () => {
    fake.cloud.route("GET", "/v1/data/coverage", () => ({
      status: 400,
      json: { message: "The range is too long", code: "bad_request" },
    }));
    renderRoutes(fake.cloud, routes, [`${base}/timeline?${range}`]);
    await waitFor(() =>
      expect(bodyText()).toContain("Failed to load coverage data: The range is too long"),
    );
  });
});
