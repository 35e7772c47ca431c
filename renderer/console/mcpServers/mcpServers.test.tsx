// @vitest-environment happy-dom
// The allowed MCP services page over the fake cloud: the list, adding with its address rules,
// the edit warnings, the tools of a server, and the desktop application's redirect.
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import type { AuthState } from "../../api";
import {
  bodyText,
  click,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { serverEditWarning } from "./ExternalMcpServerDialog";
import { ExternalMcpServersPage } from "./ExternalMcpServersPage";

/**
 * One fake cloud serves the whole module; each page test seeds it before opening the page.
 */
const fake = useFakeCloud();
// Unmounting comes before the body is emptied, so React removes its own nodes while they are still
// in place. Deleting `osContext` keeps the desktop test's platform from reaching a later test.
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
  delete (globalThis as { osContext?: unknown }).osContext;
});

/**
 * The organisation id "org_1" has to match the key `seed` stores the settings under, and the slug
 * "acme" the path `open` starts from.
 */
const user = (admin: boolean): AuthState => ({
  type: "user",
  user: { id: "om_me", admin, org: { id: "org_1", slug: "acme" } },
});

/**
 * The second route exists to give the redirect somewhere to land.
 */
const routes = [
  { path: "/:orgSlug/settings/mcp-services", element: <ExternalMcpServersPage /> },
  { path: "/:orgSlug/settings/general", element: <p>general settings</p> },
];

/**
 * One server that needs reconnecting, with the organisation's switch on unless a test turns it
 * off.
 */
function seed(options: { enabled?: boolean } = {}) {
  fake.cloud.collection("agenticSettings").set("org_1", {
    externalMcpEnabled: options.enabled ?? true,
  });
  fake.cloud.collection("mcpServers").set("mcp_1", {
    id: "mcp_1",
    name: "Linear",
    url: "https://mcp.linear.app/mcp",
    authMode: "oauth",
    slug: "linear",
    enabled: true,
    connection: { status: "needs_reauth" },
  });
}

/**
 * The test id may sit on the input itself or on an element around it, so both are tried. Throwing
 * with the id makes a missing field easier to trace than a later null error.
 */
function input(testId: string): HTMLInputElement {
  const host = document.querySelector(`[data-testid="${testId}"]`);
  const found = host instanceof HTMLInputElement ? host : host?.querySelector("input");
  if (found == undefined) throw new Error(`no field ${testId}`);
  return found;
}
/**
 * May return null, since the section shows a spinner in place of this button while the servers
 * load.
 */
const addButton = () => document.querySelector<HTMLButtonElement>('[data-testid="mcp-server-add"]');
/**
 * The `!` affects types alone: the result is still null before the dialog opens, which is what the
 * tests poll for.
 */
const submit = () =>
  document.querySelector<HTMLButtonElement>('[data-testid="mcp-server-submit"]')!;

/**
 * Call `seed` first, and set any global the page reads, because this renders at once.
 */
function open(admin = true) {
  return renderRoutes(fake.cloud, routes, ["/acme/settings/mcp-services"], {
    authState: user(admin),
  });
}

// Called as a plain function, without rendering. Each row gives the edited values, the saved mode
// and the expected warning.
describe("the edit warning", () => {
  it.each([
    ["a new name alone", { url: "https://a.example/mcp", authMode: "oauth" }, "oauth", undefined],
    ["a new address", { url: "https://b.example/mcp", authMode: "oauth" }, "oauth", "oauth"],
    ["a switch to bearer", { url: "https://a.example/mcp", authMode: "bearer" }, "oauth", "bearer"],
    [
      "any change to a server without sign-in",
      { url: "https://b.example/mcp", authMode: "oauth" },
      "none",
      undefined,
    ],
  ] as const)("for %s", (_name, next, savedMode, warning) => {
    // The saved address is the same in each row, so `b.example` stands for a change of address and
    // `a.example` for none.
    const saved = { url: "https://a.example/mcp", authMode: savedMode };
    expect(serverEditWarning(saved, next)).toBe(warning);
  });
});

