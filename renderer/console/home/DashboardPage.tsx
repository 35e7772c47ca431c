// The console's home page: the command palette inline and expanded, the automations suggestion,
// and snow or confetti on a few days of the year.
import { useState, type ReactNode } from "react";
import { CommandPaletteView, PageFrame, PageTitle } from "../../ui";
import { useCatalogText } from "../../workspace";
import { AutomationsSuggestion } from "./AutomationsSuggestion";
import { seasonalEffect } from "./dashboardModel";
import { homeMessages as m } from "./messages";

function SeasonalEffect(props: { effect: "snow" | "confetti" }): ReactNode {
  const flakes = props.effect === "snow" ? "❄" : "✦";
  return (
    <div
      aria-hidden
      data-testid={`seasonal-${props.effect}`}
      style={{
        pointerEvents: "none",
        letterSpacing: 24,
        opacity: 0.5,
        overflow: "hidden",
        whiteSpace: "nowrap",
      }}
    >
      {flakes.repeat(40)}
    </div>
  );
}

export function DashboardContent(): ReactNode {
  // Decided once per visit from the local date.
  const [effect] = useState(() => seasonalEffect(new Date()));
  return (
    <>
      {effect == undefined ? null : <SeasonalEffect effect={effect} />}
      <div
        data-testid="DashboardPage"
        style={{ display: "grid", gap: 16, maxWidth: 720, margin: "0 auto" }}
      >
        <CommandPaletteView variant="inline" defaultExpanded />
      </div>
    </>
  );
}

export function DashboardPage(): ReactNode {
  const t = useCatalogText();
  return (
    <PageFrame>
      <PageTitle title={t(m.dashboardTitle)} />
      <div style={{ display: "grid", gap: 16 }}>
        <DashboardContent />
        <div style={{ maxWidth: 720, margin: "0 auto", width: "100%" }}>
          <AutomationsSuggestion />
        </div>
      </div>
    </PageFrame>
  );
}

export default DashboardPage;
