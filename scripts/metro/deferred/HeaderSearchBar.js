// The navigation header's search field on the web, loaded when first drawn (see ../deferredModules.js).
import { deferredComponent } from './deferredComponent';

export const HeaderSearchBar = deferredComponent(() =>
  import('@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then((m) => ({ default: m.HeaderSearchBar })),
);
