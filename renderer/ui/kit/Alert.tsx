// An inline message with a kind, an icon and an optional close action.
import type { ComponentProps, ReactElement, ReactNode } from "react";
import { useContext } from "react";
import { KitI18nContext, useKitMessage } from "./i18n";
import { IconButton } from "./IconButton";
import { alertClasses, cx } from "./partClasses";
import { css } from "./styled-system/css";
import { alertRoot } from "./styled-system/recipes";
import { CloseIcon, ErrorIcon, InfoIcon, SuccessIcon, WarningIcon } from "./SvgIcon";
import type { KitColor } from "./Button";

/**
 * Renders a message box whose kind selects the icon, the recipe's styling and the colour of the
 * close button. The caller's icon and action take precedence over the defaults, and false removes
 * either one. The close button appears only when onClose is given and no action replaces it.
 */
export type AlertKind = "info" | "success" | "warning" | "error" | "neutral";

const kindIcons: Record<AlertKind, ReactElement> = {
  info: <InfoIcon size={20} />,
  success: <SuccessIcon size={20} />,
  warning: <WarningIcon size={20} />,
  error: <ErrorIcon size={20} />,
  neutral: <InfoIcon size={20} />,
};

/**
 * The names match except for error, which the button colours call danger.
 */
const closeColors: Record<AlertKind, KitColor> = {
  info: "info",
  success: "success",
  warning: "warning",
  error: "danger",
  neutral: "neutral",
};

/**
 * The native title attribute is left out because title here is a node shown as a heading, not a
 * tooltip string.
 */
interface AlertProps extends Omit<ComponentProps<"div">, "title" | "className"> {
  kind?: AlertKind;
  title?: ReactNode;
  icon?: ReactElement | false;
  action?: ReactElement | false;
  onClose?: () => void;
  children?: ReactNode;
  className?: string;
  slotProps?: {
    icon?: { className?: string };
    message?: { className?: string };
    action?: { className?: string };
  };
}

const iconSlot = css({ display: "inline-flex", paddingTop: "1px", flexShrink: 0 });
const messageSlot = css({ flex: 1, minWidth: 0, paddingTop: "1px" });
const titleText = css({ fontWeight: 600, marginBottom: "2px" });
/**
 * The automatic start margin pushes the action to the far end, and the negative block margins let
 * a button take up 8px less height, so it stretches the box less.
 */
const actionSlot = css({
  display: "inline-flex",
  alignItems: "center",
  marginInlineStart: "auto",
  marginBlock: "-4px",
});

export function Alert({
  kind = "info",
  title,
  icon,
  action,
  onClose,
  children,
  className,
  slotProps,
  ...rest
}: AlertProps) {
  const hasTranslation = useContext(KitI18nContext) !== undefined;
  // The message hook runs on every render, as hooks must; its text is used only when a translation
  // context is present, and "Close" stands in otherwise.
  const closeText = useKitMessage("yz7wBu");
  const closeLabel = hasTranslation ? closeText : "Close";
  // Only false hides the icon; undefined or null falls through to the kind's own.
  const shownIcon = icon === false ? null : (icon ?? kindIcons[kind]);
  // A given action replaces the close button even when onClose is set, so such a caller has to
  // offer its own way to close.
  const shownAction =
    action === false
      ? null
      : (action ??
        (onClose !== undefined ? (
          <IconButton
            aria-label={closeLabel}
            color={closeColors[kind]}
            size="extraSmall"
            onClick={() => onClose()}
          >
            <CloseIcon size={14} />
          </IconButton>
        ) : null));
  // The remaining props are spread after role but before data-kind and className, so a caller can
  // change the role but cannot override the kind marker.
  return (
    <div
      role="alert"
      {...rest}
      data-kind={kind}
      className={cx(alertClasses.root, alertRoot({ kind }), className)}
    >
      {shownIcon != null && (
        <span className={cx(alertClasses.icon, iconSlot, slotProps?.icon?.className)}>
          {shownIcon}
        </span>
      )}
      <div className={cx(alertClasses.message, messageSlot, slotProps?.message?.className)}>
        {title != undefined && <div className={titleText}>{title}</div>}
        {children}
      </div>
      {shownAction != null && (
        <span className={cx(alertClasses.action, actionSlot, slotProps?.action?.className)}>
          {shownAction}
        </span>
      )}
    </div>
  );
}

/** An alert block inside a page or dialog: role alert, a kind's icon, title, message, action. */
export const InlineAlert = Alert;
