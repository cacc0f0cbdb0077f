import type { AppConfig } from './index';

export type { AppConfig } from './index';

/** The app config embedded in this build; null where none can be read (plain node: tools, tests). */
export function readAppConfig(): AppConfig | null {
  try {
    // Lazy: expo-constants needs the Expo module runtime, which plain node (tools, tests) lacks.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('expo-constants') as { default?: { expoConfig?: AppConfig | null } };
    return mod.default?.expoConfig ?? null;
  } catch {
    return null;
  }
}
