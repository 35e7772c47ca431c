// A vertical list of numbered steps, each with a title and optional content under it.
import type { ReactNode } from "react";
import { cx, partClasses } from "./partClasses";
import { css } from "./styled-system/css";

const stepListClasses = partClasses("StepList", ["root", "step", "number", "content"]);

interface StepListStep {
  /** Key of the step among its siblings; the position is used when absent. */
  key?: string;
  title: ReactNode;
  content?: ReactNode;
}

interface StepListProps {
  steps: readonly StepListStep[];
  /** The number of the first step. */
  start?: number;
  className?: string;
  "aria-label"?: string;
}

/**
 * The browser's own numbers are switched off because each row draws its number in a circle.
 */
const listRoot = css({
  listStyle: "none",
  margin: 0,
  padding: 0,
  display: "flex",
  flexDirection: "column",
  gap: "12px",
});
const stepRow = css({ display: "flex", gap: "12px", alignItems: "flex-start" });
/**
 * `flexShrink: 0` keeps the circle round when long content presses on the row.
 */
const stepNumber = css({
  flexShrink: 0,
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  width: "24px",
  height: "24px",
  borderRadius: "50%",
  bg: "primary.softBg",
  color: "primary.softFg",
  fontSize: "13px",
  fontWeight: 600,
});
/**
 * `minWidth: 0` lets this column become narrower than its longest content; by default a flex item
 * refuses to, and a long word or code block would push the row wider than the list.
 */
const stepContent = css({
  flex: 1,
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  gap: "6px",
  paddingTop: "2px",
  fontSize: "14px",
});
const stepTitle = css({ fontWeight: 500 });

/**
 * `start` is used twice: on the `ol`, so the list's own numbering begins there, and in the drawn
 * numbers. With `start` 3 and three steps the circles show 3, 4 and 5. The circles are hidden from
 * assistive technology so that a number is not announced in addition to the list's own. An empty
 * `steps` array renders an empty list.
 */
export function StepList({ steps, start = 1, className, "aria-label": ariaLabel }: StepListProps) {
  return (
    <ol
      start={start}
      aria-label={ariaLabel}
      className={cx(stepListClasses.root, listRoot, className)}
    >
      {steps.map((step, index) => (
        <li key={step.key ?? index} className={cx(stepListClasses.step, stepRow)}>
          <span aria-hidden="true" className={cx(stepListClasses.number, stepNumber)}>
            {start + index}
          </span>
          <div className={cx(stepListClasses.content, stepContent)}>
            <div className={stepTitle}>{step.title}</div>
            {step.content}
          </div>
        </li>
      ))}
    </ol>
  );
}
