/*
 * Lets the user find a place by typing or by taking the device's position, and hands the choice
 * back through the promise of pickPlace. Typing is debounced and each search takes a number, so a
 * late answer to an older query is dropped. A located position is kept for later searches even
 * when its address lookup fails; when the lookup succeeds the page closes with that place at once.
 * Both paths turn their failures into text through failureText and share one error box.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, ProgressBar, Text, TouchableRipple } from 'react-native-paper';

import { fontFace, textAlignStart } from '@/core/theme';
import { alpha } from '@/presentation/widgets/colors';
import { isApiException } from '@/data/api-exception';
import { GeoPoint, PlaceResult } from '@/data/models/meeting';
import { deviceGeolocation, LocationRefused, type DevicePosition, type GeolocationPort } from '@/platform/geolocation';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppTextField } from '@/presentation/widgets/fields/app-text-field';
import { pushFullPage, type FullPageHandle } from '@/presentation/widgets/overlays/full-page-store';
import { PageScaffold } from '@/presentation/widgets/page-scaffold';
import { EmptyState } from '@/presentation/widgets/placeholders';
import { SharedTexts } from '@/presentation/widgets/shared-texts';
import { useAlive } from '@/presentation/widgets/hooks/use-action';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';
import { usePlaceLookup } from '@/state/queries/meetings';

import { MeetingFormTexts as T } from './meeting-form-texts';

/**
 * Quiet time after the last change before a search is sent. If 'ab' is reached at 200 ms and 'abc'
 * at 400 ms, the first timer is cleared and one search for 'abc' starts at 950 ms.
 */
export const SEARCH_PAUSE_MS = 550;

/** A failed location step, with the text shown for it. */
export class PlacePickerException extends Error {
  /**
   * Shared instances made when the class is loaded; they carry a fixed message, and failureText
   * needs nothing else from them.
   */
  static readonly serviceOff = new PlacePickerException(T.locationOff);
  static readonly denied = new PlacePickerException(T.locationDenied);
}

/**
 * Errors that carry a text meant for display pass it on; a refusal reported by the geolocation
 * port gets the same text as a denied permission, and anything else falls back to the general
 * message.
 */
function failureText(e: unknown): string {
  if (e instanceof PlacePickerException) return e.message;
  if (e instanceof LocationRefused) return T.locationDenied;
  if (isApiException(e)) return e.message;
  return SharedTexts.unknownError;
}

async function devicePosition(geo: GeolocationPort): Promise<DevicePosition> {
  // Checked before the permission, so the user is not asked for access while the location service
  // is off.
  if (!(await geo.serviceEnabled())) throw PlacePickerException.serviceOff;
  let permission = await geo.checkPermission();
  // A plain 'denied' can still be asked about; 'deniedForever' skips the request and fails below.
  // The answer replaces the first value, so 'denied' followed by a grant goes on to read the
  // position.
  if (permission === 'denied') permission = await geo.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') throw PlacePickerException.denied;
  return geo.currentPosition();
}

/**
 * A place with an empty address shows its title alone, with no blank second line.
 */
function ResultRow({ place, onPick }: { place: PlaceResult; onPick: () => void }) {
  const theme = useAppTheme();
  return (
    <TouchableRipple onPress={onPick} accessibilityRole="button" testID="place-result">
      <View style={styles.row}>
        <Icon source="map-marker" size={22} color={theme.colors.primary} />
        <View style={styles.rowText}>
          <Text style={[styles.rowTitle, fontFace(600), textAlignStart]}>{place.title}</Text>
          {place.address !== '' ? (
            <Text numberOfLines={2} style={[styles.rowAddress, fontFace(400), textAlignStart, { color: theme.colors.onSurfaceVariant }]}>
              {place.address}
            </Text>
          ) : null}
        </View>
      </View>
    </TouchableRipple>
  );
}

export interface PlacePickerPageProps {
  /**
   * The way out of the page: close takes the picked place, or undefined when the user goes back.
   */
  page: FullPageHandle<PlaceResult>;
  geolocation?: GeolocationPort;
}

