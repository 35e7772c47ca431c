// The provider stack every screen of the front end lives inside, outermost first; entries that are
// absent (no API client, say) are dropped.
import { QueryClientProvider } from "@tanstack/react-query";
import { lazy, Suspense, useMemo, useState, type ReactElement, type ReactNode } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import {
  AnalyticsContext,
  NoticesContext,
  getPageQueryClient,
  isDesktopApp,
  VantrelApiContext,
  type AppSettings,
  type IAnalytics,
  type VantrelApi,
} from "../api";
import { AppContext, createAppContextValue } from "../panels";
import { CommandPaletteProvider } from "../ui";
import { useWorkspaceRegistry, workspaceRegistry } from "../workspace";
import {
  AnalyticsProvider,
  NoopAnalyticsProvider,
  type AnalyticsServiceClient,
  type CrashReportClient,
} from "./analytics";
import { AppMenuActions, type AppNavigate } from "./AppMenuActions";
import { ClientCertificateDialog } from "./desktop/ClientCertificateDialog";
import type { DesktopWorkspaceHandlers } from "./desktop/desktopWorkspaceHandlers";
import { HostSettingsSync } from "./desktop/HostSettingsSync";
import { UserProfileProvider } from "./desktop/UserProfileProvider";
import { WorkspaceActionConsumer } from "./desktop/WorkspaceActionConsumer";
import { AppDialogs } from "./support";
import {
  CookieAuthProvider,
  DeviceCodeAuthProvider,
  type AddressSource,
} from "./auth/SessionAuthProvider";
import { DeepLinkProvider } from "./DeepLinks";
import { DocumentDropListener } from "./desktop/DocumentDropListener";
import { OsFileDropTarget } from "./desktop/OsFileDropTarget";
import { routeDroppedFiles } from "./desktop/routeDroppedFiles";
import { LoadFailureNotice } from "./LoadFailureNotice";
import { FloatingNotices } from "./notices";
import { ProjectListContext } from "./routes/guards";
import { useProjectListQuery } from "./routes/useProjectListQuery";
import { useCustomFileTypes, withCustomFileTypes } from "./customFileTypes";
import { toastNotices } from "./toastNotices";
import { AppColorScheme } from "./ThemeColorMeta";
import { UploadsProvider } from "./uploads/UploadsProvider";

export type AuthMethod = { type: "device-code" } | { type: "cookie" };

export type AppProvidersProps = {
  children?: ReactNode;
  authMethod: AuthMethod;
  initialDeepLink?: string;
  vantrelApi?: VantrelApi;
  analytics?: IAnalytics;
  /** The product-analytics service's client; none when analytics is not configured. */
  analyticsClient?: AnalyticsServiceClient;
  /** The page's crash reporting, which receives the analytics events as breadcrumbs. */
  crashReports?: CrashReportClient;
  platformOverlays?: ReactNode;
  /** The router's navigation, for the application-menu actions that change pages. */
  navigate?: AppNavigate;
  /** The router's address, whose project is the sign-in state's current project. */
  address?: AddressSource;
  /** The desktop's handlers of the workspace, given to the deep links. */
  desktopWorkspaceHandlers?: DesktopWorkspaceHandlers;
  /** Reads the host's settings file anew, for the desktop tab's settings sync. */
  refreshSettings?: () => Promise<Partial<AppSettings>>;
  /** Whether the page runs in the desktop host; asked of the host's globals when not given. */
  desktopMode?: boolean;
};

// Only a desktop tab can have been opened with a link; the web page never loads it.
const InitialDeepLinkOpener = lazy(async () => await import("./DeepLinks"));

/** The one query client of the page. */
const globalQueryClient = getPageQueryClient();

type Provider = (children: ReactNode) => ReactElement;

/** Files and folders that the user drags onto the page go to the mounted workspace. */
function AppDropHandling(props: { children?: ReactNode }): ReactNode {
  const { supportedFileTypes } = useWorkspaceRegistry();
  const customFileTypes = useCustomFileTypes();
  const accepted = useMemo(
    () => withCustomFileTypes(supportedFileTypes, customFileTypes),
    [supportedFileTypes, customFileTypes],
  );
  return (
    <>
      <DocumentDropListener
        supportedFileTypes={accepted}
        onDrop={(files) => {
          const actions = workspaceRegistry.getState().workspaceActions;
          routeDroppedFiles(files, actions != undefined ? { actions } : {});
        }}
      />
      {props.children}
    </>
  );
}

