// The routes the host loads and the registry through which a workspace hands its actions to the
// frame's tours.
import { describe, expect, it } from "vitest";
import { AppRoutes } from "./AppRoutes";
import { customFileTypesStore, setCustomFileTypes, withCustomFileTypes } from "./customFileTypes";
import { orgSlugRedirect } from "./routes/orgRedirectTask";
import { createTourStore } from "./onboarding/tours/TourStore";
import { WorkspaceRegistry, workspaceFeatures } from "./WorkspaceRegistry";

describe("AppRoutes", () => {
  // A link without a host opens the view, and a query string is carried over unchanged. An unknown
  // host or another scheme gives undefined instead of a default route.
  it.each<[string, string | undefined]>([
    ["vantrel://dashboard", "/dashboard"],
    ["vantrel://view", "/view"],
    ["vantrel://", "/view"],
    ["vantrel://view?ds=sample-nuscenes", "/view?ds=sample-nuscenes"],
    ["vantrel://settings", undefined],
    ["https://vantrel.dev/dashboard", undefined],
  ])("maps %s to an application route or nothing", (link, route) => {
    expect(AppRoutes.ofDeepLink(link)).toBe(route);
  });

  it("puts a route in the hash of the application page", () => {
    // The route keeps its leading slash behind the hash sign, so "/signout-device" becomes
    // "#/signout-device".
    expect(AppRoutes.inPage(AppRoutes.signoutDevice)).toBe("#/signout-device");
  });
});

describe("WorkspaceRegistry", () => {
  it("passes the workspace's actions to the tours and withdraws them all on clear", () => {
    // A store of its own keeps this test apart from the tour store that the page's components
    // share.
    const tours = createTourStore();
    const registry = new WorkspaceRegistry(tours);
    const commands = { workspaceActions: {}, currentLayoutActions: {}, selectedPanels: [] };
    registry.updateCommands(commands);
    registry.updateSidebarActions({ open: true });
    registry.updateTourPlayerState({
      hasMergedSwitchableSelection: true,
      hasAddableLocalSource: true,
    });
    // A partial match, so the store may hold further state. Each of the three update calls fills
    // its own field and leaves the others in place.
    expect(tours.getState()).toMatchObject({
      commands,
      sidebarActions: { open: true },
      readiness: { hasMergedSwitchableSelection: true, hasAddableLocalSource: true },
    });
    // One call undoes all three updates. Commands and sidebar actions become undefined, whereas
    // readiness stays an object with both flags false, so its readers need no check for a missing
    // value.
    registry.clear();
    expect(tours.getState()).toMatchObject({
      commands: undefined,
      sidebarActions: undefined,
      readiness: { hasMergedSwitchableSelection: false, hasAddableLocalSource: false },
    });
  });

  // The second column is the argument list, spread into the call. The plain signed-in row passes
  // no options, which shows that episodes are available unless episodesEnabled is false; signed
  // out, both features are off.
  it.each<[string, Parameters<typeof workspaceFeatures>, ReturnType<typeof workspaceFeatures>]>([
    ["signed out", [undefined], { cloudDataPlatformAvailable: false, episodesAvailable: false }],
    [
      "signed in",
      [{ type: "user", user: { email: "a@b.c", org: { id: "org_1", slug: "acme" } } }],
      { cloudDataPlatformAvailable: true, episodesAvailable: true },
    ],
    [
      "signed in without episodes",
      [
        { type: "user", user: { email: "a@b.c", org: { id: "org_1", slug: "acme" } } },
        { episodesEnabled: false },
      ],
      { cloudDataPlatformAvailable: true, episodesAvailable: false },
    ],
  ])("offers the cloud features %s", (_name, args, expected) => {
    expect(workspaceFeatures(...args)).toEqual(expected);
  });
});

describe("orgSlugRedirect", () => {
  // The columns are the path, the slug found in it and the expected target. A "~" counts as a
  // placeholder and is replaced, so "/~/settings/user" becomes "/acme/settings/user". A real slug
  // stays even when it differs from the member's, and "/recordings" is not moved at all.
  it.each<[string, string | undefined, string | undefined]>([
    ["/connect/slack", undefined, "/acme/connect/slack"],
    ["/activate", undefined, "/acme/activate"],
    ["/~/settings/user", "~", "/acme/settings/user"],
    ["/recordings", undefined, undefined],
    ["/other/connect/slack", "other", undefined],
  ])("moves %s under the member's organisation, or leaves it", (path, slug, target) => {
    expect(orgSlugRedirect(path, "acme", slug)).toBe(target);
  });
});

describe("custom file types", () => {
  it("keeps the data loaders' endings once and adds only those the built-in list lacks", () => {
    // Four entries shrink to two: the repeated ".ulg" and the empty string are dropped, and the
    // order of first appearance is kept.
    setCustomFileTypes([".ulg", ".csv", ".ulg", ""]);
    expect(customFileTypesStore.getState().customFileTypes).toEqual([".ulg", ".csv"]);
    // The built-in endings come first and in their own order. As ".ulg" is already among them,
    // only ".csv" is appended.
    expect(withCustomFileTypes([".mcap", ".ulg"], [".ulg", ".csv"])).toEqual([
      ".mcap",
      ".ulg",
      ".csv",
    ]);
    // An empty list replaces the earlier one instead of adding to it, which also leaves the
    // module's store empty for later tests.
    setCustomFileTypes([]);
    expect(customFileTypesStore.getState().customFileTypes).toEqual([]);
  });
});
