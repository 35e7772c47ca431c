// The user-script compiler: type-checks one script against declarations generated from the data
// source, emits module code for the sandbox, and reads the script's inputs, output, global
// variables and output datatypes. It runs in a worker; its project never touches a disk.
import ts from "typescript";
import type { Datatypes } from "../../../model";
import { exportTypeScriptSchemas } from "../../../schemas";
import {
  ErrorCodes,
  hasErrorDiagnostic,
  type DiagnosticSeverity,
  type GenerateRosLibRequest,
  type ScriptData,
  type ScriptDiagnostic,
  type TransformRequest,
  type TransformResult,
  type TransformWorkerApi,
} from "../types";
import { buildLibDeclarations, type LibraryTexts } from "./buildLibDeclarations";
import { declarationName } from "./declarationNames";
import { DatatypeRefusal, extractDatatypes, findDefaultExport } from "./extractDatatypes";
import { generateRosLib, ROS_LIB_FILENAME } from "./generateRosLib";
import { generateTypesLib } from "./generateTypesLib";
import {
  BUILTIN_UTILITIES,
  EMPTY_TYPES_LIB,
  SCRIPT_FILE,
  SCRIPT_FOLDER,
  WARM_UP_DATATYPES,
  WARM_UP_NAME,
  WARM_UP_SOURCE,
  WARM_UP_TOPICS,
} from "./projectFiles";

/**
 * Several options depend on each other. Turning isolatedModules on would get in the way of
 * inlining the const enums from the schema declarations. The import extension rewrite makes
 * "./x.ts" in a script point to the ".js" name under which the module is emitted. The empty types
 * list stops the compiler from looking for ambient type packages, and noImplicitAny is off so that
 * scripts may leave parameters without a type.
 */
const COMPILER_OPTIONS: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.CommonJS,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  strict: true,
  noImplicitAny: false,
  skipLibCheck: true,
  noLib: false,
  allowImportingTsExtensions: true,
  rewriteRelativeImportExtensions: true,
  esModuleInterop: false,
  isolatedModules: false,
  forceConsistentCasingInFileNames: false,
  newLine: ts.NewLineKind.LineFeed,
  types: [],
};

/**
 * Serves both as the default library name given to the compiler and as the mark by which the host
 * recognises the library parsed in the constructor.
 */
const LIB_FILE = "lib.d.ts";

type ProjectFile = { path: string; text: string };

/** Every `@vantrel/schemas` declaration file, ordered by schema name; enums become const enums. */
function schemaDeclarationFiles(): ProjectFile[] {
  const files = exportTypeScriptSchemas({ includeTypedArrays: true });
  // Compares by code unit, so the order does not depend on the locale. The replacement turns
  // "export enum LineType {" into "export const enum LineType {"; these are declaration files
  // without code, so a member has to be inlined as a number to exist in the emitted script.
  return [...files.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, text]) => ({
      path: `@vantrel/schemas/${name}.d.ts`,
      text: text.replace(/export enum (\w+) \{/g, "export const enum $1 {"),
    }));
}

/**
 * Typed as a full record, so leaving out a compiler category is a type error here instead of an
 * undefined severity at run time.
 */
const severityOfCategory: Record<ts.DiagnosticCategory, DiagnosticSeverity> = {
  [ts.DiagnosticCategory.Error]: "error",
  [ts.DiagnosticCategory.Warning]: "warning",
  [ts.DiagnosticCategory.Suggestion]: "hint",
  [ts.DiagnosticCategory.Message]: "info",
};

/**
 * Positions stay zero-based as the compiler gives them, and the end is exclusive: a start at
 * column 4 with length 3 ends at column 7.
 */
function toScriptDiagnostic(diagnostic: ts.Diagnostic): ScriptDiagnostic {
  const { file, start, length } = diagnostic;
  // Tests for undefined and not for falsy values, because 0 is a valid start. A diagnostic without
  // a file has no position to show and throws.
  if (file == undefined || start == undefined || length == undefined) {
    throw new Error("Invariant: diagnostic is not initialized");
  }
  const from = file.getLineAndCharacterOfPosition(start);
  const to = file.getLineAndCharacterOfPosition(start + length);
  return {
    message: ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"),
    severity: severityOfCategory[diagnostic.category],
    source: "Typescript",
    startLineNumber: from.line,
    startColumn: from.character,
    endLineNumber: to.line,
    endColumn: to.character,
    code: diagnostic.code,
  };
}

