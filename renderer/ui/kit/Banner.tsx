// A full-width message strip on the dark palette, optionally dismissible for its lifetime.
import {
  useContext,
  useState,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
} from "react";
import { KitI18nContext, useKitMessage } from "./i18n";
import { cx, partClasses } from "./partClasses";
import { css } from "./styled-system/css";
import { bannerIcon, bannerRoot, bannerTitle } from "./styled-system/recipes";
import { CloseIcon, ErrorIcon, InfoIcon, SuccessIcon, WarningIcon } from "./SvgIcon";
import { Tooltip, type TooltipProps } from "./Tooltip";

const bannerClasses = partClasses("Banner", ["root"]);

type BannerKind = "info" | "success" | "warning" | "error";

const kindIcons: Record<BannerKind, ReactElement> = {
  info: <InfoIcon size={16} />,
  success: <SuccessIcon size={16} />,
  warning: <WarningIcon size={16} />,
  error: <ErrorIcon size={16} />,
};

/**
 * A flex item won't shrink below its content by default; minWidth 0 lifts that, so a long message
 * scrolls inside this row instead of pushing the close button out of the strip.
 */
const contentRow = css({
  display: "flex",
  alignItems: "center",
  minWidth: 0,
  flex: 1,
  overflowX: "auto",
});
const closeButton = css({
  display: "inline-flex",
  marginInlineStart: "auto",
  padding: "4px",
  border: "none",
  borderRadius: "4px",
  bg: "transparent",
  color: "inherit",
  cursor: "pointer",
  _hover: { bg: "rgba(255, 255, 255, 0.12)" },
  _focusVisible: { outline: "2px solid", outlineColor: "focusRing" },
});
const tooltipBlock = css({ display: "block" });

interface BannerProps extends Omit<HTMLAttributes<HTMLDivElement>, "className"> {
  kind?: BannerKind;
  height?: "short" | "medium" | "tall";
  dismissible?: boolean;
  onDismiss?: () => void;
  wrap?: boolean;
  children?: ReactNode;
  className?: string;
  tooltip?: ReactNode;
  tooltipProps?: Omit<TooltipProps, "title" | "children">;
}

/**
 * The role stands before the caller's props and can be replaced by them, for example with status
 * for a message that need not interrupt. The data attributes and the className come after and
 * can't be.
 */
export function Banner({
  kind = "info",
  height = "short",
  dismissible = false,
  onDismiss,
  wrap = false,
  children,
  className,
  tooltip,
  tooltipProps,
  ...rest
}: BannerProps) {
  // Dismissal lives only in this instance: a new mount starts visible again, and a parent that
  // must remember it has to do so through onDismiss.
  const [visible, setVisible] = useState(true);
  const hasCatalog = useContext(KitI18nContext) !== undefined;
  // The message hook runs on every render, even when its text goes unused, because hooks can't be
  // called conditionally.
  const closeText = useKitMessage("yz7wBu");
  // This return has to stay below the hooks above; returning earlier would change the number of
  // hooks between renders once the banner is dismissed.
  if (!visible) return null;
  // Without a catalog in the context the label falls back to the English word, so the icon-only
  // button still has a name.
  const closeLabel = hasCatalog ? closeText : "Close";
  const banner = (
    <div
      role="alert"
      {...rest}
      data-color-mode="dark"
      data-kind={kind}
      data-height={height}
      className={cx(bannerClasses.root, bannerRoot({ kind, height }), className)}
    >
      <div className={bannerIcon({ kind, dismissible })}>{kindIcons[kind]}</div>
      <div className={contentRow}>
        <div className={bannerTitle({ wrap })}>{children}</div>
      </div>
      {dismissible && (
        <button
          type="button"
          aria-label={closeLabel}
          title={closeLabel}
          className={closeButton}
          onClick={() => {
            // The callback runs before the banner hides. If it throws, the next line isn't reached
            // and the banner stays; a promise it returns is not awaited.
            onDismiss?.();
            setVisible(false);
          }}
        >
          <CloseIcon size={16} />
        </button>
      )}
    </div>
  );
  // Null counts as no tooltip too, and the banner is then returned without the extra span.
  if (tooltip == undefined) return banner;
  // The span gives the tooltip a plain element to attach to, and it is a block so that the banner
  // inside keeps the full width. Since tooltipProps is spread after title, its type leaves title
  // out.
  return (
    <Tooltip title={tooltip} {...tooltipProps}>
      <span className={tooltipBlock}>{banner}</span>
    </Tooltip>
  );
}
