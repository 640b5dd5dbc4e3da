import { useState, type CSSProperties, type ReactNode } from 'react';
import { lightImpact } from '@/platform/haptics';
import { usePageScope } from '@/platform/navigation';
import type { UploadFileModel } from '@/model/UploadFileModel';
import { HiUploaderState, type HiUploaderDeps } from './HiUploaderState';

interface CommonProps {
  children: ReactNode;
  /** Photos: the accepted MIME types; voice: the accepted file extensions. */
  typeLimit: readonly string[];
  /** The most photos one pick may select. */
  maxAssets?: number;
  /** Width over height of the crop frame. */
  cropRatio?: number;
  className?: string;
  style?: CSSProperties;
  /** Tests hand in their own crop step and uploads. */
  deps?: HiUploaderDeps;
}

export type HiUploaderProps = CommonProps &
  (
    | { kind: 'voice'; callback: (file: UploadFileModel) => void }
    | { kind?: 'photo'; callback: (files: UploadFileModel[]) => void }
  );

/** Turns any view into an upload control: tap → permission → pick (and crop) → upload → callback. */
export function HiUploader(props: HiUploaderProps) {
  const { children, typeLimit, maxAssets = 1, cropRatio = 1, className, style, deps } = props;
  const [busy, setBusy] = useState(false);
  const page = usePageScope();

  const tap = async () => {
    if (busy) return;
    lightImpact();
    setBusy(true);
    const state = new HiUploaderState(maxAssets, typeLimit, cropRatio, deps, page);
    try {
      if (props.kind === 'voice') await state.onSelectLocalVoice(props.callback);
      else await state.onSelectLocalImageInsta(props.callback);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div
      className={className}
      style={className || style ? style : { display: 'contents' }}
      role="button"
      tabIndex={0}
      onClick={() => void tap()}
    >
      {children}
    </div>
  );
}
