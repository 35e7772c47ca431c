// The Indicator panel's saved configuration and how a stored one is read back.
export const COMPARISON_OPERATORS = ["=", "<", "<=", ">", ">="] as const;
export type ComparisonOperator = (typeof COMPARISON_OPERATORS)[number];

export type IndicatorRule = {
  operator: ComparisonOperator;
  /** The constant as typed; read for the kind of each value compared with it. */
  rawValue: string;
  color: string;
  label: string;
};

type IndicatorStyle = "bulb" | "background";

export type IndicatorConfig = {
  path: string;
  style: IndicatorStyle;
  fontSize: number;
  rules: IndicatorRule[];
  fallbackLabel: string;
  fallbackColor: string;
};

/** The font sizes offered, in pixels. */
export const INDICATOR_FONT_SIZES: readonly number[] = [
  10, 12, 14, 16, 18, 20, 24, 28, 32, 36, 40, 48, 56, 64, 72,
];

/** A new panel shows green for a true value and grey otherwise. */
export function defaultIndicatorConfig(labels: { trueLabel: string; falseLabel: string }) {
  const config: IndicatorConfig = {
    path: "",
    style: "bulb",
    fontSize: 36,
    rules: [{ operator: "=", rawValue: "true", color: "#68e24a", label: labels.trueLabel }],
    fallbackLabel: labels.falseLabel,
    fallbackColor: "#a0a0a0",
  };
  return config;
}

const isOperator = (value: unknown): value is ComparisonOperator =>
  (COMPARISON_OPERATORS as readonly unknown[]).includes(value);

function readRule(stored: unknown): IndicatorRule | undefined {
  if (stored == null || typeof stored !== "object") return undefined;
  const s = stored as Record<string, unknown>;
  if (!isOperator(s.operator)) return undefined;
  return {
    operator: s.operator,
    rawValue: typeof s.rawValue === "string" ? s.rawValue : String(s.rawValue ?? ""),
    color: typeof s.color === "string" ? s.color : "#a0a0a0",
    label: typeof s.label === "string" ? s.label : "",
  };
}

/** The stored configuration with defaults for what is missing; unreadable rules are dropped. */
export function normalizeIndicatorConfig(
  stored: unknown,
  defaults: IndicatorConfig,
): IndicatorConfig {
  const config: IndicatorConfig = { ...defaults, rules: [...defaults.rules] };
  if (stored == null || typeof stored !== "object") return config;
  const s = stored as Record<string, unknown>;
  if (typeof s.path === "string") config.path = s.path;
  if (s.style === "bulb" || s.style === "background") config.style = s.style;
  if (typeof s.fontSize === "number" && Number.isFinite(s.fontSize) && s.fontSize > 0) {
    config.fontSize = s.fontSize;
  }
  if (Array.isArray(s.rules)) {
    config.rules = s.rules.map(readRule).filter((rule) => rule !== undefined);
  }
  if (typeof s.fallbackLabel === "string") config.fallbackLabel = s.fallbackLabel;
  if (typeof s.fallbackColor === "string") config.fallbackColor = s.fallbackColor;
  return config;
}
