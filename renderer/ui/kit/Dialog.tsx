// Modal dialogs: `Dialog` over the headless dialog, `DialogTitle`, the content and actions
// regions, the `ActionDialog` that nearly every dialog of the application uses, and `useConfirm`.
import { Dialog as BaseDialog } from "@base-ui/react/dialog";
import {
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type FormEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import { Button, type ButtonProps } from "./Button";
import { useKitMessage } from "./i18n";
import { IconButton } from "./IconButton";
import {
  cx,
  dialogActionsClasses,
  dialogClasses,
  dialogContentClasses,
  dialogTitleClasses,
} from "./partClasses";
import { css } from "./styled-system/css";
import { backdropRoot, dialogPopup } from "./styled-system/recipes";
import { CloseIcon, ErrorIcon } from "./SvgIcon";
import { Typography } from "./Typography";

/**
 * Everything here rests on `Dialog`, which is controlled: a closing gesture only calls `onClose`,
 * and the popup stays until the caller changes `open`. `ActionDialog` puts a title row, scrolling
 * content and a row of buttons inside it, and with `onSubmit` wraps them in a form that ignores a
 * second submit while the first is pending. `ConfirmModal` is an `ActionDialog` whose submit
 * answers "ok" and whose closing answers "cancel". `useConfirm` mounts it on demand and turns that
 * answer into the result of a promise.
 */
type DialogCloseReason = "escapeKeyDown" | "backdropClick";

/**
 * `false` reaches the popup recipe as "none". When the prop is left out, `Dialog` takes "sm" and
 * `ActionDialog` takes "xs".
 */
export type DialogMaxWidth = "xs" | "sm" | "md" | "lg" | "xl" | false;

type PopupProps = Omit<ComponentProps<typeof BaseDialog.Popup>, "className" | "initialFocus">;

interface DialogProps extends PopupProps {
  open: boolean;
  onClose?: (event: Event | undefined, reason: DialogCloseReason) => void;
  onCloseComplete?: () => void;
  maxWidth?: DialogMaxWidth;
  fullWidth?: boolean;
  fullScreen?: boolean;
  variant?: "elevation" | "outlined" | "plain";
  disableTransition?: boolean;
  disablePortal?: boolean;
  modal?: boolean;
  zIndex?: number;
  className?: string;
  backdropClassName?: string;
  initialFocus?: ComponentProps<typeof BaseDialog.Popup>["initialFocus"];
  children?: ReactNode;
}

const viewport = css({
  position: "fixed",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  zIndex: 1300,
});

/** Focus already inside the popup stays; otherwise the popup itself takes it. */
function popupFirstFocus(popup: HTMLElement | null): HTMLElement | boolean {
  // With no popup to inspect, `true` leaves the choice to the headless dialog's default.
  if (popup == null) return true;
  // A field with `autoFocus` may hold the focus by now; `false` tells the headless dialog not to
  // move it.
  if (popup.contains(popup.ownerDocument.activeElement)) return false;
  return popup;
}

export function Dialog({
  open,
  onClose,
  onCloseComplete,
  maxWidth = "sm",
  fullWidth = false,
  fullScreen = false,
  variant = "elevation",
  disableTransition = false,
  disablePortal = false,
  modal = true,
  zIndex,
  className,
  backdropClassName,
  initialFocus,
  children,
  ref,
  ...rest
}: DialogProps) {
  const popupRef = useRef<HTMLDivElement | null>(null);
  // State rather than a ref, because the portal content can render only once this element exists:
  // setting it causes the second render, which shows the content.
  const [ownContainer, setOwnContainer] = useState<HTMLElement | null>(null);
  // Both `popupRef` and the caller's `ref`, a function or an object, need the element, so one
  // callback fills them. It is memoised because React calls a changed ref callback with null and
  // then the element again.
  const setPopup = useCallback(
    (element: HTMLDivElement | null) => {
      popupRef.current = element;
      if (typeof ref === "function") ref(element);
      else if (ref != undefined) (ref as { current: HTMLDivElement | null }).current = element;
    },
    [ref],
  );
  // Backdrop and viewport get the same value, so the viewport, later in the page, still lies
  // above. Without `zIndex` the viewport keeps the 1300 of its class.
  const stack = zIndex !== undefined ? { zIndex } : undefined;
  // `aria-modal` stands before `rest`, so callers can replace it; `ref`, `initialFocus` and
  // `className` stand after it and keep the values built here. The default focus is a function so
  // that `popupRef` is read when focus moves, not during render, when it may still be null.
  const content = (
    <BaseDialog.Portal container={disablePortal ? ownContainer : undefined}>
      <BaseDialog.Backdrop
        style={stack}
        className={cx(
          dialogClasses.backdrop,
          backdropRoot({ disableTransition }),
          backdropClassName,
        )}
      />
      <BaseDialog.Viewport style={stack} className={cx(dialogClasses.viewport, viewport)}>
        <BaseDialog.Popup
          // The headless popup does not mark itself modal; shortcuts find open modals by it.
          aria-modal={modal || undefined}
          {...rest}
          ref={setPopup}
          initialFocus={initialFocus ?? (() => popupFirstFocus(popupRef.current))}
          className={cx(
            dialogClasses.popup,
            dialogPopup({
              variant,
              maxWidth: maxWidth === false ? "none" : maxWidth,
              fullWidth,
              fullScreen,
              disableTransition,
            }),
            className,
          )}
        >
          {children}
        </BaseDialog.Popup>
      </BaseDialog.Viewport>
    </BaseDialog.Portal>
  );
  return (
    <BaseDialog.Root
      open={open}
      modal={modal}
      onOpenChange={(next, details) => {
        if (next) return;
        // Callers know two reasons: "escape-key" becomes "escapeKeyDown", and everything else, for
        // example "outside-press", becomes "backdropClick".
        const reason = details.reason === "escape-key" ? "escapeKeyDown" : "backdropClick";
        onClose?.(details.event, reason);
      }}
      onOpenChangeComplete={(isOpen) => {
        // Runs once the closing transition has ended, so content that must stay visible during it
        // can be cleared here.
        if (!isOpen) onCloseComplete?.();
      }}
    >
      {disablePortal ? (
        <>
          <div ref={setOwnContainer} className={css({ display: "contents" })} />
          {ownContainer != null && content}
        </>
      ) : (
        content
      )}
    </BaseDialog.Root>
  );
}

const titleRow = css({
  display: "flex",
  alignItems: "flex-start",
  gap: "8px",
  padding: "16px 20px 8px",
  "&[data-align=center]": { justifyContent: "center", textAlign: "center" },
});

export function DialogTitle({
  className,
  ...rest
}: Omit<ComponentProps<typeof BaseDialog.Title>, "className"> & { className?: string }) {
  return <BaseDialog.Title {...rest} className={cx(dialogTitleClasses.root, className)} />;
}

/**
 * The first two backgrounds are covers that scroll with the content, the last two are 1px lines
 * fixed to the edges. At the very top the upper cover hides the upper line; scrolling down carries
 * the cover away and uncovers it. The bottom pair works the same way in reverse.
 */
const contentRegion = css({
  flex: "1 1 auto",
  overflowY: "auto",
  padding: "8px 20px",
  fontSize: "14px",
  lineHeight: 1.5,
  // Scroll dividers: lines that show only while there is content beyond the edge.
  "&[data-dividers]": {
    background:
      "linear-gradient(var(--colors-background-popup) 30%, transparent) center top, linear-gradient(transparent, var(--colors-background-popup) 70%) center bottom, linear-gradient(var(--colors-divider), var(--colors-divider)) center top, linear-gradient(var(--colors-divider), var(--colors-divider)) center bottom",
    backgroundRepeat: "no-repeat",
    backgroundSize: "100% 8px, 100% 8px, 100% 1px, 100% 1px",
    backgroundAttachment: "local, local, scroll, scroll",
  },
});

export function DialogContent({
  dividers = false,
  className,
  ...rest
}: ComponentProps<"div"> & { dividers?: boolean }) {
  return (
    <div
      {...rest}
      data-dividers={dividers ? "" : undefined}
      className={cx(dialogContentClasses.root, contentRegion, className)}
    />
  );
}

const actionsRow = css({
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-end",
  gap: "8px",
  padding: "12px 20px 16px",
  "&[data-align=center]": { justifyContent: "center" },
});
/**
 * The automatic margin takes up the free space of the row, so this box sits at the start while the
 * buttons stay at the end.
 */
const actionsStartBox = css({ marginInlineEnd: "auto", display: "flex", alignItems: "center" });

/**
 * "start" matches no style of its own and leaves the buttons at the row's end; only "center" moves
 * them.
 */
export function DialogActions({
  align = "start",
  className,
  ...rest
}: ComponentProps<"div"> & { align?: "start" | "center" }) {
  return (
    <div
      {...rest}
      data-align={align}
      className={cx(dialogActionsClasses.root, actionsRow, className)}
    />
  );
}

/**
 * The index signature lets an action written as an object literal carry attributes such as
 * `data-testid`, which pass on to the button.
 */
interface DialogAction extends Omit<ButtonProps, "children"> {
  label: ReactNode;
  [dataAttribute: `data-${string}`]: string | undefined;
}

interface ActionDialogProps extends Omit<DialogProps, "title" | "onSubmit"> {
  title?: ReactNode;
  subtitle?: ReactNode;
  showCloseButton?: boolean;
  closeAriaLabel?: string;
  isError?: boolean;
  primaryAction?: DialogAction | ReactElement;
  secondaryAction?: DialogAction;
  /**
   * `false` removes the button; leaving it out gives a default one, but only beside a primary
   * action.
   */
  cancelAction?: DialogAction | false;
  align?: "start" | "center";
  scrollDividers?: boolean;
  /**
   * Not shown when `align` is "center".
   */
  actionsStart?: ReactNode;
  actionsClassName?: string;
  onSubmit?: (event: FormEvent<HTMLFormElement>) => unknown;
  ref?: Ref<HTMLDivElement>;
}

const titleText = css({ flex: 1, minWidth: 0 });
const subtitleText = css({
  padding: "0 20px 8px",
  "&[data-align=center]": { textAlign: "center" },
});
const errorIcon = css({
  display: "inline-flex",
  color: "danger.plainFg",
  marginTop: "2px",
  flexShrink: 0,
});
/**
 * `minHeight: 0` lets the form, as a flex item, shrink below the height of its content, which
 * leaves the scrolling to `DialogContent`.
 */
const formBox = css({ display: "flex", flexDirection: "column", minHeight: 0, flex: 1 });

/**
 * The effect sets the flag to true again because React's strict mode runs the cleanup and the
 * effect once more on the same component; the initial value alone would leave it false.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function ActionDialog({
  title,
  subtitle,
  children,
  showCloseButton = true,
  closeAriaLabel,
  isError = false,
  primaryAction,
  secondaryAction,
  cancelAction,
  align = "start",
  scrollDividers = true,
  actionsStart,
  actionsClassName,
  onSubmit,
  onClose,
  maxWidth = "xs",
  fullWidth = true,
  ...rest
}: ActionDialogProps) {
  const defaultClose = useKitMessage("yz7wBu");
  const defaultPrimary = useKitMessage("zga9sT");
  const defaultCancel = useKitMessage("mK3qPd");
  const errorLabel = useKitMessage("vB4nMa");
  const [submitting, setSubmitting] = useState(false);
  // Two submits can arrive before a render, and both would read the old `submitting`. The ref
  // changes at once and guards; the state only drives the button's look.
  const submittingRef = useRef(false);
  const mounted = useMounted();

  const handleSubmit = async (event: FormEvent<HTMLFormElement>) => {
    // Comes before the guard, since an ignored submit must not make the browser load a page
    // either.
    event.preventDefault();
    if (submittingRef.current || onSubmit === undefined) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await onSubmit(event);
    } finally {
      // In `finally`, so a rejected `onSubmit` also frees the form for another try. The dialog may
      // be gone by then, hence the check on `mounted`.
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // With only a `primaryAction` this gives the default Cancel; with no actions at all it stays
  // undefined, and the whole button row is left out.
  const cancel: DialogAction | undefined =
    cancelAction === false
      ? undefined
      : (cancelAction ?? (primaryAction !== undefined ? { label: defaultCancel } : undefined));

  // The action's own props come last and replace the defaults one by one.
  const renderAction = (action: DialogAction, defaults: Partial<ButtonProps>) => {
    const { label, ...buttonProps } = action;
    return (
      <Button {...defaults} {...buttonProps}>
        {label}
      </Button>
    );
  };

  let primary: ReactNode = null;
  // A ready element is shown untouched: it gets neither the submit type nor the busy state, and
  // must bring its own.
  if (isValidElement(primaryAction)) {
    primary = primaryAction;
  } else if (primaryAction !== undefined) {
    const action = primaryAction as DialogAction;
    // Spread after the action, so `type` is "submit" whatever the action says. An action's own
    // `loading` or `disabled` still wins through `??`, even when it is false. Without `onSubmit`
    // the button relies on its own `onClick`.
    const submitProps: Partial<DialogAction> =
      onSubmit !== undefined
        ? {
            type: "submit",
            loading: action.loading ?? submitting,
            disabled: action.disabled ?? submitting,
          }
        : {};
    primary = renderAction(
      { ...action, label: action.label ?? defaultPrimary, ...submitProps },
      {},
    );
  }

  const hasActions =
    primaryAction !== undefined || secondaryAction !== undefined || cancel !== undefined;
  const body = (
    <>
      {(title != undefined || (showCloseButton && onClose !== undefined)) && (
        <div className={titleRow} data-align={align}>
          {isError && (
            // Drawn icons are hidden from assistive technology; the error is said in words here.
            <span role="img" aria-label={errorLabel} className={errorIcon}>
              <ErrorIcon size={20} />
            </span>
          )}
          {title != undefined && (
            <DialogTitle render={<Typography variant="h5" render={<h2 />} />} className={titleText}>
              {title}
            </DialogTitle>
          )}
          {showCloseButton && onClose !== undefined && (
            <IconButton
              aria-label={closeAriaLabel ?? defaultClose}
              edge="end"
              onClick={(event) => onClose(event.nativeEvent, "escapeKeyDown")}
            >
              <CloseIcon size={18} />
            </IconButton>
          )}
        </div>
      )}
      {subtitle != undefined && (
        <Typography
          variant="subtitle2"
          color="textSecondary"
          className={subtitleText}
          render={<p />}
        >
          {subtitle}
        </Typography>
      )}
      <DialogContent dividers={scrollDividers}>{children}</DialogContent>
      {hasActions && (
        <DialogActions align={align} className={actionsClassName}>
          {align !== "center" && actionsStart != undefined && (
            <div className={actionsStartBox}>{actionsStart}</div>
          )}
          {cancel !== undefined &&
            renderAction(cancel, {
              color: "neutral",
              variant: "plain",
              // An action with its own `onClick` replaces this handler, and `onClose` then runs
              // only if that one calls it. The reason matches the close icon's, so a caller that
              // ignores "backdropClick" still closes on an explicit press.
              onClick: (event) => onClose?.(event.nativeEvent, "escapeKeyDown"),
            })}
          {secondaryAction !== undefined && renderAction(secondaryAction, { variant: "outlined" })}
          {primary}
        </DialogActions>
      )}
    </>
  );
  return (
    <Dialog {...rest} onClose={onClose} maxWidth={maxWidth} fullWidth={fullWidth}>
      {onSubmit !== undefined ? (
        <form className={formBox} onSubmit={(event) => void handleSubmit(event)} noValidate>
          {body}
        </form>
      ) : (
        body
      )}
    </Dialog>
  );
}

export type ConfirmAnswer = "ok" | "cancel";

export interface ConfirmOptions {
  title: ReactNode;
  prompt?: ReactNode;
  ok?: ReactNode;
  /**
   * `false` hides the button only; Escape and the close icon still answer "cancel".
   */
  cancel?: ReactNode | false;
  variant?: "danger" | "primary";
}

