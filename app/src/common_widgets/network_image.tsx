import { useState, type ReactNode } from "react";

export interface NetworkImageProps {
  readonly src: string;
  readonly alt?: string;
  readonly className?: string;
  readonly loading?: "lazy" | "eager";
  readonly draggable?: boolean;
  /** Drawn instead of the picture when the address is empty or the picture fails to load. */
  readonly fallback: ReactNode;
}

/**
 * A picture from the server. A missing or unreachable picture shows the fallback instead of the
 * browser's broken-image mark; a new address is tried afresh.
 */
export function NetworkImage({ src, alt = "", className, loading, draggable, fallback }: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  if (src === "" || failedSrc === src) return <>{fallback}</>;
  return (
    <img
      src={src}
      alt={alt}
      className={className}
      loading={loading}
      draggable={draggable}
      onError={() => setFailedSrc(src)}
    />
  );
}
