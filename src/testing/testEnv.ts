/** Where a test runs: the app's view project (jest-expo, React Native runtime) or a plain node project. */
export function underReactNative(): boolean {
  // React Native's jest set-up defines the renderer's host object; plain node tests never have one.
  return typeof (globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager === 'object';
}

/** Whether jest's modern fake timers have replaced the global timers. */
export function timersAreFake(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}
