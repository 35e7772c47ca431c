// Runs the Debian ROS 1 oracle script and reads ROS 1 messages with our codec. Node only.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { debianPython } from "../../../../test/support/outside";
import type { MessageDefinition } from "../../../model";
import { ros1 } from "../../../schemas";

export const rosOracleScript = fileURLToPath(new URL("./ros_oracle.py", import.meta.url));

export function runRosOracle<T>(command: "sync" | "read", request: unknown): T {
  const out = execFileSync(debianPython, [rosOracleScript, command], {
    input: JSON.stringify(request),
    maxBuffer: 1 << 26,
  });
  return JSON.parse(out.toString()) as T;
}

/** A type's definition followed by those of every type it nests, from the built-in ROS 1 set. */
export function ros1DefinitionsOf(name: string): MessageDefinition[] {
  const out: MessageDefinition[] = [];
  const seen = new Set<string>();
  const visit = (type: string) => {
    if (seen.has(type)) return;
    seen.add(type);
    const definition = ros1.get(type);
    if (!definition) throw new Error(`Invariant: no built-in ROS 1 definition of ${type}`);
    out.push(definition);
    for (const field of definition.definitions) {
      if (field.isComplex === true) visit(field.type);
    }
  };
  visit(name);
  return out;
}

export const hexToBytes = (hex: string): Uint8Array =>
  Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));

export const bytesToHex = (bytes: Uint8Array): string =>
  [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
