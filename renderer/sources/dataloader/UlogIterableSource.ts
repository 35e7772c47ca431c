// PX4 ULog files through the built-in ULog loader: one msgpack channel per logged topic, whose
// schema is the topic's ULog format, and the logged strings on one channel of `vantrel.Log`.
import type { Datatypes, MessageDefinition } from "../../model";
import { generateRosMsgDefinition, vantrelMessageSchemas } from "../../schemas";
import type { Initialization, PlayerProblemText, SourceInitializeArgs } from "../contract";
import { DataLoaderIterableSource } from "./DataLoaderIterableSource";
import type {
  BuiltinDataLoaderInitArgs,
  DataLoaderSourceOptions,
} from "./DataLoaderIterableSource";
import type { LoaderSchema } from "./loaderRecords";
import { builtinLoaderLocator } from "./builtinLoaderModules";
import { parseUlogFormat, ulogFormatToDefinition } from "./parseUlogFormat";
import { loaderProblemText, ULOG_LOADER_TEXTS } from "./loaderProblemTexts";

/**
 * Puts the ULog module behind the base class's loading and reading, and overrides only what
 * differs for ULog. Schema bytes are decoded as text, parsed as a ULog format and converted into a
 * message definition. The log schema takes another path: its definition is generated from the
 * built-in `Log` schema.
 */
export const ULOG_LOG_SCHEMA_NAME = "vantrel.Log";

const utf8 = new TextDecoder();

function vantrelLogDefinition(): MessageDefinition | undefined {
  const schema = vantrelMessageSchemas.get("Log");
  if (schema == undefined) {
    return undefined;
  }
  // The generated fields lose only their `description`; the definition is registered under
  // `ULOG_LOG_SCHEMA_NAME`, which must match the loader's schema name.
  const generated = generateRosMsgDefinition(schema, { rosVersion: 2 });
  return {
    name: ULOG_LOG_SCHEMA_NAME,
    definitions: generated.fields.map(({ description: _description, ...field }) => field),
  };
}

export class UlogIterableSource extends DataLoaderIterableSource {
  constructor(args: BuiltinDataLoaderInitArgs, options: DataLoaderSourceOptions = {}) {
    super(builtinLoaderLocator(args, "viz_loader_ulog.wasm"), options);
    this.hasPublishTime = false;
  }

  override async initialize(args?: SourceInitializeArgs): Promise<Initialization> {
    const initialization = await super.initialize(args);
    // Spread first, so that "ulog" replaces any profile the base class returned.
    return { ...initialization, profile: "ulog" };
  }

  protected override loaderProblemText(text: string, part: "message" | "tip"): PlayerProblemText {
    return loaderProblemText(ULOG_LOADER_TEXTS, text, part);
  }

  protected override addDatatypes(schemas: readonly LoaderSchema[], datatypes: Datatypes): void {
    const log = vantrelLogDefinition();
    if (log != undefined) {
      datatypes.set(ULOG_LOG_SCHEMA_NAME, log);
    }
    for (const schema of schemas) {
      // The log schema is skipped even when no definition could be generated, so its bytes are not
      // parsed as a ULog format. A name already in the map keeps its first definition.
      if (
        schema.name === ULOG_LOG_SCHEMA_NAME ||
        datatypes.has(schema.name) ||
        schema.data.length === 0
      ) {
        continue;
      }
      const format = parseUlogFormat(utf8.decode(schema.data));
      // A format that does not parse adds no datatype, and the remaining schemas are still
      // handled.
      if (format != undefined) {
        datatypes.set(schema.name, ulogFormatToDefinition(format));
      }
    }
  }
}
