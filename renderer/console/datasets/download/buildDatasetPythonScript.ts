// The runnable Python script that reads one dataset version through the Python client library,
// plain or through its PyTorch or Ray integration.
import {
  API_KEY_VARIABLE,
  apiHostOf,
  PLACEHOLDER_TOPIC,
  pythonString,
  type TrainingFramework,
} from "./trainingFrameworks";

/**
 * An empty `topics` list and an undefined `apiUrl` are both valid input: the first yields a
 * placeholder topic, the second the default API host.
 */
type DatasetPythonScriptInput = {
  framework: TrainingFramework;
  datasetId: string;
  versionNumber: number;
  topics: readonly string[];
  apiUrl: string | undefined;
};

/**
 * Lines shared by the three scripts: imports first, then the constants that the later lines refer
 * to by name. The two blank strings at the end separate the constants from the function definition
 * that follows.
 */
function header(input: DatasetPythonScriptInput, imports: readonly string[]): string[] {
  // The version goes into the Python source as a bare number, without quoting, so the check runs
  // before any line is built. 0, 1.5 and NaN all throw; 7 becomes `VERSION = 7`.
  if (!Number.isSafeInteger(input.versionNumber) || input.versionNumber < 1) {
    throw new Error(`Invariant: dataset version ${String(input.versionNumber)} is not a number`);
  }
  // With no topics chosen, `TOPICS` still holds one entry, so the script has a line for the user
  // to edit.
  const topics = input.topics.length === 0 ? [PLACEHOLDER_TOPIC] : input.topics;
  // Ids, topics and the host pass through `pythonString`, which adds the quotes itself. A topic
  // `/a"b` becomes `"/a\"b",` on its own line, so a new text value has to take the same route.
  return [
    "import os",
    "",
    ...imports,
    "",
    `DATASET_ID = ${pythonString(input.datasetId)}`,
    `VERSION = ${input.versionNumber}`,
    "TOPICS = [",
    ...topics.map((topic) => `    ${pythonString(topic)},`),
    "]",
    `API_KEY = os.environ[${pythonString(API_KEY_VARIABLE)}]`,
    `API_HOST = ${pythonString(apiHostOf(input.apiUrl))}`,
    "",
    "",
  ];
}

/**
 * Used by the PyTorch and Ray scripts only. Both functions sit at the top level of the module
 * because they are handed to `read_dataset` by name, and worker processes have to be able to
 * pickle `make_client`.
 */
const MAKE_CLIENT = [
  "def make_client():",
  "    return Client(api_key=API_KEY, host=API_HOST)",
  "",
  "",
  "def read_episode(episode):",
  "    for message in episode.iter_messages():",
  '        yield {"topic": message.topic, "log_time": message.log_time}',
  "",
  "",
];

/** The main guard that reads the dataset through the framework's integration. */
function readDatasetCall(extraArguments: readonly string[]): string[] {
  // The block ends inside the main guard, so lines a caller appends with four spaces of
  // indentation still belong to it. Extra arguments land inside the call and must bring their own
  // eight spaces and trailing comma.
  return [
    'if __name__ == "__main__":',
    "    dataset = read_dataset(",
    "        dataset_id=DATASET_ID,",
    "        version_number=VERSION,",
    "        topics=TOPICS,",
    "        make_client=make_client,",
    "        read_episode=read_episode,",
    ...extraArguments,
    "    )",
  ];
}

/**
 * Calls the client directly instead of going through `read_dataset`, so it needs neither
 * `MAKE_CLIENT` nor `readDatasetCall`. Topics are passed to `iter_messages` for each episode.
 */
function otherScript(input: DatasetPythonScriptInput): string[] {
  return [
    ...header(input, ["from vantrel.client import Client"]),
    "def main():",
    "    client = Client(api_key=API_KEY, host=API_HOST)",
    "    page = client.get_dataset_version_episodes(",
    "        dataset_id=DATASET_ID, version_number=VERSION",
    "    )",
    "    for entry in page.auto_paging_iter():",
    "        episode = entry.episode",
    "        for message in client.iter_messages(",
    "            episode_id=episode.id, episode_version=episode.version, topics=TOPICS",
    "        ):",
    "            print(episode.id, message.topic, message.log_time)",
    "",
    "",
    'if __name__ == "__main__":',
    "    main()",
  ];
}

function pytorchScript(input: DatasetPythonScriptInput): string[] {
  return [
    ...header(input, [
      "from torch.utils.data import DataLoader",
      "from vantrel.client import Client",
      "from vantrel.datasets.torch import read_dataset",
    ]),
    ...MAKE_CLIENT,
    ...readDatasetCall([]),
    "    loader = DataLoader(dataset, batch_size=32, num_workers=2)",
    "    for batch in loader:",
    "        print(batch)",
  ];
}

function rayScript(input: DatasetPythonScriptInput): string[] {
  return [
    ...header(input, [
      "from vantrel.client import Client",
      "from vantrel.datasets.ray import read_dataset",
    ]),
    ...MAKE_CLIENT,
    ...readDatasetCall(["        concurrency=2,"]),
    "    for batch in dataset.iter_batches(batch_size=32):",
    "        print(batch)",
  ];
}

export function buildDatasetPythonScript(input: DatasetPythonScriptInput): string {
  // Any framework other than the two named here gets the plain client script, so a new
  // `TrainingFramework` value would land there without a type error.
  const lines =
    input.framework === "pytorch"
      ? pytorchScript(input)
      : input.framework === "ray"
        ? rayScript(input)
        : otherScript(input);
  return `${lines.join("\n")}\n`;
}
