/*
 * Checks what a new workspace store contains and what passes between it and storage. The tests
 * give createWorkspaceStore an in-memory storage, sometimes filled beforehand, and look at the
 * resulting state or at the text written back. Creating a second store over the same memory plays
 * the part of a page reload. Nothing is shared between tests, since each makes its own storage.
 */
import { describe, expect, it } from "vitest";
import { createWorkspaceStore, WORKSPACE_STORAGE_KEY } from "./WorkspaceStore";

class MemoryStorage {
  readonly map = new Map<string, string>();
  /**
   * Gives null for a missing key, as the browser's Storage does; the store takes that as a first
   * visit.
   */
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/**
 * The double cast is needed because the class lacks the length, key and clear members of Storage.
 * The store calls just getItem and setItem.
 */
const asStorage = (memory: MemoryStorage) => memory as unknown as Storage;

describe("createWorkspaceStore", () => {
  it("starts a first visit with the left sidebar on panel settings and everything else at rest", () => {
    const state = createWorkspaceStore({}, { storage: asStorage(new MemoryStorage()) }).getState();
    expect(state.sidebars).toEqual({
      left: { item: "panel-settings", open: true, size: undefined },
      right: { item: undefined, open: false, size: undefined },
    });
    // A partial match, so the further playback member in the defaults does not matter here.
    expect(state.playbackControls).toMatchObject({ repeat: false, speed: 1 });
    expect(state.layoutMenu).toEqual({
      recentsOpen: true,
      personalOpen: true,
      organizationOpen: true,
    });
  });

  it("migrates the flat first record and writes it back as version 1", () => {
    const memory = new MemoryStorage();
    // Version 0 differs from the current version, which is what sends this flat record through the
    // migration.
    memory.setItem(
      WORKSPACE_STORAGE_KEY,
      JSON.stringify({
        state: {
          leftSidebarItem: "topics",
          leftSidebarOpen: false,
          leftSidebarSize: 30,
          rightSidebarItem: "events",
          rightSidebarOpen: true,
          rightSidebarSize: 25,
          playbackControls: { repeat: false, speed: 2 },
        },
        version: 0,
      }),
    );
    const store = createWorkspaceStore({}, { storage: asStorage(memory) });
    const state = store.getState();
    // Each side reads its own three fields: a mix-up of left and right shows here.
    expect(state.sidebars.left).toEqual({ item: "topics", open: false, size: 30 });
    expect(state.sidebars.right).toEqual({ item: "events", open: true, size: 25 });
    // The old record has no collapse member; the migration adds it as false.
    expect(state.playbackControls).toEqual({
      repeat: false,
      speed: 2,
      collapseEventsTimeline: false,
    });
    // Migration changes the state in memory, and the record is rewritten on the next state change.
    // Dialogs are not stored, but changing them still triggers a write of the stored members, now
    // under version 1.
    store.setState({ dialogs: { ...state.dialogs, showQueryModal: true } });
    expect(JSON.parse(memory.getItem(WORKSPACE_STORAGE_KEY)!).version).toBe(1);
  });

  it("keeps panel settings as maps across a reload and never stores dialogs or the topic filter", () => {
    const memory = new MemoryStorage();
    const store = createWorkspaceStore({}, { storage: asStorage(memory) });
    const before = store.getState();
    // Sets stored and unstored members in one change, so a single reload shows which of them come
    // back. One panel has a scroll position and the other has none.
    store.setState({
      panelSettings: new Map([
        [
          "Plot!1",
          {
            expandedNodes: new Map<string, unknown>([
              ["a.b", true],
              ["c", false],
            ]),
            scrollTop: 40,
          },
        ],
        ["3D!2", { expandedNodes: new Map<string, unknown>([["topics.x", true]]) }],
      ]),
      dialogs: { ...before.dialogs, showConnectionDialog: true },
      sidebarInteractionState: {
        ...before.sidebarInteractionState,
        topicsSidebar: { ...before.sidebarInteractionState.topicsSidebar, filterText: "imu" },
      },
    });
    const reloaded = createWorkspaceStore({}, { storage: asStorage(memory) }).getState();
    // A false node must survive as well as a true one, since the map records collapsed nodes
    // explicitly.
    expect(reloaded.panelSettings.get("Plot!1")).toEqual({
      expandedNodes: new Map<string, unknown>([
        ["a.b", true],
        ["c", false],
      ]),
      scrollTop: 40,
    });
    // Plain JSON would turn a Map into an empty object, so the type is checked as well as the
    // contents.
    expect(reloaded.panelSettings.get("3D!2")?.expandedNodes).toBeInstanceOf(Map);
    expect(reloaded.dialogs.showConnectionDialog).toBe(false);
    expect(reloaded.sidebarInteractionState.topicsSidebar.filterText).toBe("");
  });

  it("starts from the defaults when the stored text is not JSON", () => {
    const memory = new MemoryStorage();
    // Parsing fails inside the reader, which logs and returns nothing; the left sidebar is then
    // open, as in the defaults.
    memory.setItem(WORKSPACE_STORAGE_KEY, "{not json");
    expect(
      createWorkspaceStore({}, { storage: asStorage(memory) }).getState().sidebars.left.open,
    ).toBe(true);
  });
});
