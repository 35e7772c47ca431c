// Where the code of a markdown text is: fenced blocks and inline code spans, so that what looks
// like a resource id inside code is left alone.
type CodeRange = { start: number; end: number };

/**
 * Up to three spaces of indent are allowed. The first group is the run of fence characters, the
 * second the info text after it.
 */
const openFence = /^ {0,3}(`{3,}|~{3,})(.*)$/;

function inlineSpans(text: string, from: number, to: number, into: CodeRange[]): void {
  const stretch = text.slice(from, to);
  const runs = [...stretch.matchAll(/`+/g)].map((match) => ({
    start: from + (match.index ?? 0),
    length: match[0].length,
  }));
  let index = 0;
  while (index < runs.length) {
    const open = runs[index]!;
    // A span closes at the next run of exactly the same length; runs of other lengths in between
    // belong to its content.
    const closeAt = runs.findIndex((run, at) => at > index && run.length === open.length);
    if (closeAt < 0) {
      index += 1;
      continue;
    }
    const close = runs[closeAt]!;
    into.push({ start: open.start, end: close.start + close.length });
    index = closeAt + 1;
  }
}

export function markdownCodeRanges(text: string): CodeRange[] {
  // Lines keep their line break, so their lengths add up to true offsets in the text.
  const lines = text.match(/[^\n]*\n|[^\n]+$/g) ?? [];
  const ranges: CodeRange[] = [];
  let offset = 0;
  let stretchStart = 0;
  let fence: { char: string; length: number; start: number } | undefined;
  for (const line of lines) {
    const body = line.replace(/\r?\n$/, "");
    if (fence == undefined) {
      const match = openFence.exec(body);
      const run = match?.[1];
      if (run != undefined && !(run.startsWith("`") && (match?.[2] ?? "").includes("`"))) {
        // Spans before the fence are added first, which keeps the ranges in text order.
        inlineSpans(text, stretchStart, offset, ranges);
        fence = { char: run[0]!, length: run.length, start: offset };
      }
    } else {
      // The closing run must use the same character and be at least as long: an opening of four
      // needs four or more.
      const close = new RegExp(`^ {0,3}(\\${fence.char}{${fence.length},})[ \\t]*$`);
      if (close.test(body)) {
        ranges.push({ start: fence.start, end: offset + line.length });
        fence = undefined;
        stretchStart = offset + line.length;
      }
    }
    offset += line.length;
  }
  // An unclosed fence makes the rest of the text code.
  if (fence != undefined) ranges.push({ start: fence.start, end: text.length });
  else inlineSpans(text, stretchStart, text.length, ranges);
  return ranges;
}
