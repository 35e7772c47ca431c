// The product's logo lockups in white, for dark backgrounds.
import type { SVGProps } from "react";

/**
 * Draws the mark and the name as inline SVG, side by side or stacked. Both forms share one mark
 * element, and the caller's props come last, so size, role and label can be replaced.
 */
type LogoProps = Omit<SVGProps<SVGSVGElement>, "viewBox" | "children">;

const mark = <path d="M8 8h14l10 26L42 8h14L40 48H24Z" fill="#ffffff" />;

/** Mark and name on one line. */
export function VantrelLogoLockupHorizontalWhite(props: LogoProps) {
  return (
    <svg role="img" aria-label="Vantrel" viewBox="0 0 240 56" {...props}>
      {mark}
      <text
        x="68"
        y="40"
        fill="#ffffff"
        fontSize="34"
        fontWeight="700"
        fontFamily="system-ui, sans-serif"
      >
        Vantrel
      </text>
    </svg>
  );
}

/** Mark above the name. */
export function VantrelLogoLockupStackedWhite(props: LogoProps) {
  // The mark runs from x 8 to 56 with its middle at 32; moved by 32 it is centred at 64, like the
  // name.
  return (
    <svg role="img" aria-label="Vantrel" viewBox="0 0 128 96" {...props}>
      <g transform="translate(32 0)">{mark}</g>
      <text
        x="64"
        y="88"
        textAnchor="middle"
        fill="#ffffff"
        fontSize="26"
        fontWeight="700"
        fontFamily="system-ui, sans-serif"
      >
        Vantrel
      </text>
    </svg>
  );
}
