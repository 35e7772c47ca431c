// What a session's card says of it: its name leading to its page, when it started and for how
// long, its device, and the recordings it groups.
import type { ReactNode } from "react";
import { AppLink, Typography, useCatalogText } from "../../ui";
import { sessionMessages as m } from "./messages";
import type { SessionCardData } from "./sessionCardData";
import type { RecordingSession } from "./sessionModel";

export function SessionCardBody(props: {
  session: RecordingSession;
  card: SessionCardData;
}): ReactNode {
  const t = useCatalogText();
  const { session, card } = props;
  return (
    <div data-testid={`session-card-body-${session.id}`} style={{ display: "grid", gap: 4 }}>
      <Typography variant="subtitle1">
        <AppLink to={card.detailsPath} options={card.detailNavigateOptions} data-field="name">
          {card.displayName}
        </AppLink>
      </Typography>
      <Typography variant="body2">
        <span data-field="start">{card.startLabel}</span>
        {" · "}
        <span data-field="duration">{card.durationLabel}</span>
      </Typography>
      <Typography variant="body2">
        {t(m.device)}{" "}
        <span data-field="device">
          {card.devicePath == undefined ? (
            card.deviceName
          ) : (
            <AppLink to={card.devicePath}>{card.deviceName}</AppLink>
          )}
        </span>
      </Typography>
      {session.recordings.length === 0 ? null : (
        <ul data-field="recordings" style={{ margin: 0, paddingInlineStart: 16 }}>
          {session.recordings.map((recording) => (
            <li key={recording.id}>{recording.path ?? recording.id}</li>
          ))}
        </ul>
      )}
    </div>
  );
}
