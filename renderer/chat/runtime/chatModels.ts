// The model choices of the chat composer and the labels of the models behind them.
import type { MessageRef } from "../../i18n";

export const chatModelMessages = {
  /** Auto */
  auto: { id: "e2btzK" },
  /** Auto ({modelName}) */
  autoWithModel: { id: "CB5v_L" },
  /** Claude Sonnet 5 */
  sonnet5: { id: "nbVWKn" },
  /** Claude Sonnet 5.5 */
  sonnet55: { id: "a0CHkP" },
  /** Claude Opus 5 */
  opus5: { id: "jvdhfe" },
  /** Claude Opus 5.5 */
  opus55: { id: "F1Oq_G" },
} as const satisfies Record<string, MessageRef>;

export type ChatModelChoice = "auto" | "sonnet" | "opus";
export type ChatModelId = "SONNET_5" | "SONNET_5_5" | "OPUS_5" | "OPUS_5_5";

/** The choices in the order the composer lists them. */
export const chatModelChoices: readonly ChatModelChoice[] = Object.freeze([
  "auto",
  "sonnet",
  "opus",
]);

const modelLabels: Readonly<Record<ChatModelId, MessageRef>> = Object.freeze({
  SONNET_5: chatModelMessages.sonnet5,
  SONNET_5_5: chatModelMessages.sonnet55,
  OPUS_5: chatModelMessages.opus5,
  OPUS_5_5: chatModelMessages.opus55,
});

const choiceModels: Readonly<Record<Exclude<ChatModelChoice, "auto">, ChatModelId>> = Object.freeze(
  {
    sonnet: "SONNET_5_5",
    opus: "OPUS_5_5",
  },
);

export type ChatModelTranslate = (message: MessageRef) => string;

/** The label of a concrete model; an id without a label is given back as it came. */
export function chatModelIdLabel(modelId: string, translate: ChatModelTranslate): string {
  const label = (modelLabels as Record<string, MessageRef | undefined>)[modelId];
  return label == undefined ? modelId : translate(label);
}

/**
 * The label of a choice; the automatic choice, when the organisation's default resolves it to
 * another choice, names that choice too.
 */
export function chatModelChoiceLabel(
  choice: ChatModelChoice,
  resolvedChoice: ChatModelChoice | undefined,
  translate: ChatModelTranslate,
): string {
  if (choice !== "auto") return chatModelIdLabel(choiceModels[choice], translate);
  if (resolvedChoice == undefined || resolvedChoice === "auto")
    return translate(chatModelMessages.auto);
  const modelName = chatModelIdLabel(choiceModels[resolvedChoice], translate);
  return translate({ ...chatModelMessages.autoWithModel, values: { modelName } });
}

/** The choice that stands for a model id, for an organisation's default; nothing for unknown. */
export function chatModelChoiceOfModel(modelId: unknown): ChatModelChoice | undefined {
  if (typeof modelId !== "string" || modelId === "") return undefined;
  const upper = modelId.toUpperCase();
  if (upper === "AUTO") return "auto";
  if (upper.startsWith("SONNET")) return "sonnet";
  if (upper.startsWith("OPUS")) return "opus";
  return undefined;
}

/** The model choices of the composer in their order, and the labels of choices and models. */
export const chatModelLabels = Object.freeze({
  choices: chatModelChoices,
  choiceLabel: chatModelChoiceLabel,
  modelLabel: chatModelIdLabel,
});
