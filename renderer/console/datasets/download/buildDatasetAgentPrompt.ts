// The Markdown prompt that hands a coding agent what it needs to train on one dataset version:
// the dataset, the topics with their schemas, setup, the client's API, a runnable starting point
// and the steps to take.
import { buildDatasetPythonScript } from "./buildDatasetPythonScript";
import {
  API_KEY_CAPABILITIES,
  API_KEY_VARIABLE,
  apiHostOf,
  codeBlock,
  DATASET_DOCS_URL,
  DATASET_EXAMPLE_URL,
  DECODER_EXTRAS,
  FRAMEWORK_FACTS,
  inlineCode,
  PLACEHOLDER_TOPIC,
  type TrainingFramework,
} from "./trainingFrameworks";

/**
 * Schema and encoding may be missing. Such a topic is still listed, but it adds no decoder to the
 * packages and never counts as an image topic.
 */
type PromptTopic = { name: string; schemaName?: string; encoding?: string };

export type DatasetAgentPromptInput = {
  framework: TrainingFramework;
  datasetId: string;
  datasetName: string;
  versionNumber: number;
  episodeCount: number;
  draft: boolean;
  topics: readonly PromptTopic[];
  apiUrl: string | undefined;
  undecodableTopics: readonly string[];
  apiKeysUrl: string;
};

/**
 * Matches at the end of the schema name, so "sensor_msgs/msg/CompressedImage" counts and
 * "sensor_msgs/msg/ImageMarker" does not. Plain Image and CompressedImage must be the whole last
 * part of the name, while RawImage and CompressedVideo may have any prefix. There is no g flag, so
 * repeated test calls keep no position between topics.
 */
const IMAGE_SCHEMA = /(^|[/.])(Compressed)?Image$|RawImage$|CompressedVideo$/;

function episodeCountText(count: number): string {
  // Zero takes the plural: "0 episodes", "1 episode", "2 episodes".
  return `${count} ${count === 1 ? "episode" : "episodes"}`;
}

function versionText(input: DatasetAgentPromptInput): string {
  const episodes = episodeCountText(input.episodeCount);
  // A draft carries a warning that its episodes may change, so the agent does not treat the count
  // as fixed.
  return input.draft
    ? `${input.versionNumber} (uncommitted draft, ${episodes}; its episodes can change until it is committed)`
    : `${input.versionNumber} (committed, ${episodes})`;
}

/** The client library with the framework's integration and the decoders the topics need. */
function packageList(input: DatasetAgentPromptInput): string[] {
  const facts = FRAMEWORK_FACTS[input.framework];
  // A set, so several topics of one encoding add their decoder once. It keeps insertion order,
  // which puts the framework's integration first and makes the output stable for the same input.
  const extras = new Set<string>();
  if (facts.integrationExtra != undefined) extras.add(facts.integrationExtra);
  for (const topic of input.topics) {
    // A topic without an encoding, or with one that has no entry in DECODER_EXTRAS, adds nothing.
    const extra = topic.encoding == undefined ? undefined : DECODER_EXTRAS[topic.encoding];
    if (extra != undefined) extras.add(extra);
  }
  // The brackets appear only when there is something to put in them. Two extras a and b give
  // "vantrel[a,b]", none gives plain "vantrel".
  const client = extras.size === 0 ? "vantrel" : `vantrel[${[...extras].join(",")}]`;
  return [client, ...facts.packages];
}

function topicsSection(input: DatasetAgentPromptInput): string[] {
  const lines: string[] = [];
  if (input.topics.length > 0) {
    // Missing values become null because JSON.stringify drops undefined properties, which would
    // hide that the schema or encoding is unknown. The object is keyed by name, so of two topics
    // with the same name the last one wins.
    const schemas = Object.fromEntries(
      input.topics.map((topic) => [
        topic.name,
        { schema: topic.schemaName ?? null, encoding: topic.encoding ?? null },
      ]),
    );
    lines.push(
      "Message schema and encoding of each topic:",
      "",
      codeBlock(JSON.stringify(schemas, undefined, 2), "json"),
    );
  } else {
    // An empty topic list has two causes, and the text tells them apart by whether any topics were
    // left out as undecodable.
    const why =
      input.undecodableTopics.length > 0
        ? "The Python client can't decode any of the topics to read."
        : "Vantrel has no topic list for this version.";
    // With no topics the encodings are unknown too, so the text offers all decoder extras at once
    // instead of a choice made from the topics as in packageList.
    const extras = Object.values(DECODER_EXTRAS).join(",");
    lines.push(
      `${why} Ask me which topics to read, and replace ${inlineCode(PLACEHOLDER_TOPIC)} in the starting point below. Also ask how their messages are encoded: for ROS 1, ROS 2 or Protobuf, add ${inlineCode(`vantrel[${extras}]`)} to the dependencies below.`,
    );
  }
  // Applies after either branch: undecodable topics are named even when others remain to be read.
  // The empty string first keeps this a separate Markdown paragraph.
  if (input.undecodableTopics.length > 0) {
    lines.push(
      "",
      `Left out because the Python client can't decode their messages: ${input.undecodableTopics.map(inlineCode).join(", ")}`,
    );
  }
  return lines;
}

