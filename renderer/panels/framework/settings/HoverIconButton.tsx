// An icon button that shows another icon, and optionally another colour, while hovered.
import { useState, type ReactNode } from "react";
import { IconButton, type IconButtonProps, type KitColor } from "../../../ui";

/**
 * `color` and `children` are taken out because the component sets both itself from the hover
 * state.
 */
export type HoverIconButtonProps = Omit<IconButtonProps, "color" | "children"> & {
  icon: ReactNode;
  activeIcon?: ReactNode;
  color?: KitColor;
  activeColor?: KitColor;
};

export function HoverIconButton({
  icon,
  activeIcon,
  color,
  activeColor,
  onPointerEnter,
  onPointerLeave,
  ...rest
}: HoverIconButtonProps): ReactNode {
  // Without an `activeIcon` or `activeColor`, hovering keeps the normal one.
  const [hovered, setHovered] = useState(false);
  return (
    <IconButton
      {...rest}
      color={hovered && activeColor !== undefined ? activeColor : color}
      data-hovered={hovered || undefined}
      onPointerEnter={(event) => {
        // The caller's handler is pulled out of `rest` and called here, so it adds to the hover
        // tracking instead of being lost.
        setHovered(true);
        onPointerEnter?.(event);
      }}
      onPointerLeave={(event) => {
        setHovered(false);
        onPointerLeave?.(event);
      }}
    >
      {activeIcon !== undefined && hovered ? activeIcon : icon}
    </IconButton>
  );
}
