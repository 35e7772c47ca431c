// The handlers of the user-script tools: list, read, create or rewrite, patch and delete the
// scripts of the active layout. Writes are refused when the new source does not compile (unless
// the script already failed to), and answer with the compile status the player then reports.
import type { LayoutData } from "../../panels";
import { applyScriptPatch, type ScriptEdit, type ScriptPatchFailure } from "./applyScriptPatch";
import {
  dataAdapterOf,
  dataToolDefinition,
  failure,
  success,
  type DataToolContext,
  type DataToolEnvironment,
  type DataToolHandler,
} from "./dataToolTypes";
import type { ToolResultEnvelope } from "../catalog";

/** A script diagnostic as the tools report it. */
export type ToolDiagnostic = {
  severity: "error" | "warning" | "info" | "hint";
  source: string;
  message: string;
  code?: string | number;
  startLineNumber?: number;
  startColumn?: number;
  endLineNumber?: number;
  endColumn?: number;
};

/**
 * The second form allows any status string, "completed" included, so testing the status alone does
 * not prove that diagnostics are there; callers test for that key as well.
 */
export type ScriptCompileCheck =
  { status: "completed"; diagnostics: readonly ToolDiagnostic[] } | { status: string };

export type ScriptCompileWait =
  | { status: "completed"; diagnostics: readonly ToolDiagnostic[] }
  | { status: "unavailable" | "timeout" };

/** The members of the view's adapter that the user-script tools use. */
export type UserScriptAdapter = {
  layoutData?: LayoutData;
  /**
   * An id missing here has no reported result yet, which the list tool shows as "unknown".
   */
  userScriptCompileStatus?: Readonly<Record<string, "ok" | "error">>;
  userScriptDiagnostics?: Readonly<Record<string, readonly ToolDiagnostic[]>>;
  /**
   * Called with only the script being changed: a value creates or rewrites it, and undefined
   * removes it.
   */
  setUserScripts?(scripts: Record<string, { name: string; sourceCode: string } | undefined>): void;
  checkScriptCompile?(source: string, name: string): Promise<ScriptCompileCheck>;
  waitForScriptCompile?(id: string, timeoutMs?: number): Promise<ScriptCompileWait>;
};

/** How long a write waits for the player's compile result before answering "unknown". */
export const SCRIPT_COMPILE_WAIT_MS = 5000;
/** How many compile errors a refusal lists before "…and k more". */
const LISTED_COMPILE_ERRORS = 3;

type Script = { name: string; sourceCode: string };

const unknownScript = (id: string) =>
  failure("UNKNOWN_USER_SCRIPT", `No user script with id '${id}' on the active layout`, [
    "Call client__list_user_scripts to discover the available script ids.",
  ]);

const noLayout = () =>
  failure("NO_ACTIVE_LAYOUT", "No layout is loaded in the visualization, so it has no scripts.", [
    "Wait for the layout to load, or open one with client__set_current_layout, then retry.",
  ]);

/**
 * Undefined means that no layout is loaded. A loaded layout without scripts gives an empty object,
 * so listing answers with an empty list instead of NO_ACTIVE_LAYOUT.
 */
function scriptsOf(adapter: UserScriptAdapter): Readonly<Record<string, unknown>> | undefined {
  const layout = adapter.layoutData;
  return layout === undefined ? undefined : (layout.userNodes ?? {});
}

function knownScript(scripts: Readonly<Record<string, unknown>>, id: string): Script | undefined {
  // Own keys only, so an id such as "toString" does not reach an inherited member.
  if (!Object.hasOwn(scripts, id)) return undefined;
  const script = scripts[id] as Partial<Script> | null | undefined;
  if (script == null || typeof script !== "object") return undefined;
  // Missing fields become empty strings and other values are turned into text, so callers can rely
  // on two strings.
  return { name: String(script.name ?? ""), sourceCode: String(script.sourceCode ?? "") };
}

/**
 * Returns fields to spread into an answer. Without a status it returns none, even if diagnostics
 * exist, so diagnostics are not shown without a verdict beside them.
 */
