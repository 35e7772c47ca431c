// @vitest-environment happy-dom
// The connect page of a Slack link and the organisation's Slack install page over the fake cloud.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import {
  bodyText,
  click,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../../test-support/renderConsolePage";
import { byTestId, signedInAdmin } from "../test-support/appsTestSupport";
import { ConnectSlack } from "./ConnectSlack";
import { SlackSettingsPage } from "./SlackSettingsPage";

/**
 * Drives both Slack pages through the router over a fake cloud, from the address a member arrives
 * with to the text shown and the requests sent. The two open helpers mount the routes; tests that
 * need a refusal or a stored installation set it up before calling them, since the pages may ask
 * as soon as they mount. Results arrive asynchronously, so each test waits for an element or a
 * text before it checks the rest.
 */
const fake = useFakeCloud();
// React's trees are unmounted before the body is emptied, so that React still finds the nodes it
// has to remove.
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

/**
 * Only the part before the dot has to decode for the page to show names; "sig" merely fills the
 * second part.
 */
const token = `${Buffer.from(JSON.stringify({ t: "T42", u: "U7", n: "Rovers" })).toString("base64url")}.sig`;

/**
 * The general settings are mounted both under an organisation and under "~", with the same test
 * id, so a redirect to either one is noticed.
 */
function openConnect(search: string, options: { signedOut?: boolean } = {}) {
  return renderRoutes(
    fake.cloud,
    [
      { path: "/:orgSlug/connect/slack", element: <ConnectSlack /> },
      { path: "/:orgSlug/settings/user/general", element: <p data-testid="general" /> },
      { path: "/~/settings/user/general", element: <p data-testid="general" /> },
    ],
    [`/acme/connect/slack${search}`],
    options,
  );
}

describe("ConnectSlack", () => {
  it("shows whom the link names and sends the token unchanged", async () => {
    openConnect(`?slackLinkToken=${token}`);
    await waitFor(() => expect(byTestId("slack-link-workspace")?.textContent).toBe("Rovers"));
    expect(byTestId("slack-link-user")!.textContent).toBe("U7");
    click(byTestId("slack-link-connect")!);
    await waitFor(() => expect(byTestId("slack-linked")).not.toBeNull());
    // The body must hold the whole token, second part included, and not the decoded names.
    expect(fake.cloud.requestsTo("/internal/slack/connection")[0]!.body).toEqual({ token });
  });

  it.each([
    [409, "This Slack account is already linked to another Vantrel account.", false],
    [403, "This Slack workspace belongs to a different Vantrel organization.", true],
    [400, "This connect link expired or is invalid.", false],
  ])("a link refused with %i shows its text", async (status, text, offersSwitch) => {
    fake.cloud.fail(
      { method: "POST", path: "/internal/slack/connection" },
      { kind: "status", answer: { status, json: { message: "no" } } },
    );
    openConnect(`?slackLinkToken=${token}`);
    await waitFor(() => expect(byTestId("slack-link-connect")).not.toBeNull());
    click(byTestId("slack-link-connect")!);
    await waitFor(() => expect(byTestId("slack-link-error")?.textContent).toContain(text));
    // Checked only after the refusal text is there, so a false means the switch is not offered
    // rather than not drawn yet.
    expect(bodyText().includes("Switch organization")).toBe(offersSwitch);
  });

  it("lands on the general user settings when the gate does not hold", async () => {
    const { router } = openConnect(`?slackLinkToken=${token}`, { signedOut: true });
    await waitFor(() => expect(byTestId("general")).not.toBeNull());
    // A replaced entry means that Back does not return to the connect address and redirect again.
    expect(router.state.historyAction).toBe("REPLACE");
  });
});

function openSettings(search = "") {
  return renderRoutes(
    fake.cloud,
    [{ path: "/:orgSlug/settings/slack", element: <SlackSettingsPage /> }],
    [`/acme/settings/slack${search}`],
    { authState: signedInAdmin },
  );
}

/**
 * Keeps only the POSTs, so that requests of other methods to the same path do not disturb the
 * counts.
 */
const installPosts = () =>
  fake.cloud.requestsTo("/internal/slack/installation").filter((each) => each.method === "POST");

describe("SlackSettingsPage", () => {
  it("completes the install once per returned code, also across remounts", async () => {
    const { notices, router } = openSettings("?code=c-1&state=s-1");
    await waitFor(() =>
      expect(byTestId("slack-install-status")?.textContent).toBe(
        "Connected to Slack workspace T0FAKE",
      ),
    );
    expect(installPosts().map((each) => each.body)).toEqual([{ code: "c-1", state: "s-1" }]);
    expect(notices).toContainEqual(
      expect.objectContaining({ message: "Vantrel was added to your Slack workspace" }),
    );
    // The code and state leave the address once the install is done.
    expect(router.state.location.search).toBe("");
    unmountAll();
    // Mounts a fresh page with the code already used; the count must stay at one, so the memory of
    // used codes has to outlive the component.
    openSettings("?code=c-1&state=s-1");
    // The status has to appear first, or the count could be taken before the page had a chance to
    // post.
    await waitFor(() => expect(byTestId("slack-install-status")).not.toBeNull());
    expect(installPosts()).toHaveLength(1);
  });

  it.each([
    [502, "Couldn’t reach Slack to finish the install. Please try again."],
    [500, "Couldn’t add Vantrel to Slack."],
  ])("an install answered %i shows its text", async (status, text) => {
    fake.cloud.fail(
      { method: "POST", path: "/internal/slack/installation" },
      { kind: "status", answer: { status, json: { message: "no" } } },
    );
    // Each row gets its own code, c-502 or c-500, because a code that was already handled might
    // not be posted a second time.
    openSettings(`?code=c-${status}&state=s`);
    await waitFor(() => expect(byTestId("slack-install-error")?.textContent).toBe(text));
  });

  it("a cancelled install says so; without an install address the start says it cannot", async () => {
    const { notices } = openSettings("?error=access_denied");
    await waitFor(() => expect(bodyText()).toContain("Slack install was cancelled."));
    await waitFor(() => expect(byTestId("add-to-slack")).not.toBeNull());
    click(byTestId("add-to-slack")!);
    // No wait is needed here: the notice must be there as soon as the click has been handled.
    expect(notices).toContainEqual({ kind: "error", message: "Unable to start Slack install" });
  });

  it("lists new permissions that need a reinstall", async () => {
    // The installation is stored as installed yet lacking a permission, which must bring back the
    // button that is otherwise for a first install.
    fake.cloud.collection("slack").set("installation", {
      installed: true,
      slackTeamId: "T1",
      missingScopes: ["files:read"],
    });
    openSettings();
    await waitFor(() => expect(bodyText()).toContain("Reinstall Vantrel in your Slack workspace"));
    expect(bodyText()).toContain("files:read");
    expect(byTestId("add-to-slack")).not.toBeNull();
  });
});
