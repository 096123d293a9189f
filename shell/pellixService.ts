import { platform } from '@/platform';
import { readComponentList, type ComponentRecord } from '@/shell/login/componentList';

export type { ComponentRecord, MenuEntry } from '@/shell/login/componentList';

export class ComponentListUnavailable extends Error {
  constructor(reason: string) {
    super(`The component list ${reason}`);
  }
}

/**
 * Reads the component list shipped with the app as package.json. It goes through the HTTP port like a
 * site request, so a failure has passed the interceptor before this rejects.
 */
async function getcomponentlist(): Promise<ComponentRecord[]> {
  const { http, device } = platform();
  const response = await http.request({ method: 'GET', url: `${device.appDirectory()}package.json` });
  if (!response.ok) throw new ComponentListUnavailable(`could not be read (status ${response.status})`);
  const components = readComponentList(response.body);
  if (!components) throw new ComponentListUnavailable('is not a list');
  return components;
}

/** By the platform it was read through: a run has one, and so has each test. */
const read = new WeakMap<object, Promise<ComponentRecord[]>>();

/**
 * The file ships with the app and cannot change during a run: every screen after the first takes the
 * list read once. A read that failed is tried again by the next screen.
 */
function componentlistOnce(): Promise<ComponentRecord[]> {
  const run = platform();
  const known = read.get(run);
  if (known) return known;
  const reading = getcomponentlist();
  read.set(run, reading);
  reading.catch(() => {
    if (read.get(run) === reading) read.delete(run);
  });
  return reading;
}

export const pellixService = { getcomponentlist: componentlistOnce };
