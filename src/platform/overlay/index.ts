export { overlay, OverlayStore, type ToastItem, type LoadingItem } from './OverlayStore';
export { OverlayHost } from './OverlayHost';
