import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useAppTheme } from './hooks/use-app-theme';
import { useOverlayCounts } from './overlays/overlay-cover';

interface TipChildProps {
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
}

const SHOW_AFTER_MS = 500;
const HIDE_AFTER_MS = 1500;
const TIP_HEIGHT = 32;

interface Spot {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The overlays open when the tip was asked for. */
  cover: string;
}

/** The button's node and the one pending show or hide. */
class TipTimer {
  private node: View | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  setNode(node: View | null) {
    this.node = node;
  }

  clear() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  later(delay: number, run: () => void) {
    this.clear();
    this.timer = setTimeout(run, delay);
  }

  measure(done: (spot: Omit<Spot, 'cover'>) => void) {
    this.node?.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
  }
}

/**
 * The name of an icon button shown beside it: on hover in the browser, on a long press on the
 * phone. It wraps the button in nothing focusable, so the button stays one stop of the keyboard,
 * and it closes when a sheet, a full page or the drawer opens.
 */
export function IconTooltip({ title, children }: { title: string; children: ReactElement<object> }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [control] = useState(() => new TipTimer());
  const [at, setAt] = useState<Spot | null>(null);
  const [tipWidth, setTipWidth] = useState(0);
  const { sheets, pages, drawer } = useOverlayCounts();
  // a layer opening over the button takes the tip away
  const cover = `${sheets}/${pages}/${drawer}`;
  const show = (delay: number) => control.later(delay, () => control.measure((spot) => setAt({ ...spot, cover })));
  const hide = (delay: number) => control.later(delay, () => setAt(null));
  useEffect(() => () => control.clear(), [control]);

  const web = Platform.OS === 'web';
  const own = children.props as TipChildProps;
  const handlers: TipChildProps = web
    ? {
        onHoverIn: () => {
          show(SHOW_AFTER_MS);
          own.onHoverIn?.();
        },
        onHoverOut: () => {
          hide(0);
          own.onHoverOut?.();
        },
      }
    : {
        onLongPress: () => {
          show(0);
          own.onLongPress?.();
        },
        onPressOut: () => {
          hide(HIDE_AFTER_MS);
          own.onPressOut?.();
        },
      };

  let tip = null;
  if (at && at.cover === cover) {
    const below = at.y + at.height + 4 + TIP_HEIGHT <= window.height;
    const left = Math.max(4, Math.min(at.x + at.width / 2 - tipWidth / 2, window.width - tipWidth - 4));
    tip = (
      <Portal>
        <View
          testID="icon-tooltip"
          pointerEvents="none"
          onLayout={(e) => setTipWidth(e.nativeEvent.layout.width)}
          style={[
            styles.tip,
            {
              backgroundColor: theme.colors.onSurface,
              borderRadius: theme.roundness,
              left,
              top: below ? at.y + at.height + 4 : Math.max(0, at.y - TIP_HEIGHT - 4),
              opacity: tipWidth > 0 ? 1 : 0,
            },
          ]}
        >
          <Text accessibilityLiveRegion="polite" numberOfLines={1} variant="labelLarge" style={{ color: theme.colors.surface }}>
            {title}
          </Text>
        </View>
      </Portal>
    );
  }
  return (
    <>
      {tip}
      <View
        ref={(node) => control.setNode(node)}
        collapsable={false}
      >
        {cloneElement(children as ReactElement<TipChildProps>, handlers)}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  tip: { position: 'absolute', justifyContent: 'center', paddingHorizontal: 16, height: TIP_HEIGHT, maxHeight: TIP_HEIGHT },
});
