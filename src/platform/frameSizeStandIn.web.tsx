import type { ReactNode, Ref } from 'react';
import { useWindowDimensions } from 'react-native';

interface Frame {
  width: number;
  height: number;
}

interface RenderProps {
  ref: Ref<never> | undefined;
  onLayout: undefined;
}

/**
 * The web stack's frame size, in place of @react-navigation/elements' own: the stack fills the
 * window here, so its frame is the window's size. The library's provider measured the frame as it
 * mounted, which forces a layout of the whole page in the middle of home's first render, for a
 * size that only the stack's header reads, and no screen shows that header.
 */
export function useFrameSize<T>(selector: (frame: Frame) => T, _throttle?: boolean): T {
  const { width, height } = useWindowDimensions();
  return selector({ width, height });
}

export function FrameSizeProvider({
  render,
}: {
  initialFrame: Frame;
  render: (props: RenderProps) => ReactNode;
}) {
  return render({ ref: undefined, onLayout: undefined });
}
