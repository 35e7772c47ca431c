// Catalog ids of the problems that joining recordings raises.
export const MultiplexMessageId = {
  spanTooLong: "jO9mG7",
  spanTooLongTip: "-qGGw7",
  profilesDiffer: "pOn9bj",
  conflictingDatatype: "NOYqtf",
  conflictingTopicDatatype: "sRgO82",
  conflictingDatatypeTip: "6hlE0m",
} as const;
