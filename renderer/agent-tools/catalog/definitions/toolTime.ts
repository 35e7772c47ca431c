// The point in time of every tool input and result: the product's `{sec, nsec}`, nothing else.
import { z } from "zod";

export const toolTimeSchema = z
  .strictObject({
    sec: z.int().describe("Whole seconds."),
    nsec: z.int().describe("Nanoseconds within the second, in [0, 1e9)."),
  })
  .describe("A time as {sec, nsec}, in the player's timeline.");

export type ToolTime = z.infer<typeof toolTimeSchema>;
