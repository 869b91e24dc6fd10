/*
 * Tests the place picker's two routes to a pick: typing a search and using the device position.
 * The page is rendered with a mock close function and a fake geolocation, while the API's search
 * and reverse lookup are spied on. Fake timers drive the pause before a search, and deferred
 * promises let a test choose the order in which answers arrive. A typical test types, lets the
 * pause pass, settles the promises and then looks at the screen or the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/data/api-exception';
import { GeoPoint, PlaceResult } from '@/data/models/meeting';
import { FakeGeolocation } from '@/platform/testing/fake-geolocation';
import { renderWithApp, signedInState } from '@/presentation/testing/render-app';

import { PlacePickerPage } from './place-picker-page';
import { deferred } from '@/core/testing/deferred';

/**
 * The default coordinates equal the position the fake device reports in these tests, so expected
 * picks can be built without repeating them.
 */
const place = (title: string, address = '', lat = 35.7, lng = 51.4) => new PlaceResult(title, address, new GeoPoint(lat, lng));

/**
 * The spies are installed after rendering, which is early enough because mounting the page neither
 * searches nor looks up an address.
 */
function open(geo = new FakeGeolocation()) {
  const close = jest.fn();
  const app = renderWithApp(<PlacePickerPage page={{ close }} geolocation={geo} />, { state: signedInState() });
  const search = jest.spyOn(app.container.api, 'searchPlaces');
  const reverse = jest.spyOn(app.container.api, 'reverseGeocode');
  return { close, search, reverse, geo };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('place-search'), text);
const pause = () =>
  act(async () => {
    // Matches SEARCH_PAUSE_MS, so a search scheduled by the last change is just due. The async act
    // also lets the promises it starts move on.
    jest.advanceTimersByTime(550);
  });
/**
 * Advances no time; it just lets resolved promises reach the component's state.
 */
const settle = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('place search', () => {
  test('one character sends nothing; quick typing sends one trimmed search after the pause', async () => {
    const { search } = open();
    search.mockResolvedValue([place('برج میلاد')]);
    type('ب');
    await pause();
    expect(search).not.toHaveBeenCalled();
    // Trimmed, this is two characters, enough to schedule a search. The next change comes 300 ms
    // later and cancels it, so a single search goes out 550 ms after that change, with its spaces
    // removed.
    type(' بر');
    act(() => jest.advanceTimersByTime(300));
    type(' برج ');
    await pause();
    await settle();
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('برج', {});
    expect(screen.getByText('برج میلاد')).toBeTruthy();
    // Back to one character: the results go at once, without waiting for the pause.
    type('ب');
    expect(screen.queryByText('برج میلاد')).toBeNull();
    expect(screen.getByText('مکانی انتخاب نشده')).toBeTruthy();
  });

  test('an empty answer says nothing was found; shortening the text brings back the opening hint', async () => {
    const { search } = open();
    search.mockResolvedValue([]);
    type('ونک');
    await pause();
    await settle();
    expect(screen.getByText('مکانی پیدا نشد')).toBeTruthy();
    expect(screen.getByText('با کلمه‌های دیگری جست‌وجو کنید؛ مثلاً نام خیابان یا محله.')).toBeTruthy();
    expect(screen.queryByText('مکانی انتخاب نشده')).toBeNull();
    type('و');
    expect(screen.getByText('مکانی انتخاب نشده')).toBeTruthy();
  });

  test('a superseded answer or failure is dropped; only the latest search clears the progress bar', async () => {
    const { search } = open();
    const first = deferred<PlaceResult[]>();
    const second = deferred<PlaceResult[]>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    type('پارک');
    await pause();
    type('کافه');
    await pause();
    // The first search has number 1 while the latest is 2, so its answer is ignored. It must not
    // hide the progress bar either, since the second search is still running.
    await act(async () => first.resolve([place('پارک لاله')]));
    expect(screen.queryByText('پارک لاله')).toBeNull();
    expect(screen.getByTestId('place-searching')).toBeTruthy();
    await act(async () => second.resolve([place('کافه کتاب')]));
    expect(screen.getByText('کافه کتاب')).toBeTruthy();
    expect(screen.queryByTestId('place-searching')).toBeNull();

    // a search overtaken by clearing the field reports nothing
    const third = deferred<PlaceResult[]>();
    search.mockReturnValueOnce(third.promise);
    type('میدان');
    await pause();
    // The third search carries number 3; clearing the field raises the counter to 4, so the
    // rejection below no longer counts as current.
    type('');
    await act(async () => third.reject(new ApiException('سرویس در دسترس نیست')));
    expect(screen.queryByTestId('place-error')).toBeNull();
    expect(screen.queryByTestId('place-searching')).toBeNull();
  });

  test('a failed search shows the error above the results already shown', async () => {
    const { search } = open();
    // The second search fails after the first has filled the list. A failure sets the error text
    // and leaves the results alone.
    search.mockResolvedValueOnce([place('دفتر مرکزی')]).mockRejectedValueOnce(new Error('boom'));
    type('دفتر');
    await pause();
    await settle();
    type('دفتر م');
    await pause();
    await settle();
    expect(screen.getByTestId('place-error')).toHaveTextContent('خطای نامشخص رخ داد');
    expect(screen.getByText('دفتر مرکزی')).toBeTruthy();
  });
});

