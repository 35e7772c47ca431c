// The route table of the application page: the data view (inside the extensions' layout) and the
// console under the deferred providers layout, each page module loaded on first use.
import { useMemo, type ReactNode } from "react";
import { Navigate, useLoaderData, useLocation, type RouteObject } from "react-router";
import {
  consoleEpisodeServices,
  consolePageRoutes,
  consoleSettingsPages,
  ExportRecordingDialog,
} from "../../console";
import { isDesktopApp, useAuth } from "../../api";
import { VizToolAdapterSync } from "../../chat";
import { authRoutes } from "../auth/authRoutes";
import { systemLayoutClipboard } from "../clipboard";
import { ViewImportDialogProvider } from "../console/ImportDialog";
import type { DataSourceFactory } from "../../live";
import type { ExtensionLoader, ILayoutStorage } from "../../panels";
import type { AuthMethod } from "../AppProviders";
import { loadFailureStore } from "../LoadFailureNotice";
import { OnboardingExtras, useFeatureFlag } from "../onboarding";
import { WelcomePage } from "../WelcomePage";
import { workspaceFrameRegistry } from "../WorkspaceRegistry";
import type { Lazy } from "./lazy";
import { RouteLoadingFallback } from "./RouteLoadingFallback";
import { withProjectIdRedirect } from "./guards";
import { OrgSwitchGate } from "./OrgSwitchGate";
import { ChatSidebarToggle } from "../tabBar/ChatSidebarToggle";
import { BarUserMenu } from "../support/UserMenu";
import {
  AnyoneFrame,
  NotFoundPage,
  OrgLanding,
  OrgLessRedirect,
  OrgPrefixCheck,
  PageModuleLoadError,
  RequireSignInOutlet,
  RouteErrorPage,
} from "./RouteFrames";
import {
  ExtensionProvidersAround,
  loadExtensionProviders,
  ViewLayout,
  ViewLayoutError,
} from "./ViewLayout";

export type Platform = "Desktop" | "Web";

/**
 * Loads a code module of the page; a failure (a new version deployed, the network gone) raises
 * the load-failure notice over the whole page as well as failing the route.
 */
export async function loadChunk<T>(chunkId: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    loadFailureStore.setState({
      chunkLoadFailed: true,
      chunkLoadId: chunkId,
      chunkLoadError: error instanceof Error ? error.message : String(error),
    });
    throw error;
  }
}

export type { Lazy } from "./lazy";

export type RouteTableOptions = {
  platform: Platform;
  authMethod?: AuthMethod;
  /** The loader of the extensions installed on this computer; none runs without local ones. */
  lazyLocalExtensionLoader?: Lazy<ExtensionLoader | undefined>;
  lazyDataSourceFactories: Lazy<readonly DataSourceFactory[]>;
  /** The page's layout storage, passed on unchanged to the deferred layout. */
  layoutStorage?: unknown;
  sessionOnlyLayouts?: boolean;
  /** The host's graphics feature report, for the view's hardware diagnostics (desktop only). */
  getGPUFeatureStatus?: () => Promise<unknown>;
};

type LocalExtensions = RouteTableOptions["lazyLocalExtensionLoader"];

/** The catalogue and registry of extensions, loaded together with the local extension loader. */
const extensionProviders = (lazyLocalExtensionLoader: LocalExtensions) =>
  loadExtensionProviders(
    lazyLocalExtensionLoader,
    () => import("../../panels"),
    () => import("../../panels"),
  );

type DeferredData = {
  DeferredProvidersLayout: typeof import("../DeferredProvidersLayout").DeferredProvidersLayout;
  dataSources: readonly DataSourceFactory[];
};

function DeferredRoute(props: {
  layoutStorage?: unknown;
  sessionOnlyLayouts?: boolean;
}): ReactNode {
  const { DeferredProvidersLayout, dataSources } = useLoaderData<DeferredData>();
  const stable = useMemo(() => dataSources, [dataSources]);
  return (
    <OrgSwitchGate>
      <DeferredProvidersLayout
        dataSources={stable}
        layoutStorage={props.layoutStorage}
        sessionOnlyLayouts={props.sessionOnlyLayouts === true}
      />
    </OrgSwitchGate>
  );
}

/** On the web, the address without a page opens the data view with its query. */
function WebRoot(): ReactNode {
  const location = useLocation();
  return <Navigate to={{ pathname: "/view", search: location.search }} replace />;
}

