// The wizard's options page: a card per framework, each opening its guide, and the ways out.
import { useState, type ReactNode } from "react";
import { Button, Typography, useCatalogText } from "../../../ui";
import { FrameworkGuideDialog } from "../guides/FrameworkGuideDialog";
import { FRAMEWORK_CARDS, type FrameworkCard, type FrameworkKey } from "../guides/frameworks";
import { onboardingMessages as m } from "../messages";
import type { OnboardingExit } from "../onboardingAnalytics";

/**
 * Callbacks shared by the wizard's pages and their exit row. The page owns no navigation: it
 * reports the user's choice, and the parent decides what to show next.
 */
export type WizardPageProps = {
  onShowExamples: () => void;
  onExitOnboarding: (exit: OnboardingExit) => void;
  onGoToDashboard: () => void;
};

/**
 * Matches the 40 by 40 viewBox of the logos, so one drawing unit equals one CSS pixel. Changing
 * the size here scales the drawings without touching their coordinates.
 */
const LOGO_STYLE = { width: 40, height: 40 } as const;

/** The languages' own logos, drawn small; the others show their initials. */
function FrameworkLogo(props: { framework: FrameworkKey }): ReactNode {
  // The logos are aria-hidden because the card prints the framework's title next to them; the
  // button takes its accessible name from that title.
  switch (props.framework) {
    // The text is centred on x = 20 by its anchor, while y sets the baseline, so 25 rather than 20
    // makes the letters look vertically centred.
    case "cpp":
      return (
        <svg viewBox="0 0 40 40" style={LOGO_STYLE} aria-hidden>
          <path d="M20 2 36 11v18L20 38 4 29V11z" fill="#00599c" />
          <text x="20" y="25" textAnchor="middle" fontSize="12" fontWeight="700" fill="#fff">
            C++
          </text>
        </svg>
      );
    // Two shapes make up the logo, and SVG paints in document order, so the yellow one lies over
    // the blue one wherever they meet.
    case "python":
      return (
        <svg viewBox="0 0 40 40" style={LOGO_STYLE} aria-hidden>
          <path
            d="M20 3c-8 0-8 3-8 6v4h8v2H8c-4 0-6 3-6 8s2 8 6 8h3v-5c0-3 3-6 6-6h8c3 0 5-2 5-5V9c0-3-3-6-10-6z"
            fill="#3776ab"
          />
          <path
            d="M20 37c8 0 8-3 8-6v-4h-8v-2h12c4 0 6-3 6-8s-2-8-6-8h-3v5c0 3-3 6-6 6h-8c-3 0-5 2-5 5v6c0 3 3 6 10 6z"
            fill="#ffd43b"
          />
        </svg>
      );
    // The dashed stroke gives the ring its toothed edge. With a radius of 15 the circumference is
    // about 94 units, and a dash of 3 plus a gap of 2 repeats roughly 19 times. Half the stroke
    // width lies outside the radius, so the ring reaches 17 units from the centre and stays inside
    // the box.
    case "rust":
      return (
        <svg viewBox="0 0 40 40" style={LOGO_STYLE} aria-hidden>
          <circle
            cx="20"
            cy="20"
            r="15"
            fill="none"
            stroke="#000"
            strokeWidth="4"
            strokeDasharray="3 2"
          />
          <text x="20" y="26" textAnchor="middle" fontSize="16" fontWeight="700">
            R
          </text>
        </svg>
      );
    // Covers the keys without a case above. Within it, a key other than "px4" and "ros1" is drawn
    // as ROS2, so a newly added framework needs its own case or label or it will show the wrong
    // initials.
    default:
      return (
        <svg viewBox="0 0 40 40" style={LOGO_STYLE} aria-hidden>
          <rect x="2" y="2" width="36" height="36" rx="8" fill="#22314e" />
          <text x="20" y="25" textAnchor="middle" fontSize="11" fontWeight="700" fill="#fff">
            {props.framework === "px4" ? "PX4" : props.framework === "ros1" ? "ROS" : "ROS2"}
          </text>
        </svg>
      );
  }
}

/** The row of ways out under a wizard page: the examples, or the dashboard. */
export function WizardExitButtons(props: WizardPageProps): ReactNode {
  // Uses two of the three callbacks; onExitOnboarding is part of the shared props type but has no
  // button in this row.
  const t = useCatalogText();
  return (
    <div style={{ display: "flex", gap: 8 }}>
      <Button variant="outlined" data-testid="explore-examples" onClick={props.onShowExamples}>
        {t(m.exploreExamples)}
      </Button>
      <Button variant="outlined" onClick={props.onGoToDashboard}>
        {t(m.goToDashboard)}
      </Button>
    </div>
  );
}

/**
 * The card grid fits as many columns of at least 160px as the width allows. At 520px, three
 * columns and two 12px gaps take 504px, so a fourth card wraps to the next row.
 */
export function FrameworkOptionsPage(props: WizardPageProps): ReactNode {
  const t = useCatalogText();
  // Holds the whole card, not just its key, because the dialog takes both. The dialog is mounted
  // only while a card is chosen, and closing it resets this to undefined, which unmounts it and
  // drops its local state before another guide opens.
  const [chosen, setChosen] = useState<FrameworkCard | undefined>(undefined);
  return (
    <div style={{ display: "grid", gap: 24 }} data-testid="framework-options">
      <Typography variant="h4" render={<h2 />}>
        {t(m.setUpFramework)}
      </Typography>
      <div
        style={{
          display: "grid",
          gap: 12,
          gridTemplateColumns: "repeat(auto-fill, minmax(160px, 1fr))",
        }}
      >
        {FRAMEWORK_CARDS.map((card) => (
          <button
            key={card.key}
            type="button"
            data-testid={card.testId}
            onClick={() => setChosen(card)}
            style={{
              display: "grid",
              justifyItems: "center",
              gap: 8,
              padding: 16,
              borderRadius: 8,
              cursor: "pointer",
            }}
          >
            <FrameworkLogo framework={card.key} />
            <Typography variant="subtitle1">{t(card.cardTitle)}</Typography>
          </button>
        ))}
      </div>
      <Typography variant="subtitle2" render={<h3 />}>
        {t(m.or)}
      </Typography>
      <WizardExitButtons {...props} />
      {chosen == undefined ? null : (
        <FrameworkGuideDialog
          framework={chosen.key}
          data={chosen}
          onCloseLearnPage={() => setChosen(undefined)}
          onExitOnboarding={props.onExitOnboarding}
        />
      )}
    </div>
  );
}
