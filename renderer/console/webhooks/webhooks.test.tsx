// @vitest-environment happy-dom
// Webhook rules, and the webhook pages over the fake cloud: adding one with its signing secret
// shown once, editing, the paged deliveries with their sorting, and deletion.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import type { AuthState } from "../../api";
import {
  bodyText,
  button,
  click,
  field,
  PROJECT_ID,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import {
  deliveriesPage,
  isWebhookUrl,
  signingSecretOf,
  webhookChanges,
  type WebhookDelivery,
} from "./webhook";
import { WebhooksListPage } from "./WebhooksListPage";
import { WebhookDeliveryPage, requestBodyText } from "./WebhookDeliveryPage";
import { WebhookDetailPage } from "./WebhookDetailPage";

/**
 * Checks the pure webhook rules with tables of cases, and the pages by rendering real routes
 * against a fake cloud. Page tests put records into the cloud's collections, act through the DOM,
 * and then look at the request log, the stored records, the router's location or the notices. They
 * share the `fake` instance and rely on starting without earlier records; `openList`, for one,
 * waits for the empty-list text. Rendering is asynchronous, so most expectations sit inside
 * `waitFor`, which retries until they stop throwing.
 */
const fake = useFakeCloud();
// Unmounting comes first, while the rendered nodes are still in the document; clearing the body
// then removes whatever is left.
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

/**
 * Fields follow from the index: 1 gives `whd_001`, `evt_1`, minute 01 and status 500, while even
 * indexes give 200. The index also serves as the minute, so it has to stay below 60 for a valid
 * time.
 */
const delivery = (index: number): WebhookDelivery & { webhookId: string } => ({
  id: `whd_${String(index).padStart(3, "0")}`,
  webhookId: "whk_1",
  httpStatus: index % 2 === 0 ? 200 : 500,
  attemptedAt: `2026-01-01T00:${String(index).padStart(2, "0")}:00.000Z`,
  attemptNumber: 1,
  event: { id: `evt_${index}`, type: "recording.created" },
});

// The columns are answer length, page index, expected rows and expected total. 26 answers are cut
// to 25 rows with total -1; 3 answers on page index 1 give 1 * 25 + 3 = 28; none on page index 4
// give 4 * 25 + 0 = 100.
describe("deliveriesPage", () => {
  it.each([
    ["26 answered on the first page", 26, 0, 25, -1],
    ["25 answered on the first page", 25, 0, 25, 25],
    ["3 answered on the second page", 3, 1, 3, 28],
    ["none answered beyond the last page", 0, 4, 0, 100],
  ])("%s", (_, count, pageIndex, rows, total) => {
    const answer = Array.from({ length: count }, (__, index) => delivery(index));
    const page = deliveriesPage(answer, pageIndex);
    expect([page.rows.length, page.total]).toEqual([rows, total]);
  });
});

// The refused cases fail in two ways: `hooks.acme.io` has no scheme, so the URL constructor
// throws, while the `ftp:`, `javascript:` and `file:` texts parse and are turned down by the
// protocol check.
describe("isWebhookUrl", () => {
  it.each([
    ["https://hooks.acme.io/vantrel", true],
    ["http://10.0.0.5:8080/hook", true],
    ["ftp://acme.io/hook", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["hooks.acme.io", false],
    ["", false],
  ])("%s → %s", (text, ok) => {
    expect(isWebhookUrl(text)).toBe(ok);
  });
});

/**
 * Passed explicitly by the tests that need an admin; the redirect test leaves it out.
 */
const admin: AuthState = {
  type: "user",
  user: { id: "om_me", admin: true, org: { id: "org_1", slug: "acme" } },
  projectId: PROJECT_ID,
};
/**
 * The list and dashboard are bare paragraphs here, enough to observe a navigation; `listRoutes`
 * further down swaps in the real list page.
 */
const routes = [
  { path: "/:orgSlug/settings/webhooks/:id", element: <WebhookDetailPage /> },
  {
    path: "/:orgSlug/settings/webhooks/:id/deliveries/:deliveryId",
    element: <WebhookDeliveryPage />,
  },
  { path: "/:orgSlug/settings/webhooks", element: <p>webhook list</p> },
  { path: "/:orgSlug/p/:projectId/dashboard", element: <p>dashboard</p> },
];

/**
 * Stores one webhook and `count` deliveries; a count of 0 still stores the webhook. The record has
 * neither `url` nor `enabled`, so it reads as enabled through its "failing" status.
 */
function seed(count: number) {
  fake.cloud
    .collection("webhooks")
    .set("whk_1", { id: "whk_1", name: "Uploads hook", status: "failing" });
  for (let index = 0; index < count; index += 1) {
    const record = delivery(index);
    fake.cloud.collection("deliveries").set(record.id, record);
  }
}

/**
 * Filters the log at each call, so it includes requests made since the last look. The first entry
 * is the initial load and the last is the newest.
 */
const deliveryRequests = () =>
  fake.cloud.log.filter((each) => each.method === "GET" && each.path === "/v1/webhook-deliveries");
const shownRows = () =>
  document.querySelectorAll('[data-testid="webhook-deliveries-table"] [role="row"][data-id]')
    .length;
const pager = () => document.querySelector('[data-testid="webhook-deliveries-pager"]');

describe("the webhook detail page", () => {
  // With 30 deliveries stored, a limit of 26 brings back one more than the page size of 25. The
  // extra row is cut off and turns the total into -1.
  it("asks for one row more than a page and shows 25 with an open-ended total", async () => {
    seed(30);
    renderRoutes(fake.cloud, routes, ["/acme/settings/webhooks/whk_1"], { authState: admin });
    // The table draws only the rows in view; the pager knows how many the page holds.
    await waitFor(() => expect(pager()?.getAttribute("data-rows")).toBe("25"));
    // Only some of the 25 rows may be in the DOM, so the exact count is read from the pager
    // instead.
    expect(shownRows()).toBeGreaterThan(0);
    expect(deliveryRequests()[0]!.query).toMatchObject({
      webhookId: "whk_1",
      limit: "26",
      offset: "0",
      sortBy: "attemptedAt",
      sortOrder: "desc",
    });
    expect(pager()!.getAttribute("data-total")).toBe("-1");
    expect(bodyText()).toContain("Failing");
  });

  // The `page` parameter counts from zero: `page=1` asks for offset 25, which leaves 3 of the 28
  // deliveries and a total of 25 + 3 = 28.
  it("reads the page from the URL and counts the last page's rows", async () => {
    seed(28);
    renderRoutes(fake.cloud, routes, ["/acme/settings/webhooks/whk_1?page=1"], {
      authState: admin,
    });
    await waitFor(() => expect(shownRows()).toBe(3));
    expect(deliveryRequests()[0]!.query).toMatchObject({ offset: "25" });
    expect(pager()!.getAttribute("data-total")).toBe("28");
  });

  // The table starts in descending order, so the first click must give ascending and the second
  // descending again.
  it("toggles the delivery time between ascending and descending, never unsorted", async () => {
    seed(3);
    renderRoutes(fake.cloud, routes, ["/acme/settings/webhooks/whk_1"], { authState: admin });
    await waitFor(() => expect(shownRows()).toBe(3));
    // Looked up anew for each click, as a render may have replaced the element. A button inside
    // the header is preferred, with the header cell itself as the fallback.
    const header = () =>
      [
        ...document.querySelectorAll<HTMLElement>(
          '[role="columnheader"] button, [role="columnheader"]',
        ),
      ].find((each) => each.textContent?.includes("Delivery time") && each.tagName === "BUTTON") ??
      [...document.querySelectorAll<HTMLElement>('[role="columnheader"]')].find((each) =>
        each.textContent?.includes("Delivery time"),
      )!;
    click(header());
    await waitFor(() => expect(deliveryRequests().at(-1)!.query.sortOrder).toBe("asc"));
    click(header());
    await waitFor(() => expect(deliveryRequests().at(-1)!.query.sortOrder).toBe("desc"));
    // Covers the whole log, so a request without the sort field would fail here even if a later
    // one had it.
    expect(deliveryRequests().every((each) => each.query.sortBy === "attemptedAt")).toBe(true);
  });

  // The first submit is refused and the second goes through, which shows that the dialog can be
  // used again after an error.
  it("keeps the delete dialog open with the server's message, then deletes and leaves", async () => {
    seed(0);
    const { router } = renderRoutes(fake.cloud, routes, ["/acme/settings/webhooks/whk_1"], {
      authState: admin,
    });
    // Throwing inside the callback makes `waitFor` try again until the page has loaded and the
    // button exists.
    const open = await waitFor(() => {
      const found = [...document.querySelectorAll("button")].find(
        (each) => each.textContent === "Delete webhook",
      );
      expect(found).toBeDefined();
      return found!;
    });
    click(open);
    await waitFor(() => expect(bodyText()).toContain("Uploads hook will stop receiving"));
    // The second submit relies on this failure being used up by the first DELETE request.
    fake.cloud.fail(
      { method: "DELETE", path: "/v1/webhooks/whk_1" },
      { kind: "status", answer: { status: 403, json: { message: "Not allowed" } } },
    );
    const submit = () =>
      document.querySelector<HTMLButtonElement>('[data-testid="delete-webhook-submit"]')!;
    click(submit());
    await waitFor(() => expect(bodyText()).toContain("Not allowed"));
    // Works only if the button is enabled again after the refusal, since it is disabled while the
    // mutation is pending.
    click(submit());
    await waitFor(() => expect(router.state.location.pathname).toBe("/acme/settings/webhooks"));
    expect(fake.cloud.collection("webhooks").has("whk_1")).toBe(false);
  });

  // Rendered without `authState`, so the default user of `renderRoutes` applies, and the page is
  // expected to redirect.
  it("sends a member who is not an admin to the dashboard", async () => {
    seed(0);
    const { router } = renderRoutes(fake.cloud, routes, ["/acme/settings/webhooks/whk_1"]);
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(`/acme/p/${PROJECT_ID}/dashboard`),
    );
  });
});

describe("a webhook delivery's page", () => {
  // Follows delivery 1 from its row to its own page; its odd index is why the page must show
  // status 500.
  it("opens from its row, shows the attempt and the body sent, and sends it again", async () => {
    seed(2);
    const { router, notices } = renderRoutes(
      fake.cloud,
      routes,
      ["/acme/settings/webhooks/whk_1"],
      {
        authState: admin,
        settings: { timezone: "UTC" },
      },
    );
    // Matching by substring is unambiguous with two deliveries; from eleven on, `evt_1` would also
    // match `evt_10`.
    const row = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('[role="row"], tr')].find((each) =>
        each.textContent?.includes("evt_1"),
      );
      expect(found).toBeDefined();
      return found!;
    });
    // Clicks a cell if the row has one, so that the event bubbles up to the row; otherwise the row
    // itself.
    click(row.querySelector("td") ?? row);
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(
        "/acme/settings/webhooks/whk_1/deliveries/whd_001",
      ),
    );
    const page = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-testid="webhook-delivery"]');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(page.textContent).toContain("500");
    expect(page.textContent).toContain("recording.created");
    // The page must ask for the request body explicitly through this query parameter.
    expect(fake.cloud.requestsTo("/v1/webhook-deliveries/whd_001")[0]!.query).toMatchObject({
      includeRequestBody: "true",
    });
    // The retry must produce exactly one request as well as a success notice.
    click(document.querySelector<HTMLElement>('[data-testid="retry-delivery"]')!);
    await waitFor(() =>
      expect(fake.cloud.requestsTo("/v1/webhook-deliveries/whd_001/retry")).toHaveLength(1),
    );
    await waitFor(() => expect(notices.some((each) => each.kind === "success")).toBe(true));
  });

  // No deliveries are needed, since the test notification is sent for the webhook itself.
  it("sends a test notification from the webhook's page", async () => {
    seed(0);
    const { notices } = renderRoutes(fake.cloud, routes, ["/acme/settings/webhooks/whk_1"], {
      authState: admin,
    });
    const ping = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-testid="ping-webhook"]');
      expect(found).not.toBeNull();
      return found!;
    });
    click(ping);
    await waitFor(() => expect(fake.cloud.requestsTo("/v1/webhooks/whk_1/ping")).toHaveLength(1));
    await waitFor(() => expect(notices.some((each) => each.kind === "success")).toBe(true));
  });

  // JSON text and records both come out indented by two spaces, text that does not parse stays as
  // it is, and a missing body stays undefined.
  it.each([
    ["JSON text, laid out", '{"a":1}', '{\n  "a": 1\n}'],
    ["text that is not JSON, as it came", "plain", "plain"],
    ["a record, as JSON", { b: [1] }, '{\n  "b": [\n    1\n  ]\n}'],
    ["nothing", undefined, undefined],
  ])("writes a request body of %s", (_, body, expected) => {
    expect(requestBodyText(body)).toBe(expected);
  });
});

