// Phones: the gesture-driven carousel on the UI thread (reanimated).
import type { Ref } from 'react';
import { Easing } from 'react-native-reanimated';
import { Carousel as Pager, type CarouselRef as PagerRef } from 'react-native-reanimated-carousel';

import type { CarouselProps } from './types';

// `hideOthers` is for keyboards, which reach the pages of the browser's form by Tab.
export function Carousel<T>({
  ref,
  data,
  animation,
  layout,
  hideOthers: _keyboardOnly,
  ...props
}: CarouselProps<T>) {
  return (
    <Pager
      {...props}
      // The pager's handle has more than ours; callers only use scrollTo.
      ref={ref as Ref<PagerRef>}
      data={[...data]}
      snapMode="page"
      layout={layout}
      animation={
        animation && {
          type: 'timing',
          duration: animation.duration,
          easing: Easing.bezier(...animation.bezier),
        }
      }
    />
  );
}
