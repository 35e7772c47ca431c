// Codex's config.toml edited as text, line by line: only the lines of our server's entry change,
// so comments, order and the user's other settings stay as written. Every plan is parsed again
// and refused when the result is not exactly what was meant.
import { isDeepStrictEqual } from "node:util";
import { parse } from "smol-toml";
import { codexBlockLines, credentialOf } from "../../../renderer/agent-tools/host";
import type { AgentClientState, DesiredBridgeSettings } from "./agentClientStatus";
import { SERVER_ENTRY_NAME, urlsMatch } from "./agentClientStatus";
import {
  createArgumentMasker,
  maskCommand,
  maskString,
  SECRET_MAP_NAMES,
  SECRET_MASK,
} from "./secretMasking";

/**
 * An ok plan carries the complete new file text. A refused plan carries none, so a caller has
 * nothing to write by mistake.
 */
type CodexPlan =
  | { kind: "ok"; text: string }
  | {
      /**
       * The reason verify-failed means that the text was edited but did not parse back to the
       * intended result; the other reasons are found before any editing.
       */
      kind: "refused";
      reason: "unparseable" | "unsupported-layout" | "conflict" | "verify-failed";
    };

type TomlTable = Record<string, unknown>;

/**
 * Keys that connecting replaces or removes. The other credential forms are listed so that none
 * remains beside the new one, and enabled is listed so that connecting switches a disabled entry
 * on again.
 */
const CONNECT_MANAGED = new Set([
  "url",
  "http_headers",
  "http_headers_helper",
  "bearer_token",
  "bearer_token_env_var",
  "enabled",
]);
/**
 * Disconnecting manages this one key, so the url, the credentials and the user's own settings stay
 * for a later connect.
 */
const DISCONNECT_MANAGED = new Set(["enabled"]);
const ENTRY_PATH = ["mcp_servers", SERVER_ENTRY_NAME];
/**
 * Longer lines are masked without being scanned. A line of exactly 2000 characters is still
 * handled normally.
 */
const MASK_LINE_LIMIT = 2000;

// ---- lines ----

type Document = { lines: string[]; eol: string; finalEol: boolean };

/**
 * A single \r\n anywhere selects \r\n for the whole text when it is joined again. For example
 * "a\r\nb\r\n" gives the lines a and b with finalEol true, and an empty text gives no lines
 * instead of one empty line.
 */
function splitLines(text: string): Document {
  const eol = text.includes("\r\n") ? "\r\n" : "\n";
  const finalEol = text.endsWith("\n");
  const body = finalEol ? text.slice(0, text.endsWith("\r\n") ? -2 : -1) : text;
  return { lines: body === "" ? [] : body.split(/\r?\n/), eol, finalEol };
}

/**
 * Keeps the presence or absence of a final line break as in the source. A source without lines
 * gets one, so a newly written file ends with a line break.
 */
function joinLines(document: Document, lines: string[]): string {
  if (lines.length === 0) return "";
  return (
    lines.join(document.eol) +
    (document.finalEol || document.lines.length === 0 ? document.eol : "")
  );
}

/** Dotted name segments with quotes removed: `a."b.c"` is ["a", "b.c"]. */
function nameSegments(name: string): string[] | undefined {
  const segments: string[] = [];
  // The sticky flag makes each match start exactly where the last one ended, so a stray character
  // gives undefined instead of being skipped. The groups are a double-quoted, a single-quoted and
  // a bare segment, then the dot or the end.
  const pattern = /\s*(?:"((?:[^"\\]|\\.)*)"|'([^']*)'|([A-Za-z0-9_-]+))\s*(\.|$)/y;
  let at = 0;
  while (at < name.length) {
    pattern.lastIndex = at;
    const match = pattern.exec(name);
    if (match === null) return undefined;
    segments.push(
      match[1] !== undefined ? (JSON.parse(`"${match[1]}"`) as string) : (match[2] ?? match[3]!),
    );
    at = pattern.lastIndex;
    if (match[4] === "") break;
  }
  return segments;
}

/**
 * Judges one line by itself. An array row such as ["a"] has the form of a header too, so callers
 * must step over values that span lines before asking.
 */
