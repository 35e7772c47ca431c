// @vitest-environment happy-dom
// The site pages rendered over real HTTP against the fake cloud.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";

import {
  AppSettingsContext,
  AuthContext,
  createAppSettingsStore,
  defaultAuthContextValue,
  VantrelApi,
  VantrelApiContext,
  type AuthState,
} from "../../api";
import { withRequireOrgAdmin } from "../../ui";
import { toastStore } from "../../workspace";
import { useFakeCloud } from "../../../test/fake-cloud";
import { putSiteObjects } from "../../../test/fake-cloud/routes/sites";
import { PreviewWorkerContext } from "./preview/previewWorker";
import { inProcessPreviewWorker } from "./preview/test-support/inProcessPreviewWorker";
import { SettingsSitePage } from "./SettingsSitePage";
import { BackfillJobCard } from "./setup/IndexExistingRecordingsSection";
import { SitesSettingsPage } from "./SitesSettingsPage";
import type { SiteBackfillJob } from "./model/policyQueries";
import type { Site } from "./model/Site";

// Renders the site pages in a simulated DOM, with the real API client talking HTTP to a fake
// cloud. A test seeds the cloud's collections, calls mount with a path, acts through click and
// type, and waits for the DOM or the recorded requests to show the outcome. Cleanup after each
// test unmounts what mount registered and empties the page and the toasts. This flag tells React
// that updates are wrapped in act; without it React warns about the act calls the helpers make.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fake = useFakeCloud();
/**
 * Used by waitFor, which looks again every 20 ms and gives up after 30 seconds.
 */
const DEADLINE = { timeout: 30_000, interval: 20 };

/**
 * The signed-in user unless a test passes another. The org slug matches the /acme paths in mount,
 * and the project id is where the redirect test expects to land.
 */
const admin: AuthState = {
  type: "user",
  projectId: "prj_1",
  user: { id: "usr_1", admin: true, org: { id: "org_1", slug: "acme" } },
};

const unmounts: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no root is unmounted again after
  // a later test. Unmounting comes before the body is cleared, so React removes its own nodes
  // first.
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
  // The toast store lives outside the React tree, so unmounting does not clear it and a toast
  // would show up in the next test.
  toastStore.setState({ toasts: [] });
});

function addSites(...sites: Site[]): void {
  for (const site of sites) fake.cloud.collection<Site>("sites").set(site.id, site);
}

/**
 * Renders the app's providers and a small router at the given path. Returns the router, so that
 * tests can check where navigation ended, and registers the unmount for afterEach.
 */
function mount(path: string, options: { authState?: AuthState; page?: ReactNode } = {}) {
  const api = new VantrelApi(fake.cloud.baseUrl);
  api.setAuthHeader("Bearer admin-token");
  // A new client per mount keeps cached answers from leaking between tests. Retries are off so
  // that an injected failure reaches the page at once instead of being covered by a second
  // request.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The setup path shows the same page with setupOnly, so moving between the two paths is real
  // navigation. The guarded and card paths exist for tests of the admin guard and of a single
  // component given as options.page.
  const router = createMemoryRouter(
    [
      { path: "/acme/settings/sites", element: <SitesSettingsPage /> },
      { path: "/acme/settings/sites/:id", element: <SettingsSitePage /> },
      { path: "/acme/settings/sites/:id/setup", element: <SettingsSitePage setupOnly /> },
      { path: "/acme/p/:projectId/dashboard", element: <p>dashboard</p> },
      { path: "/acme/guarded", Component: withRequireOrgAdmin(() => <p>admin page</p>) },
      { path: "/acme/card", element: options.page },
    ],
    { initialEntries: [path] },
  );
  const container = document.createElement("div");
  // The container has to be in the document, because the lookup helpers below search the document
  // and not the container.
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <AppSettingsContext.Provider value={createAppSettingsStore({ timezone: "UTC" })}>
        <AuthContext.Provider
          value={{ ...defaultAuthContextValue, authState: options.authState ?? admin }}
        >
          <VantrelApiContext.Provider value={api}>
            <QueryClientProvider client={queryClient}>
              <PreviewWorkerContext.Provider value={previewWorker}>
                <RouterProvider router={router} />
              </PreviewWorkerContext.Provider>
            </QueryClientProvider>
          </VantrelApiContext.Provider>
        </AuthContext.Provider>
      </AppSettingsContext.Provider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return { router, container };
}

