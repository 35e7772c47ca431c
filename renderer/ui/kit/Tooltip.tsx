// The kit's tooltip over the headless tooltip: a title shown on hover and focus, with the
// trigger labelled or described by it.
import { Tooltip as BaseTooltip } from "@base-ui/react/tooltip";
import {
  createContext,
  isValidElement,
  useContext,
  useId,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";
import { tooltipPopup, tooltipPositioner } from "./styled-system/recipes";
import { cx, tooltipClasses } from "./partClasses";
import { css } from "./styled-system/css";

/** Open delay of tooltips that set none, in milliseconds. */
const TooltipDelayContext = createContext(600);
TooltipDelayContext.displayName = "TooltipDelayContext";

const defaultSideOffset = 6;
const collisionPadding = 8;

type TooltipPlacement =
  "top" | "bottom" | "left" | "right" | `${"top" | "bottom" | "left" | "right"}-${"start" | "end"}`;

/**
 * Lets the popup be placed against a rectangle that has no DOM element, such as a spot on a
 * canvas.
 */
type VirtualElement = { getBoundingClientRect(): DOMRect };

export interface TooltipProps {
  title?: ReactNode;
  children: ReactElement;
  placement?: TooltipPlacement;
  arrow?: boolean;
  enterDelay?: number;
  leaveDelay?: number;
  /**
   * When false, moving the pointer from the trigger onto the popup does not keep it open.
   */
  interactive?: boolean;
  describeChild?: boolean;
  /**
   * When given, it replaces the inner state: hover and focus still update that state, but not what
   * is shown.
   */
  open?: boolean;
  disableFocusListener?: boolean;
  followCursor?: boolean;
  anchor?: Element | VirtualElement | null;
  sideOffset?: number;
  container?: HTMLElement | null;
  /**
   * Goes to the trigger; the parts of the popup take their classes from the classes prop.
   */
  className?: string;
  classes?: { positioner?: string; popup?: string; arrow?: string };
}

/** A title counts when it is 0 or anything other than absent, false and the empty text. */
export function hasTooltipTitle(title: ReactNode): boolean {
  // The loose comparison rules out null together with undefined.
  return title === 0 || (title != undefined && title !== false && title !== "");
}

function splitPlacement(placement: TooltipPlacement) {
  // "top-start" gives side "top" and align "start"; plain "top" has no second part, so its align
  // becomes "center".
  const [side, align] = placement.split("-") as [
    "top" | "bottom" | "left" | "right",
    "start" | "end" | undefined,
  ];
  return { side, align: align ?? ("center" as const) };
}

const arrowClass = css({
  width: "10px",
  height: "5px",
  "&[data-side=top]": { bottom: "-5px" },
  "&[data-side=bottom]": { top: "-5px", transform: "rotate(180deg)" },
  "&[data-side=left]": { right: "-7px", transform: "rotate(-90deg)" },
  "&[data-side=right]": { left: "-7px", transform: "rotate(90deg)" },
});

export function Tooltip({
  title,
  children,
  placement = "bottom",
  arrow = true,
  enterDelay,
  leaveDelay = 0,
  interactive = false,
  describeChild = false,
  open: openProp,
  disableFocusListener = false,
  followCursor = false,
  anchor,
  sideOffset = defaultSideOffset,
  container,
  className,
  classes,
}: TooltipProps) {
  const contextDelay = useContext(TooltipDelayContext);
  const popupId = useId();
  const [openState, setOpenState] = useState(false);
  const hasTitle = hasTooltipTitle(title);
  const open = openProp ?? openState;
  // The title has the last word: without one nothing is shown, even when the open prop is true.
  const visible = open && hasTitle;
  // Only text and numbers can be written into an attribute; other titles have to be referred to by
  // the popup's id.
  const textTitle =
    typeof title === "string" || typeof title === "number" ? String(title) : undefined;

  // By default the title names the trigger, and with describeChild it describes it. The popup is
  // in the page only while shown, so its id is used only then. A text title can name the trigger
  // at any time through aria-label. With describeChild, a closed tooltip puts its text into the
  // native title attribute and drops it once open, which keeps the browser's own tooltip from
  // appearing beside this one.
  const labelling: Record<string, string | undefined> = {};
  if (hasTitle) {
    if (describeChild) {
      if (visible) labelling["aria-describedby"] = popupId;
      else if (textTitle !== undefined) labelling.title = textTitle;
    } else if (textTitle !== undefined) {
      labelling["aria-label"] = textTitle;
    } else if (visible) {
      labelling["aria-labelledby"] = popupId;
    }
  }
  const { side, align } = splitPlacement(placement);
  // The headless trigger needs one element to render as, so anything else, such as bare text, is
  // put in a span that can carry the events and attributes.
  const trigger = isValidElement(children) ? children : <span>{children}</span>;

  // The root is controlled: a request to open or close takes effect only through the state set in
  // onOpenChange. A title that goes away disables the root and removes the portal as well.
  return (
    <BaseTooltip.Root
      open={visible}
      disabled={!hasTitle}
      disableHoverablePopup={!interactive}
      trackCursorAxis={followCursor ? "both" : "none"}
      onOpenChange={(next, details) => {
        // Returning early leaves the state as it was, so focus can't open the tooltip. Opening by
        // hover and closing for whatever reason still pass.
        if (next && disableFocusListener && details.reason === "trigger-focus") return;
        setOpenState(next);
      }}
    >
      <BaseTooltip.Trigger
        render={trigger}
        delay={enterDelay ?? contextDelay}
        closeDelay={leaveDelay}
        closeOnClick={false}
        className={className}
        {...labelling}
      />
      {hasTitle && (
        <BaseTooltip.Portal container={container ?? undefined}>
          <BaseTooltip.Positioner
            side={side}
            align={align}
            sideOffset={sideOffset}
            collisionPadding={collisionPadding}
            anchor={anchor ?? undefined}
            className={cx(tooltipPositioner({ interactive }), classes?.positioner)}
          >
            <BaseTooltip.Popup
              id={popupId}
              role="tooltip"
              className={cx(
                tooltipClasses.popup,
                tooltipPopup({ animation: followCursor ? "none" : "fade" }),
                classes?.popup,
              )}
            >
              {title}
              {arrow && (
                <BaseTooltip.Arrow className={cx(arrowClass, classes?.arrow)}>
                  <svg width="10" height="5" viewBox="0 0 10 5" aria-hidden="true">
                    <path d="M0 0 L5 5 L10 0 Z" fill="currentColor" />
                  </svg>
                </BaseTooltip.Arrow>
              )}
            </BaseTooltip.Popup>
          </BaseTooltip.Positioner>
        </BaseTooltip.Portal>
      )}
    </BaseTooltip.Root>
  );
}

interface OptionalTooltipProps {
  tooltip?: ReactNode;
  tooltipProps?: Omit<TooltipProps, "title" | "children">;
  fullWidth?: boolean;
  block?: boolean;
  children: ReactNode;
}

const wrapperInline = css({ display: "inline-flex" });
const wrapperBlock = css({ display: "flex" });
const wrapperFull = css({ width: "100%" });

/** Wraps the children in a tooltip when one is given; otherwise returns them unchanged. */
export function OptionalTooltip({
  tooltip,
  tooltipProps,
  fullWidth = false,
  block = false,
  children,
}: OptionalTooltipProps) {
  // No span is added in this case, so the children take part directly in the parent's layout; with
  // a tooltip it is the span that does.
  if (!hasTooltipTitle(tooltip)) return <>{children}</>;
  // The span gives the tooltip a single element as its trigger, however many nodes the children
  // are.
  return (
    <Tooltip title={tooltip} {...tooltipProps}>
      <span className={cx(block ? wrapperBlock : wrapperInline, fullWidth && wrapperFull)}>
        {children}
      </span>
    </Tooltip>
  );
}
