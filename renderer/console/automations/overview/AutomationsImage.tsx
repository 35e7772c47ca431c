// The automations illustration of the console's empty states: three steps joined by elbows.
import type { ReactNode } from "react";

/**
 * Draws three rounded bars, staggered left, right, left, with two curved connectors between them.
 * The drawing is hidden from assistive technology, so the text beside it has to carry the meaning.
 * Its colour follows the theme's primary variable and falls back to the surrounding text colour.
 */
export function AutomationsImage(props: { className?: string }): ReactNode {
  return (
    <svg
      viewBox="0 0 200 150"
      width={200}
      height={150}
      aria-hidden="true"
      className={props.className}
      fill="var(--colors-primary-main, currentColor)"
      stroke="var(--colors-primary-main, currentColor)"
    >
      <rect x={28} y={18} width={72} height={22} rx={11} opacity={0.9} stroke="none" />
      <rect x={100} y={64} width={72} height={22} rx={11} opacity={0.55} stroke="none" />
      <rect x={28} y={110} width={72} height={22} rx={11} opacity={0.75} stroke="none" />
      <path
        d="M64 40 V56 Q64 64 72 64 H100"
        fill="none"
        strokeWidth={2}
        strokeLinecap="round"
        opacity={0.35}
      />
      <path
        d="M136 86 V102 Q136 110 128 110 H100"
        fill="none"
        strokeWidth={2}
        strokeLinecap="round"
        opacity={0.35}
      />
    </svg>
  );
}
