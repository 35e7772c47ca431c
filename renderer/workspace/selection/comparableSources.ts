// Which local file sources can show several files side by side: their readers give each file its
// own comparison slot. ROS 2 databases always open merged, and ULog opens one file only.
import { dataSourceText, type DataSourceFactory } from "../../live";
import { pageText } from "../text/useCatalogText";
import { selectionMessages as m } from "./messages";

const COMPARABLE_FILE_SOURCES: ReadonlySet<string> = new Set([
  "mcap-local-file",
  "ros1-local-bagfile",
]);

/** Why files of this source cannot be compared, or nothing when they can. */
export function whyFilesCannotCompare(factory: DataSourceFactory): string | undefined {
  if (factory.type !== "file" || COMPARABLE_FILE_SOURCES.has(factory.id)) return undefined;
  return pageText({
    ...m.cannotCompare,
    values: { source: dataSourceText(factory.displayName, pageText) },
  });
}
