// Keeps the desktop tab's title and layout up to date with the data view: the source's name and
// the current layout. A no-source presence counts only after it lasted a moment, so the short gap
// while a source opens does not flash a no-source title.
import { useEffect, useState } from "react";
import { useCurrentLayoutSelector } from "../../panels";
import { PlayerPresence, useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import { useCatalogText } from "../../ui";

export type TabMeta = { title: string; layout?: string; layoutId?: string };

type TabMetaHost = { setTabMeta?: (meta: TabMeta) => void };

/** A no-source presence is shown only after it has lasted this long. */
export const NO_SOURCE_TITLE_DELAY_MS = 1500;

const APP_TITLE = "Vantrel";

const noSource = (presence: PlayerPresence) =>
  presence === PlayerPresence.NOT_PRESENT || presence === PlayerPresence.ERROR;

export function tabTitleOf(presence: PlayerPresence, sourceTitle: string | undefined): string {
  if (noSource(presence) || sourceTitle == undefined || sourceTitle.trim() === "") {
    return APP_TITLE;
  }
  return `${sourceTitle} – ${APP_TITLE}`;
}

const selectPresence = (state: MessagePipelineState) => state.playerState.presence;
const selectName = (state: MessagePipelineState) => state.playerState.name;

export function TabMetaSync({
  host = (globalThis as { desktopBridge?: TabMetaHost }).desktopBridge,
}: {
  host?: TabMetaHost;
}): null {
  const presence = useMessagePipeline(selectPresence);
  const name = useMessagePipeline(selectName);
  const layout = useCurrentLayoutSelector((state) => state.layoutState.selectedLayout);
  // The language is part of what the host is told again about.
  const t = useCatalogText();
  // The no-source presence that has lasted the delay; any other presence counts at once.
  const [confirmedNoSource, setConfirmedNoSource] = useState<PlayerPresence | undefined>(undefined);
  const [lastTitle, setLastTitle] = useState(APP_TITLE);
  useEffect(() => {
    if (!noSource(presence)) {
      setConfirmedNoSource(undefined);
      return;
    }
    const timer = setTimeout(() => setConfirmedNoSource(presence), NO_SOURCE_TITLE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [presence]);
  const waiting = noSource(presence) && confirmedNoSource !== presence;
  const title = waiting ? lastTitle : tabTitleOf(presence, name);
  useEffect(() => {
    if (!waiting) setLastTitle(title);
  }, [waiting, title]);
  const layoutName = layout?.name;
  const layoutId = layout?.id;
  useEffect(() => {
    host?.setTabMeta?.({
      title,
      ...(layoutName != undefined && { layout: layoutName }),
      ...(layoutId != undefined && { layoutId }),
    });
  }, [host, title, layoutName, layoutId, t]);
  return null;
}
