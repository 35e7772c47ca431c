// @vitest-environment happy-dom
// The members page's filter chips and role cell, and the page over the fake cloud.
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import type { AuthState } from "../../api";
import { PROJECT_ID, renderRoutes, unmountAll, waitFor } from "../test-support/renderConsolePage";
import { memberFilterChip } from "./memberFilterChip";
import { MembersPage } from "./MembersPage";

/**
 * Checks the chip builder on its own, then the whole page against an in-memory cloud. The chip
 * tests need no rendering, since they read the returned descriptor and call its handlers. The page
 * tests call `seed` before rendering, so that the first request already finds the three members,
 * and then wait for rows, because the page and its data arrive asynchronously.
 */
const fake = useFakeCloud();
// React roots are unmounted before the body is emptied, so their cleanup runs while their nodes
// are still in place.
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

const options = [
  { value: "active", label: "Active" },
  { value: "invited", label: "Invited" },
];

describe("memberFilterChip", () => {
  // Each row gives the chip's value, then the expected `active` flag and label. With no value the
  // label part is empty, which leaves "Status: " with its trailing space.
  it.each([
    ["no value", undefined, false, "Status: "],
    ["an offered value", "invited", true, "Status: Invited"],
    ["a value no option carries", "pending-approval", true, "Status: pending-approval"],
  ])("with %s", (_, value, active, chipLabel) => {
    const chip = memberFilterChip({
      id: "status",
      label: "Status",
      anyLabel: "Any",
      value,
      options,
      onChange: () => {},
    });
    expect([chip.active, chip.chipLabel]).toEqual([active, chipLabel]);
  });

  // The last column is what `onChange` must receive. "denied-approval" is not among the two
  // options, so the lookup finds nothing and sends undefined, just as the any entry does.
  it.each([
    ["an offered value sets it", "active", "active"],
    ["the any entry clears", "", undefined],
    ["a value not offered clears", "denied-approval", undefined],
  ])("a quick choice: %s", (_, chosen, sent) => {
    const onChange = vi.fn();
    const chip = memberFilterChip({
      id: "status",
      label: "Status",
      anyLabel: "Any",
      value: "invited",
      options,
      onChange,
    });
    chip.quickOptions!.onSelect(chosen);
    expect(onChange).toHaveBeenCalledWith(sent);
    chip.onClear();
    expect(onChange).toHaveBeenLastCalledWith(undefined);
  });
});

const routes = [{ path: "/:orgSlug/settings/members", element: <MembersPage /> }];
/**
 * The id equals that of the seeded "Me" row, which is how the page recognises the viewer's own
 * row.
 */
const admin: AuthState = {
  type: "user",
  user: { id: "om_me", admin: true, org: { id: "org_1", slug: "acme" } },
  projectId: PROJECT_ID,
};

function seed() {
  const members = fake.cloud.collection("members");
  members.set("om_me", {
    id: "om_me",
    displayName: "Me",
    email: "me@acme.io",
    role: "admin",
    status: "active",
  });
  members.set("om_bo", {
    id: "om_bo",
    displayName: "Bo",
    email: "bo@acme.io",
    role: "user",
    status: "active",
  });
  members.set("om_wa", {
    id: "om_wa",
    displayName: "Wa",
    email: "wa@acme.io",
    role: "user",
    status: "pending-approval",
  });
}

const rowIds = () =>
  [...document.querySelectorAll('[data-testid="member-row"]')].map((row) =>
    row.getAttribute("data-member-id"),
  );
/**
 * Matches the select's trigger whether it is rendered as a button or as an element with the
 * combobox role.
 */
const roleTrigger = (id: string) =>
  document.querySelector<HTMLButtonElement>(
    `[data-testid="member-role-${id}"] button, [data-testid="member-role-${id}"] [role="combobox"]`,
  );

describe("the members page", () => {
  it("takes its status filter from the URL and asks the server for it", async () => {
    seed();
    renderRoutes(fake.cloud, routes, ["/acme/settings/members?status=pending-approval"], {
      authState: admin,
    });
    await waitFor(() => expect(rowIds()).toEqual(["om_wa"]));
    const listed = fake.cloud.requestsTo("/v1/org-members").filter((each) => each.method === "GET");
    // The first GET must already carry the status; an unfiltered request followed by a filtered
    // one would fail here.
    expect(listed[0]!.query.status).toBe("pending-approval");
    // The chip shows the translated label, not the raw "pending-approval", because the page offers
    // the approval statuses here.
    expect(document.body.textContent).toContain("Status: Pending Approval");
  });

  it("lets an admin change others' roles but never their own", async () => {
    seed();
    renderRoutes(fake.cloud, routes, ["/acme/settings/members"], { authState: admin });
    // The members are seeded as Me, Bo, Wa, so this order also proves the sort by display name.
    await waitFor(() => expect(rowIds()).toEqual(["om_bo", "om_me", "om_wa"]));
    // Either sign of a disabled trigger counts: the data attribute or the native property.
    expect(
      roleTrigger("om_me")?.hasAttribute("data-disabled") || roleTrigger("om_me")?.disabled,
    ).toBe(true);
    expect(
      roleTrigger("om_bo")?.hasAttribute("data-disabled") || roleTrigger("om_bo")?.disabled,
    ).toBe(false);
  });

  it("shows roles without a choice to a member who is not an admin", async () => {
    seed();
    // No `authState` is passed, so this test relies on the helper's default not being an admin.
    renderRoutes(fake.cloud, routes, ["/acme/settings/members"]);
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    expect(
      roleTrigger("om_bo")?.hasAttribute("data-disabled") || roleTrigger("om_bo")?.disabled,
    ).toBe(true);
    expect(document.querySelector('[data-testid="invite-email"]')).toBeNull();
  });
});
