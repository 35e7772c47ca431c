// The application's side of the client tools that run against the page as a whole: where the
// user is, the recent views with the layouts they used, navigation, topic search and the
// datasets. One surface object per mount; every operation reads the page's latest values.
import type { QueryClient } from "@tanstack/react-query";

import { orgScopedPath, cacheKeys, type AuthState, type VantrelApi } from "../../api";
import {
  buildViewUrl,
  resourceParamOfView,
  type ViewTarget,
  type VisualSearchState,
} from "../../agent-tools";
import {
  layoutIsDeleted,
  layoutIsForeign,
  layoutNamespaceForOrg,
  type ILayoutStorage,
  type StoredLayout,
} from "../../panels";
import type { AppChatToolSurface, ChatLocation } from "../runtime";
import type { ChatUserContext } from "../transport";
import { fetchSearchFieldOptions } from "../../vantql";
import { DATA_PLATFORM_SOURCE_ID, type RecentItem, type RecentsStore } from "../../workspace";
import { searchChatTopics, type ChatTopicQuery } from "./searchChatTopics";
import { workspaceSourceOpener } from "./workspaceSourceOpener";

/** The most recents whose layouts a recent-views answer reads. */
const RECENT_VIEW_LAYOUT_LIMIT = 50;

/** The resource id that a chat context carries for its view, when it names one. */
export function chatContextResourceId(context: ChatUserContext | undefined): string | undefined {
  if (context == undefined || !Object.hasOwn(resourceParamOfView, context.view)) return undefined;
  const key = resourceParamOfView[context.view as keyof typeof resourceParamOfView];
  const value = key == undefined ? undefined : context.data[key];
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** What the page offers that lives above the chat: the datasets' and the search's queries. */
export type AppSurfaceServices = {
  fetchExampleDatasets?(api: VantrelApi, queryClient: QueryClient): Promise<unknown>;
  fetchSearchFieldOptions?(api: VantrelApi, queryClient: QueryClient): Promise<unknown>;
  /** Opens a target's data source in the mounted workspace; true when it did. */
  openDataSource?(target: ViewTarget): boolean | Promise<boolean>;
};

/** The page's values as of the latest render. */
export type AppSurfaceValues = {
  navigate: ((to: string, options?: { state?: unknown }) => void) | undefined;
  recents: RecentsStore | undefined;
  authState: AuthState;
  getActiveChatContext: (() => ChatUserContext | undefined) | undefined;
  routeChatContext: ChatUserContext | undefined;
  api: VantrelApi | undefined;
  queryClient: QueryClient;
  layoutStorage: ILayoutStorage | undefined;
  /** Whether visual search can run here, as the page knows it; absent when it does not say. */
  visualSearch: VisualSearchState | undefined;
  services: AppSurfaceServices;
};

/** A recent source as the agent reads it, without the file handles it was opened with. */
function recentView(item: RecentItem): Record<string, unknown> {
  return {
    id: item.id,
    type: item.type,
    sourceId: item.sourceId,
    title: item.title,
    ...(item.layoutId != undefined ? { layoutId: item.layoutId } : {}),
    ...(item.createdAt != undefined ? { createdAt: item.createdAt } : {}),
    ...(item.multiplexMode != undefined ? { multiplexMode: item.multiplexMode.type } : {}),
    ...(item.type === "files" ? { handleCount: item.handles?.length ?? 0 } : {}),
    ...(item.extra != undefined ? { extra: item.extra } : {}),
  };
}

function cachedLayout(layout: StoredLayout): Record<string, unknown> {
  return {
    id: layout.id,
    name: layout.name,
    ...(layout.folderName != undefined ? { folderName: layout.folderName } : {}),
    permission: layout.permission,
    ...(layout.lastViewedAt != undefined ? { lastViewedAt: layout.lastViewedAt } : {}),
    data: (layout.working ?? layout.baseline).data,
  };
}

async function readRecentViews(
  values: Pick<AppSurfaceValues, "recents" | "authState" | "layoutStorage">,
  limit: number,
): Promise<{ recentViews: Record<string, unknown>[]; cachedLayouts: Record<string, unknown>[] }> {
  const recents = (await values.recents?.getState().loadRecents({ onlyIfNeeded: true })) ?? [];
  const orgId = values.authState?.type === "user" ? values.authState.user.org.id : undefined;
  const layoutIds = new Set<string>();
  for (const item of recents.slice(0, Math.max(0, Math.min(limit, RECENT_VIEW_LAYOUT_LIMIT)))) {
    const id = item.layoutId?.trim();
    if (id != undefined && id !== "") layoutIds.add(id);
  }
  const storage = values.layoutStorage;
  const namespace = layoutNamespaceForOrg(orgId);
  const read =
    storage == undefined
      ? []
      : await Promise.all([...layoutIds].map(async (id) => await storage.get(namespace, id)));
  const cachedLayouts = read
    .filter((layout): layout is StoredLayout => layout != undefined)
    .filter((layout) => !layoutIsDeleted(layout) && !layoutIsForeign(layout, orgId))
    .map(cachedLayout);
  return { recentViews: recents.map(recentView), cachedLayouts };
}

function requireApi(values: AppSurfaceValues, message: string): VantrelApi {
  if (values.api == undefined) throw new Error(message);
  return values.api;
}

export function appChatToolSurface(read: () => AppSurfaceValues): AppChatToolSurface {
  const chatContext = (): ChatUserContext | undefined => {
    const values = read();
    return values.getActiveChatContext?.() ?? values.routeChatContext;
  };
  return {
    id: "app",
    isReady: () => true,
    getChatContext: chatContext,
    getCurrentLocation: (): ChatLocation | undefined => {
      const context = chatContext();
      if (context == undefined) return undefined;
      const resourceId = chatContextResourceId(context);
      return {
        view: context.view,
        ...(resourceId != undefined ? { resourceId } : {}),
        ...(context.tab != undefined ? { tab: context.tab } : {}),
      };
    },
    getRecentViews: async (limit) => await readRecentViews(read(), limit),
    viewRestriction: () => undefined,
    navigate: async (target, options = {}) => {
      const values = read();
      const viewTarget = target as ViewTarget;
      if (viewTarget.dataSource != undefined) {
        const open = values.services.openDataSource ?? workspaceSourceOpener();
        if (open != undefined && (await open(viewTarget)) === true) return;
      }
      const predicate = options.searchPredicate;
      const state =
        viewTarget.search != undefined && predicate != undefined
          ? { searchNavigation: { text: viewTarget.search.query, predicate } }
          : undefined;
      // The view opens the source its address names only with the source's id.
      const url = buildViewUrl(
        viewTarget,
        viewTarget.dataSource != undefined ? { dataSourceId: DATA_PLATFORM_SOURCE_ID } : {},
      );
      const extra = options.viewSearchParams;
      if (extra != undefined && typeof extra === "object") {
        for (const [key, value] of Object.entries(extra as Record<string, unknown>)) {
          if (value != undefined) url.searchParams.set(key, String(value));
        }
      }
      const path = orgScopedPath({
        authState: values.authState,
        path: url.path,
        includeProjectSegment: true,
      });
      const query = url.searchParams.toString();
      if (values.navigate == undefined) {
        throw new Error("Navigation is unavailable in the current context");
      }
      values.navigate(
        query === "" ? path : `${path}?${query}`,
        state != undefined ? { state } : {},
      );
    },
    getDatasetApi: () => read().api,
    getDatasetVersion: async (datasetId, version) => {
      const values = read();
      const api = requireApi(values, "Dataset versions are unavailable in the current context");
      return await values.queryClient.fetchQuery({
        queryKey: [cacheKeys.datasetVersion, datasetId, version],
        queryFn: async () => await api.getDatasetVersion(datasetId, version as string | number),
      });
    },
    getExampleDatasets: async () => {
      const values = read();
      const api = requireApi(
        values,
        "Example datasets are unavailable: no Vantrel API in the current context",
      );
      return values.services.fetchExampleDatasets != undefined
        ? await values.services.fetchExampleDatasets(api, values.queryClient)
        : await api.getExampleDatasets();
    },
    getSearchFieldOptions: async () => {
      const values = read();
      const api = requireApi(
        values,
        "Search field options are unavailable: no Vantrel API in the current context",
      );
      // The page may ask with its own switches (episode fields); the search catalogue otherwise.
      return values.services.fetchSearchFieldOptions != undefined
        ? await values.services.fetchSearchFieldOptions(api, values.queryClient)
        : await fetchSearchFieldOptions(api, { queryClient: values.queryClient });
    },
    searchTopics: async (query) => await searchChatTopics(read().api, query as ChatTopicQuery),
    // A page that does not say has not configured visual search for the agent.
    isVisualSearchAvailable: async () =>
      await Promise.resolve(read().visualSearch ?? { state: "notConfigured" }),
  };
}
