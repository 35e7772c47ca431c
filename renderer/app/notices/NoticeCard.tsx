// The cards in which notices and tour hints appear, and the element trigger that completes a tour
// step once an element shows up in the page.
import { useEffect, useRef, type CSSProperties, type ReactNode, type Ref } from "react";
import {
  Button,
  CloseIcon,
  Fade,
  IconButton,
  Link,
  Paper,
  Typography,
  useCatalogText,
} from "../../ui";
import { noticeMessages as m } from "./messages";

function DismissButton(props: { onDismiss: () => void }): ReactNode {
  const t = useCatalogText();
  return (
    <IconButton
      size="small"
      aria-label={t(m.dismiss)}
      onClick={props.onDismiss}
      className="vantrel-notice-close"
    >
      <CloseIcon size={16} />
    </IconButton>
  );
}

export function DismissableCard(props: {
  "aria-label": string;
  onDismiss: () => void;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLDivElement>;
  "data-closing"?: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <Paper
      elevation={8}
      role="dialog"
      aria-label={props["aria-label"]}
      className={props.className}
      style={props.style}
      ref={props.ref}
      data-closing={props["data-closing"]}
    >
      <DismissButton onDismiss={props.onDismiss} />
      {props.children}
    </Paper>
  );
}

export type NoticeAction = { label: string; href: string } | { label: string; onClick: () => void };

export function NoticeCard(props: {
  title: ReactNode;
  description: ReactNode;
  action?: NoticeAction;
  onDismiss?: () => void;
  dataTestId: string;
}): ReactNode {
  const { action } = props;
  return (
    <Fade in>
      <Paper
        variant="outlined"
        role="status"
        data-testid={props.dataTestId}
        className="vantrel-notice-card"
      >
        {props.onDismiss != undefined && <DismissButton onDismiss={props.onDismiss} />}
        <Typography variant="subtitle2">{props.title}</Typography>
        <Typography variant="body2" render={<div />}>
          {props.description}
        </Typography>
        {action != undefined &&
          ("href" in action ? (
            <Link href={action.href} target="_blank" rel="noopener noreferrer">
              {action.label}
            </Link>
          ) : (
            <Button size="small" onClick={action.onClick}>
              {action.label}
            </Button>
          ))}
      </Paper>
    </Fade>
  );
}

export type CompletionCondition = { type: "elementVisible"; selector: string } | { type: string };

/** Calls back once an element matching the condition's selector is in the document. */
export function useElementVisibleTrigger(
  condition: CompletionCondition | undefined,
  callback: () => void,
): void {
  const latest = useRef(callback);
  latest.current = callback;
  const selector =
    condition?.type === "elementVisible" && "selector" in condition
      ? condition.selector
      : undefined;
  useEffect(() => {
    if (selector == undefined) return;
    if (document.querySelector(selector) != null) {
      latest.current();
      return;
    }
    let frame: number | undefined;
    const observer = new MutationObserver((records) => {
      if (frame != undefined || !records.some((record) => record.addedNodes.length > 0)) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        if (document.querySelector(selector) == null) return;
        observer.disconnect();
        latest.current();
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      if (frame != undefined) cancelAnimationFrame(frame);
    };
  }, [selector]);
}
