import type { RouteObject } from "react-router";
import { describe, expect, it } from "vitest";
import { loadFailureStore } from "../LoadFailureNotice";
import { PromiseTimeoutError, withPromiseTimeout } from "../withPromiseTimeout";
import { loadChunk } from "./appRoutes";
import { getRouteSuffix } from "../../ui";
import { addressOrgParts, orgRedirectTask, type OrgRedirectInput } from "./orgRedirectTask";

const input = (fields: Partial<OrgRedirectInput>): OrgRedirectInput => ({
  userOrgSlug: undefined,
  pathOrgSlug: undefined,
  viewURLState: undefined,
  pathname: "/",
  projectId: undefined,
  ...fields,
});

// The gate reads the slug from the address: a page linked without one must not pass for a slug,
// or a member at /dashboard is offered to switch to the organisation "dashboard".
describe("orgRedirectTask of an address linked without an organisation", () => {
  const taskAt = (pathname: string, userOrgSlug?: string) =>
    orgRedirectTask(
      input({
        userOrgSlug,
        pathname,
        pathOrgSlug: addressOrgParts(pathname).orgSlug,
        projectId: addressOrgParts(pathname).projectId,
      }),
    );
  it.each(["/dashboard", "/connect/slack", "/activate", "/oauth/authorize"])(
    "%s moves a member under their organisation and sends a visitor to sign in",
    (pathname) => {
      expect(taskAt(pathname, "acme")).toEqual({
        task: "org-slug-redirect",
        targetPath: `/acme${pathname}`,
      });
      expect(taskAt(pathname)).toEqual({ task: "signin" });
    },
  );
  it("still reads an organisation's own address as its slug", () => {
    expect(taskAt("/other/dashboard", "acme")).toEqual({
      task: "org-switch-dialog",
      targetOrgSlug: "other",
      userOrgSlug: "acme",
    });
  });
});

describe("orgRedirectTask", () => {
  it.each<[string, Partial<OrgRedirectInput>, unknown]>([
    [
      "a member of acme on a signed-out path",
      { userOrgSlug: "acme", pathOrgSlug: "~", pathname: "/~/devices" },
      { task: "org-slug-redirect", targetPath: "/acme/devices" },
    ],
    [
      "a member of acme on the placeholder's bare address, read as its start page",
      { userOrgSlug: "acme", pathOrgSlug: "~", pathname: "/~" },
      { task: "org-slug-redirect", targetPath: "/acme/" },
    ],
    [
      "a view link of another organisation",
      { userOrgSlug: "acme", pathname: "/view", viewURLState: { ds: "x", org: "other" } },
      { task: "org-switch-dialog", targetOrgSlug: "other", userOrgSlug: "acme" },
    ],
    [
      "a visitor on an organisation page",
      { pathOrgSlug: "acme", pathname: "/acme/devices" },
      { task: "signin", targetOrgSlug: "acme" },
    ],
    ["a visitor at the root", { pathname: "/" }, { task: "none" }],
    ["a visitor on a page without organisation", { pathname: "/devices" }, { task: "signin" }],
    [
      "another organisation's sign-in page (rule 1 before rule 2)",
      { userOrgSlug: "other", pathOrgSlug: "acme", pathname: "/acme/signin" },
      { task: "org-switch-dialog", targetOrgSlug: "acme", userOrgSlug: "other" },
    ],
    [
      "the sign-in page with a view organisation (rule 2 before rule 3)",
      { userOrgSlug: "acme", pathname: "/signin", viewURLState: { org: "other" } },
      { task: "none" },
    ],
    [
      "a view source on a console path",
      {
        userOrgSlug: "acme",
        pathOrgSlug: "acme",
        pathname: "/acme/devices",
        viewURLState: { ds: "x" },
      },
      { task: "org-slug-redirect", targetPath: "/acme/view" },
    ],
    [
      "a slug that would add path segments is no slug",
      { pathOrgSlug: "../admin", pathname: "/x", viewURLState: { org: "a/b" } },
      { task: "signin" },
    ],
  ])("%s", (_name, fields, expected) => {
    expect(orgRedirectTask(input(fields))).toEqual(expected);
  });
});

describe("getRouteSuffix", () => {
  it.each<[string, { orgSlug?: string; projectId?: string }, string]>([
    ["/acme/p/prj_1/view", { orgSlug: "acme", projectId: "prj_1" }, "/view"],
    ["/acme", { orgSlug: "acme" }, ""],
    ["/acmex/view", { orgSlug: "acme" }, "/acmex/view"],
    ["/view", {}, "/view"],
  ])("%s with %j is %j", (pathname, ids, expected) => {
    expect(getRouteSuffix(pathname, ids)).toBe(expected);
  });
});

