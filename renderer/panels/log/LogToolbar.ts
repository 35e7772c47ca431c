// The Log panel's toolbar: the filter field for the search terms with its clear control, the
// loading and filtering status, the follow control and the copy button with its confirmation.
import { buttonClasses, buttonRoot, cx } from "../../ui";
import { setButtonIcon, showAsIconButton } from "../inspector";
import type { FormatText } from "./logSettingsTree";
import { logMessages as m } from "./messages";

/**
 * Counted from the latest copy click: clicks at 0 and 1,000 ms bring the copy icon back at 2,500
 * ms.
 */
const COPY_CONFIRMATION_MS = 1_500;

/** Splits the filter field's text into search terms. */
export function searchTermsOf(text: string): string[] {
  // Split leaves an empty string at a blank edge, and "" itself gives [""]. Dropping these turns "
  // a  b " into ["a", "b"] and a blank field into an empty list, not a list with one empty term.
  return text.split(/\s+/).filter((term) => term !== "");
}

type LogToolbarOptions = {
  text: FormatText;
  /**
   * Read once, to fill the field at construction; later changes to the array don't reach the
   * toolbar.
   */
  searchTerms: readonly string[];
  onSearchTermsChange: (terms: string[]) => void;
  onCopy: () => void;
  onFollow: () => void;
};

export class LogToolbar {
  readonly element: HTMLDivElement;
  readonly search: HTMLInputElement;
  readonly copyButton: HTMLButtonElement;
  readonly #status: HTMLSpanElement;
  readonly #follow: HTMLButtonElement;
  /**
   * Undefined until the first copy click; clearTimeout ignores that value, so neither caller has
   * to check for it.
   */
  #copyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(document: Document, options: LogToolbarOptions) {
    const { text } = options;
    const toolbar = document.createElement("div");
    toolbar.className = "vt-log-toolbar";
    toolbar.style.cssText =
      "display:flex;gap:2px;align-items:center;padding:4px 6px;flex:0 0 auto;" +
      "border-bottom:1px solid var(--colors-divider)";
    const search = document.createElement("input");
    search.type = "search";
    search.placeholder = text(m.filterPlaceholder);
    search.setAttribute("aria-label", text(m.filterPlaceholder));
    search.style.cssText =
      "flex:1 1 auto;min-width:0;height:24px;box-sizing:border-box;padding:0 8px;" +
      "font:inherit;font-size:13px;color:var(--colors-text-primary);" +
      "background:var(--colors-background-surface);" +
      "border:1px solid var(--colors-input-border);border-radius:4px";
    // Undoes searchTermsOf only for terms without whitespace: a stored "motor fault" would be read
    // back as two terms at the next edit. Setting the value here reports nothing.
    search.value = options.searchTerms.join(" ");
    search.addEventListener("input", () =>
      options.onSearchTermsChange(searchTermsOf(search.value)),
    );
    const clear = document.createElement("button");
    clear.type = "button";
    showAsIconButton(clear, "close");
    clear.title = text(m.clearFilter);
    clear.setAttribute("aria-label", text(m.clearFilter));
    clear.addEventListener("click", () => {
      search.value = "";
      // Assigning value fires no input event, so the input listener stays silent and the empty
      // list has to be reported here.
      options.onSearchTermsChange([]);
    });
    const status = document.createElement("span");
    status.className = "vt-log-status";
    // Makes the span a polite live region, so screen readers can announce text that setStatus puts
    // in.
    status.setAttribute("role", "status");
    status.style.cssText =
      "font-size:12px;color:var(--colors-text-secondary);white-space:nowrap;padding:0 4px";
    const follow = document.createElement("button");
    follow.type = "button";
    follow.textContent = text(m.follow);
    follow.className = cx(buttonClasses.root, buttonRoot({ variant: "soft", size: "extraSmall" }));
    follow.addEventListener("click", () => options.onFollow());
    const copy = document.createElement("button");
    copy.type = "button";
    showAsIconButton(copy, "copy");
    copy.title = text(m.copyLog);
    copy.setAttribute("aria-label", text(m.copyLog));
    copy.addEventListener("click", () => {
      // Runs first: if it throws, the icon and a running timer stay as they were.
      options.onCopy();
      // A second click restarts the confirmation's time.
      setButtonIcon(copy, "check");
      clearTimeout(this.#copyTimer);
      this.#copyTimer = setTimeout(() => setButtonIcon(copy, "copy"), COPY_CONFIRMATION_MS);
    });
    toolbar.append(search, clear, status, follow, copy);
    this.element = toolbar;
    this.search = search;
    this.copyButton = copy;
    this.#status = status;
    this.#follow = follow;
  }

  /**
   * Replaces the whole status as plain text, so markup in it is shown literally; an empty string
   * blanks it.
   */
  setStatus(text: string): void {
    this.#status.textContent = text;
  }

  /**
   * The control starts out shown and stays so until this is called with false.
   */
  setFollowShown(shown: boolean): void {
    this.#follow.hidden = !shown;
  }

  /**
   * Stops a pending icon change only; the element stays in the page until its owner removes it.
   */
  dispose(): void {
    clearTimeout(this.#copyTimer);
  }
}
