/** A key press as React Native Web hands it to a view (its DOM event). */
export type LinkKeyEvent = {
  nativeEvent: {
    key: string;
    repeat?: boolean;
    altKey?: boolean;
    ctrlKey?: boolean;
    metaKey?: boolean;
  };
  preventDefault(): void;
};

/**
 * Props for a link's Pressable. React Native's own types do not name `onKeyDown` (React Native
 * Web passes it to the element), so it is typed here.
 */
export type LinkKeyProps = { onKeyDown?: (event: LinkKeyEvent) => void };

/**
 * The key handling of a link. On the phone a link opens with a tap, TalkBack's double tap or the
 * keyboard's own click on the focused view, so nothing is added here; the browser's version
 * (`linkKeys.web.ts`) opens it with Enter and Space.
 */
export function linkKeyProps(_open: () => void): LinkKeyProps {
  return {};
}
