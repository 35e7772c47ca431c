// What activated extensions contribute, as plain summaries, analytics counts and the texts that
// describe them in extension lists and on the detail page.
import type { SchemaMessageConverter } from "../../../pipeline";
import { englishText, type CatalogText } from "../../../ui";
import type { ContributionPoints, TopicMessageConverter } from "./activateExtension";
import { extensionMessage, type ExtensionMessage } from "./extensionMessages";

/**
 * Turns an extension's contribution points into plain data and then into text. contributionSummary
 * copies names and counts out of the points; contributionLabels and contributionSentence read
 * nothing but such a summary, so they never touch panels or converter functions.
 * converterStatistics takes a separate path: it works on the points and converter lists directly
 * and sorts schema names into families with schemaFamilyOf. Both paths read a topic converter's
 * output schema through outputSchemaOf, so they agree on which of its two fields counts. Nothing
 * is kept between calls.
 */
export type ContributionSummary = {
  panels: { type: string; name: string }[];
  schemaConverters: { fromSchemaName: string; toSchemaName: string }[];
  topicConverters: { inputTopics: string[]; outputTopic: string; outputSchemaName?: string }[];
  topicAliasFunctionCount: number;
  dataLoaderCount: number;
  userScriptUtilities: string[];
  videoDecoders: string[];
  /**
   * contributionSentence names these overlays, but contributionLabels has no label for them.
   */
  unsupportedPanelOverlayCount: number;
};

/**
 * schemaName wins when both fields are set. An empty schemaName still wins, because ?? passes over
 * only null and undefined.
 */
function outputSchemaOf(converter: TopicMessageConverter): string | undefined {
  return converter.schemaName ?? converter.outputSchemaName;
}

/**
 * The lists are built anew and inputTopics is spread into a new array, so changing a summary
 * leaves the contribution points as they were.
 */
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

/**
 * The family of a schema name by its form: the product's own schemas ("vantrel." names), ROS 2
 * ("pkg/msg/Type"), ROS 2 IDL ("pkg/msg/idl/Type"), IDL ("a::b::Type"), ROS 1 ("pkg/Type").
 */
export function schemaFamilyOf(schemaName: string): SchemaFamily {
  // Takes at least one character after the dot: "vantrel.Log" is WellKnown, while "vantrel/Log"
  // falls through to Ros1.
  if (/^vantrel\.[A-Za-z0-9_.]+$/.test(schemaName)) {
    return "WellKnown";
  }
  // The patterns are anchored at both ends and a name part takes no slash, so the slashes tell the
  // ROS forms apart: three in "pkg/msg/idl/Type", two in "pkg/msg/Type", one in "pkg/Type". A name
  // can match one pattern at most, so the order of the tests does not change the result.
  if (/^[A-Za-z0-9_]+\/msg\/idl\/[A-Za-z0-9_]+$/.test(schemaName)) {
    return "Ros2Idl";
  }
  // Services and actions count as Ros2 too. "pkg/other/Type" matches no pattern and ends as Other.
  if (/^[A-Za-z0-9_]+\/(msg|srv|action)\/[A-Za-z0-9_]+$/.test(schemaName)) {
    return "Ros2";
  }
  if (/^[A-Za-z0-9_]+(::[A-Za-z0-9_]+)+$/.test(schemaName)) {
    return "Idl";
  }
  if (/^[A-Za-z0-9_]+\/[A-Za-z0-9_]+$/.test(schemaName)) {
    return "Ros1";
  }
  // Also the answer for an empty name and for a bare "Type" without any separator.
  return "Other";
}

/** Converter counts for product analytics, by the family of the schemas read and written. */
export type ConverterStatistics = {
  numExtensionsWithMessageConverters: number;
  numMessageConverters: number;
  numSchemaMessageConverters: number;
  numTopicMessageConverters: number;
  convertersFromWellKnownSchema: number;
  convertersFromRos2Schema: number;
  convertersFromRos2IdlSchema: number;
  convertersFromIdlSchema: number;
  convertersFromRos1Schema: number;
  convertersFromOtherSchema: number;
  convertersToWellKnownSchema: number;
  convertersToRos2Schema: number;
  convertersToRos2IdlSchema: number;
  convertersToIdlSchema: number;
  convertersToRos1Schema: number;
  convertersToOtherSchema: number;
};

type FamilyCounts = Record<SchemaFamily, number>;

function countFamilies(schemaNames: readonly (string | undefined)[]): FamilyCounts {
  // Typed by the family union, so a family added there does not compile until it gets a starting
  // zero here.
  const counts: FamilyCounts = { WellKnown: 0, Ros2: 0, Ros2Idl: 0, Idl: 0, Ros1: 0, Other: 0 };
  for (const name of schemaNames) {
    // A missing name is left out instead of counted as Other, so the counts can add up to less
    // than the length of the list.
    if (name != undefined) {
      counts[schemaFamilyOf(name)] += 1;
    }
  }
  return counts;
}

