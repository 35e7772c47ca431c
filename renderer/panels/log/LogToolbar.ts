// The Log panel's toolbar: the filter field for the search terms with its clear control, the
// loading and filtering status, the follow control and the copy button with its confirmation.
import type { FormatText } from "./logSettingsTree";
import { logMessages as m } from "./messages";

const COPY_CONFIRMATION_MS = 1_500;
const COPY_ICON = "⧉";
const COPIED_ICON = "✓";

/** Splits the filter field's text into search terms. */
export function searchTermsOf(text: string): string[] {
  return text.split(/\s+/).filter((term) => term !== "");
}

export type LogToolbarOptions = {
  text: FormatText;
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
  #copyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(document: Document, options: LogToolbarOptions) {
    const { text } = options;
    const toolbar = document.createElement("div");
    toolbar.className = "vt-log-toolbar";
    toolbar.style.cssText = "display:flex;gap:4px;align-items:center;padding:2px 4px;flex:0 0 auto";
    const search = document.createElement("input");
    search.type = "search";
    search.placeholder = text(m.filterPlaceholder);
    search.setAttribute("aria-label", text(m.filterPlaceholder));
    search.style.cssText = "flex:1 1 auto;min-width:0";
    search.value = options.searchTerms.join(" ");
    search.addEventListener("input", () =>
      options.onSearchTermsChange(searchTermsOf(search.value)),
    );
    const clear = document.createElement("button");
    clear.type = "button";
    clear.textContent = "×";
    clear.setAttribute("aria-label", text(m.clearFilter));
    clear.addEventListener("click", () => {
      search.value = "";
      options.onSearchTermsChange([]);
    });
    const status = document.createElement("span");
    status.className = "vt-log-status";
    status.setAttribute("role", "status");
    const follow = document.createElement("button");
    follow.type = "button";
    follow.textContent = text(m.follow);
    follow.addEventListener("click", () => options.onFollow());
    const copy = document.createElement("button");
    copy.type = "button";
    copy.textContent = COPY_ICON;
    copy.title = text(m.copyLog);
    copy.setAttribute("aria-label", text(m.copyLog));
    copy.addEventListener("click", () => {
      options.onCopy();
      // A second click restarts the confirmation's time.
      copy.textContent = COPIED_ICON;
      clearTimeout(this.#copyTimer);
      this.#copyTimer = setTimeout(() => (copy.textContent = COPY_ICON), COPY_CONFIRMATION_MS);
    });
    toolbar.append(search, clear, status, follow, copy);
    this.element = toolbar;
    this.search = search;
    this.copyButton = copy;
    this.#status = status;
    this.#follow = follow;
  }

  setStatus(text: string): void {
    this.#status.textContent = text;
  }

  setFollowShown(shown: boolean): void {
    this.#follow.hidden = !shown;
  }

  dispose(): void {
    clearTimeout(this.#copyTimer);
  }
}