describe("the allowed MCP services page", () => {
  it("lists the servers with their icon and state, and lists one server's tools", async () => {
    seed();
    // The second tool belongs to another server and is there to be filtered out.
    fake.cloud.route("GET", "/internal/mcp/external/tools", () => ({
      json: {
        tools: [
          { name: "mcp__linear__create_issue", description: "Creates an issue" },
          { name: "mcp__github__search", description: "Another server's" },
        ],
      },
    }));
    open();
    await waitFor(() => expect(bodyText()).toContain("Linear"));
    expect(document.querySelector('[data-icon-id="linear"]')).not.toBeNull();
    expect(bodyText()).toContain("Reconnect needed");
    // No automations are seeded, so the count falls back to 0.
    await waitFor(() => expect(bodyText()).toContain("0 automations"));
    click([...document.querySelectorAll("button")].find((b) => b.textContent === "Tools")!);
    await waitFor(() => expect(document.querySelector('[data-testid="mcp-tools"]')).not.toBeNull());
    // `textContent` joins the name and the description without a space. The exact match also
    // proves that the prefix was cut off and the other server's tool left out.
    expect(document.querySelector('[data-testid="mcp-tools"]')!.textContent).toBe(
      "create_issueCreates an issue",
    );
  });

  it("adds a server only with a name and an HTTPS address, then names it in a notice", async () => {
    seed();
    const { notices } = open();
    // The button appears once the servers have loaded but is enabled only when the settings have
    // too, hence the wait on `disabled`.
    await waitFor(() => expect(addButton()?.disabled).toBe(false));
    click(addButton()!);
    await waitFor(() => expect(submit()).not.toBeNull());
    // Spaces alone are trimmed to an empty name, so this must not count as one.
    typeInto(input("mcp-server-name"), "   ");
    typeInto(input("mcp-server-url"), "http://tracker.example/mcp");
    // React listens for `focusout` to call `onBlur`, and the event has to bubble to reach its root
    // listener. Without this step the address would be invalid but not yet marked.
    act(() => input("mcp-server-url").dispatchEvent(new FocusEvent("focusout", { bubbles: true })));
    expect(submit().disabled).toBe(true);
    expect(input("mcp-server-url").getAttribute("aria-invalid")).toBe("true");
    typeInto(input("mcp-server-name"), " Tracker ");
    typeInto(input("mcp-server-url"), "https://tracker.example/mcp");
    await waitFor(() => expect(submit().disabled).toBe(false));
    click(submit());
    // The seeded server plus the new one.
    await waitFor(() => expect(fake.cloud.collection("mcpServers").size).toBe(2));
    const created = [...fake.cloud.collection<Record<string, unknown>>("mcpServers").values()].find(
      (each) => each.url === "https://tracker.example/mcp",
    );
    // The surrounding spaces are gone from the name, and "oauth" is the dialog's starting mode,
    // which the test never touched.
    expect(created).toMatchObject({ name: "Tracker", authMode: "oauth" });
    await waitFor(() => expect(notices.map((each) => each.message)).toContain("Added Tracker."));
  });

  it("keeps the add button disabled while the organisation has MCP services switched off", async () => {
    seed({ enabled: false });
    open();
    await waitFor(() => expect(addButton()).not.toBeNull());
    // The row shows that switching the services off blocks adding without hiding the servers
    // already there.
    await waitFor(() => expect(bodyText()).toContain("Linear"));
    expect(addButton()!.disabled).toBe(true);
  });

  it("warns before an address change disconnects every member", async () => {
    seed();
    open();
    await waitFor(() => expect(bodyText()).toContain("Linear"));
    click([...document.querySelectorAll("button")].find((b) => b.textContent === "Edit")!);
    await waitFor(() => expect(submit()).not.toBeNull());
    // Changing the name alone must bring no warning; the address typed next is what triggers it.
    typeInto(input("mcp-server-name"), "Linear (team)");
    expect(document.querySelector('[data-testid="mcp-server-warning"]')).toBeNull();
    typeInto(input("mcp-server-url"), "https://mcp.linear.app/v2/mcp");
    await waitFor(() =>
      expect(document.querySelector('[data-testid="mcp-server-warning"]')?.textContent).toBe(
        "Saving disconnects every member from this server. Each one has to reconnect and approve access at the provider again.",
      ),
    );
    // The warning informs but does not block: the same submit button still saves both changes.
    click(submit());
    await waitFor(() =>
      expect(fake.cloud.collection("mcpServers").get("mcp_1")).toMatchObject({
        name: "Linear (team)",
        url: "https://mcp.linear.app/v2/mcp",
      }),
    );
  });

  it("sends the desktop application on to the general settings", async () => {
    seed();
    // Set before `open`, so that the first render already sees the desktop platform.
    (globalThis as { osContext?: unknown }).osContext = { platform: "linux" };
    const { router } = open();
    // The redirect keeps the organisation's slug, which shows that the path was scoped and did not
    // fall back to "/".
    await waitFor(() => expect(router.state.location.pathname).toBe("/acme/settings/general"));
  });
});
