// Demo site start-up: the same seed on every fresh database, kept data and demo credentials across restarts, the command line and its taken port.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feed, login, openSite, send, signIn, socialApi, type StreamItem, type TestSite } from './helpers';

/**
 * Runs the demo site for real, either inside the test through openSite() or as a child process
 * started from site/server.js, and compares what clients get from it. Seed tests open two sites
 * side by side and expect equal content. The restart test opens three sites one after another on a
 * single data folder, so each must be closed before the next opens. The command line tests read
 * the child's output and exit code, and use subfolders of that same data folder.
 */
const repoRoot = join(import.meta.dirname, '..', '..', '..');
let dataDir: string;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'quillow-site-restart-'));
});

afterAll(async () => {
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Signs in and reads the feed of everyone, leaving out each item's lapsed value so that two sites
 * can be compared without it.
 */
async function everyoneAsSeen(site: TestSite) {
  const api = socialApi(site, (await signIn(site)).key, 'demo.localhost:8080');
  const items = (await feed(api, [['filter', 'everyone']])) as StreamItem[];
  return items.map(({ lapsed: _lapsed, ...rest }) => rest);
}

describe('seed', () => {
  it('fills every fresh database with the same content and pictures', async () => {
    const [a, b] = await Promise.all([openSite(), openSite()]);
    try {
      expect(await everyoneAsSeen(a)).toEqual(await everyoneAsSeen(b));
      const [pa, pb] = await Promise.all([a, b].map((site) => send(site, { path: '/media/photos/2.png' })));
      // A missing second picture is compared as an empty buffer, and a missing first one gives
      // undefined; neither passes for equal to a real picture.
      expect(pa?.raw.equals(pb?.raw ?? Buffer.alloc(0))).toBe(true);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});

describe('longer lists on request', () => {
  // The Host header carries the port this site was given, since several sites run at once on
  // different ports.
  const campaignTitles = async (site: TestSite) => {
    const answer = await send(site, {
      path: '/?option=com_tamber&view=campaigns&layout=all&format=json',
      headers: { Host: `demo.localhost:${site.port}` },
    });
    return (answer.body as { campaigns: { campaign: { title: string } }[] }).campaigns.map(
      (item) => item.campaign.title,
    );
  };
  // Joins id and title into one string for each entry, so comparing two pages checks ids, titles
  // and order together.
  const blogPage = async (site: TestSite, key: string, offset: number) => {
    const answer = await send(site, {
      path: `/index.php?option=com_vantor&format=raw&app=easyblog&resource=latest&limitstart=${offset}&userid=&key=${key}`,
      headers: { Host: `demo.localhost:${site.port}` },
    });
    return (answer.body as { postid: string; title: string }[]).map(
      (entry) => `${entry.postid} ${entry.title}`,
    );
  };

  it('seeds more blog entries and campaigns, the usual ones first and unchanged', async () => {
    const [usual, long] = await Promise.all([openSite(), openSite({ blogCount: 70, campaignCount: 20 })]);
    try {
      const [usualKey, longKey] = await Promise.all([signIn(usual), signIn(long)]);
      const usualCampaigns = await campaignTitles(usual);
      const longCampaigns = await campaignTitles(long);
      expect(usualCampaigns).toHaveLength(8);
      expect(longCampaigns).toHaveLength(20);
      expect(longCampaigns.slice(0, 8)).toEqual(usualCampaigns);
      // Index 8 is the first campaign beyond the usual eight. It takes the first usual title again
      // with a 2 after it, so the titles stay distinct.
      expect(longCampaigns[8]).toBe(`${usualCampaigns[0]} 2`);

      expect(await blogPage(long, longKey.key, 0)).toEqual(await blogPage(usual, usualKey.key, 0));
      // Five entries from offset 40 mean the usual seed ends at 45, while the long one still fills
      // a page of ten from offset 60, up to its 70.
      expect(await blogPage(usual, usualKey.key, 40)).toHaveLength(5);
      expect(await blogPage(long, longKey.key, 60)).toHaveLength(10);
    } finally {
      await Promise.all([usual.close(), long.close()]);
    }
  });
});

describe('restarts', () => {
  it('keeps the data, takes the demo password from the settings of each start, and starts over when fresh', async () => {
    // The post shared during this first run is the mark by which the later starts show whether the
    // data was kept or replaced.
    const first = await openSite({ dataDir, password: 'first-password' });
    const api = socialApi(first, (await signIn(first)).key);
    const shared = (
      await api.post('share', [
        ['content', 'Still here after a restart'],
        ['group_id', ''],
        ['target_user', 1],
        ['type', 'story'],
      ])
    ).body as { id: number };
    await first.close();

    const second = await openSite({ dataDir, password: 'second-password', fresh: false });
    try {
      // The old password must fail although the data folder was kept: the password belongs to the
      // start, not to the stored data.
      expect((await login(second, second.username, 'first-password')).body).toMatchObject({ code: 403 });
      expect((await login(second)).body).toMatchObject({ code: 200 });
      const [top] = (await feed(socialApi(second, (await signIn(second)).key), [
        ['filter', 'everyone'],
      ])) as StreamItem[];
      // The shared post is the newest, so kept data shows it at the top of the feed under the same
      // id.
      expect(top?.id).toBe(shared.id);
    } finally {
      await second.close();
    }

    const third = await openSite({ dataDir, fresh: true });
    try {
      const [top] = (await feed(socialApi(third, (await signIn(third)).key), [
        ['filter', 'everyone'],
      ])) as StreamItem[];
      expect(top?.content ?? '').not.toContain('Still here');
    } finally {
      await third.close();
    }
  });
});

describe('command line', () => {
  it('starts from the environment and .env, the environment winning, and prints the address to open', async () => {
    const dotEnv = parseEnv(readFileSync(join(repoRoot, '.env'), 'utf8'));
    const password = randomUUID();
    // Later entries win over the inherited environment. Port 0 lets the system pick a free port,
    // and the random password can't equal the one in .env.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      SITE_PORT: '0',
      SITE_DATA_DIR: join(dataDir, 'cli'),
      SITE_DIST_DIR: join(dataDir, 'no-dist'),
      DEMO_PASSWORD: password,
    };
    // Removed in case the test run itself has it set, so that the user name can come from .env
    // alone.
    delete env.DEMO_USERNAME;
    const child = spawn(process.execPath, [join(repoRoot, 'site', 'server.js')], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      // Output may arrive in pieces, so it is gathered until the hosts entry line shows up.
      // Anything on stderr, or an exit before that, fails the wait; once it has resolved, later
      // events change nothing.
      const output = await new Promise<string>((resolve, reject) => {
        let text = '';
        child.stdout.on('data', (chunk: Buffer) => {
          text += chunk.toString();
          if (text.includes('hosts entry')) resolve(text);
        });
        child.stderr.on('data', (chunk: Buffer) => reject(new Error(chunk.toString())));
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${text}`)));
      });
      // Without an address in the output this becomes NaN, which fails the next check.
      const port = Number(/http:\/\/demo\.localhost:(\d+)/.exec(output)?.[1]);
      expect(port).toBeGreaterThan(0);
      expect(port).not.toBe(8080);
      // Only what signing in needs is filled in; the other members of TestSite are absent despite
      // the cast.
      const site = { port, username: dotEnv.DEMO_USERNAME ?? '', password } as TestSite;
      expect((await login(site)).body).toMatchObject({ code: 200 });
      expect((await login(site, site.username, dotEnv.DEMO_PASSWORD)).body).toMatchObject({ code: 403 });
    } finally {
      // A child that has already ended sends no further exit event, so waiting for one would hang.
      // For a running child the listener is attached before the signal, so the exit can't be
      // missed.
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
    }
  });

  it('names SITE_PORT and LOGINURL in one line and fails when the port is taken', async () => {
    // Holds a port chosen by the system, so the child is certain to find it taken. It is let go
    // only after the child has ended.
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const address = holder.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      const child = spawn(process.execPath, [join(repoRoot, 'site', 'server.js')], {
        env: {
          ...process.env,
          SITE_HOST: '127.0.0.1',
          SITE_PORT: String(port),
          SITE_DATA_DIR: join(dataDir, 'busy'),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      expect(code).not.toBe(0);
      // No address may be printed for a server that never listened; the one line on stderr is all
      // the user sees, with no stack trace.
      expect(stdout).toBe('');
      const lines = stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`Port ${port} on 127.0.0.1 is taken`);
      expect(lines[0]).toMatch(/SITE_PORT=\d+ LOGINURL=http:\/\/demo\.localhost:\d+ npm start/);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
