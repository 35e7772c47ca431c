// The record of a tour, its steps, its progress and what its step hooks receive.

type TourMode = "tour" | "announcement" | (string & {});

export type TourStatus = "started" | "completed" | "dismissed";

/**
 * `enterPage` is the page on which the tour was first entered. `selectTour` reuses it when a
 * started tour is picked again, so resuming elsewhere does not change the recorded page.
 */
export type TourProgress = { status: TourStatus; step?: number; enterPage?: string };

export type TourCommands = {
  workspaceActions: unknown;
  currentLayoutActions: unknown;
  selectedPanels: unknown;
};

export type TourHookContext = {
  commands: TourCommands | undefined;
  sidebarActions: unknown;
  dataSourceMenuActions: unknown;
  /**
   * One object shared by the hooks of a tour's steps, so a value one hook puts here can be read by
   * a later one.
   */
  bag: Record<string, unknown>;
  registerCleanup(cleanup: () => unknown): void;
  navigate(target: { path: string; includeProjectSegment?: boolean }): void;
};

export type TourHook = (context: TourHookContext) => Promise<void> | void;

/** What the driver hands a step's callbacks. */
type DriverCallbackOptions = { driver: TourDriver };
export type DriverStepCallback = (
  element: Element | undefined,
  step: DriverStep,
  options: DriverCallbackOptions,
) => void;

type TourPopover = {
  title?: string;
  description?: string;
  doneBtnText?: string;
  showButtons?: readonly ("close" | "next" | "previous")[];
  onNextClick?: DriverStepCallback;
  onPrevClick?: DriverStepCallback;
};

export type TourStep = {
  element?: string;
  elementMaxWaitTime?: number;
  requireElement?: boolean;
  popover?: TourPopover;
  /**
   * Runs on the way into this step from either neighbour, before its element is waited for;
   * `after` runs only on the way forward.
   */
  before?: TourHook;
  after?: TourHook;
  onHighlightStarted?: DriverStepCallback;
  onDeselected?: DriverStepCallback;
};

export type TourDefinition = {
  id: string;
  /**
   * Lower numbers are tried first.
   */
  priority: number;
  mode: TourMode;
  page?: string;
  /**
   * When present, these decide alone and `page` is not consulted.
   */
  pagePatterns?: readonly string[];
  /**
   * Only the presence of each parameter counts: `?intro=0` meets a requirement named `intro`.
   */
  urlParamRequirements?: Readonly<Record<string, true>>;
  requiresCapability?: string;
  requiresReadyAnchor?: string;
  skipIfShownThisSession?: readonly string[];
  analyticsSurface?: string;
  allowSkip?: boolean;
  overlayClickBehavior?: "close" | (string & {});
  completeOnHighlightClick?: boolean;
  persistProgress?: boolean;
  /**
   * False keeps a fresh tour from being selected, yet one whose progress is already "started"
   * still resumes.
   */
  autoStart?: boolean;
  requiresVizCommands?: boolean;
  requiresMergedSwitchableSelection?: boolean;
  requiresAddableLocalSource?: boolean;
  requiresDataSourceMenuActions?: boolean;
  requiresFeatureFlag?: string;
  /**
   * The flag's value picks the entry, whose fields replace the base fields whole: a variant with
   * `steps` replaces the entire list, without merging step by step.
   */
  variants?: Readonly<Record<string, Partial<Omit<TourDefinition, "variants" | "id">>>>;
  scriptedAdvance?: boolean;
  steps?: readonly TourStep[];
  title?: string;
  description?: string;
  tourCompleteCondition?: unknown;
  featureFlag?: string;
  experimentVariant?: string;
};

export type DriverStep = {
  element?: string;
  elementMaxWaitTime?: number;
  popover?: TourPopover;
  onHighlightStarted?: DriverStepCallback;
  onDeselected?: DriverStepCallback;
};

export interface TourDriver {
  moveNext(): void;
  movePrevious(): void;
  destroy(): void;
  isActive(): boolean;
  getActiveIndex(): number | undefined;
}
