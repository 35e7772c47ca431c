// @vitest-environment happy-dom
// The member's connected accounts over the fake cloud: the Slack card and the forward of a
// connect link, the MCP server controls with the bearer dialog and the OAuth start, and the
// member's own authorised applications.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import {
  bodyText,
  button,
  click,
  field,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../../test-support/renderConsolePage";
import { allByTestId, byTestId } from "../test-support/appsTestSupport";
import { ConnectedAccountsPage } from "./ConnectedAccountsPage";

const fake = useFakeCloud();
/**
 * Records the arguments of `window.open`. It lives for the whole module, so it is reset before
 * each test; otherwise a call from an earlier test would break the "not called" checks.
 */
const opened = vi.fn();
beforeEach(() => {
  opened.mockReset();
  // Returning null stands for a window that gives no handle back, and no real page is opened.
  vi.spyOn(window, "open").mockImplementation((...args) => {
    opened(...args);
    return null;
  });
});
// The trees are unmounted before the body is emptied, so React still finds its nodes when it
// removes them.
afterEach(() => {
  vi.restoreAllMocks();
  unmountAll();
  document.body.innerHTML = "";
});

/**
 * Starts on the second of two history entries, so there is an earlier page behind the one under
 * test. The connect route is a bare marker: tests check that it was reached, not what it shows.
 */
function open(entry = "/acme/settings/user/connected-accounts") {
  return renderRoutes(
    fake.cloud,
    [
      { path: "/:orgSlug/settings/user/connected-accounts", element: <ConnectedAccountsPage /> },
      { path: "/:orgSlug/connect/slack", element: <p data-testid="connect-page" /> },
    ],
    ["/acme/settings/other", entry],
    { initialIndex: 1 },
  );
}

/**
 * These three helpers seed the fake's collections. Call them before `open()`, so that the page's
 * first read finds the records.
 */
const slack = (connection: Record<string, unknown>) =>
  fake.cloud.collection("slack").set("connection", connection);
/**
 * The record's id is also its key, so two records in one test need different ids.
 */
const server = (record: Record<string, unknown>) =>
  fake.cloud.collection("mcpServers").set(String(record.id), record);
const grant = (record: Record<string, unknown>) =>
  fake.cloud.collection("grants").set(String(record.id), record);

