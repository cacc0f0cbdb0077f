// Plain-TypeScript tests run without the React Native runtime.
globalThis.__DEV__ = false;
