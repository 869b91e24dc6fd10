import { alpha, colorFromHex, FALLBACK_TEAM_COLOR } from './colors';
import { meetingOutcomeLabel, notificationTypeIcon, notificationTypeLabel } from './labels';

describe('colorFromHex', () => {
  test.each([null, undefined, '', '#', '12345', '1234567', '12345G', '#12 345', 'red'])('%p gives the fallback', (hex) => {
    expect(colorFromHex(hex)).toBe(FALLBACK_TEAM_COLOR);
  });

  test.each([
    ['#FF0000', 'rgba(255, 0, 0, 1)'],
    ['00ff00', 'rgba(0, 255, 0, 1)'],
    ['  #0000FF  ', 'rgba(0, 0, 255, 1)'],
    ['##123456', 'rgba(18, 52, 86, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['00000000', 'rgba(0, 0, 0, 0)'],
    ['FFFFFFFF', 'rgba(255, 255, 255, 1)'],
  ])('%p gives %s', (hex, css) => {
    expect(colorFromHex(hex)).toBe(css);
  });

  test('the fallback is the seed colour, fully opaque', () => {
    expect(FALLBACK_TEAM_COLOR).toBe('rgba(15, 118, 110, 1)');
  });

  test('alpha scales the opacity of hex and rgba colours', () => {
    expect(alpha('#0F766E', 0.14)).toBe('rgba(15, 118, 110, 0.14)');
    expect(alpha('rgba(255, 0, 0, 0.5)', 0.5)).toBe('rgba(255, 0, 0, 0.25)');
  });
});

describe('labels', () => {
  test.each([
    ['held', 0, 'برگزار شد'],
    ['not_held', 30, 'برگزار نشد'],
    ['delayed', 0, 'با تأخیر برگزار شد'],
    ['delayed', -5, 'با تأخیر برگزار شد'],
    ['delayed', 15, 'با ۱۵ دقیقه تأخیر برگزار شد'],
    ['', 0, 'ثبت نشده'],
    ['Held', 0, 'ثبت نشده'],
  ])('outcome %p with delay %p', (status, delay, label) => {
    expect(meetingOutcomeLabel(status, delay)).toBe(label);
  });

  test('notification types: exact match; unknown ones get "اعلان" and the bell', () => {
    expect(notificationTypeLabel('meeting_resolution')).toBe('مصوبهٔ جلسه');
    expect(notificationTypeLabel('Meeting_created')).toBe('اعلان');
    expect(notificationTypeLabel('toString')).toBe('اعلان');
    expect(notificationTypeIcon('whatever')).toBe('bell-outline');
    for (const type of ['invitation_accepted', 'invitation_declined', 'system']) {
      expect(notificationTypeIcon(type)).toBe('bell-outline');
      expect(notificationTypeLabel(type)).not.toBe('اعلان');
    }
  });
});
