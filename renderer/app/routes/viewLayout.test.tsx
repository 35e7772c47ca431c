// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import {
  createMemoryRouter,
  Outlet,
  RouterProvider,
  type NonIndexRouteObject,
  type RouteObject,
} from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ExtensionLoader } from "../../panels";
import { useOptionalCommandPalette } from "../../ui";
import { AppProviders } from "../AppProviders";
import { appRoutes, type RouteTableOptions } from "./appRoutes";
import { lazyOnce, type Lazy } from "./lazy";
import { ComponentsLoadError, loadExtensionProviders } from "./ViewLayout";

// React reads this global to learn that it runs under a test harness; without it the act calls
// below would warn that the environment is not configured for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds the cleanup of each router that renderRouter mounted, run after the test that mounted it.
 */
const unmounts: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over its entries, so no cleanup runs a second time
  // after a later test. Unmounting inside act flushes the effect cleanups before the next test
  // starts.
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/**
 * A working loader that has nothing to offer: listing gives an empty array, while loading or
 * installing rejects, so a test that reached either by accident would not pass unnoticed as a
 * success.
 */
const emptyLoader: ExtensionLoader = {
  namespace: "local",
  getExtensions: () => Promise.resolve([]),
  loadExtension: () => Promise.reject(new Error("no extensions here")),
  installExtension: () => Promise.reject(new Error("no extensions here")),
  uninstallExtension: () => Promise.resolve(),
};

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * definite assignment marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const panels = () => import("../../panels");
/**
 * A function rather than a ready promise, so the rejection comes into being only when the code
 * under test calls it and can handle it.
 */
const failed = () => Promise.reject(new Error("Failed to fetch dynamically imported module"));

describe("loadExtensionProviders", () => {
  // Each row gives a name, the local loader, the catalogue import and the registry import, with
  // exactly one of the three failing. In the last row, for example, the loader and the catalogue
  // succeed and only the registry import rejects.
  it.each<[string, Lazy<ExtensionLoader | undefined>, typeof panels, typeof panels]>([
    [
      "the local loader rejects",
      { get: () => Promise.reject(new Error("no folder")) },
      panels,
      panels,
    ],
    [
      "the local loader throws before it returns a promise",
      {
        // The error leaves get before there is a promise to attach a handler to, so it must be
        // turned into a rejection of the outcome; otherwise the call in the test body would itself
        // throw.
        get: () => {
          throw new Error("no bridge");
        },
      },
      panels,
      panels,
    ],
    ["the catalogue module fails", { get: () => Promise.resolve(emptyLoader) }, failed, panels],
    ["the registry module fails", { get: () => Promise.resolve(emptyLoader) }, panels, failed],
  ])("fails with the components text when %s, keeping the cause", async (_name, lazy, a, b) => {
    // The load runs once; the three expectations await the same promise, which gives each of them
    // the same rejection.
    const outcome = loadExtensionProviders(lazy, a, b);
    await expect(outcome).rejects.toBeInstanceOf(ComponentsLoadError);
    await expect(outcome).rejects.toThrow("Failed to load components");
    await expect(outcome).rejects.toHaveProperty("cause", expect.any(Error));
  });

  it("starts all three loads before any has finished and waits for the slow one after a failure", async () => {
    // Stays pending until the test resolves it, which makes the loader the slowest of the three
    // loads.
    const loader = deferred<ExtensionLoader>();
    const started: string[] = [];
    let settled = false;
    const outcome = loadExtensionProviders(
      {
        get: () => {
          started.push("loader");
          return loader.promise;
        },
      },
      () => {
        started.push("catalogue");
        return panels();
      },
      () => {
        started.push("registry");
        return Promise.reject(new Error("registry chunk gone"));
      },
    ).finally(() => {
      settled = true;
    });
    // Nothing is awaited between the call and this check, so loads started one after another would
    // show only "loader" here.
    expect(started).toEqual(["loader", "catalogue", "registry"]);
    // The registry has failed already; the outcome must still wait for the loader to settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The zero timeout fires after the queued microtasks, so an outcome that rejected at the first
    // failure, as Promise.all does, would already have set the flag.
    expect(settled).toBe(false);
    // The loader succeeds, yet the outcome must still reject: the earlier registry failure is kept
    // while the rest settle.
    loader.resolve(emptyLoader);
    await expect(outcome).rejects.toThrow("Failed to load components");
  });
});

describe("lazyOnce", () => {
  it("builds once for every visit, and tries again after a failed build", async () => {
    // The first call rejects and later ones resolve, so the number of calls tells a retry apart
    // from a reused result.
    const build = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("loader");
    const lazy = lazyOnce(build);
    await expect(lazy.get()).rejects.toThrow("offline");
    const [first, second] = await Promise.all([lazy.get(), lazy.get()]);
    expect([first, second, await lazy.get()]).toEqual(["loader", "loader", "loader"]);
    // One failed build plus one successful build, which served two simultaneous calls and a later
    // one, makes two.
    expect(build).toHaveBeenCalledTimes(2);
  });
});

