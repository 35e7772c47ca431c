// The product-analytics client interface and the client that sends nothing.

export const AnalyticsEvent = Object.freeze({
  CTA_SHOWN: "CTA Shown",
  CTA_CLICKED: "CTA Clicked",
  PANEL_ADD: "Panel Add",
  PANEL_DELETE: "Panel Delete",
  LAYOUT_MANAGEMENT_DELETE_LAYOUT: "Layout Management Delete Layout",
  LAYOUT_MANAGEMENT_EXPORT_LAYOUT: "Layout Management Export Layout",
  LAYOUT_MANAGEMENT_MOVE_TO_FOLDER: "Layout Management Move To Folder",
  PROBLEM_ENCOUNTERED: "Problem Encountered",
  RETRY_PLAYER_PROBLEM: "Retry Player Problem",
  VARIABLE_ADD: "Variable Add",
  GPU_FEATURE_STATUS: "GPU Feature Status",
  SEARCH_AVAILABILITY: "Search Availability",
  SEARCH_SAVED_CREATED: "Search Saved Created",
  SEARCH_SAVED_UPDATED: "Search Saved Updated",
  SEARCH_SAVED_DELETED: "Search Saved Deleted",
  SEARCH_RESULTS_EXPORTED: "Search Results Exported",
  SEMANTIC_SEARCH_FEEDBACK: "Semantic Search Feedback",
  SEMANTIC_SEARCH_GET_STARTED_COMPLETED: "Semantic Search Get Started Completed",
  SIGNIN_ERROR: "Signin Error",
  EDGE_SITE_CREATED: "Edge Site Created",
  PRIMARY_SITE_CREATED: "Primary Site Created",
  PROJECT_CREATE: "Project Create",
  FEATURE_CARD_SEEN: "Feature Card Seen",
  FEATURE_CARD_DISMISSED: "Feature Card Dismissed",
  FEATURE_CARD_CLICKED: "Feature Card Clicked",
  FEATURE_BANNER_SEEN: "Feature Banner Seen",
  FEATURE_BANNER_CLICKED: "Feature Banner Clicked",
  FEATURE_BANNER_DISMISSED: "Feature Banner Dismissed",
  DASHBOARD_CTA_CLICKED: "Dashboard CTA Clicked",
  ONBOARDING_WIZARD_ENTER: "Onboarding Wizard Enter",
  ONBOARDING_WIZARD_EXIT: "Onboarding Wizard Exit",
  ONBOARDING_POPUP_SHOWN: "Onboarding Popup Shown",
  ONBOARDING_POPUP_DISMISSED: "Onboarding Popup Dismissed",
  ONBOARDING_WIZARD_CLICK: "Onboarding Wizard Click",
  ONBOARDING_ACTION: "Onboarding Action",
  TOUR_COMPLETED: "Tour Completed",
  UNCLEAN_EXIT: "Unclean Exit",
  DATA_PREVIEW_SURFACE_VIEWED: "Data Preview Surface Viewed",
  DATA_PREVIEW_RESOLVED: "Data Preview Resolved",
  DATA_PREVIEW_DETAILS_READY: "Data Preview Details Ready",
  OPENED_IN_TESSIK: "Opened In Tessik",
  PLAYER_CONSTRUCTED: "Player Constructed",
  PLAYER_INITIALIZED: "Player Initialized",
  PLAYER_SESSION_STATS: "Player Session Stats",
  PLAYER_CONNECTION_SUMMARY: "Player Connection Summary",
  USER_OBSERVATION: "User Observation",
  COMPARISON_MODE_SWITCHED: "Comparison Mode Switched",
  MARQUEE_ZOOM_V_MODIFIER: "Marquee Zoom V Modifier",
  MARQUEE_ZOOM_B_MODIFIER: "Marquee Zoom B Modifier",
  MARQUEE_ZOOM_SHIFT_MODIFIER: "Marquee Zoom Shift Modifier",
  MARQUEE_ZOOM_ALT_MODIFIER: "Marquee Zoom Alt Modifier",
  DIALOG_SELECT_VIEW: "Dialog Select View",
  DIALOG_CLOSE: "Dialog Close",
  APPROVAL_WORKFLOW_ENABLED: "Approval Workflow Enabled",
  APPROVAL_WORKFLOW_DISABLED: "Approval Workflow Disabled",
  APP_BAR_CLICK_CTA: "App Bar Click CTA",
  APP_MENU_CLICK: "App Menu Click",
  AI_CHAT_OPENED: "AI Chat Opened",
  AI_CHAT_DISABLED_PROMPTED: "AI Chat Disabled Prompted",
  AI_TOOL_ENABLED: "AI Tool Enabled",
} as const);
/**
 * The union of the values above, not of their keys: "Panel Add" belongs to it, "PANEL_ADD" does
 * not. It depends on the `as const` above, without which the values would widen to `string` and
 * any text would pass as an event. A new entry in the object joins the union by itself.
 */
export type AnalyticsEvent = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

/**
 * Flat values only, so the compiler rejects nested objects, arrays and dates. `undefined` is
 * included so that callers can pass an optional value without testing it first.
 */
export type AnalyticsPropertyValue = string | number | boolean | null | undefined;

export interface IAnalytics {
  /**
   * An implementation may finish at once or return a promise, so a caller that needs completion
   * should `await` the result, which works for both. A caller that ignores the result also leaves
   * a possible rejection unhandled.
   */
  logEvent(
    event: AnalyticsEvent,
    properties?: Record<string, AnalyticsPropertyValue>,
    options?: { sendImmediately?: boolean },
  ): void | Promise<void>;
}

/**
 * Stands in wherever an `IAnalytics` is required. It keeps no state, so one instance can serve any
 * number of callers.
 */
export class NoopAnalytics implements IAnalytics {
  /**
   * Declaring no parameters still satisfies the interface, since TypeScript accepts a method with
   * fewer parameters. Arguments passed through an `IAnalytics` reference are ignored, while a
   * direct call on this class takes none.
   */
  logEvent(): void {}
}
