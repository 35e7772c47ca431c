// Places the caller's elements at the numbered tags of a formatted message: "<0>…</0>" wraps
// what it encloses in element 0, "<1/>" places element 1 as it is.
import type { FormattedToken } from "./formatMessage";

/** Makes a copy of `element` holding `children`; with `children` undefined, the element itself. */
export type RichElementFactory<Element> = (
  element: Element,
  children: RichNode<Element>[] | undefined,
  index: number,
) => Element;

export type RichNode<Element> = string | Element | unknown;

const TAG_PATTERN = /<(\d+)\/>|<(\d+)>|<\/(\d+)>/g;

interface Frame<Element> {
  tag: number;
  raw: string;
  children: RichNode<Element>[];
}

/**
 * Tags are recognised in literal catalog text only; a tag may open in one text token and close in
 * a later one, with values between. A closing tag that matches nothing, and an opening tag that is
 * never closed, stay as literal text. A tag without an element shows its content.
 */
export function buildRichText<Element>(
  tokens: readonly FormattedToken[],
  components: Readonly<Record<number, Element>>,
  createElement: RichElementFactory<Element>,
): RichNode<Element>[] {
  const stack: Frame<Element>[] = [];
  let children: RichNode<Element>[] = [];
  const pushText = (text: string) => {
    if (text === "") return;
    const last = children.length - 1;
    if (last >= 0 && typeof children[last] === "string") children[last] += text;
    else children.push(text);
  };
  for (const token of tokens) {
    if (token.kind === "value") {
      if (typeof token.value === "string") pushText(token.value);
      else children.push(token.value);
      continue;
    }
    const { text } = token;
    let last = 0;
    TAG_PATTERN.lastIndex = 0;
    for (let match = TAG_PATTERN.exec(text); match !== null; match = TAG_PATTERN.exec(text)) {
      pushText(text.slice(last, match.index));
      last = match.index + match[0].length;
      const [raw, selfClosing, opening, closing] = match;
      if (selfClosing !== undefined) {
        const index = Number(selfClosing);
        const element = components[index];
        if (element !== undefined) children.push(createElement(element, undefined, index));
      } else if (opening !== undefined) {
        stack.push({ tag: Number(opening), raw, children });
        children = [];
      } else if (closing !== undefined && stack.at(-1)?.tag === Number(closing)) {
        const frame = stack.pop()!;
        const inner = children;
        children = frame.children;
        const element = components[frame.tag];
        if (element !== undefined) children.push(createElement(element, inner, frame.tag));
        else for (const child of inner) children.push(child);
      } else {
        pushText(raw);
      }
    }
    pushText(text.slice(last));
  }
  while (stack.length > 0) {
    const frame = stack.pop()!;
    const inner = children;
    children = frame.children;
    pushText(frame.raw);
    for (const child of inner) {
      if (typeof child === "string") pushText(child);
      else children.push(child);
    }
  }
  return children;
}
