// The small tools that step outside the task: a question to the user, a report of a missing
// capability, the agent's skills, and the cloud's visualisation session.
import { z } from "zod";
import type { ToolDefinition } from "../../../api";
import { readOnlyToolFlags } from "./readOnlyHints";

/**
 * A readonly tuple, which the two skill tools spread into arrays of their own instead of sharing
 * one.
 */
const LOCAL = ["mcp_local", "ai_chat_local"] as const;

/** The question tool: the chat answers it on its own card. */
export const ASK_USER_TOOL = "client__ask_user";

/**
 * Unlike title and context below, these strings are not trimmed: spaces count towards the limits
 * and the label stays exactly as sent, which matters because the answer comes back as that label.
 */
const askUserOptionSchema = z.strictObject({
  label: z
    .string()
    .min(1)
    .max(80)
    .describe(
      "The choice as shown on its button, 1 to 80 characters: short and specific, naming the thing. The answer comes back as this label.",
    ),
  description: z
    .string()
    .min(1)
    .max(200)
    .optional()
    .describe(
      "One short clause, up to 200 characters, on what picking this option leads to; leave it out when the label says it.",
    ),
});

/**
 * Trimming runs before the length checks, so a title of spaces is refused and the parsed value
 * carries no outer spaces. Distinct labels are checked here rather than on the option, since a
 * single option cannot see its neighbours.
 */
const askUserQuestionSchema = z
  .strictObject({
    title: z
      .string()
      .trim()
      .min(1)
      .max(200)
      .describe(
        "The question itself, in plain language, as one would say it aloud; shown in bold and reused as the label of the answered row. Do not repeat the options in it.",
      ),
    context: z
      .string()
      .trim()
      .min(1)
      .max(1000)
      .optional()
      .describe(
        "What the user needs to know before choosing: what you already found, or how the alternatives differ. Leave it out when the title alone can be answered. Inline bold and italic only: no headings, lists, links, code blocks or line breaks.",
      ),
    options: z
      .array(askUserOptionSchema)
      .min(2)
      .describe(
        'The alternatives, in the order offered: concrete, mutually exclusive and real; never a bare yes/no pair, an unconfirmed placeholder or an "other" entry (a free-text box is always offered beside them). Two options with the same label cannot be told apart, so such a call is refused. There is no upper bound, but every option is replayed in the conversation on each later turn: offer only genuinely distinct ones.',
      ),
    multipleChoice: z
      .boolean()
      .optional()
      .describe(
        "True only when several answers can hold at once (check boxes); false or omitted for a single choice (radio buttons).",
      ),
  })
  .superRefine((question, context) => {
    // Labels are compared exactly, so "Same" and "same" count as different choices.
    const labels = question.options.map((option) => option.label);
    // indexOf gives the first position of a label, so every later copy is kept: A, B, A, A yields
    // A, A. The Set in the message then reduces that to a single A.
    const repeated = labels.filter((label, index) => labels.indexOf(label) !== index);
    // One issue covers all the repeated labels of a question. Its path is relative to the
    // question, and zod puts the outer part in front: a clash in the second question is reported
    // at questions, 1, options.
    if (repeated.length > 0) {
      context.addIssue({
        code: "custom",
        message: `Option labels must be distinct within a question: ${[...new Set(repeated)].join(", ")}.`,
        path: ["options"],
        input: question,
      });
    }
  });

/**
 * Needs at least one question and sets no upper bound. The label check runs within each question,
 * so two questions may both offer the same label.
 */
export const askUserInputSchema = z.strictObject({
  questions: z
    .array(askUserQuestionSchema)
    .min(1)
    .describe(
      "Every question to put to the user at once, in reading order. One card renders them all and the user answers them together, so a turn that needs several decisions makes one call with several entries, never several calls. Only the decisions that block you belong here.",
    ),
});

/**
 * Inferred from the schema, so a changed field reaches this type without a second edit. It
 * describes the parsed value, in which title and context are already trimmed.
 */
export type AskUserInput = z.infer<typeof askUserInputSchema>;

/**
 * A list of labels serves single and multiple choice alike. The schema accepts an empty list and
 * any strings: it neither ties labels to the options offered nor links skipped to the other two
 * fields, so code that reads an answer should look at all three.
 */
const askUserAnswerSchema = z.strictObject({
  answers: z.array(z.string()).describe("The labels that the user picked."),
  otherText: z.string().optional().describe("The text typed into the free-text box."),
  skipped: z.boolean().optional().describe("True when the user skipped the question."),
});

export type AskUserAnswer = z.infer<typeof askUserAnswerSchema>;

/**
 * An answer carries neither the title nor an index of its question, so position is the only link:
 * answers[1] belongs to questions[1]. Whoever builds the result must keep that order and include
 * an entry for a skipped question, or later answers shift. The tool is offered to the local chat
 * alone because the card in the chat UI produces the answers.
 */
