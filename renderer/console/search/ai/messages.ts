// Texts of AI mode on the search page: the toggle, the prompt and what became of a prompt.

export const aiSearchMessages = {
  /** Turn off AI mode */
  turnOff: { id: "HuAtO2" },
  /** Search with AI */
  searchWithAi: { id: "iLu1W8" },
  /** AI */
  toggleLabel: { id: "-RkH4F" },
  /** Describe what you’re looking for */
  describe: { id: "3L1P7o" },
  /** Vantrel AI needs your approval */
  permissionTitle: { id: "7H_QOz" },
  /** It wants to run an action that only you can allow. Continue in chat to review it, or stop the search. */
  permissionBody: { id: "AgOtV3" },
  /** Vantrel AI has a question */
  answerTitle: { id: "fwBPwm" },
  /** It needs your answer before it can search. Continue in chat to answer it, or stop the search. */
  answerBody: { id: "zEnO80" },
  /** Vantrel AI wrote this query */
  ranTitle: { id: "an5gc5" },
  /** It is yours to edit and rerun. Continue in chat to refine it or ask about the results. */
  ranBody: { id: "CiepEf" },
  /** No search ran */
  noQueryTitle: { id: "veGLCz" },
  /** Vantrel AI replied without running a search. Continue in chat to work out the query with it. */
  noQueryBody: { id: "o1xvCe" },
  /** Couldn’t reach Vantrel AI */
  errorTitle: { id: "CiZxqT" },
  /** Something went wrong. Continue in chat to see what happened and try again. */
  errorChatBody: { id: "LhUflE" },
  /** Your prompt is still in the search bar — try running it again. */
  errorRetryBody: { id: "Zcy8Xr" },
  /** Continue in chat */
  continueInChat: { id: "i0yNPd" },
  /** Close */
  close: { id: "XJUiKj" },
} as const;
