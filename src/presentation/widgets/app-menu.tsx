import { isValidElement, type ComponentProps } from 'react';
import { Menu } from 'react-native-paper';

type MenuProps = ComponentProps<typeof Menu>;

/**
 * Paper's menu, mounted only while it is open. A hidden menu that is mounted moves the focus to its
 * anchor as it mounts, which on the web scrolls the page to the anchor.
 */
export function AppMenu({ visible, anchor, children, ...rest }: MenuProps) {
  if (!visible) return isValidElement(anchor) ? anchor : null;
  return (
    <Menu visible anchor={anchor} {...rest}>
      {children}
    </Menu>
  );
}

AppMenu.Item = Menu.Item;