/**
 * Declared after mount, which uses it. That works because mount runs inside tests, when the module
 * has finished loading. All mounts share this one worker.
 */
const previewWorker = inProcessPreviewWorker();

const text = () => document.body.textContent ?? "";
const byTestId = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.querySelector<T>(`[data-testid="${id}"]`);
/**
 * An array in document order, so tests can use find and map on it and check the order of rows.
 */
const allByTestId = (id: string) => [
  ...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
];
/**
 * Matches the whole trimmed text, not a part of it: "Add" does not find "Add Edge Site".
 */
const buttonNamed = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("button")].find(
    (each) => each.textContent?.trim() === name,
  );

/**
 * Repeats the check until it gives a truthy value, and returns that value. False, null, 0 and an
 * empty string count as not ready, and so does a throw. To wait for something to disappear, the
 * check must compare, as in byTestId(id) == null.
 */
async function waitFor<T>(check: () => T): Promise<NonNullable<T>> {
  return await vi.waitFor(() => {
    const value = check();
    expect(value).toBeTruthy();
    return value as NonNullable<T>;
  }, DEADLINE);
}

/**
 * Takes a test id on the input itself or on an element around it. It throws when there is none,
 * which inside waitFor means another try and elsewhere fails the test with the id in the message.
 */
function inputOf(testId: string): HTMLInputElement {
  const host = byTestId(testId);
  const input = host instanceof HTMLInputElement ? host : host?.querySelector("input");
  if (input == undefined) throw new Error(`Invariant: no input ${testId}`);
  return input;
}

function type(input: HTMLInputElement | HTMLSelectElement, value: string): void {
  act(() => {
    const prototype =
      input instanceof HTMLSelectElement ? HTMLSelectElement.prototype : HTMLInputElement.prototype;
    // React puts its own value property on the element to track changes. Assigning input.value
    // would go through it, and React would then see no difference and skip onChange; the
    // prototype's setter goes around it.
    Object.getOwnPropertyDescriptor(prototype, "value")!.set!.call(input, value);
    // React's onChange listens for "input" on text fields and "change" on selects. The event must
    // bubble, because React handles it at the root container.
    input.dispatchEvent(
      new Event(input instanceof HTMLSelectElement ? "change" : "input", { bubbles: true }),
    );
  });
}

/**
 * Accepts the empty results of the lookups so that callers can pass them straight in, and throws
 * on them so that a missing button fails the test here and not at a later wait.
 */
function click(element: Element | undefined | null): void {
  if (element == undefined) throw new Error("Invariant: nothing to click");
  act(() => (element as HTMLElement).click());
}

