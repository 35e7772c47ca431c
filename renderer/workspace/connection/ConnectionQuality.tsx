// How good a remote-access connection to a device is, as a signal icon with a table of the
// round-trip statistics the remote-access player reports; and the help that explains a plain
// ws:// connection the browser refused from a secure page.
import { useState, type ReactNode } from "react";
import type { PlayerState } from "../../pipeline";
import type { PlayerProblem, RemoteAccessStats } from "../../sources";
import { ActionDialog, Tooltip, useCatalogText, type CatalogText } from "../../ui";
import { useWorkspacePlayerState } from "../pipeline/WorkspacePipeline";
import { CatalogRichText } from "../text/CatalogRichText";
import { connectionMessages as m } from "./messages";
import "./connection.css";

/**
 * Maps the quality word in the player's statistics to a label and a number of bars, then draws
 * them as an icon whose tooltip lists the round-trip figures. The wrappers read the open player's
 * state and pass it to components that take plain props, so those can be rendered without a
 * player. The WebSocket help works the same way from the player's problems, and adds only its own
 * dismissed state.
 */
type ConnectionQuality = "excellent" | "good" | "poor" | "lost" | "unknown";

/**
 * Lost and unknown both light nothing; the slash drawn for a lost connection is what tells them
 * apart.
 */
const LEVELS = {
  excellent: { label: m.excellent, bars: 4 },
  good: { label: m.good, bars: 3 },
  poor: { label: m.poor, bars: 2 },
  lost: { label: m.lost, bars: 0 },
  unknown: { label: m.unknown, bars: 0 },
} as const;

function qualityLevel(quality: string): (typeof LEVELS)[ConnectionQuality] {
  // The reported quality is a plain string, so the cast does not guarantee a match; a word missing
  // from the table falls back to unknown.
  return LEVELS[quality as ConnectionQuality] ?? LEVELS.unknown;
}

/** Which of the largest arc, middle arc, smallest arc and dot are lit for a number of bars. */
function litElements(bars: number): [boolean, boolean, boolean, boolean] {
  // The number of unlit elements, counted from the largest arc inwards. With 3 bars it is 1, so
  // only the large arc is dim; with 0 bars it is 4 and even the dot is dim.
  const n = 4 - bars;
  return [n <= 0, n <= 1, n <= 2, n <= 3];
}

const DIM = 0.2;

