// A button that copies a text to the clipboard when pressed and shows for a moment that it did:
// an icon button, or a plain text button with the icon before its caption.
import type { ReactNode } from "react";
import { Button, type ButtonSize, type KitColor } from "./Button";
import { CopyIcon } from "./CodeView";
import { IconButton } from "./IconButton";
import { SuccessIcon } from "./SvgIcon";
import { useCatalogText } from "./useCatalogText";
import { useCopyToClipboard } from "./useCopyToClipboard";

export function CopyButton({
  getText,
  size,
  className,
  children,
  color = "primary",
  title,
}: {
  /** Asked at click time, so that the copy holds what is shown then. */
  getText: () => string;
  size?: ButtonSize;
  className?: string;
  /** A caption: with one the button is a text button with the icon before it. */
  children?: ReactNode;
  color?: KitColor;
  /** The label before a copy; "Copy to clipboard" when absent. */
  title?: string;
}): ReactNode {
  const text = useCatalogText();
  const [state, copy] = useCopyToClipboard();
  const copied = state === "copied";
  const label = copied ? text({ id: "nW8q8Y" }) : (title ?? text({ id: "kX33mF" }));
  const icon = copied ? <SuccessIcon size={16} /> : <CopyIcon size={16} />;
  const onClick = () => {
    void copy(getText()).then((done) => {
      if (!done) console.warn("Copy to clipboard failed");
    });
  };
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
