// The composer's times on the wire in three zones (UTC, one east, one west): all in UTC, an empty unpublishing time sent empty, the order check on what is sent, a picked half never dropped.
// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import type { BlogController } from '@/components/blog/controller';
import { DATE_PAIRS } from '@/components/blog/controller/composerDates';
import { settle } from '../shell/support';
import { blogCalls, blogScreen, blogWorld, type BlogWorld } from './blogHarness';

// The sending time of every case: 13:12:07 in Kolkata, 23:42:07 the day before in Los Angeles.
const SENT_AT = new Date('2027-01-02T07:42:07Z');
/**
 * The first pair is skipped; the tests rely on the publishing pair being second and the
 * unpublishing pair third.
 */
const [, PUBLISHING, UNPUBLISHING] = DATE_PAIRS;

/**
 * The expected times are written out as literals, so a wrong conversion cannot also slip into the
 * expectation.
 */
interface Zone {
  tz: string;
  /** Minutes behind UTC in January, as the platform reports it: proves the zone took hold. */
  offset: number;
  /** 2027-02-01 15:20 on this zone's clock, in UTC. */
  publishUp: string;
  /** The zone's clock at the sending time, to the minute. */
  localNow: { date: string; time: string };
  /** 2027-02-01 at that time of day, in UTC. */
  pickedDayUp: string;
}

/**
 * For 15:20 on 1 February, Kolkata subtracts 5:30 and gets 09:50 UTC, while Los Angeles adds 8:00
 * and gets 23:20. At 23:42 the same addition passes midnight, which is why its `pickedDayUp` falls
 * on 2 February.
 */
const ZONES: Zone[] = [
  {
    tz: 'UTC',
    offset: 0,
    publishUp: '2027-02-01 15:20:00',
    localNow: { date: '2027-01-02', time: '07:42:00' },
    pickedDayUp: '2027-02-01 07:42:00',
  },
  {
    tz: 'Asia/Kolkata',
    offset: -330,
    publishUp: '2027-02-01 09:50:00',
    localNow: { date: '2027-01-02', time: '13:12:00' },
    pickedDayUp: '2027-02-01 07:42:00',
  },
  {
    tz: 'America/Los_Angeles',
    offset: 480,
    publishUp: '2027-02-01 23:20:00',
    localNow: { date: '2027-01-01', time: '23:42:00' },
    pickedDayUp: '2027-02-02 07:42:00',
  },
];

