// Reads the native projects' settings files as the platforms read them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { JSDOM } from 'jsdom';
import { loadEnv } from 'vite';

const { DOMParser } = new JSDOM('').window;

export const root = fileURLToPath(new URL('../../..', import.meta.url));

export function text(path: string): string {
  return readFileSync(join(root, path), 'utf8');
}

export function xml(path: string): Document {
  const document = new DOMParser().parseFromString(text(path), 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0)
    throw new Error(`${path} is no well-formed XML`);
  return document;
}

export type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict': {
      const record: Record<string, PlistValue> = {};
      for (let index = 0; index + 1 < children.length; index += 2) {
        record[children[index]?.textContent ?? ''] = plistValue(children[index + 1] as Element);
      }
      return record;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    default:
      return element.textContent ?? '';
  }
}

export function plist(path: string): Record<string, PlistValue> {
  const top = xml(path).documentElement.firstElementChild;
  if (!top) throw new Error(`${path} is empty`);
  return plistValue(top) as Record<string, PlistValue>;
}

export interface CapacitorConfig {
  appId?: string;
  appName?: string;
  webDir?: string;
  loggingBehavior?: string;
  server?: Record<string, unknown>;
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
  plugins?: Record<string, Record<string, unknown>>;
}

export function capacitorConfig(): CapacitorConfig {
  return JSON.parse(text('capacitor.config.json')) as CapacitorConfig;
}

/** The site address the build and the native sync read, from the environment or .env. */
export function buildSiteAddress(): string {
  return (loadEnv('production', root, '').LOGINURL ?? '').replace(/\/+$/, '');
}
