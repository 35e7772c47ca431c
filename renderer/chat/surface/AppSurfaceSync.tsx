// Registers the application's tool surface with the chat runtime's router while mounted, with the
// page's latest values read at each call.
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useInRouterContext, useLocation, useNavigate } from "react-router";

import { useAuth, useOptionalVantrelApi } from "../../api";
import {
  chatRouteSuffix,
  normalizeChatUserContext,
  routeChatContext,
  useRouteChatContext,
  type VisualSearchState,
} from "../../agent-tools";
import type { ILayoutStorage } from "../../panels";
import type { ChatUserContext } from "../transport";
import { useRecentsStore } from "../../workspace";
import { useChatToolRouter } from "../ui/context/ChatContext";
import {
  useChatContextSourcesOptional,
  type ChatContextSourceValue,
} from "../ui/context/ChatContextSourceRegistry";
import {
  appChatToolSurface,
  type AppSurfaceServices,
  type AppSurfaceValues,
} from "./appChatToolSurface";

export type AppSurfaceSyncProps = {
  layoutStorage?: unknown;
  services?: AppSurfaceServices;
  visualSearch?: VisualSearchState;
};

/**
 * The part of the surface's values that depends on a router. Both members are undefined when there
 * is none, which lets one registration component serve both cases.
 */
type Routing = {
  navigate: AppSurfaceValues["navigate"];
  routeChatContext: ChatUserContext | undefined;
};

/**
 * One shared object, so a page without services passes the same reference at each render.
 */
const noServices: AppSurfaceServices = {};

/** The route's own chat context, for when no part of the page offers one. */
function useRouteContext(pathname: string, search: string, authProjectId: string | undefined) {
  // The map lives as long as the mounted component and lets a re-render on an unchanged URL return
  // the same context object instead of an equal new one.
  const [cache] = useState(() => new Map<string, ChatUserContext>());
  // The router's `search` brings its own question mark, so "/a" with "?x=1" gives "/a??x=1". The
  // key is only compared, never parsed as a URL.
  const key = `${pathname}?${search}`;
  let context = cache.get(key);
  if (context == undefined) {
    context = normalizeChatUserContext(
      routeChatContext({
        routeSuffix: chatRouteSuffix(pathname),
        search,
        ...(authProjectId != undefined ? { projectId: authProjectId } : {}),
      }),
    ) as ChatUserContext;
    // Clearing first keeps at most one entry, so the map does not grow as the user moves about;
    // going back to an earlier URL builds its context again.
    cache.clear();
    cache.set(key, context);
  }
  return context;
}

/** Offers the route's context to the chat as its lowest-priority source, "route". */
function RouteChatContextSource(props: {
  register: ChatContextSourceValue["registerChatContext"];
  pathname: string;
  search: string;
  projectId: string | undefined;
}): ReactNode {
  // A hook may not be called conditionally, so this call has a component of its own, which the
  // parent can leave out when the page has no source registry.
  useRouteChatContext(props.register, {
    routeSuffix: chatRouteSuffix(props.pathname),
    search: props.search,
    ...(props.projectId != undefined ? { projectId: props.projectId } : {}),
  });
  return null;
}

/**
 * `useNavigate` and `useLocation` throw outside a router, so render this component only below one.
 */
function RoutedAppSurfaceSync(props: AppSurfaceSyncProps): ReactNode {
  const navigate = useNavigate();
  const location = useLocation();
  const { authState } = useAuth();
  const sources = useChatContextSourcesOptional();
  // The route's context travels two ways: the source component registers it when a registry
  // exists, and this value goes to the surface directly, so it is there without a registry too.
  const routeContext = useRouteContext(location.pathname, location.search, authState?.projectId);
  return (
    <>
      {sources != undefined && (
        <RouteChatContextSource
          register={sources.registerChatContext}
          pathname={location.pathname}
          search={location.search}
          projectId={authState?.projectId}
        />
      )}
      <AppSurfaceRegistration
        {...props}
        routing={{
          // `void` drops whatever `navigate` returns, so the surface does not wait for the
          // navigation. The arrow is new at each render and reaches the surface through the ref
          // below.
          navigate: (to, options) => void navigate(to, options),
          routeChatContext: routeContext,
        }}
      />
    </>
  );
}

function AppSurfaceRegistration(props: AppSurfaceSyncProps & { routing: Routing }): ReactNode {
  const router = useChatToolRouter();
  const recents = useRecentsStore();
  const { authState } = useAuth();
  const sources = useChatContextSourcesOptional();
  const api = useOptionalVantrelApi();
  const queryClient = useQueryClient();
  const values: AppSurfaceValues = {
    navigate: props.routing.navigate,
    recents,
    authState,
    getActiveChatContext: sources?.getActiveChatContext,
    routeChatContext: props.routing.routeChatContext,
    api,
    queryClient,
    layoutStorage: props.layoutStorage as ILayoutStorage | undefined,
    visualSearch: props.visualSearch,
    services: props.services ?? noServices,
  };
  const latest = useRef(values);
  // Has no dependency list on purpose: it runs after each commit, so the surface sees values of a
  // committed render and not of one that React abandoned. Until it runs, the surface reads the
  // previous values.
  useEffect(() => {
    latest.current = values;
  });
  // Built once per mount. The getter is passed instead of the values, because captured values
  // would stay those of the first render.
  const [surface] = useState(() => appChatToolSurface(() => latest.current));
  useEffect(() => {
    if (router == undefined) return;
    // The function that `registerSurface` returns becomes the effect's cleanup, run on unmount or
    // when the router changes. As the surface keeps its identity, ordinary re-renders do not
    // register it again.
    return router.registerSurface(surface);
  }, [router, surface]);
  return null;
}

/** The application's tool surface; outside a router it navigates nowhere. */
export function AppSurfaceSync(props: AppSurfaceSyncProps): ReactNode {
  // If this answer changed while mounted, React would swap one component type for the other, so
  // the surface would be built and registered afresh.
  const routed = useInRouterContext();
  return routed ? (
    <RoutedAppSurfaceSync {...props} />
  ) : (
    <AppSurfaceRegistration
      {...props}
      routing={{ navigate: undefined, routeChatContext: undefined }}
    />
  );
}
