// Builds the decoder of a channel whose messages are Cap'n Proto: loads its compiled schema once,
// materialises the schema's pointer defaults once, and sizes each message's budget by its bytes.
import { UserError } from "../errors";
import { CapnpSchemaLoader, type CapnpLoadedSchema } from "./CapnpSchemaLoader";
import { createCapnpMaterializer, type CapnpDeserialize } from "./createCapnpMaterializer";

type CapnpSchemaInput = {
  readonly name: string;
  readonly encoding: string;
  readonly data: Uint8Array;
};

type CapnpDeserializer = {
  readonly deserialize: CapnpDeserialize;
  /** Estimate of the memory the deserializer holds, for caches kept within a unit budget. */
  readonly cacheUnits: number;
};

const CAPNP_MATERIALIZATION_LIMIT = 2_097_152;
const CAPNP_DEFAULT_MATERIALIZATION_UNITS_LIMIT = 65_536;

/** Units a message of `byteLength` bytes may spend, before the overall cap. */
function capnpMessageMaterializationLimit(byteLength: number): number {
  return 4096 + 8 * byteLength;
}

/**
 * The struct a channel's schema name selects in its compiled Cap'n Proto schema, with everything
 * it reaches; the schema must be present and of encoding "capnproto".
 */
export function loadCapnpChannelSchema(schema: CapnpSchemaInput | undefined): CapnpLoadedSchema {
  if (schema == undefined) {
    throw new UserError("Cap'n Proto messages need a schema", { text: { id: "8WXSP4" } });
  }
  if (schema.encoding !== "capnproto") {
    throw new UserError(
      `Cap'n Proto messages need a schema of encoding "capnproto", not "${schema.encoding}"`,
      { text: { id: "kZqjnC", values: { encoding: schema.encoding } } },
    );
  }
  return new CapnpSchemaLoader(schema.data).load(schema.name);
}

export function createCapnpDeserializer(schema: CapnpSchemaInput | undefined): CapnpDeserializer {
  const loaded = loadCapnpChannelSchema(schema);
  const deserialize = createCapnpMaterializer(loaded, {
    materializationLimit: CAPNP_MATERIALIZATION_LIMIT,
    defaultMaterializationLimit: CAPNP_DEFAULT_MATERIALIZATION_UNITS_LIMIT,
    messageMaterializationLimit: capnpMessageMaterializationLimit,
  });
  let cacheUnits = 1024;
  for (const type of loaded.structs.values()) {
    cacheUnits += 16 + type.name.length;
    for (const field of type.fields) {
      cacheUnits += 16 + field.name.length;
    }
  }
  for (const type of loaded.enums.values()) {
    cacheUnits += 16 + type.name.length;
    for (const enumerant of type.enumerants) {
      cacheUnits += 4 + enumerant.length;
    }
  }
  cacheUnits += deserialize.defaultMaterializationUnits;
  return { deserialize, cacheUnits };
}