function headerOf(line: string): { segments: string[]; array: boolean } | undefined {
  const match = /^\s*(\[\[?)\s*(.+?)\s*\]\]?\s*(?:#.*)?$/.exec(line);
  if (match === null) return undefined;
  const segments = nameSegments(match[2]!);
  return segments === undefined ? undefined : { segments, array: match[1] === "[[" };
}

/**
 * Gives only the first segment of a dotted key: http_headers.Authorization = "x" yields
 * http_headers, so it is managed together with the inline form.
 */
function keyOf(line: string): string | undefined {
  const match = /^\s*("(?:[^"\\]|\\.)*"|'[^']*'|[A-Za-z0-9_-]+)\s*[.=]/.exec(line);
  if (match === null || headerOf(line) !== undefined) return undefined;
  return nameSegments(match[1]!)?.[0];
}

/**
 * Equal paths match as well. When segments is shorter than prefix, the missing element is
 * undefined and the result is false.
 */
function startsWith(segments: readonly string[], prefix: readonly string[]): boolean {
  return prefix.every((segment, index) => segments[index] === segment);
}

/** The string literals of a line and whether brackets outside them leave an array open. */
function scanLine(line: string): {
  strings: { start: number; end: number; multi: boolean }[];
  depth: number;
  openMulti?: string;
} {
  const strings: { start: number; end: number; multi: boolean }[] = [];
  let depth = 0;
  // For the text ["a]", # ] the result is depth 1 with one string from 1 to 5: the bracket inside
  // the quotes and the one in the comment are not counted.
  for (let i = 0; i < line.length; i++) {
    const char = line[i]!;
    if (char === "#") break;
    if (char === "[") depth++;
    else if (char === "]") depth--;
    else if (char === '"' || char === "'") {
      const triple = line.startsWith(char.repeat(3), i);
      const quote = triple ? char.repeat(3) : char;
      let j = i + quote.length;
      // A backslash skips the character after it in double-quoted strings only; in single-quoted
      // ones it is an ordinary character.
      while (j < line.length && !line.startsWith(quote, j))
        j += char === '"' && line[j] === "\\" ? 2 : 1;
      // The string does not close on this line. For triple quotes the delimiter is returned, so
      // that valueEnd can look for it on the lines that follow.
      if (j >= line.length) return { strings, depth, ...(triple ? { openMulti: quote } : {}) };
      strings.push({ start: i, end: j + quote.length, multi: triple });
      i = j + quote.length - 1;
    }
  }
  return { strings, depth };
}

/** The last line of the value that starts at line `start` (arrays and strings may span lines). */
function valueEnd(lines: readonly string[], start: number): number {
  // The key and equals sign are cut off first, so that quotes or brackets in a quoted key do not
  // disturb the count.
  let { depth, openMulti } = scanLine(lines[start]!.replace(/^[^=]*=/, ""));
  let index = start;
  // An array opened on one line, filled on the next and closed on the third runs through depth 1,
  // 1 and 0, so the result is start + 2. The length check ends the loop when a value never closes.
  while ((depth > 0 || openMulti !== undefined) && index + 1 < lines.length) {
    index++;
    const line = lines[index]!;
    if (openMulti !== undefined) {
      const close = line.indexOf(openMulti);
      if (close === -1) continue;
      // Text behind the closing quotes can close the surrounding array or open another string, so
      // it is scanned too.
      const rest = scanLine(line.slice(close + openMulti.length));
      openMulti = rest.openMulti;
      depth += rest.depth;
    } else {
      const scanned = scanLine(line);
      depth += scanned.depth;
      openMulti = scanned.openMulti;
    }
  }
  return index;
}

/**
 * Line indexes, with end exclusive. Blank lines and comments before the next header belong to the
 * table above them.
 */
type Table = { header: number; end: number; segments: string[] };

/** Every table of the document: from its header to the line before the next header. */
function tablesOf(lines: readonly string[]): Table[] {
  const tables: Table[] = [];
  for (let index = 0; index < lines.length; index++) {
    const header = headerOf(lines[index]!);
    if (header === undefined) {
      const key = keyOf(lines[index]!);
      // Jumps to the last line of the value, so that array rows or string content that look like a
      // header do not start a table.
      if (key !== undefined) index = valueEnd(lines, index);
      continue;
    }
    const last = tables.at(-1);
    if (last !== undefined) last.end = index;
    tables.push({ header: index, end: lines.length, segments: header.segments });
  }
  return tables;
}

// ---- parsed document ----

