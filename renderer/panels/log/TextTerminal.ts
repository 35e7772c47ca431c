// A terminal-style text view: a grid of monospace rows with its own scrollback, the ANSI colours
// of the log levels, wrapped long lines, OSC sequences handed to a handler, and native text
// selection. Only the rows in view are in the document, so a long log costs what a screen costs.
// Written text is parsed after the current task, as a terminal parses; each write's callback runs
// once its text is in the buffer.

export type TerminalTheme = {
  background: string;
  foreground: string;
  selectionBackground: string;
  black: string;
  blue: string;
  yellow: string;
  red: string;
  brightRed: string;
  fontFamily: string;
};

type Cell = { text: string; color: number | undefined };
type TerminalRow = { cells: Cell[]; isWrapped: boolean };

/** Where an OSC sequence was parsed: the buffer row the cursor stands on. */
type OscPosition = { cursorRow: number };

type TerminalKeyHandler = (event: KeyboardEvent) => boolean;

const ESC = "\u001b";
const BEL = "\u0007";
export const CLEAR_SCREEN = `${ESC}[2J${ESC}[3J${ESC}[H`;

const COLOR_KEYS: Readonly<Record<number, keyof TerminalTheme>> = {
  30: "black",
  31: "red",
  33: "yellow",
  34: "blue",
  91: "brightRed",
};

// Line height as a multiple of the font size, and the width of a glyph of a monospace font.
const LINE_HEIGHT_FACTOR = 1.25;
const CHAR_WIDTH_FACTOR = 0.6;

export class TextTerminal {
  readonly scrollback: number;
  #rows: TerminalRow[] = [{ cells: [], isWrapped: false }];
  #cursorCol = 0;
  #color: number | undefined;
  #cols = 80;
  #viewRows = 24;
  #theme: TerminalTheme | undefined;
  #fontSize = 12;
  #element: HTMLDivElement | undefined;
  #spacer: HTMLDivElement | undefined;
  #layer: HTMLDivElement | undefined;
  #queue: { data: string; done?: () => void }[] = [];
  #parsing = false;
  #oscHandlers = new Map<number, (data: string, at: OscPosition) => boolean>();
  #clearListeners: (() => void)[] = [];
  #trimListeners: ((rows: number) => void)[] = [];
  #scrollListeners: (() => void)[] = [];
  #keyHandler: TerminalKeyHandler | undefined;
  #rowClass: ((row: number) => string | undefined) | undefined;
  #disposed = false;

  constructor(options: { scrollback: number }) {
    this.scrollback = options.scrollback;
  }