describe("webhookChanges", () => {
  // Has no `enabled`, so the "active" status makes it read as enabled. A form with `enabled: true`
  // therefore counts as unchanged, and false yields `{ enabled: false }`.
  const before = { id: "whk_1", name: "Uploads", status: "active", url: "https://a.example/h" };
  it.each([
    ["nothing changed sends nothing", { name: "Uploads", url: "https://a.example/h" }, true, {}],
    [
      "a name typed with spaces is sent trimmed, alone",
      { name: "  Ingest  ", url: "https://a.example/h" },
      true,
      { name: "Ingest" },
    ],
    [
      "switching off sends only enabled",
      { name: "Uploads", url: "https://a.example/h" },
      false,
      { enabled: false },
    ],
  ])("%s", (_, fields, enabled, expected) => {
    expect(webhookChanges(before, { ...fields, enabled })).toEqual(expected);
  });

  // The same form is compared with two statuses. "failing" reads as enabled, so nothing differs;
  // "disabled" reads as off, so `enabled: true` is a change.
  it("reads a webhook without `enabled` as switched off only when it is disabled", () => {
    const form = { name: "Uploads", url: "https://a.example/h", enabled: true };
    expect(webhookChanges({ ...before, status: "failing" }, form)).toEqual({});
    expect(webhookChanges({ ...before, status: "disabled" }, form)).toEqual({ enabled: true });
  });
});