/** The parser's null-prototype tables as plain objects, so that they compare with ours. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  // Dates pass unchanged, because rebuilding one from its enumerable entries would lose its value.
  if (typeof value !== "object" || value === null || value instanceof Date) return value;
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, plain(member)]));
}

/**
 * Turns any parse failure into undefined, which each caller handles as its own case.
 */
function parseToml(text: string): TomlTable | undefined {
  try {
    return plain(parse(text)) as TomlTable;
  } catch {
    return undefined;
  }
}

/**
 * Works on parsed values, so the entry is found in whichever layout it was written. Whether its
 * lines can be edited is a separate question for unhandledLayout.
 */
function entryOf(document: TomlTable): TomlTable | undefined {
  const servers = document.mcp_servers;
  if (typeof servers !== "object" || servers === null) return undefined;
  const entry = (servers as TomlTable)[SERVER_ENTRY_NAME];
  return typeof entry === "object" && entry !== null ? (entry as TomlTable) : undefined;
}

/**
 * A server list left empty is dropped as well. A file with only a model and the same file plus our
 * entry then both reduce to the model, which verify relies on.
 */
function withoutEntry(document: TomlTable): TomlTable {
  const servers = document.mcp_servers;
  if (typeof servers !== "object" || servers === null) return document;
  const { [SERVER_ENTRY_NAME]: _entry, ...otherServers } = servers as TomlTable;
  const { mcp_servers: _servers, ...rest } = document;
  return Object.keys(otherServers).length === 0 ? rest : { ...rest, mcp_servers: otherServers };
}

function omit(table: TomlTable, keys: ReadonlySet<string>): TomlTable {
  return Object.fromEntries(Object.entries(table).filter(([key]) => !keys.has(key)));
}

/**
 * The parsed counterpart of the lines from desiredCodexBlock. The two must agree, otherwise verify
 * refuses each connect.
 */
function desiredCodexSettings(desired: DesiredBridgeSettings): TomlTable {
  return desired.headersHelperCommand !== undefined
    ? { url: desired.url, http_headers_helper: desired.headersHelperCommand }
    : { url: desired.url, http_headers: { Authorization: `Bearer ${desired.token}` } };
}

/**
 * The first line is the table header, which planCodexConnect leaves out when the file already has
 * one.
 */
function desiredCodexBlock(desired: DesiredBridgeSettings): string[] {
  return codexBlockLines(desired.url, credentialOf(desired));
}

/** An entry or server list that the line editor does not write: inline tables or dotted keys. */
function unhandledLayout(lines: readonly string[], document: TomlTable): boolean {
  // The entry must have a header with exactly its path. A file with just
  // [mcp_servers.vantrel_local.env] has an entry but no such header, so it counts as unsupported.
  const tables = tablesOf(lines);
  if (
    entryOf(document) !== undefined &&
    !tables.some((table) => isDeepStrictEqual(table.segments, ENTRY_PATH))
  ) {
    return true;
  }
  // `mcp_servers = {...}` or `mcp_servers.x = ...` outside any table: a header added later would redefine it.
  const firstHeader = tables[0]?.header ?? lines.length;
  // Applies even when our entry is missing, because appending a table could then clash with the
  // existing server list.
  return lines.slice(0, firstHeader).some((line) => keyOf(line) === "mcp_servers");
}

/**
 * A missing entry counts as ours, since there is nothing foreign to protect. A caller that needs
 * to tell the two apart has to test for undefined itself.
 */
function isOurs(entry: TomlTable | undefined, desired: DesiredBridgeSettings): boolean {
  return entry === undefined || urlsMatch(entry.url, desired.url);
}

/**
 * The last gate before a text is handed out: it must parse, the entry must equal the expected one,
 * and everything outside the entry must be unchanged. Values are compared, so lost comments would
 * not be noticed here.
 */
function verify(text: string, before: TomlTable, expectedEntry: TomlTable): CodexPlan {
  const after = parseToml(text);
  if (after === undefined) return { kind: "refused", reason: "verify-failed" };
  if (!isDeepStrictEqual(entryOf(after), expectedEntry))
    return { kind: "refused", reason: "verify-failed" };
  if (!isDeepStrictEqual(withoutEntry(after), withoutEntry(before)))
    return { kind: "refused", reason: "verify-failed" };
  return { kind: "ok", text };
}

