import { type ReactNode, useState } from 'react';

export interface NetImageProps {
  src: string | undefined;
  className?: string;
  /** Shown while the picture loads. */
  loading: ReactNode;
  /** Shown when there is no address or the picture cannot be loaded; the loading view when absent. */
  fallback?: ReactNode;
}

type Phase = 'loading' | 'ready' | 'failed';

/** A picture from the network: the loading view until it has arrived, the fallback when it cannot. */
export function NetImage({ src, className, loading, fallback }: NetImageProps) {
  // The phase belongs to the address it was reached for: a new address starts loading again.
  const [seen, setSeen] = useState<{ src: string | undefined; phase: Phase }>({ src, phase: 'loading' });
  const phase = seen.src === src ? seen.phase : 'loading';
  const setPhase = (next: Phase) => setSeen({ src, phase: next });
  if (!src) return <>{fallback ?? loading}</>;
  return (
    <>
      {phase === 'loading' && loading}
      {phase === 'failed' && (fallback ?? loading)}
      <img
        className={className}
        src={src}
        alt=""
        hidden={phase !== 'ready'}
        onLoad={() => setPhase('ready')}
        onError={() => setPhase('failed')}
      />
    </>
  );
}
