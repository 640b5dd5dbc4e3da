import type { CSSProperties, ReactNode } from 'react';
import styles from './Sheets.module.css';

export interface ChoiceChipProps {
  selected: boolean;
  onTap?: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A rounded choice: white when chosen, a faint fill otherwise; fill and text ease over 500 ms. */
export function ChoiceChip({ selected, onTap, children, className, style }: ChoiceChipProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.chip} ${selected ? styles.chipSelected : ''} ${className ?? ''}`}
      style={style}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
