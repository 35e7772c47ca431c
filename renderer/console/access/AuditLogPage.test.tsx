// @vitest-environment happy-dom
// The audit log page over the fake cloud: one event more than a page is asked for, the
// next-page control is off on the last page, the filters narrow the request and the chosen
// event's details open beside the table.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import type { AuthState } from "../../api";
import {
  byText,
  click,
  PROJECT_ID,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { AuditLogPage } from "./AuditLogPage";

const fake = useFakeCloud();
// Unmounting comes first, so React tears its trees down while their nodes are still in the
// document. Emptying the body then removes what is left over, which the document-wide selectors of
// the next test would otherwise find.
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

/**
 * The page opens only when `type` is "user" and `user.admin` is true. The slug matches the
 * "/acme/..." address that the tests start from.
 */
const admin: AuthState = {
  type: "user",
  user: { id: "om_me", admin: true, org: { id: "org_1", slug: "acme" } },
  projectId: PROJECT_ID,
};
/**
 * The second route is where the page sends a member who may not see the log, so the redirect has a
 * place to land.
 */
const routes = [
  { path: "/:orgSlug/settings/audit-log", element: <AuditLogPage /> },
  { path: "/:orgSlug/p/:projectId/dashboard", element: <p>dashboard</p> },
];

/**
 * The index is both the padded id and the minute of `createdAt`: index 7 gives `aud_007` at 00:07.
 * Keep `count` at 60 or below, since index 60 would write minute 60, which is not a valid time.
 */
function seed(count: number) {
  for (let index = 0; index < count; index += 1) {
    const id = `aud_${String(index).padStart(3, "0")}`;
    fake.cloud.collection("auditEvents").set(id, {
      id,
      name: "layout.create",
      createdAt: `2026-01-01T00:${String(index).padStart(2, "0")}:00.000Z`,
      actorApiKey: { id: "key_1", label: "CI" },
    });
  }
}

/**
 * The `!` hides a missing field from the type checker, so call this only once the page has
 * rendered its filters.
 */
const dateInput = (id: string) => document.querySelector<HTMLInputElement>(`input#${id}`)!;

/** A paste of plain text, as the browser delivers one from the clipboard. */
function paste(target: HTMLElement, text: string): void {
  // The event has to bubble, because React listens at its root and not on the input itself.
  const event = new Event("paste", { bubbles: true, cancelable: true });
  // A plain `Event` has no `clipboardData`, so it is defined by hand. This `getData` ignores the
  // format it is asked for and always returns the text.
  Object.defineProperty(event, "clipboardData", { value: { getData: () => text } });
  target.dispatchEvent(event);
}

/**
 * The button is looked up again on each call, so the answer follows re-renders. When there is no
 * such button the result is undefined, and `nextButton()?.disabled` then equals neither true nor
 * false, so the expectation fails instead of passing by accident.
 */
const nextButton = () =>
  [...document.querySelectorAll<HTMLButtonElement>("button")].find((each) =>
    /next/i.test(each.getAttribute("aria-label") ?? ""),
  );

describe("the audit log page", () => {
  // The two counts sit on either side of the page boundary. With 25 events the request for 26 rows
  // comes back one short, so this is the last page; with 26 it comes back full, so another page
  // exists.
  it.each([
    ["exactly 25 events make a single page", 25, true],
    ["26 events leave a next page", 26, false],
  ])("%s", async (_, count, nextDisabled) => {
    seed(count);
    renderRoutes(fake.cloud, routes, ["/acme/settings/audit-log"], { authState: admin });
    // Both cases show 25 rows. The 26th event is fetched but never drawn; it only tells the page
    // that more follows.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="audit-row"]')).toHaveLength(25),
    );
    // The numbers are compared as strings because they are read back from the request's query.
    expect(fake.cloud.requestsTo("/v1/audit-events")[0]!.query).toMatchObject({
      limit: "26",
      offset: "0",
    });
    // This waits as well, because the page also disables its paging controls while a request is
    // running.
    await waitFor(() => expect(nextButton()?.disabled).toBe(nextDisabled));
    expect(document.body.textContent).toContain("API key: CI");
  });

  // No `authState` is passed, so this test relies on the default of `renderRoutes` being a member
  // without admin rights whose project is `PROJECT_ID`.
  it("sends a member who is not an admin to the dashboard", async () => {
    const { router } = renderRoutes(fake.cloud, routes, ["/acme/settings/audit-log"]);
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(`/acme/p/${PROJECT_ID}/dashboard`),
    );
  });

  // Null means that no event is open, which is how the tests check that the panel has closed.
  const detail = () => document.querySelector<HTMLElement>('[data-testid="audit-detail"]');
  const rowsText = () =>
    [...document.querySelectorAll('[data-testid="audit-row"]')].map((row) => row.textContent);
  const navButton = (label: string) =>
    document.querySelector<HTMLButtonElement>(`.vantrel-detail-nav [aria-label="${label}"]`)!;

  // The three events cover the forms an actor can take here: a member with a name, a member whose
  // name is empty, and no actor at all. Their times differ so that the newest-first order is
  // `aud_a`, `aud_b`, `aud_c`, and so that a filter on one day can split them.
  function seedVaried() {
    const events = fake.cloud.collection("auditEvents");
    events.set("aud_a", {
      id: "aud_a",
      name: "org.invite_member",
      createdAt: "2026-03-10T22:30:00.000Z",
      ipAddress: "10.0.0.7",
      actorMember: { id: "om_1", displayName: "Ada", email: "ada@acme.io" },
      metadata: { invited: { email: "bob@acme.io", role: "admin" }, note: null, count: 2 },
    });
    events.set("aud_b", {
      id: "aud_b",
      name: "layout.create",
      createdAt: "2026-03-10T10:00:00.000Z",
      actorMember: { id: "om_2", displayName: "", email: "cy@acme.io" },
    });
    events.set("aud_c", { id: "aud_c", name: "layout.delete", createdAt: "2026-03-09T10:00:00Z" });
  }

  it("opens an event's details and steps through the rows in their order", async () => {
    seedVaried();
    renderRoutes(fake.cloud, routes, ["/acme/settings/audit-log"], {
      authState: admin,
      settings: { timezone: "UTC" },
    });
    await waitFor(() => expect(rowsText()).toHaveLength(3));
    // An empty `displayName` must fall back to the email alone, without the angle brackets that
    // follow a name.
    expect(rowsText()[1]).toContain("cy@acme.io");
    expect(rowsText()[1]).not.toContain("<");
    expect(rowsText()[2]).toContain("<system>");
    // `querySelector` takes the first match, so this opens the newest event, `aud_a`.
    click(document.querySelector<HTMLElement>('[data-testid="audit-row"]')!);
    await waitFor(() => expect(detail()?.textContent).toContain("Ada <ada@acme.io>"));
    const values = [...detail()!.querySelectorAll('[data-testid="audit-metadata-value"]')].map(
      (each) => each.textContent,
    );
    // The values come in the order of the metadata keys: the nested object as JSON, null as a dash
    // and the number as plain text.
    expect(values).toEqual(['{"email":"bob@acme.io","role":"admin"}', "—", "2"]);
    // The first row has nothing before it. Two steps forward then reach the third and last row,
    // where Next must be off in turn.
    expect(navButton("Previous").disabled).toBe(true);
    click(navButton("Next"));
    await waitFor(() => expect(detail()?.textContent).toContain("layout.create"));
    click(navButton("Next"));
    await waitFor(() => expect(detail()?.textContent).toContain("layout.delete"));
    expect(navButton("Next").disabled).toBe(true);
    click(navButton("Close"));
    await waitFor(() => expect(detail()).toBeNull());
  });

  it("bounds a date range by whole days in the member's zone and sends the action filter", async () => {
    seedVaried();
    renderRoutes(fake.cloud, routes, ["/acme/settings/audit-log"], {
      authState: admin,
      settings: { timezone: "America/New_York" },
    });
    await waitFor(() => expect(rowsText()).toHaveLength(3));
    // A day copied from elsewhere is pasted into the field; a date field needs no time with it.
    paste(dateInput("audit-from"), "2026-03-10");
    paste(dateInput("audit-to"), "2026-03-10");
    // 22:30 UTC on the 10th is still the 10th in New York; 10:00 UTC on the 9th is not.
    await waitFor(() => expect(rowsText()).toHaveLength(2));
    // Each paste changes the filters and can send its own request, so only the latest one is sure
    // to carry both bounds. New York is four hours behind UTC on this date, so its 10 March runs
    // from 04:00 UTC to just before 04:00 UTC on the 11th.
    expect(fake.cloud.requestsTo("/v1/audit-events").at(-1)!.query).toMatchObject({
      from: "2026-03-10T04:00:00.000Z",
      to: "2026-03-11T03:59:59.999Z",
      offset: "0",
    });
    expect(dateInput("audit-from").value).not.toBe("");
    // No action chosen reads as all of them, not as an empty box.
    const actionFilter = document.querySelector<HTMLElement>('[aria-label="Filter by action"]')!;
    expect(actionFilter.textContent).toBe("All actions");
    click(actionFilter);
    click(
      await waitFor(() =>
        [...document.querySelectorAll<HTMLElement>('[role="option"]')].find(
          (option) => option.textContent === "layout.create",
        )!,
      ),
    );
    // The day range is still set, so the action filter narrows the two remaining rows to `aud_b`.
    await waitFor(() => expect(rowsText()).toHaveLength(1));
    expect(fake.cloud.requestsTo("/v1/audit-events").at(-1)!.query.name).toBe("layout.create");
  });

  it("a cleared day filter is dropped from the request and the field is empty again", async () => {
    seedVaried();
    renderRoutes(fake.cloud, routes, ["/acme/settings/audit-log"], {
      authState: admin,
      settings: { timezone: "America/New_York" },
    });
    await waitFor(() => expect(rowsText()).toHaveLength(3));
    // The end of 9 March in New York is 03:59:59.999 UTC on the 10th, so the bound falls on the
    // next UTC date.
    paste(dateInput("audit-to"), "2026-03-09");
    await waitFor(() =>
      expect(fake.cloud.requestsTo("/v1/audit-events").at(-1)!.query.to).toBe(
        "2026-03-10T03:59:59.999Z",
      ),
    );
    click(
      await waitFor(
        () => document.querySelector<HTMLElement>('[aria-label="Clear date"]') ?? undefined!,
      ),
    );
    // The bound has to be missing from the query altogether; an empty value would not pass.
    await waitFor(() =>
      expect(fake.cloud.requestsTo("/v1/audit-events").at(-1)!.query.to).toBeUndefined(),
    );
    expect(dateInput("audit-to").value).toBe("");
    // The selector covers the whole document, so this shows that neither day field offers a clear
    // button once both are empty.
    expect(document.querySelector('[aria-label="Clear date"]')).toBeNull();
    await waitFor(() => expect(rowsText()).toHaveLength(3));
  });

  it("searches the log by text and shows the empty text when nothing matches", async () => {
    seedVaried();
    renderRoutes(fake.cloud, routes, ["/acme/settings/audit-log"], { authState: admin });
    await waitFor(() => expect(rowsText()).toHaveLength(3));
    typeInto(
      document.querySelector<HTMLInputElement>('input[placeholder="Search audit logs"]')!,
      "nobody-like-this",
    );
    // The search text reaches the request only after a delay, so the empty text is awaited before
    // the last request is read.
    await waitFor(() => expect(byText("No audit events recorded yet")).toBeDefined());
    expect(fake.cloud.requestsTo("/v1/audit-events").at(-1)!.query.search).toBe("nobody-like-this");
  });
});
