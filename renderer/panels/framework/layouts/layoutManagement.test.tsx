// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";

import {
  AnalyticsEvent,
  AppSettingsContext,
  OptionalAnalyticsContext,
  createAppSettingsStore,
  type IAnalytics,
} from "../../../api";
import type { StoredLayout } from "./ILayoutStorage";
import {
  LayoutBreadcrumb,
  LayoutBulkActions,
  LayoutManagement,
  buildLayoutRows,
  layoutViewMode,
  relativeSaveTime,
} from "./LayoutManagement";
import { LayoutManager } from "./LayoutManager";
import { LayoutManagerProvider, useLayoutManager } from "./LayoutManagerProvider";
import { createLayoutActions } from "./layoutActions";
import { LayoutChangeFolderDialog } from "./LayoutChangeFolderDialog";
import { LayoutMenu } from "./layoutMenu";
import { layoutListCategories, layoutMenuFolderEntries } from "./layoutMenuEntries";
import { LayoutSyncDebugRow } from "./LayoutSyncDebugRow";
import { TextPromptDialog } from "./TextPromptDialog";
import { englishLayoutText } from "./messages";
import { InMemoryNativeStorage, NativeLayoutStorage } from "./NativeLayoutStorage";
import { documentWith, memoryLayoutStack } from "./test-support/memoryLayoutStack";

import { catalogLoaders, englishMessages } from "../../../../locales";
import { MessageCatalogInstance } from "../../../i18n";
import { KitI18nProvider } from "../../../ui";
import { mount, mountRoot, until } from "../../../ui/test-support/reactTesting";

const render = mount;

/**
 * Throws its own message when a lookup found nothing, so callers can pass the result of a query
 * unchecked. The async act lets the state updates and settled promises that the click causes
 * finish before the next line runs.
 */
const click = async (element: Element | null | undefined) => {
  if (element == undefined) throw new Error("Invariant: nothing to click");
  await act(async () => (element as HTMLElement).click());
};

/**
 * Builds a personal layout whose id is also its name and the seed of its document, with no folder
 * and no unsaved changes. The overrides are spread last and shallowly, so passing a baseline
 * replaces the whole of it.
 */
function layout(id: string, overrides: Partial<StoredLayout> = {}): StoredLayout {
  return {
    id,
    name: id,
    permission: "CREATOR_WRITE",
    baseline: { data: documentWith(id), savedAt: "2025-01-01T00:00:00.000Z" },
    ...overrides,
  };
}

/**
 * The overrides come after the permission here too, so a caller could still change it.
 */
const shared = (id: string, overrides: Partial<StoredLayout> = {}) =>
  layout(id, { permission: "ORG_WRITE", ...overrides });

/**
 * Compares the button's whole text, not a part of it, and returns the first match in document
 * order or undefined. "Delete" therefore does not find a button that reads "Delete 2 layouts".
 */
const buttonByText = (root: ParentNode, text: string) =>
  [...root.querySelectorAll("button")].find((button) => button.textContent === text);

describe("menu entries and categories", () => {
  it("a folder becomes one entry with its kind's folder names; loose layouts one row each", () => {
    // Each kind has a different folder name, so the names found in an entry tell which of the
    // three lists it was given.
    const groups = { personal: ["p1"], shared: ["s1"], sample: ["x"] };
    // A folder with a name gives a single entry. Its key is built from group and name,
    // "shared-team", and the prefix "k-" does not appear in it.
    const [folder] = layoutMenuFolderEntries({
      group: "shared",
      folder: { name: "team", layouts: [shared("a")] },
      folderNameGroups: groups,
      keyPrefix: "k-",
    });
    expect(folder).toMatchObject({
      kind: "layout-folder",
      key: "shared-team",
      folderNames: ["s1"],
    });
    // Without a name each layout gets its own row, keyed by prefix and id. The folder names follow
    // the layout's own permission: c is shared and gets ["s1"] although the group passed is
    // "personal".
    const rows = layoutMenuFolderEntries({
      group: "personal",
      folder: { layouts: [layout("b"), shared("c")] },
      folderNameGroups: groups,
      keyPrefix: "k-",
      nested: true,
      getBadge: (each) => each.id.toUpperCase(),
    });
    // The check narrows the entry's type before folderNames is read; a row of another kind would
    // turn into false and fail the comparison.
    expect(rows.map((row) => "folderNames" in row && [row.key, row.folderNames])).toEqual([
      ["k-b", ["p1"]],
      ["k-c", ["s1"]],
    ]);
    expect(rows[0]).toMatchObject({ nested: true, badge: "B" });
    // For the sample group the group decides, not the permission: d is shared and still gets the
    // sample names.
    const sample = layoutMenuFolderEntries({
      group: "sample",
      folder: { layouts: [shared("d")] },
      folderNameGroups: groups,
      keyPrefix: "",
    });
    expect(sample[0]).toMatchObject({ folderNames: ["x"] });
  });

  it("a recent layout is listed once, in the recent category; the rest by name and kind", () => {
    const all = [layout("zeta"), shared("beta"), layout("alpha"), shared("able")];
    // The recent layouts lead in the order of the second argument, so zeta stays before beta.
    // Among the rest, personal alpha comes before able, which belongs to the organization,
    // although able would be first by name alone.
    const listed = layoutListCategories(all, [all[0]!, all[1]!]);
    expect(listed.map((each) => [each.name, each.displayCategory])).toEqual([
      ["zeta", "recent"],
      ["beta", "recent"],
      ["alpha", "personal"],
      ["able", "organization"],
    ]);
  });
});