function reported(adapter: UserScriptAdapter, id: string) {
  const status = adapter.userScriptCompileStatus?.[id];
  const diagnostics = adapter.userScriptDiagnostics?.[id];
  return status === undefined
    ? {}
    : {
        compileStatus: status,
        ...(diagnostics !== undefined && { diagnostics: [...diagnostics] }),
      };
}

function formatDiagnostic(diagnostic: ToolDiagnostic): string {
  const where =
    diagnostic.startLineNumber === undefined
      ? ""
      : ` (line ${diagnostic.startLineNumber}${diagnostic.startColumn !== undefined ? `, column ${diagnostic.startColumn}` : ""})`;
  return `${diagnostic.message}${where}`;
}

/** Output-topic clashes are settled by the player at run time and never block a write. */
const nonBlockingSources = new Set(["OutputTopicChecker"]);

/** A refusal when the source has compile errors that block writing; nothing otherwise. */
export async function checkScriptCompileErrors(
  adapter: UserScriptAdapter,
  source: string,
  name: string,
  replacingId?: string,
): Promise<ToolResultEnvelope | undefined> {
  if (replacingId !== undefined) {
    // A script that already has a reported error may be overwritten with source that still fails,
    // which lets it be repaired in several steps. A new script, or one without reported errors,
    // goes through the check.
    const current = adapter.userScriptDiagnostics?.[replacingId] ?? [];
    if (current.some((each) => each.severity === "error")) return undefined;
  }
  if (adapter.checkScriptCompile === undefined) return undefined;
  const checked = await adapter.checkScriptCompile(source, name);
  // A check that did not complete says nothing about the source, so the write goes ahead and the
  // result reported after it has to tell.
  if (checked.status !== "completed" || !("diagnostics" in checked)) return undefined;
  // Warnings, infos and hints neither block a write nor count towards the number in the message.
  const errors = checked.diagnostics.filter((each) => each.severity === "error");
  if (errors.length === 0 || errors.some((each) => nonBlockingSources.has(each.source))) {
    return undefined;
  }
  // Five errors give three entries and "…and 2 more"; exactly three give no such tail. The total
  // in the message counts them all.
  const listed = errors.slice(0, LISTED_COMPILE_ERRORS).map(formatDiagnostic);
  if (errors.length > LISTED_COMPILE_ERRORS) {
    listed.push(`…and ${errors.length - LISTED_COMPILE_ERRORS} more`);
  }
  return failure(
    "USER_SCRIPT_COMPILE_ERROR",
    `The script has ${errors.length} compile error(s), so nothing was written: ${listed.join("; ")}`,
    ["Fix the errors and call the tool again with the corrected source."],
  );
}

/**
 * Returns an envelope when the write is refused, and otherwise plain status fields that the caller
 * merges into its own success answer. Every refusal happens before setUserScripts is called, so a
 * refused write leaves the layout as it was.
 */
async function writeScript(
  adapter: UserScriptAdapter,
  id: string,
  script: Script,
  replacing: boolean,
): Promise<ToolResultEnvelope | Record<string, unknown>> {
  const refused = await checkScriptCompileErrors(
    adapter,
    script.sourceCode,
    script.name,
    replacing ? id : undefined,
  );
  if (refused !== undefined) return refused;
  if (adapter.setUserScripts === undefined) {
    return failure("USER_SCRIPTS_UNAVAILABLE", "This view cannot write user scripts.", [
      "Tell the user that scripts cannot be edited in this view.",
    ]);
  }
  // The wait starts before the write and is awaited after it, so a result reported straight after
  // the write is not missed. An adapter without this member leaves it undefined, which ends in
  // "unknown".
  const waiting = adapter.waitForScriptCompile?.(id, SCRIPT_COMPILE_WAIT_MS);
  adapter.setUserScripts({ [id]: script });
  const waited = await waiting;
  if (waited?.status === "completed" && "diagnostics" in waited) {
    const diagnostics = [...waited.diagnostics];
    return {
      compileStatus: diagnostics.some((each) => each.severity === "error") ? "error" : "ok",
      diagnostics,
    };
  }
  // The script has been written at this point; only its compile result is not known, so the caller
  // still answers with success.
  return { compileStatus: "unknown" };
}

