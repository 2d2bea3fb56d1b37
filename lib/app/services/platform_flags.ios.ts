/*
 * Turns the flag on for iOS, with its type checked against the default file.
 */
import type * as other from './platform_flags';

export const isIos: boolean = true;

({ isIos }) satisfies typeof other;
