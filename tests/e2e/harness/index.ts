// The end-to-end harness in one import.
export { demoUrl } from './provided';
export { startDemo, signIn, type Demo } from './demo';
export { launchPhone, emulatePlatform, type Phone } from './phone';
export { openApp, pressBack, scrollListToEnd, storeValue } from './app';
export {
  collectPageErrors,
  expectNoUndefinedIonic,
  axeFindings,
  expectAccessible,
  type PageErrors,
  type AxeFinding,
} from './checks';
