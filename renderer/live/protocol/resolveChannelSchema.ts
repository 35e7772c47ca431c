/*
 * Turns an advertised channel into the flat form with its schema name and text filled in, either
 * from the channel itself or from the schema map.
 */
import type { AdvertisedChannel, AdvertisedSchema, ResolvedChannel } from "./types";

/** Puts the schema in place of a channel's `schemaId`; inline channels keep their own fields. */
export function resolveChannelSchema(
  channel: AdvertisedChannel,
  schemas: ReadonlyMap<number, AdvertisedSchema>,
): ResolvedChannel {
  const { id, topic, encoding, metadata } = channel;
  // The loose comparison catches both null and undefined, while id 0 still counts as a real
  // reference.
  if (channel.schemaId == undefined) {
    return {
      id,
      topic,
      encoding,
      schemaName: channel.schemaName ?? "",
      schema: channel.schema ?? "",
      ...(channel.schemaEncoding != undefined ? { schemaEncoding: channel.schemaEncoding } : {}),
      ...(metadata != undefined ? { metadata } : {}),
    };
  }
  const schema = schemas.get(channel.schemaId);
  // A schema must be in the map before a channel that refers to it is resolved.
  if (schema == undefined) {
    throw new Error(`Channel ${id} (${topic}) references unknown schema id ${channel.schemaId}`);
  }
  return {
    id,
    topic,
    encoding,
    schemaName: schema.name,
    schema: schema.data,
    schemaEncoding: schema.encoding,
    ...(metadata != undefined ? { metadata } : {}),
  };
}