/** The note a framework's API section adds when the chosen topics call for it. */
function topicNote(input: DatasetAgentPromptInput): string | undefined {
  if (input.framework === "other") return undefined;
  // A missing schema name is tested as an empty string, which the pattern does not match.
  const images = input.topics.filter((topic) => IMAGE_SCHEMA.test(topic.schemaName ?? ""));
  // Images take precedence over the note on several topics. For a camera topic and a joint state
  // topic only the image note is returned, naming just the camera.
  if (images.length > 0) {
    return `${images.map((topic) => inlineCode(topic.name)).join(", ")} carry images: decode them into arrays inside \`read_episode\`, so that batches hold arrays rather than message bytes.`;
  }
  if (input.topics.length > 1) {
    return "Messages of all chosen topics arrive interleaved in log time order; keep the latest message of each topic when a sample needs several.";
  }
  // Reached with no topics or a single one without images; the prompt then has no extra bullet.
  return undefined;
}

export function buildDatasetAgentPrompt(input: DatasetAgentPromptInput): string {
  const facts = FRAMEWORK_FACTS[input.framework];
  const script = buildDatasetPythonScript({
    framework: input.framework,
    datasetId: input.datasetId,
    versionNumber: input.versionNumber,
    topics: input.topics.map((topic) => topic.name),
    apiUrl: input.apiUrl,
  });
  const note = topicNote(input);
  // Each item becomes one or more lines of the prompt, and the empty strings are the blank lines
  // Markdown needs between headings, lists and paragraphs. The sections refer to each other as
  // "below", so the topics and dependencies have to stay ahead of the starting point.
  const lines = [
    `Integrate a Vantrel dataset into this repository's training code using ${facts.displayName}.`,
    "",
    "## Dataset",
    "",
    `- Name: ${inlineCode(input.datasetName)}`,
    `- Dataset ID: ${inlineCode(input.datasetId)}`,
    `- Version: ${versionText(input)}`,
    `- Vantrel API host: ${inlineCode(apiHostOf(input.apiUrl))}`,
    "",
    ...topicsSection(input),
    "",
    "## Setup",
    "",
    `- Add to the project's dependencies: ${packageList(input).map(inlineCode).join(", ")}`,
    `- Read the API key from ${inlineCode(API_KEY_VARIABLE)} and never commit it. An organization admin can create one at ${input.apiKeysUrl} with the ${API_KEY_CAPABILITIES.map(inlineCode).join(" and ")} capabilities.`,
    "",
    "## API",
    "",
    ...facts.apiNotes.map((each) => `- ${each}`),
    ...(note == undefined ? [] : [`- ${note}`]),
    "",
    "## Starting point",
    "",
    `This script runs as is and prints ${facts.prints}:`,
    "",
    codeBlock(script, "python"),
    "",
    "## What to do",
    "",
    "1. Find the training entry point, data loading code, and the inputs and targets the model expects.",
    "2. Add a data source backed by this dataset version, keeping the existing model and training loop.",
    `3. ${facts.mappingStep} Align topics by log time where a sample needs more than one. If the mapping from topics to inputs and targets isn't clear, ask me before guessing.`,
    "4. Load a few batches as a smoke test and print their shapes.",
    "",
    `Docs: ${DATASET_DOCS_URL}`,
    `Example: ${DATASET_EXAMPLE_URL}`,
  ];
  // join puts no newline after the last item, so the final one is added here.
  return `${lines.join("\n")}\n`;
}
