import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Announcer, announcementKeptMs } from '../../src/toolkit/announcer';
import { MessageAnnouncements, type ShownMessage } from '../../src/toolkit/message_announcements';

/** A screen of three fields, A, B and C in that order; a step gives each field's message. */
type Step = readonly [a: string | null, b: string | null, c: string | null];

function shown([a, b, c]: Step): ShownMessage[] {
  return [
    { field: 'a', caption: 'A', message: a },
    { field: 'b', caption: 'B', message: b },
    { field: 'c', caption: 'C', message: c },
  ];
}

/** What each rebuild of `steps` says, as "caption: message" per fresh message. */
function heardAfter(steps: readonly Step[]): string[][] {
  const announcements = new MessageAnnouncements();
  return steps.map((step) =>
    announcements.next(shown(step)).map(({ caption, message }) => `${caption}: ${message}`),
  );
}

describe('MessageAnnouncements', () => {
  it.each<{ name: string; steps: Step[]; heard: string[][] }>([
    {
      name: 'a message that appears is said once; rebuilds that keep it say nothing',
      steps: [
        ['', '', ''],
        ['bad', '', ''],
        ['bad', '', ''],
        ['bad', '', ''],
      ],
      heard: [[], ['A: bad'], [], []],
    },
    {
      name: 'a changed message is said; a cleared one is not',
      steps: [
        ['bad', '', ''],
        ['empty', '', ''],
        ['', '', ''],
      ],
      heard: [['A: bad'], ['A: empty'], []],
    },
    {
      name: 'a message cleared and then shown again is said again',
      steps: [
        ['bad', '', ''],
        ['', '', ''],
        ['bad', '', ''],
      ],
      heard: [['A: bad'], [], ['A: bad']],
    },
    {
      name: 'several fresh messages of one rebuild are said together, in field order',
      steps: [
        ['', '', ''],
        ['bad', 'empty', 'bad'],
      ],
      heard: [[], ['A: bad', 'B: empty', 'C: bad']],
    },
    {
      name: 'of several messages, only those that appeared or changed are said',
      steps: [
        ['bad', '', 'bad'],
        ['bad', 'empty', 'worse'],
      ],
      heard: [
        ['A: bad', 'C: bad'],
        ['B: empty', 'C: worse'],
      ],
    },
    {
      name: 'the same text under two fields is said for each',
      steps: [['empty', '', 'empty']],
      heard: [['A: empty', 'C: empty']],
    },
    {
      name: 'rows off screen that come back with their message say nothing',
      steps: [
        ['bad', '', ''],
        [null, null, null],
        ['bad', '', ''],
      ],
      heard: [['A: bad'], [], []],
    },
    {
      name: 'rows that come back with another message say the new one',
      steps: [
        ['bad', '', ''],
        [null, '', ''],
        ['empty', '', ''],
      ],
      heard: [['A: bad'], [], ['A: empty']],
    },
    {
      name: 'rows that were cleared and come back with a message say it',
      steps: [
        ['bad', '', ''],
        ['', '', ''],
        [null, '', ''],
        ['bad', '', ''],
      ],
      heard: [['A: bad'], [], [], ['A: bad']],
    },
  ])('$name', ({ steps, heard }) => {
    expect(heardAfter(steps)).toEqual(heard);
  });

  it('keeps each field apart by its key, not by its place in the list', () => {
    const announcements = new MessageAnnouncements();
    announcements.next(shown(['bad', 'empty', '']));
    const reordered = [...shown(['bad', 'empty', ''])].reverse();
    expect(announcements.next(reordered)).toEqual([]);
  });

  it('reads the caption of the rebuild that says the message', () => {
    const announcements = new MessageAnnouncements();
    announcements.next([{ field: 'a', caption: 'Fixed IP', message: '' }]);
    expect(announcements.next([{ field: 'a', caption: 'Feste IP', message: 'Ungültig' }])).toEqual([
      { caption: 'Feste IP', message: 'Ungültig' },
    ]);
  });
});

describe('Announcer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds the latest announcement, each with a new id, and tells its listeners', () => {
    const announcer = new Announcer();
    const seen: (number | undefined)[] = [];
    announcer.addListener(() => seen.push(announcer.current?.id));
    expect(announcer.current).toBeNull();

    announcer.announce(['Fixed IP', 'Invalid'], 'en');
    const first = announcer.current;
    announcer.announce(['Gateway', { text: 'Conflicting address', lang: 'en' }], 'de');

    expect(first?.lines).toEqual([{ text: 'Fixed IP' }, { text: 'Invalid' }]);
    expect(announcer.current).toMatchObject({
      lines: [{ text: 'Gateway' }, { text: 'Conflicting address', lang: 'en' }],
      lang: 'de',
    });
    expect(announcer.current?.id).not.toBe(first?.id);
    expect(seen).toEqual([first?.id, announcer.current?.id]);
  });

  it('says nothing for no lines and keeps the announcement before', () => {
    const announcer = new Announcer();
    let notified = 0;
    announcer.addListener(() => notified++);
    announcer.announce(['Saved'], 'en');
    announcer.announce([], 'en');
    expect(notified).toBe(1);
    expect(announcer.current?.lines).toEqual([{ text: 'Saved' }]);
  });

  it('lets each announcement go after its time, counted again from a newer one', async () => {
    const announcer = new Announcer();
    announcer.announce(['first'], 'en');
    await vi.advanceTimersByTimeAsync(announcementKeptMs - 1);
    announcer.announce(['second'], 'en');
    await vi.advanceTimersByTimeAsync(announcementKeptMs - 1);
    expect(announcer.current?.lines).toEqual([{ text: 'second' }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(announcer.current).toBeNull();
  });
});
