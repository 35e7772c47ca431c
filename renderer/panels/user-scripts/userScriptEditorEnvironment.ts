// What the code editor's TypeScript service is given so that a script type-checks in the editor as
// it does in the compiler: the default library with `log`, the declarations of the current data's
// messages, the product's schema declarations and the utility modules a script may import.
import {
  BUILTIN_UTILITIES,
  DEFAULT_ROS_LIB,
  DEFAULT_TYPES_LIB,
  ROS_LIB_FILENAME,
  SCRIPT_FOLDER,
  buildLibDeclarations,
  type LibraryTexts,
  type UserScriptUtility,
} from "../../pipeline";
import { exportTypeScriptSchemas } from "../../schemas";

type EditorFile = { fileName: string; filePath: string; sourceCode: string };

export type UserScriptEditorEnvironment = {
  defaultLibFileName: "lib.d.ts";
  rosLib: EditorFile;
  declarations: readonly EditorFile[];
  builtinUtilityFiles: readonly EditorFile[];
  extensionUtilityFiles: readonly EditorFile[];
};

const DEFAULT_LIB_FILE_NAME = "lib.d.ts";

/** The editor's model path of a file: the script folder and the last part of the file's path. */
export function editorModelPath(file: Pick<EditorFile, "filePath">): string {
  const name = file.filePath.split("/").pop() ?? file.filePath;
  return `${SCRIPT_FOLDER}${name}`;
}

/** The default library: ES2022 with each referenced library inlined once, then `log`. */
export function defaultLibText(libraries: LibraryTexts): string {
  return buildLibDeclarations(libraries);
}

/** Constant enums compile to their values, so a script needs no runtime module of the schemas. */
export function constEnumDeclaration(text: string): string {
  return text.replace(/^export enum /gm, "export const enum ");
}

let schemaDeclarations: readonly EditorFile[] | undefined;

/** The product schemas' declaration files, by name; built once per page. */
export function productSchemaDeclarations(): readonly EditorFile[] {
  schemaDeclarations ??= [...exportTypeScriptSchemas({ includeTypedArrays: true })]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, text]) => ({
      fileName: `@vantrel/schemas/${name}.ts`,
      filePath: `@vantrel/schemas/${name}.d.ts`,
      sourceCode: constEnumDeclaration(text),
    }));
  return schemaDeclarations;
}

type EditorLibraries = {
  /** The TypeScript package's library texts by name (see `loadLibraryTexts`). */
  libraries: LibraryTexts;
  rosLib?: string;
  typesLib?: string;
};

const defaultLibs = new WeakMap<LibraryTexts, string>();

export function userScriptEditorEnvironment(
  extensionUtilities: readonly UserScriptUtility[] = [],
  sources: EditorLibraries,
): UserScriptEditorEnvironment {
  let lib = defaultLibs.get(sources.libraries);
  if (lib === undefined) {
    lib = defaultLibText(sources.libraries);
    defaultLibs.set(sources.libraries, lib);
  }
  const scriptFile = (name: string, sourceCode: string): EditorFile => ({
    fileName: name,
    filePath: `${SCRIPT_FOLDER}${name}`,
    sourceCode,
  });
  return {
    defaultLibFileName: DEFAULT_LIB_FILE_NAME,
    rosLib: {
      fileName: ROS_LIB_FILENAME,
      filePath: `/node_modules/${ROS_LIB_FILENAME}`,
      sourceCode: sources.rosLib ?? DEFAULT_ROS_LIB,
    },
    declarations: [
      { fileName: DEFAULT_LIB_FILE_NAME, filePath: DEFAULT_LIB_FILE_NAME, sourceCode: lib },
      ...productSchemaDeclarations(),
    ],
    builtinUtilityFiles: [
      ...BUILTIN_UTILITIES.map((utility) => scriptFile(utility.name, utility.source)),
      scriptFile("generatedTypes.d.ts", sources.typesLib ?? DEFAULT_TYPES_LIB),
    ],
    extensionUtilityFiles: extensionUtilities.map((utility) =>
      scriptFile(utility.name, utility.source),
    ),
  };
}
