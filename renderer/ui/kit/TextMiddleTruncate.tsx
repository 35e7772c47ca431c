// A one-line text that, when too long, cuts its middle and keeps the end visible: file names
// and topic paths differ mostly in their last characters.
import { useMemo, type ClipboardEvent, type CSSProperties } from "react";
import { cx } from "./partClasses";
import { css } from "./styled-system/css";

const DEFAULT_END_TEXT_LENGTH = 16;

function isSpace(character: string | undefined): boolean {
  return character !== undefined && /\s/.test(character);
}

/** The split of the normalised text into a start part (cut at its end) and an end part. */
export function splitMiddleTruncate(
  text: string,
  endTextLength?: number,
): { start: string; end: string } {
  const normalised = text.replace(/\s+/g, " ").trim();
  const length = normalised.length;
  const endLength =
    endTextLength === undefined || endTextLength === 0 ? DEFAULT_END_TEXT_LENGTH : endTextLength;
  let split = Math.max(0, length - endLength);
  // Neither part may begin or end with the space between them.
  while (
    split < length &&
    (isSpace(normalised[split]) || (split > 0 && isSpace(normalised[split - 1])))
  ) {
    split += isSpace(normalised[split]) ? 2 : 1;
  }
  split = Math.min(split, length);
  return { start: normalised.slice(0, split), end: normalised.slice(split) };
}

const single = css({ whiteSpace: "nowrap", overflow: "hidden" });
const row = css({
  display: "flex",
  whiteSpace: "nowrap",
  overflow: "hidden",
  minWidth: 0,
  gap: 0,
});
const startPart = css({
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "pre",
  minWidth: 0,
  animationName: "kitTruncateStartWhenEndOverflows",
  animationTimingFunction: "step-end",
  animationFillMode: "both",
  animationDuration: "auto",
  animationTimeline: "--text-middle-truncate-end-overflow",
});
const startShrinks = css({ flexShrink: 1 });
const startFixed = css({ flexShrink: 0 });
const endPart = css({
  direction: "rtl",
  overflow: "hidden",
  whiteSpace: "pre",
  scrollTimelineName: "--text-middle-truncate-end-overflow",
  scrollTimelineAxis: "x",
});
const endShrinks = css({ flexShrink: 1, minWidth: 0 });
// At its natural width, but never wider than the row: a longer end part overflows itself, and
// being laid out right to left it loses characters at its start.
const endFixed = css({ flexShrink: 0, maxWidth: "100%" });
const endInner = css({ direction: "ltr", unicodeBidi: "isolate" });

interface TextMiddleTruncateProps {
  text: string;
  endTextLength?: number;
  className?: string;
  style?: CSSProperties;
  dataTestId?: string;
}

export function TextMiddleTruncate({
  text,
  endTextLength,
  className,
  style,
  dataTestId = "text-middle-truncate",
}: TextMiddleTruncateProps) {
  const { start, end } = useMemo(
    () => splitMiddleTruncate(text, endTextLength),
    [text, endTextLength],
  );
  // Copying gives the text as it was passed, not its normalised, cut display.
  const onCopy = (event: ClipboardEvent<HTMLElement>) => {
    event.preventDefault();
    event.stopPropagation();
    event.clipboardData.setData("text/plain", text);
  };
  if (start === "") {
    return (
      <span
        data-testid={dataTestId}
        className={cx(single, className)}
        style={style}
        onCopy={onCopy}
      >
        {end}
      </span>
    );
  }
  const startIsShort = start.length <= 3;
  return (
    <span
      data-testid={dataTestId}
      title={text}
      className={cx(row, className)}
      style={style}
      onCopy={onCopy}
    >
      <span
        data-static-animation=""
        className={cx(startPart, startIsShort ? startFixed : startShrinks)}
      >
        {start}
      </span>
      <span className={cx(endPart, startIsShort ? endShrinks : endFixed)}>
        <span className={endInner}>{end}</span>
      </span>
    </span>
  );
}
