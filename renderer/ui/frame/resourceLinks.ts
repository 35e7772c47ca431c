// The console's names for the resource-path, mention and internal-link rules, which live with the
// cloud client so that the chat and the console share one copy.
export {
  resourcePathParts as resourceLinkPath,
  parseInternalResourceUrl as parseMentionLink,
  splitResourceMentions as splitResourceIdText,
} from "../../api";
