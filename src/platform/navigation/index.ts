export { Controller, type ControllerClass, type ControllerOwner } from './Controller';
export { container, type Container } from './Container';
export { navigator, Navigator } from './Navigator';
export { RouteEntry } from './RouteEntry';
export { PageScope, sessionScope } from './PageScope';
export { RouteObserver, type RouteAware } from './RouteObserver';
export { RouteContext, useRouteEntry } from './RouteContext';
export { NavigatorHost } from './NavigatorHost';
export { Hero } from './Hero';
export { installBrowserBackKey } from './backKey';
export {
  useController,
  useCloseRoute,
  useSharedController,
  useRouteAware,
  useIsTopRoute,
  useDocumentVisible,
  useIsActive,
  useWillPop,
  usePageScope,
} from './hooks';
export type {
  Binding,
  RouteDefinition,
  RouteParams,
  RouteArguments,
  RouteResult,
  PushOptions,
  TransitionKind,
  EntryPhase,
} from './types';
