// The views the chat knows, and the chat's route context: which view the user is on, which
// resource and tab, in the record the chat sends with each turn.
import { useEffect, useMemo } from "react";
import { z } from "zod";
import {
  chatViewDescriptors,
  navigableChatViews,
  type NavigableChatView,
} from "../catalog/definitions/viewTarget";

export type ChatView = NavigableChatView | "/onboarding" | "unknown";

/** The chat's record of where the user is (the chat runtime's `ChatUserContext`). */
export type ViewChatContext = { view: string; data: Record<string, unknown>; tab?: string };

export const chatViewDisplayNames: Readonly<Record<ChatView, string | undefined>> = Object.freeze({
  "/datasets": "Datasets",
  "/episodes": "Episodes",
  "/view": "Visualization",
  "/dashboard": "Dashboard",
  "/devices": "Devices",
  "/recordings": "Recordings",
  "/sessions": "Sessions",
  "/events": "Events",
  "/automations": "Automations",
  "/search": "Search",
  "/timeline": "Timeline",
  "/layouts": "Layouts",
  "/settings": "Settings",
  "/examples": "Examples",
  "/onboarding": "Onboarding",
  unknown: undefined,
});

/** The chat toggle command; its key binding is the shortcut registry's for this id. */
export const chatToggleCommandId = "global.chat.toggleOpen";

/** The fixed binding of the desktop tab bar's chat toggle. */
export const chatShortcutBinding = Object.freeze({ key: "J", modifiers: ["Meta"] as const });

export function isNavigableChatView(view: string): view is NavigableChatView {
  return Object.hasOwn(chatViewDescriptors, view);
}

const underView = (path: string, view: string): boolean =>
  path === view || path.startsWith(`${view}/`);

/** The view of a route path (the part after the organisation and project segments). */
export function chatViewForPath(path: string): ChatView {
  // An automation run is shown as part of the automations.
  if (underView(path, "/automation-runs")) return "/automations";
  return navigableChatViews.find((view) => underView(path, view)) ?? "unknown";
}

export function chatTabForRoute(route: {
  view: string;
  routeSuffix: string;
  resourceId?: string;
  search: string | URLSearchParams;
}): string | undefined {
  const { view, resourceId } = route;
  if (isNavigableChatView(view) && chatViewDescriptors[view].tabPlacement === "path") {
    if (resourceId === undefined) return undefined;
    const prefix = `${view}/${resourceId}/`;
    if (!route.routeSuffix.startsWith(prefix)) return undefined;
    const tab = route.routeSuffix.slice(prefix.length).split("/")[0];
    return tab === "" ? undefined : tab;
  }
  const params =
    typeof route.search === "string" ? new URLSearchParams(route.search) : route.search;
  const tab = params.get("tab");
  return tab === null || tab === "" ? undefined : tab;
}

const MAX_VERSION = 2147483647;

/** The dataset version of the query parameter `version`: digits only, 1 to 2147483647. */
export function datasetVersionFromSearch(search: string | URLSearchParams): number | undefined {
  const params = typeof search === "string" ? new URLSearchParams(search) : search;
  const text = params.get("version");
  if (text === null || !/^[0-9]+$/.test(text)) return undefined;
  const version = Number(text);
  return Number.isSafeInteger(version) && version >= 1 && version <= MAX_VERSION
    ? version
    : undefined;
}

/** The route parameter that names the resource of each detail view. */
export const resourceParamOfView: Readonly<Partial<Record<NavigableChatView, string>>> =
  Object.freeze({
    "/view": "recordingId",
    "/recordings": "recordingId",
    "/devices": "deviceNameOrId",
    "/events": "eventId",
    "/automations": "automationId",
    "/datasets": "datasetId",
    "/episodes": "episodeId",
    "/sessions": "sessionId",
  });

const optionalText = z.string().optional();

function dataSchemaOf(view: NavigableChatView): z.ZodType {
  const key = resourceParamOfView[view];
  const fields: Record<string, z.ZodType> = {
    pathname: optionalText,
    projectId: optionalText,
    visualSearchStatus: z.unknown().optional(),
    searchRecovery: z.unknown().optional(),
  };
  if (key !== undefined) fields[key] = optionalText;
  if (view === "/datasets") fields.datasetVersion = z.number().int().positive().optional();
  if (view === "/view") fields.recordingIds = z.array(z.string()).optional();
  return z.looseObject(fields);
}

const contextSchemas = new Map(
  navigableChatViews.map((view) => [
    view,
    z.object({ view: z.literal(view), data: dataSchemaOf(view), tab: optionalText }),
  ]),
);

/** The context when it is valid for its view; otherwise the view with empty data. */
export function normalizeChatUserContext(context: ViewChatContext): ViewChatContext {
  if (context.view === "unknown") return context;
  const schema = isNavigableChatView(context.view) ? contextSchemas.get(context.view) : undefined;
  if (schema?.safeParse(context).success === true) return context;
  return { view: context.view, data: {} };
}

