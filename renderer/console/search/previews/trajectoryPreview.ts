// The built-in entries of the trajectory previews: a path of poses drawn as a line, and fixes of
// latitude and longitude drawn on a map, each keyed by every spelling of its schemas' names.
import { schemaNameVariants } from "../../../model";
import type { PreviewEntry } from "./PreviewTarget";

const PATH_SCHEMAS = ["nav_msgs/Path"];
const MAP_SCHEMAS = ["sensor_msgs/NavSatFix", "foxglove.LocationFix"];

/** A table of one entry per schema, under each spelling of the schema's name. */
export function entriesBySchemaVariant(
  names: readonly string[],
  entryOf: (name: string) => PreviewEntry,
): Map<string, PreviewEntry> {
  const table = new Map<string, PreviewEntry>();
  for (const name of names) {
    for (const variant of schemaNameVariants(name)) table.set(variant, entryOf(name));
  }
  return table;
}

let tables: { path: Map<string, PreviewEntry>; map: Map<string, PreviewEntry> } | undefined;

function trajectoryTables() {
  tables ??= {
    path: entriesBySchemaVariant(PATH_SCHEMAS, () => ({
      selectorPaths: [
        [
          // Every pose of the path, not the list itself.
          { kind: "field", field: "poses" },
          { kind: "slice" },
          { kind: "field", field: "pose" },
          { kind: "field", field: "position" },
        ],
      ],
    })),
    map: entriesBySchemaVariant(MAP_SCHEMAS, () => ({
      selectorPaths: [
        [{ kind: "field", field: "latitude" }],
        [{ kind: "field", field: "longitude" }],
      ],
    })),
  };
  return tables;
}

/** The path entry of a schema, when it is a path of poses. */
export function pathPreviewEntry(schemaName: string | undefined): PreviewEntry | undefined {
  return schemaName == undefined ? undefined : trajectoryTables().path.get(schemaName);
}

/** The map entry of a schema, when it is a position fix. */
export function mapPreviewEntry(schemaName: string | undefined): PreviewEntry | undefined {
  return schemaName == undefined ? undefined : trajectoryTables().map.get(schemaName);
}
