// The flags of a tool that only reads: it runs without asking and changes nothing.
export const readOnlyToolFlags = {
  confirmation: "none",
  readOnlyHint: true,
  destructiveHint: false,
  idempotentHint: true,
  openWorldHint: false,
} as const;
