// The outermost element of a panel tile: selection, expansion and capture states for styling,
// and the geometry the expand animation starts from.
import {
  useEffect,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from "react";
import { usePanelWorkspace } from "./PanelContext";

/**
 * Draws the outer div of a panel tile and turns its state into data attributes and CSS variables
 * for the stylesheet. The expansion bounds come from the workspace, the starting rectangle from
 * the caller, and both are converted to CSS lengths on each render. A timer adds a settled mark
 * once the panel has stayed entered for the length of the transition.
 */
export const PANEL_ROOT_CLASS = "vt-panel-root";

/** The theme's short transition, after which an expanded panel counts as settled. */
export const PANEL_STABILISE_MS = 150;

/**
 * Only "entered" starts the settling timer. Anything other than "exited" counts as expanded in the
 * attributes below, "unmounted" included.
 */
export type ExpandedState = "entering" | "entered" | "exiting" | "exited" | "unmounted";

export type PanelRootProps = Omit<HTMLAttributes<HTMLDivElement>, "style"> & {
  className?: string;
  style?: CSSProperties;
  expandedState?: ExpandedState;
  hasExpandedDescendant?: boolean;
  hiddenForCapture?: boolean;
  selected?: boolean;
  /**
   * In viewport pixels, as getBoundingClientRect gives them: right and bottom are measured from
   * the left and top edges of the window.
   */
  sourceRect?: DOMRect | { top: number; left: number; right: number; bottom: number };
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
};

/**
 * Converts the rectangle's right and bottom into distances from the opposite window edges, as CSS
 * insets need. In a window 1200 wide, a right edge at 900 gives 300px. Without a rectangle all
 * four offsets are 0px, and without bounds the panel spans 0% to 100%.
 */
export function panelRootStyleVariables(
  bounds: { leftPercent: number; rightPercent: number } | undefined,
  sourceRect: PanelRootProps["sourceRect"],
  windowSize: { width: number; height: number },
): Record<string, string> {
  return {
    "--panel-left-percent": `${bounds?.leftPercent ?? 0}%`,
    "--panel-right-percent": `${bounds?.rightPercent ?? 100}%`,
    "--panel-source-top": `${sourceRect?.top ?? 0}px`,
    "--panel-source-left": `${sourceRect?.left ?? 0}px`,
    "--panel-source-right": `${sourceRect ? windowSize.width - sourceRect.right : 0}px`,
    "--panel-source-bottom": `${sourceRect ? windowSize.height - sourceRect.bottom : 0}px`,
  };
}

export function PanelRoot({
  className,
  style,
  expandedState = "exited",
  hasExpandedDescendant = false,
  hiddenForCapture = false,
  selected = false,
  sourceRect,
  children,
  ref,
  ...rest
}: PanelRootProps): ReactNode {
  const workspace = usePanelWorkspace();
  // A panel hidden for a capture presents itself as exited, whatever its real state, so it carries
  // no expanded marks.
  const state = hiddenForCapture ? "exited" : expandedState;
  const [stabilised, setStabilised] = useState(true);
  useEffect(() => {
    if (state !== "entered") {
      setStabilised(false);
      return;
    }
    const timer = window.setTimeout(() => setStabilised(true), PANEL_STABILISE_MS);
    // Leaving "entered" before the 150 ms are over cancels the timer; otherwise it would mark a
    // collapsing panel as settled.
    return () => window.clearTimeout(timer);
  }, [state]);
  const variables = panelRootStyleVariables(workspace.expansionBounds, sourceRect, {
    width: window.innerWidth,
    height: window.innerHeight,
  });
  // The panel's id as a word of its own, by which a guided tour finds a panel it added.
  const panelId = (rest as { "data-panel-id"?: string })["data-panel-id"];
  // Spread order decides who wins: a caller's data-testid replaces the derived one and its style
  // can override the variables, while the state attributes after the rest props cannot be
  // overridden. Flags use "|| undefined" because React would write a false data attribute out as
  // "false", which an attribute-presence selector still matches.
  return (
    <div
      {...(panelId != undefined && { "data-testid": `panel-root ${panelId}` })}
      {...rest}
      ref={ref}
      className={`${PANEL_ROOT_CLASS}${className ? ` ${className}` : ""}`}
      style={{ ...variables, ...style } as CSSProperties}
      inert={hiddenForCapture || undefined}
      data-selected-in-layout={(selected && state === "exited") || undefined}
      data-root-selected={(selected && state !== "exited") || undefined}
      data-transition={state}
      data-stabilised={stabilised || undefined}
      data-has-expanded-descendant={hasExpandedDescendant || undefined}
      data-hidden-for-capture={hiddenForCapture || undefined}
      data-expanded={state !== "exited" || undefined}
    >
      {children}
    </div>
  );
}
