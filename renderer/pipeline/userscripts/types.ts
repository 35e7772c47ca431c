// Records shared by the user-script compiler worker, the sandbox that runs scripts and the stage
// that wires them into the player chain. Everything here crosses a thread boundary as a clone.
import type { Datatypes } from "../../model";
import type { PlayerProblem, Topic } from "../../sources";

export type DiagnosticSeverity = "error" | "warning" | "info" | "hint";

type DiagnosticSource =
  "Typescript" | "DatatypeExtraction" | "InputTopicsChecker" | "OutputTopicChecker" | "Runtime";

export const ErrorCodes = {
  InputTopicsChecker: {
    NO_INPUTS_EXPORT: "NO_INPUTS_EXPORT",
    EMPTY_INPUTS_EXPORT: "EMPTY_INPUTS_EXPORT",
    BAD_INPUTS_TYPE: "BAD_INPUTS_TYPE",
  },
  OutputTopicChecker: { NOT_UNIQUE: "NOT_UNIQUE", EXISTING_TOPIC: "EXISTING_TOPIC" },
  DatatypeExtraction: {
    UNKNOWN_ERROR: "UNKNOWN_ERROR",
    NO_DEFAULT_EXPORT: "NO_DEFAULT_EXPORT",
    NON_FUNCTION_DEFAULT_EXPORT: "NON_FUNCTION_DEFAULT_EXPORT",
    BAD_TYPE_RETURN: "BAD_TYPE_RETURN",
    NO_CLASSES: "NO_CLASSES",
    NO_INTERSECTION_TYPES: "NO_INTERSECTION_TYPES",
    LIMITED_UNIONS: "LIMITED_UNIONS",
    NO_MAPPED_TYPES: "NO_MAPPED_TYPES",
    NO_TYPE_LITERALS: "NO_TYPE_LITERALS",
    NO_TUPLES: "NO_TUPLES",
    NO_TOP_LEVEL_ARRAY: "NO_TOP_LEVEL_ARRAY",
    UNSUPPORTED_TYPE: "UNSUPPORTED_TYPE",
  },
  Runtime: { RUNTIME: "RUNTIME" },
} as const;

export type ScriptDiagnostic = {
  message: string | { id: string; values?: Record<string, string | number> };
  severity: DiagnosticSeverity;
  source: DiagnosticSource;
  startLineNumber?: number;
  startColumn?: number;
  endLineNumber?: number;
  endColumn?: number;
  code?: string | number;
  /** The comparison slot the diagnostic belongs to, when it is not shared by every slot. */
  comparisonSlot?: string;
};

/** A TypeScript module that user scripts may import, by its file name under the script folder. */
export type UserScriptUtility = { name: string; source: string };

export type TransformRequest = {
  name: string;
  sourceCode: string;
  topics: readonly Topic[];
  rosLib: string;
  typesLib: string;
  datatypes: Datatypes;
  extensionUtilities: readonly UserScriptUtility[];
};

export type ScriptData = {
  name: string;
  sourceCode: string;
  rosLib: string;
  typesLib: string;
  extensionUtilities: readonly UserScriptUtility[];
  transpiledCode: string;
  projectCode: Map<string, string> | undefined;
  inputTopics: string[];
  outputTopic: string;
  outputDatatype: string;
  diagnostics: ScriptDiagnostic[];
  globalVariables: string[];
  usesGlobalVariables: boolean;
  datatypes: Datatypes;
};

type TransformTiming = {
  startedAtMs: number;
  finishedAtMs: number;
  phaseMs: Record<string, number>;
  programFileCount?: number;
  programTextLength?: number;
};

export type TransformResult = { scriptData: ScriptData; timing: TransformTiming };

export type GenerateRosLibRequest = { topics: readonly Topic[]; datatypes: Datatypes };

/** What the compiler worker serves. */
export interface TransformWorkerApi {
  ready(): Promise<{ scriptEvaluatedAtMs: number; warmedUpAtMs: number }>;
  transform(request: TransformRequest): Promise<TransformResult>;
  generateRosLib(request: GenerateRosLibRequest): Promise<string>;
}

/** One entry of a script's log: the values it logged, as clones of what the script passed. */
export type UserScriptLog = { source: "registerNode" | "processMessage"; value: unknown };

export type ProcessMessageResult = {
  message: unknown;
  logs: UserScriptLog[];
  diagnostics: ScriptDiagnostic[];
  problem?: PlayerProblem;
};

export function hasErrorDiagnostic(diagnostics: readonly ScriptDiagnostic[]): boolean {
  return diagnostics.some((diagnostic) => diagnostic.severity === "error");
}