export function ConfirmModal({
  options,
  onAnswer,
}: {
  options: ConfirmOptions;
  onAnswer: (answer: ConfirmAnswer) => void;
}) {
  const defaultOk = useKitMessage("zga9sT");
  const defaultCancel = useKitMessage("mK3qPd");
  // Handed to the OK button through its action and used as `initialFocus`, so Enter confirms right
  // after opening.
  const okRef = useRef<HTMLButtonElement | null>(null);
  return (
    <ActionDialog
      open
      title={options.title}
      onClose={() => onAnswer("cancel")}
      onSubmit={() => onAnswer("ok")}
      initialFocus={okRef}
      primaryAction={{
        label: options.ok ?? defaultOk,
        color: options.variant === "danger" ? "danger" : "primary",
        ref: okRef,
        "data-testid": "confirm-ok",
      }}
      cancelAction={options.cancel === false ? false : { label: options.cancel ?? defaultCancel }}
    >
      {options.prompt}
    </ActionDialog>
  );
}

/** A confirmation as a promise: render the returned element, await `confirm(...)`. */
export function useConfirm(): [(options: ConfirmOptions) => Promise<ConfirmAnswer>, ReactNode] {
  const [showing, setShowing] = useState<ConfirmOptions | undefined>(undefined);
  const resolver = useRef<((answer: ConfirmAnswer) => void) | undefined>(undefined);
  // If the component unmounts while a question is open, its caller gets "cancel" instead of
  // waiting forever.
  useEffect(
    () => () => {
      resolver.current?.("cancel");
      resolver.current = undefined;
    },
    [],
  );
  const confirm = useCallback((options: ConfirmOptions) => {
    // A confirmation already showing stays and answers its own caller.
    if (resolver.current !== undefined) return Promise.resolve<ConfirmAnswer>("cancel");
    return new Promise<ConfirmAnswer>((resolve) => {
      resolver.current = resolve;
      setShowing(options);
    });
  }, []);
  // The resolver is taken out and cleared first, so a second answer does nothing and the next
  // `confirm` is accepted.
  const answer = useCallback((value: ConfirmAnswer) => {
    const resolve = resolver.current;
    resolver.current = undefined;
    setShowing(undefined);
    resolve?.(value);
  }, []);
  const element =
    showing !== undefined ? <ConfirmModal options={showing} onAnswer={answer} /> : null;
  return [confirm, element];
}