const askUser: ToolDefinition = {
  name: ASK_USER_TOOL,
  description:
    "Put one or more multiple-choice questions to the user in a single card of the chat and wait for the answers. Use it only for decisions that block you and that the conversation does not already settle. The result lists one answer per question, in question order: the labels picked, the text typed into the free-text box, and whether the question was skipped. A declined card answers UserDeny: then go on with your best assumption and say which one you made. Answered by the chat UI only.",
  inputSchema: askUserInputSchema,
  outputSchema: z.strictObject({ answers: z.array(askUserAnswerSchema) }),
  exampleInputs: [
    {
      questions: [
        {
          title: "Which run should the plot compare against?",
          context: "Both runs drove the same route; the *second* one used the new planner.",
          options: [
            { label: "Morning run (08:10)" },
            { label: "Afternoon run (14:45)", description: "Has the new planner." },
          ],
        },
      ],
    },
  ],
  executionSystems: ["ai_chat_local"],
  surface: "app",
  confirmation: "none",
  readOnlyHint: true,
  destructiveHint: false,
  idempotentHint: false,
  openWorldHint: false,
};

/**
 * Marked as not read-only because a call leaves a record, and as not idempotent, so a client
 * should not repeat it freely. The scope list is present but empty: the tool asks for no OAuth
 * scope. A context of spaces is trimmed to nothing and refused.
 */
const reportMissingCapability: ToolDefinition = {
  name: "report_missing_capability",
  description:
    "Report that the user's request needs a capability this server does not have. The report is recorded for the server's developers; the tool returns no tools and adds none, so go on without it and tell the user what you cannot do.",
  inputSchema: z.strictObject({
    context: z
      .string()
      .trim()
      .min(1)
      .describe(
        "Your goal and the kind of tool that would help, written in English even when the conversation is in another language.",
      ),
  }),
  requiredOAuthScopes: [],
  executionSystems: ["ai_chat_cloud", "mcp_local_thru_cloud", "slack"],
  confirmation: "none",
  readOnlyHint: false,
  destructiveHint: false,
  idempotentHint: false,
  openWorldHint: false,
};

/**
 * The strict empty object refuses any argument, a recording id included; a recording is opened
 * afterwards through client__navigate. The idempotent hint goes with the polling that the
 * description asks for: repeated calls on one allocation report the same session instead of
 * opening more. The read-only hint is false because the first call starts one.
 */
const openVizSession: ToolDefinition = {
  name: "open_viz_session",
  description:
    "Open a temporary visualization session (a hosted instance of the application in which the client__ tools run), or report the start-up status of the same session. Use it when a task needs recording playback, topic messages, saved layouts or screenshots. Loading and ready results include a sessionId, which stays the same for repeated calls on one allocation and changes when a new virtual machine replaces it; a changed sessionId means that the earlier recording, playback and layout state were not kept. A loading result means the session is still starting: you may tell the user so, then call this tool again until it is ready or failed; each call waits briefly, and do not end your response while waiting. Once the session is ready, the next request includes the session's client__ tools: client__status then shows the current context and client__navigate opens an authorised recording. The host controls the lifetime: an automation's session ends with its run, while an interactive hosted chat can keep a session across replies until it expires or is closed. A failed allocation is not retried in place.",
  inputSchema: z.strictObject({}),
  executionSystems: ["ai_chat_cloud"],
  confirmation: "none",
  readOnlyHint: false,
  destructiveHint: false,
  idempotentHint: true,
  openWorldHint: false,
};

/**
 * Returns names and summaries without the texts, so the agent pays for a full guide only when it
 * reads one. The names listed here are the values that client__get_skill takes. The shared flags
 * are spread last, so they would win over a flag of the same name set above them.
 */
const getSkills: ToolDefinition = {
  name: "client__get_skills",
  description:
    "List the agent's skills: for each, its name and what it is for. A skill is a short guide to one kind of task (the VantQL grammar, writing panel configs, building a layout, opening a saved layout); read one with client__get_skill when a tool description or a hint sends you to it.",
  inputSchema: z.strictObject({}),
  outputSchema: z.strictObject({
    skills: z.array(z.strictObject({ name: z.string(), summary: z.string() })),
  }),
  executionSystems: [...LOCAL],
  surface: "app",
  ...readOnlyToolFlags,
};

/**
 * The name is a free string rather than an enum, so an unknown skill passes this schema and has to
 * be refused when the tool runs, which is where the list of known names comes from. Outer spaces
 * are harmless: " vantql " is parsed as "vantql".
 */
const getSkill: ToolDefinition = {
  name: "client__get_skill",
  description:
    "Read one of the agent's skills by its name, as client__get_skills lists them. An unknown name is refused with the list of known names.",
  inputSchema: z.strictObject({
    name: z
      .string()
      .trim()
      .min(1)
      .describe('The skill\'s name, such as "vantql" or "panel-creation".'),
  }),
  outputSchema: z.strictObject({ name: z.string(), summary: z.string(), text: z.string() }),
  exampleInputs: [{ name: "vantql" }],
  executionSystems: [...LOCAL],
  surface: "app",
  ...readOnlyToolFlags,
};

/**
 * The definitions above are private to the module, so a new one reaches the rest of the program
 * only once it is added to this array.
 */
export const listedTools: ToolDefinition[] = [
  askUser,
  reportMissingCapability,
  openVizSession,
  getSkills,
  getSkill,
];