export function unknownChatContext(pathname: string): ViewChatContext {
  return { view: "unknown", data: { pathname } };
}

export function chatContextWithFallback(
  context: ViewChatContext | undefined,
  pathname: string,
): ViewChatContext {
  return context ?? unknownChatContext(pathname);
}

export function chatContextSummary(context: ViewChatContext): {
  view: string;
  name: string | undefined;
  data: Record<string, unknown>;
  tab: string | undefined;
} {
  return {
    view: context.view,
    name: chatViewDisplayNames[context.view as ChatView],
    data: context.data,
    tab: context.tab,
  };
}

export function withSearchRecovery(context: ViewChatContext, recovery: unknown): ViewChatContext {
  if (recovery === undefined) return context;
  return { ...context, data: { ...context.data, searchRecovery: recovery } };
}

/** The route as the chat reads it: the path after the organisation (and project) prefix. */
export type ChatRoute = { routeSuffix: string; search: string; projectId?: string };

/**
 * The priorities of the chat-context sources: the route's own context loses to a page's, and a
 * page's to the open visualisation's. Each is distinct, so no two sources ever tie.
 */
export const chatContextPriorities = Object.freeze({ route: 0, page: 5, view: 10 });

/** The path of a page below the organisation's (and the project's) prefix. */
export function chatRouteSuffix(pathname: string): string {
  const parts = pathname.split("/").filter((part) => part !== "");
  // The data view also opens without an organisation.
  if (parts[0] === "view") return `/${parts.join("/")}`;
  let rest = parts.slice(1);
  if (rest[0] === "p" && rest[1]?.startsWith("prj_") === true) rest = rest.slice(2);
  return `/${rest.join("/")}`;
}

/** A path segment as text; a malformed escape stays as it came rather than failing the page. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Second segments that name a list page of the view rather than one of its resources. */
const listSegments: Readonly<Partial<Record<NavigableChatView, string>>> = Object.freeze({
  "/recordings": "list",
});

/** The chat context of a route: its view, the resource in its path and its tab. */
export function routeChatContext(route: ChatRoute): ViewChatContext {
  const view = chatViewForPath(route.routeSuffix);
  if (view === "unknown") return unknownChatContext(route.routeSuffix);
  const data: Record<string, unknown> = {};
  if (route.projectId !== undefined) data.projectId = route.projectId;
  let resourceId: string | undefined;
  let rawResourceId: string | undefined;
  if (view !== "/onboarding") {
    const key = resourceParamOfView[view];
    const params = new URLSearchParams(route.search);
    const base = view === "/automations" ? route.routeSuffix.split("/")[1] : view.slice(1);
    const segment = route.routeSuffix.split("/")[2];
    if (
      chatViewDescriptors[view].resourcePlacement === "path" &&
      segment &&
      segment !== listSegments[view] &&
      // An automation run's id is not an automation id.
      base !== "automation-runs"
    ) {
      rawResourceId = segment;
      resourceId = decodeSegment(segment);
    } else if (view === "/view") {
      const ids = params.getAll("ds.recordingId");
      if (ids.length === 1) resourceId = ids[0];
      if (ids.length > 0) data.recordingIds = ids;
    }
    if (key !== undefined && resourceId !== undefined) data[key] = resourceId;
    if (view === "/datasets") {
      const version = datasetVersionFromSearch(params);
      if (version !== undefined) data.datasetVersion = version;
    }
  }
  // The path's tab follows the id as the path spells it, escapes included.
  const pathTab = chatTabForRoute({
    view,
    routeSuffix: route.routeSuffix,
    ...((rawResourceId ?? resourceId) !== undefined
      ? { resourceId: rawResourceId ?? resourceId }
      : {}),
    search: route.search,
  });
  const tab =
    pathTab !== undefined &&
    view !== "/onboarding" &&
    chatViewDescriptors[view].tabPlacement === "path"
      ? decodeSegment(pathTab)
      : pathTab;
  return tab === undefined ? { view, data } : { view, data, tab };
}

type RegisterChatContext = (source: {
  sourceId: string;
  context: ViewChatContext;
  priority?: number;
}) => () => void;

/**
 * Registers the current route's context with the chat context registry as source "route" at
 * priority 0, recomputed when the route changes and withdrawn when the caller unmounts.
 */
export function useRouteChatContext(register: RegisterChatContext, route: ChatRoute): void {
  const { routeSuffix, search, projectId } = route;
  const context = useMemo(
    () =>
      normalizeChatUserContext(
        routeChatContext({ routeSuffix, search, ...(projectId !== undefined && { projectId }) }),
      ),
    [routeSuffix, search, projectId],
  );
  useEffect(
    () => register({ sourceId: "route", context, priority: chatContextPriorities.route }),
    [register, context],
  );
}
