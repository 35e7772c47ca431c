// The entries of the layout menu's list: how folder groups become entries, the categories of the
// flat list and the recent layouts.
import type { ReactNode, SyntheticEvent } from "react";
import { layoutIsShared, type StoredLayout } from "./ILayoutStorage";

/**
 * The kind field selects the shape. Divider and spacer carry no key, so a list that renders
 * entries has to make one up, as the menu does from kind and index.
 */
export type LayoutMenuEntry =
  | { kind: "divider" }
  | { kind: "spacer" }
  | {
      kind: "item";
      key: string;
      text: string;
      icon?: ReactNode;
      tooltip?: string;
      onClick: (event: SyntheticEvent) => void;
      disabled?: boolean;
      "data-testid"?: string;
    }
  | { kind: "message"; key: string; text: string; "data-testid"?: string }
  | {
      kind: "subheader";
      key: string;
      text: string;
      icon?: ReactNode;
      sectionIcon?: ReactNode;
      onClick?: () => void;
    }
  | {
      kind: "layout-row";
      key: string;
      layout: StoredLayout;
      badge?: ReactNode;
      nested?: boolean;
      /**
       * Indexes into the layout's name, not into the folder path with the name.
       */
      positions?: readonly number[];
      folderNames: readonly string[];
      disable?: boolean;
    }
  | {
      kind: "layout-folder";
      key: string;
      name: string;
      layouts: readonly StoredLayout[];
      folderNames: readonly string[];
    };

export type LayoutFolderGroup = "personal" | "shared" | "sample";
export type FolderNameGroups = Partial<Record<LayoutFolderGroup, readonly string[]>>;

/** The entries of one folder of a group; the group's loose layouts come as a folder without name. */
export function layoutMenuFolderEntries({
  group,
  folder,
  folderNameGroups,
  keyPrefix,
  disable,
  getBadge,
  nested,
}: {
  group: LayoutFolderGroup;
  folder: { name?: string; layouts: readonly StoredLayout[] };
  folderNameGroups: FolderNameGroups;
  keyPrefix: string;
  disable?: boolean;
  getBadge?: (layout: StoredLayout) => ReactNode;
  nested?: boolean;
}): LayoutMenuEntry[] {
  if (folder.name) {
    // The first layout's permission stands for the whole folder, so one folder must not mix
    // personal and shared layouts. An empty folder falls to the shared names.
    const kind = folder.layouts[0]?.permission === "CREATOR_WRITE" ? "personal" : "shared";
    return [
      {
        kind: "layout-folder",
        key: `${group}-${folder.name}`,
        name: folder.name,
        layouts: folder.layouts,
        folderNames: folderNameGroups[kind] ?? [],
      },
    ];
  }
  // keyPrefix lets one layout appear in two places of a list: "recent-a" and "personal-a" for id
  // "a". An empty folder yields no rows.
  return folder.layouts.map((layout) => ({
    kind: "layout-row",
    key: `${keyPrefix}${layout.id}`,
    layout,
    folderNames:
      (group === "sample"
        ? folderNameGroups.sample
        : layout.permission === "CREATOR_WRITE"
          ? folderNameGroups.personal
          : folderNameGroups.shared) ?? [],
    disable,
    nested,
    badge: getBadge?.(layout),
  }));
}

export type LayoutDisplayCategory = "recent" | "personal" | "organization";
export type CategorisedLayout = StoredLayout & { displayCategory: LayoutDisplayCategory };

const byName = (a: StoredLayout, b: StoredLayout) => a.name.localeCompare(b.name);

/** Recent layouts first as given, then the other personal, then the other shared, each by name. */
export function layoutListCategories(
  layouts: readonly StoredLayout[],
  recent: readonly StoredLayout[],
): CategorisedLayout[] {
  // A recent layout is taken out of the rest by id, so it is not listed again there. The recent
  // ones are not checked against layouts, so one missing there still appears.
  const recentIds = new Set(recent.map((layout) => layout.id));
  const rest = layouts.filter((layout) => !recentIds.has(layout.id));
  return [
    ...recent.map((layout) => ({ ...layout, displayCategory: "recent" as const })),
    ...rest
      .filter((layout) => !layoutIsShared(layout))
      .sort(byName)
      .map((layout) => ({ ...layout, displayCategory: "personal" as const })),
    ...rest
      .filter((layout) => layoutIsShared(layout))
      .sort(byName)
      .map((layout) => ({ ...layout, displayCategory: "organization" as const })),
  ];
}

const RECENT_LAYOUT_COUNT = 5;

/** The layouts opened last, newest first. */
export function recentLayouts(
  layouts: readonly StoredLayout[],
  count = RECENT_LAYOUT_COUNT,
): StoredLayout[] {
  // filter makes a new array, so the sort leaves the caller's list as it is. It also drops layouts
  // without a view time, which would parse to NaN and break the comparison.
  return layouts
    .filter((layout) => layout.lastViewedAt != undefined)
    .sort((a, b) => Date.parse(b.lastViewedAt!) - Date.parse(a.lastViewedAt!))
    .slice(0, count);
}

/** The layouts of a group by folder, the loose ones (no name) first, folders by name. */
export function groupByFolder(
  layouts: readonly StoredLayout[],
): { name?: string; layouts: StoredLayout[] }[] {
  const loose: StoredLayout[] = [];
  const folders = new Map<string, StoredLayout[]>();
  for (const layout of layouts) {
    // Undefined and the empty string both mean no folder.
    if (!layout.folderName) loose.push(layout);
    else folders.set(layout.folderName, [...(folders.get(layout.folderName) ?? []), layout]);
  }
  // The loose group comes out even when empty, which adds no entries later. For layouts "x" and
  // "c" in folder "b" and a loose "a" the result is the loose group with a, then b with c and x.
  // The sorts work on arrays built here, not on the input.
  return [
    { layouts: loose.sort(byName) },
    ...[...folders.keys()]
      .sort((a, b) => a.localeCompare(b))
      .map((name) => ({ name, layouts: folders.get(name)!.sort(byName) })),
  ];
}