export function SignalBarsIcon(props: { bars: number; disconnected: boolean }): ReactNode {
  const [large, middle, small, dot] = litElements(props.bars);
  // Unlit parts are dimmed and not removed, so the icon keeps its outline at each level.
  const opacity = (lit: boolean) => (lit ? 1 : DIM);
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" focusable="false">
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
        <path data-part="large" opacity={opacity(large)} d="M2 9.5a14 14 0 0 1 20 0" />
        <path data-part="middle" opacity={opacity(middle)} d="M5.5 13a9 9 0 0 1 13 0" />
        <path data-part="small" opacity={opacity(small)} d="M9 16.5a4.2 4.2 0 0 1 6 0" />
      </g>
      <circle data-part="dot" opacity={opacity(dot)} cx="12" cy="20" r="1.6" fill="currentColor" />
      {props.disconnected && (
        <line
          data-part="slash"
          x1="3"
          y1="3"
          x2="21"
          y2="21"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

/** The tooltip's rows under its heading: each statistic's label and its rounded value. */
export function qualityRows(stats: RemoteAccessStats, t: CatalogText): [string, string][] {
  // A missing, NaN or infinite value shows as a dash; otherwise 12.6 is shown as 13.
  const ms = (value: number | undefined) =>
    value == undefined || !Number.isFinite(value)
      ? "—"
      : t({ ...m.milliseconds, values: { value: Math.round(value) } });
  // The table uses these labels as React keys, so the four texts must differ from one another in
  // each language.
  return [
    [t(m.deviceRtt), ms(stats.rttEwmaMs)],
    [t(m.deviceJitter), ms(stats.rttStdDevMs)],
    [t(m.serverRtt), ms(stats.iceRttEwmaMs)],
    [t(m.serverJitter), ms(stats.iceRttStdDevMs)],
  ];
}

export function ConnectionQualityIndicator(props: { stats: RemoteAccessStats }): ReactNode {
  const t = useCatalogText();
  const { stats } = props;
  const level = qualityLevel(stats.quality);
  const label = t(level.label);
  const table = (
    <table className="vantrel-quality-table">
      <thead>
        <tr>
          <th>{t(m.quality)}</th>
          <th>{label}</th>
        </tr>
      </thead>
      <tbody>
        {qualityRows(stats, t).map(([name, value]) => (
          <tr key={name}>
            <td>{name}</td>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
  // The span can take keyboard focus and carries the quality in its accessible name, because the
  // icon inside is hidden from assistive technology. A quality outside the table gets the unknown
  // class, matching the label it falls back to.
  return (
    <Tooltip title={table} arrow={false}>
      <span
        tabIndex={0}
        role="img"
        className={`vantrel-connection-quality vantrel-quality-${stats.quality in LEVELS ? stats.quality : "unknown"}`}
        aria-label={t({ ...m.qualityName, values: { qualityLabel: label } })}
        data-testid="connection-quality"
      >
        <SignalBarsIcon bars={level.bars} disconnected={stats.quality === "lost"} />
      </span>
    </Tooltip>
  );
}

/**
 * Defined outside the component so that each render passes the same function.
 */
const selectRemoteAccess = (state: PlayerState) => state.remoteAccessStats;

/** The indicator while the player reports remote-access statistics. */
export function RemoteAccessQuality(): ReactNode {
  const stats = useWorkspacePlayerState(selectRemoteAccess);
  return stats == undefined ? undefined : <ConnectionQualityIndicator stats={stats} />;
}

function insecureWebSocketProblem(
  problems: readonly PlayerProblem[] | undefined,
): PlayerProblem | undefined {
  // Both the severity and the tag must match, so a warning with the same tag does not open the
  // help.
  return problems?.find((problem) => problem.severity === "error" && problem.tag === "insecure-ws");
}

export function InsecureWebSocketHelp(props: {
  playerProblems: readonly PlayerProblem[] | undefined;
}): ReactNode {
  const t = useCatalogText();
  // Nothing here sets this back to false, so once closed the help stays closed until the component
  // is mounted anew, even if the problem goes away and returns.
  const [dismissed, setDismissed] = useState(false);
  // The dialog also disappears by itself when the problem leaves the list.
  if (dismissed || insecureWebSocketProblem(props.playerProblems) == undefined) return undefined;
  // `open` is constant because the early return above does the closing, by no longer rendering the
  // dialog.
  return (
    <ActionDialog
      open
      title={t(m.insecureTitle)}
      onClose={() => setDismissed(true)}
      cancelAction={false}
      data-testid="insecure-websocket-help"
    >
      <p>
        <CatalogRichText {...m.insecureBody} components={{ 0: <code />, 1: <code /> }} />
      </p>
      <p>{t(m.insecureSteps)}</p>
      <svg
        className="vantrel-insecure-illustration"
        viewBox="0 0 320 56"
        role="img"
        aria-label={t(m.insecureIllustration)}
      >
        <rect
          x="1"
          y="8"
          width="318"
          height="40"
          rx="20"
          fill="none"
          stroke="currentColor"
          opacity="0.4"
        />
        <text x="24" y="33" fontSize="14" fill="currentColor" opacity="0.7">
          https://
        </text>
        <path
          d="M288 18l10 4v7c0 6-4 10-10 12-6-2-10-6-10-12v-7z"
          fill="none"
          stroke="#da1e28"
          strokeWidth="2"
        />
        <line x1="283" y1="25" x2="293" y2="35" stroke="#da1e28" strokeWidth="2" />
      </svg>
    </ActionDialog>
  );
}

/**
 * Hands on the state's own list; the search for the one relevant problem is left to the help
 * itself.
 */
const selectProblems = (state: PlayerState) => state.problems;

/** The help, given the open player's problems. */
export function PlayerInsecureWebSocketHelp(): ReactNode {
  return <InsecureWebSocketHelp playerProblems={useWorkspacePlayerState(selectProblems)} />;
}
