// While a drag is under way (a splitter, a range handle), the pointer keeps the drag's cursor over
// every element it crosses, instead of taking each element's own.
import { useEffect } from "react";

const STYLE_ID = "vantrel-cursor-override";

/** The owners that currently ask for a cursor, newest last; the newest one wins. */
const requests: { cursorType: string }[] = [];

function apply(): void {
  const current = requests.at(-1);
  let style = document.getElementById(STYLE_ID);
  if (current === undefined) {
    style?.remove();
    return;
  }
  if (style === null) {
    style = document.createElement("style");
    style.id = STYLE_ID;
    document.head.append(style);
  }
  // Only cursor names and CSS cursor lists reach the sheet; anything else would escape the rule.
  const cursor = /^[a-z-]+(?:\s*,\s*[a-z-]+)*$/.test(current.cursorType)
    ? current.cursorType
    : "default";
  style.textContent = `*, *::before, *::after { cursor: ${cursor} !important; }`;
}

export function CursorOverride(props: { active: boolean; cursorType: string }): null {
  const { active, cursorType } = props;
  useEffect(() => {
    if (!active) return;
    const request = { cursorType };
    requests.push(request);
    apply();
    return () => {
      requests.splice(requests.indexOf(request), 1);
      apply();
    };
  }, [active, cursorType]);
  return null;
}
