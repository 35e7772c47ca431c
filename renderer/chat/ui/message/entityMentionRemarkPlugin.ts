// Turns resource ids in an assistant's markdown into mention links, leaving code and existing
// links alone. The parser reads an id as one `entityMentionId` token, so that no markdown
// construct can take a part of it (an "_" of the id for emphasis) before the ids are found.
import { eventTypeIdPrefix, resourceIdPrefixes, splitResourceMentions } from "../../../api";

type MdNode = { type: string; value?: string; url?: string; children?: MdNode[] };

// The parser's character codes: a UTF-16 unit, or a negative code or null for line endings,
// tabs and the ends of the text.
type Code = number | null;
type State = (code: Code) => State | undefined;
type Effects = {
  enter(type: string): void;
  exit(type: string): void;
  consume(code: Code): void;
};
type Token = { type: string };
type TreeContext = {
  stack: MdNode[];
  enter(node: MdNode, token: Token): void;
  exit(token: Token): void;
  sliceSerialize(token: Token): string;
};

const mentionIdPrefixes = new Set<string>([eventTypeIdPrefix, ...resourceIdPrefixes]);
const longestPrefix = Math.max(...[...mentionIdPrefixes].map((prefix) => prefix.length));
const ID_BODY_LENGTH = 16;
const UNDERSCORE = 95;

const charOf = (code: Code): string =>
  code == undefined || code < 0 ? "" : String.fromCharCode(code);
const isAsciiAlnum = (code: Code) => /^[0-9A-Za-z]$/.test(charOf(code));
const isLowerLetter = (code: Code) => /^[a-z]$/.test(charOf(code));
// The same borders as the finder's: no id inside a word, a URL path or a query.
const blocksBefore = (code: Code) => /^[\p{L}\p{N}_/:=?&#]$/u.test(charOf(code));
const blocksAfter = (code: Code) => /^[\p{L}\p{N}_]$/u.test(charOf(code));

function tokenizeMentionId(effects: Effects, ok: State, nok: State): State {
  let prefix = "";
  let body = 0;
  const inPrefix: State = (code) => {
    if (code === UNDERSCORE && mentionIdPrefixes.has(prefix)) {
      effects.consume(code);
      return inBody;
    }
    if (isLowerLetter(code) && prefix.length < longestPrefix) {
      prefix += charOf(code);
      effects.consume(code);
      return inPrefix;
    }
    return nok(code);
  };
  const inBody: State = (code) => {
    if (body < ID_BODY_LENGTH && isAsciiAlnum(code)) {
      body += 1;
      effects.consume(code);
      return inBody;
    }
    if (body < ID_BODY_LENGTH || blocksAfter(code)) return nok(code);
    effects.exit("entityMentionId");
    return ok(code);
  };
  return (code) => {
    effects.enter("entityMentionId");
    return inPrefix(code);
  };
}

const mentionIdConstruct = {
  name: "entityMentionId",
  tokenize: tokenizeMentionId,
  previous: (code: Code) => !blocksBefore(code),
};

const mentionIdSyntax = {
  text: Object.fromEntries(
    [...new Set([...mentionIdPrefixes].map((prefix) => prefix.charCodeAt(0)))].map((code) => [
      code,
      mentionIdConstruct,
    ]),
  ),
};

const mentionIdFromMarkdown = {
  enter: {
    entityMentionId(this: TreeContext, token: Token) {
      this.enter({ type: "entityMentionId", value: "" }, token);
    },
  },
  exit: {
    entityMentionId(this: TreeContext, token: Token) {
      const node = this.stack[this.stack.length - 1];
      if (node != undefined) node.value = this.sliceSerialize(token);
      this.exit(token);
    },
  },
};

// Ids inside these are the user's or the model's own text, not mentions.
const skippedKinds = new Set(["code", "inlineCode", "link", "linkReference", "definition", "html"]);

function splitText(node: MdNode): MdNode[] | undefined {
  const parts = splitResourceMentions(node.value ?? "");
  if (parts == undefined) return undefined;
  return parts.map((part) =>
    part.type === "text"
      ? { type: "text", value: part.value }
      : {
          type: "link",
          url: `vantrel://${part.kind}?id=${encodeURIComponent(part.id)}`,
          children: [{ type: "text", value: part.id }],
        },
  );
}

/**
 * An id token as the link it names, else as its plain text. The parser saw the markdown source;
 * the finder decides on the text as shown, so it looks at the characters shown around the token
 * ("&amp;" before an id reads "&", which keeps the id as text).
 */
function mentionOfToken(token: MdNode, before: MdNode | undefined, after: MdNode | undefined) {
  const id = token.value ?? "";
  const lead = before?.type === "text" ? (before.value ?? "").slice(-2) : "";
  const tail = after?.type === "text" ? (after.value ?? "").slice(0, 2) : "";
  const parts = splitText({ type: "text", value: lead + id + tail }) ?? [];
  const link = parts.find((part) => part.type === "link" && part.children?.[0]?.value === id);
  const shownBefore = parts.slice(0, link == undefined ? 0 : parts.indexOf(link));
  const startsAtToken =
    shownBefore.reduce((n, part) => n + (part.value?.length ?? 0), 0) === lead.length;
  return link != undefined && startsAtToken ? link : { type: "text", value: id };
}

/** Inside a skipped subtree an id token is only text again. */
function tokensAsText(node: MdNode): void {
  node.children = node.children?.map((child) => {
    if (child.type === "entityMentionId") return { type: "text", value: child.value ?? "" };
    tokensAsText(child);
    return child;
  });
}

function walk(node: MdNode): void {
  if (node.children == undefined) return;
  const next: MdNode[] = [];
  for (const [index, child] of node.children.entries()) {
    if (skippedKinds.has(child.type)) {
      tokensAsText(child);
      next.push(child);
      continue;
    }
    if (child.type === "entityMentionId") {
      next.push(mentionOfToken(child, node.children[index - 1], node.children[index + 1]));
      continue;
    }
    if (child.type === "text") {
      next.push(...(splitText(child) ?? [child]));
      continue;
    }
    walk(child);
    next.push(child);
  }
  node.children = next;
}

type ParserData = { micromarkExtensions?: unknown[]; fromMarkdownExtensions?: unknown[] };

export function entityMentionRemarkPlugin(this: unknown) {
  const data = (this as { data?: () => ParserData } | undefined)?.data?.();
  if (data != undefined) {
    (data.micromarkExtensions ??= []).push(mentionIdSyntax);
    (data.fromMarkdownExtensions ??= []).push(mentionIdFromMarkdown);
  }
  return (tree: MdNode) => {
    walk(tree);
  };
}
