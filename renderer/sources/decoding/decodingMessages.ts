// Catalog ids of the problems that page-side decoding raises.
export const DecodingMessageId = {
  schemaMismatch: "8Vuhnj",
  schemaMismatchTip: "pSlj4Y",
  bytesLeftOver: "NtSSfc",
  bytesWithoutFields: "3-xuOU",
  decodeFailed: "DUGuhl",
  inconsistentSchemas: "V1xqO_",
  inconsistentSchemasTip: "ocMmkB",
  inconsistentSlotSchemas: "nYRrsT",
  inconsistentSlotSchemasTip: "8kCGCr",
} as const;