/**
 * Tells the two results of writeScript apart by the "ok" key, so its plain status fields must not
 * contain a key of that name.
 */
const isEnvelope = (value: object): value is ToolResultEnvelope => "ok" in value;

/** A new script id: the name as a slug and four hexadecimal digits, unused in the layout. */
export function newScriptId(name: string, taken: Readonly<Record<string, unknown>>): string {
  // "Wheel km/h" becomes "wheel-km-h". A name without any latin letter or digit leaves nothing,
  // and "script" takes its place.
  const slug =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-+|-+$/g, "")
      .slice(0, 40) || "script";
  for (;;) {
    // A number from 0 to 65535, padded to four digits: 10 becomes "000a".
    const suffix = Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, "0");
    const id = `${slug}-${suffix}`;
    // Draws again while the id is taken, own keys only, so a creation does not overwrite an entry
    // of the layout.
    if (!Object.hasOwn(taken, id)) return id;
  }
}

function patchFailure(failed: ScriptPatchFailure): ToolResultEnvelope {
  // Handled apart from the switch because this failure carries no index, which the label below
  // needs.
  if (failed.kind === "no-edits") {
    return failure("PATCH_NO_EDITS", "`edits` is empty, so the patch would change nothing.", [
      "Supply at least one edit, each with the text to find and the text to put in place.",
    ]);
  }
  // The index counts from zero, matching the position in the edits array the agent sent.
  const label = `edits[${failed.index}]`;
  switch (failed.kind) {
    case "empty-anchor":
      return failure(
        "PATCH_EMPTY_ANCHOR",
        `${label}.oldString is empty, which would match everywhere.`,
        [
          "Supply the exact text to replace, or call client__set_user_script to write the whole source.",
        ],
      );
    case "no-op":
      return failure(
        "PATCH_NO_OP",
        `${label}.oldString and newString are identical, so the patch would change nothing.`,
        ["Supply the intended replacement text, or drop the edit."],
      );
    case "not-found":
      return failure(
        "PATCH_ANCHOR_NOT_FOUND",
        `${label}.oldString does not appear in the script (${failed.lineCount} lines).`,
        [
          "The anchor must match the current source exactly, including indentation and line endings.",
          ...(failed.candidates.length === 0
            ? [
                "No line resembles the anchor: read the current source with client__get_user_script and copy the anchor from it.",
              ]
            : [
                `The nearest lines of the current source are ${failed.candidates
                  .map((each) => `line ${each.line}: ${JSON.stringify(each.text)}`)
                  .join("; ")}. Copy the anchor from client__get_user_script verbatim.`,
              ]),
        ],
      );
    case "ambiguous": {
      // From the second edit on, the line numbers belong to text that earlier edits have already
      // changed and that was never written, so the message and the hint must say so.
      const where = failed.index > 0 ? "in the intermediate source" : "in the script";
      // The list of lines may be shorter than the count: 12 matches come with 10 lines and get the
      // note.
      const more = failed.count > failed.lines.length ? " (first 10 shown)" : "";
      return failure(
        "PATCH_ANCHOR_AMBIGUOUS",
        `${label}.oldString matches ${failed.count} places ${where}, at lines ${failed.lines.join(", ")}${more}.`,
        [
          ...(failed.index > 0
            ? [
                "The script is unchanged; these lines describe the intermediate source after earlier edits in this patch.",
              ]
            : []),
          "Extend the anchor with surrounding lines until it identifies one place.",
          `Or set ${label}.replaceAll to true to replace all ${failed.count}.`,
        ],
      );
    }
  }
}

/**
 * An environment that leaves layoutReady undefined counts as not ready.
 */
const layoutReady = (environment: DataToolEnvironment) => environment.layoutReady === true;

/**
 * Wraps what the five tools share: the definition, the availability test and the lookup of the
 * scripts. The never input lets each run function declare its own input type; the cast at the call
 * checks nothing at run time.
 */
