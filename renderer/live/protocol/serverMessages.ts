// Shapes of the JSON messages that a server sends, checked before the client believes them.
import { z } from "zod";

/**
 * Values must be strings; a number or nested object in metadata makes the whole message fail.
 */
const metadata = z.record(z.string(), z.string());

/**
 * The schema fields and schemaId are all optional, so a channel with neither passes here and the
 * choice between them is left to later code. Keys not listed are stripped by zod rather than
 * rejected.
 */
const channel = z.object({
  id: z.number().int().nonnegative(),
  topic: z.string(),
  encoding: z.string(),
  schemaName: z.string().optional(),
  schema: z.string().optional(),
  schemaEncoding: z.string().optional(),
  schemaId: z.number().int().nonnegative().nullable().optional(),
  metadata: metadata.optional(),
});

/**
 * Describes one side of a service call, request or response; an empty object is valid too.
 */
const schemaDescription = z.object({
  encoding: z.string().optional(),
  schemaName: z.string().optional(),
  schemaEncoding: z.string().optional(),
  schema: z.string().optional(),
});

const service = z.object({
  id: z.number().int().nonnegative(),
  name: z.string(),
  type: z.string(),
  request: schemaDescription.optional(),
  response: schemaDescription.optional(),
  requestSchema: z.string().optional(),
  responseSchema: z.string().optional(),
});

/**
 * The value is let through unchecked, so code that uses it must test its type first.
 */
const parameter = z.object({ name: z.string(), value: z.unknown(), type: z.string().optional() });

const names = z.array(z.string());

/**
 * The op field selects the one shape to check against, so errors concern that shape alone and an
 * unknown op fails. In connectionGraphUpdate the defaults turn absent lists into empty ones, so an
 * update with only removedTopics parses into all five lists and readers needn't test for
 * undefined.
 */
export const serverMessageSchema = z.discriminatedUnion("op", [
  z.object({
    op: z.literal("serverInfo"),
    name: z.string(),
    capabilities: names,
    supportedEncodings: names.optional(),
    metadata: metadata.optional(),
    sessionId: z.string().optional(),
  }),
  z.object({
    op: z.literal("status"),
    level: z.enum(["info", "warning", "error"]),
    message: z.string(),
    id: z.string().optional(),
  }),
  z.object({ op: z.literal("advertise"), channels: z.array(channel) }),
  z.object({ op: z.literal("unadvertise"), channelIds: z.array(z.number().int()) }),
  z.object({
    op: z.literal("advertiseSchemas"),
    schemas: z.array(
      z.object({
        id: z.number().int().nonnegative(),
        name: z.string(),
        encoding: z.string(),
        data: z.string(),
      }),
    ),
  }),
  z.object({
    op: z.literal("parameterValues"),
    parameters: z.array(parameter),
    id: z.string().optional(),
  }),
  z.object({ op: z.literal("advertiseServices"), services: z.array(service) }),
  z.object({ op: z.literal("unadvertiseServices"), serviceIds: z.array(z.number().int()) }),
  z.object({
    op: z.literal("connectionGraphUpdate"),
    publishedTopics: z.array(z.object({ name: z.string(), publisherIds: names })).default([]),
    subscribedTopics: z.array(z.object({ name: z.string(), subscriberIds: names })).default([]),
    advertisedServices: z.array(z.object({ name: z.string(), providerIds: names })).default([]),
    removedTopics: names.default([]),
    removedServices: names.default([]),
  }),
  z.object({
    op: z.literal("serviceCallFailure"),
    serviceId: z.number().int(),
    callId: z.number().int(),
    message: z.string(),
  }),
]);
