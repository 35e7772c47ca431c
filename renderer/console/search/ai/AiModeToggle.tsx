// The switch between the VantQL editor and a plain-language prompt that the AI writes a query from.
import type { ReactNode } from "react";
import { Button, SparkleFilledIcon, SparkleIcon, useCatalogText } from "../../../ui";
import { aiSearchMessages as m } from "./messages";

export function AiModeToggle(props: {
  on: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const label = t(props.on ? m.turnOff : m.searchWithAi);
  return (
    <Button
      size="small"
      variant="plain"
      aria-pressed={props.on}
      aria-label={label}
      tooltip={label}
      disabled={props.disabled}
      startIcon={props.on ? <SparkleFilledIcon size={16} /> : <SparkleIcon size={16} />}
      onClick={() => props.onChange(!props.on)}
      data-testid="ai-mode-toggle"
    >
      {t(m.toggleLabel)}
    </Button>
  );
}
