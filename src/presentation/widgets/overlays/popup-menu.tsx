import { useState, type ReactNode } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { AppMenu, MenuPanel, type MenuAnchorBox } from './app-menu';

export interface PopupMenuItem {
  key: string;
  title: string;
  testID?: string;
  onPress: () => void;
}

/** A menu opened from `trigger`, next to it (toward the start right to left). */
export function PopupMenu({
  trigger,
  items,
  label,
}: {
  trigger: (open: (e: GestureResponderEvent) => void) => ReactNode;
  items: readonly PopupMenuItem[];
  label?: string;
}) {
  const [opener, setOpener] = useState<View | null>(null);
  const [shown, setShown] = useState(false);
  const [box, setBox] = useState<MenuAnchorBox | null>(null);
  const open = () => {
    setShown(true);
    opener?.measureInWindow((x, y, width, height) => setBox({ x, y, width, height }));
  };
  const close = () => {
    setShown(false);
    setBox(null);
  };
  return (
    <View ref={setOpener} collapsable={false}>
      {trigger(open)}
      {shown ? (
        <MenuPanel anchor={box} onDismiss={close} opener={opener} label={label}>
          {items.map((item) => (
            <AppMenu.Item
              key={item.key}
              testID={item.testID}
              title={item.title}
              onPress={() => {
                close();
                item.onPress();
              }}
            />
          ))}
        </MenuPanel>
      ) : null}
    </View>
  );
}
