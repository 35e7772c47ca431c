// For live sources with a buffer that keeps messages while the view is behind live time: how
// much the buffer holds, and the control that jumps back to live.
import type { MessageRef } from "../../i18n";
import { TimeLib } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import {
  Button,
  defaultShortcuts,
  englishText,
  formatShortcutBinding,
  useCatalogText,
  useShortcutRegistry,
  type CatalogText,
} from "../../ui";
import { playbackMessages as m } from "./messages";
import { formatDurationNs } from "./timeFormat";

/**
 * Undefined for a source without a live buffer, which makes the status render nothing.
 */
const selectDvr = (state: MessagePipelineState) => state.playerState.activeData?.liveDvr;
/**
 * Nanoseconds from the current time to the end of the data, as a bigint. It is undefined without a
 * live buffer, and that hides the whole "Go live" control.
 */
const selectBehindNs = (state: MessagePipelineState) => {
  const active = state.playerState.activeData;
  if (active?.liveDvr == undefined) return undefined;
  return TimeLib.toNanoSec(active.endTime) - TimeLib.toNanoSec(active.currentTime);
};
const selectPlaying = (state: MessagePipelineState) =>
  state.playerState.activeData?.isPlaying ?? false;

/** Behind live by more than this, the view is not live. */
export const LIVE_EDGE_TOLERANCE_NS = 500_000_000n;
export const BUFFER_FULL_TEXT: MessageRef = m.bufferFull;

/**
 * Divides by 1024 until the value drops below it or the units run out: 500 gives "500 B", 1536
 * gives "1.5 KB", and anything beyond the last unit stays in TB. Only plain bytes are shown
 * without a decimal.
 */
function formatMemory(bytes: number): string {
  const units = ["B", "KB", "MB", "GB", "TB"];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${unit === 0 ? value : value.toFixed(1)} ${units[unit]}`;
}

/**
 * The optional facts are those that may be unknown. Zero counts as known, because the checks below
 * test for undefined and not for falsy values.
 */
type LiveBufferFacts = {
  percent?: number;
  amountNs?: bigint;
  full: boolean;
  memoryUsed?: number;
  memoryCapacity?: number;
};

/** The status texts, or nothing while any fact is unknown. */
export function liveBufferTexts(facts: LiveBufferFacts, t: CatalogText = englishText) {
  const { percent, amountNs, memoryUsed, memoryCapacity, full } = facts;
  if (percent == undefined || amountNs == undefined) return undefined;
  if (memoryUsed == undefined || memoryCapacity == undefined) return undefined;
  // A full buffer reads 100 even when the byte ratio is lower, say 97, so the percentage agrees
  // with the buffer-full line in the tooltip.
  const shownPercent = full ? 100 : percent;
  const memory = t({
    ...m.memoryUsed,
    values: { used: formatMemory(memoryUsed), capacity: formatMemory(memoryCapacity) },
  });
  // The tooltip always carries the memory line and gains a second line only while the buffer is
  // full.
  return {
    amount: t({ ...m.buffered, values: { duration: formatDurationNs(amountNs) } }),
    percent: t({ ...m.bufferPercent, values: { percent: shownPercent } }),
    tooltip: full ? `${memory}\n${t(BUFFER_FULL_TEXT)}` : memory,
  };
}

export function LiveBufferStatus() {
  const dvr = useMessagePipeline(selectDvr);
  const t = useCatalogText();
  if (dvr == undefined) return null;
  // A capacity of zero leaves the percentage unknown, which avoids a division by zero and hides
  // the status. BigInt throws on NaN and infinity, so the seconds are tested first and rounded to
  // whole nanoseconds: 12.5 becomes 12500000000n.
  const texts = liveBufferTexts(
    {
      percent:
        dvr.bufferCapacityBytes > 0
          ? Math.round((dvr.bufferBytes / dvr.bufferCapacityBytes) * 100)
          : undefined,
      amountNs: Number.isFinite(dvr.bufferedSeconds)
        ? BigInt(Math.round(dvr.bufferedSeconds * 1e9))
        : undefined,
      full: dvr.dropping,
      memoryUsed: dvr.bufferBytes,
      memoryCapacity: dvr.bufferCapacityBytes,
    },
    t,
  );
  if (texts == undefined) return null;
  return (
    <span
      data-testid="live-buffer-status"
      style={{
        display: "inline-flex",
        gap: 8,
        padding: "0 4px",
        fontSize: 12,
        fontVariantNumeric: "tabular-nums",
        color: "var(--colors-text-secondary)",
      }}
    >
      <span>{texts.amount}</span>
      <span title={texts.tooltip} data-testid="live-buffer-percent">
        {texts.percent}
      </span>
    </span>
  );
}

/** The distance behind live as a duration, padded with "0" to at least five characters. */
export function behindLiveText(
  behindNs: bigint,
  playing: boolean,
  t: CatalogText = englishText,
): string {
  // Padding only lengthens short texts; a duration that already has five or more characters is
  // left as it is.
  const distance = formatDurationNs(behindNs).padStart(5, "0");
  return t({ ...(playing ? m.behindLive : m.pausedBehindLive), values: { distance } });
}

/**
 * Shows one of three things: nothing without a live buffer, the live badge near the end of the
 * data, or the button with the distance behind live.
 */
export function GoLiveControl({ onGoLive }: { onGoLive: () => void }) {
  const behind = useMessagePipeline(selectBehindNs);
  const playing = useMessagePipeline(selectPlaying);
  const registry = useShortcutRegistry();
  const t = useCatalogText();
  if (behind == undefined) return null;
  // The limit itself still counts as live, and so does a negative distance. At 400 ms behind the
  // badge shows; at 600 ms the button replaces it.
  if (behind <= LIVE_EDGE_TOLERANCE_NS) {
    return (
      <span
        data-testid="live-badge"
        style={{
          display: "inline-flex",
          alignItems: "center",
          height: 24,
          padding: "0 8px",
          borderRadius: 12,
          fontSize: 12,
          fontWeight: 600,
          background: "var(--colors-danger-soft-bg)",
          color: "var(--colors-danger-soft-fg)",
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: 8,
            height: 8,
            borderRadius: 4,
            background: "var(--colors-danger-solid-bg)",
            marginRight: 6,
          }}
        />
        {t(m.live)}
      </span>
    );
  }
  // The registry's binding wins over the default passed as fallback. If none results, the button's
  // title is the plain label without a key.
  const binding = registry.resolveBinding(
    "player.goLive",
    defaultShortcuts["player.goLive"].binding,
  );
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
      <Button
        color="danger"
        variant="soft"
        size="extraSmall"
        title={
          binding == undefined
            ? t(m.goLive)
            : t({
                ...m.withShortcut,
                values: { title: t(m.goLive), shortcut: formatShortcutBinding(binding) },
              })
        }
        onClick={onGoLive}
      >
        {t(m.goLive)}
      </Button>
      <span
        data-testid="behind-live"
        style={{ fontVariantNumeric: "tabular-nums", color: "var(--colors-text-secondary)" }}
      >
        {behindLiveText(behind, playing, t)}
      </span>
    </span>
  );
}
