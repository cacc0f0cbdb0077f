import type { PushService } from './index';
import { createMemoryPush } from './memory';

/** The web build has no push service: permission reads as denied and tags stay in memory. */
export const push = createMemoryPush({ permission: 'denied' }) satisfies PushService;
