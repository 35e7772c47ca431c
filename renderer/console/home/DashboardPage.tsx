// The console's home page: the changelog card and the feature banner, the command palette inline
// and expanded, the automations suggestion, the recents table on demand, and snow or confetti on a
// few days of the year.
import { useState, type ComponentType, type ReactNode } from "react";
import { Button, CommandPaletteView, PageFrame, PageTitle, useCatalogText } from "../../ui";
import { AutomationsSuggestion } from "./AutomationsSuggestion";
import { DashboardChangelog } from "./ChangelogBanner";
import { FeatureBanner } from "./FeatureBanner";
import { loadRecentsTable } from "./loadRecentsTable";
import { useFeatureBannerList } from "./useFeatureBannerList";
import { seasonalEffect } from "./dashboardModel";
import { homeMessages as m } from "./messages";
import "./seasonal.css";

const SEASONAL_PIECES = 36;
const CONFETTI_COLOURS = ["#e8590c", "#2f9e44", "#1971c2", "#f08c00", "#c2255c", "#7048e8"];

/**
 * Pieces spread across the width, each falling at its own pace from its own starting point, so
 * that the page never shows them in step. The spread is fixed: the same pieces on every visit.
 */
function SeasonalEffect(props: { effect: "snow" | "confetti" }): ReactNode {
  const snow = props.effect === "snow";
  const pieces = Array.from({ length: SEASONAL_PIECES }, (_, index) => {
    const jitter = ((index * 37) % 11) / 11;
    const duration = 9 + ((index * 53) % 13) * 0.7;
    return (
      <span
        key={index}
        className="vantrel-seasonal-piece"
        style={{
          left: `${((index + jitter) * 100) / SEASONAL_PIECES}%`,
          fontSize: `${0.8 + ((index * 29) % 7) * 0.15}em`,
          animationDuration: `${duration}s`,
          animationDelay: `${-((index * 71) % 17) * (duration / 17)}s`,
          ...(snow ? {} : { color: CONFETTI_COLOURS[index % CONFETTI_COLOURS.length] }),
        }}
      >
        {snow ? "❄" : "✦"}
      </span>
    );
  });
  return (
    <div
      aria-hidden
      className="vantrel-seasonal"
      data-effect={props.effect}
      data-testid={`seasonal-${props.effect}`}
    >
      {pieces}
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

/** The recents table, loaded when the user asks for it; a failed load can be asked again. */
function RecentsOnDemand(): ReactNode {
  const t = useCatalogText();
  const [table, setTable] = useState<{ Component: ComponentType } | undefined>();
  const [state, setState] = useState<"idle" | "loading" | "failed">("idle");
  if (table != undefined) return <table.Component />;
  return (
    <div style={{ display: "grid", gap: 4, justifyItems: "start" }}>
      <Button
        variant="outlined"
        disabled={state === "loading"}
        onClick={() => {
          setState("loading");
          loadRecentsTable().then(
            (Component) => setTable({ Component }),
            () => setState("failed"),
          );
        }}
      >
        {t(m.showRecents)}
      </Button>
      {state === "failed" ? <p role="alert">{t(m.recentsFailed)}</p> : null}
    </div>
  );
}

export function DashboardPage(): ReactNode {
  const t = useCatalogText();
  const { features, userActivated } = useFeatureBannerList();
  const column = { maxWidth: 720, margin: "0 auto", width: "100%" } as const;
  return (
    <PageFrame>
      <PageTitle title={t(m.dashboardTitle)} />
      <div style={{ display: "grid", gap: 16 }}>
        <DashboardChangelog style={column} />
        {features == undefined ? null : (
          <div style={column}>
            <FeatureBanner features={features} userActivated={userActivated} />
          </div>
        )}
        <DashboardContent />
        <div style={{ ...column, display: "grid", gap: 16 }}>
          <AutomationsSuggestion />
          <RecentsOnDemand />
        </div>
      </div>
    </PageFrame>
  );
}

export default DashboardPage;
