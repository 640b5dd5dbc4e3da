export {
  overlay,
  OverlayStore,
  type ToastItem,
  type ToastAlignment,
  type LoadingItem,
  type OverlayOwner,
  type DismissLoading,
} from './OverlayStore';
export { OverlayHost } from './OverlayHost';
export { LoadingMask, pageExitProps } from './LoadingMask';