/**
 * The number of extensions comes from activeContributions and the other figures from the two
 * converter lists. Nothing checks that they belong together, so the caller must pass converters of
 * the same active extensions.
 */
export function converterStatistics(
  activeContributions: readonly ContributionPoints[],
  schemaConverters: readonly SchemaMessageConverter[],
  topicConverters: readonly TopicMessageConverter[],
): ConverterStatistics {
  // Topic converters read topics, not a named schema, so they have no part in the "from" counts.
  const from = countFamilies(schemaConverters.map((converter) => converter.fromSchemaName));
  // Topic converters do count here when they name an output schema. With 2 schema converters and 3
  // topic converters, one of them without a schema, the "to" counts add up to 4 while
  // numMessageConverters is 5.
  const to = countFamilies([
    ...schemaConverters.map((converter) => converter.toSchemaName),
    ...topicConverters.map(outputSchemaOf),
  ]);
  return {
    numExtensionsWithMessageConverters: activeContributions.filter(
      (points) => points.schemaMessageConverters.length + points.topicMessageConverters.length > 0,
    ).length,
    numMessageConverters: schemaConverters.length + topicConverters.length,
    numSchemaMessageConverters: schemaConverters.length,
    numTopicMessageConverters: topicConverters.length,
    convertersFromWellKnownSchema: from.WellKnown,
    convertersFromRos2Schema: from.Ros2,
    convertersFromRos2IdlSchema: from.Ros2Idl,
    convertersFromIdlSchema: from.Idl,
    convertersFromRos1Schema: from.Ros1,
    convertersFromOtherSchema: from.Other,
    convertersToWellKnownSchema: to.WellKnown,
    convertersToRos2Schema: to.Ros2,
    convertersToRos2IdlSchema: to.Ros2Idl,
    convertersToIdlSchema: to.Idl,
    convertersToRos1Schema: to.Ros1,
    convertersToOtherSchema: to.Other,
  };
}

/** The short labels of the contribution kinds present, for extension lists. */
export function contributionLabels(
  summary: ContributionSummary | undefined,
  text: CatalogText = englishText,
  locale = "en",
): string {
  if (summary == undefined) {
    return text(extensionMessage("labelNone"));
  }
  // The order of this table is the order of the labels shown. Schema and topic converters share
  // one label.
  const present: [ExtensionMessage, boolean][] = [
    ["labelPanels", summary.panels.length > 0],
    ["labelConverters", summary.schemaConverters.length + summary.topicConverters.length > 0],
    ["labelTopicAliases", summary.topicAliasFunctionCount > 0],
    ["labelDataLoaders", summary.dataLoaderCount > 0],
    ["labelScriptUtilities", summary.userScriptUtilities.length > 0],
    ["labelVideoDecoders", summary.videoDecoders.length > 0],
  ];
  const labels = present.filter(([, shown]) => shown).map(([key]) => text(extensionMessage(key)));
  // A summary can exist and still have nothing to label; it then reads the same as a missing
  // summary.
  if (labels.length === 0) {
    return text(extensionMessage("labelNone"));
  }
  // The narrow list joins short labels without a final "and" (English: plain commas).
  return new Intl.ListFormat(locale, { style: "narrow", type: "conjunction" }).format(labels);
}

/** One sentence naming what the extension contributes, joined by the locale's list format. */
export function contributionSentence(
  summary: ContributionSummary | undefined,
  text: CatalogText = englishText,
  locale = "en",
): string {
  const nothing = text(extensionMessage("contributesNothing"));
  if (summary == undefined) {
    return nothing;
  }
  const counts: [ExtensionMessage, number][] = [
    ["countPanels", summary.panels.length],
    ["countMessageConverters", summary.schemaConverters.length + summary.topicConverters.length],
    ["countTopicAliases", summary.topicAliasFunctionCount],
    ["countDataLoaders", summary.dataLoaderCount],
    ["countUserScriptUtilities", summary.userScriptUtilities.length],
    ["countVideoDecoders", summary.videoDecoders.length],
    ["countUnsupportedPanelOverlays", summary.unsupportedPanelOverlayCount],
  ];
  // Kinds with a count of zero are dropped, and the others hand their count to the message so that
  // the wording can follow the number, as in "1 panel".
  const phrases = counts
    .filter(([, count]) => count > 0)
    .map(([key, count]) => text(extensionMessage(key, { count })));
  if (phrases.length === 0) {
    return nothing;
  }
  // Joins the phrases first, in English as "A, B, and C", and then sets the result as one value
  // into the surrounding sentence.
  const list = new Intl.ListFormat(locale, { style: "long", type: "conjunction" }).format(phrases);
  return text(extensionMessage("contributesList", { list }));
}
