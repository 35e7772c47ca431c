// The failure of one schema conversion: carries the problem to show and a tag that names the
// conversion, so one failure is shown once per subscriber and conversion however often it recurs.
import type { PlayerProblem } from "../../sources";
import { ExtensionCodeError, reportExtensionError } from "../services";

type SchemaMessageConverterErrorArgs = {
  error: unknown;
  topic: string;
  fromSchemaName: string;
  toSchemaName: string;
  extensionId?: string;
  remapErrorStack?: (stack: string) => string;
};

/** Identifies a conversion: topic, source schema and target schema. */
function conversionProblemTag(topic: string, fromSchemaName: string, toSchemaName: string): string {
  return JSON.stringify([topic, fromSchemaName, toSchemaName]);
}

export class SchemaMessageConverterError extends ExtensionCodeError {
  readonly problemTag: string;
  readonly problem: PlayerProblem;

  constructor(args: SchemaMessageConverterErrorArgs) {
    const { error, problem } = reportExtensionError({
      kind: "converter",
      error: args.error,
      message: { id: "1aqHPj", values: { topic: args.topic, schema: args.toSchemaName } },
      extensionId: args.extensionId,
      remapErrorStack: args.remapErrorStack,
    });
    super(
      `Error converting message on topic '${args.topic}' from schema '${args.fromSchemaName}' to schema '${args.toSchemaName}': ${error.message}`,
      { cause: error },
    );
    this.name = "SchemaMessageConverterError";
    this.problemTag = conversionProblemTag(args.topic, args.fromSchemaName, args.toSchemaName);
    this.problem = problem;
  }
}
