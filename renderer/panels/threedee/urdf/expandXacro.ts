// Expands the xacro constructs of a robot description with the xacro expander, its work bounded
// by `XacroLimits`: includes are read through the caller's reader (waiting is not active time),
// `$(find name)` gives the `package://name` URL, and `${...}` goes to our own interpreter.
import { XacroParser } from "xacro-parser";
import { evaluateXacroExpression } from "./xacroExpression";
import { XacroLimits, type XacroLimitValues } from "./XacroLimits";
import { StrictDomParser } from "./xmlDocument";

export type XacroOptions = {
  limits?: Partial<XacroLimitValues>;
  getFileContents: (path: string) => Promise<string>;
};

/** A package name of `$(find ...)`: one plain folder name, never a path. */
const PLAIN_PACKAGE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

// The expander calls the global `DOMParser`. While any expansion runs, the global reads the texts
// of expansions with xmldom's strict reader, the same as everywhere else; every other text (a
// COLLADA model loading meanwhile, say) still goes to the page's own parser.
const expansionTexts = new Map<string, number>();
let domParserUsers = 0;
let savedDomParser: PropertyDescriptor | undefined;

function markText(text: string): void {
  expansionTexts.set(text, (expansionTexts.get(text) ?? 0) + 1);
}

function unmarkText(text: string): void {
  const count = (expansionTexts.get(text) ?? 0) - 1;
  if (count > 0) expansionTexts.set(text, count);
  else expansionTexts.delete(text);
}

function makeSelectiveDomParser(original: (new () => DOMParser) | undefined) {
  return class SelectiveDomParser {
    parseFromString(text: string, type: DOMParserSupportedType): Document {
      if (expansionTexts.has(text) || original == undefined) {
        return new StrictDomParser().parseFromString(text, type);
      }
      return new original().parseFromString(text, type);
    }
  };
}

function borrowDomParser(): () => void {
  if (domParserUsers++ === 0) {
    savedDomParser = Object.getOwnPropertyDescriptor(globalThis, "DOMParser");
    const original = (globalThis as { DOMParser?: new () => DOMParser }).DOMParser;
    Object.defineProperty(globalThis, "DOMParser", {
      value: makeSelectiveDomParser(original),
      configurable: true,
      writable: true,
    });
  }
  return () => {
    if (--domParserUsers > 0) return;
    if (savedDomParser) Object.defineProperty(globalThis, "DOMParser", savedDomParser);
    else delete (globalThis as { DOMParser?: unknown }).DOMParser;
    savedDomParser = undefined;
  };
}

/** Whether a text uses any xacro construct; a plain URDF skips the expander entirely. */
export function usesXacro(text: string): boolean {
  return /xacro|\$\{|\$\(/.test(text);
}

export async function expandXacro(text: string, options: XacroOptions): Promise<Document> {
  const limits = new XacroLimits(options.limits);
  const ownTexts: string[] = [];
  limits.checkStringLength(text);
  // The expander wraps what our hooks throw in texts of its own; the first failure of ours is
  // the one worth showing.
  let firstOwnError: Error | undefined;
  const own = (error: unknown): never => {
    const failure = error instanceof Error ? error : new Error(String(error));
    firstOwnError ??= failure;
    throw failure;
  };

  const parser = new XacroParser();
  parser.inOrder = true;
  parser.requirePrefix = true;
  parser.localProperties = true;
  parser.getFileContents = async (path: string) => {
    try {
      limits.tick();
      const contents = await limits.suspend(() => options.getFileContents(path));
      limits.checkStringLength(contents);
      markText(contents);
      ownTexts.push(contents);
      return contents;
    } catch (error) {
      return own(error);
    }
  };
  // An undefined answer hands `$(arg ...)` back to the expander's own handling.
  parser.rospackCommands = ((command: string, ...args: string[]): string | undefined => {
    try {
      limits.tick();
      if (command === "arg") return undefined;
      if (command === "find") {
        const name = args[0] ?? "";
        if (args.length !== 1 || !PLAIN_PACKAGE_NAME.test(name)) {
          throw new Error(`Invalid package name in "$(find ${args.join(" ")})"`);
        }
        return `package://${name}`;
      }
      throw new Error(`Unsupported xacro substitution "$(${[command, ...args].join(" ")})"`);
    } catch (error) {
      return own(error);
    }
  }) as (command: string, ...args: string[]) => string;
  (parser as unknown as { expressionParser: unknown }).expressionParser = {
    evaluate: (expression: string, variables: unknown) => {
      try {
        return evaluateXacroExpression(expression, variables, limits);
      } catch (error) {
        return own(error);
      }
    },
  };

  const giveBack = borrowDomParser();
  markText(text);
  ownTexts.push(text);
  try {
    return await parser.parse(text);
  } catch (error) {
    if (firstOwnError) throw firstOwnError;
    throw error;
  } finally {
    for (const own of ownTexts) unmarkText(own);
    giveBack();
  }
}
