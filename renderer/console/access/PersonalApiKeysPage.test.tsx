// @vitest-environment happy-dom
// The personal access tokens page over the fake cloud: expired tokens, the projects column, a
// delete of a token that is already gone, and a new token's one showing.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  bodyText,
  button,
  cachedDataText,
  click,
  renderRoutes,
  signedIn,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { PersonalApiKeysPage } from "./PersonalApiKeysPage";

/**
 * Tests count on starting with no stored keys: the create test waits for the empty-list text
 * although tests before it seeded tokens.
 */
const fake = useFakeCloud();
// Queries below search the whole document, so a row or dialog left behind would spoil the next
// test's counts. React trees are unmounted first, while their nodes still exist; the body is
// emptied after that.
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

const routes = [{ path: "/:orgSlug/settings/user/tokens", element: <PersonalApiKeysPage /> }];
/**
 * Gives null for a missing element, so the same helper serves waits for something to appear and
 * waits for it to go. It looks through the whole document, which also finds dialogs drawn outside
 * the page's own container.
 */
const byTestId = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.querySelector<T>(`[data-testid="${id}"]`);
/**
 * Without a table this is an empty list, which would pass for a table that lacks a column. Wait
 * for the table before relying on a header's absence.
 */
const headers = () =>
  [...document.querySelectorAll('[data-testid="token-table"] th')].map((each) => each.textContent);

/**
 * Writes the record straight into the fake's collection, with no create request. The id doubles as
 * the label, hence button names such as “Delete “key_old””. `fields` is spread last and so
 * overrides the defaults, the id included.
 */
function token(id: string, fields: Record<string, unknown> = {}) {
  fake.cloud.collection("apiKeys").set(id, {
    id,
    label: id,
    capabilities: ["recordings.list"],
    personal: true,
    orgMemberId: "om_me",
    createdAt: "2026-01-01T00:00:00.000Z",
    ...fields,
  });
}

/**
 * Call it after seeding, so that the first listing already holds the tokens. Tests take `notices`
 * or the query `client` from its result.
 */
function open() {
  return renderRoutes(fake.cloud, routes, ["/acme/settings/user/tokens"]);
}

