// The end-to-end harness in one import.
export { demoUrl, distDir } from './provided';
export { startDemo, signIn, type Demo } from './demo';
export { launchPhone, emulatePlatform, type Phone } from './phone';
export {
  watchExecution,
  policyViolations,
  INLINE_HANDLER_CONSOLE,
  type ExecutionSigns,
  type ExecutionWatch,
  type PolicyViolation,
} from './execution';
export {
  allRowTexts,
  answerDialog,
  openApp,
  pressBack,
  scrollListToEnd,
  scrollToRow,
  storeValue,
} from './app';
export { delayResource, resourceOf, tapQuickly, type DelayOptions } from './network';
export {
  collectPageErrors,
  expectNoUndefinedIonic,
  axeFindings,
  expectAccessible,
  type PageErrors,
  type AxeFinding,
} from './checks';
export {
  injectFault,
  watchToasts,
  takeToasts,
  collectConsoleErrors,
  FAULTS,
  STATUS_FAULTS,
  NO_ANSWER_FAULTS,
  WRONG_KIND_FAULTS,
  ODD_JSON_FAULTS,
  REACHES_SITE,
  E2E_HTTP_TIMEOUT_MS,
  SLOW_ANSWER_MS,
  type Fault,
  type FaultHandle,
  type FaultMatch,
  type ToastSeen,
} from './faults';
export {
  openCell,
  inCell,
  CELL_MS,
  CELL_WAIT_MS,
  cellPoll,
  expectClean,
  failsOutright,
  deleteUnderFault,
  loaderOf,
  openOwnFeed,
  outcomeToasts,
  settled,
  streamItems,
  type Cell,
} from './fault-cells';