describe.each(ZONES)('in $tz', (zone) => {
  // Read while the suites are being collected, before a hook has changed the variable, so each
  // zone restores the value the run started with.
  const outerZone = process.env.TZ;
  let world: BlogWorld;

  beforeAll(() => {
    // Node applies a change of TZ to later local date calculations, so it has to be set before the
    // dates in the tests are made.
    process.env.TZ = zone.tz;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (outerZone === undefined) delete process.env.TZ;
    else process.env.TZ = outerZone;
  });

  beforeEach(async () => {
    // Fails early if the zone did not take hold; otherwise the cases could all pass in one and the
    // same zone. Being in January, the date gives Los Angeles 480, not the 420 of summer time.
    expect(new Date(2027, 0, 15).getTimezoneOffset()).toBe(zone.offset);
    // Only `Date` is faked. `setTimeout` stays real, so waiting for answers still works while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(SENT_AT);
    world = await blogWorld(1);
    localStore.set('parentcatlist', [{ id: 1, title: 'Travel' }]);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const posts = () => blogCalls(world.site, 'blog', 'POST');

  // Fills in a title and a category but no dates, so the dates are what differs from test to test.
  async function settingsWithTitle(): Promise<BlogController> {
    const settings = await blogScreen(world, 'setting', '/bloglist/newblog/setting');
    settings.changedValuecat(settings.composer.categoryTemplate[0]);
    settings.composer.formData.title = 'Trip';
    await settle();
    return settings;
  }

  // Returns the body of the latest post, or undefined if none was sent.
  async function create(ctrl: BlogController) {
    await ctrl.processForm();
    await settle();
    return posts().at(-1)?.body;
  }

  it('sends a future publishing time alone in UTC, with the unpublishing time empty', async () => {
    const settings = await settingsWithTitle();
    settings.setDateTime(PUBLISHING, 'date', '2027-02-01');
    settings.setDateTime(PUBLISHING, 'time', '15:20:00');
    // The picked halves are local clock values, but the stored value is already in UTC, before
    // anything is sent.
    expect(localStore.get('published')).toBe(zone.publishUp);
    const sent = await create(settings);
    expect(sent).toMatchObject({
      created: '2027-01-02 07:42:07',
      publish_up: zone.publishUp,
      publish_down: '',
    });
    expect(toastState.current?.text).toBe('Blog posted Successfully !');
  });

  it('sends no dates as the sending time in UTC, and never takes the entry down at that time', async () => {
    const sent = await create(await settingsWithTitle());
    // With no dates, publishing falls back to the sending time, seconds included. Unpublishing
    // gets no such fallback: the same time there would end the entry the moment it starts.
    expect(sent).toMatchObject({
      created: '2027-01-02 07:42:07',
      publish_up: '2027-01-02 07:42:07',
      publish_down: '',
    });
  });

  // Without a publishing time, the sending time is the lower bound. Noon on 1 January in Los
  // Angeles is 20:00 UTC, still before 07:42:07 on 2 January. The second row shows that equal
  // times are refused too.
  it.each([
    ['an unpublishing time already past, with no publishing time', undefined, '2027-01-01', '12:00:00'],
    ['an unpublishing time equal to the publishing time', '2027-02-01', '2027-02-01', '15:20:00'],
  ])('refuses %s, as it would be sent', async (_name, publishedOn, unpublishedOn, unpublishedAt) => {
    const settings = await settingsWithTitle();
    if (publishedOn) {
      settings.setDateTime(PUBLISHING, 'date', publishedOn);
      settings.setDateTime(PUBLISHING, 'time', '15:20:00');
    }
    settings.setDateTime(UNPUBLISHING, 'date', unpublishedOn);
    settings.setDateTime(UNPUBLISHING, 'time', unpublishedAt);
    await settings.processForm();
    expect(posts()).toHaveLength(0);
    expect(toastState.current).toMatchObject({
      type: 'warning',
      text: 'The unpublishing date and time must come after the publishing date and time.',
    });
  });

  it('keeps a picked date: its time becomes the one its picker shows, and both go out', async () => {
    const settings = await settingsWithTitle();
    settings.setDateTime(PUBLISHING, 'date', '2027-02-01');
    // Picking only the date fills the time from the zone's current clock with the seconds at zero.
    // In Kolkata that is 13:12:00, which goes out as 07:42:00 UTC on the picked day.
    expect(settings.composer.formData.publishedtime).toBe(zone.localNow.time);
    const sent = await create(settings);
    expect(sent?.publish_up).toBe(zone.pickedDayUp);
  });

  it('sets the time its picker shows as it opens on an empty pair, and a clear empties the pair', async () => {
    const settings = await settingsWithTitle();
    // Opening the date picker leaves the pair empty; opening the time picker fills both halves
    // with the current local minute.
    settings.pickerOpened(UNPUBLISHING, 'date');
    expect(settings.composer.formData).toMatchObject({ unpublished: '', unpublishedtime: '' });
    settings.pickerOpened(UNPUBLISHING, 'time');
    expect(settings.composer.formData).toMatchObject({
      unpublished: zone.localNow.date,
      unpublishedtime: zone.localNow.time,
    });
    // Clearing one half clears the other as well and removes the stored key, so no half-filled
    // pair remains.
    settings.setDateTime(UNPUBLISHING, 'time', '');
    expect(settings.composer.formData).toMatchObject({ unpublished: '', unpublishedtime: '' });
    expect(localStore.get('unpublished')).toBeUndefined();
  });
});
