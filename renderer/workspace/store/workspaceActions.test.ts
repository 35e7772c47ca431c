/*
 * Runs the workspace actions against a real store and checks the state they leave behind. Each
 * test makes a store without persistence, takes its actions from workspaceActionsOf and reads the
 * result through getState or episodeFieldsOf. Several tests first move the state away from its
 * defaults, so that an action that did nothing would fail. Others compare whole records to show
 * that neighbouring members were kept.
 */
import { describe, expect, it } from "vitest";
import { TimeLib } from "../../model";
import { createWorkspaceStore } from "./WorkspaceStore";
import { episodeFieldsOf, workspaceActionsOf } from "./workspaceActions";

/**
 * Persistence is off, so the tests need no localStorage and leave nothing behind for each other.
 */
const newStore = () => createWorkspaceStore({}, { disablePersistence: true });
/**
 * Takes seconds and builds the Time pair that the episode actions expect.
 */
const range = (start: number, end: number) => ({
  start: TimeLib.fromSec(start),
  end: TimeLib.fromSec(end),
});

describe("workspace actions", () => {
  it("are one object per store, so components may depend on them", () => {
    const store = newStore();
    // Compares by identity: an equal but new object would still make effects that depend on the
    // actions run again.
    expect(workspaceActionsOf(store)).toBe(workspaceActionsOf(store));
    expect(workspaceActionsOf(store)).not.toBe(workspaceActionsOf(newStore()));
  });

  it("an episode edit unfolds the events timeline, follows the range and ends without the edit", () => {
    const store = newStore();
    const { sidebarActions, playbackControlActions } = workspaceActionsOf(store);
    // Folded first because the default is already unfolded; otherwise the check after the edit
    // starts would prove nothing.
    playbackControlActions.setCollapsedEventsTimeline(true);
    sidebarActions.right.startEpisodeEdit({ version: 3, range: range(1, 2) });
    expect(store.getState().playbackControls.collapseEventsTimeline).toBe(false);
    sidebarActions.right.setEditedEpisodeRange(range(1, 5));
    // The range moves to 1–5 while savedRange stays at 1–2, so the starting range is still known
    // during the edit.
    expect(episodeFieldsOf(store.getState()).editedEpisode).toEqual({
      version: 3,
      range: range(1, 5),
      savedRange: range(1, 2),
    });
    sidebarActions.right.endEpisodeEdit();
    expect(episodeFieldsOf(store.getState()).editedEpisode).toBeUndefined();
    // Without an edit under way a new range has nothing to change.
    sidebarActions.right.setEditedEpisodeRange(range(7, 8));
    // The late range must not bring back an edit that has ended.
    expect(episodeFieldsOf(store.getState()).editedEpisode).toBeUndefined();
  });

  it("viewing an episode opens the right sidebar; closing the details leaves it as it is", () => {
    const store = newStore();
    const right = workspaceActionsOf(store).sidebarActions.right;
    // The right sidebar starts closed, so the open flag seen next comes from this call.
    right.setViewedEpisode("ep_1");
    expect(store.getState().sidebars.right).toMatchObject({ open: true, viewedEpisodeKey: "ep_1" });
    right.setViewedEpisode(undefined);
    // Closing the details clears the key but does not touch the open flag, which is still true
    // from before.
    expect(store.getState().sidebars.right).toMatchObject({ open: true });
    expect(episodeFieldsOf(store.getState()).viewedEpisodeKey).toBeUndefined();
  });

  it("the events timeline controls read an absent stored member as its default", () => {
    const store = newStore();
    // Replaces the whole controls record, leaving out the collapse flag and the event type list,
    // as an older stored record might.
    store.setState({ playbackControls: { repeat: false, speed: 1 } });
    const controls = workspaceActionsOf(store).playbackControlActions;
    // The absent flag is read as false, so the inversion gives true.
    controls.setCollapsedEventsTimeline((collapsed) => !collapsed);
    expect(store.getState().playbackControls.collapseEventsTimeline).toBe(true);
    let seen: string[] | undefined;
    controls.setShownEventTypeIds((current) => {
      seen = current;
      return [...current, "t-stop"];
    });
    // The updater gets an empty array, not undefined, so callers can spread it without a check.
    expect(seen).toEqual([]);
    controls.setShowEventsTimeline(false);
    controls.setSpeed(2);
    // Compares the full record, which shows that setting the speed and the visibility kept the
    // earlier changes.
    expect(store.getState().playbackControls).toEqual({
      repeat: false,
      speed: 2,
      collapseEventsTimeline: true,
      shownEventTypeIds: ["t-stop"],
      showEventsTimeline: false,
    });
  });

  it("panel settings keep each panel's expansion and scroll apart, and other panels untouched", () => {
    const store = newStore();
    const left = workspaceActionsOf(store).sidebarActions.left;
    left.setPanelExpandedNodes({ id: "Plot!1", expandedNodes: new Map([["paths", true]]) });
    // Follows a call that set the whole node map, so the expected result has both nodes: this
    // action adds to the map instead of replacing it.
    left.setNodeExpanded({ id: "Plot!1", nodeId: "axes", expanded: false });
    left.setScrollTopPosition({ panel: "panelSettings", id: "Plot!1", scrollTop: 40 });
    // The first change to a panel creates its entry; no scroll position is expected there.
    left.setNodeExpanded({ id: "3D!2", nodeId: "scene", expanded: true });
    const settings = store.getState().panelSettings;
    expect(settings.get("Plot!1")).toEqual({
      expandedNodes: new Map<string, unknown>([
        ["paths", true],
        ["axes", false],
      ]),
      scrollTop: 40,
    });
    expect(settings.get("3D!2")).toEqual({ expandedNodes: new Map([["scene", true]]) });
  });

  it("opening panel settings shows that tab in the left sidebar and opens it", () => {
    const store = newStore();
    const actions = workspaceActionsOf(store);
    // Picks another tab and closes the sidebar, since the defaults already show panel settings
    // open. The toggle turns the default true into false.
    actions.sidebarActions.left.selectItem("topics");
    actions.sidebarActions.left.setOpen((open) => !open);
    expect(store.getState().sidebars.left).toMatchObject({ item: "topics", open: false });
    actions.openPanelSettings();
    expect(store.getState().sidebars.left).toMatchObject({ item: "panel-settings", open: true });
  });
});
