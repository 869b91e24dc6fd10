import { followUpId, idFor, meetingOffsetId, occurrenceId, occurrenceOffsetId, snoozeId } from './alarm-ids';
import { AlarmPayload } from './alarm-payload';
import { AlarmScheduler } from './alarm-scheduler';

const AT = new Date(2026, 2, 10, 9, 5, 7, 42); // local time

const payload = (over: Partial<ConstructorParameters<typeof AlarmPayload>[0]> = {}) =>
  new AlarmPayload({
    id: 12,
    title: 'جلسه',
    body: 'متن',
    reminderId: 'r1',
    meetingId: null,
    at: AT,
    followUp: false,
    ...over,
  });

describe('AlarmPayload.encode', () => {
  it('writes the keys in their order, local time without zone, absent ids as null', () => {
    expect(payload({ reminderId: null }).encode()).toBe(
      '{"type":"alarm","id":12,"title":"جلسه","body":"متن","reminderId":null,"meetingId":null,' +
        '"at":"2026-03-10T09:05:07.042","followUp":false}',
    );
  });

  it('decodes back to the same payload', () => {
    const p = payload({ meetingId: 'm9', followUp: true });
    const back = AlarmPayload.tryDecode(p.encode());
    expect(back).toEqual(p);
    expect(back?.at.getTime()).toBe(AT.getTime());
  });
});

describe('AlarmPayload.tryDecode', () => {
  test.each([
    ['null value', null],
    ['empty text', ''],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['not JSON', '{type: alarm'],
    ['type in another case', '{"type":"Alarm","at":"2026-03-10T09:00:00"}'],
    ['type missing', '{"at":"2026-03-10T09:00:00"}'],
    ['at missing', '{"type":"alarm","id":1,"title":"x"}'],
    ['at empty', '{"type":"alarm","id":1,"at":""}'],
    ['at not a time', '{"type":"alarm","id":1,"at":"tomorrow"}'],
  ])('gives null for %s', (_, text) => {
    expect(AlarmPayload.tryDecode(text)).toBeNull();
  });

  it('fills defaults from a bare alarm: id from the moment, default title', () => {
    const p = AlarmPayload.tryDecode('{"type":"alarm","at":"2026-03-10T09:00:00Z"}');
    const ms = Date.UTC(2026, 2, 10, 9, 0, 0);
    expect(p).toMatchObject({
      id: ms % 2 ** 31,
      title: 'زنگ هشدار',
      body: '',
      reminderId: null,
      meetingId: null,
      followUp: false,
    });
    expect(p?.at.getTime()).toBe(ms);
  });

  test.each([
    ['a fraction is cut', { id: 12.9 }, { id: 12 }],
    ['a numeric reminder id becomes text', { reminderId: 7 }, { reminderId: '7' }],
    ['an empty meeting id is none', { meetingId: '' }, { meetingId: null }],
    ['a blank title is kept', { title: '  ' }, { title: '  ' }],
    ['followUp must be JSON true', { followUp: 'true' }, { followUp: false }],
  ])('%s', (_, fields, expected) => {
    const p = AlarmPayload.tryDecode(JSON.stringify({ type: 'alarm', at: '2026-03-10T09:00:00', ...fields }));
    expect(p).toMatchObject(expected);
  });

  it('ignores an id given as text and takes it from the moment', () => {
    const p = AlarmPayload.tryDecode('{"type":"alarm","id":"12","at":"2026-03-10T09:00:00"}');
    expect(p?.id).toBe(new Date(2026, 2, 10, 9).getTime() % 2 ** 31);
  });
});

describe('notification ids', () => {
  // Ids are recomputed by both workers and after every update: these values may never change.
  test.each([
    ['', 18652613],
    ['a', 1678518572],
    ['alarm:12345:followup', 2119572571],
    ['meeting:42:o:0', 36467647],
    ['meeting:42:o:10', 1962385940],
    ['reminder:r1:at:1735689600000', 1404439380],
    ['reminder:r1:at:1735689600000:o:-10', 1625870223],
    ['snooze:987654321:1735690200000', 888549753],
    ['meeting:جلسه:o:5', 893197286],
    ['reminder:😀:at:0', 1457780619],
  ])('idFor(%j) = %d', (key, id) => {
    expect(AlarmScheduler.idFor(key)).toBe(id);
    expect(idFor(key)).toBe(id);
  });

  it('builds every id from its key text', () => {
    const t = new Date(1735689600000);
    expect(followUpId(12345)).toBe(2119572571);
    expect(meetingOffsetId('42', 10)).toBe(1962385940);
    expect(occurrenceId('r1', t)).toBe(1404439380);
    expect(occurrenceOffsetId('r1', t, -10)).toBe(1625870223);
    expect(snoozeId(987654321, new Date(1735690200000))).toBe(888549753);
    expect([
      AlarmScheduler.followUpId(12345),
      AlarmScheduler.meetingOffsetId('42', 10),
      AlarmScheduler.occurrenceId('r1', t),
      AlarmScheduler._occurrenceOffsetId('r1', t, -10),
    ]).toEqual([2119572571, 1962385940, 1404439380, 1625870223]);
  });

  it('stays within 31 bits', () => {
    const ids = Array.from({ length: 2000 }, (_, i) => idFor(`reminder:${i}:at:${i * 7919}`));
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id <= 2147483647)).toBe(true);
  });

  it('depends on the instant only, and on the meeting offset', () => {
    const local = new Date(2026, 2, 10, 9, 0);
    const utc = new Date(local.toISOString());
    expect(occurrenceId('r1', utc)).toBe(occurrenceId('r1', local));
    expect(meetingOffsetId('42', 0)).not.toBe(meetingOffsetId('42', 10));
  });

  it('treats a negative meeting offset as 0', () => {
    expect(meetingOffsetId('42', -5)).toBe(meetingOffsetId('42', 0));
  });
});

describe('offsetLabel', () => {
  test.each([
    [0, 'همین حالا'],
    [60, '۱ ساعت بعد'],
    [-5, '۵ دقیقه قبل'],
    [-90, '۱ ساعت و ۳۰ دقیقه قبل'],
    [1440, '۱ روز بعد'],
    [-1501, '۱ روز و ۱ ساعت و ۱ دقیقه قبل'],
  ])('%d → %s', (minutes, label) => {
    expect(AlarmScheduler.offsetLabel(minutes)).toBe(label);
  });
});
