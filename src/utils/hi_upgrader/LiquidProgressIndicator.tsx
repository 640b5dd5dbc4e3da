/*
 * Paints a value as the level of a moving wave on a canvas, where 0 is empty and 1 is full height.
 * While the page is active, an effect keeps a requestAnimationFrame loop going; each frame fits
 * the backing store to the element, clears it and calls drawWave with a phase taken from the
 * clock. The value reaches the loop through a ref, so new progress does not restart the wave,
 * whereas a change of colour or activity does.
 */
import { useEffect, useRef } from 'react';
import { useIsActive } from '@/platform/navigation';
import { clock } from '@/platform/clock';

const WAVE_MS = 2000;

interface Props {
  value: number;
  valueColor?: string;
  backgroundColor?: string;
  borderRadius?: number;
  className?: string;
}

/** Fills the area below a travelling sine line whose level is the value. */
export function drawWave(context: CanvasRenderingContext2D, width: number, height: number, value: number, t: number): void {
  context.beginPath();
  for (let x = -2; x <= width + 2; x++) {
    // JavaScript's % keeps the sign of the left operand, hence the second wrap: t = 0 and x = 90
    // give -90, then 270.
    const degrees = (((t * 360 - x) % 360) + 360) % 360;
    // Canvas y grows downwards. With height 200 and value 0.5 the line swings 10 pixels either
    // side of y = 100.
    const y = height - height * value + (height / 20) * Math.sin((degrees * Math.PI) / 180);
    if (x === -2) context.moveTo(x, y);
    else context.lineTo(x, y);
  }
  context.lineTo(width, height);
  context.lineTo(0, height);
  context.closePath();
  context.fill();
}

/** A rounded box filled with rising liquid; it animates only while its page is shown. */
export function LiquidProgressIndicator({
  value,
  valueColor = 'rgba(0, 191, 255, 0.4)',
  backgroundColor = 'rgba(0, 191, 255, 0)',
  borderRadius = 20,
  className,
}: Props) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const valueRef = useRef(value);
  valueRef.current = value;
  const active = useIsActive();

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || !active) return;
    const started = clock.now();
    let frame = 0;
    const paint = () => {
      const ratio = window.devicePixelRatio || 1;
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      // Assigning a canvas size wipes its pixels and context state, so it happens only on a real
      // change and before the transform and fill are set.
      if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
      }
      // Replaces the matrix instead of multiplying it, so the pixel ratio does not build up from
      // frame to frame.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      context.fillStyle = valueColor;
      const t = ((clock.now() - started) % WAVE_MS) / WAVE_MS;
      drawWave(context, width, height, valueRef.current, t);
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [active, valueColor]);

  return (
    <div
      className={className}
      style={{ borderRadius, overflow: 'hidden', background: backgroundColor, pointerEvents: 'none' }}
      data-testid="liquid-progress"
      aria-hidden
    >
      <canvas ref={canvasRef} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}
