// The tour configuration table: for each tour flag's key, the tours it offers. Loaded on demand.
import {
  SEMANTIC_SEARCH_FLAG,
  VISUAL_SEARCH_TOUR_ID,
  visualSearchTourMessages,
} from "../../../console";
import { onboardingMessages as m } from "../messages";
import { tourTableKey, type TourConfigurationTable } from "./offerTours";
import type { TourDefinition } from "./TourDefinition";

export const ADD_TO_DATASET_TOUR_ID = "add-to-dataset";
export const SEARCH_NAVIGATION_TOUR_ID = "search-navigation";
export const VISUAL_SEARCH_ANNOUNCEMENT_ID = VISUAL_SEARCH_TOUR_ID;

export const tourConfiguration: TourConfigurationTable = {
  // The card that invites a first visual search; the search page completes it.
  [tourTableKey(VISUAL_SEARCH_ANNOUNCEMENT_ID)]: (t): TourDefinition => ({
    id: VISUAL_SEARCH_ANNOUNCEMENT_ID,
    priority: 4,
    pagePatterns: ["/:orgSlug/search", "/:orgSlug/p/:projectId/search"],
    requiresFeatureFlag: SEMANTIC_SEARCH_FLAG,
    analyticsSurface: "search",
    mode: "announcement",
    title: t(visualSearchTourMessages.title),
    description: t(visualSearchTourMessages.description),
  }),
  [ADD_TO_DATASET_TOUR_ID]: (t): TourDefinition => ({
    id: ADD_TO_DATASET_TOUR_ID,
    priority: 3,
    pagePatterns: ["/:orgSlug/search", "/:orgSlug/p/:projectId/search"],
    urlParamRequirements: { query: true },
    requiresCapability: "datasets",
    requiresReadyAnchor: "add-to-dataset",
    skipIfShownThisSession: [SEARCH_NAVIGATION_TOUR_ID],
    analyticsSurface: "search",
    allowSkip: true,
    overlayClickBehavior: "close",
    completeOnHighlightClick: true,
    mode: "tour",
    steps: [
      {
        element: '[data-tourid="add-to-dataset"]',
        elementMaxWaitTime: 10_000,
        requireElement: true,
        popover: {
          title: t(m.tourAddTitle),
          description: t(m.tourAddDesc),
          doneBtnText: t(m.gotIt),
        },
      },
    ],
  }),
  [SEARCH_NAVIGATION_TOUR_ID]: (t): TourDefinition => ({
    ...searchTourBase,
    id: SEARCH_NAVIGATION_TOUR_ID,
    analyticsSurface: "nav",
    page: "dashboard",
    mode: "tour",
    persistProgress: false,
    steps: [
      {
        element: "[data-tour-target='search']",
        popover: {
          title: t(m.tourSearchTitle),
          description: t(m.tourSearchDesc),
          showButtons: ["close", "next"],
          doneBtnText: t(m.startSearching),
        },
        after: ({ navigate }) => navigate({ path: "/search", includeProjectSegment: true }),
      },
    ],
  }),
};

/** What the search tours share. */
const searchTourBase = {
  priority: 5,
  allowSkip: true,
  overlayClickBehavior: "close",
} as const;

export async function loadTourConfiguration(): Promise<TourConfigurationTable> {
  return await Promise.resolve(tourConfiguration);
}
