// @vitest-environment happy-dom
// The organisation's API keys over the fake cloud: what a new or edited key sends, the one
// showing of its secret, refusals as toasts, and the project column.
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import {
  bodyText,
  button,
  cachedDataText,
  click,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { ApiKeysPage } from "./ApiKeysPage";

/**
 * Drives the real page against a fake cloud and checks both sides: what the user sees and which
 * requests went out. Tests seed the fake's collections first, then open the page, act through test
 * ids and wait for the result. `openAddDialog` and `createKey` build on each other to reach the
 * add form and the secret's dialog. The mounted pages and the document body are shared state,
 * cleared after each test.
 */
const fake = useFakeCloud();
// Unmounting comes first, so React removes its own nodes before the body is emptied.
afterEach(() => {
  unmountAll();
  document.body.innerHTML = "";
});

const PRJ_A = "prj_aaaaaaaaaaaaaaaa";
/**
 * The organisation is part of the path, so `open` has to supply a slug; it uses `acme`.
 */
const routes = [{ path: "/:orgSlug/settings/api-keys", element: <ApiKeysPage /> }];

/**
 * Call this before `openAddDialog`, which waits for this project's checkbox and would time out
 * without it.
 */
function seedProjects() {
  fake.cloud.collection("projects").set(PRJ_A, { id: PRJ_A, name: "Rovers", isInviteOnly: false });
}

function open() {
  return renderRoutes(fake.cloud, routes, ["/acme/settings/api-keys"]);
}

/**
 * Gives null for an absent element, so the same helper serves to wait for something to appear or
 * to go.
 */
const byTestId = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.querySelector<T>(`[data-testid="${id}"]`);
const checkbox = (name: string) => byTestId(`capability-${name}`)!;
/** Ticks a kit checkbox through its form input, the one element a click reaches once. */
const tick = (id: string) => click(byTestId(id)!.closest("label")!.querySelector("input")!);
const labelInput = () => byTestId<HTMLInputElement>("api-key-label")!;
/**
 * The list is read from the same path, so the method has to be checked to find the create
 * requests.
 */
const posts = () =>
  fake.cloud.requestsTo("/v1/api-keys").filter((request) => request.method === "POST");

/**
 * Accepts the empty note or the table as the sign that the list has loaded, since some tests seed
 * a key beforehand.
 */
async function openAddDialog() {
  const page = open();
  await waitFor(() => expect(byTestId("no-api-keys") ?? byTestId("api-keys-table")).not.toBeNull());
  click(byTestId("add-api-key")!);
  // Adding waits until the organisation's projects are known.
  await waitFor(() => expect(byTestId(`api-key-project-${PRJ_A}`)).not.toBeNull());
  return page;
}

describe("adding a key", () => {
  // Picks two capabilities first and the project second, so the limit has to act on a choice
  // already made.
  it("drops what a project-limited key cannot hold and shows the secret once", async () => {
    seedProjects();
    await openAddDialog();
    typeInto(labelInput(), "CI uploader");
    tick("capability-layouts.create");
    tick("capability-recordings.list");
    await waitFor(() =>
      expect(checkbox("layouts.create").getAttribute("aria-checked")).toBe("true"),
    );
    // Nothing is dropped yet; this shows that the later note comes from picking the project.
    expect(byTestId("api-key-dropped-note")).toBeNull();
    tick(`api-key-project-${PRJ_A}`);
    await waitFor(() => expect(byTestId("api-key-dropped-note")).not.toBeNull());
    const limited = checkbox("layouts.create");
    expect(limited.getAttribute("data-reason")).toBe("Unavailable for keys limited to projects");
    // The capability is still selected though it cannot be used: the box is drawn indeterminate
    // and disabled, not unticked.
    expect(limited.hasAttribute("data-indeterminate")).toBe(true);
    expect(limited.hasAttribute("data-disabled")).toBe(true);
    click(byTestId("api-key-submit")!);
    await waitFor(() => expect(byTestId("api-key-created-dialog")).not.toBeNull());
    // Two capabilities were ticked, but `layouts.create` is missing from the request because the
    // key is limited to a project.
    expect(posts()[0]!.body).toEqual({
      label: "CI uploader",
      capabilities: ["recordings.list"],
      projectIds: [PRJ_A],
    });
    const [stored] = [...fake.cloud.collection<Record<string, unknown>>("apiKeys").values()];
    const secret = byTestId<HTMLInputElement>("api-key-secret")!.value;
    // The expected secret is built from the stored key's id, which ties the dialog to the key that
    // was just created.
    expect(secret).toBe(`secret-${String(stored!.id)}`);
    expect(bodyText()).toContain("API key created");
    expect(bodyText()).toContain("you will not be able to view the API key’s secret");
    click(button("Close"));
    await waitFor(() => expect(byTestId("api-key-created-dialog")).toBeNull());
    await waitFor(() => expect(byTestId("api-keys-table")).not.toBeNull());
    // Searches the markup and not just the text, so a secret left in an attribute would be found
    // as well.
    expect(document.body.innerHTML).not.toContain(secret);
  });

  it("makes a capability available again when the project limit is cleared", async () => {
    seedProjects();
    await openAddDialog();
    tick("capability-layouts.create");
    tick(`api-key-project-${PRJ_A}`);
    await waitFor(() =>
      expect(checkbox("layouts.create").hasAttribute("data-disabled")).toBe(true),
    );
    // The second tick on the same project clears it and so lifts the limit.
    tick(`api-key-project-${PRJ_A}`);
    await waitFor(() =>
      expect(checkbox("layouts.create").hasAttribute("data-disabled")).toBe(false),
    );
    // Checked again without a new tick, because the limit filtered what would be sent and left the
    // selection alone.
    expect(checkbox("layouts.create").getAttribute("aria-checked")).toBe("true");
  });

  it("keeps the add action off while the label is empty and caps it at 100 characters", async () => {
    seedProjects();
    await openAddDialog();
    expect(byTestId<HTMLButtonElement>("api-key-submit")!.disabled).toBe(true);
    // One character over the limit: 101 are typed and the change handler keeps the first 100.
    typeInto(labelInput(), "x".repeat(101));
    await waitFor(() => expect(labelInput().value).toHaveLength(100));
    expect(byTestId<HTMLButtonElement>("api-key-submit")!.disabled).toBe(false);
  });

  it.each([
    ["a refusal shows the server's message", 400, "Label already used", "Label already used"],
    ["a server fault shows the fixed text", 500, "boom", "Something went wrong. Please try again."],
  ])("%s and keeps the dialog open", async (_, status, message, shown) => {
    // Both rows fail the same request. With status 400 the server's own words reach the notice;
    // with 500 its `boom` is replaced by the fixed text.
    seedProjects();
    const { notices } = await openAddDialog();
    typeInto(labelInput(), "dup");
    // Set up once the dialog is open and before the submit, so that the create request is the one
    // that fails.
    fake.cloud.fail(
      { method: "POST", path: "/v1/api-keys" },
      { kind: "status", answer: { status, json: { message } } },
    );
    click(byTestId("api-key-submit")!);
    await waitFor(() => expect(notices).toContainEqual({ kind: "error", message: shown }));
    expect(byTestId("api-key-dialog")).not.toBeNull();
    // The typed label survives the failure, so the user can correct it and submit again.
    expect(labelInput().value).toBe("dup");
  });
});

describe("editing a key", () => {
  // An organisation key cannot newly gain `automations.create`, but an edit of another field must
  // not strip it from a key that has it.
  it("keeps a personal-only capability the key already holds, shown checked and disabled", async () => {
    seedProjects();
    fake.cloud.collection("apiKeys").set("key_1", {
      id: "key_1",
      label: "Old",
      capabilities: ["automations.create", "recordings.list"],
      createdAt: "2026-01-02T03:04:05.000Z",
    });
    open();
    await waitFor(() => expect(byTestId("api-keys-table")).not.toBeNull());
    click(button("Edit"));
    await waitFor(() => expect(byTestId("api-key-dialog")).not.toBeNull());
    const personal = checkbox("automations.create");
    expect(personal.getAttribute("data-reason")).toBe("Only personal access tokens can use this");
    expect(personal.hasAttribute("data-indeterminate")).toBe(true);
    typeInto(labelInput(), "New");
    click(byTestId("api-key-submit")!);
    await waitFor(() =>
      expect(fake.cloud.requestsTo("/v1/api-keys/key_1").map((each) => each.method)).toContain(
        "PATCH",
      ),
    );
    const patch = fake.cloud
      .requestsTo("/v1/api-keys/key_1")
      .find((each) => each.method === "PATCH");
    // Just the label differs from the stored key. There is no `projectIds` entry, as the key had
    // no list and none was picked.
    expect(patch!.body).toEqual({
      label: "New",
      capabilities: ["automations.create", "recordings.list"],
    });
  });
});

describe("the projects column", () => {
  // Covers both forms of the cell: `key_1` has no list, while `key_2` has one known and one
  // unknown id.
  it("reads All without a list and names an unknown project", async () => {
    seedProjects();
    fake.cloud.collection("apiKeys").set("key_1", { id: "key_1", label: "all", capabilities: [] });
    fake.cloud.collection("apiKeys").set("key_2", {
      id: "key_2",
      label: "two",
      capabilities: [],
      projectIds: [PRJ_A, "prj_gonegonegonegone"],
    });
    open();
    // Waits for the full text, because until the names have loaded the cell would call both
    // projects unknown.
    await waitFor(() =>
      expect(byTestId("api-key-projects-cell")?.getAttribute("data-project-list")).toBe(
        "Rovers, Unknown project",
      ),
    );
    const rows = [...document.querySelectorAll('[data-testid="api-key-row"]')];
    // Index 2 is the third cell, the projects column.
    expect(rows[0]!.children[2]!.textContent).toBe("All");
    // The count and the hidden text sit side by side without a space, hence `2Projects`.
    expect(rows[1]!.children[2]!.textContent).toBe("2Projects: Rovers, Unknown project");
  });
});

/** A press beside the dialog, as a pointer makes it: down and up on the backdrop, then a click. */
function pressBackdrop() {
  // The press goes to the dialog's parent, so it lands outside the dialog element itself.
  const viewport = document.querySelector<HTMLElement>('[role="dialog"]')!.parentElement!;
  const init = { bubbles: true, cancelable: true, button: 0 };
  act(() => {
    viewport.dispatchEvent(new PointerEvent("pointerdown", { ...init, pointerType: "mouse" }));
    viewport.dispatchEvent(new MouseEvent("mousedown", init));
    viewport.dispatchEvent(new PointerEvent("pointerup", { ...init, pointerType: "mouse" }));
    viewport.dispatchEvent(new MouseEvent("mouseup", init));
    viewport.dispatchEvent(new MouseEvent("click", init));
  });
}

/** The clipboard of this page: refusing every copy until `allow` is called. */
function stubClipboard() {
  // Both ways of copying read this one flag, so `allow` switches them together.
  let allowed = false;
  // Rejects with the error a browser gives when clipboard access is denied.
  const writeText = vi.fn(async () => {
    if (!allowed) throw new DOMException("Write permission denied.", "NotAllowedError");
  });
  // `configurable` lets the next test that stubs the clipboard define the property again.
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
  // The fallback copy command fails as well while the clipboard refuses.
  document.execCommand = vi.fn(() => allowed);
  return { writeText, allow: () => (allowed = true) };
}

/**
 * Reads the secret while its dialog is open, since later it can no longer be found on the page.
 * The page's own handles, such as the query client, are passed on too.
 */
async function createKey(label: string) {
  const page = await openAddDialog();
  typeInto(labelInput(), label);
  click(byTestId("api-key-submit")!);
  await waitFor(() => expect(byTestId("api-key-created-dialog")).not.toBeNull());
  return { ...page, secret: byTestId<HTMLInputElement>("api-key-secret")!.value };
}

describe("the created key dialog", () => {
  it("stays open on a click beside it while the copy failed, and closes once a copy succeeded", async () => {
    seedProjects();
    const clipboard = stubClipboard();
    const { secret } = await createKey("refused copy");
    pressBackdrop();
    // Lets pending updates finish before the next check. Waiting for the dialog to be present
    // would pass at once and prove nothing.
    await act(async () => {});
    expect(byTestId("api-key-created-dialog")).not.toBeNull();
    click(byTestId("api-key-copy")!);
    await waitFor(() => expect(byTestId("api-key-copy-failed")).not.toBeNull());
    expect(clipboard.writeText).toHaveBeenCalledWith(secret);
    pressBackdrop();
    await act(async () => {});
    // The secret was never copied: it must still be there to read.
    expect(byTestId<HTMLInputElement>("api-key-secret")?.value).toBe(secret);
    // A failed copy leaves the button's text as it was; it changes just after a success.
    expect(byTestId("api-key-copy")!.textContent).toBe("Copy");
    clipboard.allow();
    click(byTestId("api-key-copy")!);
    await waitFor(() => expect(byTestId("api-key-copy")!.textContent).toBe("Copied"));
    // The successful second try also takes away the error of the first.
    expect(byTestId("api-key-copy-failed")).toBeNull();
    // The same press that was ignored twice now closes the dialog, as the secret has been copied.
    pressBackdrop();
    await waitFor(() => expect(byTestId("api-key-created-dialog")).toBeNull());
  });

  it("keeps the secret in no cache once closed, even when a list answer carries one", async () => {
    seedProjects();
    stubClipboard().allow();
    // Seeds a key whose list entry carries a `secretToken`, so the page has to strip it before
    // caching.
    fake.cloud.collection("apiKeys").set("key_old", {
      id: "key_old",
      label: "leaky",
      capabilities: [],
      secretToken: "leaked-secret",
    });
    const { client, secret } = await createKey("cached?");
    click(button("Close"));
    await waitFor(() => expect(byTestId("api-key-created-dialog")).toBeNull());
    // Two rows, the seeded key and the new one, show that the list was fetched again after the
    // create, so the cache is checked in its final state.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="api-key-row"]')).toHaveLength(2),
    );
    const cached = cachedDataText(client);
    expect(cached).not.toContain(secret);
    expect(cached).not.toContain("leaked-secret");
    expect(document.body.innerHTML).not.toContain(secret);
  });
});
