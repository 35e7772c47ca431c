// Small Silver controls: the modal backdrop, the circular progress indicator, typography and the
// empty-state block.
import { SilverComponent, createSilverElement as h, type SilverChild } from "./build";
import { classList, type SilverClassValue } from "./classes";
import { Portal } from "./components";
import { computed, readValue, type MaybeSignal } from "./reactive";

interface SilverModalBackdropProps {
  onClose?: (event: MouseEvent) => void;
  onContextMenu?: (event: MouseEvent) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  onKeyUp?: (event: KeyboardEvent) => void;
  "data-testid"?: string;
  children?: SilverChild;
}

/**
 * Places a fixed layer over the whole viewport through the portal, with the given children inside
 * it. Key and context menu events from the content bubble to the layer's handlers without the
 * target check that guards closing.
 */
export class SilverModalBackdrop extends SilverComponent<SilverModalBackdropProps> {
  setup(): SilverChild {
    const { onClose, onContextMenu, onKeyDown, onKeyUp } = this.props;
    return h(Portal, {
      children: h("div", {
        class: "VantrelModalBackdrop-root",
        "data-testid": this.props["data-testid"],
        style: { position: "fixed", inset: "0px", zIndex: "1300" },
        onClick: (event: MouseEvent) => {
          // Clicks on the content bubble here too; only the backdrop itself closes.
          if (event.target === event.currentTarget) onClose?.(event);
        },
        onContextMenu,
        onKeyDown,
        onKeyUp,
        children: this.props.children,
      }),
    });
  }
}

/** Side of the progress indicator's view box; minus the stroke width it is the 40.4 diameter. */
const SILVER_PROGRESS_VIEW_SIZE = 44;
/**
 * Half the stroke lies outside the circle's radius: 20.2 + 1.8 = 22, half the view box side, so
 * the ring touches the edge without being cut off. A change here needs a matching radius.
 */
const SILVER_PROGRESS_STROKE_WIDTH = 3.6;

interface SilverProgressProps {
  size?: number;
  "aria-label"?: string;
  class?: SilverClassValue;
}

/**
 * The span announces a progress bar without a current value, which assistive technology takes as
 * progress of unknown extent.
 */
export class SilverProgress extends SilverComponent<SilverProgressProps> {
  setup(): SilverChild {
    const size = this.props.size ?? 40;
    // The view box starts at half the side and spans a full one: from 22 to 66 on both axes. Its
    // middle is therefore 44, which is why the circle's centre equals the side.
    const side = SILVER_PROGRESS_VIEW_SIZE;
    return h("span", {
      role: "progressbar",
      "aria-label": this.props["aria-label"],
      class: classList(["VantrelProgress-root"], this.props.class),
      style: { display: "inline-block", width: `${size}px`, height: `${size}px` },
      children: h("svg", {
        class: "VantrelProgress-svg",
        viewBox: `${side / 2} ${side / 2} ${side} ${side}`,
        children: h("circle", {
          class: "VantrelProgress-circle",
          cx: side,
          cy: side,
          r: 20.2,
          fill: "none",
          stroke: "currentColor",
          "stroke-width": SILVER_PROGRESS_STROKE_WIDTH,
        }),
      }),
    });
  }
}

/** Variants shown inline (a span); the others are blocks. */
const inlineVariants = new Set(["caption", "overline", "button", "inherit", "code"]);

interface SilverTypographyProps {
  variant?: string;
  color?: MaybeSignal<string | undefined>;
  noWrap?: MaybeSignal<boolean>;
  title?: MaybeSignal<string | undefined>;
  class?: SilverClassValue;
  "data-testid"?: string;
  children?: SilverChild;
}

export class SilverTypography extends SilverComponent<SilverTypographyProps> {
  /**
   * Read once at construction, so the tag and the variant class stay fixed for the life of the
   * instance.
   */
  readonly variant = this.props.variant ?? "body1";

  setup(): SilverChild {
    // Both may be signals, so they are passed on unread and resolved inside the computed classes;
    // a change then updates the class without another `setup`.
    const { color, noWrap } = this.props;
    // Variants outside the set, unknown names included, become a div: "caption" gives a span,
    // "body1" a div.
    const tag = inlineVariants.has(this.variant) ? "span" : "div";
    return h(tag, {
      class: classList(
        [
          "VantrelTypography-root",
          `VantrelTypography-${this.variant}`,
          computed(() => {
            // No color means no color class; "textSecondary" gives
            // "VantrelTypography-color-textSecondary".
            const value = readValue(color);
            return value === undefined ? undefined : `VantrelTypography-color-${value}`;
          }),
          { "VantrelTypography-noWrap": computed(() => readValue(noWrap) === true) },
        ],
        this.props.class,
      ),
      title: this.props.title,
      "data-testid": this.props["data-testid"],
      children: this.props.children,
    });
  }
}

interface SilverEmptyStateProps {
  children?: SilverChild;
  actions?: SilverChild;
}

/**
 * Centres the text with the actions below it. The full height has an effect only where the parent
 * has a definite height; otherwise the block is as tall as its content.
 */
export class SilverEmptyState extends SilverComponent<SilverEmptyStateProps> {
  setup(): SilverChild {
    return h("div", {
      class: "VantrelEmptyState-root",
      style: {
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: "8px",
        height: "100%",
      },
      children: [
        h(SilverTypography, {
          variant: "body2",
          color: "textSecondary",
          children: this.props.children,
        }),
        this.props.actions,
      ],
    });
  }
}
