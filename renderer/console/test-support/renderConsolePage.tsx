// Mounting console pages for happy-dom tests: the page's routes in a memory router, a client
// of the fake cloud, a fresh query cache and a record of the notices the pages show.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider, type RouteObject } from "react-router";
import { vi } from "vitest";
import {
  AppSettingsContext,
  type AppSettings,
  AuthContext,
  createAppSettingsStore,
  defaultAuthContextValue,
  NoticesContext,
  VantrelApi,
  VantrelApiContext,
  type AuthState,
  type Notice,
} from "../../api";
import type { FakeCloud } from "../../../test/fake-cloud";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";

// Mounts a page's routes under the app's providers in a container attached to the document, and
// gives tests helpers to find, click, type and wait. renderRoutes puts a teardown for each mount
// on a module-level list, and unmountAll drains it; it has to run between tests, because the
// helpers search the whole document and would find a leftover page's elements too. Rendering and
// input go through React's act, and the flag set here tells React that the environment supports
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export const PROJECT_ID = "prj_0000000000000001";

/**
 * The default sign-in of renderRoutes. Its org id must match the organisation seeded there, and
 * its project id the one given to the client.
 */
export const signedIn: AuthState = {
  type: "user",
  user: { id: "om_me", admin: false, org: { id: "org_1", slug: "acme" } },
  projectId: PROJECT_ID,
};

const unmounts: (() => void)[] = [];

export function unmountAll(): void {
  // splice(0) empties the list before the first teardown runs, so a second call finds nothing to
  // unmount again.
  for (const unmount of unmounts.splice(0)) act(unmount);
}

/**
 * The returned `notices` array is the one the provider pushes to, so it keeps filling after the
 * return.
 */
export function renderRoutes(
  cloud: FakeCloud,
  routes: RouteObject[],
  initialEntries: (string | { pathname: string; state?: unknown })[],
  options: {
    authState?: AuthState;
    signedOut?: boolean;
    initialIndex?: number;
    settings?: Partial<AppSettings>;
    /** Providers around the router that follow the router itself (the sign-in state does). */
    around?: (router: ReturnType<typeof createMemoryRouter>, children: ReactNode) => ReactNode;
  } = {},
) {
  // The signed-in user's organisation, which the frame's hooks read.
  const orgs = cloud.collection<Record<string, unknown>>("orgs");
  // Seeds only when absent, so a test can put its own "org_1" in the cloud beforehand.
  if (!orgs.has("org_1")) orgs.set("org_1", { id: "org_1", slug: "acme", displayName: "Acme" });
  const api = new VantrelApi(cloud.baseUrl);
  api.setProjectId(PROJECT_ID);
  // By default react-query retries a failed query with growing delays, which would hold back the
  // error state a test waits for.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const notices: Notice[] = [];
  // Without an initialIndex the router starts at the last entry: index 2 of three. An explicit 0
  // is passed on, since the test is against undefined.
  const router = createMemoryRouter(routes, {
    initialEntries,
    ...(options.initialIndex != undefined && { initialIndex: options.initialIndex }),
  });
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  const settings = createAppSettingsStore(options.settings);
  const tree: ReactNode = (
    <AppSettingsContext.Provider value={settings}>
      <AuthContext.Provider
        value={{
          ...defaultAuthContextValue,
          authState: options.signedOut === true ? undefined : (options.authState ?? signedIn),
        }}
      >
        <QueryClientProvider client={client}>
          <VantrelApiContext.Provider value={api}>
            <NoticesContext.Provider value={{ show: (notice) => notices.push(notice) }}>
              {options.around != undefined ? (
                options.around(router, <RouterProvider router={router} />)
              ) : (
                <RouterProvider router={router} />
              )}
            </NoticesContext.Provider>
          </VantrelApiContext.Provider>
        </QueryClientProvider>
      </AuthContext.Provider>
    </AppSettingsContext.Provider>
  );
  // act flushes the first render and its effects before returning, but answers to requests come
  // later; use waitFor for those.
  act(() => root.render(tree));
  // The cache is cleared after the unmount, so no mounted page is watching it as it empties.
  unmounts.push(() => {
    root.unmount();
    container.remove();
    client.clear();
  });
  return { router, client, notices, api, settings };
}

/** Waits for the state a check describes, with a generous deadline for loaded machines. */
export async function waitFor<T>(check: () => T): Promise<T> {
  // vi.waitFor tries again only while the callback throws. A check that returns false or undefined
  // counts as met, so it must assert, or use a helper that throws, such as button or field.
  return await vi.waitFor(
    async () => {
      // An empty act lets pending React updates reach the document before the check reads it.
      await act(async () => {});
      return check();
    },
    { timeout: LOADED_MACHINE_DEADLINE, interval: 20 },
  );
}

/**
 * Matches only elements without child elements, on their whole trimmed text: "Save now" is not
 * found in a paragraph whose "now" sits in a nested tag.
 */
export function byText(text: string, selector = "*"): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(selector)].find(
    (element) => element.textContent?.trim() === text && element.children.length === 0,
  );
}

export function button(label: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>("button")].find(
    (each) => each.textContent?.trim() === label || each.getAttribute("aria-label") === label,
  );
  if (found == undefined) throw new Error(`no button "${label}"`);
  return found;
}

export function bodyText(): string {
  return document.body.textContent ?? "";
}

/** Types into a controlled field the way a user's input reaches React. */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  // The setter must come from the field's own kind of element; an input's setter does not work on
  // a textarea.
  const prototype =
    field instanceof HTMLTextAreaElement
      ? HTMLTextAreaElement.prototype
      : HTMLInputElement.prototype;
  // React shadows `value` on the element itself to track what it last saw. Assigning field.value
  // would update that record, and the input event would then look like no change; the prototype's
  // setter goes round it.
  const setter = Object.getOwnPropertyDescriptor(prototype, "value")!.set!;
  act(() => {
    setter.call(field, text);
    // It must bubble, because React listens at the root container and not on the field.
    field.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

export function field(name: string): HTMLInputElement | HTMLTextAreaElement {
  const found = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(
    `input[name="${name}"], textarea[name="${name}"]`,
  );
  if (found == undefined) throw new Error(`no field "${name}"`);
  return found;
}

export function click(element: HTMLElement): void {
  act(() => element.click());
}

/** Everything the query and mutation caches hold, as one text to look for a secret in. */
export function cachedDataText(client: QueryClient): string {
  // Takes each entry's `data`; one that has none yet appears as null.
  return JSON.stringify([
    client
      .getQueryCache()
      .getAll()
      .map((query) => query.state.data),
    client
      .getMutationCache()
      .getAll()
      .map((mutation) => mutation.state.data),
  ]);
}
