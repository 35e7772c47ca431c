// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthContext, defaultAuthContextValue, type AuthState } from "../api";
import { englishText } from "../ui";
import { PageI18nProvider } from "./i18n";
import { WELCOME_TITLE, WelcomePage } from "./WelcomePage";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  // The list is emptied as it is read, and each unmount runs inside `act` so that React finishes
  // its cleanup before the next test.
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/**
 * `calls` is spread over the default context value. Leaving it out supplies mocks for both
 * actions, while passing `{}` overrides nothing and keeps whatever the defaults hold. The
 * catch-all route gives every redirect target something to render, so tests can read the resulting
 * location from the router.
 */
function mount(
  authState: AuthState,
  calls: { signIn?: () => void; signUp?: () => void } = { signIn: vi.fn(), signUp: vi.fn() },
) {
  const router = createMemoryRouter(
    [
      { path: "/", element: <WelcomePage /> },
      { path: "*", element: <p>elsewhere</p> },
    ],
    { initialEntries: ["/"] },
  );
  // The container is never attached to the document. Clicks still work because React listens on
  // the root container, and events bubble up to it inside a detached tree.
  const container = document.createElement("div");
  const root = createRoot(container);
  act(() =>
    root.render(
      // The welcome card sits in the sign-in frame, whose language selector reads the catalogs.
      <PageI18nProvider>
        <AuthContext.Provider value={{ ...defaultAuthContextValue, ...calls, authState }}>
          <RouterProvider router={router} />
        </AuthContext.Provider>
      </PageI18nProvider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return { router, container, calls };
}

describe("WelcomePage", () => {
  it("offers a signed-out user an account or sign-in under the welcome title", () => {
    const { container, calls } = mount(undefined);
    // The title is compared with the catalog's English text, but the heading below with a literal,
    // so a change of the wording in the catalog alone can fail the heading check.
    expect(document.title).toBe(englishText(WELCOME_TITLE));
    expect(container.querySelector('[data-testid="WelcomePage"] h1')?.textContent).toBe(
      "Welcome to Vantrel",
    );
    const buttons = [...container.querySelectorAll("button")];
    // Buttons are found by their exact text; if one is missing, the call on undefined throws and
    // the test fails there.
    act(() => buttons.find((b) => b.textContent === "Create a free account")!.click());
    act(() => buttons.find((b) => b.textContent === "Sign in")!.click());
    expect(calls.signUp).toHaveBeenCalledTimes(1);
    expect(calls.signIn).toHaveBeenCalledTimes(1);
  });

  it("opens the data view when this build has no sign-in", () => {
    const { router } = mount(undefined, {});
    expect(router.state.location.pathname).toBe("/view");
    // `REPLACE` shows that the redirect took the place of the `/` entry, so going back does not
    // return to the welcome page and redirect again.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it.each([
    { projectId: "prj_1", path: "/acme/p/prj_1/dashboard" },
    { projectId: undefined, path: "/acme/dashboard" },
  ])("sends a signed-in user to $path, leaving no history entry", ({ projectId, path }) => {
    // The `projectId` key is left out altogether when undefined. With slug `acme`, `prj_1` adds
    // the `/p/prj_1` segment, and without a project the path goes straight to `/acme/dashboard`.
    const { router } = mount({
      type: "user",
      user: { org: { slug: "acme" } },
      ...(projectId != undefined ? { projectId } : {}),
    });
    expect(router.state.location.pathname).toBe(path);
    expect(router.state.historyAction).toBe("REPLACE");
  });
});
