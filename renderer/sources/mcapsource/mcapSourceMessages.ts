// Catalog ids of the problems the MCAP sources raise.
export const McapSourceMessageId = {
  missingSchema: "g9SHK9",
  channelError: "OUhh0p",
  missingMessageIndexes: "7F6SzO",
  reindexTip: "6CSCt5",
  chunkReadInFull: "d_0wxx",
  chunkUnreadable: "OxCwv0",
  messagesLeftOut: "NJyW4I",
  endsEarly: "Bm9yFO",
} as const;
