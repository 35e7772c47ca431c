// @vitest-environment happy-dom
// The app bar's project selector over the fake cloud: the remembered name while names load, the
// current project's name or the organisation's, the remembered project kept up to date, and the
// dialog opened only once both lists are known.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import {
  ACTIVE_PROJECT_CACHE_KEY,
  AuthContext,
  defaultAuthContextValue,
  VantrelApi,
  VantrelApiContext,
  type AuthState,
} from "../../../api";
import { mount, until } from "../../test-support/reactTesting";
import { ProjectSelectButton, ProjectSelectDialogOpenerContext } from "./ProjectSelectButton";

const fake = useFakeCloud();
// The button reads the remembered project from localStorage on each render, so an entry left by
// one test could show up as the loading title of the next.
beforeEach(() => localStorage.clear());

/**
 * The ids have to pass validateProjectId, because the button stores nothing for an id that fails
 * it and the checks on the remembered project would then find no new entry.
 */
const PRJ_A = "prj_aaaaaaaaaaaaaaaa";
const PRJ_B = "prj_bbbbbbbbbbbbbbbb";

/**
 * Mounts the button for a signed-in member of "Acme" whose current project is the given one.
 * Projects, failures and the remembered entry have to be set up before the call, since loading
 * starts on mount. The opener is returned so that a test can count how often the dialog was asked
 * for.
 */
function render(projectId: string, opener = vi.fn()) {
  fake.cloud.collection("orgs").set("org_1", { id: "org_1", slug: "acme", displayName: "Acme" });
  const authState: AuthState = {
    type: "user",
    user: { id: "om_me", admin: false, org: { id: "org_1", slug: "acme" } },
    projectId,
  };
  // A new client for each render keeps cached lists from passing between tests. With retries off,
  // a failed project list settles at once instead of staying pending through the repeated
  // attempts.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  mount(
    <AuthContext.Provider value={{ ...defaultAuthContextValue, authState }}>
      <QueryClientProvider client={client}>
        <VantrelApiContext.Provider value={new VantrelApi(fake.cloud.baseUrl)}>
          <ProjectSelectDialogOpenerContext.Provider value={opener}>
            <ProjectSelectButton />
          </ProjectSelectDialogOpenerContext.Provider>
        </VantrelApiContext.Provider>
      </QueryClientProvider>
    </AuthContext.Provider>,
  );
  return opener;
}

/**
 * Looked up anew on each call, so it reads the current DOM. The icon is drawn from a path without
 * text, so textContent is the title alone.
 */
const button = () =>
  document.querySelector<HTMLButtonElement>('[data-testid="project-select-button"]')!;
/**
 * Gives null when nothing is stored, since the fallback text "null" parses to that.
 */
const remembered = () => JSON.parse(localStorage.getItem(ACTIVE_PROJECT_CACHE_KEY) ?? "null");

describe("ProjectSelectButton", () => {
  it("shows the remembered name while loading, then the project's name, and opens the dialog", async () => {
    localStorage.setItem(ACTIVE_PROJECT_CACHE_KEY, JSON.stringify({ id: PRJ_A, name: "Old name" }));
    fake.cloud.collection("projects").set(PRJ_A, { id: PRJ_A, name: "Rovers" });
    const opener = render(PRJ_A);
    // Read right after mounting, while the organisation is still loading: the remembered id equals
    // the current project's, so its old name may stand in.
    expect(button().textContent).toBe("Old name");
    act(() => button().click());
    // Until both requests have settled the button has no click handler, so this early click must
    // not reach the opener.
    expect(opener).not.toHaveBeenCalled();
    await until(() => button().textContent === "Rovers", "the project's name");
    expect(button().querySelector("span")!.title).toBe("Rovers");
    // The effect has replaced the stored "Old name" once the real name was known.
    expect(remembered()).toEqual({ name: "Rovers", id: PRJ_A });
    act(() => button().click());
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it("names an unnamed project after the organisation", async () => {
    // The project exists but has no name, so the title falls back to the organisation's display
    // name, and that fallback is also what gets remembered.
    fake.cloud.collection("projects").set(PRJ_B, { id: PRJ_B });
    render(PRJ_B);
    await until(() => button().textContent === "Acme", "the organisation's name");
    expect(remembered()).toEqual({ name: "Acme", id: PRJ_B });
  });

  it("does not show a remembered name of another project while the organisation loads", () => {
    // The stored id differs from the current project's, so the name "Other" must be held back and
    // the title stays empty.
    localStorage.setItem(ACTIVE_PROJECT_CACHE_KEY, JSON.stringify({ id: PRJ_B, name: "Other" }));
    render(PRJ_A);
    expect(button().textContent).toBe("");
  });

  it("a failed project list still shows the organisation's name and opens the dialog", async () => {
    // A query that failed is no longer pending, so the button leaves its loading state: no project
    // is found, the title becomes "Acme" and the click handler is set.
    fake.cloud.fail({ path: "/v1/projects" }, { kind: "unavailable" });
    const opener = render(PRJ_A);
    await until(() => button().textContent === "Acme", "the organisation's name");
    act(() => button().click());
    expect(opener).toHaveBeenCalledTimes(1);
  });
});