describe("the personal access tokens page", () => {
  it("offers no edit of an expired token but keeps its delete", async () => {
    token("key_old", { expiresAt: "2020-01-01T00:00:00.000Z" });
    token("key_new");
    open();
    // The rows arrive asynchronously. Without this wait the check for a missing edit button could
    // pass on a page that has drawn no rows yet.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="token-row"]')).toHaveLength(2),
    );
    expect(bodyText()).toContain("Expired");
    const labels = [...document.querySelectorAll("button")].map((each) =>
      each.getAttribute("aria-label"),
    );
    expect(labels).not.toContain("Edit “key_old”");
    expect(labels).toContain("Delete “key_old”");
    // The page hands the table no edit handler until the organisation has loaded. Finding this
    // button shows that editing is on, so the one missing for key_old is down to its expiry.
    expect(labels).toContain("Edit “key_new”");
  });

  // Each case gives a title, whether a project is stored, the token's project list and whether the
  // column is expected. Either a limited token or an existing project is enough; the second case
  // limits a token to a project the cloud does not hold.
  it.each([
    ["no token limited and no projects to limit to", false, undefined, false],
    ["a token limited to a project", false, ["prj_aaaaaaaaaaaaaaaa"], true],
    ["projects the organisation has", true, undefined, true],
  ])("shows the projects column with %s", async (_, hasProjects, projectIds, shown) => {
    if (hasProjects) {
      fake.cloud
        .collection("projects")
        .set("prj_aaaaaaaaaaaaaaaa", { id: "prj_aaaaaaaaaaaaaaaa", name: "Arm" });
    }
    // Leaves the field out altogether for an unlimited token instead of storing it as undefined.
    token("key_1", projectIds == undefined ? {} : { projectIds });
    open();
    await waitFor(() => expect(byTestId("token-table")).not.toBeNull());
    // The projects may be answered after the rows are drawn, so the header is polled, not read
    // once.
    await waitFor(() => expect(headers().includes("Projects")).toBe(shown));
  });

  it("reports a delete of a token that is already gone and shows the list without it", async () => {
    token("key_gone");
    token("key_kept");
    const { notices } = open();
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="token-row"]')).toHaveLength(2),
    );
    // Removed behind the page's back once both rows are drawn: the page still offers the delete,
    // and its request then meets a record that no longer exists.
    fake.cloud.collection("apiKeys").delete("key_gone");
    click(button("Delete “key_gone”"));
    await waitFor(() =>
      expect(bodyText()).toContain("Anything using “key_gone” will lose access."),
    );
    // The search stays inside the dialog and compares the exact text, so that it presses the
    // confirmation's button and not something in the table.
    click(
      [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find(
        (each) => each.textContent === "Delete",
      )!,
    );
    await waitFor(() => expect(notices.some((each) => each.kind === "error")).toBe(true));
    // The page reloads its list after a failed delete as well. That is what drops key_gone here;
    // without it the dead row would stay.
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('[data-testid="token-row"]')].map((row) =>
          row.getAttribute("data-key-id"),
        ),
      ).toEqual(["key_kept"]),
    );
  });

  it("creates a token as the member and shows its secret once", async () => {
    open();
    await waitFor(() => expect(bodyText()).toContain("No personal access tokens"));
    // The button stays disabled until the organisation has loaded, which can happen after the
    // empty list is shown.
    await waitFor(() => expect(byTestId<HTMLButtonElement>("create-token")!.disabled).toBe(false));
    click(byTestId("create-token")!);
    await waitFor(() => expect(byTestId("token-dialog")).not.toBeNull());
    typeInto(byTestId<HTMLInputElement>("token-label")!, "notebook");
    // `data-reason` carries the text saying why a capability is refused. A capability on offer
    // lacks the attribute, as the check after this one shows.
    expect(byTestId("capability-deviceTokens.create")!.getAttribute("data-reason")).toBe(
      "Personal access tokens can’t manage credentials",
    );
    expect(byTestId("capability-automations.create")!.hasAttribute("data-reason")).toBe(false);
    // The test id sits on an element within the label, so the checkbox is reached by going up to
    // the label and down to its input.
    click(byTestId("capability-automations.create")!.closest("label")!.querySelector("input")!);
    await waitFor(() => expect(byTestId<HTMLButtonElement>("token-submit")!.disabled).toBe(false));
    click(byTestId("token-submit")!);
    await waitFor(() => expect(byTestId("api-key-created-dialog")).not.toBeNull());
    expect(bodyText()).toContain("Personal access token created");
    const post = fake.cloud.requestsTo("/v1/api-keys").find((each) => each.method === "POST");
    const body = post!.body as { expiresAt: string };
    // An extra field with a value would fail this comparison, so the body must not name a member.
    // The expiry depends on the clock and is measured separately.
    expect(body).toEqual({
      label: "notebook",
      capabilities: ["automations.create"],
      personal: true,
      expiresAt: expect.any(String),
    });
    // The default choice: thirty days from now.
    const days = (Date.parse(body.expiresAt) - Date.now()) / 86_400_000;
    // The clock is read here a little after the expiry was chosen, so thirty days measure slightly
    // less than 30. The lower bound leaves 0.1 day, or 2.4 hours, of slack.
    expect(days).toBeGreaterThan(29.9);
    expect(days).toBeLessThanOrEqual(30);
  });

  // Needs `open()` to have been called. It waits for the button to be enabled, since a click on a
  // disabled one does nothing, and returns once the dialog is in the document.
  async function openCreateDialog() {
    await waitFor(() => expect(byTestId<HTMLButtonElement>("create-token")!.disabled).toBe(false));
    click(byTestId("create-token")!);
    await waitFor(() => expect(byTestId("token-dialog")).not.toBeNull());
  }

  it("creates a token without expiry when the member chooses none", async () => {
    open();
    await openCreateDialog();
    // The starting state, with an expiry date and no capability, against which the changed texts
    // further down are compared.
    expect(bodyText()).toContain("Expires on");
    expect(bodyText()).toContain("Capabilities (0)");
    typeInto(byTestId<HTMLInputElement>("token-label")!, "forever");
    click(document.querySelector<HTMLElement>('[role="dialog"] [role="combobox"]')!);
    click(
      await waitFor(() =>
        [...document.querySelectorAll<HTMLElement>('[role="option"]')].find(
          (option) => option.textContent === "No expiration",
        )!,
      ),
    );
    await waitFor(() => expect(bodyText()).toContain("This token has no expiration date"));
    click(byTestId("capability-automations.create")!.closest("label")!.querySelector("input")!);
    await waitFor(() => expect(bodyText()).toContain("Capabilities (1)"));
    click(byTestId("token-submit")!);
    await waitFor(() => expect(byTestId("api-key-created-dialog")).not.toBeNull());
    const post = fake.cloud.requestsTo("/v1/api-keys").find((each) => each.method === "POST");
    // The choice must be sent as an explicit null; a body without the field would give undefined
    // and fail.
    expect((post!.body as { expiresAt: unknown }).expiresAt).toBeNull();
  });

  it("offers a retry in the dialog when the projects could not be loaded", async () => {
    // Set up before the page opens, so that its first request for the projects already fails.
    fake.cloud.fail({ path: "/v1/projects" }, { kind: "unavailable" }, 5);
    open();
    await openCreateDialog();
    await waitFor(() => expect(byTestId("token-projects-failed")).not.toBeNull());
    expect(bodyText()).toContain("Projects couldn’t be loaded.");
    // The page has asked for the projects before this point, so the test looks for growth over
    // this count instead of a fixed number. It checks that a request goes out, not that it
    // succeeds.
    const before = fake.cloud.requestsTo("/v1/projects").length;
    click(
      [...byTestId("token-projects-failed")!.querySelectorAll<HTMLButtonElement>("button")].find(
        (each) => each.textContent === "Retry",
      )!,
    );
    await waitFor(() =>
      expect(fake.cloud.requestsTo("/v1/projects").length).toBeGreaterThan(before),
    );
  });

  it("tells the member editing a token with nothing left to save to pick one or delete it", async () => {
    // The token's one capability is among those a personal token can't hold, so the edit dialog
    // has nothing it could save.
    token("key_creds", { capabilities: ["deviceTokens.create"] });
    open();
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="token-row"]')).toHaveLength(1),
    );
    // The row can be drawn before the organisation has loaded, and the edit button comes with the
    // latter.
    await waitFor(() => expect(button("Edit “key_creds”")).toBeDefined());
    click(button("Edit “key_creds”"));
    await waitFor(() => expect(byTestId("token-select-one")).not.toBeNull());
    expect(byTestId("token-select-one")!.textContent).toContain("or delete this token.");
    expect(bodyText()).toContain("This token has no expiration date");
    expect(byTestId<HTMLButtonElement>("token-submit")!.disabled).toBe(true);
  });
});

