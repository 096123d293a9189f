// What the user typed through a sign-out: kept for the same user on the same site, cleared for anyone else.
import { beforeEach, describe, expect, it } from 'vitest';
import { componentMenuCtrl, type LoginSettings } from '@/shell/componentMenuCtrl';
import { logoutApp } from '@/shell/navigation';
import { localStore } from '@/shell/store';
import { SITE, startShellHarness, type ShellHarness } from './shellHarness';

const FIXED: LoginSettings = {
  LOGINURL: SITE,
  LOGIN_REDIRECT: '/easysocial/newsfeed',
  DEMO_SITE_URL: '',
  DEMO_USERNAME: '',
  DEMO_PASSWORD: '',
};

let shell: ShellHarness;

const TYPED = {
  'draft:comment:7::story': 'half a thought',
  formstep1: { title: 'My trip' },
  'formstep2.status': '1',
  blogImageObject: '{"url":"p.png"}',
};

function typeSomething(): void {
  for (const [key, value] of Object.entries(TYPED)) localStore.set(key, value);
}

function typedLeft(): Record<string, unknown> {
  return Object.fromEntries(Object.keys(TYPED).map((key) => [key, localStore.get(key)]));
}

async function signInAs(id: string): Promise<void> {
  shell.fake.http.handler = () => ({ status: 200, body: { code: 200, auth: 'key-123456', id } });
  const screen = componentMenuCtrl('loginview', FIXED);
  Object.assign(screen.form, { username: 'someone', password: 'secret' });
  await screen.doLogin();
}

beforeEach(async () => {
  shell = await startShellHarness();
  localStore.set('url', SITE);
  localStore.set('auth_key', 'key-123456');
  localStore.set('userid', '42');
  localStore.set('newsfeedFilter', 'me');
  typeSomething();
});

describe('typed work through a sign-out', () => {
  it('survives the logout, the rest of the store does not', () => {
    logoutApp();
    expect(typedLeft()).toEqual({ ...TYPED, blogImageObject: { url: 'p.png' } });
    expect(localStore.get('auth_key')).toBeUndefined();
    expect(localStore.get('newsfeedFilter')).toBeUndefined();
    expect(localStore.get('userid')).toBeUndefined();
  });

  it.each([
    ['the same user', '42', true],
    ['another user', '43', false],
  ])('a sign-in of %s keeps it: %s', async (_name, id, kept) => {
    logoutApp();
    await signInAs(id);
    expect(localStore.get('auth_key')).toBe('key-123456');
    if (kept) expect(localStore.get('formstep1')).toEqual({ title: 'My trip' });
    else expect(Object.values(typedLeft()).every((value) => value === undefined)).toBe(true);
    // The owner mark goes with the sign-in: a later sign-out records it anew.
    expect(localStore.get('typedWorkOwner')).toBeUndefined();
  });

  it('goes for a sign-in to another site, whatever the user id', async () => {
    logoutApp();
    shell.fake.http.handler = () => ({ status: 200, body: { code: 200, auth: 'key-123456', id: '42' } });
    const screen = componentMenuCtrl('loginview', { ...FIXED, LOGINURL: 'http://other.example' });
    Object.assign(screen.form, { username: 'someone', password: 'secret' });
    await screen.doLogin();
    expect(localStore.get('formstep1')).toBeUndefined();
  });

  it('goes when the sign-in key was lost without a sign-out and someone else signs in', async () => {
    localStore.set('auth_key', '');
    await signInAs('43');
    expect(localStore.get('draft:comment:7::story')).toBeUndefined();
  });
});