describe("withPromiseTimeout", () => {
  it("rejects with the time-out error when the timer wins, and passes the promise's own failure", async () => {
    const never = new Promise<never>(() => {});
    const late = withPromiseTimeout(never, 1);
    await expect(late).rejects.toBeInstanceOf(PromiseTimeoutError);
    await expect(late).rejects.toThrow("Promise timed out after 1ms");
    const own = new Error("own failure");
    await expect(withPromiseTimeout(Promise.reject(own), 60_000)).rejects.toBe(own);
    await expect(withPromiseTimeout(Promise.resolve(7), 60_000)).resolves.toBe(7);
  });
});

describe("loadChunk", () => {
  it("a module that fails to load raises the load-failure notice and fails the route too", async () => {
    const failure = new Error("Failed to fetch dynamically imported module");
    await expect(loadChunk("view", () => Promise.reject(failure))).rejects.toBe(failure);
    expect(loadFailureStore.getState()).toMatchObject({
      chunkLoadFailed: true,
      chunkLoadId: "view",
      chunkLoadError: "Failed to fetch dynamically imported module",
    });
  });
});

describe("the console's page layout in the route table", () => {
  async function consoleRouteOfTable(): Promise<RouteObject> {
    const { appRoutes } = await import("./appRoutes");
    const table = appRoutes({
      platform: "Desktop",
      lazyDataSourceFactories: { get: () => Promise.resolve([]) },
    });
    const deferred = table.find((route) => route.id === "deferred")!;
    return deferred.children!.find((route) => route.id === "console")!;
  }

  // A page left outside the layout has no app bar; a sign-in flow or a signed-out visitor's page
  // inside it would ask to sign in (or fail without a way to).
  it("holds every signed-in console page but the standalone flows, and no visitor page", async () => {
    const consoleRoute = await consoleRouteOfTable();
    const prefixes = consoleRoute.children!.filter((route) =>
      ["/~", "/:orgSlug", "/:orgSlug/p/:projectId"].includes(route.path ?? ""),
    );
    // The console layout is the pathless route holding the onboarding; other pathless routes
    // (the visitor's sign-in guard, the web's landing) only group pages.
    const isLayout = (route: RouteObject) =>
      route.path == undefined &&
      (route.children ?? []).some((child) => child.path === "onboarding");
    const expand = (routes: RouteObject[]): RouteObject[] =>
      routes.flatMap((route) =>
        route.index === true
          ? []
          : route.path == undefined
            ? expand(route.children ?? [])
            : [route],
      );
    const paths = (routes: RouteObject[]) => routes.map((route) => route.path).sort();
    const split = prefixes.map((prefix) => {
      const layout = prefix.children!.find(isLayout)!;
      return {
        prefix: prefix.path,
        outside: paths(expand(prefix.children!.filter((route) => route !== layout))),
        inside: paths(layout.children!),
      };
    });
    expect(split.map((entry) => entry.prefix)).toEqual([
      "/~",
      "/:orgSlug",
      "/:orgSlug/p/:projectId",
    ]);
    const [visitor, ...signedIn] = split;
    expect(visitor!.inside).toEqual(["onboarding"]);
    expect(visitor!.outside).toEqual(expect.arrayContaining(["dashboard", "devices", "activate"]));
    for (const entry of signedIn) {
      expect(entry.outside).toEqual(["activate", "activate/success", "connect/slack"]);
      expect(entry.inside).toEqual(
        expect.arrayContaining(["dashboard", "devices", "recordings/list", "onboarding"]),
      );
    }
  });

  it("puts a member's settings under the app bar, once, and leaves a visitor's without it", async () => {
    const consoleRoute = await consoleRouteOfTable();
    const settingsUnder = (routes: RouteObject[], prefix: string): string[] =>
      routes.flatMap((route) => {
        const own = route.path;
        const path = own == undefined ? prefix : own.startsWith("/") ? own : `${prefix}/${own}`;
        const isSettings = own != undefined && /^(?:\/[^/]+\/)?settings$/.test(own);
        return [...(isSettings ? [path] : []), ...settingsUnder(route.children ?? [], path)];
      });
    const inLayout = consoleRoute
      .children!.flatMap((prefix) => prefix.children ?? [])
      .filter((route) => route.path == undefined);
    expect(settingsUnder(consoleRoute.children!, "")).toEqual([
      "/~/settings",
      "/:orgSlug/settings",
    ]);
    expect(settingsUnder(inLayout, "")).toEqual(["/settings"]);
  });
});
