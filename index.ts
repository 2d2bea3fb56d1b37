/*
 * Starts the app; `void` discards the result, so nothing waits here.
 */
import { main } from './lib/main';

void main();
