import { act } from '@testing-library/react-native';

type Pressable = { props: { onClick?: (event: unknown) => void } };

/**
 * Two presses of one control before React draws again (a fast double tap, or two accessibility
 * clicks), inside one act so that no state update between them can disable the control.
 */
export async function pressTwiceInOneFrame(element: Pressable): Promise<void> {
  const click = { nativeEvent: {}, target: null, currentTarget: null, stopPropagation() {} };
  const onClick = element.props.onClick;
  if (!onClick) throw new Error('The element takes no presses');
  await act(async () => {
    onClick(click);
    onClick(click);
  });
}
