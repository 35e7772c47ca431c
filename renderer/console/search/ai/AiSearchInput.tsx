// The plain-language prompt of AI mode: one line, submitted with Enter.
import type { ReactNode } from "react";
import { Input, SparkleIcon, useCatalogText } from "../../../ui";
import { aiSearchMessages as m } from "./messages";

type AiSearchInputProps = {
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  disabled?: boolean;
  /** A submitted prompt is still being handed over. */
  submitting?: boolean;
  trailing?: ReactNode;
};

export function AiSearchInput(props: AiSearchInputProps): ReactNode {
  const t = useCatalogText();
  const label = t(m.describe);
  return (
    <Input
      fullWidth
      size="medium"
      aria-label={label}
      placeholder={label}
      spellCheck
      autoFocus
      value={props.value}
      disabled={props.disabled}
      startAdornment={<SparkleIcon size={16} aria-hidden />}
      endAdornment={props.trailing}
      data-testid="ai-search-input"
      onChange={(event) => props.onChange(event.target.value)}
      onKeyDown={(event) => {
        // Enter that ends an input method's composition picks the composed text, nothing more.
        if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
        const text = props.value.trim();
        if (text === "" || props.disabled === true || props.submitting === true) return;
        event.preventDefault();
        props.onSubmit(text);
      }}
    />
  );
}
