// A mentioned resource drawn as a chip that looks the resource up live: its current name, whether
// it still exists and may be seen, a link to its page, and a hover card with a summary.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState, type ReactNode } from "react";

import { ApiError, useOptionalVantrelApi, type VantrelApi } from "../../../api";
import type { MessageRef } from "../../../i18n";
import { useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import { lookupEntityMention, type EntityMentionType } from "./entityMentions";

export type MentionLookup =
  { status: "loading" | "notFound" | "noAccess" | "error" } | { status: "found"; name: string };

const typeNames: Readonly<Record<EntityMentionType, MessageRef>> = Object.freeze({
  episode: m.typeEpisode,
  dataset: m.typeDataset,
  device: m.typeDevice,
  recording: m.typeRecording,
  event: m.typeEvent,
  "event-type": m.typeEventType,
  session: m.typeSession,
  "automation-run": m.typeAutomationRun,
  automation: m.typeAutomation,
  layout: m.typeLayout,
  project: m.typeProject,
});

export function mentionTypeName(type: EntityMentionType): MessageRef {
  return typeNames[type];
}

// The chip tells a missing resource from a forbidden one, so failures are not swallowed here.
async function fetchMention(api: VantrelApi, type: EntityMentionType, id: string) {
  const mention = await lookupEntityMention({ type, keyOrId: id }, api, undefined, undefined);
  if (mention == undefined) throw new ApiError("not found", 404);
  return mention;
}

export function useEntityMentionLookup(type: EntityMentionType, id: string): MentionLookup {
  const api = useOptionalVantrelApi();
  const query = useQuery({
    queryKey: ["chat", "mention-lookup", type, id],
    queryFn: async () => await fetchMention(api!, type, id),
    enabled: api != undefined && id !== "",
    retry: (count, error) => !(error instanceof ApiError && error.statusCode < 500) && count < 2,
    staleTime: 60_000,
  });
  const error = query.error;
  if (error instanceof ApiError && error.statusCode === 404) return { status: "notFound" };
  if (error instanceof ApiError && error.statusCode === 403) return { status: "noAccess" };
  if (query.data != undefined) return { status: "found", name: query.data.label };
  return { status: error == undefined ? "loading" : "error" };
}

export function EntityMentionChip(props: {
  type: EntityMentionType;
  label?: string;
  suffix?: string;
  secondaryLabel?: string;
  status?: "loading" | "notFound" | "noAccess";
  selected?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const status = props.status;
  const unavailable = status === "notFound" || status === "noAccess";
  const showLabel = status !== "noAccess" && props.label != undefined && props.label !== "";
  return (
    <span
      className="vantrel-chat-mention"
      data-selected={props.selected === true || undefined}
      data-unavailable={unavailable || undefined}
    >
      <span className="vantrel-chat-mention-type">{t(typeNames[props.type])}</span>
      {showLabel && <span className="vantrel-chat-mention-label"> {props.label}</span>}
      {props.suffix != undefined && status !== "noAccess" && <span> {props.suffix}</span>}
      {props.secondaryLabel != undefined && status == undefined && (
        <span>, {props.secondaryLabel}</span>
      )}
      {status === "loading" && <span> ({t(m.mentionLoading)})</span>}
      {status === "notFound" && <span> ({t(m.mentionNotFound)})</span>}
      {status === "noAccess" && <span> ({t(m.mentionNoAccess)})</span>}
    </span>
  );
}

const hoverOpenMs = 250;
const hoverCloseMs = 150;

export function LiveEntityMention(props: {
  type: EntityMentionType;
  id: string;
  storedLabel?: string;
  liveName?: boolean;
  selected?: boolean;
  linkTo?: string;
  hoverCard?: boolean;
  onNavigate?: (path: string) => void;
  /** Shown instead of a chip without a stored label while the lookup runs. */
  fallback?: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  const lookup = useEntityMentionLookup(props.type, props.id);
  const [cardOpen, setCardOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const schedule = (open: boolean, delay: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCardOpen(open), delay);
  };
  const liveName = lookup.status === "found" ? lookup.name : undefined;
  let chip: ReactNode;
  if (props.storedLabel != undefined) {
    const label = props.liveName !== false && liveName != undefined ? liveName : props.storedLabel;
    chip = <EntityMentionChip type={props.type} label={label} selected={props.selected === true} />;
  } else {
    const status =
      lookup.status === "found" || lookup.status === "error" ? undefined : lookup.status;
    chip = (
      <EntityMentionChip
        type={props.type}
        {...(liveName != undefined ? { label: liveName } : {})}
        {...(status != undefined ? { status } : {})}
        selected={props.selected === true}
      />
    );
  }
  const unavailable =
    props.storedLabel == undefined &&
    (lookup.status === "notFound" || lookup.status === "noAccess");
  const linked =
    props.linkTo != undefined && !unavailable ? (
      <a
        href={props.linkTo}
        onClick={(event) => {
          if (props.onNavigate == undefined) return;
          event.preventDefault();
          props.onNavigate(props.linkTo!);
        }}
      >
        {chip}
      </a>
    ) : (
      chip
    );
  const hover = props.hoverCard !== false;
  if (
    props.fallback != undefined &&
    props.storedLabel == undefined &&
    lookup.status === "loading"
  ) {
    return (
      <span className="vantrel-chat-mention-outer" data-mention-status="loading">
        {props.fallback}
      </span>
    );
  }
  return (
    <span
      className="vantrel-chat-mention-outer"
      data-mention-status={lookup.status}
      data-testid="live-entity-mention"
      onPointerEnter={hover ? () => schedule(true, cardOpen ? 0 : hoverOpenMs) : undefined}
      onPointerLeave={hover ? () => schedule(false, hoverCloseMs) : undefined}
    >
      {linked}
      {hover && cardOpen && lookup.status !== "error" && (
        <span role="dialog" className="vantrel-chat-mention-card" data-testid="mention-card">
          <span className="vantrel-chat-mention-card-type">{t(typeNames[props.type])}</span>
          <strong>{liveName ?? props.storedLabel ?? props.id}</strong>
          {lookup.status === "loading" && <span>{t(m.mentionLoadingDetails)}</span>}
          {lookup.status === "notFound" && (
            <span>
              {t({ ...m.mentionDeleted, values: { type: t(typeNames[props.type]).toLowerCase() } })}
            </span>
          )}
          {lookup.status === "noAccess" && (
            <span>
              {t({
                ...m.mentionForbidden,
                values: { type: t(typeNames[props.type]).toLowerCase() },
              })}
            </span>
          )}
          {liveName != undefined &&
            props.storedLabel != undefined &&
            liveName !== props.storedLabel && (
              <span>{t({ ...m.mentionInsertedAs, values: { label: props.storedLabel } })}</span>
            )}
          {lookup.status !== "noAccess" && <code title={props.id}>{props.id}</code>}
        </span>
      )}
    </span>
  );
}
