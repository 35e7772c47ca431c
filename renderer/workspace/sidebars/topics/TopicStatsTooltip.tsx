// The tooltip of a topic's stats chip: rate, count and, for sources that count them, the loss and
// the number of lost messages, as the stats updater last computed them.
import { createContext, useContext, type ReactNode } from "react";
import type { PlayerState } from "../../../pipeline";
import { formatTopicFrequency } from "../../../panels";
import { formatNumber, useCatalogText, useInterfaceLocale } from "../../../ui";
import { useWorkspacePlayerState } from "../../pipeline/WorkspacePipeline";
import { sidebarMessages as m } from "../messages";

export type LatestTopicRates = {
  frequencies: ReadonlyMap<string, number>;
  lossRates: ReadonlyMap<string, number>;
};

/** Filled by the stats updater each time it computes; read when a tooltip opens. */
export const LatestTopicRatesContext = createContext<{ current: LatestTopicRates }>({
  current: { frequencies: new Map(), lossRates: new Map() },
});

const PLACEHOLDER = "–";
const selectTopicStats = (state: PlayerState) => state.activeData?.topicStats;

export function TopicStatsTooltip(props: { topic: string; lossShown: boolean }): ReactNode {
  const t = useCatalogText();
  const locale = useInterfaceLocale();
  const latest = useContext(LatestTopicRatesContext).current;
  const stats = useWorkspacePlayerState(selectTopicStats)?.get(props.topic);
  const frequency = latest.frequencies.get(props.topic);
  const loss = latest.lossRates.get(props.topic);
  const grouped = (value: number | undefined) =>
    value == undefined ? PLACEHOLDER : formatNumber(value);
  return (
    <div className="vantrel-topic-stats-tooltip" data-testid="topic-stats-tooltip">
      <div>
        {t(m.messageRate)}:{" "}
        {frequency == undefined ? PLACEHOLDER : formatTopicFrequency(frequency, locale)}
      </div>
      <div>
        {t(m.messageCount)}: {grouped(stats?.numMessages)}
      </div>
      {props.lossShown && (
        <>
          <div>
            {t(m.lossLabel)}: {loss == undefined ? PLACEHOLDER : `${Math.round(loss)}%`}
          </div>
          <div>
            {t(m.totalLost)}: {grouped(stats?.numDropped)}
          </div>
        </>
      )}
    </div>
  );
}
