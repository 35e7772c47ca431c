import type { Datatypes } from "../../../model";
import type { Topic } from "../../../sources";
import { datatypesForComparisonSource } from "../../../vantql";

// Stands in for the player's datatypes, so that getting it back means the topic's recording has
// none of its own to offer.
const PLAYER_DATATYPES: Datatypes = new Map();

/**
 * The datatypes of a topic's own recording in compare mode; nothing when the topic is not a
 * recording's (a user script or a converter made it) or its recording does not define the schema,
 * and the caller then uses the player's merged datatypes.
 */
export function getComparisonTopicDatatypes(
  topic: Pick<Topic, "comparisonSlot" | "schemaName" | "source">,
  comparisonSources: ReadonlyMap<string, { datatypes: Datatypes }> | undefined,
): Datatypes | undefined {
  const own = datatypesForComparisonSource(topic, PLAYER_DATATYPES, comparisonSources);
  return own === PLAYER_DATATYPES ? undefined : own;
}
