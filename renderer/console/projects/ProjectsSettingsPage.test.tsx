// @vitest-environment happy-dom
// The projects settings page over the fake cloud: what creating, renaming and deleting send, and
// which members the member picker offers.
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  bodyText,
  click,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import type { OrgMemberStatus } from "../members";
import { pickableMembers } from "./ProjectMemberPicker";
import { ProjectsSettingsPage } from "./ProjectsSettingsPage";

/**
 * Drives the settings page in a DOM against a fake cloud, then checks the logged requests, the
 * notices and what is on screen. A test first calls `seed`, then `openPage` or `openCreate`, and
 * acts through test ids or button texts. `requests` reads the cloud's log afterwards. The member
 * filter is tested apart from the page, by calling `pickableMembers` directly.
 */
const fake = useFakeCloud();
// Unmounting comes first, so that React takes down its tree while the nodes are still in the
// document.
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

/**
 * The rename test matches its PATCH path on the `prj_` prefix of this id.
 */
const PRJ = "prj_aaaaaaaaaaaaaaaa";
const routes = [{ path: "/:orgSlug/settings/projects", element: <ProjectsSettingsPage /> }];

const byTestId = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.querySelector<T>(`[data-testid="${id}"]`);
/**
 * The assertion hides a missing button from the type checker only; reading `disabled` then throws,
 * which fails the test.
 */
const submit = (id: string) => byTestId<HTMLButtonElement>(id)!;

/**
 * The argument replaces the default as a whole and is spread last, so its fields win over the
 * fixed ones. `{ name: undefined }` therefore yields a project without a name.
 */
function seed(project: Record<string, unknown> = { name: "Rovers" }) {
  fake.cloud
    .collection("projects")
    .set(PRJ, { id: PRJ, isInviteOnly: false, createdAt: "2026-01-01T00:00:00Z", ...project });
  const members = fake.cloud.collection("members");
  // Two active members and one of each other status, so a request or list that ignores status
  // would differ visibly.
  for (const [id, displayName, status] of [
    ["om_ada", "Ada", "active"],
    ["om_bo", "Bo", "active"],
    ["om_cy", "Cy", "invited"],
    ["om_di", "Di", "pending-approval"],
    ["om_ed", "Ed", "denied-approval"],
  ] as const) {
    members.set(id, { id, displayName, email: `${id}@acme.io`, role: "user", status });
  }
}

/**
 * Needs a seeded project: the page leaves the table out for an empty list, and this wait would
 * then run out.
 */
async function openPage() {
  const page = renderRoutes(fake.cloud, routes, ["/acme/settings/projects"]);
  await waitFor(() => expect(byTestId("projects-table")).not.toBeNull());
  return page;
}

async function openCreate() {
  const page = await openPage();
  click(byTestId("open-create-project")!);
  await waitFor(() => expect(byTestId("create-project-dialog")).not.toBeNull());
  return page;
}

/**
 * Filters the log as it stands at the moment of the call, so wait for the effect of a request
 * before asking for it.
 */
const requests = (method: string, path: RegExp) =>
  fake.cloud.log.filter((each) => each.method === method && path.test(each.path));

describe("creating a project", () => {
  it("sends a name of spaces unchanged and no patch without members", async () => {
    seed();
    await openCreate();
    // An empty name blocks creation, while three spaces are enough to allow it; unlike renaming,
    // creating does not trim.
    expect(submit("create-project-submit").disabled).toBe(true);
    typeInto(byTestId<HTMLInputElement>("create-project-name")!, "   ");
    await waitFor(() => expect(submit("create-project-submit").disabled).toBe(false));
    click(submit("create-project-submit"));
    await waitFor(() => expect(byTestId("create-project-dialog")).toBeNull());
    // Comparing the whole list also proves that a single POST was sent. Invite-only is true
    // although the test never touches that setting.
    expect(requests("POST", /^\/v1\/projects$/).map((each) => each.body)).toEqual([
      { name: "   ", isInviteOnly: true },
    ]);
    expect(requests("PATCH", /members$/)).toEqual([]);
  });

  it("asks for the first 2000 active members by name", async () => {
    seed();
    await openCreate();
    await waitFor(() => expect(byTestId("add-member-autocomplete")).not.toBeNull());
    // The numbers are strings here because they are read back from the query string.
    expect(requests("GET", /^\/v1\/org-members$/)[0]!.query).toEqual({
      limit: "2000",
      offset: "0",
      sortBy: "displayName",
      sortOrder: "asc",
      search: "",
      status: "active",
    });
  });

  it("keeps the dialog open with the server's message when creation fails", async () => {
    seed();
    const { notices } = await openCreate();
    typeInto(byTestId<HTMLInputElement>("create-project-name")!, "Arm");
    // Registered before the click, so the POST that the click sends meets the failure.
    fake.cloud.fail(
      { method: "POST", path: "/v1/projects" },
      { kind: "status", answer: { status: 422, json: { message: "Name taken" } } },
    );
    click(submit("create-project-submit"));
    await waitFor(() => expect(notices).toContainEqual({ kind: "error", message: "Name taken" }));
    expect(byTestId("create-project-dialog")).not.toBeNull();
  });
});

