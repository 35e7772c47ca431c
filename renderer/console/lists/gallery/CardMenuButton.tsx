// A card's overflow menu: a small icon button whose menu opens above it, aligned to its end. A
// click never reaches the card; focus returns to the button on close only when the menu was
// opened from the keyboard, so that a pointer user's focus ring does not linger on the card.
import { useRef, useState, type ReactNode } from "react";
import { createIcon, IconButton, Menu } from "../../../ui";

const MoreIcon = createIcon(
  "CardMoreIcon",
  "0 0 24 24",
  <g fill="currentColor">
    <circle cx="5" cy="12" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="19" cy="12" r="2" />
  </g>,
);

export function CardMenuButton({
  label,
  dataTestId,
  children,
}: {
  label: string;
  dataTestId?: string;
  children: (close: () => void) => ReactNode;
}): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);
  const fromKeyboard = useRef(false);
  const close = () => {
    setAnchor(null);
    if (fromKeyboard.current) button.current?.focus();
  };
  return (
    <>
      <IconButton
        ref={button}
        size="small"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        data-testid={dataTestId}
        onClick={(event) => {
          event.stopPropagation();
          fromKeyboard.current = event.detail === 0;
          setAnchor(event.currentTarget);
        }}
      >
        <MoreIcon size={16} />
      </IconButton>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={close} side="top" align="end">
        {anchor !== null && children(close)}
      </Menu>
    </>
  );
}
