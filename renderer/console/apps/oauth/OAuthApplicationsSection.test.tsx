// @vitest-environment happy-dom
// The organisation's OAuth applications over the fake cloud: registration checked line by line,
// the one showing of a client secret, rotation, deletion races and load failures.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AuthState } from "../../../api";
import { useFakeCloud } from "../../../../test/fake-cloud";
import {
  bodyText,
  button,
  click,
  field,
  renderRoutes,
  signedIn,
  typeInto,
  unmountAll,
  waitFor,
} from "../../test-support/renderConsolePage";
import { byTestId, signedInAdmin } from "../test-support/appsTestSupport";
import { OAUTH_APPLICATIONS_QUERY_KEY } from "./oauthApplication";
import { OAuthApplicationsPage } from "./OAuthApplicationsPage";

/**
 * Mounts the real page over a fake cloud, drives it through the DOM, and checks both what is shown
 * and which requests were sent. Applications are seeded before the page opens, because the list
 * loads on mount. Requests and renders settle asynchronously, so a step that depends on an earlier
 * one first waits for its visible result. The clipboard mock and the document body are shared and
 * are reset around each test.
 */
const fake = useFakeCloud();
const writeText = vi.fn(async (_text: string) => {});
beforeEach(() => {
  // Clears recorded calls, so a copy made in one test cannot satisfy an assertion in another.
  writeText.mockReset();
  // Without `configurable`, defining the property again before the second test would throw.
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
});
afterEach(() => {
  // Unmounting comes before the body is emptied, so React removes its nodes while they are still
  // in the document.
  unmountAll();
  document.body.innerHTML = "";
});

const admin = signedInAdmin;

/**
 * The dashboard route is there to give the redirect of a non-administrator somewhere to land.
 */
function open(authState: AuthState = admin) {
  return renderRoutes(
    fake.cloud,
    [
      { path: "/:orgSlug/settings/oauth-applications", element: <OAuthApplicationsPage /> },
      { path: "/:orgSlug/p/:projectId/dashboard", element: <p data-testid="dashboard" /> },
    ],
    ["/acme/settings/oauth-applications"],
    { authState },
  );
}

/**
 * The client ID follows from the id: "oap_1" gives "vci_oap_1", which the rotation test looks for.
 * The optional fields are left out, so an edit starts from the form's defaults.
 */
function seedApp(id: string, name: string) {
  fake.cloud
    .collection("oauthApps")
    .set(id, { id, name, clientId: `vci_${id}`, redirectUris: ["https://a.example/cb"] });
}

/**
 * Listing uses the same path with GET, so the method has to be filtered before counting
 * registrations.
 */
const posts = () =>
  fake.cloud
    .requestsTo("/internal/oauth/applications")
    .filter((request) => request.method === "POST");

describe("registering an application", () => {
  it("reports every failing redirect URI line, sends nothing, then shows the secret once", async () => {
    const page = open();
    await waitFor(() => expect(byTestId("no-oauth-applications")).not.toBeNull());
    click(byTestId("add-oauth-application")!);
    await waitFor(() => expect(byTestId("oauth-app-dialog")).not.toBeNull());
    typeInto(field("name"), "Notebook");
    typeInto(
      field("redirectUris"),
      "https://Notebook.example/cb\n\nhttp://notebook.example/cb\nhttps://ok.example/cb",
    );
    click(byTestId("oauth-app-submit")!);
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="redirect-uri-error"]')).toHaveLength(2),
    );
    const errors = [...document.querySelectorAll('[data-testid="redirect-uri-error"]')].map(
      (each) => each.textContent ?? "",
    );
    expect(errors[0]).toContain("Line 1: Redirect URI must be written in its canonical form");
    expect(errors[1]).toContain("Line 3: Redirect URI must use https");
    expect(posts()).toHaveLength(0);

    click(button("Use https://notebook.example/cb"));
    typeInto(
      field("redirectUris"),
      `${(field("redirectUris") as HTMLTextAreaElement).value.replace("http://notebook.example/cb", "")}`,
    );
    click(byTestId("oauth-app-submit")!);
    await waitFor(() => expect(byTestId("oauth-client-secret-dialog")).not.toBeNull());
    expect(posts()[0]!.body).toMatchObject({
      name: "Notebook",
      redirectUris: ["https://notebook.example/cb", "https://ok.example/cb"],
    });
    expect(bodyText()).toContain("Application created");
    // Read while the dialog is open, because the later checks need the exact value to prove it has
    // left the page.
    const secret = byTestId<HTMLInputElement>("oauth-client-secret")!.value;
    expect(secret).toMatch(/^vcs_/);
    expect(byTestId("oauth-client-secret")!.getAttribute("aria-label")).toBe("Client secret");

    click(byTestId("oauth-copy-client-secret")!);
    await waitFor(() => expect(byTestId("oauth-copy-client-secret")!.textContent).toBe("Copied"));
    expect(writeText).toHaveBeenCalledWith(secret);

    click(button("Close"));
    await waitFor(() => expect(byTestId("oauth-client-secret-dialog")).toBeNull());
    // The secret is gone from the page and never entered the cached list.
    expect(bodyText()).not.toContain(secret);
    // Waiting for the row ensures the list was fetched again after the creation; otherwise the
    // cache check could pass on the earlier empty list.
    await waitFor(() => expect(byTestId("oauth-application-row")).not.toBeNull());
    expect(JSON.stringify(page.client.getQueryData([OAUTH_APPLICATIONS_QUERY_KEY]))).not.toContain(
      "vcs_",
    );
  });

  it("refuses a blank name without sending", async () => {
    open();
    await waitFor(() => expect(byTestId("add-oauth-application")).not.toBeNull());
    click(byTestId("add-oauth-application")!);
    await waitFor(() => expect(byTestId("oauth-app-dialog")).not.toBeNull());
    // Spaces instead of an empty string show that the name is trimmed before the check. The URI is
    // valid, so the name alone blocks the request.
    typeInto(field("name"), "   ");
    typeInto(field("redirectUris"), "https://ok.example/cb");
    click(byTestId("oauth-app-submit")!);
    await waitFor(() => expect(bodyText()).toContain("Application name is required."));
    expect(posts()).toHaveLength(0);
  });
});

