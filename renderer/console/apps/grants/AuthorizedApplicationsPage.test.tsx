// @vitest-environment happy-dom
// The organisation's authorised applications over the fake cloud: the table, the detail's blocks,
// org-wide revocation by id or by metadata client, races with another admin and the nav rule.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import {
  bodyText,
  click,
  renderRoutes,
  signedIn,
  unmountAll,
  waitFor,
} from "../../test-support/renderConsolePage";
import { allByTestId, byTestId, signedInAdmin } from "../test-support/appsTestSupport";
import { AuthorizedApplicationsPage } from "./AuthorizedApplicationsPage";
import { useAuthorizedApplicationsNavVisible } from "./oauthConnectedApplications";

/**
 * Drives the page and the navigation hook against a fake cloud, so queries, mutations and requests
 * run together instead of being stubbed one by one. Cases seed applications or plant failures,
 * render under a chosen sign-in, wait for the asynchronous list and then act through clicks. The
 * revocation helper stops at the open confirm dialog, which leaves the final click and its
 * consequences to the case. Outcomes are read from the DOM, the collected notices and the requests
 * the fake recorded.
 */
function NavProbe() {
  return <p data-testid="nav-probe" data-visible={String(useAuthorizedApplicationsNavVisible())} />;
}

const fake = useFakeCloud();
afterEach(() => {
  unmountAll();
  // Runs after the unmount, so React has already taken down its own nodes. Markup left in the body
  // could otherwise match the next case's document-wide queries.
  document.body.innerHTML = "";
});

/**
 * The padding in the description and in " Ada " exercises the detail's trimming. The second member
 * has neither a display name nor a token time, so one fixture covers both shapes of a member
 * entry.
 */
const notebook = {
  id: "oap_notebook",
  applicationId: "oap_notebook",
  applicationName: "Notebook",
  developerName: "Lab tools",
  description: "  Runs analyses.  ",
  developerUrl: "https://lab.example/tools",
  ownedByThisOrg: true,
  scopes: ["recordings.list"],
  memberCount: 2,
  lastAuthorizedAt: "2026-12-01T10:00:00Z",
  members: [
    {
      orgMemberId: "om_1",
      displayName: " Ada ",
      email: "ada@acme.example",
      lastAuthorizedAt: "2026-12-01T10:00:00Z",
      lastTokenIssuedAt: "2026-12-02T10:00:00Z",
    },
    { orgMemberId: "om_2", email: "bob@acme.example", lastAuthorizedAt: "2026-11-01T10:00:00Z" },
  ],
};
/**
 * Has no applicationId, which is what makes the page treat it as a metadata client: its key and
 * its revocation use cimdClientId instead. The http address serves the case where no link may
 * appear.
 */
const cimdTool = {
  id: "cimd_1",
  cimdClientId: "https://tool.example/client.json",
  applicationName: "Tool CLI",
  description: "",
  developerUrl: "http://tool.example",
  ownedByThisOrg: false,
  memberCount: 1,
  lastAuthorizedAt: "2026-12-03T10:00:00Z",
};

/**
 * Must run before open() for the first load to find the applications. The collection is keyed by
 * id, so seeding the same id twice leaves one entry.
 */
function seed(...apps: Record<string, unknown>[]) {
  for (const app of apps) fake.cloud.collection("authorizedApps").set(String(app.id), app);
}

/**
 * Signs in as an admin because the page is wrapped in an admin requirement. The result carries the
 * notices that the revocation cases inspect.
 */
function open() {
  return renderRoutes(
    fake.cloud,
    [
      {
        path: "/:orgSlug/settings/authorized-applications",
        element: <AuthorizedApplicationsPage />,
      },
    ],
    ["/acme/settings/authorized-applications"],
    { authState: signedInAdmin },
  );
}

/**
 * Matches by contained text and returns the first hit, so names in one seed must not contain each
 * other. It gives undefined while the table is not rendered, which lets waitFor poll for both
 * appearance and removal.
 */