/**
 * Counts back from the current time, so a site's status does not depend on the day the tests run:
 * minutesAgo(11) is 660,000 ms before now.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

describe("sites list", () => {
  it("sorts by name without case and shows each site's status and version", async () => {
    // The edge sites differ in what decides their status: one checked in 11 minutes ago, one 2
    // minutes ago, and one is disabled despite checking in a minute ago. The two customer-managed
    // sites differ in having a siteUrl.
    addSites(
      {
        id: "site_b",
        name: "beta",
        type: "edge",
        lastCheckedIn: minutesAgo(11),
        lastVersion: "3.1.0",
      },
      {
        id: "site_a",
        name: "Alpha",
        type: "edge",
        disabled: true,
        lastCheckedIn: minutesAgo(1),
        lastVersion: "3.1.0",
      },
      {
        id: "site_c",
        name: "alpha2",
        type: "edge",
        lastCheckedIn: minutesAgo(2),
        lastVersion: "3.0.0",
      },
      { id: "site_m", name: "managed", type: "customer-managed" },
      { id: "site_n", name: "served", type: "customer-managed", siteUrl: "https://site.example" },
    );
    mount("/acme/settings/sites");
    // Waits for the version hint as well as the five rows, so that the cells are not read before
    // the latest version is known to the page.
    await waitFor(() => allByTestId("site-row").length === 5 && text().includes("latest is 3.1.0"));
    const rows = (section: string) =>
      [...document.querySelectorAll(`[data-testid="${section}"] [data-testid="site-row"]`)].map(
        (row) => [...row.querySelectorAll("td")].map((cell) => cell.textContent?.trim()),
      );
    // Being disabled wins over a recent check-in, and the disabled site's version is a dash
    // although it reported 3.1.0. Only a version behind the latest gets the warning.
    expect(rows("edge-sites").map((row) => row.slice(0, 3))).toEqual([
      ["■ Disabled", "Alpha", "—"],
      ["● Ready", "alpha2", "⚠ 3.0.0 (latest is 3.1.0)"],
      ["▲ Offline", "beta", "3.1.0"],
    ]);
    // A siteUrl is what makes a customer-managed site count as configured. The configured one has
    // reported no version, which shows as unknown, while the other gets a dash.
    expect(rows("primary-sites").map((row) => row.slice(0, 3))).toEqual([
      ["▲ Not configured", "managed", "—"],
      ["● Configured", "served", "⚠ Unknown"],
    ]);
  });

  // Seven days must arrive as 7 × 86,400 = 604,800 seconds. An empty field must leave the property
  // out of the request.
  it.each([
    ["7 days", "7", 7 * 86_400],
    ["an empty field", "", undefined],
  ])("creates an edge site retaining recordings for %s", async (_, days, seconds) => {
    mount("/acme/settings/sites");
    click(await waitFor(() => buttonNamed("Add Edge Site")));
    type(inputOf("edge-site-name"), "Depot");
    // React raises no onChange when the value stays the same. Typing 3 first makes the next value,
    // "7" or "", a real change whatever the field held at the start.
    type(inputOf("edge-site-retention"), "3");
    type(inputOf("edge-site-retention"), days);
    click(await waitFor(() => byTestId("add-edge-site-submit")));
    // Filtered by method, because reading the list goes to the same path.
    await waitFor(() =>
      fake.cloud.requestsTo("/internal/sites").some((each) => each.method === "POST"),
    );
    const body = fake.cloud
      .requestsTo("/internal/sites")
      .find((each) => each.method === "POST")!.body;
    expect(body).toEqual({
      type: "edge",
      name: "Depot",
      ...(seconds ? { retainRecordingsSeconds: seconds } : {}),
    });
    await waitFor(() => text().includes("Depot"));
  });

  it("records a request for another provider and creates nothing", async () => {
    mount("/acme/settings/sites");
    click(await waitFor(() => buttonNamed("Add primary site")));
    type(inputOf("primary-site-name"), "Lab");
    type(byTestId<HTMLSelectElement>("primary-site-provider")!, "other");
    type(inputOf("primary-site-other-provider"), " Wasabi ");
    click(byTestId("primary-site-submit"));
    // The confirmation is awaited before the requests are counted; an earlier count could be zero
    // just because nothing had been sent yet.
    await waitFor(() => byTestId("site-request-confirmation")?.textContent?.includes("Wasabi"));
    expect(
      fake.cloud.requestsTo("/internal/sites").filter((each) => each.method === "POST"),
    ).toEqual([]);
  });

  it("carries on with the pending own-bucket site the cloud already holds", async () => {
    mount("/acme/settings/sites");
    click(await waitFor(() => buttonNamed("Add primary site")));
    // The region options arrive after the first render. Setting a select to a value that has no
    // option leaves it unselected, so the test waits for all three.
    await waitFor(
      () =>
        byTestId<HTMLSelectElement>("primary-site-region")?.querySelectorAll("option").length === 3,
    );
    type(inputOf("primary-site-name"), "Lab");
    type(byTestId<HTMLSelectElement>("primary-site-region")!, "eu-central-1");
    type(inputOf("primary-site-bucket"), "robot-logs");
    addSites({ id: "site_pending", name: "Pending", type: "byos", region: "eu-central-1" });
    // The create request is answered with 409 and a code for a pending site. The page has to go on
    // with the site added above, showing its name and id, instead of reporting the conflict as an
    // error.
    fake.cloud.fail(
      { method: "POST", path: "/internal/sites" },
      {
        kind: "status",
        answer: {
          status: 409,
          json: { code: "PendingByosSiteExists", message: "A site is pending" },
        },
      },
    );
    click(byTestId("primary-site-submit"));
    await waitFor(() => text().includes("Pending") && text().includes("site_pending"));
    expect(byTestId("primary-site-error")).toBeNull();
  });

  it("refuses a bucket name the region's cloud does not allow", async () => {
    mount("/acme/settings/sites");
    click(await waitFor(() => buttonNamed("Add primary site")));
    await waitFor(
      () =>
        byTestId<HTMLSelectElement>("primary-site-region")?.querySelectorAll("option").length === 3,
    );
    type(inputOf("primary-site-name"), "Lab");
    type(byTestId<HTMLSelectElement>("primary-site-region")!, "us-west-2");
    // The underscore breaks the naming rule of the chosen region's provider. The message and the
    // disabled submit are expected right after typing, with no click, since act has already
    // applied the update.
    type(inputOf("primary-site-bucket"), "my_bucket");
    expect(text()).toContain(
      "Bucket name can only contain lowercase letters, numbers, hyphens, and periods.",
    );
    expect(byTestId<HTMLButtonElement>("primary-site-submit")?.disabled).toBe(true);
  });

  it("sends a member who is not an administrator to the dashboard", async () => {
    // A copy of the default user with just the admin flag changed, so the flag alone accounts for
    // the redirect.
    const member: AuthState = { ...admin!, user: { ...admin!.user, admin: false } };
    const { router } = mount("/acme/guarded", { authState: member });
    await waitFor(() => router.state.location.pathname === "/acme/p/prj_1/dashboard");
  });
});

/**
 * The defaults hold all that buildCommands needs for an AWS bucket: identity, notification target
 * and bucket name. Fields given by a test are spread last and win.
 */