  get element(): HTMLElement | undefined {
    return this.#element;
  }
  get cols(): number {
    return this.#cols;
  }
  get rows(): number {
    return this.#viewRows;
  }
  get lineHeightPx(): number {
    return Math.ceil(this.#fontSize * LINE_HEIGHT_FACTOR);
  }
  /** The number of rows in the buffer. */
  get length(): number {
    return this.#rows.length;
  }
  /** The first row in view. */
  get viewportRow(): number {
    const element = this.#element;
    return element == undefined ? 0 : Math.floor(element.scrollTop / this.lineHeightPx);
  }
  /** The first row of the screen at the end of the buffer (the base row of a terminal). */
  get baseRow(): number {
    return Math.max(0, this.#rows.length - this.#viewRows);
  }
  isWrapped(row: number): boolean {
    return this.#rows[row]?.isWrapped ?? false;
  }
  rowText(row: number): string {
    return (this.#rows[row]?.cells ?? []).map((cell) => cell.text).join("");
  }

  registerOscHandler(id: number, handler: (data: string, at: OscPosition) => boolean): void {
    this.#oscHandlers.set(id, handler);
  }
  onClear(listener: () => void): void {
    this.#clearListeners.push(listener);
  }
  /** Rows dropped from the top of the scrollback: every later row moved up by that many. */
  onTrim(listener: (rows: number) => void): void {
    this.#trimListeners.push(listener);
  }
  onScroll(listener: () => void): void {
    this.#scrollListeners.push(listener);
  }
  attachCustomKeyEventHandler(handler: TerminalKeyHandler): void {
    this.#keyHandler = handler;
  }
  /** A class for a row's element, for marks such as the highlighted time. */
  setRowClass(rowClass: (row: number) => string | undefined): void {
    this.#rowClass = rowClass;
    this.#draw();
  }

  open(container: HTMLElement): void {
    const element = container.ownerDocument.createElement("div");
    element.className = "vt-log-terminal";
    element.tabIndex = 0;
    element.style.cssText =
      "position:absolute;inset:0;overflow-y:auto;overflow-x:hidden;white-space:pre;outline:none";
    const spacer = container.ownerDocument.createElement("div");
    const layer = container.ownerDocument.createElement("div");
    layer.style.cssText = "position:absolute;left:0;right:0;top:0";
    element.append(spacer, layer);
    spacer.style.position = "relative";
    element.addEventListener("scroll", () => {
      this.#draw();
      for (const listener of this.#scrollListeners) listener();
    });
    element.addEventListener("keydown", (event) => {
      this.#keyHandler?.(event);
    });
    container.append(element);
    this.#element = element;
    this.#spacer = spacer;
    this.#layer = layer;
    this.#applyStyle();
    this.fit();
  }

  setTheme(theme: TerminalTheme, fontSize: number): void {
    this.#theme = theme;
    this.#fontSize = fontSize;
    this.#applyStyle();
    this.#draw();
  }

  /** Fits the grid to the element; text written afterwards wraps at the new width. */
  fit(): void {
    const element = this.#element;
    if (element == undefined) return;
    const width = element.clientWidth;
    const height = element.clientHeight;
    const charWidth = this.#fontSize * CHAR_WIDTH_FACTOR;
    // Without a measured box (hidden, or a page without layout) keep the terminal's classic grid.
    if (width > 0) this.#cols = Math.max(1, Math.floor(width / charWidth));
    if (height > 0) this.#viewRows = Math.max(1, Math.floor(height / this.lineHeightPx));
    this.#draw();
  }

  write(data: string, done?: () => void): void {
    this.#queue.push({ data, ...(done != undefined && { done }) });
    if (!this.#parsing) {
      this.#parsing = true;
      queueMicrotask(() => this.#parseQueue());
    }
  }

  scrollToLine(row: number): void {
    const element = this.#element;
    if (element == undefined) return;
    // The spacer first: the page clamps the scroll position to the height it has.
    if (this.#spacer != undefined)
      this.#spacer.style.height = `${this.#contentRows() * this.lineHeightPx}px`;
    const last = Math.max(0, this.#contentRows() - this.#viewRows);
    element.scrollTop = Math.min(Math.max(0, row), last) * this.lineHeightPx;
    // Draw now: the scroll event that also draws comes after the current task.
    this.#draw();
  }
  scrollToBottom(): void {
    this.scrollToLine(this.#rows.length);
  }
  isAtBottom(): boolean {
    return this.viewportRow + this.#viewRows >= this.#contentRows();
  }
  /** The buffer row under a point of the page, or none outside the text. */
  rowAtClientY(clientY: number): number | undefined {
    const element = this.#element;
    if (element == undefined) return undefined;
    const top = element.getBoundingClientRect().top;
    const row = Math.floor((clientY - top + element.scrollTop) / this.lineHeightPx);
    return row >= 0 && row < this.#contentRows() ? row : undefined;
  }

  hasSelection(): boolean {
    const selection = this.#element?.ownerDocument.getSelection();
    return (
      selection != undefined &&
      !selection.isCollapsed &&
      selection.toString() !== "" &&
      this.#element!.contains(selection.anchorNode)
    );
  }
  selectAll(): void {
    const layer = this.#layer;
    const selection = layer?.ownerDocument.getSelection();
    if (layer == undefined || selection == undefined) return;
    const range = layer.ownerDocument.createRange();
    range.selectNodeContents(layer);
    selection.removeAllRanges();
    selection.addRange(range);
  }
  clearSelection(): void {
    const selection = this.#element?.ownerDocument.getSelection();
    if (selection != undefined && this.#element?.contains(selection.anchorNode))
      selection.removeAllRanges();
  }
  focus(): void {
    this.#element?.focus();
  }
  blur(): void {
    this.#element?.blur();
  }

  dispose(): void {
    this.#disposed = true;
    this.#queue = [];
    this.#element?.remove();
    this.#element = undefined;
  }

  #contentRows(): number {
    // The cursor's empty last row after a final line break is not content.
    const last = this.#rows[this.#rows.length - 1];
    return last != undefined && last.cells.length === 0 ? this.#rows.length - 1 : this.#rows.length;
  }

  #parseQueue(): void {
    while (this.#queue.length > 0 && !this.#disposed) {
      const { data, done } = this.#queue.shift()!;
      // As a terminal does, output keeps a view that shows the last row at the last row.
      const follow = this.isAtBottom();
      this.#parse(data);
      this.#trimScrollback();
      if (follow) this.scrollToBottom();
      else this.#draw();
      done?.();
    }
    this.#parsing = false;
  }

  #parse(data: string): void {
    let i = 0;
    let text = "";
    const flush = () => {
      if (text !== "") this.#put(text);
      text = "";
    };
    while (i < data.length) {
      const char = data[i]!;
      if (char === ESC) {
        flush();
        const next = data[i + 1];
        if (next === "[") {
          let end = i + 2;
          while (end < data.length && !/[A-Za-z]/.test(data[end]!)) end++;
          this.#csi(data.slice(i + 2, end), data[end] ?? "");
          i = end + 1;
        } else if (next === "]") {
          const bel = data.indexOf(BEL, i + 2);
          const st = data.indexOf(`${ESC}\\`, i + 2);
          const end = bel >= 0 && (st < 0 || bel < st) ? bel : st;
          const body = data.slice(i + 2, end < 0 ? data.length : end);
          this.#osc(body);
          i = end < 0 ? data.length : end + (end === bel ? 1 : 2);
        } else i += 2;
      } else if (char === "\n") {
        flush();
        this.#rows.push({ cells: [], isWrapped: false });
        this.#cursorCol = 0;
        i++;
      } else if (char === "\r") {
        flush();
        this.#cursorCol = 0;
        i++;
      } else {
        text += char;
        i++;
      }
    }
    flush();
  }

  #put(text: string): void {
    let rest = text;
    while (rest.length > 0) {
      let row = this.#rows[this.#rows.length - 1]!;
      if (this.#cursorCol >= this.#cols) {
        row = { cells: [], isWrapped: true };
        this.#rows.push(row);
        this.#cursorCol = 0;
      }
      const room = this.#cols - this.#cursorCol;
      const part = rest.slice(0, room);
      row.cells.push({ text: part, color: this.#color });
      this.#cursorCol += part.length;
      rest = rest.slice(room);
    }
  }

  #csi(params: string, final: string): void {
    if (final === "m") {
      for (const code of params.split(";").map(Number)) {
        if (code === 0 || Number.isNaN(code)) this.#color = undefined;
        else if (COLOR_KEYS[code] != undefined) this.#color = code;
      }
    } else if (final === "J" && (params === "2" || params === "3")) {
      if (params === "3") return;
      this.#rows = [{ cells: [], isWrapped: false }];
      this.#cursorCol = 0;
      for (const listener of this.#clearListeners) listener();
    }
  }

  #osc(body: string): void {
    const separator = body.indexOf(";");
    const id = Number(separator < 0 ? body : body.slice(0, separator));
    const handler = this.#oscHandlers.get(id);
    handler?.(separator < 0 ? "" : body.slice(separator + 1), { cursorRow: this.#rows.length - 1 });
  }

  #trimScrollback(): void {
    const excess = this.#rows.length - this.scrollback;
    if (excess <= 0) return;
    this.#rows.splice(0, excess);
    for (const listener of this.#trimListeners) listener(excess);
  }

  #applyStyle(): void {
    const element = this.#element;
    const theme = this.#theme;
    if (element == undefined) return;
    element.style.fontSize = `${this.#fontSize}px`;
    element.style.lineHeight = `${this.lineHeightPx}px`;
    if (theme != undefined) {
      element.style.background = theme.background;
      element.style.color = theme.foreground;
      element.style.fontFamily = theme.fontFamily;
      element.style.setProperty("--vt-log-selection", theme.selectionBackground);
    }
  }

  #draw(): void {
    const element = this.#element;
    const layer = this.#layer;
    if (element == undefined || layer == undefined || this.#spacer == undefined) return;
    const lineHeight = this.lineHeightPx;
    const count = this.#contentRows();
    this.#spacer.style.height = `${count * lineHeight}px`;
    const first = this.viewportRow;
    const last = Math.min(count, first + this.#viewRows + 1);
    layer.style.top = `${first * lineHeight}px`;
    const document = element.ownerDocument;
    const children: HTMLElement[] = [];
    for (let row = first; row < last; row++) {
      const line = document.createElement("div");
      line.dataset.row = String(row);
      line.style.height = `${lineHeight}px`;
      const extra = this.#rowClass?.(row);
      if (extra != undefined) line.className = extra;
      for (const cell of this.#rows[row]!.cells) {
        if (cell.color == undefined) line.append(cell.text);
        else {
          const span = document.createElement("span");
          span.style.color = this.#theme?.[COLOR_KEYS[cell.color]!] ?? "";
          span.textContent = cell.text;
          line.append(span);
        }
      }
      children.push(line);
    }
    layer.replaceChildren(...children);
  }
}