describe("what a member's token may hold", () => {
  const member = signedIn!;
  // The last value is the expected `data-reason`. Null stands for a missing attribute, meaning
  // that the capability is on offer.
  it.each([
    ["a member", false, "Only admins have this permission"],
    ["an admin", true, null],
  ])("offers admin-only capabilities to %s accordingly", async (_, admin, reason) => {
    // Just the `admin` flag differs from the usual signed-in state; the page derives the dialog's
    // `isAdmin` from it.
    renderRoutes(fake.cloud, routes, ["/acme/settings/user/tokens"], {
      authState: { ...member, user: { ...member.user, admin } },
    });
    await waitFor(() => expect(byTestId<HTMLButtonElement>("create-token")!.disabled).toBe(false));
    click(byTestId("create-token")!);
    await waitFor(() => expect(byTestId("token-dialog")).not.toBeNull());
    expect(byTestId("capability-properties.create")!.getAttribute("data-reason")).toBe(reason);
    // Credentials stay out of every token, whoever makes it.
    expect(byTestId("capability-deviceTokens.list")!.getAttribute("data-reason")).toBe(
      "Personal access tokens can’t manage credentials",
    );
    expect(byTestId("capability-recordings.list")!.hasAttribute("data-reason")).toBe(false);
  });
});

describe("a new token's secret", () => {
  it("is gone from the page and every cache once its dialog closes, list answers included", async () => {
    // Makes the list answer itself carry a secret, which the page has to strip before the answer
    // reaches the query cache.
    token("key_leaky", { secretToken: "leaked-secret" });
    const { client } = open();
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="token-row"]')).toHaveLength(1),
    );
    await waitFor(() => expect(byTestId<HTMLButtonElement>("create-token")!.disabled).toBe(false));
    click(byTestId("create-token")!);
    await waitFor(() => expect(byTestId("token-dialog")).not.toBeNull());
    typeInto(byTestId<HTMLInputElement>("token-label")!, "script");
    click(byTestId("capability-recordings.list")!.closest("label")!.querySelector("input")!);
    await waitFor(() => expect(byTestId<HTMLButtonElement>("token-submit")!.disabled).toBe(false));
    click(byTestId("token-submit")!);
    // Reading `value` throws while the field is missing, which makes the wait try again until the
    // dialog is there.
    const secret = await waitFor(() => byTestId<HTMLInputElement>("api-key-secret")!.value);
    // Every string contains the empty string, so the later checks mean something only for a secret
    // with text in it.
    expect(secret).not.toBe("");
    // The second row shows that the reloaded list has arrived, so its answer is in the cache too
    // when that is searched.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="token-row"]')).toHaveLength(2),
    );
    click(button("Close"));
    await waitFor(() => expect(byTestId("api-key-created-dialog")).toBeNull());
    const cached = cachedDataText(client);
    expect(cached).not.toContain(secret);
    expect(cached).not.toContain("leaked-secret");
    expect(document.body.innerHTML).not.toContain(secret);
  });
});

describe("the token table's dates", () => {
  it("leaves an unreadable date empty instead of writing a parse failure", async () => {
    token("key_bad", { createdAt: "yesterday", lastSeenAt: "not a date" });
    open();
    const row = await waitFor(() => {
      const found = document.querySelector('[data-testid="token-row"]');
      expect(found).not.toBeNull();
      return found!;
    });
    // Both the built-in Date and luxon write a text starting with “Invalid” for a date they can't
    // read.
    expect(row.textContent).not.toContain("Invalid");
    expect(row.textContent).toContain("Never");
  });
});