type SettingsPageName =
  "SettingsIndexPage" | "UserGeneralSettingsPage" | "InsightsSettingsPage" | "SettingsNotFoundPage";

function settingsPage(name: SettingsPageName): RouteObject["lazy"] {
  return async () => {
    const settings = await loadChunk("settings", () => import("../settings"));
    return { Component: settings[name] };
  };
}

// The extensions' pages read the same catalogue and registry as the view, so they load them too.
function extensionsRoute(
  path: string,
  localExtensions: LocalExtensions,
  page: "list" | "detail",
): RouteObject {
  return {
    path,
    lazy: async () => {
      const [panels, { SettingsPageFrame }, providers] = await Promise.all([
        loadChunk("extension-detail", () => import("../../panels")),
        loadChunk("settings", () => import("../settings")),
        extensionProviders(localExtensions),
      ]);
      const { ExtensionDetailRoute, ExtensionsListPage, extensionPathPrefix } = panels;
      function ExtensionsList(): ReactNode {
        const { authState } = useAuth();
        return <ExtensionsListPage pathPrefix={extensionPathPrefix(authState?.user.org.slug)} />;
      }
      return {
        Component: () => (
          <ExtensionProvidersAround {...providers}>
            <SettingsPageFrame>
              {page === "list" ? <ExtensionsList /> : <ExtensionDetailRoute />}
            </SettingsPageFrame>
          </ExtensionProvidersAround>
        ),
      };
    },
    HydrateFallback: RouteLoadingFallback,
    errorElement: <RouteErrorPage />,
  };
}

// The settings frame around the user's and the organisation's settings pages; an address
// below it without a page is said inside the frame.
export function settingsRoute(
  path: string,
  visitor: boolean,
  localExtensions?: LocalExtensions,
): RouteObject {
  const organisationSettings: RouteObject[] = [
    {
      path: "insights",
      lazy: settingsPage("InsightsSettingsPage"),
      HydrateFallback: RouteLoadingFallback,
      errorElement: <RouteErrorPage />,
    },
    ...consoleSettingsPages().map((page) => ({
      ...page.route,
      HydrateFallback: page.route.HydrateFallback ?? RouteLoadingFallback,
      errorElement: <RouteErrorPage />,
    })),
  ];
  return {
    path,
    lazy: async () => {
      const settings = await loadChunk("settings", () => import("../settings"));
      return { Component: visitor ? settings.VisitorSettingsLayout : settings.SettingsLayout };
    },
    HydrateFallback: RouteLoadingFallback,
    children: [
      { index: true, lazy: settingsPage("SettingsIndexPage"), errorElement: <RouteErrorPage /> },
      {
        path: "user/general",
        lazy: settingsPage("UserGeneralSettingsPage"),
        errorElement: <RouteErrorPage />,
      },
      {
        path: "user/agents",
        lazy: async () => {
          const [{ AgentsSettingsPage }, { SettingsPageFrame }] = await Promise.all([
            loadChunk("agent-tools", () => import("../../agent-tools")),
            loadChunk("settings", () => import("../settings")),
          ]);
          return {
            Component: function AgentsSettingsRoute() {
              const agentSetup = useFeatureFlag("enable-agent-onboarding") === true;
              return (
                <SettingsPageFrame>
                  <AgentsSettingsPage agentSetupEnabled={agentSetup} />
                </SettingsPageFrame>
              );
            },
          };
        },
        HydrateFallback: RouteLoadingFallback,
      },
      // The desktop application's own page: the web has no such application to set up.
      {
        path: "user/desktop",
        lazy: async () => {
          if (!isDesktopApp()) {
            const settings = await loadChunk("settings", () => import("../settings"));
            return { Component: settings.SettingsNotFoundPage };
          }
          const { DesktopSettingsPage } = await loadChunk(
            "desktop-settings",
            () => import("../desktop/DesktopSettingsPage"),
          );
          return { Component: DesktopSettingsPage };
        },
        HydrateFallback: RouteLoadingFallback,
      },
      extensionsRoute("user/extensions", localExtensions, "list"),
      extensionsRoute("user/extensions/:extensionId", localExtensions, "detail"),
      // The organisation's pages hold its data: a visitor signs in first, then comes back.
      ...(visitor
        ? [{ Component: RequireSignInOutlet, children: organisationSettings }]
        : organisationSettings),
      { path: "*", lazy: settingsPage("SettingsNotFoundPage") },
    ],
  };
}

