// The panel's saved configuration and how a stored one is read.
export type MarkdownRenderMode = "static" | "message";

export type MarkdownConfig = {
  renderMode: MarkdownRenderMode;
  messagePath: string;
  fontSize: number;
  /** The Markdown shown in `static` mode. */
  markdown: string;
};

/** The font sizes offered, in pixels. */
export const MARKDOWN_FONT_SIZES: readonly number[] = [10, 12, 14, 16, 18, 20, 24, 28, 32, 40];

export const DEFAULT_MARKDOWN_CONFIG: MarkdownConfig = {
  renderMode: "static",
  messagePath: "",
  fontSize: 14,
  markdown: "",
};

export function normalizeMarkdownConfig(stored: unknown): MarkdownConfig {
  const config = { ...DEFAULT_MARKDOWN_CONFIG };
  if (stored == null || typeof stored !== "object") return config;
  const s = stored as Record<string, unknown>;
  if (s.renderMode === "static" || s.renderMode === "message") config.renderMode = s.renderMode;
  if (typeof s.messagePath === "string") config.messagePath = s.messagePath;
  if (typeof s.fontSize === "number" && MARKDOWN_FONT_SIZES.includes(s.fontSize)) {
    config.fontSize = s.fontSize;
  }
  if (typeof s.markdown === "string") config.markdown = s.markdown;
  return config;
}
