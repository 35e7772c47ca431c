// Public surface of the automation pages: the area's routes and the model other rooms may show.
export { automationsArea } from "./routes";
export {
  formatAutomationSchedule,
  jobStatusLabels,
  jobStatusMessages,
  useJobStatusLabels,
  type JobStatus,
  runExecution,
  runErrorDetail,
  runErrorDisplay,
  runTriggerLabels,
  triggerEventResourceKind,
  triggerTypeLabels,
  type Automation,
  type AutomationRun,
  type AutomationSchedule,
  type AutomationTrigger,
  type AutomationTriggerDraft,
} from "./model";
