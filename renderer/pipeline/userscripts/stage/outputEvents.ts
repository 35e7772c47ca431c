// The message events a generator publishes for its inputs: one per returned message, or one per
// element that holds a value when it returned an array, with the input's times and size.
import type { MessageEvent } from "../../../sources";
import type { GeneratorNode, NodeResult } from "./GeneratorNode";

export function outputEvents(
  node: Pick<GeneratorNode, "outputSchemaName" | "comparisonSlot">,
  inputs: readonly MessageEvent[],
  results: readonly NodeResult[],
  outputTopic: string,
): MessageEvent[] {
  const events: MessageEvent[] = [];
  results.forEach((result, index) => {
    const input = inputs[index];
    if (input == undefined || result.message == undefined || result.problem != undefined) {
      return;
    }
    const messages: unknown[] = Array.isArray(result.message) ? result.message : [result.message];
    for (const message of messages) {
      if (message == undefined) {
        continue;
      }
      events.push({
        topic: outputTopic,
        receiveTime: input.receiveTime,
        ...(input.publishTime != undefined ? { publishTime: input.publishTime } : {}),
        sizeInBytes: input.sizeInBytes,
        message,
        schemaName: node.outputSchemaName,
        ...(node.comparisonSlot != undefined ? { comparisonSlot: node.comparisonSlot } : {}),
      });
    }
  });
  return events;
}
