// @vitest-environment happy-dom
// The audit log page over the fake cloud: one event more than a page is asked for, and the
// next-page control is off on the last page.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import type { AuthState } from "../../api";
import { PROJECT_ID, renderRoutes, unmountAll, waitFor } from "../test-support/renderConsolePage";
import { AuditLogPage } from "./AuditLogPage";

const fake = useFakeCloud();
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

const admin: AuthState = {
  type: "user",
  user: { id: "om_me", admin: true, org: { id: "org_1", slug: "acme" } },
  projectId: PROJECT_ID,
};
const routes = [
  { path: "/:orgSlug/settings/audit-log", element: <AuditLogPage /> },
  { path: "/:orgSlug/p/:projectId/dashboard", element: <p>dashboard</p> },
];

function seed(count: number) {
  for (let index = 0; index < count; index += 1) {
    const id = `aud_${String(index).padStart(3, "0")}`;
    fake.cloud.collection("auditEvents").set(id, {
      id,
      name: "layout.create",
      createdAt: `2026-01-01T00:${String(index).padStart(2, "0")}:00.000Z`,
      actorApiKey: { id: "key_1", label: "CI" },
    });
  }
}

const nextButton = () =>
  [...document.querySelectorAll<HTMLButtonElement>("button")].find((each) =>
    /next/i.test(each.getAttribute("aria-label") ?? ""),
  );

describe("the audit log page", () => {
  it.each([
    ["exactly 25 events make a single page", 25, true],
    ["26 events leave a next page", 26, false],
  ])("%s", async (_, count, nextDisabled) => {
    seed(count);
    renderRoutes(fake.cloud, routes, ["/acme/settings/audit-log"], { authState: admin });
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="audit-row"]')).toHaveLength(25),
    );
    expect(fake.cloud.requestsTo("/v1/audit-events")[0]!.query).toMatchObject({
      limit: "26",
      offset: "0",
    });
    await waitFor(() => expect(nextButton()?.disabled).toBe(nextDisabled));
    expect(document.body.textContent).toContain("API key: CI");
  });

  it("sends a member who is not an admin to the dashboard", async () => {
    const { router } = renderRoutes(fake.cloud, routes, ["/acme/settings/audit-log"]);
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(`/acme/p/${PROJECT_ID}/dashboard`),
    );
  });
});