describe("the Slack card", () => {
  it("forwards a connect link to the connect page without leaving a history entry", async () => {
    const { router } = open("/acme/settings/user/connected-accounts?slackLinkToken=abc.def");
    await waitFor(() => expect(byTestId("connect-page")).not.toBeNull());
    // The token passes through decoding and encoding on its way; "abc.def" comes out the same
    // because a dot is not escaped.
    expect(router.state.location.search).toBe("?slackLinkToken=abc.def");
    // The connected accounts address was replaced, not pushed.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  // The parameter is present but empty, which the page treats like a missing one: it stays and
  // shows the Slack card.
  it("ignores an empty link token", async () => {
    open("/acme/settings/user/connected-accounts?slackLinkToken=");
    await waitFor(() => expect(byTestId("slack-not-connected")).not.toBeNull());
    expect(bodyText()).toContain("Message the Vantrel bot in Slack to connect your account.");
  });

  // Both ids are needed for the long wording. The second row has a workspace but no user, so the
  // card falls back to the plain "Connected".
  it.each([
    [{ connected: true, slackUserId: "U1", slackTeamId: "T1" }, "Connected as U1 in workspace T1"],
    [{ connected: true, slackTeamId: "T1" }, "Connected"],
  ])("words a connection %j", async (connection, text) => {
    slack(connection);
    open();
    // An exact comparison, so a stray id in the short wording would fail the second row.
    await waitFor(() => expect(byTestId("slack-connected")?.textContent).toBe(text));
  });

  it("disconnects after confirmation and shows the fresh state", async () => {
    slack({ connected: true, slackUserId: "U1", slackTeamId: "T1" });
    open();
    await waitFor(() => expect(byTestId("slack-connected")).not.toBeNull());
    // This click just opens the confirmation; the request follows the click on `confirm-ok`.
    click(button("Disconnect"));
    await waitFor(() => expect(byTestId("confirm-ok")).not.toBeNull());
    expect(bodyText()).toContain("Disconnect your Slack account from Vantrel?");
    click(byTestId("confirm-ok")!);
    await waitFor(() => expect(byTestId("slack-not-connected")).not.toBeNull());
  });

  it("a failed status read says so in the card", async () => {
    // Registered before `open()`, since the card reads the status as soon as it mounts.
    fake.cloud.fail({ path: "/internal/slack/connection" }, { kind: "unavailable" });
    open();
    await waitFor(() =>
      expect(bodyText()).toContain("Couldn’t load Slack connection status. Please try again."),
    );
  });
});

describe("external MCP servers", () => {
  it("sends a bearer token trimmed, never with only spaces, closes on success and keeps no copy", async () => {
    server({ id: "mcp_1", name: "Issues", authMode: "bearer" });
    const { notices, client } = open();
    await waitFor(() => expect(byTestId("mcp-server-row")).not.toBeNull());
    click(button("Connect Issues"));
    await waitFor(() => expect(byTestId("mcp-bearer-dialog")).not.toBeNull());
    // Three spaces trim to nothing, so the button has to stay disabled although the field is not
    // empty.
    typeInto(field("bearerToken"), "   ");
    expect(byTestId<HTMLButtonElement>("bearer-connect")!.disabled).toBe(true);
    typeInto(field("bearerToken"), "  tok-123  ");
    click(byTestId("bearer-connect")!);
    await waitFor(() => expect(byTestId("mcp-bearer-dialog")).toBeNull());
    // Read after the dialog has gone: it closes on success, so the request has been made and
    // answered by then.
    const put = fake.cloud.requestsTo("/internal/mcp/external/mcp_1/connection")[0]!;
    expect(put.body).toEqual({ bearerToken: "tok-123" });
    expect(notices).toContainEqual(expect.objectContaining({ message: "Connected to Issues" }));
    // The dialog closes before the list is refreshed, so the row's new label can come later and
    // has to be waited for.
    await waitFor(() => expect(button("Disconnect Issues")).toBeDefined());
    // The token is the member's secret: once the dialog is gone nothing of ours holds it.
    await waitFor(() =>
      expect(
        JSON.stringify(
          client
            .getMutationCache()
            .getAll()
            .map((each) => each.state),
        ),
      ).not.toContain("tok-123"),
    );
  });

  it("keeps the dialog and the typed token when the server refuses it", async () => {
    // The fake takes just the token "right" for this server, so the "wrong" typed below is
    // refused.
    server({ id: "mcp_1", name: "Issues", authMode: "bearer", acceptedToken: "right" });
    open();
    await waitFor(() => expect(byTestId("mcp-server-row")).not.toBeNull());
    click(button("Connect Issues"));
    await waitFor(() => expect(byTestId("mcp-bearer-dialog")).not.toBeNull());
    typeInto(field("bearerToken"), "wrong");
    click(byTestId("bearer-connect")!);
    await waitFor(() =>
      expect(byTestId("bearer-error")?.textContent).toContain("The server refused this token"),
    );
    // The typed text is state of the dialog, and a failure does not call `onClose`, so the member
    // can correct the token without typing it again.
    expect((field("bearerToken") as HTMLInputElement).value).toBe("wrong");
  });

  // Each row holds the test's title, the fake's answer to the start request, the address that
  // should be opened and the notice that should appear. A row sets one of the last two and leaves
  // the other undefined, which picks the branch at the end of the test.
  it.each([
    [
      "opens an https consent page",
      { status: "redirect", authorizationUrl: "https://idp.example/consent?x=1" },
      "https://idp.example/consent?x=1",
      undefined,
    ],
    [
      "refuses an http consent page",
      { status: "redirect", authorizationUrl: "http://idp.example/consent" },
      undefined,
      "The server’s authorization address cannot be used.",
    ],
    [
      "refuses a script address",
      { status: "redirect", authorizationUrl: "javascript:alert(1)" },
      undefined,
      "The server’s authorization address cannot be used.",
    ],
    ["says connected for any other answer", { status: "connected" }, undefined, "Connected"],
  ])("the OAuth start %s", async (_, answer, target, toast) => {
    server({ id: "mcp_2", name: "Docs", authMode: "oauth", authorizeAnswer: answer });
    const { notices } = open();
    await waitFor(() => expect(byTestId("mcp-server-row")).not.toBeNull());
    click(button("Connect Docs"));
    // One click must lead to exactly one start request, whatever the answer is.
    await waitFor(() =>
      expect(fake.cloud.requestsTo("/internal/mcp/external/mcp_2/authorize/start")).toHaveLength(1),
    );
    if (target != undefined) {
      // The third argument matters as much as the address: it keeps the opened page from getting a
      // handle on this one.
      await waitFor(() =>
        expect(opened).toHaveBeenCalledWith(target, "_blank", "noopener,noreferrer"),
      );
    } else {
      await waitFor(() =>
        expect(notices).toContainEqual(expect.objectContaining({ message: toast })),
      );
      // Checked after the notice has appeared. By then the answer has been handled, so the absence
      // of a call means something; checked earlier it would pass merely because nothing had
      // happened yet.
      expect(opened).not.toHaveBeenCalled();
    }
  });

  // The connection status is the same in both rows; the sign-in mode alone decides. With "oauth"
  // the page passes `canAuthorize` as true and the button offers to reconnect, with "none" it
  // passes false and disconnecting is all that is left.
  it.each([
    ["may authorise: Reconnect", "oauth", "Reconnect Docs"],
    ["may not authorise: Disconnect", "none", "Disconnect Docs"],
  ])("a server needing re-authorisation, when the member %s", async (_, authMode, label) => {
    server({ id: "mcp_2", name: "Docs", authMode, connection: { status: "needs_reauth" } });
    open();
    await waitFor(() => expect(byTestId("mcp-server-row")).not.toBeNull());
    expect(button(label)).toBeDefined();
  });

  it("a server without sign-in offers a disabled connect that explains itself", async () => {
    server({ id: "mcp_3", name: "Open", authMode: "none" });
    open();
    await waitFor(() => expect(byTestId("mcp-server-row")).not.toBeNull());
    const connect = button("Connect Open");
    expect(connect.disabled).toBe(true);
    // Follows the button's `aria-describedby` to the element it names, which proves that the
    // reason is tied to the button for assistive technology and is not just present somewhere on
    // the page.
    const described = document.getElementById(connect.getAttribute("aria-describedby") ?? "");
    expect(described?.textContent).toBe("This server needs no sign-in.");
  });
});

describe("the member's authorised applications", () => {
  // The https address makes this grant's developer a link; tests spread the record and override
  // fields for other cases.
  const notebook = {
    id: "grt_1",
    applicationName: "Notebook",
    developerName: "Lab",
    developerUrl: "https://lab.example",
    lastAuthorizedAt: "2026-12-01T10:00:00Z",
    scopes: ["recordings.list"],
  };

  it.each([
    ["an empty list", false],
    ["a server without the feature", true],
  ])("hides the card for %s", async (_, unsupported) => {
    // The grant is seeded here as well, so the card can be hidden only because of the not-found
    // answer and not because the list is empty.
    if (unsupported) {
      grant(notebook);
      fake.cloud.fail({ path: "/internal/oauth/grants" }, { kind: "notFound", ids: [] });
    }
    open();
    // The card is also absent before the page has rendered. Waiting for the Slack card and then
    // for the grants request keeps the last check from passing too early.
    await waitFor(() => expect(byTestId("slack-card")).not.toBeNull());
    await waitFor(() => expect(fake.cloud.requestsTo("/internal/oauth/grants").length).toBe(1));
    await waitFor(() => expect(byTestId("authorized-applications-card")).toBeNull());
  });

  it("links the developer safely, revokes after confirmation and closes the open detail", async () => {
    grant(notebook);
    // Same developer name but an http address, so this row must show the name as plain text while
    // the first one shows a link.
    grant({ ...notebook, id: "grt_2", applicationName: "Plain", developerUrl: "http://x.example" });
    const { notices } = open();
    await waitFor(() => expect(allByTestId("oauth-grant-row")).toHaveLength(2));
    const link = byTestId<HTMLAnchorElement>("grant-developer-link")!;
    expect([link.textContent, link.target, link.rel]).toEqual([
      "Lab",
      "_blank",
      "noopener noreferrer",
    ]);
    expect(byTestId("grant-developer-name")!.textContent).toBe("Lab");
    click(button("Notebook"));
    await waitFor(() => expect(byTestId("oauth-grant-detail")).not.toBeNull());
    // The row's button, found by its label with the application name; the drawer opened above
    // stays open during the confirmation.
    click(button("Revoke Notebook"));
    await waitFor(() => expect(byTestId("confirm-ok")).not.toBeNull());
    click(byTestId("confirm-ok")!);
    await waitFor(() =>
      expect(notices).toContainEqual(expect.objectContaining({ message: "Access revoked" })),
    );
    // Nobody closes the drawer here: it goes because the refreshed list no longer contains the
    // grant.
    await waitFor(() => expect(byTestId("oauth-grant-detail")).toBeNull());
    expect(allByTestId("oauth-grant-row")).toHaveLength(1);
  });

  it("a grant already revoked elsewhere says so and refreshes the list", async () => {
    grant(notebook);
    const { notices } = open();
    await waitFor(() => expect(allByTestId("oauth-grant-row")).toHaveLength(1));
    // Emptied after the row is on screen, so the page still offers a grant that the fake no longer
    // knows and the revocation is answered as not found.
    fake.cloud.collection("grants").clear();
    click(button("Revoke Notebook"));
    await waitFor(() => expect(byTestId("confirm-ok")).not.toBeNull());
    click(byTestId("confirm-ok")!);
    // Compares the whole notice, its kind included, unlike the partial matches in the tests above.
    await waitFor(() =>
      expect(notices).toContainEqual({
        kind: "error",
        message: "This authorization was already revoked.",
      }),
    );
    // The refreshed list is empty, and an empty list hides the whole card.
    await waitFor(() => expect(byTestId("authorized-applications-card")).toBeNull());
  });
});
