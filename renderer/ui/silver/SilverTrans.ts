// Translated text that follows the language; numbered tags in the text ("<0>x</0>", "<1/>")
// are built by the caller's component functions.
import { SilverComponent, createSilverElement as h, type SilverChild } from "./build";
import { SilverI18nContext, translationSignal, type SilverI18nValue } from "./components";
import { For, Show } from "./controlFlow";
import { computed, type MaybeSignal, type ReadonlySignal } from "./reactive";

/** Builds a tag's content; a paired tag hands over what it encloses. */
type SilverTransComponent = (children: SilverChild[]) => SilverChild;

interface SilverTransProps {
  id: string;
  values?: MaybeSignal<Record<string, unknown> | undefined>;
  components?: Record<number, SilverTransComponent>;
  /** Text shown outside any translation provider. */
  message?: string;
}

const tagPattern = /<(\d+)\s*\/>|<(\d+)>|<\/(\d+)>/;

function hasNumberedTags(text: string): boolean {
  return tagPattern.test(text);
}

/**
 * Splits a text into plain parts and tag parts. A tag without an entry in `components` shows
 * what it encloses; a closing tag that matches nothing is kept as text.
 */
export function buildTaggedText(
  text: string,
  components: Record<number, SilverTransComponent>,
): SilverChild[] {
  const stack: { tag: number; children: SilverChild[]; raw: string }[] = [];
  let children: SilverChild[] = [];
  let last = 0;
  // A scanner of its own: a component function may split another text while this one is open.
  const scanner = new RegExp(tagPattern.source, "g");
  for (let match = scanner.exec(text); match !== null; match = scanner.exec(text)) {
    if (match.index > last) children.push(text.slice(last, match.index));
    last = match.index + match[0].length;
    const [, selfClosing, opening, closing] = match;
    if (selfClosing !== undefined) {
      const make = components[Number(selfClosing)];
      if (make !== undefined) children.push(make([]));
    } else if (opening !== undefined) {
      stack.push({ tag: Number(opening), children, raw: match[0] });
      children = [];
    } else if (closing !== undefined && stack.at(-1)?.tag === Number(closing)) {
      const frame = stack.pop()!;
      const make = components[frame.tag];
      const inner = children;
      children = frame.children;
      children.push(make !== undefined ? make(inner) : inner);
    } else {
      children.push(match[0]);
    }
  }
  if (last < text.length) children.push(text.slice(last));
  // Unclosed tags: their opening text stays as written.
  while (stack.length > 0) {
    const frame = stack.pop()!;
    const inner = children;
    children = frame.children;
    children.push(frame.raw, inner);
  }
  return children;
}

export class SilverTrans extends SilverComponent<SilverTransProps> {
  readonly i18n: SilverI18nValue = this.use(SilverI18nContext);
  readonly translation: ReadonlySignal<string> = translationSignal(
    this.i18n,
    this.props.id,
    this.props.values,
    this.props.message !== undefined ? { message: this.props.message } : {},
  );
  readonly hasTags: ReadonlySignal<boolean> = computed(() =>
    hasNumberedTags(this.translation.value),
  );

  setup(): SilverChild {
    const components = this.props.components ?? {};
    return h(Show, {
      when: this.hasTags,
      children: () =>
        h(For, {
          each: computed(() => [this.translation.value]),
          children: (text: string) => buildTaggedText(text, components),
        }),
      fallback: () => this.translation,
    });
  }
}
