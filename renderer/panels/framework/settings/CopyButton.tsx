// A button that copies a text to the system clipboard when pressed, and shows for a moment that it
// did: an icon button, or a text button when it has a caption.
import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  Button,
  IconButton,
  writeClipboardText,
  type ButtonSize,
  type KitColor,
} from "../../../ui";
import { CopyIcon } from "./settingsIcons";

/** How long the button shows its copied state after a copy. */
export const COPIED_PERIOD_MS = 1_500;

function CheckIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" focusable="false">
      <path fill="var(--vt-success, #2e7d32)" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </svg>
  );
}

export function CopyButton({
  getText,
  size,
  className,
  children,
  color = "primary",
  title = "Copy to clipboard",
}: {
  /** Asked at click time, so the copy holds what is shown then. */
  getText: () => string;
  size?: ButtonSize;
  className?: string;
  /** A caption: with one the button is a text button with the icon before it. */
  children?: ReactNode;
  color?: KitColor;
  title?: string;
}): ReactNode {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onClick = async () => {
    let done: boolean;
    try {
      done = await writeClipboardText(getText());
    } catch (error) {
      console.warn("Copy to clipboard failed", error);
      return;
    }
    if (!done) {
      console.warn("Copy to clipboard failed");
      return;
    }
    clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => setCopied(false), COPIED_PERIOD_MS);
  };
  const label = copied ? "Copied" : title;
  const icon = copied ? <CheckIcon /> : <CopyIcon />;
  if (children != undefined) {
    return (
      <Button
        size={size}
        className={className}
        variant="plain"
        color={copied ? "success" : color}
        startIcon={icon}
        onClick={onClick}
        aria-label={label}
      >
        {children}
      </Button>
    );
  }
  return (
    <IconButton
      size={size}
      className={className}
      aria-label={label}
      tooltip={label}
      color={copied ? "success" : color}
      onClick={onClick}
    >
      {icon}
    </IconButton>
  );
}
