/**
 * The on-screen keyboard for tests: React Native reports it through the keyboard events of its
 * native observer, which these helpers send the way a phone does.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

const SCREEN_HEIGHT = 800;

type Element = TestInstance;

/** Raises the keyboard so that its top edge lies `top` units below the top of the window. */
export async function raiseKeyboard(top: number) {
  await act(async () => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      startCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT, width: 400, height: 0 },
      endCoordinates: { screenX: 0, screenY: top, width: 400, height: SCREEN_HEIGHT - top },
      duration: 0,
    });
  });
}

export async function lowerKeyboard() {
  await act(async () => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT, width: 400, height: 0 },
      duration: 0,
    });
  });
}

/** The keyboard-avoiding view that holds `element`, or undefined when none does. */
export function avoiderAround(element: Element): Element | undefined {
  for (let node: Element | null = element; node; node = node.parent) {
    if (node.props.testID === 'keyboard-avoider') return node;
  }
  return undefined;
}

/** Reports a layout of `element` filling the window from its top, `height` units tall. */
export async function layOut(element: Element, height: number = SCREEN_HEIGHT) {
  await fireEvent(element, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
    persist() {},
  });
}

export const paddingBottom = (element: Element) =>
  StyleSheet.flatten(element.props.style)?.paddingBottom ?? 0;
