// The look of the Markdown panel's content, from the theme's colours (which follow the light and
// dark mode of the page) and scaled from the panel's font size: the page's reset leaves headings,
// links and lists looking like plain text.
const CONTENT_CLASS = "vt-markdown-content";

/**
 * Sizes are in em, so they follow the font size of the element that carries the class: at 14px an
 * h1 is 28px and an h5 is 12.25px. The :first-child and :last-child rules win over the later
 * margin rules, because a class with a pseudo-class outranks a class with an element name. `pre
 * code` has to undo the look of inline code, whose padding and 0.9em would otherwise apply inside
 * a block too.
 */
const RULES = `
.${CONTENT_CLASS} { color: var(--colors-text-primary); line-height: 1.5; overflow-wrap: break-word; }
.${CONTENT_CLASS} > :first-child { margin-top: 0; }
.${CONTENT_CLASS} > :last-child { margin-bottom: 0; }
.${CONTENT_CLASS} :is(h1, h2, h3, h4, h5, h6) { font-weight: 600; line-height: 1.25; margin: 1em 0 0.5em; }
.${CONTENT_CLASS} h1 { font-size: 2em; }
.${CONTENT_CLASS} h2 { font-size: 1.5em; }
.${CONTENT_CLASS} h3 { font-size: 1.25em; }
.${CONTENT_CLASS} h4 { font-size: 1em; }
.${CONTENT_CLASS} h5 { font-size: 0.875em; }
.${CONTENT_CLASS} h6 { font-size: 0.85em; color: var(--colors-text-secondary); }
.${CONTENT_CLASS} :is(h1, h2) { padding-bottom: 0.3em; border-bottom: 1px solid var(--colors-divider); }
.${CONTENT_CLASS} :is(p, ul, ol, blockquote, pre, table) { margin: 0 0 1em; }
.${CONTENT_CLASS} :is(ul, ol) { padding-left: 2em; }
.${CONTENT_CLASS} ul { list-style: disc outside; }
.${CONTENT_CLASS} ul ul { list-style-type: circle; }
.${CONTENT_CLASS} ol { list-style: decimal outside; }
.${CONTENT_CLASS} li + li { margin-top: 0.25em; }
.${CONTENT_CLASS} a { color: var(--colors-primary-plain-fg); text-decoration: underline; text-underline-offset: 2px; }
.${CONTENT_CLASS} strong { font-weight: 600; }
.${CONTENT_CLASS} em { font-style: italic; }
.${CONTENT_CLASS} code { font-family: ui-monospace, SFMono-Regular, Menlo, monospace; font-size: 0.9em; padding: 0.1em 0.35em; border-radius: 4px; background: var(--colors-background-level1); }
.${CONTENT_CLASS} pre { padding: 0.75em 1em; overflow: auto; border-radius: 6px; background: var(--colors-background-level1); }
.${CONTENT_CLASS} pre code { padding: 0; background: none; font-size: inherit; }
.${CONTENT_CLASS} blockquote { padding: 0 1em; color: var(--colors-text-secondary); border-left: 4px solid var(--colors-divider); }
.${CONTENT_CLASS} table { border-collapse: collapse; display: block; width: max-content; max-width: 100%; overflow: auto; }
.${CONTENT_CLASS} :is(th, td) { padding: 0.3em 0.75em; border: 1px solid var(--colors-divider); }
.${CONTENT_CLASS} th { font-weight: 600; background: var(--colors-background-level1); }
.${CONTENT_CLASS} hr { height: 0; margin: 1.5em 0; border: 0; border-top: 1px solid var(--colors-divider); }
.${CONTENT_CLASS} img { max-width: 100%; }
`;

/** Gives `element` the content look; the rules go once into the element's document. */
export function applyMarkdownContentStyle(element: HTMLElement): void {
  // The class goes on before the early return below: a second panel in the same document finds the
  // rules already there but still needs the class for them to match it.
  element.classList.add(CONTENT_CLASS);
  // Taken from the element and not from the global `document`, so an element that lives in another
  // window's document gets the rules where they can reach it.
  const document = element.ownerDocument;
  if (document.getElementById(CONTENT_CLASS) != undefined) return;
  const style = document.createElement("style");
  // One string serves as class name and as element id. The lookup above finds the style by this
  // id; without it, each call would append another copy of the rules.
  style.id = CONTENT_CLASS;
  style.textContent = RULES;
  document.head.append(style);
}
