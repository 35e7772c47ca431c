// The provider stack every screen of the front end lives inside, outermost first; entries that are
// absent (no API client, say) are dropped.
import { QueryClientProvider } from "@tanstack/react-query";
import { useContext, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import {
  AnalyticsContext,
  AppSettingsContext,
  NoticesContext,
  getPageQueryClient,
  VantrelApiContext,
  type IAnalytics,
  type VantrelApi,
} from "../api";
import {
  ExtensionRegistryProvider,
  UserAwareExtensionCatalogProvider,
  type ExtensionLoader,
} from "../panels";
import { useWorkspaceRegistry, workspaceRegistry } from "../workspace";
import { AppMenuActions, type AppNavigate } from "./AppMenuActions";
import { DocumentDropListener } from "./desktop/DocumentDropListener";
import { OsFileDropTarget } from "./desktop/OsFileDropTarget";
import { routeDroppedFiles } from "./desktop/routeDroppedFiles";
import { LoadFailureNotice } from "./LoadFailureNotice";
import { ProjectListContext } from "./routes/guards";
import { useProjectListQuery } from "./routes/useProjectListQuery";
import { toastNotices } from "./toastNotices";

export type AuthMethod = { type: "device-code" } | { type: "cookie" };

export type AppProvidersProps = {
  children?: ReactNode;
  authMethod: AuthMethod;
  initialDeepLink?: string;
  vantrelApi?: VantrelApi;
  analytics?: IAnalytics;
  platformOverlays?: ReactNode;
  /** The router's navigation, for the application-menu actions that change pages. */
  navigate?: AppNavigate;
  /** Where the extensions installed on this computer live (the host's folder, or the page's storage). */
  extensionLoader?: ExtensionLoader;
};

/** The one query client of the page. */
export const globalQueryClient = getPageQueryClient();

type Provider = (children: ReactNode) => ReactElement;

/** The extension catalogue of the signed-in user and the public registry with its install command. */
function AppExtensions(props: { loader: ExtensionLoader | undefined; children?: ReactNode }) {
  // Read without requiring the settings provider: screens rendered alone in tests have none.
  const settings = useContext(AppSettingsContext);
  const registryUrl = useSyncExternalStore(
    (listener) => settings?.subscribe(listener) ?? (() => {}),
    () => settings?.getState().extensionRegistryUrl,
  );
  return (
    <UserAwareExtensionCatalogProvider loader={props.loader}>
      <ExtensionRegistryProvider {...(registryUrl != undefined && { registryUrl })}>
        {props.children}
      </ExtensionRegistryProvider>
    </UserAwareExtensionCatalogProvider>
  );
}

/** Files and folders that the user drags onto the page go to the mounted workspace. */
function AppDropHandling(props: { children?: ReactNode }): ReactNode {
  const { supportedFileTypes } = useWorkspaceRegistry();
  return (
    <>
      <DocumentDropListener
        supportedFileTypes={supportedFileTypes}
        onDrop={(files) => {
          const actions = workspaceRegistry.getState().workspaceActions;
          routeDroppedFiles(files, actions != undefined ? { actions } : {});
        }}
      />
      {props.children}
    </>
  );
}

export function nestProviders(
  providers: readonly (Provider | undefined)[],
  children: ReactNode,
): ReactNode {
  return providers
    .filter((provider): provider is Provider => provider != undefined)
    .reduceRight<ReactNode>((inner, provider) => provider(inner), children);
}

export function AppProviders(props: AppProvidersProps): ReactNode {
  const providers: (Provider | undefined)[] = [
    (children) => <>{children}</>,
    (children) => <DndProvider backend={HTML5Backend}>{children}</DndProvider>,
    (children) => <>{children}</>,
    (children) => (
      <NoticesContext.Provider value={toastNotices}>{children}</NoticesContext.Provider>
    ),
    (children) => <OsFileDropTarget>{children}</OsFileDropTarget>,
    (children) => (
      <VantrelApiContext.Provider value={props.vantrelApi}>{children}</VantrelApiContext.Provider>
    ),
    undefined,
    (children) => <QueryClientProvider client={globalQueryClient}>{children}</QueryClientProvider>,
    (children) => <AppExtensions loader={props.extensionLoader}>{children}</AppExtensions>,
    (children) => <AppDropHandling>{children}</AppDropHandling>,
    (children) => <>{children}</>,
    (children) =>
      props.analytics != undefined ? (
        <AnalyticsContext.Provider value={props.analytics}>{children}</AnalyticsContext.Provider>
      ) : (
        <>{children}</>
      ),
    (children) => <LoadFailureNotice>{children}</LoadFailureNotice>,
    // The project guard reads the organisation's projects from the cloud.
    props.vantrelApi != undefined
      ? (children) => (
          <ProjectListContext.Provider value={useProjectListQuery}>
            {children}
          </ProjectListContext.Provider>
        )
      : undefined,
  ];
  return nestProviders(
    providers,
    <>
      <AppMenuActions {...(props.navigate != undefined ? { navigate: props.navigate } : {})} />
      {props.platformOverlays}
      {props.children}
    </>,
  );
}
