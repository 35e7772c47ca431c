// What the training snippets of a dataset version know of each framework the Python client
// library integrates with, and the quoting that keeps names from the cloud inert inside the
// generated Python source and Markdown.

export type TrainingFramework = "pytorch" | "ray" | "other";

export const TRAINING_FRAMEWORKS: readonly TrainingFramework[] = ["pytorch", "ray", "other"];

/** The environment variable the scripts read the API key from. */
export const API_KEY_VARIABLE = "VANTREL_API_KEY";

/** The topic a script reads when none was chosen, for the user to replace. */
export const PLACEHOLDER_TOPIC = "/camera/image";

const DEFAULT_API_HOST = "api.vantrel.com";

/** The capabilities an API key needs to read a dataset's episodes and their messages. */
export const API_KEY_CAPABILITIES = ["datasets:read", "data:read"] as const;

export const DATASET_DOCS_URL = "https://docs.vantrel.com/datasets/training";
export const DATASET_EXAMPLE_URL =
  "https://github.com/vantrel/vantrel-sdk-python/tree/main/examples";

/** Message encodings whose payloads need one of the client's optional decoders. */
export const DECODER_EXTRAS: Readonly<Record<string, string>> = {
  ros1: "ros1",
  cdr: "ros2",
  protobuf: "protobuf",
};

/** Encodings the Python client reads at all; topics of others are left out of the snippets. */
const DECODABLE_ENCODINGS = new Set(["json", "ros1", "cdr", "protobuf"]);

export function isDecodableEncoding(encoding: string | undefined): boolean {
  return encoding != undefined && DECODABLE_ENCODINGS.has(encoding);
}

type FrameworkFacts = {
  displayName: string;
  /** The client library's extra for the framework's integration, if any. */
  integrationExtra?: string;
  /** Further packages the project needs beside the client library. */
  packages: readonly string[];
  apiNotes: readonly string[];
  prints: string;
  mappingStep: string;
};

export const FRAMEWORK_FACTS: Readonly<Record<TrainingFramework, FrameworkFacts>> = {
  pytorch: {
    displayName: "PyTorch",
    integrationExtra: "torch",
    packages: ["torch"],
    apiNotes: [
      "`vantrel.datasets.torch.read_dataset` returns an iterable PyTorch dataset; each worker process builds its own client with `make_client`, so keep that function picklable.",
      "`read_episode` receives one episode at a time and yields samples; `episode.iter_messages()` streams its messages of the chosen topics in log time order.",
    ],
    prints: "batches of samples, each with a topic and a log time",
    mappingStep:
      "Replace the body of `read_episode` so that it yields the samples the model expects (tensors of its inputs and targets).",
  },
  ray: {
    displayName: "Ray Data",
    integrationExtra: "ray",
    packages: ["ray[data]"],
    apiNotes: [
      "`vantrel.datasets.ray.read_dataset` returns a Ray `Dataset`; `concurrency` sets how many episodes are read at once, each reader with its own client from `make_client`.",
      "`read_episode` receives one episode at a time and yields rows; `episode.iter_messages()` streams its messages of the chosen topics in log time order.",
    ],
    prints: "batches of rows, each with a topic and a log time",
    mappingStep:
      "Replace the body of `read_episode` so that it yields the rows the training loop expects (the model's inputs and targets as columns).",
  },
  other: {
    displayName: "the Vantrel Python client",
    packages: [],
    apiNotes: [
      "`client.get_dataset_version_episodes` lists the version's episodes page by page; `auto_paging_iter()` walks every page.",
      "`client.iter_messages` streams one episode version's messages of the given topics in log time order; each message has `topic`, `log_time` and `decoded`.",
    ],
    prints: "the episode id, topic and log time of each message",
    mappingStep:
      "Turn the messages of each episode into the samples the training code expects, where it loads its data today.",
  },
};

/** The API host of an API URL, or the platform's own when the URL cannot be read. */
export function apiHostOf(apiUrl: string | undefined): string {
  if (apiUrl == undefined || apiUrl.trim() === "") return DEFAULT_API_HOST;
  try {
    const host = new URL(apiUrl).host;
    return host === "" ? DEFAULT_API_HOST : host;
  } catch {
    return DEFAULT_API_HOST;
  }
}

function hex(codePoint: number, digits: number): string {
  return codePoint.toString(16).padStart(digits, "0");
}

/**
 * A double-quoted Python string literal of the text. Only printable ASCII stays as it is; every
 * other character is escaped by code point, so that a name with quotes, line breaks or characters
 * outside the basic plane can neither end the literal early nor change its value.
 */
export function pythonString(text: string): string {
  let out = '"';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (char === '"' || char === "\\") out += `\\${char}`;
    else if (char === "\n") out += "\\n";
    else if (char === "\r") out += "\\r";
    else if (char === "\t") out += "\\t";
    else if (code >= 0x20 && code < 0x7f) out += char;
    else if (code <= 0xffff) out += `\\u${hex(code, 4)}`;
    else out += `\\U${hex(code, 8)}`;
  }
  return `${out}"`;
}

function longestBacktickRun(text: string): number {
  let longest = 0;
  for (const run of text.match(/`+/g) ?? []) longest = Math.max(longest, run.length);
  return longest;
}

/** Inline Markdown code that shows the text as it is, backticks and line breaks included. */
export function inlineCode(text: string): string {
  const flat = text.replace(/[\r\n]+/g, " ");
  const fence = "`".repeat(longestBacktickRun(flat) + 1);
  const pad = flat.startsWith("`") || flat.endsWith("`") || flat.trim() === "" ? " " : "";
  return `${fence}${pad}${flat}${pad}${fence}`;
}

/** A fenced Markdown code block whose fence no line of the content can close. */
export function codeBlock(content: string, language: string): string {
  const fence = "`".repeat(Math.max(3, longestBacktickRun(content) + 1));
  return `${fence}${language}\n${content.replace(/\n$/, "")}\n${fence}`;
}
