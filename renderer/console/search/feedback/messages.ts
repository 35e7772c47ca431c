// Texts of the relevance feedback of a search: the question about the whole search and its reasons.

export const feedbackMessages = {
  /** Search feedback */
  region: { id: "DRwJk8" },
  /** Did these results match what you searched for? */
  question: { id: "Bf_6lV" },
  /** Yes */
  yes: { id: "sbgEhc" },
  /** No */
  no: { id: "mvlgCV" },
  /** Mark any results 👍 relevant or 👎 not relevant. */
  rateResults: { id: "EbQCB-" },
  /** Thanks — this will help us improve your search results. */
  thanks: { id: "-_FKaK" },
  /** Tell us more */
  tellUsMore: { id: "PiRQ_B" },
  /** Done */
  done: { id: "XhMj71" },
  /** Dismiss */
  dismiss: { id: "lPTY0_" },
  /** Tell us about this search */
  detailsTitle: { id: "SE1Bid" },
  /** What was the issue? (optional) */
  issueQuestion: { id: "tOwhIs" },
  /** Anything else? */
  freeTextLabel: { id: "SHwTcU" },
  /** e.g. I wanted rainy night driving; these are mostly daytime highway */
  freeTextPlaceholder: { id: "uapP5P" },
  /** {count}/{max} */
  freeTextCount: { id: "8YWcIT" },
  /** Send feedback */
  send: { id: "7bGzw1" },
  /** Cancel */
  cancel: { id: "ZfzcnL" },
  /** Wrong objects */
  reasonWrongObjects: { id: "Bcj1Pu" },
  /** The objects or scene didn’t match what I searched for */
  reasonWrongObjectsTip: { id: "HG3WcR" },
  /** Wrong conditions */
  reasonWrongConditions: { id: "VreMYP" },
  /** The weather, lighting or time of day didn’t match */
  reasonWrongConditionsTip: { id: "zf6HjT" },
  /** Wrong location */
  reasonWrongLocation: { id: "JMR6fP" },
  /** The location or environment was wrong */
  reasonWrongLocationTip: { id: "w3ylhS" },
  /** Missing results */
  reasonMissingResults: { id: "aKCvSm" },
  /** Results I expected to see weren’t returned */
  reasonMissingResultsTip: { id: "SWlSb_" },
  /** Duplicates */
  reasonDuplicates: { id: "C0CMKg" },
  /** Too many results were near-duplicates */
  reasonDuplicatesTip: { id: "es37wR" },
  /** Poor ranking */
  reasonPoorRanking: { id: "-bNMif" },
  /** The best matches weren’t at the top */
  reasonPoorRankingTip: { id: "T4QKw8" },
  /** Bad previews */
  reasonBadPreviews: { id: "hu8FdU" },
  /** Previews were missing or hard to read */
  reasonBadPreviewsTip: { id: "93b-X6" },
  /** Other */
  reasonOther: { id: "7oCtGi" },
} as const;
