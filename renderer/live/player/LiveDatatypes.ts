// The datatypes of a live session: the server's definitions merged with the player's seed. A
// map handed out in a state is never changed; every change makes a new one.
import { isMsgDefEqual, type Datatypes, type MessageDefinition } from "../../model";
import type { PlayerProblem } from "../../sources";
import { LiveMessageId } from "./liveMessages";

type DatatypeSource = "server" | "seed";

/** The same ROS type written the other way: "pkg/msg/Type" and "pkg/Type". */
export function secondRosForm(name: string): string | undefined {
  const ros2 = /^([^/]+)\/msg\/([^/]+)$/.exec(name);
  if (ros2) {
    return `${ros2[1]}/${ros2[2]}`;
  }
  const ros1 = /^([^/]+)\/([^/]+)$/.exec(name);
  return ros1 ? `${ros1[1]}/msg/${ros1[2]}` : undefined;
}

export class LiveDatatypes {
  #datatypes: Datatypes = new Map();
  #seeded = new Set<string>();

  get datatypes(): Datatypes {
    return this.#datatypes;
  }

  reset(): void {
    this.#datatypes = new Map();
    this.#seeded = new Set();
  }

  /** Returns whether anything changed; a conflicting server definition raises a problem instead. */
  merge(
    definitions: ReadonlyMap<string, MessageDefinition>,
    source: DatatypeSource,
    profile: string | undefined,
    addProblem: (key: string, problem: PlayerProblem) => void,
  ): boolean {
    let copy: Map<string, MessageDefinition> | undefined;
    const store = (name: string, definition: MessageDefinition) => {
      copy ??= new Map(this.#datatypes);
      copy.set(name, definition);
      if (source === "seed") {
        this.#seeded.add(name);
      } else {
        this.#seeded.delete(name);
      }
    };
    const withRosForms = profile === "ros1" || profile === "ros2";
    for (const [name, definition] of definitions) {
      const forms: [string, MessageDefinition][] = [[name, definition]];
      const other = withRosForms ? secondRosForm(name) : undefined;
      if (other != undefined) {
        const otherName = definition.name != undefined ? secondRosForm(definition.name) : undefined;
        forms.push([
          other,
          otherName != undefined ? { ...definition, name: otherName } : definition,
        ]);
      }
      for (const [formName, formDefinition] of forms) {
        const known = (copy ?? this.#datatypes).get(formName);
        if (known != undefined) {
          if (source === "seed") {
            continue;
          }
          if (!this.#seeded.has(formName)) {
            if (isMsgDefEqual(known, formDefinition)) {
              continue;
            }
            // The second form follows the first: one problem per redefined type.
            if (formName === name) {
              addProblem(`schema-changed-${name}`, {
                kind: "schema",
                severity: "error",
                message: { id: LiveMessageId.schemaChanged, values: { name } },
              });
            }
            continue;
          }
        }
        store(formName, formDefinition);
      }
    }
    if (copy == undefined) {
      return false;
    }
    this.#datatypes = copy;
    return true;
  }
}
