// The icon of a recent data source: side-by-side comparisons get the comparison icon.

/** What is read of a recent item (the frame's record carries more). */
type RecentItemForIcon =
  | { type: "file" }
  | { type: "files"; multiplexMode?: { type: "compare" | "merge" } }
  | { type: "connection"; extra?: Record<string, string | readonly string[] | undefined> };

function singleValue(value: string | readonly string[] | undefined): string | undefined {
  return typeof value === "string" ? value : value?.[0];
}

export function multiplexRecentsIcon(item: RecentItemForIcon, iconName: string): string {
  if (item.type === "files" && item.multiplexMode?.type === "compare") return "CompareColumns";
  if (item.type === "connection" && singleValue(item.extra?.compare) === "true") {
    return "CompareColumns";
  }
  return iconName;
}

/** The icon name of a recent item's record: the comparison icon for comparisons. */
export const recentsIconName = multiplexRecentsIcon;