describe("layout table rows", () => {
  // Three layouts name the folder x, but one of them is shared, so the same path stands for two
  // folders, personal:x and organization:x.
  const entries = [
    layout("loose"),
    layout("one", { folderName: "x" }),
    shared("two", { folderName: "x" }),
    layout("three", { folderName: "x" }),
  ];

  it("tree mode groups a folder by path and kind where its first layout stood", () => {
    // The layout three comes after two in the input, yet it joins personal:x, which already took
    // its place at one. The folder organization:x then follows where two stood.
    const rows = buildLayoutRows(entries, "tree");
    expect(
      rows.map((row) =>
        row.kind === "folder" ? [row.id, row.subRows.map((sub) => sub.id)] : row.id,
      ),
    ).toEqual(["loose", ["personal:x", ["one", "three"]], ["organization:x", ["two"]]]);
    // Flat mode keeps the input order with one row per layout. A loose layout has a path of one
    // step; one in a folder has two, the folder's id and then its own.
    const flat = buildLayoutRows(entries, "flat");
    expect(flat.map((row) => row.kind === "layout" && row.groupingPath)).toEqual([
      ["loose/loose"],
      ["personal:x", "x/one/one"],
      ["organization:x", "x/two/two"],
      ["personal:x", "x/three/three"],
    ]);
  });

  // A search, the recents category or a chosen folder each switch to the flat list, while a filter
  // on the kind alone keeps the tree.
  it.each([
    [{}, "tree"],
    [{ search: "a" }, "flat"],
    [{ category: "recents" as const }, "flat"],
    [{ folderName: "x" }, "flat"],
    [{ permissionType: "personal" }, "tree"],
  ])("filters %j show the %s view", (filters, mode) => {
    expect(layoutViewMode(filters)).toBe(mode);
  });

  // All times are read against a fixed noon on 2025-06-01, so the clock of the machine plays no
  // part. Thirty seconds before is "this minute", 24 hours before is "yesterday" and 14 days
  // before is "2 weeks ago".
  it.each([
    ["2025-06-01T11:59:30Z", "this minute"],
    ["2025-06-01T09:00:00Z", "3 hours ago"],
    ["2025-05-31T12:00:00Z", "yesterday"],
    ["2025-05-18T12:00:00Z", "2 weeks ago"],
    ["2024-06-01T12:00:00Z", "last year"],
  ])("saved at %s reads %s", (savedAt, text) => {
    expect(relativeSaveTime(savedAt, "en", Date.parse("2025-06-01T12:00:00Z"))).toBe(text);
  });
});

describe("LayoutBreadcrumb", () => {
  it("reads Personal, a, b, c; b selects a/b and Personal the top level; the last is no button", async () => {
    const onNavigate = vi.fn();
    const container = render(
      <LayoutBreadcrumb
        filters={{ permissionType: "personal", folderName: "a/b/c" }}
        onNavigate={onNavigate}
      />,
    );
    const items = [...container.querySelectorAll("li")].map((li) => li.textContent);
    // The separator belongs to the list item but not to the button: the lookup of "b" below
    // compares the button's whole text and would miss one that reads "›b".
    expect(items).toEqual(["Personal", "›a", "›b", "›c"]);
    expect(buttonByText(container, "c")).toBeUndefined();
    await click(buttonByText(container, "b"));
    // The path is cut after the clicked name, so b in a/b/c gives "a/b" and not "b". Clicking
    // Personal keeps the kind and drops the folder.
    expect(onNavigate).toHaveBeenLastCalledWith({ permissionType: "personal", folderName: "a/b" });
    await click(buttonByText(container, "Personal"));
    expect(onNavigate).toHaveBeenLastCalledWith({ permissionType: "personal" });
  });

  it("in the recents category reads All Layouts and nothing is clickable", () => {
    const container = render(
      <LayoutBreadcrumb filters={{ category: "recents" }} onNavigate={() => {}} />,
    );
    expect(container.textContent).toBe("All Layouts");
    expect(container.querySelector("button")).toBeNull();
  });
});

/**
 * React keeps track of an input's value through a setter on the element itself and ignores an
 * input event when the value seems unchanged. Calling the prototype's setter goes past that
 * record, so the event counts as a change. It has to bubble because React listens at the root.
 */