function nestProviders(
  providers: readonly (Provider | undefined)[],
  children: ReactNode,
): ReactNode {
  return providers
    .filter((provider): provider is Provider => provider != undefined)
    .reduceRight<ReactNode>((inner, provider) => provider(inner), children);
}

export function AppProviders(props: AppProvidersProps): ReactNode {
  const api = props.vantrelApi;
  const navigate = props.navigate;
  const desktopMode = props.desktopMode ?? isDesktopApp();
  const AuthProvider =
    props.authMethod.type === "device-code" ? DeviceCodeAuthProvider : CookieAuthProvider;
  const [appContext] = useState(createAppContextValue);
  const providers: (Provider | undefined)[] = [
    // The data view publishes its workspace actions here for the chat links beside it.
    (children) => <AppContext.Provider value={appContext}>{children}</AppContext.Provider>,
    // Outermost, so that commands registered anywhere (the extension registry's in the view
    // layout as well as the console's) reach the one palette.
    (children) => <CommandPaletteProvider>{children}</CommandPaletteProvider>,
    (children) => <DndProvider backend={HTML5Backend}>{children}</DndProvider>,
    (children) => (
      <DeepLinkProvider
        initialDeepLink={props.initialDeepLink}
        desktopWorkspaceHandlers={props.desktopWorkspaceHandlers}
      >
        {children}
      </DeepLinkProvider>
    ),
    (children) => (
      <NoticesContext.Provider value={toastNotices}>{children}</NoticesContext.Provider>
    ),
    (children) => <OsFileDropTarget>{children}</OsFileDropTarget>,
    (children) => <VantrelApiContext.Provider value={api}>{children}</VantrelApiContext.Provider>,
    api != undefined ? (children) => <UploadsProvider>{children}</UploadsProvider> : undefined,
    (children) => <QueryClientProvider client={globalQueryClient}>{children}</QueryClientProvider>,
    (children) => (
      <AuthProvider
        {...(api != undefined && { vantrelApi: api })}
        {...(navigate != undefined && { navigate })}
        {...(props.address != undefined && { address: props.address })}
      >
        {children}
      </AuthProvider>
    ),
    (children) => <AppDropHandling>{children}</AppDropHandling>,
    (children) => <UserProfileProvider>{children}</UserProfileProvider>,
    (children) =>
      props.analytics != undefined ? (
        <AnalyticsContext.Provider value={props.analytics}>{children}</AnalyticsContext.Provider>
      ) : props.analyticsClient != undefined ? (
        <AnalyticsProvider client={props.analyticsClient} crashReports={props.crashReports}>
          {children}
        </AnalyticsProvider>
      ) : (
        <NoopAnalyticsProvider>{children}</NoopAnalyticsProvider>
      ),
    (children) => <LoadFailureNotice>{children}</LoadFailureNotice>,
    // The project guard reads the organisation's projects from the cloud.
    api != undefined
      ? (children) => (
          <ProjectListContext.Provider value={useProjectListQuery}>
            {children}
          </ProjectListContext.Provider>
        )
      : undefined,
  ];
  // Around the whole stack, so that the load-failure notice too is drawn in the user's scheme.
  return (
    <AppColorScheme>
      {nestProviders(
        providers,
        <>
          <FloatingNotices desktop={desktopMode} />
          <AppMenuActions {...(navigate != undefined ? { navigate } : {})} />
          <AppDialogs />
          {desktopMode && (
            <>
              <HostSettingsSync
                {...(props.refreshSettings != undefined && {
                  refreshSettings: props.refreshSettings,
                })}
                {...(navigate != undefined && { navigate: (path: string) => navigate(path) })}
              />
              <ClientCertificateDialog />
              {props.desktopWorkspaceHandlers != undefined && (
                <WorkspaceActionConsumer
                  handlers={props.desktopWorkspaceHandlers}
                  navigate={navigate}
                />
              )}
            </>
          )}
          {desktopMode && props.initialDeepLink != undefined && (
            <Suspense fallback={null}>
              <InitialDeepLinkOpener
                initialDeepLink={props.initialDeepLink}
                {...(navigate != undefined && { navigate })}
              />
            </Suspense>
          )}
          {props.platformOverlays}
          {props.children}
        </>,
      )}
    </AppColorScheme>
  );
}
