// Right to left before anything else is loaded: the UI kit and navigation read the direction.
import './src/platform/rtl';
import { main } from './src/main/main';

void main();
