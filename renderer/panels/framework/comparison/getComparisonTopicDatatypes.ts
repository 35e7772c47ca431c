import type { Datatypes } from "../../../model";
import type { ComparisonSource } from "../../../sources";

/**
 * The datatypes of a topic's own recording in compare mode; nothing when the topic is not a
 * recording's (a user script or a converter made it) or its recording does not define the schema,
 * and the caller then uses the player's merged datatypes.
 */
export function getComparisonTopicDatatypes(
  topic: { comparisonSlot?: string; schemaName?: string; source?: string },
  comparisonSources: ReadonlyMap<string, ComparisonSource> | undefined,
): Datatypes | undefined {
  const { comparisonSlot, schemaName, source } = topic;
  if (comparisonSlot == undefined || schemaName == undefined || schemaName === "") return undefined;
  if (source != undefined && source !== "data-source") return undefined;
  const datatypes = comparisonSources?.get(comparisonSlot)?.datatypes;
  return datatypes?.has(schemaName) === true ? datatypes : undefined;
}
