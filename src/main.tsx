// First, so that the start-up's waits begin before the rest of the code runs.
import './shell/early_start';
import { main } from './shell/main';

void main();
