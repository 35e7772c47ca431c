// The predicate tree that a data search carries, as saved searches, recent searches and the cloud
// data search read it: field names and values are part of stored files and of the wire format.
import type { SourceSpan } from "../syntax";

export const ENTITY_PREDICATE_TYPES = [
  "device",
  "episode",
  "event",
  "recording",
  "session",
] as const;
export type EntityPredicateType = (typeof ENTITY_PREDICATE_TYPES)[number];

export type SearchOperator =
  "eq" | "neq" | "gt" | "gte" | "lt" | "lte" | "like" | "is-not-null" | "contains" | "not-contains";

export type ComparisonSearchOperator = "eq" | "neq" | "gt" | "gte" | "lt" | "lte";

/** A `condition` step keeps the elements of an array whose field at `path` compares true. */
export type SelectorStep =
  | { kind: "field"; field: string }
  | { kind: "slice"; start: number; end?: number }
  | { kind: "condition"; op: ComparisonSearchOperator; path: string[]; value: string };

export type SubstringTransform = "lower" | "upper";

type SubstringExpression = {
  needle: string;
  transforms: SubstringTransform[];
  negated: boolean;
};

export type EntityPredicate = {
  type: EntityPredicateType;
  field: string;
  op: SearchOperator;
  value?: string;
};

export type MessagePredicate =
  | {
      type: "message";
      topic: string;
      selectorPath: SelectorStep[];
      op: ComparisonSearchOperator | "substring" | "like";
      value: string;
    }
  | { type: "message"; topic: string; selectorPath: SelectorStep[]; op: "is-not-null" }
  | {
      type: "message";
      topic: string;
      selectorPath: SelectorStep[];
      op: "substring-expr";
      value: SubstringExpression;
    };

type LogicalPredicate = {
  type: "and" | "or";
  left: SearchPredicate;
  right: SearchPredicate;
};

type TopicExistsPredicate = { type: "topic-exists"; topic: string };

export const SEMANTIC_SEARCH_LIMIT = 50;
type SemanticPredicate = { type: "semantic"; text: string; limit: number };

export type SearchPredicate =
  LogicalPredicate | EntityPredicate | MessagePredicate | TopicExistsPredicate | SemanticPredicate;

export type SearchMappingErrorCode =
  | "unsupported-expression"
  | "unsupported-negation"
  | "unsupported-function"
  | "visual-argument"
  | "visual-too-short"
  | "multiple-visual-terms";

export type SearchMappingError = { code: SearchMappingErrorCode; span: SourceSpan };

export function isEntityPredicate(predicate: SearchPredicate): predicate is EntityPredicate {
  return (ENTITY_PREDICATE_TYPES as readonly string[]).includes(predicate.type);
}

export function isEntityPredicateType(text: string): text is EntityPredicateType {
  return (ENTITY_PREDICATE_TYPES as readonly string[]).includes(text);
}
