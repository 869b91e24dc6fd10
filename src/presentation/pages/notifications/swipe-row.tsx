import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, I18nManager, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon } from 'react-native-paper';

import { onceWithin } from '@/core/utils/once-within';
import { useAppTheme } from '@/presentation/widgets/hooks/use-app-theme';

export interface SwipeRowProps {
  children: ReactNode;
  /** Called once the row has slid out. */
  onDismissed: () => void;
  /** The name of the delete action for assistive technology (which cannot swipe). */
  deleteLabel: string;
  testID?: string;
}

const SwipeContext = createContext<{ endsDrag(): boolean; slideOut(): void } | null>(null);

/**
 * Whether a press inside a swipe row only ends a drag: the browser still clicks what is under the
 * pointer when a swipe is let go, and that click must not open the row.
 */
export function usePressEndsSwipe(): () => boolean {
  const control = useContext(SwipeContext);
  return () => control?.endsDrag() ?? false;
}

/** Slides the row away as its swipe does: the delete of a button inside the row. */
export function useSwipeAway(): () => void {
  const control = useContext(SwipeContext);
  return () => control?.slideOut();
}

/**
 * The row's gesture and slide, kept for the row's life. The slide (its moving layer, the delete
 * background, the row's width) is set up when a gesture or a delete first asks for it, not for every
 * row drawn.
 */
class SwipeControl {
  readonly x = new Animated.Value(0);
  readonly handlers: ReturnType<typeof PanResponder.create>['panHandlers'];
  private width = 360;
  private measured = false;
  private gone = false;
  private onDismissed: () => void = () => {};
  private onActive: () => void = () => {};
  private measure: (done: (width: number) => void) => void = () => {};
  private active = false;
  private draggedAt = 0;

  constructor(private readonly sign: number) {
    const back = () => Animated.spring(this.x, { toValue: 0, useNativeDriver: false }).start();
    this.handlers = PanResponder.create({
      // claimed in the capture phase, so a horizontal drag wins over the row's own press
      onMoveShouldSetPanResponderCapture: (_, g) => g.dx * sign > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => this.activate(),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => this.x.setValue(sign * Math.max(0, g.dx * sign)),
      onPanResponderRelease: (_, g) => {
        this.draggedAt = Date.now();
        if (g.dx * sign > this.width * 0.35 || g.vx * sign > 0.9) this.slideOut();
        else back();
      },
      onPanResponderTerminate: back,
    }).panHandlers;
  }

  /** Whether a press now is the click that ends a drag. */
  endsDrag(): boolean {
    return Date.now() - this.draggedAt < 400;
  }

  setWidth(width: number) {
    if (width <= 0) return;
    this.width = width;
    this.measured = true;
  }

  setOnDismissed(f: () => void) {
    this.onDismissed = f;
  }

  /** The row: how to draw it with its slide (once, when the slide is first needed) and to read its width. */
  setRow(draw: () => void, measure: (done: (width: number) => void) => void) {
    this.onActive = draw;
    this.measure = measure;
  }

  private activate() {
    if (this.active) return;
    this.active = true;
    this.onActive();
  }

  slideOut() {
    if (this.gone) return;
    this.gone = true;
    this.activate();
    const slide = () => Animated.timing(this.x, { toValue: this.sign * this.width, duration: 160, useNativeDriver: false }).start(() => this.onDismissed());
    if (this.measured) {
      slide();
      return;
    }
    // a delete before any drag: the row's width is read first (a row that gives none slides the default width)
    const once = onceWithin(100, slide);
    this.measure((width) => {
      this.setWidth(width);
      once();
    });
  }
}

/**
 * A row that slides away against the reading direction (to the right in right-to-left text) over a
 * delete background; a short drag springs back.
 */
export function SwipeRow({ children, onDismissed, deleteLabel, testID }: SwipeRowProps) {
  const theme = useAppTheme();
  const [control] = useState(() => new SwipeControl(I18nManager.isRTL ? 1 : -1));
  const [active, setActive] = useState(false);
  const row = useRef<View>(null);
  useEffect(() => control.setOnDismissed(onDismissed), [control, onDismissed]);
  useEffect(
    () =>
      control.setRow(
        () => setActive(true),
        (done) => row.current?.measure((_x, _y, width) => done(width)),
      ),
    [control],
  );

  return (
    <View
      ref={row}
      testID={testID}
      onLayout={
        active
          ? (e: LayoutChangeEvent) => {
              control.setWidth(e.nativeEvent.layout.width);
            }
          : undefined
      }
      accessibilityActions={[{ name: 'delete', label: deleteLabel }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') control.slideOut();
      }}
    >
      {active ? (
        <View style={[StyleSheet.absoluteFill, styles.behind, { backgroundColor: theme.colors.error }]} aria-hidden>
          <Icon source="delete-outline" size={22} color={theme.colors.onError} />
        </View>
      ) : null}
      <Animated.View
        {...control.handlers}
        style={active ? { transform: [{ translateX: control.x }], backgroundColor: theme.app.pageBackground } : { backgroundColor: theme.app.pageBackground }}
      >
        <SwipeContext.Provider value={control}>{children}</SwipeContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the delete icon at the physical left, where the swipe uncovers it first
  behind: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', paddingHorizontal: 22, direction: 'ltr' },
});
