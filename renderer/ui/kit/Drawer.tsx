// A side panel over the page that can be swiped away.
import { Drawer as BaseDrawer } from "@base-ui/react/drawer";
import { useCallback, useRef, type ComponentProps, type ReactNode, type Ref } from "react";
import { cx, drawerClasses } from "./partClasses";
import { css } from "./styled-system/css";
import { drawerPopup } from "./styled-system/recipes";

/**
 * A controlled panel attached to one edge of the window. Swiping towards that edge, like the other
 * closing gestures, only calls `onClose`, without a reason; the panel leaves when the caller sets
 * `open` to false, and `onCloseComplete` follows after the transition. The anchor decides both the
 * swipe direction and the look of the popup.
 */
type DrawerAnchor = "left" | "right" | "top" | "bottom";

/**
 * The base drawer names directions, not edges, so "top" becomes "up" and "bottom" becomes "down".
 */
const swipeDirections = { left: "left", right: "right", top: "up", bottom: "down" } as const;

interface DrawerProps extends Omit<
  ComponentProps<typeof BaseDrawer.Popup>,
  "className" | "initialFocus" | "ref"
> {
  open: boolean;
  onClose?: () => void;
  onCloseComplete?: () => void;
  anchor?: DrawerAnchor;
  className?: string;
  initialFocus?: ComponentProps<typeof BaseDrawer.Popup>["initialFocus"];
  ref?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

/**
 * During a swipe the transition is off, so the backdrop's opacity changes at once instead of
 * trailing 0.195s behind the finger.
 */
const backdrop = css({
  position: "fixed",
  inset: 0,
  bg: "background.backdrop",
  transition: "opacity 0.195s",
  "&[data-starting-style], &[data-ending-style]": { opacity: 0 },
  "&[data-swiping]": { transition: "none" },
});
/**
 * The viewport covers the window, so it lets presses through to what lies beneath; its direct
 * children take them again.
 */
const viewport = css({
  position: "fixed",
  inset: 0,
  zIndex: 1200,
  pointerEvents: "none",
  "& > *": { pointerEvents: "auto" },
});
/**
 * Makes no box, so the children are laid out directly by the popup.
 */
const content = css({ display: "contents" });

export function Drawer({
  open,
  onClose,
  onCloseComplete,
  anchor = "left",
  className,
  initialFocus,
  ref,
  children,
  ...rest
}: DrawerProps) {
  // Also the default `initialFocus`: the panel itself takes the focus unless the caller names
  // another target.
  const popupRef = useRef<HTMLDivElement | null>(null);
  const setPopup = useCallback(
    (element: HTMLDivElement | null) => {
      popupRef.current = element;
      if (typeof ref === "function") ref(element);
      else if (ref != undefined) (ref as { current: HTMLDivElement | null }).current = element;
    },
    [ref],
  );
  return (
    <BaseDrawer.Root
      open={open}
      swipeDirection={swipeDirections[anchor]}
      onOpenChange={(next) => {
        if (!next) onClose?.();
      }}
      onOpenChangeComplete={(isOpen) => {
        if (!isOpen) onCloseComplete?.();
      }}
    >
      <BaseDrawer.Portal>
        <BaseDrawer.Backdrop className={cx(drawerClasses.backdrop, backdrop)} />
        <BaseDrawer.Viewport className={cx(drawerClasses.viewport, viewport)}>
          <BaseDrawer.Popup
            // The drawer is modal; shortcuts find open modals by this mark.
            aria-modal
            {...rest}
            ref={setPopup}
            initialFocus={initialFocus ?? popupRef}
            data-anchor={anchor}
            className={cx(drawerClasses.popup, drawerPopup({ anchor }), className)}
          >
            <BaseDrawer.Content className={cx(drawerClasses.content, content)}>
              {children}
            </BaseDrawer.Content>
          </BaseDrawer.Popup>
        </BaseDrawer.Viewport>
      </BaseDrawer.Portal>
    </BaseDrawer.Root>
  );
}