function removeEntryTables(
  lines: readonly string[],
  keep: (table: Table) => boolean = () => false,
): string[] {
  // Indexes are collected first and filtered afterwards, so the table positions stay valid
  // throughout. The prefix test includes nested tables, and keep can spare single ones.
  const drop = new Set<number>();
  for (const table of tablesOf(lines)) {
    if (!startsWith(table.segments, ENTRY_PATH) || keep(table)) continue;
    for (let index = table.header; index < table.end; index++) drop.add(index);
  }
  return lines.filter((_line, index) => !drop.has(index));
}

/** The table's lines without the keys of `managed` (with their continuation lines). */
function keptTableLines(
  lines: readonly string[],
  table: Table,
  managed: ReadonlySet<string>,
): string[] {
  const kept: string[] = [];
  for (let index = table.header + 1; index < table.end; index++) {
    const key = keyOf(lines[index]!);
    // Lines without a key are comments or blanks and are kept, even when they stood beside a
    // managed key.
    if (key === undefined) {
      kept.push(lines[index]!);
      continue;
    }
    const end = valueEnd(lines, index);
    if (!managed.has(key)) kept.push(...lines.slice(index, end + 1));
    // Moves to the last line of the value. Without this, the rows of a removed array would stay
    // behind as loose lines.
    index = end;
  }
  return kept;
}

/**
 * Trailing blank lines are reduced to one separator before the block. If nothing but blank lines
 * existed, the block stands alone.
 */
function appendBlock(lines: readonly string[], block: readonly string[]): string[] {
  const trimmed = [...lines];
  while (trimmed.length > 0 && trimmed.at(-1)!.trim() === "") trimmed.pop();
  return trimmed.length === 0 ? [...block] : [...trimmed, "", ...block];
}

/**
 * Computes a text and writes nothing. It appends a missing entry, swaps out a foreign one when
 * allowed, or rewrites the managed keys of our own, and each of these results goes through verify.
 */
export function planCodexConnect(
  text: string,
  desired: DesiredBridgeSettings,
  options: { replaceConflict?: boolean } = {},
): CodexPlan {
  const document = parseToml(text);
  if (document === undefined) return { kind: "refused", reason: "unparseable" };
  const source = splitLines(text);
  // Checked before the entry is looked at, because the edits below find it by its header line.
  if (unhandledLayout(source.lines, document))
    return { kind: "refused", reason: "unsupported-layout" };
  const desiredSettings = desiredCodexSettings(desired);
  const block = desiredCodexBlock(desired);
  const entry = entryOf(document);
  if (entry === undefined) {
    return verify(joinLines(source, appendBlock(source.lines, block)), document, desiredSettings);
  }
  if (!isOurs(entry, desired)) {
    if (options.replaceConflict !== true) return { kind: "refused", reason: "conflict" };
    // The foreign entry goes with all its nested tables and the new block is put at the end.
    // Nothing of it is carried over, so the expected entry is exactly the desired settings.
    const lines = appendBlock(removeEntryTables(source.lines), block);
    return verify(joinLines(source, lines), document, desiredSettings);
  }
  const tables = tablesOf(source.lines);
  const table = tables.find((candidate) => isDeepStrictEqual(candidate.segments, ENTRY_PATH));
  if (table === undefined) return { kind: "refused", reason: "unsupported-layout" };
  // Nested tables of managed keys (`[mcp_servers.vantrel_local.http_headers]`) give way to the block.
  const managedNested = (candidate: Table) =>
    candidate.segments.length > ENTRY_PATH.length &&
    startsWith(candidate.segments, ENTRY_PATH) &&
    CONNECT_MANAGED.has(candidate.segments[ENTRY_PATH.length]!);
  // The existing header line stays, so the block is added without its first line. The new keys
  // come before the kept ones and thus also before any nested table, where they would belong to
  // another table.
  const rebuilt = [
    ...source.lines.slice(0, table.header + 1),
    ...block.slice(1),
    ...keptTableLines(source.lines, table, CONNECT_MANAGED),
    ...source.lines.slice(table.end),
  ];
  // The tables are located again in the rebuilt lines because the insertion has shifted their
  // indexes. The inverted test keeps every entry table except those nested under a managed key.
  const lines = removeEntryTables(rebuilt, (candidate) => !managedNested(candidate));
  const kept = omit(entry, CONNECT_MANAGED);
  // The expected entry is the user's other settings plus the desired ones, so losing something
  // like disabled_tools would be refused.
  return verify(joinLines(source, lines), document, { ...kept, ...desiredSettings });
}

