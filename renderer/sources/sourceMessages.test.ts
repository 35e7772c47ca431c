/*
 * Compares three sets of message ids with the English catalog. Each table lists, under an id's
 * key, the argument names its callers fill, and the one parameterized test hands each set with its
 * table to the shared helper. The tables are written by hand, so renaming an argument means
 * changing the catalog text, the caller and the entry here together.
 */
import { describe, expect, it } from "vitest";
import { DecodingMessageId } from "./decoding";
import { McapSourceMessageId } from "./mcapsource";
import { MultiplexMessageId } from "./multiplex";
import { catalogShapeMismatches, type CatalogShapes } from "./test-support/catalogShape";

// The arguments each caller fills in; a new id without its entry fails the type check.
const DECODING: CatalogShapes<keyof typeof DecodingMessageId> = {
  schemaMismatch: "topic",
  schemaMismatchTip: "schemaName",
  bytesLeftOver: "topic time extra schemaName field read total",
  bytesWithoutFields: "topic time extra schemaName",
  decodeFailed: "topic time",
  inconsistentSchemas: "topic",
  inconsistentSchemasTip: "topic existingSchema newSchema",
  inconsistentSlotSchemas: "topic dataSource",
  inconsistentSlotSchemasTip: "topic dataSource existingSchema newSchema",
};

const MULTIPLEX: CatalogShapes<keyof typeof MultiplexMessageId> = {
  spanTooLong: "",
  spanTooLongTip: "",
  profilesDiffer: "targetProfileStatus targetProfile sourceProfileStatus sourceProfile",
  conflictingDatatype: "newSchemaName",
  conflictingTopicDatatype: "newSchemaName topicName",
  conflictingDatatypeTip: "existingDatatype newDatatype",
};

const MCAP: CatalogShapes<keyof typeof McapSourceMessageId> = {
  missingSchema: "schemaId channelId topic",
  channelError: "topic channelId",
  missingMessageIndexes: "",
  reindexTip: "",
  chunkReadInFull: "file offset",
  chunkUnreadable: "file offset",
  messagesLeftOut: "file topic delivered expected missing",
  endsEarly: "file bytes offset size count",
};

describe("recording source message ids", () => {
  it.each([
    ["page-side decoding", DecodingMessageId, DECODING],
    ["joined recordings", MultiplexMessageId, MULTIPLEX],
    ["MCAP sources", McapSourceMessageId, MCAP],
  ] as const)(
    "of %s are in the English catalog with the arguments their callers fill, so no problem shows a bare id or drops a value",
    (_sources, ids, shapes) => {
      // The helper collects the mismatches instead of stopping at the first, so a failing run
      // lists them together, each with its key and id. The explicit string type lets one callback
      // take three modules whose key types differ.
      expect(catalogShapeMismatches<string>(ids, shapes)).toEqual([]);
    },
  );
});
