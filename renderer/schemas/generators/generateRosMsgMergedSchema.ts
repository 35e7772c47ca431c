// The self-contained ROS definition text of a product schema: its own .msg text followed by a
// section for every type it nests, as ROS 1 connection headers and ros1msg/ros2msg schemas carry.
import { ros1 } from "../builtin-ros";
import type { MessageSchema } from "../product";
import { generateRosMsg } from "./generateRosMsg";
import { generateRosMsgDefinition, type RosGeneratorOptions } from "./generateRosMsgDefinition";

const SEPARATOR = "=".repeat(80);

type Dependency = { kind: "product"; schema: MessageSchema } | { kind: "ros"; name: string };

// Depth-first, in field order, each type once. Skipping a type met before keeps the order of
// first occurrences unchanged, since its nested types already follow its first occurrence.
function collectDependencies(root: MessageSchema): Dependency[] {
  const seen = new Set<string>();
  const dependencies: Dependency[] = [];

  const visitRos = (name: string): void => {
    const definition = ros1.get(name);
    if (definition === undefined) {
      throw new Error(`No built-in ROS 1 definition of ${name}, which a product schema names`);
    }
    for (const field of definition.definitions) {
      if (field.isComplex === true && !seen.has(`ros:${field.type}`)) {
        seen.add(`ros:${field.type}`);
        dependencies.push({ kind: "ros", name: field.type });
        visitRos(field.type);
      }
    }
  };

  const visitProduct = (schema: MessageSchema): void => {
    for (const field of schema.fields) {
      if (field.type.type !== "nested") {
        continue;
      }
      const nested = field.type.schema;
      if (nested.name === "Timestamp" || nested.name === "Duration") {
        continue;
      }
      if (nested.rosEquivalent === undefined) {
        if (!seen.has(`product:${nested.name}`)) {
          seen.add(`product:${nested.name}`);
          dependencies.push({ kind: "product", schema: nested });
          visitProduct(nested);
        }
      } else if (!seen.has(`ros:${nested.rosEquivalent}`)) {
        seen.add(`ros:${nested.rosEquivalent}`);
        dependencies.push({ kind: "ros", name: nested.rosEquivalent });
        visitRos(nested.rosEquivalent);
      }
    }
  };

  visitProduct(root);
  return dependencies;
}

/** The schema's .msg text followed by a "MSG:" section for every type that it nests. */
export function generateRosMsgMergedSchema(
  schema: MessageSchema,
  options: RosGeneratorOptions,
): string {
  const sections = [generateRosMsg(generateRosMsgDefinition(schema, options), options)];
  for (const dependency of collectDependencies(schema)) {
    if (dependency.kind === "product") {
      const definition = generateRosMsgDefinition(dependency.schema, options);
      sections.push(
        `${SEPARATOR}\nMSG: ${definition.rosMsgInterfaceName}\n${generateRosMsg(definition, options)}`,
      );
    } else {
      const text = generateRosMsg(
        { rosFullInterfaceName: dependency.name, fields: ros1.get(dependency.name)!.definitions },
        options,
      );
      sections.push(`${SEPARATOR}\nMSG: ${dependency.name}\n${text}`);
    }
  }
  return sections.join("");
}
