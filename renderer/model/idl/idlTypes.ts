// Type-name sets, normalisation and the serialization constants of OMG IDL definitions.

const NORMALIZED_TYPES: Readonly<Record<string, string>> = {
  "unsigned short": "uint16",
  "unsigned long": "uint32",
  "unsigned long long": "uint64",
  short: "int16",
  long: "int32",
  "long long": "int64",
  double: "float64",
  float: "float32",
  octet: "uint8",
  char: "uint8",
  byte: "int8",
};

/** Maps IDL type names to the model's primitive names; every other name passes unchanged. */
export function normalizeType(name: string): string {
  return NORMALIZED_TYPES[name] ?? name;
}

export function toScopedIdentifier(names: readonly string[]): string {
  return names.join("::");
}

/** Type names that need no resolution. */
export const SIMPLE_TYPES: ReadonlySet<string> = new Set([
  "bool",
  "string",
  "wstring",
  "int8",
  "uint8",
  "int16",
  "uint16",
  "int32",
  "uint32",
  "int64",
  "uint64",
  "wchar",
  ...Object.keys(NORMALIZED_TYPES),
]);

/** Switch types a union may use, besides "bool". */
export const INTEGER_TYPES: ReadonlySet<string> = new Set([
  "int8",
  "uint8",
  "int16",
  "uint16",
  "int32",
  "uint32",
  "int64",
  "uint64",
  "byte",
  "octet",
  "unsigned short",
  "unsigned long",
  "unsigned long long",
  "short",
  "long",
  "long long",
]);

/** The property of a decoded union value that holds its discriminator. */
export const UNION_DISCRIMINATOR_PROPERTY_KEY = "$discriminator";
export const DEFAULT_BOOLEAN_VALUE = false;
export const DEFAULT_STRING_VALUE = "";
export const DEFAULT_NUMERICAL_VALUE = 0;
export const DEFAULT_BYTE_VALUE = 0;