function typeInto(input: HTMLInputElement, value: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setter.call(input, value);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/**
 * Searches the whole document, since dialogs need not lie in the rendered container, and takes the
 * last submit button. It is looked up on each call, so disabled is read from the button as it
 * stands now. There must be one, as the result is asserted to exist.
 */
const primary = () =>
  [...document.querySelectorAll<HTMLButtonElement>("button[type=submit]")].at(-1)!;

describe("TextPromptDialog", () => {
  it("keeps submit disabled for empty text without an error; a transformer's error blocks it", async () => {
    const onComplete = vi.fn();
    render(
      <TextPromptDialog
        title="Rename"
        label="Name"
        transformer={(text) => {
          // The message thrown here is the error the dialog shows, and the returned text is what
          // onComplete receives: "hey" arrives as "HEY".
          if (text.includes("!")) throw new Error("No exclamation marks");
          return text.toUpperCase();
        }}
        onComplete={onComplete}
      />,
    );
    await until(() => document.querySelector("input") != undefined, "the field");
    const input = document.querySelector("input")!;
    // Nothing has been typed yet: the button is disabled, but the user is not shown an error for a
    // field they have not touched.
    expect(primary().disabled).toBe(true);
    expect(document.body.textContent).not.toContain("No exclamation marks");
    typeInto(input, "hey!");
    expect(document.body.textContent).toContain("No exclamation marks");
    expect(primary().disabled).toBe(true);
    typeInto(input, "hey");
    // Taking out the exclamation mark must clear the block again, so the error may not outlive the
    // text that caused it.
    expect(primary().disabled).toBe(false);
    await click(primary());
    expect(onComplete).toHaveBeenCalledWith("HEY");
  });
});

describe("LayoutChangeFolderDialog", () => {
  it("a name with / shows its error; an emptied field disables the button without one", async () => {
    render(
      <LayoutChangeFolderDialog
        layout={layout("a")}
        useExisting={false}
        folderNames={[]}
        onChangeFolder={() => {}}
        onClose={() => {}}
      />,
    );
    await until(() => document.querySelector("input") != undefined, "the field");
    const input = document.querySelector("input")!;
    // Looked up anew for each check, so an assertion never reads a button that a later render has
    // replaced.
    const confirm = () =>
      document.querySelector<HTMLButtonElement>('[data-testid="confirm-move-to-folder"]')!;
    typeInto(input, "a/b");
    expect(document.body.textContent).toContain("Folder name cannot contain ‘/’");
    expect(confirm().disabled).toBe(true);
    typeInto(input, "");
    expect(document.body.textContent).not.toContain("Folder name cannot");
    // An empty name blocks the button just as "a/b" did, but without a message; the error from the
    // earlier text has to disappear.
    expect(confirm().disabled).toBe(true);
    typeInto(input, "b");
    expect(confirm().disabled).toBe(false);
    expect(confirm().textContent).toBe("Create folder");
  });

  // Both selected layouts are in x and x is the only folder, so moving there would change nothing.
  // Leaving it out empties the list, and the confirm button must stay disabled with no target to
  // choose.
  it("offers no folder all selected layouts already share, and says so when none is left", async () => {
    render(
      <LayoutChangeFolderDialog
        layout={layout("a", { folderName: "x" })}
        selectedLayouts={[layout("a", { folderName: "x" }), layout("b", { folderName: "x" })]}
        useExisting
        folderNames={["x"]}
        onChangeFolder={() => {}}
        onClose={() => {}}
      />,
    );
    await until(() => document.body.textContent?.includes("No existing folders.") === true, "text");
    expect(document.body.textContent).toContain("The 2 selected layouts will move");
    expect(
      document.querySelector<HTMLButtonElement>('[data-testid="confirm-move-to-folder"]')!.disabled,
    ).toBe(true);
  });

  it("a failing move leaves the dialog open", async () => {
    const onClose = vi.fn();
    render(
      <LayoutChangeFolderDialog
        layout={layout("a", { folderName: "x" })}
        useExisting
        folderNames={["x", "y"]}
        onChangeFolder={() => Promise.reject(new Error("offline"))}
        onClose={onClose}
      />,
    );
    await until(() => document.querySelector("select") != undefined, "the dropdown");
    const select = document.querySelector("select")!;
    // The layout's own folder x is left out, so y is the only folder after the empty first option.
    expect([...select.options].map((option) => option.value)).toEqual(["", "y"]);
    // The value must be one of the options, as a select takes no other. The change event bubbles
    // so that React's listener at the root receives it.
    act(() => {
      select.value = "y";
      select.dispatchEvent(new Event("change", { bubbles: true }));
    });
    await click(document.querySelector('[data-testid="confirm-move-to-folder"]'));
    // Gives the rejection one turn of the event loop to reach the dialog's handlers. Without it,
    // onClose would count as not called simply because nothing had happened yet.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(onClose).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid="LayoutChangeFolderDialog"]')).not.toBeNull();
  });
});

describe("layout actions", () => {
  // Works with a real LayoutManager over a store in memory, so the tests check what was stored and
  // not which calls were made. B lies in a sub-folder of A's folder, which the folder rename
  // depends on. Each test gets its own manager and its own list of events.
  async function setUp() {
    const manager = new LayoutManager({ local: memoryLayoutStack().local, workingCopyDelayMs: 0 });
    const a = await manager.saveNewLayout({
      name: "A",
      data: documentWith(1),
      permission: "CREATOR_WRITE",
      folderName: "team",
    });
    const b = await manager.saveNewLayout({
      name: "B",
      data: documentWith(2),
      permission: "CREATOR_WRITE",
      folderName: "team/sub",
    });
    const events: [string, unknown][] = [];
    const analytics: IAnalytics = {
      // The void drops the number that push returns, so the logger gives back nothing.
      logEvent: (event, properties) => void events.push([event, properties]),
    };
    return { manager, a, b, events, analytics };
  }

  it("delete asks first, reports the deleted count and runs the completion callback", async () => {
    const { manager, a, b, events, analytics } = await setUp();
    const callback = vi.fn();
    const answers = ["cancel", "ok"] as const;
    // Answers by call number. The mock has already recorded the running call when this function
    // runs, so the first call sees a length of 1 and takes answers[0], "cancel", and the second
    // takes "ok". A third question would get undefined.
    const confirm = vi.fn(async (_options: unknown) => answers[confirm.mock.calls.length - 1]!);
    const actions = createLayoutActions(
      manager,
      {
        confirm,
        shareLayoutPrompt: async () => false,
        onDelete: { callback, analytics: AnalyticsEvent.LAYOUT_MANAGEMENT_DELETE_LAYOUT },
      },
      englishLayoutText,
      analytics,
    );
    // Refusing the question returns false and must leave both layouts in place.
    expect(await actions.handleDeleteLayouts([a.id, b.id])).toBe(false);
    expect(await manager.getLayout(a.id)).toBeDefined();
    // The id "missing" matches no layout and is not counted: three ids are passed, but the title
    // and the reported count both say 2.
    expect(await actions.handleDeleteLayouts([a.id, b.id, "missing"])).toBe(true);
    expect(confirm.mock.calls[1]![0]).toMatchObject({
      title: "Delete 2 layouts?",
      variant: "danger",
    });
    expect(await manager.getLayout(a.id)).toBeUndefined();
    // The whole list is compared, so the cancelled attempt must not have logged anything. The same
    // goes for the callback, which ran once over both attempts.
    expect(events).toEqual([[AnalyticsEvent.LAYOUT_MANAGEMENT_DELETE_LAYOUT, { count: 2 }]]);
    expect(callback).toHaveBeenCalledOnce();
  });

  it("renaming a folder renames its sub-folders; a move and an export are reported", async () => {
    const { manager, a, b, events, analytics } = await setUp();
    const files: [string, string][] = [];
    const actions = createLayoutActions(
      manager,
      {
        confirm: async () => "ok",
        shareLayoutPrompt: async () => false,
        onMoveLayoutsToFolder: { analytics: AnalyticsEvent.LAYOUT_MANAGEMENT_MOVE_TO_FOLDER },
        onExport: { analytics: AnalyticsEvent.LAYOUT_MANAGEMENT_EXPORT_LAYOUT },
        // Passing a saveFile keeps the export in memory as pairs of name and text, so no download
        // is started.
        saveFile: (name, text) => void files.push([name, text]),
      },
      englishLayoutText,
      analytics,
    );
    const layouts = (await manager.searchLayouts()).map((entry) => entry.layout);
    // The rename gets the layouts it should work on from the caller, here all of them. It replaces
    // the leading part of the path: "team" becomes "crew" and "team/sub" becomes "crew/sub".
    await actions.handleRenameFolder("team", "crew", layouts);
    expect((await manager.getLayout(a.id))?.folderName).toBe("crew");
    expect((await manager.getLayout(b.id))?.folderName).toBe("crew/sub");
    // An empty target takes the layout out of its folder. The check accepts a missing folder name
    // as well as an empty one.
    await actions.handleMoveLayoutsToFolder([a.id], "");
    expect((await manager.getLayout(a.id))?.folderName ?? "").toBe("");
    await actions.handleExportLayouts([b.id]);
    // The file is named after the layout, and its text parses back to a document with the same
    // configById.
    expect(files.map(([name]) => name)).toEqual(["B.json"]);
    expect(JSON.parse(files[0]![1]).configById).toEqual(documentWith(2).configById);
    // Three actions succeeded but only two events are expected, since the options name an event
    // for the move and the export and none for the folder rename.
    expect(events.map(([event]) => event)).toEqual([
      AnalyticsEvent.LAYOUT_MANAGEMENT_MOVE_TO_FOLDER,
      AnalyticsEvent.LAYOUT_MANAGEMENT_EXPORT_LAYOUT,
    ]);
  });
});

describe("LayoutManagement page", () => {
  // Mounts the page over a store that is filled beforehand, so the records are there at the first
  // load. A local variable plays the part of the address: the page reads its filters from query
  // and writes them through setQuery. The manager and the query are returned as functions because
  // both variables are assigned again after this returns.
  async function page(records: StoredLayout[], props: { search?: string } = {}) {
    const storage = new NativeLayoutStorage(new InMemoryNativeStorage());
    for (const record of records) await storage.put("local", record);
    const events: [string, unknown][] = [];
    const analytics: IAnalytics = {
      logEvent: (event, properties) => void events.push([event, properties]),
    };
    let manager: LayoutManager | undefined;
    let query = new URLSearchParams(props.search ?? "");
    const setQuery = vi.fn((next: URLSearchParams) => {
      query = next;
    });
    // Sits inside the provider only to hand its manager out to the test, since the hook works
    // nowhere else.
    const Capture = () => {
      manager = useLayoutManager();
      return null;
    };
    const onCreateLayout = vi.fn();
    // A function and not a constant, so that each render builds the elements again with the query
    // as it is at that moment.
    const tree = () => (
      <OptionalAnalyticsContext.Provider value={analytics}>
        <LayoutManagerProvider layoutStorage={storage}>
          <Capture />
          <LayoutManagement
            timeZone="UTC"
            locale="en"
            query={query}
            setQuery={(next) => {
              // The query has to be replaced before the render: the other way round, the page
              // would be drawn once more with the old filters.
              setQuery(next);
              act(() => rerender());
            }}
            onCreateLayout={onCreateLayout}
          />
        </LayoutManagerProvider>
      </OptionalAnalyticsContext.Provider>
    );
    // Does nothing until the root exists; the tree needs the name before mountRoot has returned
    // the root that the real one renders into.
    let rerender = () => {};
    const { container, root } = mountRoot(tree());
    rerender = () => root.render(tree());
    return {
      container,
      events,
      manager: () => manager!,
      setQuery,
      onCreateLayout,
      query: () => query,
    };
  }

  it("with no layouts shows the empty state whose call to action is reported and opens a new one", async () => {
    const { container, events, onCreateLayout } = await page([]);
    // The layouts are loaded asynchronously, so the empty state appears only once the page knows
    // there are none.
    await until(() => buttonByText(container, "Create layout") != undefined, "the empty state");
    expect(container.textContent).toContain("No layouts yet");
    await click(buttonByText(container, "Create layout"));
    expect(onCreateLayout).toHaveBeenCalledOnce();
    const cta = {
      location: "layout-management",
      ctaId: "create-layout",
      visualType: "empty-state",
    };
    // The exact list shows that the empty state is reported once when it appears and once when it
    // is clicked, however often the page renders.
    expect(events).toEqual([
      [AnalyticsEvent.CTA_SHOWN, cta],
      [AnalyticsEvent.CTA_CLICKED, cta],
    ]);
  });

  it("selects layouts into the bulk bar; a mixed selection cannot move; delete clears and reloads", async () => {
    // Two personal layouts, one in a folder and one loose, and a shared one, so the selection can
    // be of one kind or mixed.
    const { container, manager } = await page([
      layout("p1", { name: "Drive", folderName: "x" }),
      layout("p2", { name: "Park" }),
      shared("s1", { name: "Shared plot" }),
    ]);
    await until(() => container.querySelector('[data-id="p2"]') != undefined, "the rows");
    // Tree mode: the folder stands as a row holding its layout.
    expect(container.querySelector('[data-folder="personal:x"]')).not.toBeNull();
    const check = (id: string) =>
      container.querySelector<HTMLInputElement>(`[data-id="${id}"] input[type=checkbox]`)!;
    await click(check("p2"));
    // This row lies in the folder x, which the test never opens, so folders must start expanded
    // for the checkbox to be found.
    await click(check("p1"));
    // A function because the bar comes and goes with the selection; after the deletion it must be
    // gone.
    const bar = () => container.querySelector('[data-testid="layout-bulk-actions"]');
    expect(bar()?.textContent).toContain("2 layouts selected");
    expect(buttonByText(bar()!, "Move to folder")!.disabled).toBe(false);
    // Adding the shared layout mixes the kinds and disables the move. Unchecking it again leaves
    // p2 and p1, the two layouts the question below counts.
    await click(check("s1"));
    expect(buttonByText(bar()!, "Move to folder")!.disabled).toBe(true);
    await click(check("s1"));
    await click(buttonByText(bar()!, "Delete"));
    await until(() => document.querySelector('[data-testid="confirm-ok"]') != undefined, "confirm");
    expect(document.body.textContent).toContain("Delete 2 layouts?");
    await click(document.querySelector('[data-testid="confirm-ok"]'));
    // The row disappears only when the page has loaded the list again, so waiting for it also
    // waits for the deletion to be stored.
    await until(() => container.querySelector('[data-id="p2"]') == undefined, "the reload");
    expect(bar()).toBeNull();
    expect((await manager().searchLayouts()).map((entry) => entry.layout.id)).toEqual(["s1"]);
  });

  it("the Last Updated select shows All time for no filter and writes the chosen preset", async () => {
    // The address holds a preset that does not exist; the select must fall back to allTime and not
    // show an empty choice.
    const { container, setQuery } = await page([layout("p1")], { search: "dateRange=bogus" });
    await until(() => container.querySelector('[data-id="p1"]') != undefined, "the row");
    const select = [...container.querySelectorAll("label")]
      .find((label) => label.textContent?.startsWith("Last Updated"))!
      .querySelector("select")!;
    expect(select.value).toBe("allTime");
    expect([...select.options].map((option) => option.textContent)).toContain("Last 7 days");
    act(() => {
      select.value = "7days";
      select.dispatchEvent(new Event("change", { bubbles: true }));
    });
    // The chosen preset replaces the unknown one instead of standing beside it, so the whole query
    // reads dateRange=7days.
    expect(setQuery.mock.calls.at(-1)![0].toString()).toBe("dateRange=7days");
    // The Type select belongs to the recents category only.
    expect(container.textContent).not.toContain("Type" + "All");
  });

  it("moving the selection opens the dialog without the shared folder and lands in the target", async () => {
    // The two layouts to be moved share the folder x, and the third one is there so that y exists
    // as a target.
    const { container, manager, query } = await page([
      layout("p1", { name: "Drive", folderName: "x" }),
      layout("p2", { name: "Park", folderName: "x" }),
      layout("p3", { name: "Yard", folderName: "y" }),
    ]);
    await until(() => container.querySelector('[data-id="p1"]') != undefined, "the rows");
    for (const id of ["p1", "p2"]) {
      await click(container.querySelector(`[data-id="${id}"] input[type=checkbox]`));
    }
    const bar = container.querySelector('[data-testid="layout-bulk-actions"]')!;
    await click(buttonByText(bar, "Move to folder"));
    await until(() => document.querySelector("select[aria-label=Folder]") != undefined, "dialog");
    const select = document.querySelector<HTMLSelectElement>("select[aria-label=Folder]")!;
    // Skips the first option. The folder x is missing because both selected layouts are already in
    // it, while the top level, y and the entry for a new folder remain.
    expect([...select.options].slice(1).map((option) => option.textContent)).toEqual([
      "Personal",
      "y",
      "Create a new folder…",
    ]);
    act(() => {
      select.value = "y";
      select.dispatchEvent(new Event("change", { bubbles: true }));
    });
    await click(primary());
    // After the move the page filters by the target folder, so the moved layouts are what the user
    // sees next.
    await until(() => query().get("folderName") === "y", "the filters");
    expect(query().get("permissionType")).toBe("personal");
    // Checks the second of the two layouts, so moving only the first one would not be enough.
    expect((await manager().getLayout("p2"))?.folderName).toBe("y");
  });
});

describe("LayoutSyncDebugRow", () => {
  it("is absent without the debug context; with it, the switch takes the manager offline", async () => {
    const storage = new NativeLayoutStorage(new InMemoryNativeStorage());
    const bare = render(
      <LayoutManagerProvider layoutStorage={storage}>
        <LayoutSyncDebugRow />
      </LayoutManagerProvider>,
    );
    // The row could also be missing because the provider is not ready yet, so the test waits one
    // turn of the event loop before it takes the absence as the result.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(bare.querySelector('[data-testid="layout-sync-debug"]')).toBeNull();
    let manager: LayoutManager | undefined;
    const Capture = () => {
      manager = useLayoutManager();
      return null;
    };
    const onSynced = vi.fn();
    const container = render(
      <LayoutManagerProvider layoutStorage={storage} debug>
        <Capture />
        <LayoutSyncDebugRow onSynced={onSynced} />
      </LayoutManagerProvider>,
    );
    await until(() => buttonByText(container, "Sync") != undefined, "the debug row");
    // The sync runs asynchronously and tells the row's owner when it is done, which is what the
    // next line waits for.
    await click(buttonByText(container, "Sync"));
    await until(() => onSynced.mock.calls.length === 1, "the sync");
    const label = container.querySelector('[role="switch"]')!.closest("label")!;
    expect(label.textContent).toContain("Online");
    // The label's text, as a user clicks it (happy-dom toggles twice on the control itself).
    await click([...label.querySelectorAll("span")].at(-1));
    // Checks the manager itself as well as the label, so a switch that only changed its text would
    // fail.
    expect(manager!.isOnline).toBe(false);
    expect(label.textContent).toContain("Offline");
  });
});

describe("layout texts in another language", () => {
  it.each([
    ["ja", "3 件のレイアウトを選択中", "個人"],
    ["tr", "3 düzen seçildi", "Kişisel"],
  ])(
    "%s: the selection bar and the breadcrumb come from the catalog",
    async (locale, count, label) => {
      const i18n = new MessageCatalogInstance({
        sourceLocale: "en",
        sourceCatalog: englishMessages,
        loaders: catalogLoaders,
      });
      // The result is checked before anything is rendered, so a catalog that did not load fails
      // here and not later as a text in the wrong language.
      expect(await i18n.activate(locale)).toBe("activated");
      // Both components take their texts from the provider around them. The count 3 is placed
      // inside the translated sentence, so the expected text also shows that the number is filled
      // in.
      const container = render(
        <KitI18nProvider i18n={i18n}>
          <LayoutBulkActions count={3} kind="personal" onMove={() => {}} onDelete={() => {}} />
          <LayoutBreadcrumb filters={{ permissionType: "personal" }} onNavigate={() => {}} />
        </KitI18nProvider>,
      );
      expect(container.textContent).toContain(count);
      expect(container.querySelector("[data-testid=layout-breadcrumb]")!.textContent).toBe(label);
    },
  );
});

describe("unsaved changes in the layout menu", () => {
  /** The check's first value that is neither nothing nor false, within a generous deadline. */
  async function eventually<T>(check: () => T | Promise<T>, what: string): Promise<NonNullable<T>> {
    // The time is checked only after a failed try, so check runs at least once. Only null,
    // undefined and false mean "not yet"; 0 or an empty string would be returned as a result. The
    // pause between tries runs inside act so that React can apply updates in the meantime.
    const deadline = Date.now() + 20_000;
    for (;;) {
      const value = await check();
      if (value != undefined && value !== false) return value;
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await act(async () => await new Promise((resolve) => setTimeout(resolve, 10)));
    }
  }

  // Renders the menu already open over a store that holds record and others, and returns the steps
  // a test needs: openActions opens the row menu, choose picks an item and answer presses a button
  // in a question. It resolves once the row of record is on screen, so the manager is set by then.
  async function menuOver(
    record: StoredLayout,
    { others = [], selectedLayoutId }: { others?: StoredLayout[]; selectedLayoutId?: string } = {},
  ) {
    const storage = new NativeLayoutStorage(new InMemoryNativeStorage());
    for (const each of [record, ...others]) await storage.put("local", each);
    let manager: LayoutManager | undefined;
    const Capture = () => {
      manager = useLayoutManager();
      return null;
    };
    const anchor = document.createElement("button");
    // The button is added to the document because the menu takes it as its anchor and it lies
    // outside the rendered tree.
    document.body.append(anchor);
    render(
      <AppSettingsContext.Provider value={createAppSettingsStore(undefined)}>
        <LayoutManagerProvider layoutStorage={storage}>
          <Capture />
          <LayoutMenu
            anchorEl={anchor}
            close={() => {}}
            onSelectLayout={() => {}}
            selectedLayoutId={selectedLayoutId}
          />
        </LayoutManagerProvider>
      </AppSettingsContext.Provider>,
    );
    // A layout can be listed twice, among the recent ones and in its own section; this takes the
    // first row and keeps it for openActions.
    const row = await eventually(
      // The menu's popup sits at the end of the document, as every menu does.
      () => document.querySelector(`[data-testid="layout-list-item-${record.name}"]`),
      "the layout's row",
    );
    const openActions = async () => {
      await click(row.querySelector('[aria-label="Layout actions"]'));
      // Collects the items of the whole document, and the layout rows of the menu have the same
      // role. Tests therefore check that a text is contained and do not compare the full list.
      return [...document.querySelectorAll('[role="menuitem"]')].map((item) => item.textContent);
    };
    // Picks the first item whose whole text matches. When there is none, click throws, so a
    // missing entry does not pass unnoticed.
    const choose = async (text: string) =>
      await click(
        [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find(
          (item) => item.textContent === text,
        ),
      );
    // Waits for the button, since a question appears some time after the item that raised it was
    // chosen.
    const answer = async (text: string) =>
      await click(await eventually(() => buttonByText(document, text), `the ${text} button`));
    return { manager: () => manager!, openActions, choose, answer };
  }

  it("marks only the current layout as current, and names a folder's expander after the folder", async () => {
    await menuOver(layout("Field test"), {
      others: [layout("Yard north", { folderName: "Yard" }), layout("Dock")],
      selectedLayoutId: "Field test",
    });
    const current = [...document.querySelectorAll('[role="menuitem"][aria-current="true"]')];
    // The current layout is listed among the recent ones and in its own section.
    expect(new Set(current.map((item) => item.textContent))).toEqual(new Set(["Field test"]));
    const expander = await eventually(
      () => document.querySelector<HTMLButtonElement>('button[aria-label="Yard"][aria-expanded]'),
      "the folder's expander",
    );
    // Folders start expanded, so the first click on the expander closes this one.
    expect(expander.getAttribute("aria-expanded")).toBe("true");
    await click(expander);
    expect(expander.getAttribute("aria-expanded")).toBe("false");
  });

  // The working copy holds "edited" while the baseline still holds the document made from "Field
  // test". The value found at the end therefore tells whether the changes were saved, kept or
  // dropped.
  const edited = (overrides: Partial<StoredLayout> = {}) =>
    layout("Field test", {
      working: { data: documentWith("edited"), savedAt: "2025-02-01T00:00:00.000Z" },
      ...overrides,
    });

  it("offers nothing to save for a layout without changes", async () => {
    const { openActions } = await menuOver(layout("Field test"));
    const items = await openActions();
    // Finding Rename shows that the row menu did open, without which the two absences below would
    // prove nothing.
    expect(items).toContain("Rename");
    expect(items).not.toContain("Save");
    expect(items).not.toContain("Revert");
  });

  it("saves a personal layout's changes as its version without asking", async () => {
    const { manager, openActions, choose } = await menuOver(edited());
    expect(await openActions()).toEqual(expect.arrayContaining(["Save", "Revert"]));
    await choose("Save");
    const saved = await eventually(async () => {
      const stored = await manager().getLayout("Field test");
      // Gives undefined while the working copy is still there, which makes eventually try again.
      // The layout is returned only when its changes have been saved or dropped. No question is
      // answered here, so one that held up the save would let the wait run out.
      return stored?.working == undefined ? stored : undefined;
    }, "the saved layout");
    expect(saved.baseline.data.configById).toEqual(documentWith("edited").configById);
  });

  it("asks before a shared layout's changes overwrite it for everyone, and keeps them on Cancel", async () => {
    // The same changes on a layout that the organization can write, which is the only difference
    // from the test before.
    const { manager, openActions, choose, answer } = await menuOver(
      edited({ permission: "ORG_WRITE" }),
    );
    await openActions();
    await choose("Save");
    await eventually(() => document.body.textContent?.includes("Update layout"), "the question");
    expect(document.body.textContent).toContain(
      "overwrite this layout for all organization members",
    );
    await answer("Cancel");
    // The store is read only after the question has closed, so that a save wrongly started by
    // Cancel has had its chance to begin.
    await eventually(() => buttonByText(document, "Cancel") == undefined, "the question to close");
    expect((await manager().getLayout("Field test"))?.working?.data.configById).toEqual(
      documentWith("edited").configById,
    );
  });

  // Puts two made-up versions, newest first, in place of the manager's own history. It has to be
  // called after menuOver, which creates the manager, and before the history is opened. A single
  // version's document is built from the id asked for, so the restored value shows which version
  // was fetched.
  const cloudVersions = (manager: LayoutManager) => {
    vi.spyOn(manager, "getPaginatedLayoutVersions").mockResolvedValue([
      { id: "v2", publishedAt: "2025-01-20T00:00:00.000Z", data: documentWith("v2") },
      { id: "v1", publishedAt: "2025-01-10T00:00:00.000Z", data: documentWith("v1") },
    ]);
    vi.spyOn(manager, "getLayoutVersion").mockImplementation(async ({ id }) => ({
      id,
      data: documentWith(id),
    }));
  };
  // Reads the rows anew on each call, as the list fills only once the versions have arrived.
  const historyRows = () => [
    ...document.querySelectorAll('[data-testid="layout-history-list"] [role="option"]'),
  ];

  it("restores an older version from the layout history only after asking, and the layout then holds it", async () => {
    const { manager, openActions, choose } = await menuOver(edited());
    cloudVersions(manager());
    expect(await openActions()).toContain("Layout History");
    await choose("Layout History");
    // The draft of the unsaved changes stands above the two versions.
    await eventually(() => historyRows().length === 3, "the draft and the two versions");
    expect(historyRows()[0]?.hasAttribute("data-draft")).toBe(true);
    // The third row is v1: the draft comes first, then v2. If it were missing, click would get
    // undefined and throw.
    const older = historyRows()[2];
    await click(older && buttonByText(older, "Restore"));
    await eventually(
      () => document.body.textContent?.includes("Restore this version?"),
      "the restore question",
    );
    // The rows carry Restore buttons too: the answer is the question's own button.
    const question = [...document.querySelectorAll('[role="dialog"],[role="alertdialog"]')].find(
      (each) => each.textContent?.includes("Restore this version?"),
    );
    await click(question && buttonByText(question, "Restore"));
    const restored = await eventually(async () => {
      const stored = await manager().getLayout("Field test");
      return stored?.working == undefined ? stored : undefined;
    }, "the restored layout");
    // The working copy is gone and the baseline is v1's document, so the restore replaced the
    // unsaved changes and did not keep them beside it.
    expect(restored.baseline.data.configById).toEqual(documentWith("v1").configById);
  });

  it("a cancelled restore keeps the unsaved changes", async () => {
    const { manager, openActions, choose, answer } = await menuOver(edited());
    cloudVersions(manager());
    await openActions();
    await choose("Layout History");
    await eventually(() => historyRows().length === 3, "the history rows");
    const older = historyRows()[2];
    // Gets as far as the question in the same way as the test before, so Cancel is the only step
    // that differs.
    await click(older && buttonByText(older, "Restore"));
    await answer("Cancel");
    await eventually(() => buttonByText(document, "Cancel") == undefined, "the question to close");
    // The working copy must still be there with its content; a restore that dropped it before
    // asking would fail here.
    expect((await manager().getLayout("Field test"))?.working?.data.configById).toEqual(
      documentWith("edited").configById,
    );
  });

  it("the Layout History link of the update question opens the layout's history", async () => {
    // The layout is shared because only then does Save ask first, and the link is part of that
    // question.
    const { manager, openActions, choose } = await menuOver(edited({ permission: "ORG_WRITE" }));
    cloudVersions(manager());
    await openActions();
    await choose("Save");
    const link = await eventually(
      () =>
        [...document.querySelectorAll<HTMLElement>('a[role="link"]')].find(
          (each) => each.textContent === "Layout History",
        ),
      "the Layout History link",
    );
    await click(link);
    // Three rows, the draft and both versions, show that the history belongs to this layout and
    // still includes its unsaved changes.
    await eventually(() => historyRows().length === 3, "the history opened from the link");
  });

  it("reverts only once the user agrees to discard the changes", async () => {
    const { manager, openActions, choose, answer } = await menuOver(edited());
    await openActions();
    await choose("Revert");
    // Waits for the question and agrees to it; the revert must not have needed any other step.
    await answer("Discard changes");
    const reverted = await eventually(async () => {
      const stored = await manager().getLayout("Field test");
      return stored?.working == undefined ? stored : undefined;
    }, "the reverted layout");
    // The baseline is the one the layout started with, so the changes were dropped and not saved
    // as a version.
    expect(reverted.baseline.data.configById).toEqual(documentWith("Field test").configById);
  });
});
