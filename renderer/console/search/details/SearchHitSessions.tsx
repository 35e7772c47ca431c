// The sessions section of a hit's details panel: the first few sessions by name, linked to their
// pages, and how many more there are (or that there are more, when the number is unknown).
import type { ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import { Skeleton, useCatalogText } from "../../../ui";
import { previewMessages as m } from "../previews/messages";
import type { SearchHitSessionDisplay } from "./useSearchHitSessions";

export function SearchHitSessions(props: {
  sessions: SearchHitSessionDisplay | "loading";
  scopedPath: (path: string) => string;
}): ReactNode {
  const t = useCatalogText();
  const { sessions } = props;
  const heading = <h3 style={{ margin: "0 0 4px", fontSize: 14 }}>{t(m.sessions)}</h3>;
  if (sessions === "loading") {
    return (
      <section data-testid="search-hit-sessions" aria-busy="true">
        {heading}
        <Skeleton variant="rectangular" width={120} height={16} />
      </section>
    );
  }
  if (sessions.displaySessions.length === 0) return null;
  const more = sessions.additionalSessionCount ?? 0;
  return (
    <section data-testid="search-hit-sessions">
      {heading}
      <ul style={{ margin: 0, paddingLeft: 16 }}>
        {sessions.displaySessions.map((session) => (
          <li key={session.id} data-session={session.id}>
            <RouterLink to={props.scopedPath(`/sessions/${encodeURIComponent(session.id)}`)}>
              {session.name}
            </RouterLink>
          </li>
        ))}
      </ul>
      {more > 0 && <span>{t({ ...m.moreSessions, values: { count: more } })}</span>}
      {sessions.hasUnknownAdditionalSessions && <span>{t(m.moreSessionsUnknown)}</span>}
    </section>
  );
}
