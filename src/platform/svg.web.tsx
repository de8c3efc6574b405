/*
 * Turns React Native drawing props into DOM SVG elements. `Svg` builds the outer element and
 * translates what the DOM spells differently (test id, hiding, style), while `element` makes the
 * inner shapes, whose props go to the tag unchanged.
 */
import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The browser's own SVG elements under the names and props the app uses of react-native-svg.

interface Paint {
  children?: ReactNode;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
  opacity?: number;
  transform?: string;
}

interface SvgProps {
  children?: ReactNode;
  width?: number;
  height?: number;
  viewBox?: string;
  testID?: string;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: string;
  style?: StyleProp<ViewStyle>;
}

export default function Svg({ children, width, height, viewBox, testID, accessibilityElementsHidden, importantForAccessibility, style }: SvgProps) {
  const hidden = accessibilityElementsHidden || importantForAccessibility === 'no-hide-descendants';
  // Either hiding prop is enough. When neither applies, `undefined` leaves the attribute out,
  // where `false` would be written as the text "false".
  return createElement(
    'svg',
    { width, height, viewBox, 'data-testid': testID, 'aria-hidden': hidden || undefined, style: StyleSheet.flatten(style) as object | undefined, xmlns: 'http://www.w3.org/2000/svg' },
    children,
  );
}

/**
 * `P` adds one tag's geometry to the shared paint props. Nothing is filtered or renamed, so the
 * prop names must be ones React accepts on SVG tags.
 */
function element<P extends object>(tag: string) {
  const Shape = ({ children, ...props }: P & Paint) => createElement(tag, props, children);
  Shape.displayName = tag;
  return Shape;
}

export const G = element<object>('g');
export const Path = element<{ d: string }>('path');
export const Circle = element<{ cx: number; cy: number; r: number }>('circle');
export const Rect = element<{ x: number; y: number; width: number; height: number; rx?: number }>('rect');
