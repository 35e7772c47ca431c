// @vitest-environment happy-dom
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import {
  AuthContext,
  VantrelApiContext,
  defaultAuthContextValue,
  type VantrelApi,
} from "../../api";
import { ProjectListContext, withProjectIdRedirect } from "./guards";
import { useProjectListQuery } from "./useProjectListQuery";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  localStorage.clear();
});

const Guarded = withProjectIdRedirect(() => <p>devices</p>);

function mount(reply: unknown) {
  const api = { projects: async () => reply } as unknown as VantrelApi;
  const router = createMemoryRouter(
    [
      { path: "/:orgSlug/devices", element: <Guarded /> },
      { path: "/:orgSlug/p/:projectId/devices", element: <Guarded /> },
    ],
    { initialEntries: ["/acme/devices"] },
  );
  const auth = {
    ...defaultAuthContextValue,
    authState: { type: "user" as const, user: { org: { id: "org_1", slug: "acme" } } },
  };
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const container = document.createElement("div");
  const root = createRoot(container);
  act(() =>
    root.render(
      <VantrelApiContext.Provider value={api}>
        <QueryClientProvider client={client}>
          <AuthContext.Provider value={auth}>
            <ProjectListContext.Provider value={useProjectListQuery}>
              <RouterProvider router={router} />
            </ProjectListContext.Provider>
          </AuthContext.Provider>
        </QueryClientProvider>
      </VantrelApiContext.Provider>,
    ),
  );
  unmounts.push(() => root.unmount());
  return { router, container };
}

describe("the project list of the project guard", () => {
  it("moves an organisation-wide address to a project the cloud lists", async () => {
    const { router } = mount([{ id: "prj_b", name: "B" }, { id: "prj_a" }]);
    await expect
      .poll(() => router.state.location.pathname, { timeout: 10_000 })
      .toBe("/acme/p/prj_a/devices");
  });

  it.each([
    { reply: { projects: [{ id: "prj_a" }] }, why: "a list inside a record" },
    { reply: [{ id: 7 }], why: "ids that are not text" },
  ])("stays on the address when the reply holds $why", async ({ reply }) => {
    const { router, container } = mount(reply);
    // The failed read ends the wait: the page itself shows, under the address it was opened at.
    await expect.poll(() => container.textContent, { timeout: 10_000 }).toBe("devices");
    expect(router.state.location.pathname).toBe("/acme/devices");
  });
});
