// @vitest-environment happy-dom
// The organisation's general settings over real HTTP against the fake cloud.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";

import {
  AnalyticsEvent,
  AppSettingsContext,
  AuthContext,
  createAppSettingsStore,
  defaultAuthContextValue,
  NoticesContext,
  OptionalAnalyticsContext,
  VantrelApi,
  VantrelApiContext,
  type AuthState,
  type IAnalytics,
  type Notice,
} from "../../api";
import { useFakeCloud } from "../../../test/fake-cloud";
import { OrgGeneralSettingsPage } from "./OrgGeneralSettingsPage";

// Tells React that this environment uses act; without it React warns about updates and act calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fake = useFakeCloud();
/**
 * Polls every 20 ms for up to 30 seconds, since answers arrive over real HTTP and the time they
 * take varies.
 */
const DEADLINE = { timeout: 30_000, interval: 20 };
/**
 * Filled by mount and emptied after each test.
 */
const unmounts: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no root is unmounted again after
  // a later test. Each unmount runs in act so that effect cleanups finish before the body is
  // cleared.
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

/**
 * The id and slug match the record that mount stores and the address its router starts at.
 */
const authState: AuthState = {
  type: "user",
  user: { id: "usr_1", admin: true, org: { id: "org_1", slug: "acme" } },
};

/** An analytics client that records its events and answers the feature flags it is given. */
class RecordingAnalytics implements IAnalytics {
  events: string[] = [];
  constructor(readonly flags: Record<string, boolean> = {}) {}
  logEvent(event: AnalyticsEvent): void {
    this.events.push(event);
  }
  /**
   * A flag that was not given answers undefined, which differs from one switched off with false.
   */
  isFeatureEnabled(flag: string): boolean | undefined {
    return this.flags[flag];
  }
  /**
   * Flags stay fixed for the life of a client, so listeners are not kept and unsubscribing does
   * nothing.
   */
  onFeatureFlags(): () => void {
    return () => {};
  }
}

/**
 * Shows the query string it was reached with, so a test can check both the navigation and its
 * filter.
 */
function MembersPage() {
  const location = useLocation();
  return <p data-testid="members-page">{location.search}</p>;
}

/**
 * Stores the organisation, then renders the page with its providers and a fresh query client.
 * Other cloud data and failures must be set up before this call, because rendering may start the
 * requests at once. Fields in org are spread last and override the default id and slug.
 */
