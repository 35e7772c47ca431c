// The key of a compile in the compile cache: SHA-256 over everything the compile depends on, so a
// change of the script, the libraries, the datatypes, the utilities or the compiler gives a miss.
import type { Datatypes } from "../../../model";
import type { Topic } from "../../../sources";
import type { UserScriptUtility } from "../types";

/** Raised when the compiler's output may change for the same inputs. */
const COMPILE_CACHE_VERSION = "1";

function stableJson(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => {
    if (item instanceof Map) {
      return { $map: [...item.entries()] };
    }
    if (typeof item === "bigint") {
      return { $bigint: item.toString() };
    }
    if (item instanceof Uint8Array) {
      return { $bytes: Array.from(item) };
    }
    return item;
  });
}

type CompileKeyInputs = {
  compilerVersion: string;
  name: string;
  sourceCode: string;
  rosLib: string;
  typesLib: string;
  datatypes: Datatypes;
  topics: readonly Topic[];
  extensionUtilities: readonly UserScriptUtility[];
};

/** The hex SHA-256 of the inputs, or nothing where the platform has no digest. */
export async function compileCacheKey(inputs: CompileKeyInputs): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle == undefined) {
    return undefined;
  }
  const topics = inputs.topics.map(({ name, schemaName, messageEncoding }) => ({
    name,
    schemaName,
    messageEncoding,
  }));
  const text = stableJson([COMPILE_CACHE_VERSION, { ...inputs, topics }]);
  const digest = await subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}