/** Finds a meeting's place by the server's search or the device's position; closes with the pick. */
export function PlacePickerPage({ page, geolocation = deviceGeolocation }: PlacePickerPageProps) {
  const lookup = usePlaceLookup();
  const theme = useAppTheme();
  const alive = useAlive();
  const [text, setText] = useState('');
  const [results, setResults] = useState<PlaceResult[]>([]);
  // Whether the results shown are a search's answer (an empty one then means nothing was found).
  const [answered, setAnswered] = useState(false);
  const [device, setDevice] = useState<DevicePosition | null>(null);
  const [searching, setSearching] = useState(false);
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The pending debounce timer, or null when no search is waiting to start.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the latest search may write; clearing the field supersedes a running one too.
  const latest = useRef(0);
  // Holds the same position as the device state, but as a ref: a search reads the newest fix when
  // it runs, even if its timer was set before the fix arrived, and search need not be recreated
  // for it.
  const deviceRef = useRef<DevicePosition | null>(null);
  // Changes at once, unlike the locating state, so a second press before the next render is
  // stopped too.
  const locatingRef = useRef(false);

  useEffect(
    () => () => {
      // Without this a waiting timer would start a search after the page has closed. A search
      // already sent is not canceled; its alive check discards the answer.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const search = useCallback(
    async (query: string) => {
      // Takes the next number, which makes any earlier search stale. If search 1 answers after
      // search 2 has started, 1 no longer equals latest.current, so it changes neither the results
      // nor the error nor the progress bar.
      const n = ++latest.current;
      const current = () => alive() && n === latest.current;
      setSearching(true);
      setError(null);
      try {
        const point = deviceRef.current;
        const found = await lookup.search(query, point ? { lat: point.lat, lng: point.lng } : null);
        if (current()) {
          setResults(found);
          setAnswered(true);
        }
      } catch (e) {
        // The results of the previous search stay in the list below the error, since they are not
        // cleared here.
        if (current()) setError(failureText(e));
      } finally {
        // Guarded like the writes above: a stale search that ends must not hide the progress bar
        // of the newer one.
        if (current()) setSearching(false);
      }
    },
    [alive, lookup],
  );

  const onSearchChanged = (value: string) => {
    setText(value);
    // Every change restarts the pause, including one that leaves the text too short to search.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const query = value.trim();
    // Counted after trimming, so ' a ' has length 1 and clears the results instead of searching.
    if (query.length >= 2) {
      timer.current = setTimeout(() => {
        timer.current = null;
        void search(query);
      }, SEARCH_PAUSE_MS);
      return;
    }
    // Raising the number without starting a search makes a running one stale. Its own finally
    // block then leaves the progress bar alone, which is why searching is reset by hand below.
    latest.current++;
    setResults([]);
    setAnswered(false);
    setError(null);
    setSearching(false);
  };

  const locateDevice = async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    setError(null);
    try {
      const fix = await devicePosition(geolocation);
      // Kept at once: a failed lookup below still leaves the search near the device.
      deviceRef.current = fix;
      if (alive()) setDevice(fix);
      // By now the fix is stored, so if this lookup throws, the error appears together with the
      // near-device line and the user can go on by typing.
      const place = await lookup.reverse(fix.lat, fix.lng);
      // The user may have gone back during the lookup; a late answer must not close the page
      // again.
      if (!alive()) return;
      // The point is the device's own fix, not the coordinates of the place found. An empty title
      // is replaced by the address, so a result with title '' and address 'X' is returned as 'X'
      // for both.
      page.close(new PlaceResult(place.title !== '' ? place.title : place.address, place.address, new GeoPoint(fix.lat, fix.lng)));
    } catch (e) {
      if (alive()) setError(failureText(e));
    } finally {
      // Reset on success and failure alike, or the button would stay dead after one failed
      // attempt.
      locatingRef.current = false;
      if (alive()) setLocating(false);
    }
  };

  return (
    <PageScaffold title={T.pickerTitle} onBack={() => page.close(undefined)}>
      <View style={styles.top}>
        <AppTextField
          testID="place-search"
          label={T.searchHint}
          icon="magnify"
          placeholder={T.searchHint}
          value={text}
          onChangeText={onSearchChanged}
          returnKeyType="search"
          autoCorrect={false}
        />
        <View style={styles.locateRow}>
          <AppButton
            testID="place-use-location"
            variant="text"
            compact
            icon="crosshairs-gps"
            label={T.useLocation}
            loading={locating}
            onPress={() => void locateDevice()}
          />
        </View>
        {error !== null ? (
          <View testID="place-error" style={[styles.error, { backgroundColor: alpha(theme.colors.errorContainer, 0.4) }]}>
            <Text style={[fontFace(400), textAlignStart, { color: theme.colors.onErrorContainer }]}>{error}</Text>
          </View>
        ) : null}
      </View>
      {searching ? <ProgressBar testID="place-searching" indeterminate style={styles.progress} /> : <View style={styles.progress} />}
      <View style={styles.flex}>
        {results.length === 0 ? (
          // scrolls when the window is too short for it (large text), instead of running over the search
          <ScrollView contentContainerStyle={styles.grow}>
            {answered ? (
              <EmptyState icon="map-search-outline" title={T.notFoundTitle} subtitle={T.notFoundText} />
            ) : (
              <EmptyState icon="map-outline" title={T.noPlaceTitle} subtitle={T.noPlaceText} />
            )}
          </ScrollView>
        ) : (
          <FlatList
            data={results}
            keyExtractor={(_, i) => String(i)}
            ItemSeparatorComponent={Divider}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => <ResultRow place={item} onPick={() => page.close(item)} />}
          />
        )}
      </View>
      {device ? (
        <Text testID="place-near-device" style={[styles.near, fontFace(400), { color: theme.colors.onSurfaceVariant }]}>
          {T.nearDevice(device.lat, device.lng)}
        </Text>
      ) : null}
    </PageScaffold>
  );
}

/** Opens the place picker over the current page; resolves with the pick, or undefined on back. */
export function pickPlace(geolocation?: GeolocationPort): Promise<PlaceResult | undefined> {
  // An omitted geolocation reaches the page as undefined, where the default parameter puts the
  // device's own port in its place.
  return pushFullPage<PlaceResult>((page) => <PlacePickerPage page={page} geolocation={geolocation} />);
}

/**
 * The progress style is used for the bar and for the blank view that stands in for it, so the
 * results do not jump by 2 when a search starts or ends.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingTop: 12 },
  locateRow: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 6 },
  error: { borderRadius: 12, padding: 12, marginTop: 6 },
  progress: { height: 2, marginTop: 6 },
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1, marginStart: 12 },
  rowTitle: { fontSize: 14 },
  rowAddress: { fontSize: 12.5, marginTop: 2 },
  near: { fontSize: 12, textAlign: 'center', paddingVertical: 10, paddingHorizontal: 16 },
});
