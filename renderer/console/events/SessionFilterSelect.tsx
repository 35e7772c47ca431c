// The events list's session filter: a select whose options the sessions service finds for the
// typed text, by id when the text is a session id and by key otherwise.
import { useMemo, useState, type ReactNode } from "react";
import { resourceKindOfId, type QueryRecord } from "../../api";
import { AutocompleteField, useCatalogText } from "../../ui";
import { useDebouncedValue } from "../lists";
import { useRecordingSessions, type RecordingSession } from "../sessions";
import { eventMessages as m } from "./messages";

const SESSION_OPTIONS_LIMIT = 100;

/** The sessions request for the typed text. */
function sessionSearchParams(typed: string): QueryRecord {
  const text = typed.trim();
  if (resourceKindOfId(text) === "session")
    return { sessionId: text, limit: SESSION_OPTIONS_LIMIT };
  return { ...(text !== "" && { keyMatches: text }), limit: SESSION_OPTIONS_LIMIT };
}

function sessionOptionLabel(session: Pick<RecordingSession, "id" | "key">): string {
  return session.key != undefined && session.key !== ""
    ? `${session.key} (${session.id})`
    : session.id;
}

type SessionFilterSelectProps = {
  /** The chosen session id; nothing for all sessions. */
  value: string | undefined;
  onChange: (sessionId: string | undefined) => void;
  size?: "small" | "medium";
  disabled?: boolean;
  fullWidth?: boolean;
};

export function SessionFilterSelect(props: SessionFilterSelectProps): ReactNode {
  const t = useCatalogText();
  const [typed, setTyped] = useState("");
  const search = useDebouncedValue(typed.trim());
  const sessions = useRecordingSessions(sessionSearchParams(search));
  const labels = useMemo(() => {
    const byId = new Map<string, string>();
    for (const session of sessions.data ?? []) byId.set(session.id, sessionOptionLabel(session));
    return byId;
  }, [sessions.data]);
  // The chosen session stays an option while the typed text finds others.
  const options = useMemo(() => {
    const ids = [...labels.keys()];
    return props.value != undefined && !labels.has(props.value) ? [props.value, ...ids] : ids;
  }, [labels, props.value]);
  return (
    <AutocompleteField<string>
      label={t(m.session)}
      options={options}
      value={props.value ?? null}
      getOptionLabel={(id) => labels.get(id) ?? id}
      // The service has filtered already; keys may match where the label does not.
      filterOptions={(offered) => [...offered]}
      loading={sessions.isFetching}
      size={props.size ?? "small"}
      disabled={props.disabled ?? false}
      fullWidth={props.fullWidth ?? false}
      noOptionsText={t(m.noSessionsFound)}
      htmlInputProps={{ autoComplete: "off" }}
      onInputChange={(_event, text, reason) => {
        if (reason === "input") setTyped(text);
      }}
      onChange={(_event, chosen) => {
        const id = Array.isArray(chosen) ? chosen[0] : chosen;
        setTyped("");
        props.onChange(id ?? undefined);
      }}
    />
  );
}
