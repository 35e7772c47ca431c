// The parameters of a live server as the state shows them: the full list the handshake asks for,
// the changes the server sends after it, and the values panels set, with the types to send back.
import type { PlayerProblem } from "../../sources";
import { bytesToBase64, type Parameter } from "../protocol";
import { errorMessage } from "./errorMessage";

/** The request id of the parameter list asked for at each handshake (see PROTOCOL.md). */
export const FULL_PARAMETER_LIST_REQUEST_ID = "vantrel:all-parameters";

function decodeBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) {
    throw new Error("A byte_array parameter value must be base64 text");
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) {
    bytes[index] = binary.charCodeAt(index);
  }
  return bytes;
}

export class LiveParameters {
  #values: ReadonlyMap<string, unknown> = new Map();
  #types = new Map<string, string | undefined>();

  /** A new map whenever a value changes. */
  get values(): ReadonlyMap<string, unknown> {
    return this.#values;
  }

  /** The parameter to send for a value a panel sets; the state shows the value at once. */
  set(key: string, value: unknown): Parameter {
    const isBytes = value instanceof Uint8Array;
    const type = isBytes ? "byte_array" : this.#types.get(key);
    const parameter: Parameter = {
      name: key,
      value: isBytes ? bytesToBase64(value) : value,
      ...(type != undefined ? { type } : {}),
    };
    const values = new Map(this.#values);
    values.set(key, value);
    this.#values = values;
    return parameter;
  }

  /**
   * Takes the values the server sent: the whole list when they answer the handshake's request,
   * changes otherwise. A byte array that is not base64 is left out with a problem. Gives the names
   * not known before.
   */
  receive(
    { parameters, id }: { parameters: Parameter[]; id?: string },
    addProblem: (key: string, problem: PlayerProblem) => void,
  ): string[] {
    const values = new Map<string, unknown>();
    const types = new Map<string, string | undefined>();
    for (const parameter of parameters) {
      let value = parameter.value;
      if (parameter.type === "byte_array") {
        try {
          if (typeof value !== "string") {
            throw new Error("A byte_array parameter value must be base64 text");
          }
          value = decodeBase64(value);
        } catch (error) {
          addProblem(`parameter:${parameter.name}`, {
            kind: "service-or-parameter",
            severity: "error",
            message: errorMessage(error),
          });
          continue;
        }
      }
      values.set(parameter.name, value);
      types.set(parameter.name, parameter.type);
    }
    const newNames = [...values.keys()].filter((name) => !this.#values.has(name));
    if (id === FULL_PARAMETER_LIST_REQUEST_ID) {
      this.#values = values;
      this.#types = types;
    } else {
      const merged = new Map(this.#values);
      for (const [name, value] of values) {
        merged.set(name, value);
        this.#types.set(name, types.get(name));
      }
      this.#values = merged;
    }
    return newNames;
  }

  reset(): void {
    this.#values = new Map();
    this.#types = new Map();
  }
}
