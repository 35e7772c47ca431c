import { legacyToolNames } from "../../agent-tools";

/** The current name of a tool name that earlier versions stored, or nothing for any other name. */
export function legacyToolName(name: string): string | undefined {
  // Own entries only: a stored name such as "constructor" must not reach the prototype.
  return Object.hasOwn(legacyToolNames, name) ? legacyToolNames[name] : undefined;
}