describe('device position', () => {
  // Each row gives a name, the change to the fake device, the expected error text and how many
  // permission requests are made. Just the plain 'denied' state leads to a request; with the
  // service off, the permission is not even checked.
  test.each([
    ['the service off', (g: FakeGeolocation) => (g.enabled = false), 'سرویس موقعیت مکانی روشن نیست.', 0],
    ['the request refused', (g: FakeGeolocation) => ((g.permission = 'denied'), (g.answer = 'denied')), 'دسترسی به موقعیت مکانی داده نشد.', 1],
    ['denied for good', (g: FakeGeolocation) => (g.permission = 'deniedForever'), 'دسترسی به موقعیت مکانی داده نشد.', 0],
    ['the fix failing', (g: FakeGeolocation) => (g.position = new Error('gps')), 'خطای نامشخص رخ داد', 0],
  ])('%s: the error shows, the page stays', async (_name, arrange, text, requests) => {
    const geo = new FakeGeolocation();
    arrange(geo);
    const { close, reverse } = open(geo);
    await act(async () => fireEvent.press(screen.getByTestId('place-use-location')));
    expect(screen.getByTestId('place-error')).toHaveTextContent(text);
    expect(geo.requests).toBe(requests);
    expect(reverse).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  test('closes once with the device point and the address as title when the lookup has none', async () => {
    const { close, reverse } = open();
    const lookup = deferred<PlaceResult>();
    reverse.mockReturnValue(lookup.promise);
    fireEvent.press(screen.getByTestId('place-use-location'));
    // The second press comes while the first lookup is still open and must be ignored, hence one
    // lookup and one close below.
    await act(async () => fireEvent.press(screen.getByTestId('place-use-location')));
    // The lookup answers with coordinates 1 and 2, which the pick must not use: it keeps the
    // device's own 35.7 and 51.4. The empty title is replaced by the address.
    await act(async () => lookup.resolve(place('', 'تهران، خیابان انقلاب', 1, 2)));
    expect(reverse).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close.mock.calls[0][0]).toEqual(place('تهران، خیابان انقلاب', 'تهران، خیابان انقلاب', 35.7, 51.4));
  });

  test('after a failed lookup the position is kept: shown, and sent with the next search', async () => {
    const { close, reverse, search } = open();
    reverse.mockRejectedValue(new ApiException('سرویس نشان در دسترس نیست'));
    search.mockResolvedValue([]);
    await act(async () => fireEvent.press(screen.getByTestId('place-use-location')));
    expect(screen.getByTestId('place-error')).toHaveTextContent('سرویس نشان در دسترس نیست');
    // The note shows the position with three decimals in Persian digits.
    expect(screen.getByTestId('place-near-device')).toHaveTextContent('نتایج بر اساس موقعیت فعلی شما (۳۵.۷۰۰، ۵۱.۴۰۰)');
    type('کافه');
    await pause();
    await settle();
    // The position survives the failed lookup and goes along as the point to search near.
    expect(search).toHaveBeenCalledWith('کافه', { lat: 35.7, lng: 51.4 });
    expect(close).not.toHaveBeenCalled();
  });
});
