// Writes each topic's message rate, count and loss into the stats cells of the topic list rows,
// straight into the page: a change of statistics never redraws the list.
import { useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { TopicFrequencyCalculator, formatTopicCount, formatTopicFrequency } from "../../../panels";
import type { PlayerState } from "../../../pipeline";
import { PlayerCapabilities, type TopicStats } from "../../../sources";
import { useWorkspacePlayerState } from "../../pipeline/WorkspacePipeline";
import { useCatalogText, type CatalogText } from "../../../ui";
import { sidebarMessages as m } from "../messages";
import { TopicLossRateTracker } from "./topicLossRates";
import { LatestTopicRatesContext } from "./TopicStatsTooltip";

type TopicStatTexts = { count: string; frequency: string; lossRate: string };

const TOPIC_STAT_CELL_SELECTOR = "[data-topic][data-topic-stat]";

/** The texts of every cell: formatted count and rate, and the loss as "{value}% loss". */
export function topicStatTexts(
  topicStats: ReadonlyMap<string, TopicStats>,
  frequencies: ReadonlyMap<string, number>,
  lossRates: ReadonlyMap<string, number>,
  t: CatalogText,
): Map<string, TopicStatTexts> {
  const texts = new Map<string, TopicStatTexts>();
  for (const [topic, stats] of topicStats) {
    const loss = lossRates.get(topic);
    texts.set(topic, {
      count: formatTopicCount(stats.numMessages),
      frequency: formatTopicFrequency(frequencies.get(topic)),
      lossRate: loss == undefined ? "—" : t({ ...m.lossRate, values: { value: Math.round(loss) } }),
    });
  }
  return texts;
}

/** Writes the texts into every stats cell under `root`; cells of unknown topics keep "–". */
export function writeTopicStatCells(
  root: ParentNode,
  texts: ReadonlyMap<string, TopicStatTexts>,
): void {
  for (const cell of root.querySelectorAll<HTMLElement>(TOPIC_STAT_CELL_SELECTOR)) {
    const topic = cell.dataset.topic!;
    const stat = cell.dataset.topicStat as keyof TopicStatTexts;
    const text = texts.get(topic)?.[stat];
    if (text != undefined && cell.textContent !== text) cell.textContent = text;
  }
}

const selectStats = (state: PlayerState) => ({
  playerId: state.playerId,
  topicStats: state.activeData?.topicStats,
  isStatic: state.capabilities.includes(PlayerCapabilities.playbackControl),
});

const selectActive = (state: PlayerState) => state.activeData;

/** Whether the list shows loss for this source: only for sources that count lost messages. */
export function showsTopicLoss(topicStats: ReadonlyMap<string, TopicStats> | undefined): boolean {
  for (const stats of topicStats?.values() ?? []) if (stats.numDropped != undefined) return true;
  return false;
}

export function TopicStatsUpdater({ interval = 1 }: { interval?: number }): ReactNode {
  const marker = useRef<HTMLSpanElement>(null);
  const t = useCatalogText();
  const { playerId, topicStats, isStatic } = useWorkspacePlayerState(selectStats);
  // Times are read when the statistics change, not on every tick of playback.
  const times = useRef<PlayerState["activeData"]>(undefined);
  times.current = useWorkspacePlayerState(selectActive);
  const calculator = useRef(new TopicFrequencyCalculator());
  const loss = useRef(new TopicLossRateTracker());
  const texts = useRef<Map<string, TopicStatTexts>>(new Map());
  const changes = useRef(0);
  const latest = useContext(LatestTopicRatesContext);

  useLayoutEffect(() => {
    if (topicStats == undefined) return;
    const active = times.current;
    const frequencies = calculator.current.update({
      playerId,
      currentTime: active?.currentTime,
      startTime: active?.startTime,
      endTime: active?.endTime,
      topicStats,
      isStaticSource: isStatic,
    });
    const lossRates = loss.current.update(playerId, topicStats);
    latest.current = { frequencies, lossRates };
    texts.current = topicStatTexts(topicStats, frequencies, lossRates, t);
    const count = changes.current++;
    const parent = marker.current?.parentElement;
    if (parent != undefined && count % Math.max(1, interval) === 0) {
      writeTopicStatCells(parent, texts.current);
    }
  }, [playerId, topicStats, isStatic, interval, t, latest]);

  // Rows that a scrolled list adds get their texts at once.
  useEffect(() => {
    const parent = marker.current?.parentElement;
    if (parent == undefined) return;
    writeTopicStatCells(parent, texts.current);
    const observer = new MutationObserver((records) => {
      const added = records.some((record) =>
        [...record.addedNodes].some(
          (node) =>
            node instanceof Element &&
            (node.matches(TOPIC_STAT_CELL_SELECTOR) ||
              node.querySelector(TOPIC_STAT_CELL_SELECTOR) != undefined),
        ),
      );
      if (added) writeTopicStatCells(parent, texts.current);
    });
    observer.observe(parent, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);

  return <span ref={marker} hidden />;
}
