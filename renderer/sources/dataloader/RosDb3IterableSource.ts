// ROS 2 db3 recordings through the built-in db3 loader. The loader gives each type the complete
// definition of the distribution that wrote the file (from the file's metadata), else the one
// stored in the file, else the nearest distribution's; only a type the loader has no text for is
// completed here, from the Galactic definitions and the product's own types.
import { ros2galactic } from "../../schemas";
import type { Schema } from "../../model";
import type {
  Initialization,
  PlayerProblem,
  PlayerProblemText,
  SourceInitializeArgs,
  Topic,
} from "../contract";
import { builtinLoaderLocator } from "./builtinLoaderModules";
import { DataLoaderIterableSource } from "./DataLoaderIterableSource";
import type {
  BuiltinDataLoaderInitArgs,
  DataLoaderSourceOptions,
} from "./DataLoaderIterableSource";
import { DB3_LOADER_TEXTS, loaderProblemText } from "./loaderProblemTexts";
import type { LoaderChannel } from "./loaderRecords";
import { buildRos2DefinitionTable, ros2DefinitionText } from "./ros2DefinitionTable";
import type { Ros2DefinitionTable } from "./ros2DefinitionTable";

let galacticTable: Ros2DefinitionTable | undefined;

/** Built on first use, once per worker. */
function builtinRos2DefinitionTable(): Ros2DefinitionTable {
  galacticTable ??= buildRos2DefinitionTable(ros2galactic);
  return galacticTable;
}

const utf8 = new TextEncoder();

function completeTopic(topic: Topic): Topic | undefined {
  if (topic.schemaData != undefined && topic.schemaData.length > 0) {
    return topic;
  }
  if (topic.schemaName == undefined) {
    return undefined;
  }
  const text = ros2DefinitionText(builtinRos2DefinitionTable(), topic.schemaName);
  if (text == undefined) {
    return undefined;
  }
  return { ...topic, schemaEncoding: "ros2msg", schemaData: utf8.encode(text) };
}

function missingDefinitionProblem(topic: Topic): PlayerProblem {
  return {
    kind: "schema",
    severity: "warn",
    message: {
      id: "Hl4FY4",
      values: {
        topic: topic.name,
        hasType: topic.schemaName != undefined ? "yes" : "no",
        schema: topic.schemaName ?? "",
      },
    },
    tip: { id: "N3WJHj" },
  };
}

export class RosDb3IterableSource extends DataLoaderIterableSource {
  constructor(args: BuiltinDataLoaderInitArgs, options: DataLoaderSourceOptions = {}) {
    super(builtinLoaderLocator(args, "ros2_db3_data_loader.wasm"), options);
  }

  protected override loaderProblemText(text: string, part: "message" | "tip"): PlayerProblemText {
    return loaderProblemText(DB3_LOADER_TEXTS, text, part);
  }

  // The loader names each type it has no definition for, and the topic, in a warning with the
  // remedy; the empty schema's parse failure would tell the same a second time.
  protected override channelProblem(
    channel: LoaderChannel,
    schema: Schema | undefined,
    error: Error,
  ): PlayerProblem | undefined {
    if (schema != undefined && schema.data.length === 0) return undefined;
    return super.channelProblem(channel, schema, error);
  }

  override async initialize(args?: SourceInitializeArgs): Promise<Initialization> {
    const initialization = await super.initialize(args);
    const problems = [...initialization.problems];
    const topicsByChannelId = new Map<number, Topic>();
    const invalid = new Set<number>();
    for (const [channelId, topic] of initialization.topicsByChannelId) {
      let completed: Topic | undefined;
      try {
        completed = completeTopic(topic);
      } catch (error) {
        problems.push({
          ...missingDefinitionProblem(topic),
          error: error instanceof Error ? error : new Error(String(error)),
        });
        invalid.add(channelId);
        continue;
      }
      if (completed == undefined) {
        problems.push(missingDefinitionProblem(topic));
        invalid.add(channelId);
      } else {
        topicsByChannelId.set(channelId, completed);
      }
    }
    if (invalid.size > 0) {
      this.setInvalidChannelIds(invalid);
    }
    return { ...initialization, problems, profile: "ros2", topicsByChannelId };
  }
}
