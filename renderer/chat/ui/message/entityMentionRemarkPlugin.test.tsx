// Resource ids in an assistant's markdown: read as one token each, linked where the finder would
// link them in the text as shown, and left alone in code and in links the message made itself.
import Markdown from "react-markdown";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { entityMentionRemarkPlugin } from "./entityMentionRemarkPlugin";

const plugins = [entityMentionRemarkPlugin];
/**
 * The default transform of react-markdown empties addresses whose protocol it does not know, which
 * would blank the vantrel: links under test.
 */
const keepAll = (url: string) => url;

function mentionsIn(markdown: string): string[] {
  const html = renderToStaticMarkup(
    <Markdown skipHtml urlTransform={keepAll} remarkPlugins={plugins}>
      {markdown}
    </Markdown>,
  );
  // React writes "&" in an attribute as "&amp;", so the match is turned back before comparing.
  // Links come out in document order.
  return [...html.matchAll(/<a href="([^"]*)">/g)].map((match) => match[1]!.replace(/&amp;/g, "&"));
}

/**
 * The body after "rec_" is exactly 16 characters, the length the tokenizer demands, and the
 * capital F shows that both cases are accepted.
 */
const rec = "rec_0123456789abcdeF";
const recLink = `vantrel://recording?id=${rec}`;

describe("entityMentionRemarkPlugin", () => {
  // The first column names the fault a row would expose and completes the title. In the underscore
  // emphasis row the tokenizer refuses the id because "_" follows it; the link then comes from the
  // later pass over text nodes.
  it.each<[string, string, string[]]>([
    ["misses an id in plain text", `Look at ${rec} now`, [recLink]],
    ["misses an id inside emphasis made with underscores", `_see ${rec}_`, [recLink]],
    ["misses an id inside strong text", `**${rec}**`, [recLink]],
    [
      "misses an event type id or takes it for an event",
      "evtt_0123456789abcdef",
      ["vantrel://event-type?id=evtt_0123456789abcdef"],
    ],
    ["links an id in inline code", `\`${rec}\``, []],
    ["links an id in a fenced block", `\`\`\`\n${rec}\n\`\`\``, []],
    [
      "nests a mention in a link the message made",
      `[${rec}](https://example.com/x)`,
      ["https://example.com/x"],
    ],
    ["links an id inside a longer word", `x${rec}`, []],
    ["links an id followed by an underscore the source escaped", `${rec}\\_x`, []],
    ["links an id after a character reference that reads as '&'", `a&amp;${rec}`, []],
    ["links an id with a body of the wrong length", "rec_0123456789abcde", []],
    ["links an id with an unknown prefix", "zzz_0123456789abcdef", []],
  ])("catches a parser that %s", (_fault, markdown, links) => {
    expect(mentionsIn(markdown)).toEqual(links);
  });

  it("catches a token that changes the text around the id", () => {
    const html = renderToStaticMarkup(
      <Markdown urlTransform={keepAll} remarkPlugins={plugins}>
        {`a ${rec}, then _b_ and a&amp;${rec}.`}
      </Markdown>,
    );
    // The whole output is compared, so a lost comma or space shows up as well. The second id stays
    // text because the character shown before it is "&".
    expect(html).toBe(
      `<p>a <a href="${recLink}">${rec}</a>, then <em>b</em> and a&amp;${rec}.</p>`,
    );
  });

  it("catches a parser that hands the finder an id in pieces instead of one token", () => {
    type Node = { type: string; value?: string; children?: Node[] };
    const tokens: (string | undefined)[] = [];
    // Walks the tree depth first and records the value of each id token found, before the plugin's
    // own transformer replaces those nodes with links.
    const collect = (node: Node): void => {
      if (node.type === "entityMentionId") tokens.push(node.value);
      node.children?.forEach(collect);
    };
    // Transformers run in order: this one sees the tree as parsed, before the mentions are made.
    const asParsed = () => collect;
    const html = renderToStaticMarkup(
      <Markdown urlTransform={keepAll} remarkPlugins={[asParsed, entityMentionRemarkPlugin]}>
        {`_a_ ${rec} b`}
      </Markdown>,
    );
    // The final HTML alone would not prove this, since an id left in plain text is linked too.
    expect(tokens).toEqual([rec]);
    expect(html).toBe(`<p><em>a</em> <a href="${recLink}">${rec}</a> b</p>`);
  });
});
