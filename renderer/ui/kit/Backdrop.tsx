// A full-window shade behind overlays.
import { useRender } from "@base-ui/react/use-render";
import type { ComponentProps, CSSProperties, ReactElement, Ref } from "react";
import { backdropClasses, cx } from "./partClasses";
import { backdropRoot } from "./styled-system/recipes";

interface BackdropProps extends Omit<ComponentProps<"div">, "ref"> {
  open: boolean;
  invisible?: boolean;
  disableTransition?: boolean;
  unmountOnExit?: boolean;
  render?: ReactElement;
  ref?: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
}

/**
 * The element stays mounted while closed unless unmountOnExit is set, so that state and refs
 * inside the shade survive closing.
 */
export function Backdrop({
  open,
  invisible = false,
  disableTransition = false,
  unmountOnExit = false,
  render,
  ref,
  className,
  style,
  ...rest
}: BackdropProps) {
  // With enabled false, useRender returns null. While closed, visibility is merged after the
  // caller's style so that it can't be overridden, and a hidden element takes no pointer events.
  // The empty string makes data-closed present as an attribute; undefined leaves it off.
  const element = useRender({
    render,
    ref,
    defaultTagName: "div",
    enabled: open || !unmountOnExit,
    props: {
      ...rest,
      "data-closed": open ? undefined : "",
      style: open ? style : { ...style, visibility: "hidden" },
      className: cx(
        backdropClasses.root,
        backdropRoot({ invisible, disableTransition }),
        className,
      ),
    },
  });
  return element;
}