/**
 * Being of error severity, such an entry also makes the later global variable and datatype steps
 * return early. The message is an id object, not text.
 */
function inputsError(message: ScriptDiagnostic["message"], code: string): ScriptDiagnostic {
  return { severity: "error", message, source: "InputTopicsChecker", code };
}

/** The initial value of an exported variable, past any `as` casts. */
function variableInitializer(symbol: ts.Symbol): ts.Expression | undefined {
  // Looks at the first declaration. A name exported through a separate export list is declared by
  // an export specifier there and not by a variable, so it gives undefined.
  const declaration = symbol.declarations?.[0];
  let initializer =
    declaration != undefined && ts.isVariableDeclaration(declaration)
      ? declaration.initializer
      : undefined;
  // Loops because casts can be stacked: `["/a"] as unknown as string[]` needs two rounds to reach
  // the array. Other wrappers, such as parentheses, are left in place.
  while (initializer != undefined && ts.isAsExpression(initializer)) {
    initializer = initializer.expression;
  }
  return initializer;
}

/**
 * Backtick strings count as long as they hold no substitution, since their text is then fixed at
 * compile time.
 */
function isStringLiteral(
  node: ts.Node,
): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
}

/**
 * The last two are missing when the emit produced no script code. The steps after the compile
 * share the data object and write their results into it.
 */
type Compiled = { data: ScriptData; sourceFile?: ts.SourceFile; checker?: ts.TypeChecker };

/**
 * Turns a request into a result in two stages: a compile that fills in code and diagnostics, then
 * four steps that read inputs, output topic, global variables and datatypes from the checked
 * program. What outlives a request is the parsed library, the schema texts with their parsed
 * files, and the warm-up state.
 */
export class TransformWorker implements TransformWorkerApi {
  readonly #lib: ts.SourceFile;
  readonly #schemaFiles: ProjectFile[];
  /**
   * Schema declarations parsed so far, keyed by project path and filled as scripts import them.
   * They can be kept between compiles because their texts are fixed in the constructor.
   */
  readonly #staticFiles = new Map<string, ts.SourceFile>();
  readonly #scriptEvaluatedAtMs: number;
  #warmedUpAtMs: number | undefined;
  /**
   * Holds the promise, not a flag, so callers that arrive during the warm-up wait for the same
   * run.
   */
  #warmingUp: Promise<void> | undefined;

