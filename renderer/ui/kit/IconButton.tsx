// Icon-only buttons and their anchor form.
import { Button as BaseButton } from "@base-ui/react/button";
import { useRender } from "@base-ui/react/use-render";
import type { ComponentProps, MouseEvent, ReactElement, ReactNode, Ref } from "react";
import {
  kitCentredSpinner,
  kitHiddenLabel,
  linkProps,
  useAsyncClick,
  type ButtonSize,
  type ButtonVariant,
  type KitColor,
} from "./Button";
import { CircularProgress } from "./CircularProgress";
import { cx, iconButtonClasses } from "./partClasses";
import { iconButtonRoot } from "./styled-system/recipes";
import { OptionalTooltip, type TooltipProps } from "./Tooltip";

export { iconButtonClasses, iconButtonRoot };

/**
 * `onClick` and `className` are taken out so that the props below can redefine them: a handler
 * that may return a value, and a plain string in place of Base UI's string or function.
 */
type BaseButtonProps = Omit<ComponentProps<typeof BaseButton>, "color" | "onClick" | "className">;

export interface IconButtonProps extends BaseButtonProps {
  color?: KitColor;
  variant?: ButtonVariant;
  size?: ButtonSize;
  edge?: "start" | "end";
  /**
   * The return type is `unknown` so that an asynchronous handler fits; it is run through
   * `useAsyncClick`, whose loading state drives the spinner.
   */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => unknown;
  loading?: boolean;
  disabled?: boolean;
  tooltip?: ReactNode;
  tooltipProps?: Omit<TooltipProps, "title" | "children">;
  className?: string;
  children?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A button has two sources of loading, the caller's prop and its own click handler, and both lead
 * to the same result: the button is disabled, marked busy and shows a spinner over its icon.
 */
export function IconButton({
  color = "neutral",
  variant = "plain",
  size = "small",
  edge,
  onClick,
  loading: loadingProp,
  disabled = false,
  tooltip,
  tooltipProps,
  className,
  children,
  ...rest
}: IconButtonProps) {
  const { loading: tracked, handleClick } = useAsyncClick(onClick);
  // Any boolean from the caller wins over the tracked state. With `loading={false}` the spinner
  // stays away even while a click is pending; leave the prop out to get the automatic one.
  const loading = loadingProp ?? tracked;
  // `rest` comes first so that it cannot undo `disabled` or the click handling. While loading, the
  // children stay rendered inside the hidden label instead of being removed, and the spinner
  // measures 12 for `extraSmall` and 16 for the other sizes.
  return (
    <OptionalTooltip tooltip={tooltip} tooltipProps={tooltipProps}>
      <BaseButton
        {...rest}
        disabled={disabled || loading}
        aria-busy={loading || undefined}
        onClick={handleClick}
        data-color={color}
        data-variant={variant}
        data-edge={edge}
        className={cx(
          iconButtonClasses.root,
          iconButtonRoot({ color, variant, size, edge }),
          className,
        )}
      >
        {loading ? (
          <>
            <span className={kitHiddenLabel}>{children}</span>
            <span className={cx(kitCentredSpinner)}>
              <CircularProgress
                color="inherit"
                size={size === "extraSmall" ? 12 : 16}
                className={iconButtonClasses.loadingIndicator}
              />
            </span>
          </>
        ) : (
          children
        )}
      </BaseButton>
    </OptionalTooltip>
  );
}

interface IconButtonLinkProps extends Omit<ComponentProps<"a">, "color" | "className" | "ref"> {
  color?: KitColor;
  variant?: ButtonVariant;
  size?: ButtonSize;
  edge?: "start" | "end";
  disabled?: boolean;
  render?: ReactElement;
  ref?: Ref<HTMLAnchorElement>;
  className?: string;
}

/**
 * Has the look of `IconButton` but no loading state or tooltip. `href`, `target`, `rel` and
 * `onClick` are pulled out of `rest` so that they reach the element solely through `linkProps`,
 * which is told whether the link is disabled.
 */
export function IconButtonLink({
  color = "neutral",
  variant = "plain",
  size = "small",
  edge,
  disabled = false,
  render,
  ref,
  className,
  href,
  target,
  rel,
  onClick,
  ...rest
}: IconButtonLinkProps) {
  // A disabled link drops the caller's `render` and falls back to a bare anchor, so a router link
  // passed there cannot bring its own navigation along.
  return useRender({
    render: disabled ? undefined : render,
    ref,
    defaultTagName: "a",
    props: {
      ...rest,
      ...linkProps(disabled, { href, target, rel, onClick }),
      "data-color": color,
      "data-variant": variant,
      "data-edge": edge,
      className: cx(
        iconButtonClasses.root,
        iconButtonRoot({ color, variant, size, edge }),
        className,
      ),
    },
  });
}
