// The OTLP JSON form of a trace export request, as the OpenTelemetry transformer writes it and as
// a collector reads it: hex ids, times as decimal nanosecond texts, typed attribute values.
import { z } from "zod";

/**
 * The anchors make the length exact: `hex(16)` takes sixteen lower-case digits and refuses
 * fifteen, seventeen or an upper-case `A`.
 */
const hex = (length: number) => z.string().regex(new RegExp(`^[0-9a-f]{${length}}$`));
/**
 * A present-day time is about 1.7e18 nanoseconds, beyond the 2^53 up to which a JavaScript number
 * is exact, so the text form is the one that keeps all the digits.
 */
const nanos = z.union([z.string().regex(/^\d+$/), z.number().int().nonnegative()]);

type AnyValue = {
  stringValue?: string | null;
  boolValue?: boolean | null;
  intValue?: number | string | null;
  doubleValue?: number | null;
  arrayValue?: { values: AnyValue[] };
  kvlistValue?: { values: { key: string; value: AnyValue }[] };
  bytesValue?: string;
};

/**
 * `z.lazy` puts off the schema's construction until it is used, which the recursion needs: it
 * refers to itself and to `keyValue`, declared further down. The refinement counts keys, not
 * values, so `{ stringValue: null }` passes while `{}` and `{ stringValue: "a", intValue: 1 }`
 * fail.
 */
const anyValue: z.ZodType<AnyValue> = z.lazy(() =>
  z
    .object({
      stringValue: z.string().nullable().optional(),
      boolValue: z.boolean().nullable().optional(),
      intValue: z
        .union([z.number().int(), z.string().regex(/^-?\d+$/)])
        .nullable()
        .optional(),
      doubleValue: z.number().nullable().optional(),
      arrayValue: z.object({ values: z.array(anyValue) }).optional(),
      kvlistValue: z.object({ values: z.array(keyValue) }).optional(),
      bytesValue: z.string().optional(),
    })
    .strict()
    .refine((value) => Object.keys(value).length === 1, "exactly one value field"),
);

const keyValue = z.object({ key: z.string().min(1), value: anyValue }).strict();

export const otlpSpanSchema = z
  .object({
    traceId: hex(32),
    spanId: hex(16),
    parentSpanId: hex(16).optional(),
    traceState: z.string().nullable().optional(),
    name: z.string(),
    kind: z.number().int().min(0).max(5),
    startTimeUnixNano: nanos,
    endTimeUnixNano: nanos,
    attributes: z.array(keyValue),
    droppedAttributesCount: z.number().int(),
    events: z.array(
      z.object({
        timeUnixNano: nanos,
        name: z.string(),
        attributes: z.array(keyValue),
        droppedAttributesCount: z.number().int(),
      }),
    ),
    droppedEventsCount: z.number().int(),
    links: z.array(z.unknown()),
    droppedLinksCount: z.number().int(),
    status: z.object({ code: z.number().int().min(0).max(2), message: z.string().optional() }),
    flags: z.number().int().optional(),
  })
  .strict();

/**
 * An unknown key fails the request at the top level and inside a span, but is dropped without an
 * error in the resource and scope objects, which are not strict.
 */
export const otlpTraceRequestSchema = z
  .object({
    resourceSpans: z
      .array(
        z.object({
          resource: z
            .object({
              attributes: z.array(keyValue),
              droppedAttributesCount: z.number().int(),
            })
            .optional(),
          scopeSpans: z.array(
            z.object({
              scope: z.object({ name: z.string(), version: z.string().optional() }).optional(),
              spans: z.array(otlpSpanSchema).optional(),
              schemaUrl: z.string().nullable().optional(),
            }),
          ),
          schemaUrl: z.string().optional(),
        }),
      )
      .min(1),
  })
  .strict();

export type OtlpTraceRequest = z.infer<typeof otlpTraceRequestSchema>;
export type OtlpSpan = z.infer<typeof otlpSpanSchema>;

export function otlpSpans(request: OtlpTraceRequest): OtlpSpan[] {
  return request.resourceSpans.flatMap((each) =>
    each.scopeSpans.flatMap((scope) => scope.spans ?? []),
  );
}

/** An attribute's value as a plain value. */
export function otlpAttribute(
  attributes: readonly { key: string; value: AnyValue }[],
  key: string,
): unknown {
  // With a repeated key the first entry wins.
  const value = attributes.find((each) => each.key === key)?.value;
  if (value == undefined) {
    return undefined;
  }
  // `??` rather than `||` lets `false`, `0` and the empty string through as values. An array,
  // key-value list or bytes value, and a scalar field holding null, fall to the end and come back
  // as the whole value object. An integer sent as text stays text.
  return value.stringValue ?? value.boolValue ?? value.intValue ?? value.doubleValue ?? value;
}