// Either field name is accepted. An empty string counts as no secret, and an answer that is not an
// object gives undefined instead of throwing.
describe("signingSecretOf", () => {
  it.each([
    ["secret", { id: "whk_1", secret: "whsec_a" }, "whsec_a"],
    ["signingSecret", { id: "whk_1", signingSecret: "whsec_b" }, "whsec_b"],
    ["no secret", { id: "whk_1" }, undefined],
    ["an empty secret", { id: "whk_1", secret: "" }, undefined],
    ["no record", undefined, undefined],
  ])("reads a creation answer with %s", (_, answer, expected) => {
    expect(signingSecretOf(answer)).toBe(expected);
  });
});

/**
 * The list path is filtered out of `routes` before the real page takes its place, so the paragraph
 * cannot match it.
 */
const listRoutes = [
  { path: "/:orgSlug/settings/webhooks", element: <WebhooksListPage /> },
  ...routes.filter((each) => each.path !== "/:orgSlug/settings/webhooks"),
];
const SECRET = "whsec_0123456789abcdef";
const byTestId = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.querySelector<T>(`[data-testid="${id}"]`);

/**
 * Needs a cloud without webhooks: the text it waits for appears only after a successful, empty
 * answer. By then the initial load is over and cannot be confused with a later refetch.
 */
