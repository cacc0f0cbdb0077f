// The web entry only needs the root registration and Expo's web set-up (chunk loading); the package's index
// also re-exports the whole native-module core, which the first screen would load for nothing.
export { default as registerRootComponent } from 'expo/build/launch/registerRootComponent.web';
