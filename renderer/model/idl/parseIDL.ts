import type { IDLMessageDefinition } from "../definitions";
import { buildMap, toIDLMessageDefinitions } from "./IDLNodes";
import { parseIDLToAST } from "./parseIDLToAST";

/** Parses OMG IDL text into the definitions that the IDL reader and writer work from. */
export function parseIDL(text: string): IDLMessageDefinition[] {
  return toIDLMessageDefinitions(buildMap(parseIDLToAST(text)));
}
