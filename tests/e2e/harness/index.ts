// The end-to-end harness in one import.
export { demoUrl } from './provided';
export { startDemo, signIn, type Demo } from './demo';
export { launchPhone, emulatePlatform, type Phone } from './phone';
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
