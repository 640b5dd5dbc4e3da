export { overlay, OverlayStore, type ToastItem, type ToastAlignment, type LoadingItem } from './OverlayStore';
export { OverlayHost } from './OverlayHost';
