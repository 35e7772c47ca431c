// What the search help shows: the search modes with an example each, and the entity kinds of the
// field catalogue as filters to start from.
import type { SearchI18n } from "../parseFailureMessage";
import type { EntityPredicateType } from "../SearchPredicate";
import { searchFieldGroupLabel } from "../searchFieldGroups";
import type { SearchFieldOption } from "../searchFieldTypes";
import { searchMessages as ids, type SearchMessageKey } from "../searchMessages";

/**
 * `insert` is set where the text to insert differs from the example: the semantic mode shows a
 * filled-in term but inserts the empty template.
 */
type SearchHelpMode = {
  label: string;
  description: string;
  example: string;
  insert?: string;
};
type SearchHelpField = {
  label: string;
  insertText: string;
  description: string;
  example: string;
};
type SearchQuickStart = { token: string; insertText: string; caretOffset?: number };

type SearchHelpContent = {
  modes: SearchHelpMode[];
  fields: SearchHelpField[];
  quickStarts: SearchQuickStart[];
};

/** The semantic term with the caret between its quotes. */
export const VISUAL_TEMPLATE = { text: 'visual("")', caretOffset: 8 } as const;

/**
 * The order here is the order of the help's fields and quick starts. A kind without a row gets
 * neither, even when the catalogue has fields of it.
 */
const HELP_ENTITIES: readonly {
  kind: EntityPredicateType;
  description: SearchMessageKey;
  example: string;
}[] = [
  { kind: "device", description: "helpDevice", example: '@device.name == "husky"' },
  {
    kind: "recording",
    description: "helpRecording",
    example: '@recording.path == "runs/day1.mcap"',
  },
  { kind: "event", description: "helpEvent", example: "@event.startNs > 1700000000000000000" },
  { kind: "session", description: "helpSession", example: '@session.key == "morning-run"' },
  {
    kind: "episode",
    description: "helpEpisode",
    example: '@episode.name.lower().contains("dock")',
  },
];

/**
 * The catalogue decides only the entity rows. With an empty one, `fields` is empty but the
 * message, topic and presence modes remain, and the semantic flag adds its mode and quick start
 * independently.
 */
export function searchHelpContent(
  fieldOptions: readonly SearchFieldOption[],
  { semanticSearchEnabled }: { semanticSearchEnabled: boolean },
  i18n: SearchI18n,
): SearchHelpContent {
  const t = (key: SearchMessageKey) => i18n.t({ id: ids[key] });
  const modes: SearchHelpMode[] = [];
  if (semanticSearchEnabled) {
    // Pushed before the others so that the semantic mode, when enabled, heads the list.
    modes.push({
      label: searchFieldGroupLabel("semantic-search", i18n),
      description: t("modeSemantic"),
      example: 'visual("traffic cone at crosswalk")',
      insert: VISUAL_TEMPLATE.text,
    });
  }
  modes.push(
    {
      label: searchFieldGroupLabel("message", i18n),
      description: t("modeMessage"),
      example: "/diagnostics.level > 1",
    },
    {
      label: searchFieldGroupLabel("topic", i18n),
      description: t("modeTopic"),
      example: "/camera/image != null",
    },
    {
      label: t("modePresenceLabel"),
      description: t("modePresence"),
      example: "/camera/image.encoding != null",
    },
  );
  // Many fields share one kind, so the set reduces the catalogue to the kinds present: ten device
  // fields still give one device row.
  const kinds = new Set(fieldOptions.map((each) => each.predicateType));
  const fields = HELP_ENTITIES.filter((each) => kinds.has(each.kind)).map((each) => ({
    label: searchFieldGroupLabel(each.kind, i18n),
    insertText: `@${each.kind}.`,
    description: t(each.description),
    example: each.example,
  }));
  // Built from the filtered `fields`, so that quick starts offer the same entities in the same
  // order.
  const quickStarts: SearchQuickStart[] = fields.map((each) => ({
    token: each.insertText,
    insertText: each.insertText,
  }));
  // The caret offset 8 is the length of `visual("`, which leaves the caret ready for the search
  // words. Entity prefixes carry no offset.
  if (semanticSearchEnabled) {
    quickStarts.push({
      token: VISUAL_TEMPLATE.text,
      insertText: VISUAL_TEMPLATE.text,
      caretOffset: VISUAL_TEMPLATE.caretOffset,
    });
  }
  return { modes, fields, quickStarts };
}
