// How the Publish panel's settings answer the user: choosing a topic adopts its schema, choosing a
// schema starts the message from that schema's template.
import { buildSampleMessage, type Datatypes } from "../../model";
import type { SettingsTreeAction } from "../framework/settings";
import type { PublishConfig } from "./publishConfig";

export type PublishSettingsContext = {
  topics: readonly { name: string; schemaName?: string }[];
  datatypes: Datatypes;
  datasourceProfile?: string;
};

/** The message text a schema starts from; nothing for a schema the data source does not know. */
function publishMessageTemplate(
  datatype: string,
  datatypes: Datatypes,
  datasourceProfile: string | undefined,
): string | undefined {
  if (!datatypes.has(datatype)) return undefined;
  const sample = buildSampleMessage(datatypes, datatype, {
    timeDefinitionSpec: datasourceProfile === "ros2" ? "ros2" : "default",
  });
  return sample == undefined ? undefined : JSON.stringify(sample, undefined, 2);
}

function withDatatype(
  config: PublishConfig,
  datatype: string,
  context: PublishSettingsContext,
): PublishConfig {
  const template = publishMessageTemplate(datatype, context.datatypes, context.datasourceProfile);
  return { ...config, datatype, ...(template != undefined && { value: template }) };
}

/** The configuration after a settings action; the given one is never changed. */
export function publishSettingsReducer(
  config: PublishConfig,
  action: SettingsTreeAction,
  context: PublishSettingsContext,
): PublishConfig {
  if (action.action !== "update") return config;
  const { path, value, input } = action.payload;
  if (input === "autocomplete") {
    const [node, key] = path;
    if (node !== "general") return config;
    const chosen = value == undefined ? "" : String(value);
    if (key === "topicName") {
      const next: PublishConfig = { ...config, topicName: chosen };
      const schemaName = context.topics.find((topic) => topic.name === chosen)?.schemaName;
      return schemaName != undefined && schemaName !== config.datatype
        ? withDatatype(next, schemaName, context)
        : next;
    }
    if (key === "datatype" && chosen !== config.datatype) {
      return withDatatype(config, chosen, context);
    }
    return config;
  }
  return setAtPath(config, path.slice(1), value);
}

function setAtPath<T extends object>(record: T, path: readonly string[], value: unknown): T {
  const [key, ...rest] = path;
  if (key == undefined) return record;
  const current = (record as Record<string, unknown>)[key];
  const next =
    rest.length === 0
      ? value
      : setAtPath(current != undefined && typeof current === "object" ? current : {}, rest, value);
  return { ...record, [key]: next };
}
