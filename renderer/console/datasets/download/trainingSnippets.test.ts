// The training snippets of a dataset version: the Python script must compile with Debian's Python
// and carry the dataset id, version and topics exactly as given, whatever characters the names
// hold; the agent prompt must read as the Markdown a parser sees, with the same script inside.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fromMarkdown } from "mdast-util-from-markdown";
import { afterAll, describe, expect, it } from "vitest";
import { debianPython } from "../../../../test/support/outside";
import { buildDatasetAgentPrompt, type DatasetAgentPromptInput } from "./buildDatasetAgentPrompt";
import { buildDatasetPythonScript } from "./buildDatasetPythonScript";
import { PLACEHOLDER_TOPIC, TRAINING_FRAMEWORKS } from "./trainingFrameworks";

/**
 * One temporary folder serves the whole file and is deleted after the last test.
 */
const folder = mkdtempSync(join(tmpdir(), "vantrel-snippets-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// Compiles the file, then reads the constants and imported modules from its syntax tree.
const CHECK = `
import ast, json, py_compile, sys
path = sys.argv[1]
py_compile.compile(path, doraise=True)
tree = ast.parse(open(path, encoding="utf-8").read())
names = {}
modules = []
for node in tree.body:
    if isinstance(node, ast.Assign) and isinstance(node.targets[0], ast.Name):
        try:
            names[node.targets[0].id] = ast.literal_eval(node.value)
        except ValueError:
            pass
    if isinstance(node, ast.ImportFrom):
        modules.append(node.module)
print(json.dumps({"names": names, "modules": modules}))
`;

/**
 * Writes the source to a file with a random name and has Python compile and parse it without
 * running it, so the imported packages need not be installed. A script Python rejects throws with
 * its error output, which then appears in the test failure.
 */
function readScript(source: string): { names: Record<string, unknown>; modules: string[] } {
  const path = join(folder, `script-${Math.random().toString(36).slice(2)}.py`);
  writeFileSync(path, source, "utf8");
  const result = spawnSync(debianPython, ["-c", CHECK, path], { encoding: "utf8" });
  if (result.status !== 0) throw new Error(`python refused the script:\n${result.stderr}`);
  return JSON.parse(result.stdout) as { names: Record<string, unknown>; modules: string[] };
}

/**
 * Each name attacks the quoting differently: a quote and line break that would close the list and
 * add a statement, a trailing backslash that would escape the closing quote, characters beyond
 * ASCII and the basic plane, and a tab with a Unicode line separator.
 */
const HOSTILE_TOPICS = [
  "/camera/front/image",
  '/weird"]\nimport shutil; shutil.rmtree("/") #',
  "/back\\slash\\",
  "/ümlaut/カメラ/😀",
  "/tab\there\u2028line",
];

describe("the Python script of a dataset version", () => {
  // Two cases for each of the three frameworks, six in all: one with the difficult names and one
  // with an empty list, which must produce the placeholder topic.
  it.each(
    TRAINING_FRAMEWORKS.flatMap((framework) => [
      { framework, topics: HOSTILE_TOPICS, expected: HOSTILE_TOPICS },
      { framework, topics: [], expected: [PLACEHOLDER_TOPIC] },
    ]),
  )(
    "$framework with $expected.length topics compiles and keeps every name intact",
    ({ framework, topics, expected }) => {
      const source = buildDatasetPythonScript({
        framework,
        datasetId: 'dset_0000000000000001"\\',
        versionNumber: 7,
        topics,
        apiUrl: "https://api.eu.vantrel.com/v1",
      });
      const { names, modules } = readScript(source);
      // The comparison is exact, so an additional constant would fail it. `API_KEY` is absent
      // because its value is a lookup in `os.environ`, not a literal, and the checker skips those.
      // The host drops the scheme and the `/v1` path.
      expect(names).toEqual({
        DATASET_ID: 'dset_0000000000000001"\\',
        VERSION: 7,
        TOPICS: expected,
        API_HOST: "api.eu.vantrel.com",
      });
      // A name can add no statement of its own: the only imports are the script's.
      expect(modules).toEqual(
        {
          pytorch: ["torch.utils.data", "vantrel.client", "vantrel.datasets.torch"],
          ray: ["vantrel.client", "vantrel.datasets.ray"],
          other: ["vantrel.client"],
        }[framework],
      );
    },
  );

  // Text that does not parse as a URL and an empty string both give the default host, while a port
  // is kept as part of the host.
  it.each([
    ["not a URL", "api.vantrel.com"],
    ["", "api.vantrel.com"],
    ["http://localhost:8080/", "localhost:8080"],
  ])("builds the client for the host of the API URL %j", (apiUrl, host) => {
    const source = buildDatasetPythonScript({
      framework: "other",
      datasetId: "dset_1",
      versionNumber: 1,
      topics: ["/a"],
      apiUrl,
    });
    expect(readScript(source).names.API_HOST).toBe(host);
  });
});

/**
 * The few fields these tests read from a Markdown syntax tree, with all but `type` optional
 * because node kinds differ in what they carry.
 */
type Node = { type: string; value?: string; depth?: number; lang?: string; children?: Node[] };

/**
 * Lists a node before its descendants, in document order. For a heading, item 0 is thus the
 * heading itself and item 1 its first child, the text node that the heading check reads.
 */
function flatten(node: Node): Node[] {
  return [node, ...(node.children ?? []).flatMap(flatten)];
}

/**
 * Builds a prompt from complete default input. The overrides are spread last, so a test names just
 * the fields it cares about.
 */
const prompt = (overrides: Partial<DatasetAgentPromptInput>) =>
  buildDatasetAgentPrompt({
    framework: "pytorch",
    datasetId: "dset_0000000000000001",
    datasetName: "Night `drives`",
    versionNumber: 4,
    episodeCount: 1,
    draft: true,
    topics: [
      { name: "/cam/image", schemaName: "sensor_msgs/msg/Image", encoding: "cdr" },
      { name: "/odom", schemaName: "nav_msgs/Odometry", encoding: "ros1" },
    ],
    apiUrl: "https://api.vantrel.com",
    undecodableTopics: [],
    apiKeysUrl: "https://app.vantrel.com/acme/settings/api-keys",
    ...overrides,
  });

describe("the agent prompt of a dataset version", () => {
  it("reads as Markdown with the dataset, topic schemas, setup and the same script", () => {
    const text = prompt({});
    const nodes = flatten(fromMarkdown(text) as Node);
    expect(nodes.filter((n) => n.type === "heading").map((n) => flatten(n)[1]?.value)).toEqual([
      "Dataset",
      "Setup",
      "API",
      "Starting point",
      "What to do",
    ]);
    // Collected in document order, so the first three are the dataset's name, its id and the API
    // host.
    const inline = nodes.filter((n) => n.type === "inlineCode").map((n) => n.value);
    // A backtick in the name stays inside its inline code.
    expect(inline.slice(0, 3)).toEqual([
      "Night `drives`",
      "dset_0000000000000001",
      "api.vantrel.com",
    ]);
    expect(text).toContain(
      "- Version: 4 (uncommitted draft, 1 episode; its episodes can change until it is committed)",
    );
    // `torch` is the framework's integration extra. The `cdr` topic needs the decoder extra `ros2`
    // and the `ros1` topic needs `ros1`, so the order follows the topics.
    expect(inline).toContain("vantrel[torch,ros2,ros1]");
    const blocks = nodes.filter((n) => n.type === "code");
    expect(blocks.map((n) => n.lang)).toEqual(["json", "python"]);
    expect(JSON.parse(blocks[0]!.value!)).toEqual({
      "/cam/image": { schema: "sensor_msgs/msg/Image", encoding: "cdr" },
      "/odom": { schema: "nav_msgs/Odometry", encoding: "ros1" },
    });
    // Built separately from the same values, to prove that the prompt embeds the script unchanged.
    const script = buildDatasetPythonScript({
      framework: "pytorch",
      datasetId: "dset_0000000000000001",
      versionNumber: 4,
      topics: ["/cam/image", "/odom"],
      apiUrl: "https://api.vantrel.com",
    });
    // A parsed code block has no final line break, while the script ends with one, so it is added
    // back before comparing.
    expect(`${blocks[1]!.value}\n`).toBe(script);
    // Thirteen list items across the whole prompt; adding or removing a bullet in any section
    // changes this total.
    expect(nodes.filter((n) => n.type === "listItem")).toHaveLength(4 + 2 + 3 + 4);
  });

  // The name holds three backticks, which would end a three-backtick block too early if they stood
  // alone on a line.
  it("keeps a topic name with a code fence inside the script block", () => {
    const text = prompt({ topics: [{ name: "/a```\n# hi", encoding: "json" }] });
    const blocks = flatten(fromMarkdown(text) as Node).filter((n) => n.type === "code");
    expect(blocks.map((n) => n.lang)).toEqual(["json", "python"]);
    // In the script the line break is the two characters `\n`, so the name stays on one line and
    // `# hi` does not become a heading.
    expect(blocks[1]!.value).toContain('"/a```\\n# hi",');
  });

  // An empty topic list has two causes with different wording: every topic was left out as
  // undecodable, or none was known to begin with.
  it.each([
    {
      undecodableTopics: ["/lidar"],
      says: "The Python client can't decode any of the topics to read. Ask me which topics to read",
    },
    {
      undecodableTopics: [],
      says: "Vantrel has no topic list for this version. Ask me which topics to read",
    },
  ])(
    "without topics asks which to read ($undecodableTopics.length left out)",
    ({ undecodableTopics, says }) => {
      const text = prompt({ topics: [], undecodableTopics, draft: false, episodeCount: 3 });
      expect(text).toContain(says);
      expect(text).toContain("add `vantrel[ros1,ros2,protobuf]` to the dependencies below.");
      expect(text).toContain("- Version: 4 (committed, 3 episodes)");
      // The note about omitted topics must appear exactly when there are some, so one assertion
      // checks its presence in the first case and its absence in the second.
      expect(text.includes("Left out because the Python client can't decode")).toBe(
        undecodableTopics.length > 0,
      );
      // With no topics there is no schema to show, so its introduction must be gone too.
      expect(text).not.toContain("Message schema and encoding of each topic:");
    },
  );
});
