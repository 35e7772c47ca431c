// The icon of each value type of custom properties.
import type { ReactNode } from "react";
import type { CustomPropertyValueType } from "./customPropertyValueType";

/**
 * Draws a one-character glyph for a property's value type in a span of fixed width, so that labels
 * beside it line up. The glyph is hidden from screen readers, and a value outside the table shows
 * "?".
 */
const GLYPHS: Record<CustomPropertyValueType, string> = {
  string: "T",
  "multiline-string": "¶",
  number: "#",
  boolean: "◐",
  enum: "◉",
  "multi-enum": "☰",
};

export function CustomPropertyTypeIcon(props: {
  valueType: CustomPropertyValueType;
  className?: string;
}): ReactNode {
  return (
    <span
      aria-hidden
      className={props.className}
      data-value-type={props.valueType}
      style={{ display: "inline-block", width: "1.2em", textAlign: "center", opacity: 0.7 }}
    >
      {GLYPHS[props.valueType] ?? "?"}
    </span>
  );
}