describe("renaming a project", () => {
  // The columns are the typed text, whether saving is disabled and whether the empty-name error
  // shows. "  Rovers  " trims to the current name, so saving is off without an error; "   " trims
  // to nothing, so both apply.
  it.each([
    ["the same name with spaces around it", "  Rovers  ", true, false],
    ["only spaces", "   ", true, true],
    ["a new name", "Arms", false, false],
  ])("with %s", async (_, typed, disabled, emptyError) => {
    seed();
    await openPage();
    // The row's buttons carry no test id, so the exact text finds them; with one seeded project
    // the match is unambiguous.
    click(
      [...document.querySelectorAll("button")].find((b) => b.textContent === "Rename project")!,
    );
    const field = await waitFor(() => byTestId<HTMLInputElement>("project-name-input")!);
    expect(field.value).toBe("Rovers");
    typeInto(field, typed);
    await waitFor(() => expect(submit("rename-project-submit").disabled).toBe(disabled));
    expect(bodyText().includes("Project name cannot be empty")).toBe(emptyError);
  });

  it("saves the trimmed name", async () => {
    seed();
    await openPage();
    click(
      [...document.querySelectorAll("button")].find((b) => b.textContent === "Rename project")!,
    );
    const field = await waitFor(() => byTestId<HTMLInputElement>("project-name-input")!);
    typeInto(field, "  Arms ");
    await waitFor(() => expect(submit("rename-project-submit").disabled).toBe(false));
    click(submit("rename-project-submit"));
    await waitFor(() => expect(byTestId("rename-project-dialog")).toBeNull());
    // "  Arms " must arrive as "Arms", in one request.
    expect(requests("PATCH", /^\/v1\/projects\/prj_/).map((each) => each.body)).toEqual([
      { name: "Arms" },
    ]);
  });
});

describe("deleting a project", () => {
  it("keeps the dialog open with the server's refusal", async () => {
    seed();
    const { notices } = await openPage();
    click(
      [...document.querySelectorAll("button")].find((b) => b.textContent === "Delete project")!,
    );
    await waitFor(() => expect(byTestId("delete-project-dialog")).not.toBeNull());
    // Stands in for the server's refusal of a project that still has devices; the dialog has to
    // show this message unchanged.
    fake.cloud.fail(
      { method: "DELETE", path: `/v1/projects/${PRJ}` },
      { kind: "status", answer: { status: 409, json: { message: "Project has devices" } } },
    );
    click(submit("delete-project-submit"));
    await waitFor(() =>
      expect(notices).toContainEqual({ kind: "error", message: "Project has devices" }),
    );
    expect(byTestId("delete-project-dialog")).not.toBeNull();
    // The refusal must also leave the stored project in place.
    expect(fake.cloud.collection("projects").has(PRJ)).toBe(true);
  });
});

describe("the member picker's choices", () => {
  // Leaves out `displayName`, which shows that the filter does not depend on it.
  const member = (id: string, status: OrgMemberStatus) => ({
    id,
    email: `${id}@acme.io`,
    role: "user" as const,
    status,
  });
  // The last two columns are the excluded ids and whether the member is offered. The final row
  // fails on exclusion alone, since its status is active.
  it.each([
    ["an active member", member("om_a", "active"), [], true],
    ["an invited member", member("om_b", "invited"), [], false],
    ["a member waiting for approval", member("om_c", "pending-approval"), [], false],
    ["a denied member", member("om_d", "denied-approval"), [], false],
    ["an excluded active member", member("om_e", "active"), ["om_e"], false],
  ])("%s", (_, one, excluded, offered) => {
    expect(pickableMembers([one], excluded)).toEqual(offered ? [one] : []);
  });
});

describe("the list", () => {
  it("names an unnamed project after the organisation", async () => {
    seed({ name: undefined });
    await openPage();
    // The organisation's name comes from its own query and may arrive after the row, hence the
    // wait. The pattern is anchored only at the start because the creation time follows in the
    // same cell.
    await waitFor(() => expect(byTestId("project-row")!.children[0]!.textContent).toMatch(/^Acme/));
  });
});
