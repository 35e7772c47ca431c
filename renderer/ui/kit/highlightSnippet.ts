// A small highlighter for the code the kit's code views show: Python scripts, shell commands,
// Markdown prompts and JSON values. It only colours; joining the pieces gives the code back
// unchanged, and a language it does not know comes back as one plain piece.

export type SnippetTokenKind = "plain" | "keyword" | "string" | "comment" | "number" | "heading";

type SnippetToken = { kind: SnippetTokenKind; text: string };

const PYTHON_KEYWORDS = new Set(
  (
    "and as assert async await break class continue def del elif else except False finally for " +
    "from global if import in is lambda None nonlocal not or pass raise return True try while " +
    "with yield"
  ).split(" "),
);

type Rule = { kind: SnippetTokenKind; pattern: RegExp };

const RULES: Readonly<Record<string, readonly Rule[]>> = {
  python: [
    { kind: "comment", pattern: /#[^\n]*/y },
    { kind: "string", pattern: /"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/y },
    { kind: "number", pattern: /\b\d+(?:\.\d+)?\b/y },
    { kind: "plain", pattern: /[A-Za-z_][A-Za-z0-9_]*/y },
  ],
  shell: [
    { kind: "comment", pattern: /(?<=^|\s)#[^\n]*/y },
    { kind: "string", pattern: /"(?:[^"\\]|\\.)*"|'[^']*'/y },
    { kind: "keyword", pattern: /(?<=^|\s)--?[A-Za-z][\w-]*/y },
  ],
  json: [
    { kind: "keyword", pattern: /"(?:[^"\\\n]|\\.)*"(?=\s*:)/y },
    { kind: "string", pattern: /"(?:[^"\\\n]|\\.)*"/y },
    { kind: "number", pattern: /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y },
    { kind: "keyword", pattern: /\b(?:true|false|null)\b/y },
  ],
  markdown: [
    { kind: "heading", pattern: /(?<=^|\n)#{1,6} [^\n]*/y },
    { kind: "string", pattern: /`[^`\n]+`/y },
  ],
};

const LANGUAGE_ALIASES: Readonly<Record<string, string>> = {
  bash: "shell",
  sh: "shell",
  zsh: "shell",
  py: "python",
  md: "markdown",
};

/** The highlighter's name for a language or its usual short name; nothing for one it lacks. */
export function snippetLanguage(language: string): string | undefined {
  const resolved = LANGUAGE_ALIASES[language.toLowerCase()] ?? language.toLowerCase();
  return Object.hasOwn(RULES, resolved) ? resolved : undefined;
}

export function highlightSnippet(code: string, language: string): SnippetToken[] {
  const rules = RULES[language] ?? [];
  const tokens: SnippetToken[] = [];
  const push = (kind: SnippetTokenKind, text: string) => {
    const last = tokens.at(-1);
    if (last != undefined && last.kind === kind) last.text += text;
    else tokens.push({ kind, text });
  };
  let at = 0;
  outer: while (at < code.length) {
    for (const rule of rules) {
      rule.pattern.lastIndex = at;
      const found = rule.pattern.exec(code);
      if (found == undefined || found[0] === "") continue;
      const text = found[0];
      const kind =
        language === "python" && rule.kind === "plain" && PYTHON_KEYWORDS.has(text)
          ? "keyword"
          : rule.kind;
      push(kind, text);
      at += text.length;
      continue outer;
    }
    push("plain", code[at]!);
    at += 1;
  }
  return tokens;
}
