// The tour configuration table: for each tour flag's key, the tours it offers. Loaded on demand.
import {
  SEMANTIC_SEARCH_FLAG,
  VISUAL_SEARCH_TOUR_ID,
  visualSearchTourMessages,
} from "../../../console";
import { getPanelIdForType } from "../../../panels";
import { onboardingMessages as m } from "../messages";
import { tourTableKey, type TourConfigurationTable } from "./offerTours";
import type { TourDefinition, TourHookContext } from "./TourDefinition";
import {
  closeAddPanelMenu,
  markNavOpenDataSourcesGroup,
  markTutorialPlotPanel,
  markTutorialTopicPanel,
} from "./tourRoutines";

const ADD_TO_DATASET_TOUR_ID = "add-to-dataset";
const SEARCH_NAVIGATION_TOUR_ID = "search-navigation";
export const VIEW_TUTORIAL_TOUR_ID = "view-tutorial";
export const VISUAL_SEARCH_ANNOUNCEMENT_ID = VISUAL_SEARCH_TOUR_ID;

type LeftSidebarActions = {
  left: { selectItem(item: string): void; setOpen(open: boolean): void };
};

function isLeftSidebarActions(actions: unknown): actions is LeftSidebarActions {
  const left = (actions as { left?: Partial<LeftSidebarActions["left"]> } | undefined)?.left;
  return typeof left?.selectItem === "function" && typeof left.setOpen === "function";
}

/** Shows the topic list in the left sidebar, so that its step has something to highlight. */
async function openTopicList({ sidebarActions }: TourHookContext): Promise<void> {
  if (isLeftSidebarActions(sidebarActions)) {
    sidebarActions.left.selectItem("topics");
    sidebarActions.left.setOpen(true);
  }
  await markTutorialTopicPanel();
}

type LayoutActions = { addPanel(panel: { id: string; config: Record<string, unknown> }): void };

function isLayoutActions(actions: unknown): actions is LayoutActions {
  return typeof (actions as Partial<LayoutActions> | undefined)?.addPanel === "function";
}

const PLOT_PANEL_KEY = "plotPanelId";

/**
 * Adds a Plot panel to the view's layout for its step to show, once per run of the tour: going
 * back and forth over the step shows the same panel, unless the user has closed it meanwhile.
 */
async function addTutorialPlot({ commands, bag }: TourHookContext): Promise<void> {
  const actions = commands?.currentLayoutActions;
  if (!isLayoutActions(actions)) return;
  let id = bag[PLOT_PANEL_KEY] as string | undefined;
  if (id == undefined || document.querySelector(`[data-panel-id="${CSS.escape(id)}"]`) == null) {
    id = getPanelIdForType("Plot");
    actions.addPanel({ id, config: {} });
    bag[PLOT_PANEL_KEY] = id;
  }
  await markTutorialPlotPanel(id);
}

const OPEN_DATA_GROUP = '[data-tourid="viz-tutorial-nav-open-data-sources"]';

/** What the data view's application menu hands the tours (the desktop's menu under the logo). */
type AppMenuActions = { openAppMenu(): void; closeAppMenu(): void };

function isAppMenuActions(actions: unknown): actions is AppMenuActions {
  const menu = actions as Partial<AppMenuActions> | undefined;
  return typeof menu?.openAppMenu === "function" && typeof menu.closeAppMenu === "function";
}

/**
 * Opens the application menu and marks its open items as one group; the end of the tour closes
 * the menu again. Without the menu (a page without the desktop tab bar) the step shows its
 * popover in the middle at once, rather than after waiting for a heading that cannot come.
 */
async function showOpenDataGroup({
  registerCleanup,
  dataSourceMenuActions,
}: TourHookContext): Promise<void> {
  registerCleanup(() => {
    for (const overlay of document.querySelectorAll(OPEN_DATA_GROUP)) overlay.remove();
  });
  if (isAppMenuActions(dataSourceMenuActions)) {
    dataSourceMenuActions.openAppMenu();
    registerCleanup(() => dataSourceMenuActions.closeAppMenu());
    await markNavOpenDataSourcesGroup();
  } else if (document.querySelector('[data-testid="app-menu"]') != null) {
    await markNavOpenDataSourcesGroup();
  }
}

export const tourConfiguration: TourConfigurationTable = {
  // The sample view's tutorial, opened from the dashboard's banner with `tutorial=1`.
  [VIEW_TUTORIAL_TOUR_ID]: (t): TourDefinition => ({
    id: VIEW_TUTORIAL_TOUR_ID,
    priority: 1,
    page: "view",
    urlParamRequirements: { tutorial: true },
    requiresVizCommands: true,
    analyticsSurface: "view",
    allowSkip: true,
    mode: "tour",
    steps: [
      {
        popover: {
          title: t(m.tutorialWelcomeTitle),
          description: t(m.tutorialWelcomeDesc),
          showButtons: ["close", "next"],
        },
      },
      {
        element: "#add-panel-button",
        popover: {
          title: t(m.tutorialAddPanelTitle),
          description: t(m.tutorialAddPanelDesc),
        },
        // The user may have opened the menu from the highlighted button; it would cover the next step.
        after: () => closeAddPanelMenu(),
      },
      {
        element: '[data-testid="layout-menu-button"]',
        popover: { title: t(m.tutorialLayoutTitle), description: t(m.tutorialLayoutDesc) },
      },
      {
        element: '[data-testid="playback-controls"]',
        popover: { title: t(m.tutorialPlaybackTitle), description: t(m.tutorialPlaybackDesc) },
      },
      {
        element: '[data-tourid="viz-tutorial-topic-panel"]',
        popover: { title: t(m.tutorialTopicsTitle), description: t(m.tutorialTopicsDesc) },
        before: openTopicList,
      },
      {
        element: '[data-tourid="viz-tutorial-plot-panel"]',
        popover: { title: t(m.tutorialPlotTitle), description: t(m.tutorialPlotDesc) },
        before: addTutorialPlot,
      },
      {
        element: OPEN_DATA_GROUP,
        elementMaxWaitTime: 1_000,
        popover: {
          title: t(m.tutorialOpenDataTitle),
          description: t(m.tutorialOpenDataDesc),
          doneBtnText: t(m.gotIt),
        },
        before: showOpenDataGroup,
      },
    ],
  }),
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
