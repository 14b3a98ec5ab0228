export type { CarouselLayout, CarouselMove, CarouselProps, CarouselRef } from './types';
export { Carousel } from './impl';