// Pages that show one project's data: on an organisation's address they first move to a project's.
const PROJECT_PAGES = new Set(["examples"]);

// Flows a link or another device starts, which stand alone without the console's app bar.
const STANDALONE_CONSOLE_PATHS = new Set(["activate", "activate/success", "connect/slack"]);

// The console's pages and the "Get started" page of a signed-in user, under the organisation and
// under one of its projects; all but the standalone flows inside the console's page layout, with
// the organisation's settings as its section. A signed-out visitor's pages (the slug "~") show
// without it: the layout is for a signed-in user.
function consolePrefixChildren(
  prefix: "/~" | "/:orgSlug" | "/:orgSlug/p/:projectId",
  localExtensions: LocalExtensions,
  layoutStorage: unknown,
): RouteObject[] {
  const visitor = prefix === "/~";
  const pages = consolePageRoutes().map(({ lazy, ...route }) => ({
    ...route,
    ...(typeof lazy === "function"
      ? {
          lazy: async () => {
            let loaded: Awaited<ReturnType<typeof lazy>>;
            try {
              loaded = await lazy();
            } catch (error) {
              throw new PageModuleLoadError(error);
            }
            return PROJECT_PAGES.has(route.path) && loaded.Component != undefined
              ? { ...loaded, Component: withProjectIdRedirect(loaded.Component) }
              : loaded;
          },
        }
      : lazy !== undefined && { lazy }),
    HydrateFallback: route.HydrateFallback ?? RouteLoadingFallback,
    // A page or loader that fails is said inside the frame, the app bar still at hand.
    errorElement: <RouteErrorPage />,
  }));
  const inShell = (route: { path: string }) =>
    !visitor && !STANDALONE_CONSOLE_PATHS.has(route.path);
  // The saved layouts of this computer are a visitor's too; a member's sit in the console layout.
  const layoutsRoute: RouteObject = {
    path: "layouts",
    lazy: async () => {
      const { LayoutsPage } = await loadChunk("layouts", () => import("./LayoutsPage"));
      return { Component: () => <LayoutsPage layoutStorage={layoutStorage} /> };
    },
    HydrateFallback: RouteLoadingFallback,
  };
  // Only the page that hands control back to the app after a code was confirmed is for anyone.
  const forAnyone = (route: { path: string }) => route.path === "activate/success";
  const outside = pages.filter((route) => !inShell(route));
  return [
    ...outside.filter(forAnyone),
    // Pages of organisation data, and flows a member starts, ask a visitor to sign in first and
    // come back to the address.
    {
      Component: RequireSignInOutlet,
      children: outside.filter((route) => !forAnyone(route)),
    },
    ...(visitor ? [layoutsRoute] : []),
    {
      lazy: async () => {
        const { default: MainLayout } = await loadChunk(
          "main-layout",
          () => import("./MainLayout"),
        );
        return { Component: MainLayout };
      },
      HydrateFallback: RouteLoadingFallback,
      children: [
        ...pages.filter(inShell),
        ...(prefix === "/:orgSlug" ? [settingsRoute("settings", false, localExtensions)] : []),
        {
          path: "onboarding",
          lazy: async () => {
            const { Onboarding } = await loadChunk("onboarding", () => import("../onboarding"));
            return { Component: Onboarding };
          },
          HydrateFallback: RouteLoadingFallback,
        },
        ...(visitor ? [] : [layoutsRoute]),
      ],
    },
  ];
}

