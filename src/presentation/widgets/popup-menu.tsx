import { useState, type ReactNode } from 'react';
import { I18nManager, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { Menu } from 'react-native-paper';

export interface PopupMenuItem {
  key: string;
  title: string;
  testID?: string;
  onPress: () => void;
}

/**
 * A menu opened from `trigger` at the point it was pressed. Mounted for each opening: a kept
 * menu sometimes failed to show again on the web.
 */
export function PopupMenu({
  trigger,
  items,
}: {
  trigger: (open: (e: GestureResponderEvent) => void) => ReactNode;
  items: readonly PopupMenuItem[];
}) {
  const { width } = useWindowDimensions();
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  const open = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    // Paper mirrors a right-to-left menu from the anchor's physical left.
    setAt({ x: I18nManager.isRTL ? width - pageX : pageX, y: pageY });
  };
  const close = () => setAt(null);
  return (
    <View>
      {trigger(open)}
      {at !== null ? (
        <Menu visible onDismiss={close} anchor={at}>
          {items.map((item) => (
            <Menu.Item
              key={item.key}
              testID={item.testID}
              title={item.title}
              onPress={() => {
                close();
                item.onPress();
              }}
            />
          ))}
        </Menu>
      ) : null}
    </View>
  );
}
