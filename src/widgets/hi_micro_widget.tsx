import type { CSSProperties, ReactElement } from 'react';
import styles from './hi_micro_widget.module.css';

/** The page background of the whole app. */
export const mainColor = '#0E0E10';
export const mainHColor = '#333333';

/**
 * The look of the main call-to-action buttons: a violet gradient running nearly bottom
 * to top and a soft white shadow down and to the right. Also a class, `mainBoxDecorationClass`.
 */
export const mainBoxDecoration: CSSProperties = {
  backgroundImage: 'linear-gradient(1.28deg, #563BDF 0%, #857EE5 100%)',
  boxShadow: 'calc(var(--w) * 20) calc(var(--h) * 10) calc(var(--w) * 35.6) rgba(255, 255, 255, 0.15)',
};
export const mainBoxDecorationClass = styles.mainBoxDecoration;

// Sizes are CSS expressions over the frame's factors, so a box follows a resize by itself.
function vBox(x: number): ReactElement {
  return <div aria-hidden className={styles.box} style={{ height: `calc(var(--h) * ${x})` }} />;
}

function hBox(x: number): ReactElement {
  return <span aria-hidden className={styles.box} style={{ width: `calc(var(--w) * ${x})` }} />;
}

/** Empty spacing boxes in design units. */
export const HiMicro = {
  /** A box x height-scaled units high. */
  v: vBox,
  /** A box x width-scaled units wide. */
  h: hBox,
};

export const v2 = vBox(2);
export const v4 = vBox(4);
export const v6 = vBox(6);
export const v8 = vBox(8);
export const v10 = vBox(10);
export const v12 = vBox(12);
export const v16 = vBox(16);
export const v18 = vBox(18);
export const v20 = vBox(20);
export const v24 = vBox(24);
export const v32 = vBox(32);

export const h2 = hBox(2);
export const h4 = hBox(4);
export const h6 = hBox(6);
export const h8 = hBox(8);
export const h10 = hBox(10);
export const h12 = hBox(12);
export const h16 = hBox(16);