/**
 * Switches the entry off instead of deleting it. A file without the entry is returned unchanged as
 * ok.
 */
export function planCodexDisconnect(
  text: string,
  desired: Pick<DesiredBridgeSettings, "url">,
): CodexPlan {
  const document = parseToml(text);
  if (document === undefined) return { kind: "refused", reason: "unparseable" };
  const entry = entryOf(document);
  if (entry === undefined) return { kind: "ok", text };
  if (!urlsMatch(entry.url, desired.url)) return { kind: "refused", reason: "conflict" };
  const source = splitLines(text);
  const table = tablesOf(source.lines).find((candidate) =>
    isDeepStrictEqual(candidate.segments, ENTRY_PATH),
  );
  // Inline and dotted entries have no header of their own, so there is no place to insert the
  // line.
  if (table === undefined) return { kind: "refused", reason: "unsupported-layout" };
  // An existing enabled key is filtered out of the kept lines, since TOML does not allow the same
  // key twice in a table.
  const lines = [
    ...source.lines.slice(0, table.header + 1),
    "enabled = false",
    ...keptTableLines(source.lines, table, DISCONNECT_MANAGED),
    ...source.lines.slice(table.end),
  ];
  return verify(joinLines(source, lines), document, {
    ...omit(entry, DISCONNECT_MANAGED),
    enabled: false,
  });
}

/**
 * The order of the checks matters: parsing, then layout, then a trial connect, and only then the
 * comparison of settings.
 */
export function codexClientState(text: string, desired: DesiredBridgeSettings): AgentClientState {
  const document = parseToml(text);
  if (document === undefined) return "unreadable";
  const entry = entryOf(document);
  const ours = isOurs(entry, desired);
  if (unhandledLayout(splitLines(text).lines, document)) return ours ? "outdated" : "conflict";
  // A trial run: if connecting could not produce a verified text, the state is unreadable. A
  // foreign entry is tried with replacement allowed, so that the refusal for a conflict does not
  // hide the conflict state below.
  if (planCodexConnect(text, desired, { replaceConflict: !ours }).kind === "refused")
    return "unreadable";
  if (entry === undefined) return "not-configured";
  if (!ours) return "conflict";
  const kept = omit(entry, CONNECT_MANAGED);
  // Without enabled, an entry with enabled = true compares equal to one that leaves the key out.
  // Other settings of the user are in both current and wanted, so they do not make the entry
  // outdated.
  const current = omit(entry, new Set(["enabled"]));
  const wanted = { ...kept, ...desiredCodexSettings(desired) };
  if (entry.enabled === false) {
    // A disabled entry counts as not-configured when its credentials are current or when it holds
    // no credentials at all. One with an old token is outdated.
    const urlOnly = { ...kept, url: desired.url };
    return isDeepStrictEqual(current, wanted) || isDeepStrictEqual(current, urlOnly)
      ? "not-configured"
      : "outdated";
  }
  return isDeepStrictEqual(current, wanted) ? "configured" : "outdated";
}

/** The layout is one the host leaves to the manual setup steps. */
export function codexLeftToSetupSteps(text: string): boolean {
  const document = parseToml(text);
  // Text that does not parse gives false: it is unreadable, not a matter of layout.
  return document !== undefined && unhandledLayout(splitLines(text).lines, document);
}

// ---- views ----

function maskStrings(line: string, mask: (value: string) => string): string {
  const { strings } = scanLine(line);
  let result = "";
  let at = 0;
  for (const literal of strings) {
    const raw = line.slice(literal.start, literal.end);
    const quote = raw.startsWith("'") ? "'" : '"';
    let value: string;
    try {
      // Single-quoted text has no escapes and is taken as it is. Double-quoted text is decoded
      // first, so the mask sees the real value; an escape that JSON does not know falls back to
      // the raw text.
      value = quote === "'" ? raw.slice(1, -1) : (JSON.parse(raw) as string);
    } catch {
      value = raw.slice(1, -1);
    }
    const masked = literal.multi ? value : mask(value);
    // An unchanged string keeps its original spelling. A changed one is written in double quotes,
    // whichever quotes it had before.
    result += line.slice(at, literal.start) + (masked === value ? raw : JSON.stringify(masked));
    at = literal.end;
  }
  return result + line.slice(at);
}