describe("an existing application", () => {
  it("rotates the secret after confirmation and shows the new one with the rotation warning", async () => {
    seedApp("oap_1", "Notebook");
    open();
    await waitFor(() => expect(byTestId("oauth-application-row")).not.toBeNull());
    click(button("Rotate secret"));
    await waitFor(() => expect(byTestId("confirm-ok")).not.toBeNull());
    expect(bodyText()).toContain("Rotate the client secret for “Notebook”?");
    click(byTestId("confirm-ok")!);
    await waitFor(() => expect(byTestId("oauth-client-secret-dialog")).not.toBeNull());
    expect(bodyText()).toContain("The previous client secret no longer works.");
    expect(byTestId("oauth-client-id")!.textContent).toBe("vci_oap_1");
  });

  it("deleting an application another admin already deleted says so and drops the row", async () => {
    seedApp("oap_1", "Notebook");
    const { notices } = open();
    await waitFor(() => expect(byTestId("oauth-application-row")).not.toBeNull());
    // Removed after the row has rendered, so the page still offers an application the cloud no
    // longer has.
    fake.cloud.collection("oauthApps").delete("oap_1");
    click(button("Delete"));
    await waitFor(() => expect(byTestId("confirm-ok")).not.toBeNull());
    click(byTestId("confirm-ok")!);
    await waitFor(() =>
      expect(notices).toContainEqual({
        kind: "error",
        message: "That OAuth application no longer exists.",
      }),
    );
    // The row must go even though the deletion failed, because the application is gone either way.
    await waitFor(() => expect(byTestId("oauth-application-row")).toBeNull());
  });

  it("sends only the fields an edit changed", async () => {
    seedApp("oap_1", "Notebook");
    open();
    await waitFor(() => expect(byTestId("oauth-application-row")).not.toBeNull());
    click(button("Edit"));
    await waitFor(() => expect(byTestId("oauth-app-dialog")).not.toBeNull());
    typeInto(field("name"), "Notebook 2");
    click(byTestId("oauth-app-submit")!);
    // The dialog closes after a successful save, so the request can be looked up from here on.
    await waitFor(() => expect(byTestId("oauth-app-dialog")).toBeNull());
    const patch = fake.cloud
      .requestsTo("/internal/oauth/applications/oap_1")
      .find((request) => request.method === "PATCH");
    // `toEqual` makes an extra unchanged field fail the test, which `toMatchObject` would let
    // through.
    expect(patch?.body).toEqual({ name: "Notebook 2" });
    await waitFor(() => expect(bodyText()).toContain("Notebook 2"));
  });
});

describe("loading", () => {
  // The two rows pin both sides of the failure text: a 400 passes the server's message on, while a
  // 500 hides "boom" behind the fixed sentence.
  it.each([
    ["a refusal shows the server's words", 400, "Too many applications", "Too many applications"],
    ["a server fault shows the fixed text", 500, "boom", "Failed to load OAuth applications."],
  ])("%s, and Retry loads again", async (_, status, message, shown) => {
    // The failure meets the first load, and the load after Retry finds the seeded application.
    fake.cloud.fail(
      { method: "GET", path: "/internal/oauth/applications" },
      { kind: "status", answer: { status, json: { message } } },
    );
    seedApp("oap_1", "Notebook");
    open();
    await waitFor(() => expect(bodyText()).toContain(shown));
    click(button("Retry"));
    await waitFor(() => expect(byTestId("oauth-application-row")).not.toBeNull());
  });

  it("sends a member who is not an administrator to the dashboard", async () => {
    const { router } = open(signedIn);
    await waitFor(() => expect(byTestId("dashboard")).not.toBeNull());
    expect(router.state.location.pathname).toBe("/acme/p/prj_0000000000000001/dashboard");
    // The redirect alone would not show this: the list must not even be requested for such a
    // member.
    expect(fake.cloud.requestsTo("/internal/oauth/applications")).toHaveLength(0);
  });
});