async function openList() {
  const page = renderRoutes(fake.cloud, listRoutes, ["/acme/settings/webhooks"], {
    authState: admin,
  });
  await waitFor(() => expect(bodyText()).toContain("No webhooks yet"));
  return page;
}

/**
 * Both fields have to be filled before the click, because the button is disabled until the name is
 * not blank and the address is valid.
 */
function addWebhook() {
  typeInto(byTestId<HTMLInputElement>("webhook-name")!, "Uploads hook");
  typeInto(byTestId<HTMLInputElement>("webhook-url")!, "https://hooks.acme.io/v");
  click(byTestId("add-webhook")!);
}

describe("adding a webhook", () => {
  // Follows the secret from the creation answer to the dialog, then searches the page and both
  // caches for it once the dialog is closed.
  it("shows the signing secret once and keeps it neither on the page nor in the cache", async () => {
    // The cloud hands the secret out in the creation answer only, and stores it out of reach.
    fake.cloud.route("POST", "/v1/webhooks", ({ cloud, request }) => {
      const stored = { ...(request.body as object), id: "whk_9", status: "active" };
      cloud.collection("webhooks").set("whk_9", stored);
      // The secret is added to the answer only, so the refetched list cannot bring it back.
      return { json: { ...stored, secret: SECRET } };
    });
    const { client } = await openList();
    addWebhook();
    const shown = await waitFor(() => {
      const found = byTestId<HTMLInputElement>("webhook-secret");
      expect(found).not.toBeNull();
      return found!;
    });
    expect(shown.value).toBe(SECRET);
    // The row comes from the refetch after the creation. Waiting for it also means the list cache
    // holds the new record before it is searched.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="webhook-row"]')).toHaveLength(1),
    );
    click(byTestId("webhook-secret-done")!);
    await waitFor(() => expect(byTestId("webhook-secret-dialog")).toBeNull());
    expect(document.body.innerHTML).not.toContain(SECRET);
    const cached = client
      .getQueryCache()
      .getAll()
      .map((query) => query.state.data);
    // The mutation cache is searched too, because `useMutation` would keep the creation answer
    // there.
    const mutations = client
      .getMutationCache()
      .getAll()
      .map((each) => each.state.data);
    expect(JSON.stringify([cached, mutations])).not.toContain(SECRET);
  });

  // Here the stored record itself carries the secret, so the list answer delivers it and the
  // page's query function has to strip it.
  it("drops a secret that a list answer carries instead of keeping it in the cache", async () => {
    fake.cloud
      .collection("webhooks")
      .set("whk_1", { id: "whk_1", name: "Uploads hook", status: "active", secret: SECRET });
    const { client } = renderRoutes(fake.cloud, listRoutes, ["/acme/settings/webhooks"], {
      authState: admin,
    });
    await waitFor(() => expect(bodyText()).toContain("Uploads hook"));
    expect(JSON.stringify(client.getQueryData(["webhooks"]))).not.toContain(SECRET);
    expect(document.body.innerHTML).not.toContain(SECRET);
  });

  it("says why the cloud refused a new webhook", async () => {
    fake.cloud.fail(
      { method: "POST", path: "/v1/webhooks" },
      { kind: "status", answer: { status: 422, json: { message: "URL is not reachable" } } },
    );
    const { notices } = await openList();
    addWebhook();
    await waitFor(() =>
      expect(notices).toContainEqual(
        expect.objectContaining({ kind: "error", message: "URL is not reachable" }),
      ),
    );
    // The refused request throws before the secret is set, so no dialog may open.
    expect(byTestId("webhook-secret-dialog")).toBeNull();
  });
});

