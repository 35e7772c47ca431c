// @vitest-environment happy-dom
// The organisation's general settings over real HTTP against the fake cloud.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";

import {
  AuthContext,
  defaultAuthContextValue,
  VantrelApi,
  VantrelApiContext,
  type AuthState,
} from "../../api";
import { useFakeCloud } from "../../../test/fake-cloud";
import { OrgGeneralSettingsPage } from "./OrgGeneralSettingsPage";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fake = useFakeCloud();
const DEADLINE = { timeout: 30_000, interval: 20 };
const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
});

const authState: AuthState = {
  type: "user",
  user: { id: "usr_1", admin: true, org: { id: "org_1", slug: "acme" } },
};

function mount(org: Record<string, unknown>) {
  fake.cloud.collection("orgs").set("org_1", { id: "org_1", slug: "acme", ...org });
  const api = new VantrelApi(fake.cloud.baseUrl);
  const navigateForOrgSlugChange = vi.fn();
  const signOut = vi.fn(async () => undefined);
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <AuthContext.Provider
        value={{ ...defaultAuthContextValue, authState, navigateForOrgSlugChange, signOut }}
      >
        <VantrelApiContext.Provider value={api}>
          <QueryClientProvider
            client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}
          >
            <MemoryRouter>
              <OrgGeneralSettingsPage />
            </MemoryRouter>
          </QueryClientProvider>
        </VantrelApiContext.Provider>
      </AuthContext.Provider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return { navigateForOrgSlugChange, signOut };
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const inputOf = (id: string) => {
  const host = byTestId(id);
  return (host instanceof HTMLInputElement ? host : host?.querySelector("input"))!;
};
async function waitFor(check: () => unknown): Promise<void> {
  await vi.waitFor(() => expect(check()).toBeTruthy(), DEADLINE);
}
function type(input: HTMLInputElement, value: string): void {
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, value);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}
const click = (element: Element | null) => act(() => (element as HTMLElement).click());
const text = () => document.body.textContent ?? "";
const WARNING = "Changing the slug will break existing URLs";

describe("organisation card", () => {
  it("warns while the typed slug differs from the saved one", async () => {
    mount({ displayName: "Acme" });
    await waitFor(() => byTestId("org-slug"));
    type(inputOf("org-slug"), "acme-robotics");
    await waitFor(() => text().includes(WARNING));
    type(inputOf("org-slug"), "acme");
    await waitFor(() => !text().includes(WARNING));
  });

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
    expect(patch?.body).toEqual({ displayName, slug, id: "org_1" });
    if (navigated == undefined) {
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
    await waitFor(() => text().includes("The slug needs at least 3 characters."));
    expect(
      fake.cloud.requestsTo("/v1/orgs/org_1").filter((each) => each.method === "PATCH"),
    ).toEqual([]);
  });
});

describe("deleting the organisation", () => {
  it.each([
    ["the name in another letter case", "Acme", "acme", false],
    ["the exact name", "Acme", "Acme", true],
    ["the fixed text for an unnamed organisation", "", "Delete my org", true],
  ])("with %s", async (_, displayName, typed, deletes) => {
    const { signOut } = mount({ displayName });
    const open = await vi.waitFor(() => {
      const button = [...document.querySelectorAll("button")].find(
        (each) => each.textContent === "Delete organization",
      );
      expect(button).toBeDefined();
      return button!;
    }, DEADLINE);
    click(open);
    await waitFor(() => byTestId("delete-org-confirmation"));
    expect(byTestId("delete-org-submit")?.textContent?.trim()).toBe(`Delete ${displayName}`.trim());
    type(inputOf("delete-org-confirmation"), typed);
    click(byTestId("delete-org-submit"));
    if (deletes) {
      await waitFor(() => signOut.mock.calls.length === 1);
      expect(signOut.mock.calls[0]).toEqual([{ trigger: "user-action" }]);
      expect(fake.cloud.collection("orgs").has("org_1")).toBe(false);
    } else {
      await waitFor(() => text().includes("does not match"));
      expect(fake.cloud.requestsTo("/internal/orgs/org_1")).toEqual([]);
    }
  });
});

describe("model training", () => {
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
