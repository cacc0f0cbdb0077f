import { createElement, lazy, Suspense } from 'react';

/**
 * A component whose code arrives on its first draw: it draws nothing until then, and afterwards the loaded
 * component with the same props (the ref among them).
 */
export function deferredComponent(load) {
  const Loaded = lazy(load);
  return function Deferred(props) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
  };
}
