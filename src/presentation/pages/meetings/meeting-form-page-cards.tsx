/*
 * Draws the building blocks of the meeting form: the card frame, the tappable rows, the duration
 * drop-down and the place card. Values come in as props and changes go out through callbacks, so
 * the form stays the owner of what was entered. The one piece of state kept here is whether the
 * duration menu is open. PlaceCard brings its own frame, while the rows draw none and rely on the
 * caller to put them in a FormCard.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { IconButton } from '@/presentation/widgets/fields/icon-button';

import { fontFace, textAlignStart } from '@/core/theme';
import type { MeetingLocation } from '@/data/models/meeting';
import { AppButton } from '@/presentation/widgets/fields/app-button';
import { AppMenu } from '@/presentation/widgets/overlays/app-menu';
import { SharedTexts } from '@/presentation/widgets/shared-texts';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

import { DURATION_CHOICES, MeetingFormTexts as T } from './meeting-form-texts';

/** A card in the theme's card style. */
export function FormCard({ children }: { children: ReactNode }) {
  // Colours, radius and border come from the theme at render time, so they are set inline; the
  // static styles hold only the padding.
  const c = useAppTheme().app.card;
  return (
    <View style={[styles.card, { backgroundColor: c.background, borderRadius: c.radius, borderColor: c.borderColor, borderWidth: c.borderWidth }]}>
      {children}
    </View>
  );
}

/** A card row: icon, label, and the value at the far end; tappable. */
export function PickRow({ icon, label, value, onPress, testID }: { icon: string; label: string; value: string; onPress: () => void; testID: string }) {
  // The role and the joined label sit on the touchable, so a screen reader gets label and value as
  // one button. The value is display text already; formatting it is the caller's job.
  const theme = useAppTheme();
  return (
    <TouchableRipple testID={testID} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label}: ${value}`} style={styles.rowTouch}>
      <View style={styles.row}>
        <Icon source={icon} size={20} color={theme.colors.primary} />
        <Text style={[styles.rowLabel, fontFace(500), textAlignStart]}>{label}</Text>
        <Text style={[styles.rowValue, fontFace(600), { color: theme.colors.primary }]}>{value}</Text>
      </View>
    </TouchableRipple>
  );
}

/** The duration drop-down; a duration that is none of the choices shows no choice. */
export function DurationRow({ minutes, onChange }: { minutes: number; onChange: (minutes: number) => void }) {
  const theme = useAppTheme();
  // The menu is controlled: it shows only while this is true, so each way out of it has to set it
  // back to false.
  const [open, setOpen] = useState(false);
  // Looks for an exact match. With none, `current` is undefined: the button shows the shared empty
  // text and no item is ticked, but the minutes stay as they are until the user picks one.
  const current = DURATION_CHOICES.find((c) => c.minutes === minutes);
  return (
    <View style={styles.row}>
      <Icon source="timer-outline" size={20} color={theme.colors.primary} />
      <Text style={[styles.rowLabel, fontFace(500), textAlignStart]}>{T.duration}</Text>
      <AppMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <AppButton
            testID="duration-menu"
            variant="outlined"
            compact
            icon="chevron-down"
            label={current?.label ?? SharedTexts.emptyValue}
            accessibilityLabel={`${T.duration}: ${current?.label ?? SharedTexts.emptyValue}`}
            expanded={open}
            onPress={() => setOpen(true)}
          />
        }
      >
        {DURATION_CHOICES.map((c) => (
          <AppMenu.Item
            key={c.minutes}
            testID={`duration-${c.minutes}`}
            title={c.label}
            leadingIcon={c.minutes === minutes ? 'check' : undefined}
            onPress={() => {
              // Picking an item doesn't go through onDismiss, so the menu is closed here.
              setOpen(false);
              // Called for the ticked item too, so the caller may receive the value it already
              // has.
              onChange(c.minutes);
            }}
          />
        ))}
      </AppMenu>
    </View>
  );
}

/** The place of the meeting: its name or a prompt; a tap picks, the close button removes it. */
export function PlaceCard({ location, onPick, onRemove }: { location: MeetingLocation | null; onPick: () => void; onRemove: () => void }) {
  const theme = useAppTheme();
  // A location object with nothing in it counts as no place, just like null; both show the prompt
  // and hide the remove button.
  const set = location !== null && !location.isEmpty;
  // The title wins and the address is the fallback: a place with an empty title and the address "A
  // Street 5" shows "A Street 5". The spoken label uses the same text.
  const subtitle = set ? (location.title !== '' ? location.title : location.address) : T.placeEmpty;
  return (
    <FormCard>
      <View style={styles.placeRow}>
        <TouchableRipple testID="place-card" onPress={onPick} accessibilityRole="button" accessibilityLabel={`${T.place}: ${subtitle}`} style={[styles.rowTouch, styles.flex]}>
          <View style={styles.row}>
            <Icon source="map-marker-outline" size={22} color={theme.colors.primary} />
            <View style={styles.placeText}>
              <Text style={[fontFace(700), textAlignStart]}>{T.place}</Text>
              <Text testID="place-card-value" numberOfLines={2} ellipsizeMode="tail" style={[styles.placeValue, fontFace(400), textAlignStart, { color: theme.colors.onSurfaceVariant }]}>
                {subtitle}
              </Text>
            </View>
          </View>
        </TouchableRipple>
        {set ? <IconButton testID="place-remove" icon="close" size={18} accessibilityLabel={T.placeRemove} onPress={onRemove} /> : null}
        <Icon source="chevron-left" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    </FormCard>
  );
}

/**
 * rowLabel takes the free width, which pushes the value or the menu button to the far end. Margins
 * and padding use start and end, not left and right, so the rows mirror with the layout direction.
 * The minimum height of 48 keeps a row easy to tap even with short text.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 6, paddingVertical: 4 },
  rowTouch: { borderRadius: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10, minHeight: 48 },
  rowLabel: { flex: 1, fontSize: 14, marginStart: 10 },
  rowValue: { fontSize: 14 },
  placeText: { flex: 1, marginStart: 10 },
  placeRow: { flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  flex: { flex: 1 },
  placeValue: { fontSize: 12.5, marginTop: 2 },
});