/**
 * Replaces everything after the first equals sign, including a trailing comment. A line without
 * one becomes the mask alone.
 */
function withMaskedValue(line: string): string {
  const equals = line.indexOf("=");
  return equals === -1 ? SECRET_MASK : `${line.slice(0, equals).trimEnd()} = "${SECRET_MASK}"`;
}

/**
 * Carries state from line to line, so the lines must come in file order: whether the current table
 * holds secrets, whether an args array is still open, and what the previous argument was.
 */
export function maskCodexLines(lines: readonly string[]): string[] {
  let inSecretTable = false;
  let arrayOpen = false;
  let maskArgument = createArgumentMasker();
  return lines.map((line) => {
    // Rows of an open args array are not tested as headers or keys, because a row can have the
    // same form.
    const header = arrayOpen ? undefined : headerOf(line);
    const key = arrayOpen ? undefined : keyOf(line);
    if (line.length > MASK_LINE_LIMIT) {
      // A header this long is not interpreted; the table is taken to hold secrets, so the values
      // below it are masked.
      if (header !== undefined) inSecretTable = true;
      return key !== undefined ? withMaskedValue(line) : SECRET_MASK;
    }
    if (header !== undefined) {
      inSecretTable = SECRET_MAP_NAMES.has(header.segments.at(-1)!);
      return line;
    }
    // In a secret map the key names stay readable and the values are replaced whole, whatever they
    // look like.
    if (key !== undefined && (inSecretTable || SECRET_MAP_NAMES.has(key)))
      return withMaskedValue(line);
    // As soon as maskCommand changes any part of the command, the whole value is hidden instead of
    // showing the partly masked command.
    if (key === "http_headers_helper") {
      const masked = maskStrings(line, maskCommand);
      return masked === line ? line : withMaskedValue(line);
    }
    if (arrayOpen || key === "args") {
      // Each args list starts with a new masker, so an option at the end of one list does not
      // affect the next. Within a list it is shared, so that a value on the line after "--header"
      // can be recognized.
      if (key === "args") maskArgument = createArgumentMasker();
      const scanned = scanLine(key === "args" ? line.replace(/^[^=]*=/, "") : line);
      arrayOpen = key === "args" ? scanned.depth > 0 : !line.includes("]") && arrayOpen;
      return maskStrings(line, maskArgument);
    }
    return maskStrings(line, (value) => maskString(value));
  });
}

/** The entry's tables as the preview shows them, masked; undefined when there is none. */
export function codexEntryView(
  text: string,
  desired: Pick<DesiredBridgeSettings, "url">,
): string | undefined {
  const { lines } = splitLines(text);
  const document = parseToml(text);
  const entry = document === undefined ? undefined : entryOf(document);
  // Text that does not parse has no entry and so is not foreign; tables that can still be found by
  // their headers are shown from the lines.
  const foreign = entry !== undefined && !urlsMatch(entry.url, desired.url);
  const shown: string[] = [];
  const tables = tablesOf(lines).filter((table) => startsWith(table.segments, ENTRY_PATH));
  // A foreign entry is rebuilt from its parsed values, one key per line. A nested table such as
  // headers becomes a single JSON value, so maskCodexLines can judge it by its key.
  if (foreign && entry !== undefined && tables.length > 0) {
    shown.push(`[mcp_servers.${SERVER_ENTRY_NAME}]`);
    for (const [key, value] of Object.entries(entry))
      shown.push(`${key} = ${JSON.stringify(value)}`);
    shown.push("");
  } else {
    // Our own entry is shown with its original lines and comments, nested tables included, with
    // one blank line between tables.
    for (const table of tables) {
      const body = lines.slice(table.header, table.end);
      while (body.length > 0 && body.at(-1)!.trim() === "") body.pop();
      shown.push(...body, "");
    }
  }
  while (shown.length > 0 && shown.at(-1)!.trim() === "") shown.pop();
  // Also reached when the entry exists only inline or as dotted keys, since no table header
  // matches then.
  if (shown.length === 0) return undefined;
  // Both branches are masked here, as the last step, so a new way of filling shown is covered as
  // long as it stays above this line.
  return maskCodexLines(shown).join("\n");
}