  constructor(libraries: LibraryTexts, scriptEvaluatedAtMs = Date.now()) {
    this.#scriptEvaluatedAtMs = scriptEvaluatedAtMs;
    // The library is most of what a compile parses: parse it once for the worker's life.
    this.#lib = ts.createSourceFile(
      LIB_FILE,
      buildLibDeclarations(libraries),
      ts.ScriptTarget.ES2022,
    );
    this.#schemaFiles = schemaDeclarationFiles();
  }

  /** Runs the built-in warm-up script through the whole path once. */
  warmUp(): Promise<void> {
    // A failed run is kept as well: later calls get the same rejected promise and do not try
    // again.
    this.#warmingUp ??= this.#runWarmUp();
    return this.#warmingUp;
  }

  async #runWarmUp(): Promise<void> {
    await this.transform({
      name: WARM_UP_NAME,
      sourceCode: WARM_UP_SOURCE,
      topics: WARM_UP_TOPICS,
      rosLib: generateRosLib({ topics: WARM_UP_TOPICS, datatypes: WARM_UP_DATATYPES }),
      typesLib: generateTypesLib({ topics: WARM_UP_TOPICS, datatypes: WARM_UP_DATATYPES }),
      datatypes: WARM_UP_DATATYPES,
      extensionUtilities: [],
    });
    // Set after the transform, so it marks the end of the warm-up and stays undefined if that
    // throws.
    this.#warmedUpAtMs = Date.now();
  }

  async ready(): Promise<{ scriptEvaluatedAtMs: number; warmedUpAtMs: number }> {
    // Starts the warm-up if nobody has yet, otherwise waits for the one that is under way or done.
    await this.warmUp();
    return {
      scriptEvaluatedAtMs: this.#scriptEvaluatedAtMs,
      warmedUpAtMs: this.#warmedUpAtMs ?? 0,
    };
  }

  async generateRosLib(request: GenerateRosLibRequest): Promise<string> {
    // The bare name is the imported function; a method of the same name is reached through this,
    // so there is no recursion.
    return generateRosLib(request);
  }

  /**
   * Contains no await, so a call runs to its end before another request gets a turn, and two
   * compiles cannot interleave on the shared caches.
   */
  async transform(request: TransformRequest): Promise<TransformResult> {
    const startedAtMs = Date.now();
    const phaseMs: Record<string, number> = {};
    // The finally block records the duration even when the step throws. Phases use the monotonic
    // clock, while the start and finish stamps are wall-clock times. Using a phase name twice
    // would overwrite the first value.
    const timed = <T>(phase: string, run: () => T): T => {
      const start = performance.now();
      try {
        return run();
      } finally {
        phaseMs[phase] = performance.now() - start;
      }
    };
    const compiled = this.#compile(request, timed);
    const { data } = compiled;
    // The order counts: an error from the inputs check makes the global variable and datatype
    // steps return without work. The output topic is read regardless of errors.
    timed("input_topics", () => this.#findInputTopics(compiled));
    timed("output_topic", () => this.#findOutputTopic(compiled));
    timed("global_variables", () => this.#findGlobalVariables(compiled));
    timed("output_datatypes", () => this.#findOutputDatatypes(compiled, request.datatypes));
    return {
      scriptData: data,
      timing: {
        startedAtMs,
        finishedAtMs: Date.now(),
        phaseMs,
        programFileCount: compiled.programFileCount,
        programTextLength: compiled.programTextLength,
      },
    };
  }

  #projectFiles(request: TransformRequest): ProjectFile[] {
    // The lookup takes the first match, so position is priority: a built-in utility wins over an
    // extension utility of the same name. The library text is listed so that the lookup can find
    // it, though the host answers with the parsed copy.
    return [
      { path: SCRIPT_FILE, text: request.sourceCode },
      { path: `/node_modules/${ROS_LIB_FILENAME}`, text: request.rosLib },
      {
        path: `${SCRIPT_FOLDER}generatedTypes.d.ts`,
        text: request.typesLib === "" ? EMPTY_TYPES_LIB : request.typesLib,
      },
      ...BUILTIN_UTILITIES.map((utility) => ({
        path: `${SCRIPT_FOLDER}${utility.name}`,
        text: utility.source,
      })),
      ...request.extensionUtilities.map((utility) => ({
        path: `${SCRIPT_FOLDER}${utility.name}`,
        text: utility.source,
      })),
      { path: LIB_FILE, text: this.#lib.text },
      ...this.#schemaFiles,
    ];
  }

  #compile(
    request: TransformRequest,
    timed: <T>(phase: string, run: () => T) => T,
  ): Compiled & { programFileCount?: number; programTextLength?: number } {
    // These start values are what the caller sees for each part that a later step does not reach
    // or refuses.
    const data: ScriptData = {
      name: request.name,
      sourceCode: request.sourceCode,
      rosLib: request.rosLib,
      typesLib: request.typesLib,
      extensionUtilities: request.extensionUtilities,
      transpiledCode: "",
      projectCode: undefined,
      inputTopics: [],
      outputTopic: "",
      outputDatatype: "",
      diagnostics: [],
      globalVariables: [],
      usesGlobalVariables: false,
      datatypes: new Map(),
    };
    const files = this.#projectFiles(request);
    const lowerPaths = files.map((file) => file.path.toLowerCase());
    const find = (requested: string): ProjectFile | undefined => {
      const lower = requested.toLowerCase();
      for (const candidate of [lower, `${lower}.ts`]) {
        const index = lowerPaths.findIndex(
          (path) => candidate === path || candidate.endsWith(path),
        );
        if (index >= 0) {
          return files[index];
        }
      }
      return undefined;
    };
    // Script, utilities and generated libraries differ between requests, so their parsed files
    // last for this compile alone.
    const sourceFiles = new Map<string, ts.SourceFile>();
    const host: ts.CompilerHost = {
      getSourceFile: (fileName, languageVersion) => {
        const file = find(fileName);
        // Undefined is how a host tells the compiler that a file does not exist.
        if (file == undefined) {
          return undefined;
        }
        if (file.path === LIB_FILE) {
          return this.#lib;
        }
        const isStatic = file.path.startsWith("@vantrel/schemas/");
        const cached = isStatic ? this.#staticFiles.get(file.path) : sourceFiles.get(fileName);
        // A source file carries the name it was parsed under. The static cache is keyed by project
        // path, so the same schema asked for under a different name is parsed again and takes over
        // the entry.
        if (cached != undefined && cached.fileName === fileName) {
          return cached;
        }
        const sourceFile = ts.createSourceFile(fileName, file.text, languageVersion);
        (isStatic ? this.#staticFiles : sourceFiles).set(
          isStatic ? file.path : fileName,
          sourceFile,
        );
        return sourceFile;
      },
      getDefaultLibFileName: () => LIB_FILE,
      writeFile: () => {},
      getCurrentDirectory: () => "",
      getDirectories: () => [],
      // Uses the same lookup as getSourceFile, so a module that resolves can also be loaded.
      fileExists: (fileName) => find(fileName) != undefined,
      readFile: () => undefined,
      getCanonicalFileName: (fileName) => fileName,
      useCaseSensitiveFileNames: () => false,
      getNewLine: () => "\n",
    };
    // The script is the single root; other project files join the program when an import reaches
    // them.
    const program = timed("create_program", () =>
      ts.createProgram({ rootNames: [SCRIPT_FILE], options: COMPILER_OPTIONS, host }),
    );
    const programFiles = program.getSourceFiles();
    const programFileCount = programFiles.length;
    // Counts characters, not bytes, and includes the library.
    const programTextLength = programFiles.reduce((sum, file) => sum + file.text.length, 0);

    const scriptOutput = SCRIPT_FILE.replace(/\.ts$/, ".js");
    let transpiledCode: string | undefined;
    const projectCode = new Map<string, string>();
    // Emits before the diagnostics are known, and nothing in the options holds back output on
    // errors, so a script with type errors still gets its code. Declaration files produce no
    // output; what remains is the script and the utilities it imports.
    timed("emit", () =>
      program.emit(undefined, (fileName, text) => {
        if (fileName.toLowerCase().endsWith(scriptOutput.toLowerCase())) {
          transpiledCode = text;
        } else {
          projectCode.set(fileName, text);
        }
      }),
    );
    // Duplicates are removed within each group. Semantic entries come before syntactic ones, which
    // fixes the order in which the caller sees them.
    const diagnostics = timed("diagnostics", () => [
      ...ts.sortAndDeduplicateDiagnostics(program.getSemanticDiagnostics()),
      ...ts.sortAndDeduplicateDiagnostics(program.getSyntacticDiagnostics()),
    ]).map(toScriptDiagnostic);

    // Returns without source file and checker. The inputs step then adds its own error, and the
    // error recorded here stops the steps that need a checked program.
    if (transpiledCode == undefined) {
      data.diagnostics.push(
        inputsError({ id: "pbjPMZ" }, ErrorCodes.InputTopicsChecker.BAD_INPUTS_TYPE),
      );
      return { data, programFileCount, programTextLength };
    }
    data.transpiledCode = transpiledCode;
    data.projectCode = projectCode;
    data.diagnostics.push(...diagnostics);
    return {
      data,
      sourceFile: program.getSourceFile(SCRIPT_FILE),
      checker: program.getTypeChecker(),
      programFileCount,
      programTextLength,
    };
  }

  #moduleExports({ sourceFile, checker }: Compiled): ts.Symbol[] | undefined {
    if (sourceFile == undefined || checker == undefined) {
      return undefined;
    }
    // The compiler gives a symbol for a file only if it is a module. A source such as "const a =
    // 1;" has no import or export and yields undefined.
    const moduleSymbol = checker.getSymbolAtLocation(sourceFile);
    return moduleSymbol == undefined ? undefined : checker.getExportsOfModule(moduleSymbol);
  }

  /**
   * Reads the topics from the syntax tree without running the script, which is why the list must
   * consist of literals. Each failure returns at once, so this step adds at most one diagnostic
   * and sets the topics only when the whole list passed.
   */
  #findInputTopics(compiled: Compiled): void {
    const codes = ErrorCodes.InputTopicsChecker;
    const fail = (message: ScriptDiagnostic["message"], code: string) => {
      compiled.data.diagnostics.push(inputsError(message, code));
    };
    if (compiled.sourceFile == undefined || compiled.checker == undefined) {
      fail({ id: "ap63tD" }, codes.BAD_INPUTS_TYPE);
      return;
    }
    const exports = this.#moduleExports(compiled);
    if (exports == undefined) {
      fail({ id: "YAvbQW" }, codes.NO_INPUTS_EXPORT);
      return;
    }
    const inputs = exports.find((symbol) => symbol.name === "inputs");
    if (inputs == undefined) {
      fail({ id: "ImRwpK" }, codes.EMPTY_INPUTS_EXPORT);
      return;
    }
    const initializer = variableInitializer(inputs);
    if (initializer == undefined || !ts.isArrayLiteralExpression(initializer)) {
      fail({ id: "NLOlyc" }, codes.BAD_INPUTS_TYPE);
      return;
    }
    const topics: string[] = [];
    for (const element of initializer.elements) {
      // One element of another kind, be it a variable or a spread, refuses the entire list.
      // Repeated topics are kept as written.
      if (!isStringLiteral(element)) {
        fail({ id: "7ytiPy" }, codes.BAD_INPUTS_TYPE);
        return;
      }
      topics.push(element.text);
    }
    if (topics.length === 0) {
      fail({ id: "vdjWpw" }, codes.EMPTY_INPUTS_EXPORT);
      return;
    }
    compiled.data.inputTopics = topics;
  }

  /**
   * A missing export or a value that is no literal leaves the topic at its initial value and adds
   * no diagnostic.
   */
  #findOutputTopic(compiled: Compiled): void {
    const output = this.#moduleExports(compiled)?.find((symbol) => symbol.name === "output");
    const initializer = output == undefined ? undefined : variableInitializer(output);
    if (initializer != undefined && isStringLiteral(initializer)) {
      compiled.data.outputTopic = initializer.text;
    }
  }

  #findGlobalVariables({ data, sourceFile }: Compiled): void {
    if (hasErrorDiagnostic(data.diagnostics) || sourceFile == undefined) {
      return;
    }
    // Looks at top-level statements and stops at the first match. An alias counts if it is written
    // as an object type directly; one that names another type or combines several is passed over.
    for (const statement of sourceFile.statements) {
      let members: ts.NodeArray<ts.TypeElement> | undefined;
      if (
        ts.isTypeAliasDeclaration(statement) &&
        statement.name.text === "GlobalVariables" &&
        ts.isTypeLiteralNode(statement.type)
      ) {
        members = statement.type.members;
      } else if (
        ts.isInterfaceDeclaration(statement) &&
        statement.name.text === "GlobalVariables"
      ) {
        members = statement.members;
      }
      if (members != undefined) {
        // Index signatures have no name and computed or numeric keys are of other node kinds, so
        // flatMap drops them.
        data.globalVariables = members.flatMap((member) =>
          member.name != undefined &&
          (ts.isIdentifier(member.name) || ts.isStringLiteral(member.name))
            ? [member.name.text]
            : [],
        );
        return;
      }
    }
  }

  #findOutputDatatypes(compiled: Compiled, sourceDatatypes: Datatypes): void {
    const { data, sourceFile, checker } = compiled;
    if (hasErrorDiagnostic(data.diagnostics)) {
      return;
    }
    // Can be reached only without a recorded error, and the compile path that returns no program
    // records one, so this marks a broken contract inside the class.
    if (sourceFile == undefined || checker == undefined) {
      throw new Error("Invariant: the compile reported no error but gave no program");
    }
    // Maps the generated declaration name back to the schema name, so the extraction can tell a
    // source type from one the script declares. Schemas without a declaration name are left out;
    // if two share one, the later schema wins.
    const schemaNameByDeclarationName = new Map<string, string>();
    for (const schemaName of sourceDatatypes.keys()) {
      const name = declarationName(schemaName);
      if (name != undefined) {
        schemaNameByDeclarationName.set(name, schemaName);
      }
    }
    try {
      const fn = findDefaultExport(sourceFile, checker);
      // Set before the extraction, so it holds even if the return type is refused. One parameter
      // gives false, two give true, whether or not the second is used.
      data.usesGlobalVariables = fn.parameters.length >= 2;
      const extracted = extractDatatypes({
        fn,
        checker,
        scriptName: data.name,
        sourceDatatypes,
        schemaNameByDeclarationName,
      });
      // Both results are assigned after the extraction has succeeded, so a refusal does not leave
      // half of them behind.
      data.outputDatatype = extracted.outputDatatype;
      data.datatypes = extracted.datatypes;
    } catch (error) {
      // A refusal becomes an ordinary diagnostic with its own code from the table, while an
      // unexpected error gets the unknown code. Either way the transform still returns the
      // compiled script data.
      data.diagnostics.push({
        severity: "error",
        source: "DatatypeExtraction",
        message: error instanceof Error ? error.message : String(error),
        code:
          error instanceof DatatypeRefusal
            ? ErrorCodes.DatatypeExtraction[error.code]
            : ErrorCodes.DatatypeExtraction.UNKNOWN_ERROR,
      });
    }
  }
}