const rowOf = (name: string) =>
  allByTestId("authorized-applications-table")
    .flatMap((table) => [...table.querySelectorAll<HTMLElement>("[data-row-id], [role=row]")])
    .find((row) => row.textContent?.includes(name));

async function revokeFromMenu(name: string) {
  const row = rowOf(name)!;
  click(row.querySelector<HTMLElement>('[aria-label="more"]')!);
  await waitFor(() => expect(bodyText()).toContain("Revoke access"));
  // Compares the whole text of menu items, because the page-wide text check above could also be
  // met by a label elsewhere.
  const item = [...document.querySelectorAll<HTMLElement>("[role=menuitem]")].find(
    (each) => each.textContent === "Revoke access",
  )!;
  click(item);
  await waitFor(() => expect(byTestId("confirm-ok")).not.toBeNull());
}

describe("the table and the detail", () => {
  it("lists applications with member counts, and the detail shows its blocks in order", async () => {
    seed(notebook, cimdTool);
    open();
    await waitFor(() => expect(rowOf("Notebook")).toBeDefined());
    expect(rowOf("Notebook")!.textContent).toContain("Lab tools");
    expect(rowOf("Notebook")!.textContent).toContain("2 members");
    expect(rowOf("Tool CLI")!.textContent).toContain("1 member");
    click(rowOf("Notebook")!);
    await waitFor(() => expect(byTestId("authorized-application-detail")).not.toBeNull());
    expect(byTestId("detail-description")!.textContent).toContain("Runs analyses.");
    expect(byTestId("detail-registered-by")!.textContent).toContain("This organization");
    expect(byTestId<HTMLAnchorElement>("developer-url-link")!.rel).toBe("noopener noreferrer");
    const members = allByTestId("detail-member").map((each) => each.textContent ?? "");
    expect(members[0]).toMatch(/^Adaada@acme\.example/);
    expect(members[0]).toContain("Token last issued");
    expect(members[1]).toMatch(/^bob@acme\.example/);
    expect(members[1]).not.toContain("Token last issued");
    expect(byTestId("detail-no-description")).toBeNull();
  });

  // The two booleans are the expected presence of the registrar block and of the no-description
  // note. A description of " " counts as an empty field and brings the note, while undefined
  // counts as no field and does not.
  it.each([
    ["a metadata client shows neither the registrar nor the note", cimdTool, false, false],
    [
      "a registered app with an empty description and no URL shows only the note",
      { ...notebook, description: " ", developerUrl: undefined },
      true,
      true,
    ],
    [
      "a registered app without a description field shows no note",
      { ...notebook, description: undefined, developerUrl: undefined },
      true,
      false,
    ],
  ])("%s", async (_, app, registrar, note) => {
    seed(app);
    open();
    await waitFor(() => expect(rowOf(app.applicationName)).toBeDefined());
    click(rowOf(app.applicationName)!);
    await waitFor(() => expect(byTestId("authorized-application-detail")).not.toBeNull());
    expect(byTestId("detail-registered-by") != null).toBe(registrar);
    expect(byTestId("detail-no-description") != null).toBe(note);
  });

  it("shows a developer URL that is not https as text, not as a link", async () => {
    seed(cimdTool);
    open();
    await waitFor(() => expect(rowOf("Tool CLI")).toBeDefined());
    click(rowOf("Tool CLI")!);
    await waitFor(() => expect(byTestId("developer-url-text")).not.toBeNull());
    expect(byTestId("developer-url-link")).toBeNull();
  });
});

