/*
 * One source for the whole page, since the counters that keep ids apart live inside it.
 */
import { createBrowserUuid } from './browserUuid';

export const uuid = createBrowserUuid();
