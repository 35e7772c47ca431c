// What activated extensions contribute, as plain summaries, analytics counts and the texts that
// describe them in extension lists and on the detail page.
import type { SchemaMessageConverter } from "../../../pipeline";
import type { ContributionPoints, TopicMessageConverter } from "./activateExtension";

export type ContributionSummary = {
  panels: { type: string; name: string }[];
  schemaConverters: { fromSchemaName: string; toSchemaName: string }[];
  topicConverters: { inputTopics: string[]; outputTopic: string; outputSchemaName?: string }[];
  topicAliasFunctionCount: number;
  dataLoaderCount: number;
  userScriptUtilities: string[];
  videoDecoders: string[];
  unsupportedPanelOverlayCount: number;
};

function outputSchemaOf(converter: TopicMessageConverter): string | undefined {
  return converter.schemaName ?? converter.outputSchemaName;
}

export function contributionSummary(points: ContributionPoints): ContributionSummary {
  return {
    panels: [...points.panels].map(([type, panel]) => ({ type, name: panel.registration.name })),
    schemaConverters: points.schemaMessageConverters.map(({ fromSchemaName, toSchemaName }) => ({
      fromSchemaName,
      toSchemaName,
    })),
    topicConverters: points.topicMessageConverters.map((converter) => ({
      inputTopics: [...converter.inputTopics],
      outputTopic: converter.outputTopic,
      outputSchemaName: outputSchemaOf(converter),
    })),
    topicAliasFunctionCount: points.topicAliasFunctions.length,
    dataLoaderCount: points.dataLoaders.length,
    userScriptUtilities: points.userScriptUtilities.map((utility) => utility.name),
    videoDecoders: points.videoDecoders.map((decoder) => decoder.displayName),
    unsupportedPanelOverlayCount: points.unsupportedPanelOverlayCount,
  };
}

export type SchemaFamily = "WellKnown" | "Ros2" | "Ros2Idl" | "Idl" | "Ros1" | "Other";
const FAMILIES: readonly SchemaFamily[] = ["WellKnown", "Ros2", "Ros2Idl", "Idl", "Ros1", "Other"];

/**
 * The family of a schema name by its form: the product's own schemas ("vantrel." names), ROS 2
 * ("pkg/msg/Type"), ROS 2 IDL ("pkg/msg/idl/Type"), IDL ("a::b::Type"), ROS 1 ("pkg/Type").
 */
export function schemaFamilyOf(schemaName: string): SchemaFamily {
  if (/^vantrel\.[A-Za-z0-9_.]+$/.test(schemaName)) {
    return "WellKnown";
  }
  if (/^[A-Za-z0-9_]+\/msg\/idl\/[A-Za-z0-9_]+$/.test(schemaName)) {
    return "Ros2Idl";
  }
  if (/^[A-Za-z0-9_]+\/(msg|srv|action)\/[A-Za-z0-9_]+$/.test(schemaName)) {
    return "Ros2";
  }
  if (/^[A-Za-z0-9_]+(::[A-Za-z0-9_]+)+$/.test(schemaName)) {
    return "Idl";
  }
  if (/^[A-Za-z0-9_]+\/[A-Za-z0-9_]+$/.test(schemaName)) {
    return "Ros1";
  }
  return "Other";
}

export type ConverterStatistics = Record<string, number>;

export function converterStatistics(
  activeContributions: readonly ContributionPoints[],
  schemaConverters: readonly SchemaMessageConverter[],
  topicConverters: readonly TopicMessageConverter[],
): ConverterStatistics {
  const stats: ConverterStatistics = {
    numExtensionsWithMessageConverters: activeContributions.filter(
      (points) => points.schemaMessageConverters.length + points.topicMessageConverters.length > 0,
    ).length,
    numMessageConverters: schemaConverters.length + topicConverters.length,
    numSchemaMessageConverters: schemaConverters.length,
    numTopicMessageConverters: topicConverters.length,
  };
  for (const family of FAMILIES) {
    stats[`convertersFrom${family}Schema`] = 0;
    stats[`convertersTo${family}Schema`] = 0;
  }
  const count = (direction: "From" | "To", schema: string | undefined) => {
    if (schema != undefined) {
      stats[`converters${direction}${schemaFamilyOf(schema)}Schema`]! += 1;
    }
  };
  for (const converter of schemaConverters) {
    count("From", converter.fromSchemaName);
    count("To", converter.toSchemaName);
  }
  for (const converter of topicConverters) {
    count("To", outputSchemaOf(converter));
  }
  return stats;
}

/** The short labels of the contribution kinds present, for extension lists. */
export function contributionLabels(summary: ContributionSummary | undefined): string {
  if (summary == undefined) {
    return "None";
  }
  const labels = [
    summary.panels.length > 0 && "Panels",
    summary.schemaConverters.length + summary.topicConverters.length > 0 && "Converters",
    summary.topicAliasFunctionCount > 0 && "Topic Aliases",
    summary.dataLoaderCount > 0 && "Data Loaders",
    summary.userScriptUtilities.length > 0 && "Script Utilities",
    summary.videoDecoders.length > 0 && "Video Decoders",
  ].filter((label): label is string => label !== false);
  return labels.length === 0 ? "None" : labels.join(", ");
}

function counted(count: number, one: string, many: string): string | undefined {
  return count === 0 ? undefined : `${count} ${count === 1 ? one : many}`;
}

export const NO_CONTRIBUTIONS_SENTENCE = "This extension contributes nothing.";

/** One sentence naming what the extension contributes, joined by the locale's list format. */
export function contributionSentence(
  summary: ContributionSummary | undefined,
  locale = "en",
): string {
  if (summary == undefined) {
    return NO_CONTRIBUTIONS_SENTENCE;
  }
  const phrases = [
    counted(summary.panels.length, "panel", "panels"),
    counted(
      summary.schemaConverters.length + summary.topicConverters.length,
      "message converter",
      "message converters",
    ),
    counted(summary.topicAliasFunctionCount, "topic alias", "topic aliases"),
    counted(summary.dataLoaderCount, "data loader", "data loaders"),
    counted(summary.userScriptUtilities.length, "user script utility", "user script utilities"),
    counted(summary.videoDecoders.length, "video decoder", "video decoders"),
    counted(
      summary.unsupportedPanelOverlayCount,
      "unsupported panel overlay",
      "unsupported panel overlays",
    ),
  ].filter((phrase): phrase is string => phrase != undefined);
  if (phrases.length === 0) {
    return NO_CONTRIBUTIONS_SENTENCE;
  }
  const list = new Intl.ListFormat(locale, { style: "long", type: "conjunction" }).format(phrases);
  return `This extension contributes ${list}.`;
}