const ownBucketSite = (fields: Partial<Site> = {}): Site => ({
  id: "site_1",
  name: "Robot bucket",
  type: "byob",
  region: "eu-central-1",
  siteServiceAccountIdentifier: "arn:aws:iam::1:role/reader",
  siteNotificationQueueIdentifier: "arn:aws:sns:eu-central-1:1:topic",
  buckets: [{ name: "logs" }],
  ...fields,
});

describe("site settings page", () => {
  it("shows a new site token once and forgets it when the dialog closes", async () => {
    addSites({ id: "site_e", name: "Depot", type: "edge" });
    mount("/acme/settings/sites/site_e");
    click(await waitFor(() => byTestId("create-site-token")));
    // Until the dialog is open inputOf throws, and until the token is there the value is empty;
    // waitFor tries again in both cases.
    const secret = await waitFor(() => inputOf("created-token-value").value);
    expect(secret).not.toBe("");
    await waitFor(() => allByTestId("site-token-row").length === 1);
    // The row names the token and when it was made, in the member's zone with the zone's name.
    expect(allByTestId("site-token-row")[0]?.textContent).toMatch(/^stk\S+\w{3} \d+, \d{4}.*UTC/);
    click(byTestId("token-dialog-done"));
    await waitFor(() => byTestId("created-token-value") == null);
    // Searches the markup instead of the text, so a token left in an attribute would be found too.
    expect(document.body.innerHTML).not.toContain(secret);
  });

  it("shows only the set-up on the set-up page, under its own title", async () => {
    addSites({ id: "site_e", name: "Depot", type: "edge" });
    mount("/acme/settings/sites/site_e/setup");
    // Waiting for the token button first gives the next check its meaning: the deletion card is
    // absent from a loaded page, not from one still loading.
    await waitFor(() => byTestId("create-site-token") != null);
    expect(byTestId("delete-site")).toBeNull();
    expect(document.title).toContain("Set up site");
  });

  // The typed id has to match exactly. A trailing space is enough to keep the button disabled, so
  // the input is not trimmed before the comparison.
  it.each([
    ["the site id with a trailing space keeps deletion off", "site_e ", true],
    ["the exact site id allows it", "site_e", false],
  ])("%s", async (_, typed, disabled) => {
    addSites({ id: "site_e", name: "Depot", type: "edge" });
    mount("/acme/settings/sites/site_e");
    click(await waitFor(() => byTestId("delete-site-button")));
    type(inputOf("delete-site-confirmation"), typed);
    expect(byTestId<HTMLButtonElement>("confirm-delete-site")?.disabled).toBe(disabled);
  });

  it("deletes the site and returns to the list", async () => {
    addSites({ id: "site_e", name: "Depot", type: "edge" });
    const { router } = mount("/acme/settings/sites/site_e");
    click(await waitFor(() => byTestId("delete-site-button")));
    expect(text()).toContain("This will irreversibly delete “Depot”.");
    type(inputOf("delete-site-confirmation"), "site_e");
    click(byTestId("confirm-delete-site"));
    await waitFor(() => router.state.location.pathname === "/acme/settings/sites");
    // The cloud is checked as well as the address, since going back to the list alone would not
    // prove the deletion.
    expect(fake.cloud.collection("sites").has("site_e")).toBe(false);
  });

  it("offers no commands without a notification target, and no access check", async () => {
    // With an empty target buildCommands gives undefined for this AWS bucket, so both sections
    // fall back to their warnings and no setup is left to bring up the check button.
    addSites(ownBucketSite({ siteNotificationQueueIdentifier: "" }));
    // The access and notification sections appear on this page once a policy is saved; an empty
    // rule list is enough.
    fake.cloud.collection("policies").set("site_1", { schemaVersion: 1, rules: [], revision: 1 });
    mount("/acme/settings/sites/site_1");
    await waitFor(() => byTestId("bucket-notifications"));
    expect(text()).toContain("The bucket configuration is not available for this site.");
    expect(text()).toContain("The bucket notification command is not available for this site.");
    expect(byTestId("verify-bucket-access")).toBeNull();
  });

  it("checks every bucket and tells which one Vantrel can list", async () => {
    addSites(ownBucketSite({ buckets: [{ name: "logs" }, { name: "locked" }] }));
    putSiteObjects(fake.cloud, [{ siteId: "site_1", bucketName: "logs", key: "a.mcap", size: 3 }]);
    // Fails only listings that ask for the bucket "locked", so the check of "logs" goes through in
    // the same run.
    fake.cloud.fail(
      { path: "/site-listings/site_1", query: { bucketName: "locked" } },
      { kind: "forbidden" },
    );
    fake.cloud.collection("policies").set("site_1", { schemaVersion: 1, rules: [], revision: 1 });
    mount("/acme/settings/sites/site_1");
    // Two buckets with two commands each make four blocks. The access section comes first, so
    // indexes 0 and 1 are policies and index 2 is the notification command for "logs".
    await waitFor(() => allByTestId("command-block").length === 4);
    const commands = allByTestId("command-block");
    // The bucket name consists of plain characters and stays unquoted, while the JSON is wrapped
    // in single quotes and indented by two spaces.
    expect(commands[2]?.textContent).toMatch(
      /^aws s3api put-bucket-notification-configuration --bucket logs --notification-configuration '\{\n {2}"TopicConfigurations"/,
    );
    click(byTestId("verify-bucket-access"));
    await waitFor(() => allByTestId("bucket-access-result").length === 2);
    // The results stand in the order of the site's buckets, and one refusal does not change the
    // other's success.
    expect(allByTestId("bucket-access-result").map((each) => each.textContent)).toEqual([
      "Vantrel can list this bucket.",
      "Vantrel could not list this bucket. Retry after confirming the configuration.",
    ]);
  });

  it("saves the policy over the revision it read, and refuses a stale one", async () => {
    addSites(ownBucketSite());
    putSiteObjects(fake.cloud, [
      { siteId: "site_1", bucketName: "logs", key: "fleet/r1/a.mcap", size: 10 },
      { siteId: "site_1", bucketName: "logs", key: "notes.txt", size: 10 },
    ]);
    mount("/acme/settings/sites/site_1/setup");
    click(await waitFor(() => byTestId("setup-step-policy")));
    click(await waitFor(() => byTestId("setup-edit-policy")));
    click(await waitFor(() => byTestId("add-rule")));
    // The escaped string is the pattern \.mcap$, which matches fleet/r1/a.mcap and not notes.txt.
    // Hence one object to index out of two in all.
    type(inputOf("rule-pattern"), "\\.mcap$");
    await waitFor(() => byTestId("outcome-tab-import")?.textContent === "Index (1)");
    expect(byTestId("outcome-tab-all")?.textContent).toBe("All (2)");
    // Someone else saves a policy meanwhile: this dialog's write names no revision and is refused.
    fake.cloud.collection("policies").set("site_1", { schemaVersion: 1, rules: [], revision: 4 });
    click(byTestId("policy-dialog-submit"));
    await waitFor(() =>
      byTestId("policy-dialog-error")?.textContent?.includes("Someone else changed"),
    );
    const writes = fake.cloud
      .requestsTo("/v1/sites/site_1/ingest-path-policy")
      .filter((each) => each.method === "POST");
    // No policy existed when the dialog read it, so previousRevision is null and cannot match the
    // stored revision 4. A single write shows that the refused save was not sent again.
    expect(writes.map((each) => each.body)).toEqual([
      {
        schemaVersion: 1,
        rules: [{ pattern: "\\.mcap$", action: { type: "import" } }],
        previousRevision: null,
      },
    ]);
  });

  it("shows a compile error on its rule while the objects are still counted", async () => {
    addSites(ownBucketSite());
    putSiteObjects(fake.cloud, [{ siteId: "site_1", bucketName: "logs", key: "a.mcap", size: 10 }]);
    mount("/acme/settings/sites/site_1/setup");
    click(await waitFor(() => byTestId("setup-step-policy")));
    click(await waitFor(() => byTestId("setup-edit-policy")));
    click(await waitFor(() => byTestId("add-rule")));
    // The group is opened and never closed, so the pattern does not compile. The error names index
    // 0, where the parenthesis stands.
    type(inputOf("rule-pattern"), "(unclosed");
    await waitFor(() => byTestId("rule-compile-error")?.textContent?.includes("at index 0"));
    expect(byTestId("preview-invalid")?.textContent).toBe(
      "Fix the rules with compile errors to see how sampled objects match.",
    );
  });

  it("keeps the backfill button off until a policy is saved", async () => {
    addSites(ownBucketSite());
    fake.cloud.collection("policies").set("site_1", { schemaVersion: 1, rules: [], revision: 1 });
    // The job has no finishedAt, so it counts as running. With a policy saved as well, it is this
    // job that keeps the start button off.
    fake.cloud.collection("siteBackfillJobs").set("sbj_1", {
      id: "sbj_1",
      siteId: "site_1",
      bucketName: "logs",
      objectKeyPrefix: "",
      createdAt: "2026-05-01T10:00:00Z",
      counters: { scanned: 12, enqueued: 3 },
    });
    mount("/acme/settings/sites/site_1");
    const status = await waitFor(() => byTestId("backfill-job-status"));
    expect(status.textContent).toBe("Scanning recordings");
    expect(byTestId<HTMLButtonElement>("start-backfill")?.disabled).toBe(true);
    click(byTestId("cancel-backfill"));
    // The request is recorded after the click returns, so it is awaited; exactly one shows that a
    // click cancels once.
    await waitFor(
      () => fake.cloud.requestsTo("/v1/sites/site_1/backfill-jobs/sbj_1/cancel").length === 1,
    );
  });
});