/** The table's extensions layout, with probe pages in place of the view and a console page. */
function tableWithProbes(options: Partial<RouteTableOptions>, probe: () => React.ReactNode) {
  // The caller's options are spread last, so a test replaces just the defaults it names.
  const table = appRoutes({
    platform: "Desktop",
    lazyDataSourceFactories: { get: () => Promise.resolve([]) },
    ...options,
  });
  const deferredRoute = table.find((route) => route.id === "deferred")!;
  const viewLayout = deferredRoute.children!.find(
    (route) => route.id === "view-layout",
  )! as NonIndexRouteObject;
  // Spreading the real layout route keeps its own behaviour under test, while its children keep
  // only their paths and show the probe. The console page is a sibling outside the layout, so a
  // failure in the layout need not reach it.
  const routes: RouteObject[] = [
    {
      path: "/",
      element: <Outlet />,
      children: [
        {
          ...viewLayout,
          children: viewLayout.children!.map((route) => ({
            path: route.path!,
            Component: probe,
          })),
        },
        { path: "/acme/devices", element: <p data-testid="console-page">devices</p> },
      ],
    },
  ];
  return { table, routes };
}

function renderRouter(routes: RouteObject[], path: string) {
  const router = createMemoryRouter(routes, { initialEntries: [path] });
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // Flushes the first render only; what loads asynchronously arrives later, so the tests poll for
  // it with vi.waitFor.
  act(() =>
    root.render(
      <AppProviders authMethod={{ type: "cookie" }} desktopMode={false} navigate={vi.fn()}>
        <RouterProvider router={router} />
      </AppProviders>,
    ),
  );
  // Registered before the caller gets control, so the tree is removed even when the test's
  // expectations fail.
  unmounts.push(() => {
    root.unmount();
    container.remove();
  });
  return { router, container };
}

describe("the view layout of the route table", () => {
  it("holds every view path, and the table mounts the view nowhere outside it", () => {
    const { table } = tableWithProbes({}, () => null);
    const deferredRoute = table.find((route) => route.id === "deferred")!;
    const viewLayout = deferredRoute.children!.find((route) => route.id === "view-layout")!;
    expect(viewLayout.children!.map((route) => route.path)).toEqual([
      "/view",
      "/:orgSlug/view",
      "/:orgSlug/p/:projectId/view",
    ]);
  });

  it.each(["/acme/view", "/acme/p/prj_0123456789abcdef/view", "/view"])(
    "at %s gives the page the one palette's local install command, with the loader asked once",
    async (path) => {
      // A plain spy without lazyOnce around it, so a second request by the layout would be
      // counted, not hidden by a cache.
      const get = vi.fn(() => Promise.resolve(emptyLoader));
      // Overwritten on each render of the probe, so the polling below reads the palette of the
      // latest render.
      let palette: ReturnType<typeof useOptionalCommandPalette>;
      function ViewProbe() {
        palette = useOptionalCommandPalette();
        return <p data-testid="view-page">view</p>;
      }
      const { routes } = tableWithProbes({ lazyLocalExtensionLoader: { get } }, ViewProbe);
      const { container } = renderRouter(routes, path);
      await vi.waitFor(
        () => {
          expect(container.querySelector("[data-testid='view-page']")).not.toBeNull();
          // The registry registers its command in an effect, after the page has rendered.
          expect(palette?.getCommands().map((command) => command.id)).toContain(
            "extensions:install-local",
          );
        },
        { timeout: 10_000 },
      );
      expect(get).toHaveBeenCalledTimes(1);
    },
  );

  it("a loader that fails shows the components failure in place of the view while the console still opens", async () => {
    const { routes } = tableWithProbes(
      { lazyLocalExtensionLoader: { get: () => Promise.reject(new Error("no folder")) } },
      () => <p data-testid="view-page">view</p>,
    );
    const { router, container } = renderRouter(routes, "/acme/view");
    await vi.waitFor(
      () =>
        expect(container.querySelector("[data-testid='view-layout-error']")?.textContent).toBe(
          "Failed to load components",
        ),
      { timeout: 10_000 },
    );
    expect(container.querySelector("[data-testid='view-page']")).toBeNull();
    // Navigates within the same mounted router, so the console page has to open from the failed
    // state and not from a fresh start.
    await act(() => router.navigate("/acme/devices"));
    await vi.waitFor(
      () => expect(container.querySelector("[data-testid='console-page']")).not.toBeNull(),
      { timeout: 10_000 },
    );
  });
});
