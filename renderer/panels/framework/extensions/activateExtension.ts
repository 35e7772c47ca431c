// Activation: evaluates an extension's main script and collects what its activation entry point
// registers. Scripts run under the `vantrel-extension://` scheme so that their frames are known
// (crash reports drop them) and can be cut down to the extension's own sources.
import type { SchemaMessageConverter } from "../../../pipeline";
import type { ExtensionPanelRegistration, InstalledExtensionPanel } from "../catalog";
import { ExtensionError } from "./ExtensionError";
import type { ExtensionInfo } from "./ExtensionInfo";

export const EXTENSION_SCRIPT_SCHEME = "vantrel-extension://";

export type TopicMessageConverter = {
  inputTopics: readonly string[];
  outputTopic: string;
  schemaName?: string;
  outputSchemaName?: string;
  converter: (...args: unknown[]) => unknown;
};
export type DataLoaderContribution = { supportedFileType: string | readonly string[] };
export type UserScriptUtility = { name: string; source?: string };
export type VideoDecoderContribution = { displayName: string };
export type TopicAliasFunction = (...args: unknown[]) => unknown;

export type ContributionPoints = {
  panels: Map<string, InstalledExtensionPanel>;
  schemaMessageConverters: SchemaMessageConverter[];
  topicMessageConverters: TopicMessageConverter[];
  topicAliasFunctions: TopicAliasFunction[];
  dataLoaders: DataLoaderContribution[];
  userScriptUtilities: UserScriptUtility[];
  videoDecoders: VideoDecoderContribution[];
  unsupportedPanelOverlayCount: number;
};

export function emptyContributionPoints(): ContributionPoints {
  return {
    panels: new Map(),
    schemaMessageConverters: [],
    topicMessageConverters: [],
    topicAliasFunctions: [],
    dataLoaders: [],
    userScriptUtilities: [],
    videoDecoders: [],
    unsupportedPanelOverlayCount: 0,
  };
}

/** The object an extension's `activate` receives. */
export type ExtensionContext = {
  mode: "production" | "development";
  registerPanel(registration: ExtensionPanelRegistration): void;
  registerMessageConverter(
    converter:
      | {
          type?: "schema";
          fromSchemaName: string;
          toSchemaName: string;
          converter: SchemaMessageConverter["converter"];
        }
      | ({ type: "topic" } & TopicMessageConverter),
  ): void;
  registerTopicAliases(aliasFunction: TopicAliasFunction): void;
  registerDataLoader(loader: DataLoaderContribution): void;
  registerUserScriptUtility(utility: UserScriptUtility): void;
  registerVideoDecoder(decoder: VideoDecoderContribution): void;
  /** Panel overlays are no longer supported; registrations are only counted. */
  registerPanelOverlay(overlay: unknown): void;
};

/** The address the evaluated script runs under, as its stack frames name it. */
export function extensionScriptUrl(extensionId: string): string {
  return `${EXTENSION_SCRIPT_SCHEME}${encodeURIComponent(extensionId)}/main.js`;
}

/** Lines the evaluation wrapper puts before the script's first line. */
export const WRAPPER_LINE_OFFSET = 1;

export function panelTypeOf(extensionName: string, panelName: string): string {
  return `${extensionName}.${panelName}`;
}

export function activateExtension(
  info: ExtensionInfo,
  script: string,
  mode: ExtensionContext["mode"] = "production",
): ContributionPoints {
  const points = emptyContributionPoints();
  const module: { exports: Record<string, unknown> } = { exports: {} };
  // The wrapper sits on a line of its own so that the script's lines are shifted by a known count.
  const source =
    `(function (module, exports) {\n${script}\n})\n` +
    `//# sourceURL=${extensionScriptUrl(info.id)}`;
  // Indirect eval runs in the global scope, out of reach of this module's variables.
  const evaluate = eval;
  const factory = evaluate(source) as (module: unknown, exports: unknown) => void;
  factory(module, module.exports);
  const activate = module.exports.activate;
  if (typeof activate !== "function") {
    throw new ExtensionError("noActivateFunction", { id: info.id });
  }
  const context: ExtensionContext = {
    mode,
    registerPanel: (registration) => {
      points.panels.set(panelTypeOf(info.name, registration.name), {
        extensionName: info.name,
        extensionNamespace: info.namespace,
        extensionPublisher: info.publisher,
        extensionDisplayName: info.displayName,
        registration,
      });
    },
    registerMessageConverter: (converter) => {
      if (converter.type === "topic") {
        const { type: _type, ...topic } = converter;
        points.topicMessageConverters.push(topic);
      } else {
        points.schemaMessageConverters.push({
          fromSchemaName: converter.fromSchemaName,
          toSchemaName: converter.toSchemaName,
          converter: converter.converter,
          extensionId: info.id,
        });
      }
    },
    registerTopicAliases: (aliasFunction) => points.topicAliasFunctions.push(aliasFunction),
    registerDataLoader: (loader) => points.dataLoaders.push(loader),
    registerUserScriptUtility: (utility) => points.userScriptUtilities.push(utility),
    registerVideoDecoder: (decoder) => points.videoDecoders.push(decoder),
    registerPanelOverlay: () => {
      points.unsupportedPanelOverlayCount++;
    },
  };
  (activate as (context: ExtensionContext) => void)(context);
  return points;
}
