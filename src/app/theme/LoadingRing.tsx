/** @jsxImportSource @emotion/react */
// The toolkit's indeterminate progress ring, drawn without the toolkit: start-up shows it while a
// screen's code arrives.
import { keyframes } from '@emotion/react';
import { useShellLook } from './shellLook';

const size = 40;
const box = 44;
const strokePx = 4;
// The ring is drawn in a 44-unit box scaled to its size: this thickness is a 4 px stroke.
const thickness = (strokePx * box) / size;

const rotate = keyframes({
  '0%': { transform: 'rotate(0deg)' },
  '100%': { transform: 'rotate(360deg)' },
});
const dash = keyframes({
  '0%': { strokeDasharray: '1px, 200px', strokeDashoffset: 0 },
  '50%': { strokeDasharray: '100px, 200px', strokeDashoffset: '-15px' },
  '100%': { strokeDasharray: '1px, 200px', strokeDashoffset: '-126px' },
});

/** Reduced motion keeps it turning (the page's rules name it). */
export const loadingRingClass = 'velmora-loading-ring';

/** A centred, indeterminate progress ring with a 4 px stroke, filling its positioned parent. */
export function LoadingRing({ label }: { readonly label: string }) {
  const look = useShellLook();
  return (
    <div css={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <span
        role="progressbar"
        aria-label={label}
        className={loadingRingClass}
        style={{ width: size, height: size }}
        css={{
          display: 'inline-block',
          color: look.primary,
          animation: `${rotate} 1.4s linear infinite`,
        }}
      >
        <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`} css={{ display: 'block' }}>
          <circle
            cx={box}
            cy={box}
            r={(box - thickness) / 2}
            fill="none"
            strokeWidth={thickness}
            css={{
              stroke: 'currentColor',
              strokeDasharray: '80px, 200px',
              strokeDashoffset: 0,
              animation: `${dash} 1.4s ease-in-out infinite`,
            }}
          />
        </svg>
      </span>
    </div>
  );
}
