// A happy-dom page installed as the test's globals, for tests that read recordings from disk
// and draw the panel in the same run.
import { Window } from "happy-dom";

export function installPage(): Window {
  const page = new Window();
  // The kit's combobox in the path field checks nodes against the page's own element classes.
  Object.assign(globalThis, {
    window: page,
    document: page.document,
    Node: page.Node,
    Element: page.Element,
    HTMLElement: page.HTMLElement,
    ShadowRoot: page.ShadowRoot,
  });
  return page;
}
