// Each converter runs once per message and target schema, however many subscribers want it and
// whether they get it in a frame or as a backlog.
import type { MessageEvent, PlayerProblem } from "../../sources";
import { convertMessageEvent, SchemaMessageConverterError } from "../converters";
import type { SchemaMessageConverter } from "../services";

type ConversionOutcome = MessageEvent | SchemaMessageConverterError;

/** Per subscriber, its failed conversions under their problem keys. */
export type ConverterProblems = ReadonlyMap<string, ReadonlyMap<string, PlayerProblem>>;

const CONVERTER_PROBLEM_KEY_PART = ":schema-message-converter-runtime:";

export class MessageConversions {
  #outcomes = new WeakMap<MessageEvent, Map<string, ConversionOutcome>>();

  /** The converted event, or the converter's failure on it, worked out on the first call only. */
  convert(event: MessageEvent, converter: SchemaMessageConverter): ConversionOutcome {
    let byTarget = this.#outcomes.get(event);
    if (byTarget == undefined) {
      byTarget = new Map();
      this.#outcomes.set(event, byTarget);
    }
    let outcome = byTarget.get(converter.toSchemaName);
    if (outcome == undefined) {
      try {
        outcome = convertMessageEvent(event, converter);
      } catch (error) {
        if (!(error instanceof SchemaMessageConverterError)) {
          throw error;
        }
        outcome = error;
      }
      byTarget.set(converter.toSchemaName, outcome);
    }
    return outcome;
  }
}

// Copy-on-write of the per-subscriber converter problems; the first failure of a conversion
// stays, so a converter failing on every message does not make the problem flicker.
export function addConverterProblem(
  problems: Map<string, ReadonlyMap<string, PlayerProblem>> | undefined,
  current: ConverterProblems,
  subscriberId: string,
  error: SchemaMessageConverterError,
): Map<string, ReadonlyMap<string, PlayerProblem>> | undefined {
  const key = `${subscriberId}${CONVERTER_PROBLEM_KEY_PART}${error.problemTag}`;
  const mine = (problems ?? current).get(subscriberId);
  if (mine?.has(key) === true) {
    return problems;
  }
  const next = problems ?? new Map(current);
  next.set(subscriberId, new Map(mine ?? []).set(key, error.problem));
  return next;
}
