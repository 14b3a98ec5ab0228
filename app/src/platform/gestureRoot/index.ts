// The root view under which touch gestures are recognised (the carousels', the side menu's).
export { GestureRoot } from './impl';