function mount(org: Record<string, unknown>, flags: Record<string, boolean> = {}) {
  fake.cloud.collection("orgs").set("org_1", { id: "org_1", slug: "acme", ...org });
  const api = new VantrelApi(fake.cloud.baseUrl);
  const navigateForOrgSlugChange = vi.fn();
  const signOut = vi.fn(async () => undefined);
  const analytics = new RecordingAnalytics(flags);
  const notices: Notice[] = [];
  // Memory routing keeps the address out of the DOM environment. The members route exists so that
  // leaving the settings page lands somewhere a test can see.
  const router = createMemoryRouter(
    [
      { path: "/:orgSlug/settings/general", element: <OrgGeneralSettingsPage /> },
      { path: "/:orgSlug/settings/members", element: <MembersPage /> },
    ],
    { initialEntries: ["/acme/settings/general"] },
  );
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // Renders with the display zone fixed to UTC, which makes formatted times predictable, and with
  // query retries off by default, so a failed read shows without repeated attempts.
  act(() =>
    root.render(
      <AppSettingsContext.Provider value={createAppSettingsStore({ timezone: "UTC" })}>
        <AuthContext.Provider
          value={{ ...defaultAuthContextValue, authState, navigateForOrgSlugChange, signOut }}
        >
          <OptionalAnalyticsContext.Provider value={analytics}>
            <NoticesContext.Provider value={{ show: (notice) => notices.push(notice) }}>
              <VantrelApiContext.Provider value={api}>
                <QueryClientProvider
                  client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}
                >
                  <RouterProvider router={router} />
                </QueryClientProvider>
              </VantrelApiContext.Provider>
            </NoticesContext.Provider>
          </OptionalAnalyticsContext.Provider>
        </AuthContext.Provider>
      </AppSettingsContext.Provider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return { navigateForOrgSlugChange, signOut, analytics, notices };
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * The test id may sit on the input itself or on an element around it. The non-null assertion only
 * quiets the type checker: when the host is absent the result is undefined, which clickApproval
 * checks for while it waits.
 */
const inputOf = (id: string) => {
  const host = byTestId(id);
  return (host instanceof HTMLInputElement ? host : host?.querySelector("input"))!;
};
async function waitFor(check: () => unknown): Promise<void> {
  // A check that throws is retried just like one that returns a falsy value, so callers may read
  // elements that are not there yet.
  await vi.waitFor(() => expect(check()).toBeTruthy(), DEADLINE);
}
function type(input: HTMLInputElement, value: string): void {
  act(() => {
    // React tracks an input's value through a property on the element itself. Assigning
    // input.value would update that tracker too, and React would then ignore the event as no
    // change. Calling the prototype's setter goes round it, so the input event reaches onChange.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, value);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}
/**
 * The cast lets null through, so a missing element makes the test fail here with a TypeError.
 */
const click = (element: Element | null) => act(() => (element as HTMLElement).click());
/**
 * Reads the whole body rather than the mounted container, so dialogs rendered elsewhere in the
 * document are included.
 */
const text = () => document.body.textContent ?? "";
const WARNING = "Changing the slug will break existing URLs";

describe("organisation card", () => {
  it("warns while the typed slug differs from the saved one", async () => {
    mount({ displayName: "Acme" });
    await waitFor(() => byTestId("org-slug"));
    type(inputOf("org-slug"), "acme-robotics");
    await waitFor(() => text().includes(WARNING));
    // Typing the saved slug back must clear the warning: it depends on the difference, not on the
    // field having been edited.
    type(inputOf("org-slug"), "acme");
    await waitFor(() => !text().includes(WARNING));
  });

  // The last column is the argument list expected by navigateForOrgSlugChange, or undefined when
  // it must not be called.
  it.each([
    ["a new slug moves the page to it", "acme-robotics", "Acme", ["acme-robotics"]],
    ["a new name alone stays", "acme", "Acme Robotics", undefined],
  ])("%s", async (_, slug, displayName, navigated) => {
    const { navigateForOrgSlugChange } = mount({ displayName: "Acme" });
    await waitFor(() => byTestId("org-slug"));
    type(inputOf("org-slug"), slug);
    type(inputOf("org-display-name"), displayName);
    click(byTestId("org-save"));
    await waitFor(() =>
      fake.cloud.requestsTo("/v1/orgs/org_1").some((each) => each.method === "PATCH"),
    );
    const patch = fake.cloud.requestsTo("/v1/orgs/org_1").find((each) => each.method === "PATCH");
    // Both fields are sent even when only one of them changed, together with the id.
    expect(patch?.body).toEqual({ displayName, slug, id: "org_1" });
    if (navigated == undefined) {
      // The second GET is the re-read after the save. Waiting for it gives a wrong navigation time
      // to happen; checking right after the PATCH could pass too early.
      await waitFor(
        () =>
          fake.cloud.requestsTo("/v1/orgs/org_1").filter((each) => each.method === "GET").length >=
          2,
      );
      expect(navigateForOrgSlugChange).not.toHaveBeenCalled();
    } else {
      await waitFor(() => navigateForOrgSlugChange.mock.calls.length === 1);
      expect(navigateForOrgSlugChange.mock.calls[0]).toEqual(navigated);
    }
  });

  it("refuses a slug shorter than 3 characters before sending it", async () => {
    mount({ displayName: "Acme" });
    await waitFor(() => byTestId("org-slug"));
    type(inputOf("org-slug"), "ab");
    click(byTestId("org-save"));
    // Once the message shows, the save attempt has been handled, so the empty list of PATCH
    // requests below means something.
    await waitFor(() => text().includes("The slug needs at least 3 characters."));
    expect(
      fake.cloud.requestsTo("/v1/orgs/org_1").filter((each) => each.method === "PATCH"),
    ).toEqual([]);
  });
});

describe("deleting the organisation", () => {
  // The confirmation is case-sensitive, and an organisation with an empty name asks for a fixed
  // text instead. The last column says whether the typed text lets the deletion through.
  it.each([
    ["the name in another letter case", "Acme", "acme", false],
    ["the exact name", "Acme", "Acme", true],
    ["the fixed text for an unnamed organisation", "", "Delete my org", true],
  ])("with %s", async (_, displayName, typed, deletes) => {
    const { signOut } = mount({ displayName });
    // waitFor from vitest returns the callback's value, so the button is found and kept in one
    // step. The assertion makes it retry until the organisation has loaded and the button exists.
    const open = await vi.waitFor(() => {
      const button = [...document.querySelectorAll("button")].find(
        (each) => each.textContent === "Delete organization",
      );
      expect(button).toBeDefined();
      return button!;
    }, DEADLINE);
    click(open);
    await waitFor(() => byTestId("delete-org-confirmation"));
    // Both sides are trimmed because an empty name leaves "Delete " with a trailing space.
    expect(byTestId("delete-org-submit")?.textContent?.trim()).toBe(`Delete ${displayName}`.trim());
    type(inputOf("delete-org-confirmation"), typed);
    click(byTestId("delete-org-submit"));
    if (deletes) {
      await waitFor(() => signOut.mock.calls.length === 1);
      expect(signOut.mock.calls[0]).toEqual([{ trigger: "user-action" }]);
      // Signing out is expected only after the deletion, so by now the record must be gone from
      // the cloud.
      expect(fake.cloud.collection("orgs").has("org_1")).toBe(false);
    } else {
      await waitFor(() => text().includes("does not match"));
      // The mismatch has to be caught in the dialog, before any request goes to the organisation's
      // internal path.
      expect(fake.cloud.requestsTo("/internal/orgs/org_1")).toEqual([]);
    }
  });
});

describe("model training", () => {
  // Null means the preference is not known: the switch is then off and locked, so it cannot be
  // mistaken for a saved "off".
  it.each([
    ["on", true, false],
    ["unknown", null, true],
  ])("shows the switch %s", async (_, allow, disabled) => {
    mount({ displayName: "Acme", allowModelTraining: allow });
    await waitFor(() => byTestId("org-card"));
    const toggle = byTestId("model-training-switch") as HTMLInputElement;
    expect([toggle.checked, toggle.disabled]).toEqual([allow === true, disabled]);
  });
});

/**
 * Bodies of the PATCH requests for the organisation, in the order the cloud recorded them.
 * Comparing the whole list also catches an unwanted second update.
 */
const patches = () =>
  fake.cloud
    .requestsTo("/v1/orgs/org_1")
    .filter((each) => each.method === "PATCH")
    .map((each) => each.body);
const buttonLabelled = (label: string) =>
  [...document.querySelectorAll("button")].find((each) => each.textContent?.trim() === label);
/**
 * Listed against the alphabetical order of the names, so the table test can tell sorting from
 * plain insertion order.
 */
const DOMAINS = [
  { id: "dom_2", domain: "robots.example" },
  { id: "dom_1", domain: "acme.example" },
];

describe("approved domains", () => {
  it("lists the domains in the order of their names, each active", async () => {
    fake.cloud.collection("approvedDomains").set("dom_2", DOMAINS[0]);
    fake.cloud.collection("approvedDomains").set("dom_1", DOMAINS[1]);
    mount({ displayName: "Acme" });
    await waitFor(() => byTestId("approved-domains-table"));
    const rows = [...byTestId("approved-domains-table")!.querySelectorAll("tbody tr")].map((row) =>
      [...row.querySelectorAll("td")].map((cell) => cell.textContent),
    );
    // The third cell of each row has no text, hence the empty strings.
    expect(rows).toEqual([
      ["acme.example", "Active", ""],
      ["robots.example", "Active", ""],
    ]);
    expect(byTestId("member-approval-checkbox")).not.toBeNull();
  });

  it("skips records without a domain in a malformed answer", async () => {
    // This route replaces the usual answer with null, a bare string and a record lacking its
    // domain. Only dom_4 is complete, so one row must remain and the page must not crash on the
    // others.
    fake.cloud.route("GET", "/internal/approved-domains", () => ({
      json: [null, "acme.example", { id: "dom_3" }, { id: "dom_4", domain: "ok.example" }],
    }));
    mount({ displayName: "Acme" });
    await waitFor(() => byTestId("approved-domains-table"));
    expect(
      [...byTestId("approved-domains-table")!.querySelectorAll("tbody td:first-child")].map(
        (cell) => cell.textContent,
      ),
    ).toEqual(["ok.example"]);
  });

  it("offers no approval setting without a domain", async () => {
    mount({ displayName: "Acme", memberApprovalRequired: true });
    // The request alone does not prove that the page has rendered, so the usage card is awaited
    // too before absence is checked.
    await waitFor(() => fake.cloud.requestsTo("/internal/approved-domains").length > 0);
    await waitFor(() => byTestId("usage-card"));
    expect([byTestId("approved-domains-table"), byTestId("member-approval-checkbox")]).toEqual([
      null,
      null,
    ]);
  });
});

describe("approval workflow", () => {
  // Stores the domains first, since without one the page offers no approval checkbox, then mounts
  // and clicks it. A pending member is added on request to block switching off.
  async function clickApproval(org: Record<string, unknown>, pending: boolean) {
    for (const each of DOMAINS) fake.cloud.collection("approvedDomains").set(each.id, each);
    if (pending) {
      fake.cloud.collection("members").set("usr_9", {
        id: "usr_9",
        email: "new@acme.example",
        role: "member",
        status: "pending-approval",
      });
    }
    const mounted = mount({ displayName: "Acme", ...org });
    // Waits for an enabled checkbox and for at least one member request, because the click's
    // outcome depends on what is known about pending members.
    await waitFor(() => {
      const box = inputOf("member-approval-checkbox");
      return box != undefined && !box.disabled && fake.cloud.requestsTo("/v1/org-members").length;
    });
    click(inputOf("member-approval-checkbox"));
    return mounted;
  }

  it("turns on at once and reports it", async () => {
    const { analytics } = await clickApproval({ memberApprovalRequired: false }, false);
    await waitFor(() => patches().length === 1);
    // Turning on needs no confirmation: the single click leads straight to the update.
    expect(patches()).toEqual([{ memberApprovalRequired: true, id: "org_1" }]);
    expect(analytics.events).toContain(AnalyticsEvent.APPROVAL_WORKFLOW_ENABLED);
  });

  it("asks before turning off, and turns off on Disable", async () => {
    const { analytics } = await clickApproval({ memberApprovalRequired: true }, false);
    await waitFor(() => text().includes("Are you sure you want to disable the approval workflow?"));
    // Only the dialog's own button sends the update; the checkbox click before it merely opened
    // the question.
    click(buttonLabelled("Disable")!);
    await waitFor(() => patches().length === 1);
    expect(patches()).toEqual([{ memberApprovalRequired: false, id: "org_1" }]);
    expect(analytics.events).toContain(AnalyticsEvent.APPROVAL_WORKFLOW_DISABLED);
  });

  it("keeps the workflow on while a member waits, and leads to the waiting members", async () => {
    await clickApproval({ memberApprovalRequired: true }, true);
    await waitFor(() => byTestId("pending-members-dialog"));
    expect(text()).toContain("Pending Members");
    // Cancel belongs to the question about disabling, so its absence helps show that the pending
    // dialog replaced it.
    expect(buttonLabelled("Cancel")).toBeUndefined();
    click(byTestId("pending-members-review"));
    await waitFor(() => byTestId("members-page"));
    expect(byTestId("members-page")!.textContent).toBe("?status=pending-approval");
    expect(patches()).toEqual([]);
  });

  it("refuses to turn off when the waiting members cannot be read", async () => {
    // Set before mounting, so the page's first read of the members already fails.
    fake.cloud.fail({ method: "GET", path: "/v1/org-members" }, { kind: "forbidden" }, 10);
    const { notices } = await clickApproval({ memberApprovalRequired: true }, false);
    await waitFor(() => notices.length === 1);
    expect(notices[0]).toMatchObject({ kind: "error" });
    // An unreadable list is not treated as an empty one: the user gets an error notice, with
    // neither dialog opened and no update sent.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(patches()).toEqual([]);
  });
});

describe("usage", () => {
  // Sizes use decimal units: 1,234,567,890 bytes divided by 10^9 gives 1.2 GB, where division by
  // 2^30 would give 1.1. The time 13:03:07Z appears as 1:03:07 PM because mount sets the display
  // zone to UTC.
  it.each([
    [
      "a measured volume with its time",
      { latestStorageUsage: 1_234_567_890, storageUsageRecordedAt: "2026-03-05T13:03:07Z" },
      "1.2 GB",
      "Measured Mar 5, 2026, 1:03:07 PM UTC",
    ],
    [
      "nothing measured yet",
      { latestStorageUsage: null, storageUsageRecordedAt: null },
      "0",
      "(not yet available)",
    ],
  ])("shows %s", async (_, org, volume, caption) => {
    mount({ displayName: "Acme", ...org });
    await waitFor(() => byTestId("usage-card"));
    expect([
      byTestId("storage-usage")!.textContent,
      // Intl puts a narrow no-break space before the day period.
      byTestId("storage-recorded-at")!.textContent?.replaceAll("\u202f", " "),
    ]).toEqual([volume, caption]);
  });
});

describe("default time zone", () => {
  const options = () => [...document.querySelectorAll<HTMLElement>('[role="option"]')];
  // Mounts with the saved zone, opens the menu and clicks the option with the given key. The field
  // is disabled until the organisation has loaded, and a click before that would open nothing.
  async function choose(saved: string | null, key: string) {
    mount({ displayName: "Acme", defaultDisplayTimezone: saved });
    await waitFor(() => !inputOf("org-timezone").disabled);
    click(inputOf("org-timezone"));
    await waitFor(() => byTestId("org-timezone-menu"));
    expect(inputOf("org-timezone").getAttribute("aria-controls")).toBe("org-timezone-menu");
    click(options().find((each) => each.dataset.key === key)!);
  }

  // In the last column undefined means no request at all, while null is a real value that clears
  // the default.
  it.each([
    ["the saved zone sends nothing", "Europe/Berlin", "Europe/Berlin", undefined],
    ["no default sends null", "Europe/Berlin", "org:no-default", null],
    ["another zone sends it", null, "Asia/Tokyo", "Asia/Tokyo"],
  ])("choosing %s", async (_, saved, key, sent) => {
    await choose(saved, key);
    // Checked without waiting, because the menu closes in the click itself and not when the update
    // finishes.
    expect(byTestId("org-timezone-menu")).toBeNull();
    if (sent === undefined) {
      // Lets work queued by the click run first, so an update wrongly started there has a chance
      // to show up.
      await act(async () => {});
      expect(patches()).toEqual([]);
      return;
    }
    await waitFor(() => patches().length === 1);
    expect(patches()).toEqual([{ defaultDisplayTimezone: sent, id: "org_1" }]);
    // The page hears the re-read organisation on a later task than the update settles.
    const expected =
      sent == null ? "No default (each member's own zone)" : sent.replaceAll("_", " ");
    // Both conditions are needed: the optimistic label already matches during the update, while
    // the field is still disabled.
    await waitFor(
      () => !inputOf("org-timezone").disabled && inputOf("org-timezone").value === expected,
    );
  });

  // The %j format puts the key in quotes, which keeps the space key visible in the test's name.
  it.each(["Enter", " ", "ArrowDown"])("opens the menu by the %j key", async (key) => {
    mount({ displayName: "Acme", defaultDisplayTimezone: null });
    await waitFor(() => !inputOf("org-timezone").disabled);
    act(() => {
      inputOf("org-timezone").dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    });
    await waitFor(() => byTestId("org-timezone-menu"));
    expect(inputOf("org-timezone").getAttribute("aria-expanded")).toBe("true");
  });

  it("narrows the zones to the search, marks the saved one and closes on a press outside", async () => {
    mount({ displayName: "Acme", defaultDisplayTimezone: "America/New_York" });
    await waitFor(() => inputOf("org-timezone").value === "America/New York");
    click(inputOf("org-timezone"));
    await waitFor(() => byTestId("org-timezone-menu"));
    // The zone's own name has an underscore here, so this search can match only through the label.
    type(inputOf("org-timezone-search"), "new york");
    await waitFor(() => options().length === 1);
    expect([options()[0]!.dataset.key, options()[0]!.getAttribute("aria-selected")]).toEqual([
      "America/New_York",
      "true",
    ]);
    act(() => {
      // Dispatched on the body, which lies outside the field and its menu, and bubbles up to the
      // listener on the document.
      document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    });
    expect(byTestId("org-timezone-menu")).toBeNull();
  });

  it("moves through the narrowed zones with the arrow keys and chooses one with Enter", async () => {
    mount({ displayName: "Acme", defaultDisplayTimezone: "Europe/Berlin" });
    await waitFor(() => !inputOf("org-timezone").disabled);
    click(inputOf("org-timezone"));
    await waitFor(() => byTestId("org-timezone-menu"));
    const search = inputOf("org-timezone-search");
    // Follows aria-activedescendant to the row it names, as assistive technology does, so it also
    // proves that the id on the search box matches one in the list.
    const activeKey = () =>
      document.getElementById(search.getAttribute("aria-activedescendant") ?? "")?.dataset.key;
    // The saved zone is where the list starts.
    expect(activeKey()).toBe("Europe/Berlin");
    // Narrowing moves the active row from Europe/Berlin to the first match, which is checked
    // before the first key press.
    type(search, "america/");
    await waitFor(() => options().length > 3);
    const keys = options().map((each) => each.dataset.key);
    // Each press has its own act, so the next key sees the row reached by the previous one.
    const press = (key: string) =>
      act(() => {
        search.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
      });
    expect(activeKey()).toBe(keys[0]);
    // At the first row ArrowUp stays put instead of wrapping to the end.
    press("ArrowUp");
    expect(activeKey()).toBe(keys[0]);
    press("ArrowDown");
    press("ArrowDown");
    expect(activeKey()).toBe(keys[2]);
    press("End");
    expect(activeKey()).toBe(keys.at(-1));
    // The last row holds in the same way.
    press("ArrowDown");
    expect(activeKey()).toBe(keys.at(-1));
    // Home goes to row 0 and ArrowDown to row 1, so Enter must send keys[1].
    press("Home");
    press("ArrowDown");
    press("Enter");
    expect(byTestId("org-timezone-menu")).toBeNull();
    await waitFor(() => patches().length === 1);
    expect(patches()).toEqual([{ defaultDisplayTimezone: keys[1], id: "org_1" }]);
  });
});

describe("deletion dialog", () => {
  it.each([
    ["lists edge sites while the flag is on", true],
    ["leaves edge sites out while the flag is off", false],
  ])("%s", async (_, flag) => {
    // The flag is given to the analytics client before the first render, so the dialog sees its
    // final value as soon as it opens.
    mount({ displayName: "Acme" }, { "enable-edge-sites": flag });
    const open = await vi.waitFor(() => {
      const found = buttonLabelled("Delete organization");
      expect(found).toBeDefined();
      return found!;
    }, DEADLINE);
    click(open);
    await waitFor(() => byTestId("delete-org-consequences"));
    expect(byTestId("delete-org-edge-sites") != null).toBe(flag);
    expect(text()).toContain("All approved domains will be deleted");
    // The dialog must offer a mail link, whichever way the flag is set.
    expect(document.querySelector('a[href^="mailto:"]')).not.toBeNull();
  });
});