export function appRoutes(options: RouteTableOptions): RouteObject[] {
  const viewRoute = (path: string): RouteObject => ({
    path,
    lazy: async () => {
      const { View, EpisodeServicesProvider, LayoutClipboardContext, WorkspaceFrameFeedContext } =
        await loadChunk("view", () => import("../../workspace"));
      return {
        Component: () => (
          // The view opens the console's add-to-dataset and export dialogs for its playback range,
          // saves episodes and shows their datasets through the console, and opens the import
          // dialog for a saved range it uploads. What it offers the palette and guided tours goes
          // to the frame's workspace registry.
          <WorkspaceFrameFeedContext.Provider value={workspaceFrameRegistry}>
            <EpisodeServicesProvider
              {...consoleEpisodeServices}
              ExportRecordingDialog={ExportRecordingDialog}
              episodesEnabled
            >
              <LayoutClipboardContext.Provider value={systemLayoutClipboard}>
                <ViewImportDialogProvider>
                  <View
                    platform={options.platform}
                    sessionOnlyLayouts={options.sessionOnlyLayouts === true}
                    {...(options.getGPUFeatureStatus != undefined && {
                      getGPUFeatureStatus: options.getGPUFeatureStatus,
                    })}
                    toolbarEnd={
                      <>
                        <ChatSidebarToggle />
                        <BarUserMenu />
                      </>
                    }
                    {...(options.layoutStorage != undefined && {
                      layoutStorage: options.layoutStorage as ILayoutStorage,
                    })}
                    viewExtras={
                      <>
                        <VizToolAdapterSync />
                        <OnboardingExtras surface="view" />
                      </>
                    }
                  />
                </ViewImportDialogProvider>
              </LayoutClipboardContext.Provider>
            </EpisodeServicesProvider>
          </WorkspaceFrameFeedContext.Provider>
        ),
      };
    },
    HydrateFallback: RouteLoadingFallback,
  });
  return [
    // On the web the root opens the view; the desktop starts at the welcome page.
    { path: "/", Component: options.platform === "Desktop" ? WelcomePage : WebRoot },
    {
      id: "deferred",
      loader: async (): Promise<DeferredData> => {
        const [module, dataSources] = await Promise.all([
          loadChunk("deferred-providers", () => import("../DeferredProvidersLayout")),
          options.lazyDataSourceFactories.get(),
        ]);
        return { DeferredProvidersLayout: module.DeferredProvidersLayout, dataSources };
      },
      // A change of the query (the view URL sync) must not load the layout again.
      shouldRevalidate: () => false,
      element: (
        <DeferredRoute
          layoutStorage={options.layoutStorage}
          {...(options.sessionOnlyLayouts != undefined
            ? { sessionOnlyLayouts: options.sessionOnlyLayouts }
            : {})}
        />
      ),
      HydrateFallback: RouteLoadingFallback,
      errorElement: <RouteErrorPage />,
      children: [
        {
          id: "view-layout",
          loader: () => extensionProviders(options.lazyLocalExtensionLoader),
          // A change of the query (the view URL sync) must not load the extensions again.
          shouldRevalidate: () => false,
          Component: ViewLayout,
          HydrateFallback: RouteLoadingFallback,
          // Inside the deferred layout, so the tab bar and the console stay usable.
          errorElement: <ViewLayoutError fallback={RouteErrorPage} />,
          children: [
            viewRoute("/view"),
            viewRoute("/:orgSlug/view"),
            viewRoute("/:orgSlug/p/:projectId/view"),
          ],
        },
        {
          id: "console",
          path: "/",
          lazy: async () => {
            const { ConsoleApp } = await loadChunk(
              "console",
              () => import("../console/ConsoleApp"),
            );
            return {
              Component: () => (
                <>
                  <ConsoleApp />
                  <OnboardingExtras surface="console" />
                </>
              ),
            };
          },
          HydrateFallback: RouteLoadingFallback,
          children: [
            // A visitor's settings keep this computer's preferences under "/~"; a member's sit
            // in the console's layout under the organisation's slug.
            settingsRoute("/~/settings", true, options.lazyLocalExtensionLoader),
            // The console's pages, under the organisation and under one of its projects.
            // A slug or project id that cannot be one is not sent to the cloud.
            ...(["/~", "/:orgSlug", "/:orgSlug/p/:projectId"] as const).map((prefix) => ({
              path: prefix,
              ...(prefix !== "/~" && { Component: OrgPrefixCheck }),
              children: [
                // The bare prefix opens the start page of the organisation or the project; the
                // desktop has none for the organisation alone, and says so rather than nothing.
                prefix === "/:orgSlug" && options.platform !== "Web"
                  ? { index: true, Component: NotFoundPage }
                  : { index: true, Component: OrgLanding },
                ...consolePrefixChildren(
                  prefix,
                  options.lazyLocalExtensionLoader,
                  options.layoutStorage,
                ),
              ],
            })),
            // Addresses that links give without an organisation move under the member's.
            ...["/dashboard", "/connect/slack", "/settings", "/settings/*"].map((path) => ({
              path,
              Component: OrgLessRedirect,
            })),
            // An address no page claims, inside the frame its visitor would have seen.
            { Component: AnyoneFrame, children: [{ path: "*", Component: NotFoundPage }] },
          ],
        },
      ],
    },
    // Sign-in, sign-out and authorization pages, outside the organisation's console prefix.
    ...authRoutes(loadChunk),
    { path: "*", Component: NotFoundPage },
  ];
}
