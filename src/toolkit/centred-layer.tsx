import type { ReactNode } from 'react';

/** A layer over the whole of its positioned parent that holds `children` in its middle and lets
 * every touch through to what lies below. */
export function CentredLayer({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}