describe("editing a webhook", () => {
  function openEditor() {
    // Unlike the record from `seed`, this one has an address, so the form is valid as it opens.
    // The "active" status makes the switch start on.
    fake.cloud.collection("webhooks").set("whk_1", {
      id: "whk_1",
      name: "Uploads hook",
      status: "active",
      url: "https://hooks.acme.io/v",
    });
    const page = renderRoutes(fake.cloud, routes, ["/acme/settings/webhooks/whk_1"], {
      authState: admin,
    });
    return page;
  }
  // Loading the webhook uses the same path, so the method has to be filtered to count saves only.
  const patches = () =>
    fake.cloud.requestsTo("/v1/webhooks/whk_1").filter((each) => each.method === "PATCH");
  const openDialog = async () => {
    // `expect.fail` throws while the button is missing, which keeps `waitFor` trying and gives a
    // readable message in the end.
    click(await waitFor(() => byTestId("edit-webhook") ?? expect.fail("no edit button")));
    await waitFor(() => expect(byTestId("webhook-edit-dialog")).not.toBeNull());
  };

  // Changes the name and the switch but not the address, so the request must carry two fields,
  // with the name trimmed from "  Ingest hook " to "Ingest hook".
  it("sends only what changed and shows the saved webhook", async () => {
    const { notices } = openEditor();
    await openDialog();
    typeInto(field("name"), "  Ingest hook ");
    // The switch's label, as a user clicks it (happy-dom does not pass a click on the control).
    const toggle = byTestId("webhook-edit-dialog")!.querySelector<HTMLElement>('[role="switch"]')!;
    click([...toggle.closest("label")!.querySelectorAll("span")].at(-1)!);
    // The save reads the form state of the latest render, so the switch has to show its new state
    // before the click on save.
    await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe("false"));
    click(byTestId("webhook-edit-save")!);
    await waitFor(() => expect(byTestId("webhook-edit-dialog")).toBeNull());
    expect(patches().map((each) => each.body)).toEqual([{ name: "Ingest hook", enabled: false }]);
    await waitFor(() => expect(bodyText()).toContain("Ingest hook"));
    expect(notices.some((each) => each.kind === "success")).toBe(true);
  });

  // Two spaces trim to an empty name, and the `ftp:` address parses but has the wrong protocol.
  // Both stop the submit before the API is called.
  it.each([
    ["an empty name", "name", "  ", "Name is required."],
    [
      "an address that is not on the web",
      "url",
      "ftp://hooks.acme.io/v",
      "Enter an http or https address.",
    ],
  ])("refuses %s before sending anything", async (_, name, value, message) => {
    openEditor();
    await openDialog();
    typeInto(field(name), value);
    click(byTestId("webhook-edit-save")!);
    await waitFor(() => expect(byTestId("webhook-edit-dialog")!.textContent).toContain(message));
    expect(patches()).toHaveLength(0);
  });

  // Covers a refusal followed by a second save of the same values, without typing them again.
  it("stays open with the server's message and the typed values when the save is refused", async () => {
    openEditor();
    await openDialog();
    fake.cloud.fail(
      { method: "PATCH", path: "/v1/webhooks/whk_1" },
      { kind: "status", answer: { status: 400, json: { message: "URL must be public" } } },
    );
    // Passes the dialog's own check, which looks at the protocol and not at where the host is, so
    // the refusal has to come from the cloud.
    typeInto(field("url"), "https://10.0.0.5/hook");
    click(byTestId("webhook-edit-save")!);
    await waitFor(() =>
      expect(byTestId("webhook-edit-error")?.textContent).toBe("URL must be public"),
    );
    expect((field("url") as HTMLInputElement).value).toBe("https://10.0.0.5/hook");
    // Goes through because the prepared failure was spent on the first PATCH.
    click(byTestId("webhook-edit-save")!);
    await waitFor(() => expect(byTestId("webhook-edit-dialog")).toBeNull());
    expect(fake.cloud.collection<{ url: string }>("webhooks").get("whk_1")!.url).toBe(
      "https://10.0.0.5/hook",
    );
  });
});

describe("deleting from the webhook's page", () => {
  // Starts on the list, so that its query is cached with the webhook in it. Opening the detail
  // page directly would leave no old list that could reappear.
  it("returns to a list that no longer shows the deleted webhook, not even at first", async () => {
    seed(0);
    const { router, client } = renderRoutes(fake.cloud, listRoutes, ["/acme/settings/webhooks"], {
      authState: admin,
    });
    const link = await waitFor(() => {
      const found = [...document.querySelectorAll("a")].find(
        (each) => each.textContent === "Uploads hook",
      );
      expect(found).toBeDefined();
      return found!;
    });
    click(link);
    click(await waitFor(() => button("Delete webhook")));
    click(await waitFor(() => byTestId("delete-webhook-submit") ?? expect.fail("no dialog")));
    await waitFor(() => expect(router.state.location.pathname).toBe("/acme/settings/webhooks"));
    // Checked at once and not inside `waitFor`, which would keep trying until an outdated row had
    // gone and so hide a brief appearance.
    expect(document.querySelectorAll('[data-testid="webhook-row"]')).toHaveLength(0);
    // The list reads again on arrival; let it finish before the cloud goes away.
    await waitFor(() => expect(client.isFetching()).toBe(0));
  });
});