function scriptHandler(
  name: string,
  run: (
    input: never,
    adapter: UserScriptAdapter,
    scripts: Readonly<Record<string, unknown>>,
  ) => Promise<ToolResultEnvelope>,
): DataToolHandler {
  return {
    definition: dataToolDefinition(name),
    available: layoutReady,
    dispatch: async (input, context: DataToolContext) => {
      const adapter = dataAdapterOf(context) as UserScriptAdapter;
      // Read on each dispatch, so a handler works on the layout open at that moment. The layout is
      // tested again here because availability is a separate question.
      const scripts = scriptsOf(adapter);
      return scripts === undefined ? noLayout() : await run(input as never, adapter, scripts);
    },
  };
}

export const userScriptToolHandlers: readonly DataToolHandler[] = Object.freeze([
  scriptHandler("client__list_user_scripts", async (_input: unknown, adapter, scripts) => {
    const listed = Object.keys(scripts).flatMap((id) => {
      const script = knownScript(scripts, id);
      if (script === undefined) return [];
      const status = reported(adapter, id);
      // The default stands before the spread, so a status that was reported replaces "unknown".
      return [{ id, name: script.name, compileStatus: "unknown", ...status }];
    });
    return await Promise.resolve(success({ scripts: listed }));
  }),
  scriptHandler("client__get_user_script", async (input: { id: string }, adapter, scripts) => {
    const script = knownScript(scripts, input.id);
    if (script === undefined) return unknownScript(input.id);
    return await Promise.resolve(
      success({ id: input.id, ...script, ...reported(adapter, input.id) }),
    );
  }),
  scriptHandler(
    "client__set_user_script",
    async (input: { id?: string; name?: string; sourceCode: string }, adapter, scripts) => {
      let id = input.id;
      let name = input.name;
      let replacing = false;
      if (id !== undefined) {
        const script = knownScript(scripts, id);
        if (script === undefined) return unknownScript(id);
        // A rewrite without a name keeps the present one. Only a missing name is filled in; an
        // empty string would be used as given.
        name ??= script.name;
        replacing = true;
      } else {
        if (name === undefined) {
          return failure("INVALID_INPUT", "client__set_user_script create path requires `name`");
        }
        id = newScriptId(name, scripts);
      }
      const written = await writeScript(
        adapter,
        id,
        { name, sourceCode: input.sourceCode },
        replacing,
      );
      return isEnvelope(written) ? written : success({ id, name, ...written });
    },
  ),
  scriptHandler(
    "client__patch_user_script",
    async (input: { id: string; edits: ScriptEdit[]; name?: string }, adapter, scripts) => {
      const script = knownScript(scripts, input.id);
      if (script === undefined) return unknownScript(input.id);
      // Patches a copy of the text in memory. If any edit fails, the tool answers before writing,
      // so no part of the patch is stored.
      const patched = applyScriptPatch(script.sourceCode, input.edits);
      if (!patched.ok) return patchFailure(patched.failure);
      const name = input.name ?? script.name;
      // Passing true applies the rule for rewrites: a script already known to fail may be patched
      // even if errors remain.
      const written = await writeScript(
        adapter,
        input.id,
        { name, sourceCode: patched.source },
        true,
      );
      return isEnvelope(written)
        ? written
        : success({ id: input.id, name, replacements: patched.replacements, ...written });
    },
  ),
  scriptHandler("client__delete_user_script", async (input: { id: string }, adapter, scripts) => {
    // Tests for the key alone instead of using knownScript, so an entry whose value is null or
    // malformed can still be deleted.
    if (!Object.hasOwn(scripts, input.id)) return unknownScript(input.id);
    if (adapter.setUserScripts === undefined) {
      return failure("USER_SCRIPTS_UNAVAILABLE", "This view cannot write user scripts.", [
        "Tell the user that scripts cannot be edited in this view.",
      ]);
    }
    // Deleting starts no compile check and no wait, so the answer carries just the id.
    adapter.setUserScripts({ [input.id]: undefined });
    return await Promise.resolve(success({ id: input.id }));
  }),
]);
