// Text buttons: `Button`, its anchor form `ButtonLink` and `AsyncActionButton`. A click handler
// that returns a promise puts the button into a loading state that drops further clicks.
import { Button as BaseButton } from "@base-ui/react/button";
import { useRender } from "@base-ui/react/use-render";
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import { isPromiseLike, useAsyncTrack } from "../../api";
import { CircularProgress } from "./CircularProgress";
import { buttonClasses, cx } from "./partClasses";
import { css } from "./styled-system/css";
import { buttonRoot } from "./styled-system/recipes";
import { OptionalTooltip, type TooltipProps } from "./Tooltip";
import { mappedVariants } from "./utilities";

export { buttonClasses, buttonRoot };

export type KitColor = "primary" | "neutral" | "danger" | "success" | "warning" | "info";
export type ButtonVariant = "solid" | "soft" | "outlined" | "plain";
export type ButtonSize = "extraSmall" | "small" | "medium";

type BaseButtonProps = Omit<ComponentProps<typeof BaseButton>, "color" | "onClick" | "className">;

export interface ButtonProps extends BaseButtonProps {
  color?: KitColor;
  variant?: ButtonVariant;
  size?: ButtonSize;
  startIcon?: ReactNode;
  endIcon?: ReactNode;
  slotProps?: { startIcon?: { className?: string }; endIcon?: { className?: string } };
  fullWidth?: boolean;
  /**
   * The return value matters: a promise starts the loading state, and anything else is ignored.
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

/** Calls the handler of the last render; tracks what it returns when that is a promise. */
export function useAsyncClick<E>(onClick: ((event: E) => unknown) | undefined) {
  // The ref lets handleClick keep its identity across renders and still reach the newest handler,
  // so callers may pass an inline function without memoizing it.
  const latest = useRef(onClick);
  // No dependency list, so the ref is refreshed after each commit. A layout effect does this
  // before the browser can deliver the next click.
  useLayoutEffect(() => {
    latest.current = onClick;
  });
  const { loading, inFlight, track } = useAsyncTrack();
  const handleClick = useCallback(
    (event: E) => {
      // Asked at the moment of the click, not taken from the loading value of the last render, so
      // a second click that arrives before the re-render is dropped too. With a save that takes a
      // second, a double click calls the handler once.
      if (inFlight()) return;
      const result = latest.current?.(event);
      // A handler that returns nothing never enters the loading state, and the next click runs it
      // again at once.
      if (isPromiseLike(result)) track(result);
    },
    [inFlight, track],
  );
  // Without a handler none is attached, so the button doesn't get a click listener that does
  // nothing.
  return { loading, handleClick: onClick === undefined ? undefined : handleClick };
}

// Transparent rather than hidden, so that the label still names the button while it is busy.
export const kitHiddenLabel = css({
  opacity: 0,
  display: "inline-flex",
  alignItems: "center",
});
/**
 * Laid over the label, which keeps its space while transparent, so the button's width doesn't jump
 * when loading starts.
 */
export const kitCentredSpinner = css({
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
});
const iconSpan = css({
  display: "inline-flex",
  alignItems: "center",
  "& > svg": { fontSize: "1.15em" },
});

/**
 * While loading, the spinner takes the place of the start icon if there is one, and the label
 * stays readable. Without a start icon the label turns transparent and the spinner is centred over
 * it. The end icon stays in both cases.
 */
export function Button({
  color = "primary",
  variant = "solid",
  size = "small",
  startIcon,
  endIcon,
  slotProps,
  fullWidth = false,
  onClick,
  loading: loadingProp,
  disabled = false,
  tooltip,
  tooltipProps,
  className,
  children,
  ...rest
}: ButtonProps) {
  const { loading: tracked, handleClick } = useAsyncClick(onClick);
  // An explicit prop wins over the tracked state, even when it is false: loading={false} with a
  // pending promise shows no spinner and doesn't disable the button, yet handleClick still drops
  // clicks until the promise settles.
  const loading = loadingProp ?? tracked;
  const spinner = <CircularProgress color="inherit" size="1em" />;
  return (
    <OptionalTooltip tooltip={tooltip} tooltipProps={tooltipProps} fullWidth={fullWidth}>
      <BaseButton
        {...rest}
        disabled={disabled || loading}
        aria-busy={loading || undefined}
        onClick={handleClick}
        data-color={color}
        data-variant={variant}
        className={cx(
          buttonClasses.root,
          buttonRoot(mappedVariants(buttonRoot, { color, variant, size, fullWidth })),
          className,
        )}
      >
        {startIcon != undefined && (
          <span className={cx(buttonClasses.startIcon, iconSpan, slotProps?.startIcon?.className)}>
            {loading ? spinner : startIcon}
          </span>
        )}
        {loading && startIcon == undefined ? (
          <span className={kitHiddenLabel}>{children}</span>
        ) : (
          children
        )}
        {endIcon != undefined && (
          <span className={cx(buttonClasses.endIcon, iconSpan, slotProps?.endIcon?.className)}>
            {endIcon}
          </span>
        )}
        {loading && startIcon == undefined && <span className={kitCentredSpinner}>{spinner}</span>}
      </BaseButton>
    </OptionalTooltip>
  );
}

interface ButtonLinkProps extends Omit<
  ComponentProps<"a">,
  "color" | "className" | "children" | "ref"
> {
  color?: KitColor;
  variant?: ButtonVariant;
  size?: ButtonSize;
  startIcon?: ReactNode;
  endIcon?: ReactNode;
  fullWidth?: boolean;
  disabled?: boolean;
  render?: ReactElement;
  ref?: Ref<HTMLAnchorElement>;
  className?: string;
  children?: ReactNode;
}

/** Props of an anchor-formed button: a disabled link keeps no target and ignores `render`. */
export function linkProps(
  disabled: boolean,
  { href, target, rel, onClick }: Pick<ComponentProps<"a">, "href" | "target" | "rel" | "onClick">,
) {
  // An anchor without href is no longer a link to assistive technology, so the role restores that
  // and aria-disabled tells its state. Href and onClick are both left out, so neither navigation
  // nor the handler can run.
  if (disabled) return { role: "link", "aria-disabled": "true" as const, "data-disabled": "" };
  return { href, target, rel, onClick };
}

export function ButtonLink({
  color = "primary",
  variant = "solid",
  size = "small",
  startIcon,
  endIcon,
  fullWidth = false,
  disabled = false,
  render,
  ref,
  className,
  children,
  href,
  target,
  rel,
  onClick,
  ...rest
}: ButtonLinkProps) {
  // A render element could carry its own target, which is why a disabled link falls back to a
  // plain anchor. The four link props are taken out of rest beforehand, so they can reach the
  // element only through linkProps.
  return useRender({
    render: disabled ? undefined : render,
    ref,
    defaultTagName: "a",
    props: {
      ...rest,
      ...linkProps(disabled, { href, target, rel, onClick }),
      "data-color": color,
      "data-variant": variant,
      className: cx(
        buttonClasses.root,
        buttonRoot(mappedVariants(buttonRoot, { color, variant, size, fullWidth })),
        className,
      ),
      children: (
        <>
          {startIcon != undefined && (
            <span className={cx(buttonClasses.startIcon, iconSpan)}>{startIcon}</span>
          )}
          {children}
          {endIcon != undefined && (
            <span className={cx(buttonClasses.endIcon, iconSpan)}>{endIcon}</span>
          )}
        </>
      ),
    },
  });
}

interface AsyncActionButtonProps extends Omit<ButtonProps, "onClick" | "loading"> {
  onClick: () => Promise<unknown>;
}

/**
 * Keeps its own loading flag and passes it to Button as an explicit prop, so this flag decides
 * what is shown while Button's tracker, fed by the returned promise, blocks repeated clicks.
 */
export function AsyncActionButton({ onClick, ...rest }: AsyncActionButtonProps) {
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, not just through the initial value: Strict Mode in
    // development runs the cleanup and then the effect once more, which would otherwise leave the
    // flag false and the button loading forever.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const handleClick = useCallback(() => {
    setLoading(true);
    // The async wrapper turns a synchronous throw in onClick into a rejection, so loading is reset
    // on that path as well. There is no catch: a rejection passes on through the returned promise.
    const settled = (async () => {
      try {
        await onClick();
      } finally {
        // The action may outlive the button, for example when it closes the dialog around it; the
        // state is then left alone.
        if (mounted.current) setLoading(false);
      }
    })();
    // The button's own tracker drops clicks until this settles; failures stay the caller's.
    return settled;
  }, [onClick]);
  return <Button {...rest} loading={loading} onClick={handleClick} />;
}
AsyncActionButton.displayName = "AsyncActionButton";