describe("guided setup of an own-bucket site", () => {
  // The account name and tenant id are what buildCommands asks of an Azure bucket. The
  // notification target inherited from the defaults plays no part there.
  const azureSite = ownBucketSite({
    region: "westeurope",
    buckets: [{ name: "logs", azureStorageAccountName: "robotlogs", azureTenantId: "tn_1" }],
  });

  it("starts from the overview and walks the steps, with the policy required to go on", async () => {
    addSites(ownBucketSite());
    const { router } = mount("/acme/settings/sites/site_1");
    click(await waitFor(() => byTestId("start-setup")));
    await waitFor(() => router.state.location.pathname === "/acme/settings/sites/site_1/setup");
    await waitFor(() => byTestId("bucket-access"));
    // The setup has its own page, without the deletion card of the overview.
    expect(byTestId("delete-site")).toBeNull();
    expect(byTestId("setup-step-position")?.textContent).toBe("Step 1 of 4");
    click(byTestId("setup-continue"));
    await waitFor(() => byTestId("bucket-notifications"));
    click(byTestId("setup-continue"));
    await waitFor(() => byTestId("setup-policy"));
    // No policy has been saved, so the third step blocks going on, while going back must still
    // work.
    expect(byTestId<HTMLButtonElement>("setup-continue")?.disabled).toBe(true);
    click(byTestId("setup-back"));
    await waitFor(() => byTestId("bucket-notifications"));
  });

  it("finishes into the overview with the completion notice once a policy is saved", async () => {
    addSites(ownBucketSite());
    // With a policy already saved the test can jump straight to the backfill step and finish from
    // there.
    fake.cloud.collection("policies").set("site_1", { schemaVersion: 1, rules: [], revision: 1 });
    const { router } = mount("/acme/settings/sites/site_1/setup");
    click(await waitFor(() => byTestId("setup-step-backfill")));
    click(await waitFor(() => byTestId("finish-setup")));
    await waitFor(() => router.state.location.pathname === "/acme/settings/sites/site_1");
    expect((await waitFor(() => byTestId("setup-complete"))).textContent).toContain(
      "Setup complete.",
    );
    // The notice and the invitation exclude each other: one needs a saved policy and the other its
    // absence.
    expect(byTestId("set-up-site")).toBeNull();
  });

  it("makes one notification token for a site without one and puts it in the Azure command", async () => {
    addSites(azureSite);
    mount("/acme/settings/sites/site_1/setup");
    click(await waitFor(() => byTestId("setup-step-notifications")));
    await waitFor(() => allByTestId("notification-token-row").length === 1);
    const [stored] = [...fake.cloud.collection<{ id: string }>("notificationTokens").values()];
    // Commands are told apart by their text, and "eventgrid" occurs in the Azure notification
    // command but not in the role assignment.
    const command = await waitFor(() =>
      allByTestId("command-block").find((each) => each.textContent?.includes("eventgrid")),
    );
    expect(command.textContent).not.toContain("<bucket notification token>");
    // The token must run without a space up to the quote that closes the endpoint. The placeholder
    // contains spaces, so it could not match.
    expect(command.textContent).toMatch(/\?token=\S+'/);
    expect(text()).toContain("This command includes a new bucket notification token.");
    // The row's time is in the member's zone with its name.
    expect(allByTestId("notification-token-row")[0]?.textContent).toMatch(/UTC/);
    // Coming back to the step does not make a second one.
    click(byTestId("setup-step-access"));
    click(await waitFor(() => byTestId("setup-step-notifications")));
    await waitFor(() => allByTestId("notification-token-row").length === 1);
    // The count is taken after the rows are back, when a second token made on return would have
    // been stored.
    expect(fake.cloud.collection("notificationTokens").size).toBe(1);
    expect(stored).toBeDefined();
  });

  it("makes no token for a site that already has one, and keeps the placeholder", async () => {
    addSites(azureSite);
    // This record holds no token text, so there is nothing to insert and the command must keep its
    // placeholder.
    fake.cloud.collection("notificationTokens").set("ntk_old", {
      id: "ntk_old",
      siteId: "site_1",
      createdAt: "2026-01-02T03:04:05Z",
    });
    mount("/acme/settings/sites/site_1/setup");
    click(await waitFor(() => byTestId("setup-step-notifications")));
    await waitFor(() => allByTestId("notification-token-row").length === 1);
    expect(
      allByTestId("command-block").some((each) =>
        each.textContent?.includes("<bucket notification token>"),
      ),
    ).toBe(true);
    expect(
      fake.cloud
        .requestsTo("/v1/site-inbox-notification-tokens")
        .filter((each) => each.method === "POST"),
    ).toEqual([]);
  });

  it("cancels the setup by deleting the site, and shows a failure inside the dialog", async () => {
    addSites(ownBucketSite());
    const { router } = mount("/acme/settings/sites/site_1/setup");
    click(await waitFor(() => byTestId("cancel-setup")));
    expect(
      await waitFor(() => text().includes("Cancelling setup deletes the site “Robot bucket”.")),
    );
    // The injected conflict meets the first DELETE. The second click further down goes through, so
    // the same dialog serves for the retry.
    fake.cloud.fail(
      { path: "/internal/sites/site_1", method: "DELETE" },
      { kind: "conflict", ids: ["site_1"], message: "The site is still importing." },
    );
    click(byTestId("confirm-cancel-setup"));
    await waitFor(() => byTestId("cancel-setup-error")?.textContent?.includes("still importing"));
    // The failed attempt must leave the site in place, since the dialog has just reported that it
    // was not deleted.
    expect(fake.cloud.collection("sites").has("site_1")).toBe(true);
    click(byTestId("confirm-cancel-setup"));
    await waitFor(() => router.state.location.pathname === "/acme/settings/sites");
    expect(fake.cloud.collection("sites").has("site_1")).toBe(false);
  });
});

describe("rules that assign an existing device", () => {
  it("offers the project's devices by name and names the chosen one in the devices summary", async () => {
    addSites(ownBucketSite());
    fake.cloud.collection("projects").set("prj_a", { id: "prj_a", name: "Arms" });
    // Seeded with robot-10 before robot-9, and with a device of another project that must not be
    // offered. The list is expected in number order; plain text order would put robot-10 first.
    for (const [id, name, projectId] of [
      ["dev_2", "robot-10", "prj_a"],
      ["dev_1", "robot-9", "prj_a"],
      ["dev_x", "elsewhere", "prj_other"],
    ]) {
      fake.cloud.collection("devices").set(id!, { id, name, projectId });
    }
    putSiteObjects(fake.cloud, [
      { siteId: "site_1", bucketName: "logs", key: "a.mcap", size: 1 },
      { siteId: "site_1", bucketName: "logs", key: "b.mcap", size: 1 },
    ]);
    mount("/acme/settings/sites/site_1/setup");
    click(await waitFor(() => byTestId("setup-step-policy")));
    click(await waitFor(() => byTestId("setup-edit-policy")));
    click(await waitFor(() => byTestId("add-rule")));
    type(inputOf("rule-pattern"), "\\.mcap$");
    // The project has to be loaded into the select before it can be chosen.
    await waitFor(() => byTestId<HTMLSelectElement>("rule-project")?.options.length === 2);
    type(byTestId<HTMLSelectElement>("rule-project")!, "prj_a");
    type(byTestId<HTMLSelectElement>("rule-device-mode")!, "id");
    const picker = await waitFor(() => byTestId<HTMLInputElement>("rule-device-id"));
    // Nothing is asked before the member opens the field.
    expect(fake.cloud.requestsTo("/v1/devices")).toHaveLength(0);
    // The button that opens the list is a neighbour of the input, so it is looked up through their
    // shared parent.
    click(picker.parentElement!.querySelector('[aria-label="Show options"]'));
    // Gives undefined until both options are there, which makes waitFor look again instead of
    // returning a partial list.
    const options = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('[role="option"]')];
      return found.length === 2 ? found : undefined;
    });
    expect(options.map((each) => each.textContent)).toEqual(["robot-9", "robot-10"]);
    // The request itself names the project, so the narrowing is asked of the cloud.
    expect(fake.cloud.requestsTo("/v1/devices")[0]?.query.projectId).toBe("prj_a");
    click(options[0]);
    const chip = await waitFor(() => byTestId("preview-device"));
    // Both seeded objects match the rule, so the summary counts 2 for the chosen device, under its
    // name and not its id.
    await waitFor(() => byTestId("preview-device")?.textContent?.includes("robot-9 · 2"));
    expect(chip).toBeDefined();
  });
});

