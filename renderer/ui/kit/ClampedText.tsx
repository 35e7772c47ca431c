// Text clamped to a number of lines, with a "Show more" toggle when the real layout overflows.
import { useCallback, useId, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Button } from "./Button";
import { useKitMessage } from "./i18n";
import { Stack } from "./Layout";
import { cx } from "./partClasses";
import { css } from "./styled-system/css";
import { Typography, type TypographyVariant } from "./Typography";

const text = css({ overflowWrap: "anywhere", wordBreak: "break-word" });
/**
 * The count comes from a custom property set on the surrounding Stack, so a static class can serve
 * any lineCount.
 */
const clamped = css({ lineClamp: "var(--clamped-text-line-count)" });
const preserveLineBreaks = css({ whiteSpace: "pre-line" });
const flowLineBreaks = css({ whiteSpace: "normal" });
const muted = css({ color: "text.secondary" });
const toggle = css({ alignSelf: "flex-start" });

interface ClampedTextProps {
  lineCount?: number;
  children?: ReactNode;
  className?: string;
  variant?: TypographyVariant;
  muted?: boolean;
  /**
   * Lets line breaks collapse into running text while the clamp is cutting something off, so that
   * short lines don't use up the few visible ones.
   */
  flowLineBreaksWhenClamped?: boolean;
}

export function ClampedText({
  lineCount = 3,
  children,
  className,
  variant = "inherit",
  muted: isMuted = false,
  flowLineBreaksWhenClamped = false,
}: ClampedTextProps) {
  const id = useId();
  const [expanded, setExpanded] = useState(false);
  // Result of the last measurement made while collapsed; it isn't updated while the text is
  // expanded.
  const [overflowing, setOverflowing] = useState(false);
  const ref = useRef<HTMLElement | null>(null);
  const showMore = useKitMessage("fMPkxb");
  const showLess = useKitMessage("6lGV3K");

  // Compares the clamped height with the height the same content takes without the clamp, by
  // switching inline styles and restoring them within one call, before anything is painted. With
  // three lines of 20px shown out of five, 60 is compared with 100 and the toggle appears.
  const measure = useCallback(() => {
    const element = ref.current;
    if (element == null) return;
    const previousWhiteSpace = element.style.whiteSpace;
    // Measured with line breaks kept, whatever is shown now. Otherwise five short lines, once
    // flowed into one, would seem to fit, overflowing would turn false, the breaks would return
    // and the result would flip back and forth.
    if (flowLineBreaksWhenClamped) element.style.whiteSpace = "pre-line";
    const clampedHeight = element.clientHeight;
    const previousClamp = element.style.webkitLineClamp;
    const previousDisplay = element.style.display;
    element.style.webkitLineClamp = "unset";
    // The line clamp relies on a special box display, so both properties have to be lifted to get
    // the natural height.
    element.style.display = "block";
    const fullHeight = element.scrollHeight;
    element.style.webkitLineClamp = previousClamp;
    element.style.display = previousDisplay;
    if (flowLineBreaksWhenClamped) element.style.whiteSpace = previousWhiteSpace;
    setOverflowing(fullHeight > clampedHeight);
  }, [flowLineBreaksWhenClamped]);

  // A layout effect, so the toggle is there in the first paint instead of popping in. The
  // lineCount is not read inside, but a change to it alters the clamped height and has to trigger
  // a new measurement.
  useLayoutEffect(() => {
    // Expanded text has no clamp to compare against and would measure as fitting. Collapsing
    // reruns the effect and measures afresh.
    if (expanded) return;
    const element = ref.current;
    if (element == null) return;
    measure();
    // Content changes only (nodes and text): the style switches of measuring must not wake it.
    const contentObserver = new MutationObserver(measure);
    contentObserver.observe(element, { childList: true, subtree: true, characterData: true });
    const resizeObserver =
      typeof ResizeObserver === "function" ? new ResizeObserver(() => measure()) : undefined;
    // Width changes rewrap the text and can alter the result without any content change. Where
    // ResizeObserver doesn't exist, only content changes are followed.
    resizeObserver?.observe(element);
    return () => {
      contentObserver.disconnect();
      resizeObserver?.disconnect();
    };
  }, [expanded, lineCount, flowLineBreaksWhenClamped, measure]);

  // The toggle also stays while expanded, whatever the last measurement said, so that the reader
  // can always collapse the text again. The id links it to the text it controls for assistive
  // technology.
  return (
    <Stack
      direction="column"
      className={className}
      style={{ ["--clamped-text-line-count" as string]: lineCount }}
    >
      <Typography
        variant={variant}
        render={<div />}
        id={id}
        ref={ref}
        className={cx(
          text,
          !expanded && clamped,
          isMuted && muted,
          flowLineBreaksWhenClamped && !expanded && overflowing
            ? flowLineBreaks
            : preserveLineBreaks,
        )}
      >
        {children}
      </Typography>
      {(overflowing || expanded) && (
        <Button
          variant="plain"
          color="neutral"
          size="small"
          className={toggle}
          aria-expanded={expanded}
          aria-controls={id}
          onClick={() => setExpanded((value) => !value)}
        >
          {expanded ? showLess : showMore}
        </Button>
      )}
    </Stack>
  );
}
