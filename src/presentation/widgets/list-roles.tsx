import { Children, Fragment, isValidElement, useCallback, type ReactNode } from 'react';
import { Platform, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

const web = Platform.OS === 'web';

/**
 * Rows read as a list with items. The list role is given only while there are rows (an empty list
 * is no list); each row is an item, and what is drawn between rows (a divider) goes inside it.
 */
export function RowList({
  children,
  between,
  style,
  testID,
}: {
  children: ReactNode;
  /** Drawn before every row but the first, inside the row's item. */
  between?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const rows = flatten(children);
  return (
    <View testID={testID} role={rows.length > 0 ? 'list' : undefined} style={style}>
      {rows.map((row, i) => (
        <View key={isValidElement(row) && row.key != null ? row.key : i} role="listitem">
          {i > 0 ? between : null}
          {row}
        </View>
      ))}
    </View>
  );
}

function flatten(children: ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  Children.forEach(children, (child) => {
    if (child == null || typeof child === 'boolean') return;
    if (isValidElement<{ children?: ReactNode }>(child) && child.type === Fragment) out.push(...flatten(child.props.children));
    else out.push(child);
  });
  return out;
}

/** Native: the list role of a virtualized list while it has rows (in the browser its cells set it). */
export const listRole = (count: number) => (!web && count > 0 ? ({ role: 'list' } as const) : {});

type DomNode = {
  setAttribute: (name: string, value: string) => void;
  removeAttribute: (name: string) => void;
  querySelector: (selector: string) => unknown;
  parentElement: DomNode | null;
};

// In the browser an item role makes an `li`, which must sit right in a `ul`; a virtualized list
// puts its own box between the two. So there a cell sets its roles on the elements themselves: the
// item on its own, the list on the box that holds the cells, taken back once no item is left.
function useWebItemRole(marksList: boolean) {
  return useCallback(
    (node: unknown) => {
      const element = node as DomNode | null;
      if (!element?.setAttribute) return;
      element.setAttribute('role', 'listitem');
      const box = marksList ? element.parentElement : null;
      if (!box) return;
      box.setAttribute('role', 'list');
      return () => {
        // after the cells that go have gone
        setTimeout(() => {
          if (!box.querySelector(':scope > [role="listitem"]')) box.removeAttribute('role');
        }, 0);
      };
    },
    [marksList],
  );
}

interface CellProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  onFocusCapture?: (event: never) => void;
}

/** A virtualized list's cell as a list item (`CellRendererComponent`). */
export function ListCell({ children, style, onLayout, onFocusCapture }: CellProps) {
  const itemRole = useWebItemRole(true);
  return (
    <View ref={web ? itemRole : undefined} role={web ? undefined : 'listitem'} style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

/** One more item of a virtualized list, such as its header or its pager (inside the cells' box only through a wrapper of the list's own). */
export function ListExtraItem({ children }: { children: ReactNode }) {
  const itemRole = useWebItemRole(false);
  return (
    <View ref={web ? itemRole : undefined} role={web ? undefined : 'listitem'}>
      {children}
    </View>
  );
}