describe("backfill job card", () => {
  // By default the job is running: it has no finishedAt, outcome or phase. Each case adds just the
  // fields it is about.
  const job = (fields: Partial<SiteBackfillJob>): SiteBackfillJob => ({
    id: "sbj_1",
    bucketName: "logs",
    objectKeyPrefix: "",
    createdAt: "2026-05-01T10:00:00Z",
    counters: { scanned: 1200, enqueued: 7 },
    ...fields,
  });
  // The label depends on outcome and finishedAt together: "failed" reads as Failing while the job
  // runs and as Failed once it has ended. A job that ended without an outcome is just Finished.
  it.each([
    ["a finished failed job", { finishedAt: "2026-05-01T11:00:00Z", outcome: "failed" }, "Failed"],
    ["a running job that is failing", { outcome: "failed" }, "Failing"],
    ["a running job draining", { phase: "draining" }, "Finishing"],
    ["a finished job without outcome", { finishedAt: "2026-05-01T11:00:00Z" }, "Finished"],
    ["a completed job", { finishedAt: "2026-05-01T11:00:00Z", outcome: "completed" }, "Completed"],
  ] as const)("names %s", async (_, fields, status) => {
    // Mounted on its own path, so the card gets its job as a prop and no site or job has to be
    // seeded.
    mount("/acme/card", {
      page: (
        <BackfillJobCard
          job={job(fields)}
          failedImports={undefined}
          onCancel={() => undefined}
          cancelling={false}
          cancelError={undefined}
        />
      ),
    });
    expect((await waitFor(() => byTestId("backfill-job-status"))).textContent).toBe(status);
    // An undefined count shows as a dash, so an unknown number is not mistaken for zero.
    expect(byTestId("failed-imports")?.textContent).toBe("—");
  });

  // An empty prefix stands for the whole bucket and is worded so, instead of showing an empty
  // prefix.
  it.each([
    ["", "logs · Whole bucket · Started"],
    ["logs/", "logs · Prefix logs/ · Started"],
  ])("says which part of the bucket the job covers (%j)", async (prefix, caption) => {
    mount("/acme/card", {
      page: (
        <BackfillJobCard
          job={job({ objectKeyPrefix: prefix })}
          failedImports={2}
          onCancel={() => undefined}
          cancelling={false}
          cancelError={undefined}
        />
      ),
    });
    // Anchored at the start but open at the end, because the start time follows the caption.
    // Special characters are escaped so that the caption is matched literally.
    expect((await waitFor(() => byTestId("backfill-job-caption"))).textContent).toMatch(
      new RegExp(`^${caption.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`),
    );
    expect(byTestId("failed-imports")?.textContent).toBe("2");
  });
});
