// Hands the workspace's actions to the application frame (its palette, sidebar actions and guided
// tours) while the workspace is mounted, and takes them back when it goes.
import { createContext, useContext, useEffect, type ReactNode } from "react";
import { PlayerPresence } from "../../pipeline";
import { useWorkspacePlayerState } from "../pipeline/WorkspacePipeline";
import { usePlayerSelection, type PlayerSelection } from "../selection/PlayerSelectionContext";
import type { WorkspaceActions } from "../selection/workspaceRegistry";

/**
 * Effects push the commands, the sidebar actions and two tour flags into a feed taken from
 * context; without a provider they do nothing. Commands and sidebar actions each have their own
 * effect, whose cleanup withdraws just that value. The tour flags are worked out on each render
 * from the selection and the player's presence, sent when one changes, and reset by a separate
 * effect. The component draws nothing.
 */
export type WorkspaceCommandsFeed = {
  workspaceActions: WorkspaceActions | undefined;
  currentLayoutActions: unknown;
  selectedPanels: readonly string[];
};

export type TourPlayerState = {
  hasMergedSwitchableSelection: boolean;
  hasAddableLocalSource: boolean;
};

/** What the application frame takes from a mounted workspace; the frame provides it. */
export type WorkspaceFrameFeed = {
  /**
   * Undefined withdraws the commands handed over before.
   */
  updateCommands(commands: WorkspaceCommandsFeed | undefined): void;
  updateSidebarActions(actions: unknown): void;
  updateTourPlayerState(state: TourPlayerState): void;
};

export const WorkspaceFrameFeedContext = createContext<WorkspaceFrameFeed | undefined>(undefined);
WorkspaceFrameFeedContext.displayName = "WorkspaceFrameFeedContext";

/**
 * A file source with two supported types, no multiplex selection and a player past initializing
 * gives hasAddableLocalSource true. A missing or empty type list gives false.
 */
export function tourPlayerState(
  selection: Pick<PlayerSelection, "currentSelection" | "multiplexSelection">,
  presence: PlayerPresence,
): TourPlayerState {
  const multiplex = selection.multiplexSelection;
  const current = selection.currentSelection;
  return {
    hasMergedSwitchableSelection: multiplex?.mode === "merge" && multiplex.canSwitch,
    hasAddableLocalSource:
      current?.type === "file" &&
      (current.source.supportedFileTypes?.length ?? 0) > 0 &&
      multiplex == undefined &&
      presence !== PlayerPresence.INITIALIZING,
  };
}

const NO_TOUR_STATE: TourPlayerState = {
  hasMergedSwitchableSelection: false,
  hasAddableLocalSource: false,
};

/**
 * Defined outside the component so that the selector stays the same function across renders.
 */
const selectPresence = (state: { presence: PlayerPresence }) => state.presence;

export function WorkspacePaletteFeed(props: {
  commands: WorkspaceCommandsFeed;
  sidebarActions: unknown;
}): ReactNode {
  const feed = useContext(WorkspaceFrameFeedContext);
  const selection = usePlayerSelection();
  const presence = useWorkspacePlayerState(selectPresence);
  const { commands, sidebarActions } = props;
  // The cleanup also runs before each change, so the feed gets undefined and then the new
  // commands. Callers should keep the commands object stable between renders to avoid that churn.
  useEffect(() => {
    if (feed == undefined) return undefined;
    feed.updateCommands(commands);
    return () => feed.updateCommands(undefined);
  }, [feed, commands]);
  useEffect(() => {
    if (feed == undefined) return undefined;
    feed.updateSidebarActions(sidebarActions);
    return () => feed.updateSidebarActions(undefined);
  }, [feed, sidebarActions]);
  const tour = tourPlayerState(selection, presence);
  // tourPlayerState returns a new object each time; depending on the two booleans instead keeps
  // the effect from running on every render.
  const { hasMergedSwitchableSelection, hasAddableLocalSource } = tour;
  useEffect(() => {
    feed?.updateTourPlayerState({ hasMergedSwitchableSelection, hasAddableLocalSource });
  }, [feed, hasMergedSwitchableSelection, hasAddableLocalSource]);
  // Kept apart from the update above so that the reset comes on unmount or a change of feed, not
  // between two flag changes.
  useEffect(() => () => feed?.updateTourPlayerState(NO_TOUR_STATE), [feed]);
  return undefined;
}
