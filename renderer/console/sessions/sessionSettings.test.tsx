// @vitest-environment happy-dom
// The session properties settings page opens for organisation administrators only.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  bodyText,
  PROJECT_ID,
  renderRoutes,
  signedIn,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { sessionsArea } from "./routes";

/**
 * Mounts the sessions area's first settings page over the fake cloud and checks who may stay on
 * it. The tests go through open, which varies only the user's admin flag, and start at the
 * settings address. The dashboard route stands in the same router so that a redirect has somewhere
 * to land.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

const settingsPage = sessionsArea.settingsPages[0]!;

function open(admin: boolean) {
  // Copying both levels leaves the shared signedIn as it was, so the flag of one test can't carry
  // over to the next.
  const authState =
    signedIn?.type === "user" ? { ...signedIn, user: { ...signedIn.user, admin } } : signedIn;
  return renderRoutes(
    fake.cloud,
    [
      { ...settingsPage.route, path: `/:orgSlug/settings/${settingsPage.route.path}` },
      { path: "/:orgSlug/p/:projectId/dashboard", element: <p>dashboard</p> },
    ],
    ["/acme/settings/sessions"],
    { authState },
  );
}

describe("the session settings page", () => {
  it("shows an administrator the session properties", async () => {
    open(true);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="custom-properties-session"]')).not.toBeNull(),
    );
    expect(document.title).toContain("Session settings");
    expect(bodyText()).toContain("Session properties");
    expect(settingsPage.nav?.path).toBe("/settings/sessions");
  });

  it("sends anyone else to the dashboard", async () => {
    const { router } = open(false);
    // The redirect happens after the first render, so the path is polled rather than read once.
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(`/acme/p/${PROJECT_ID}/dashboard`),
    );
  });
});