describe("org-wide revocation", () => {
  it("revokes a registered application by id, counts members and closes its open detail", async () => {
    seed(notebook);
    const { notices } = open();
    await waitFor(() => expect(rowOf("Notebook")).toBeDefined());
    click(rowOf("Notebook")!);
    await waitFor(() => expect(byTestId("authorized-application-detail")).not.toBeNull());
    await revokeFromMenu("Notebook");
    // The 2 here comes from the listed memberCount, while the later success notice takes its
    // number from the server's answer to the DELETE.
    expect(bodyText()).toContain("Revoke “Notebook”’s access for all 2 members who authorized it?");
    click(byTestId("confirm-ok")!);
    await waitFor(() =>
      expect(notices).toContainEqual({
        kind: "success",
        messageId: expect.any(String),
        message: "Revoked access for 2 members",
      }),
    );
    // Nothing clicks the close button: the refetched list no longer holds the application, and
    // that alone closes the drawer.
    await waitFor(() => expect(byTestId("authorized-application-detail")).toBeNull());
    expect(bodyText()).toContain("No applications have been authorized");
    const [request] = fake.cloud
      .requestsTo(/authorized-applications\//)
      .filter((each) => each.method === "DELETE");
    expect(request!.path).toBe("/internal/oauth/authorized-applications/oap_notebook");
  });

  it("revokes a metadata client by its client id in the query", async () => {
    seed(cimdTool);
    open();
    await waitFor(() => expect(rowOf("Tool CLI")).toBeDefined());
    await revokeFromMenu("Tool CLI");
    expect(bodyText()).toContain("for the 1 member who authorized it?");
    click(byTestId("confirm-ok")!);
    await waitFor(() => expect(rowOf("Tool CLI")).toBeUndefined());
    // The client id is itself a URL, so it travels as a query parameter on the collection path.
    // Filtering by DELETE drops the list's own GET requests to that same path.
    const deletes = fake.cloud
      .requestsTo("/internal/oauth/authorized-applications")
      .filter((each) => each.method === "DELETE");
    expect(deletes[0]!.query).toEqual({ cimdClientId: "https://tool.example/client.json" });
  });

  it("an application another admin just revoked shows the nothing-revoked toast and refreshes", async () => {
    seed(notebook);
    const { notices } = open();
    await waitFor(() => expect(rowOf("Notebook")).toBeDefined());
    // Emptied only after the row is on screen, so the page still shows stale data when the admin
    // revokes. The refresh after the failed DELETE then finds nothing and the row goes.
    fake.cloud.collection("authorizedApps").clear();
    // The code matters as much as the kind: the mutation shows this toast only for a not-found
    // error with no_authorizations.
    fake.cloud.fail(
      { method: "DELETE", path: "/internal/oauth/authorized-applications/oap_notebook" },
      { kind: "notFound", ids: ["oap_notebook"], code: "no_authorizations" },
    );
    await revokeFromMenu("Notebook");
    click(byTestId("confirm-ok")!);
    await waitFor(() =>
      expect(notices).toContainEqual({
        kind: "error",
        message: "There was no access left to revoke.",
      }),
    );
    await waitFor(() => expect(rowOf("Notebook")).toBeUndefined());
  });
});

describe("loading", () => {
  it("a server without the feature shows the unavailable note, without retry", async () => {
    fake.cloud.fail(
      { path: "/internal/oauth/authorized-applications" },
      { kind: "notFound", ids: [] },
    );
    open();
    await waitFor(() => expect(byTestId("authorized-applications-unavailable")).not.toBeNull());
    expect(bodyText()).not.toContain("Retry");
  });
});

describe("useAuthorizedApplicationsNavVisible", () => {
  it.each([
    ["a member who is not an admin never asks", signedIn, undefined, false, 0],
    ["an admin sees it when the list answers", signedInAdmin, undefined, true, 1],
    ["an admin does not when the server answers 404", signedInAdmin, "notFound", false, 1],
  ] as const)("%s", async (_, authState, failure, visible, requests) => {
    if (failure === "notFound") {
      fake.cloud.fail(
        { path: "/internal/oauth/authorized-applications" },
        { kind: "notFound", ids: [] },
      );
    }
    renderRoutes(fake.cloud, [{ path: "/", element: <NavProbe /> }], ["/"], { authState });
    // Waits for the request count first, because the probe also reads false before any answer.
    // Without this, the 404 case could pass before the hook had asked at all.
    await waitFor(() =>
      expect(fake.cloud.requestsTo("/internal/oauth/authorized-applications")).toHaveLength(
        requests,
      ),
    );
    await waitFor(() => expect(byTestId("nav-probe")!.dataset.visible).toBe(String(visible)));
  });
});
