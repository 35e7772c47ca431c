// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createSilverElement as h, SilverComponent } from "./build";
import { SilverThemeContext, ThemeProvider } from "./components";
import { computed, signal } from "./reactive";
import { renderSilver as render } from "./test-support/renderSilver";

/**
 * Checks what a component reads from SilverThemeContext: ModeReader prints the palette's mode, so
 * the text shows which theme reached it, from a fixed mode, from a mode signal, or from no
 * provider at all.
 */
class ModeReader extends SilverComponent {
  readonly theme = this.use(SilverThemeContext);
  setup() {
    return h("em", { children: computed(() => this.theme.value.palette.mode) });
  }
}

describe("ThemeProvider", () => {
  it("gives its children the theme of a fixed mode, and light outside any provider", () => {
    const inside = render(h(ThemeProvider, { mode: "dark", children: h(ModeReader, {}) }));
    expect(inside.container.textContent).toBe("dark");
    // Rendered without a provider, so the text comes from the context's default.
    const outside = render(h(ModeReader, {}));
    expect(outside.container.textContent).toBe("light");
  });

  it("follows a signal of the mode", () => {
    const mode = signal<"light" | "dark">("light");
    const { container } = render(h(ThemeProvider, { mode, children: h(ModeReader, {}) }));
    expect(container.textContent).toBe("light");
    // No second render follows: the text has to change through the signal alone.
    mode.value = "dark";
    expect(container.textContent).toBe("dark");
  });
});
