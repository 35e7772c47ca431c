// @vitest-environment happy-dom
import { act } from "react";
import { createMemoryRouter, RouterProvider, type RouteObject } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthContext, defaultAuthContextValue, type AuthContextValue } from "../../api";
import { mount as mountNode, until } from "../../ui/test-support/reactTesting";
import { setReportErrorFn } from "../analytics/reportError";
import { PageI18nProvider } from "../i18n";
import { NotFoundPage, OrgPrefixCheck, RequireSignInOutlet, RouteErrorPage } from "./RouteFrames";

afterEach(() => {
  setReportErrorFn(undefined);
  vi.restoreAllMocks();
});

function mount(routes: RouteObject[], path: string, auth: Partial<AuthContextValue> = {}) {
  const router = createMemoryRouter(routes, { initialEntries: [path] });
  const container = mountNode(
    <PageI18nProvider>
      <AuthContext.Provider value={{ ...defaultAuthContextValue, ...auth }}>
        <RouterProvider router={router} />
      </AuthContext.Provider>
    </PageI18nProvider>,
  );
  return { router, container };
}

describe("the error display of a route", () => {
  // A failing loader used to leave an unstyled page with nothing reported; a failing screen, the
  // router's own "Unexpected Application Error!".
  it.each([
    {
      name: "a loader that fails",
      route: (state: { fail: boolean }): RouteObject => ({
        path: "/acme/devices",
        loader: () => {
          if (state.fail) throw new Error("the device list is unreadable");
          return null;
        },
        Component: () => <p>devices</p>,
        errorElement: <RouteErrorPage />,
      }),
    },
    {
      name: "a screen that throws",
      route: (state: { fail: boolean }): RouteObject => ({
        path: "/acme/devices",
        Component: () => {
          if (state.fail) throw new Error("the device list is unreadable");
          return <p>devices</p>;
        },
        errorElement: <RouteErrorPage />,
      }),
    },
  ])(
    "$name: the error page, reported once with its id, and Dismiss shows the page",
    async ({ route }) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const report = vi.fn((_error: unknown, _context?: unknown) => "rep-9");
      setReportErrorFn(report);
      const state = { fail: true };
      const { container } = mount([route(state)], "/acme/devices");
      await until(
        () => container.querySelector(".vantrel-app-error-page") != null,
        "the error page",
      );
      expect(container.querySelector("h1")?.textContent).toBe(
        "The app encountered an unexpected error",
      );
      expect(container.textContent).toContain("the device list is unreadable");
      expect(container.textContent).toContain("Report ID: rep-9");
      expect(report).toHaveBeenCalledTimes(1);

      state.fail = false;
      const dismiss = [...container.querySelectorAll("button")].find(
        (button) => button.textContent === "Dismiss",
      )!;
      act(() => dismiss.click());
      await until(() => container.textContent === "devices", "the page again");
      expect(report).toHaveBeenCalledTimes(1);
    },
  );
});

describe("addresses without a page of their own", () => {
  it.each([
    ["/%20/dashboard", "Page not found"],
    ["/acme/p/notaproject/devices", "Invalid project ID"],
  ])("%s says %s instead of asking the cloud", async (path, heading) => {
    const page = vi.fn(() => <p>devices</p>);
    const { container } = mount(
      [
        {
          path: "/:orgSlug",
          Component: OrgPrefixCheck,
          children: [{ path: "dashboard", Component: page }],
        },
        {
          path: "/:orgSlug/p/:projectId",
          Component: OrgPrefixCheck,
          children: [{ path: "devices", Component: page }],
        },
      ],
      path,
    );
    await until(() => container.querySelector("h1") != null, "a heading");
    expect(container.querySelector("h1")?.textContent).toBe(heading);
    expect(page).not.toHaveBeenCalled();
  });

  it("the not-found page offers a visitor the data view and sign-in", async () => {
    const signIn = vi.fn();
    const { container } = mount([{ path: "*", Component: NotFoundPage }], "/nowhere/at/all", {
      signIn,
    });
    await until(() => container.querySelector("h1") != null, "a heading");
    expect(document.title).toBe("Page not found | Vantrel");
    expect(container.querySelector('a[href="/view"]')?.textContent).toBe("Open the data view");
    const button = [...container.querySelectorAll("button")].find(
      (each) => each.textContent === "Sign in",
    )!;
    act(() => button.click());
    expect(signIn).toHaveBeenCalled();
  });

  it("a visitor of a page of organisation data is asked to sign in, not shown the page", async () => {
    const signIn = vi.fn();
    const page = vi.fn(() => <p>devices</p>);
    mount(
      [
        {
          path: "/~",
          Component: RequireSignInOutlet,
          children: [{ path: "devices", Component: page }],
        },
      ],
      "/~/devices",
      { signIn },
    );
    await until(() => signIn.mock.calls.length > 0, "sign-in");
    expect(page).not.toHaveBeenCalled();
  });

  it("says there is no cloud to sign in to on a page started without one", async () => {
    const page = vi.fn(() => <p>devices</p>);
    const { container } = mount(
      [
        {
          path: "/~",
          Component: RequireSignInOutlet,
          children: [{ path: "devices", Component: page }],
        },
      ],
      "/~/devices",
      { signIn: undefined },
    );
    await until(
      () => container.querySelector('[data-testid="cloud-unavailable"]') != null,
      "the notice",
    );
    expect(
      container.querySelector('[data-testid="cloud-unavailable"]')?.getAttribute("data-failure"),
    ).toBe("not-configured");
    expect(page).not.toHaveBeenCalled();
  });
});
