import { Children, cloneElement, forwardRef, Fragment, isValidElement, type ComponentProps, type ComponentRef, type ReactElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Appbar, IconButton as PaperIconButton } from 'react-native-paper';

/** The smallest touch area of a control a finger uses (points). */
export const TOUCH_TARGET = 48;

// The library draws an icon button as the icon with 8 points around it and 6 of margin.
const DRAWN_PADDING = 8;
const DRAWN_MARGIN = 6;

/**
 * The box of an icon button of icon `size` grown to the touch area; the margin gives back what the
 * box took, so the button keeps its place in the layout (as far as its margin reaches).
 */
export function touchTargetStyle(size = 24): ViewStyle | null {
  const drawn = size + 2 * DRAWN_PADDING;
  if (drawn >= TOUCH_TARGET) return null;
  return { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2, margin: Math.max(0, DRAWN_MARGIN - (TOUCH_TARGET - drawn) / 2) };
}

type Props = ComponentProps<typeof PaperIconButton>;

/** The library's icon button with a touch area of at least 48 points. */
export const IconButton = forwardRef<ComponentRef<typeof PaperIconButton>, Props>(function IconButton({ size = 24, style, ...props }, ref) {
  return <PaperIconButton ref={ref} size={size} style={[touchTargetStyle(size), style]} {...props} />;
});

type ActionProps = { size?: number; style?: StyleProp<ViewStyle>; anchor?: unknown; children?: ReactNode };

/** The app bar's action buttons in `node` (also inside fragments and as a menu's anchor) with the 48-point touch area. */
export function withTouchTargets(node: ReactNode): ReactNode {
  return Children.map(node, (child) => {
    if (!isValidElement(child)) return child;
    const element = child as ReactElement<ActionProps>;
    if (element.type === Fragment) return <>{withTouchTargets(element.props.children)}</>;
    if (element.type === Appbar.Action) return cloneElement(element, { style: [touchTargetStyle(element.props.size ?? 24), element.props.style] });
    const { anchor } = element.props;
    if (isValidElement(anchor)) return cloneElement(element, { anchor: withTouchTargets(anchor) } as Partial<ActionProps>);
    return element;
  });
}
