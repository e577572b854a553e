import { useState, type CSSProperties, type ReactNode, type SyntheticEvent } from "react";

export interface NetworkImageProps {
  readonly src: string;
  readonly alt?: string;
  readonly className?: string;
  readonly loading?: "lazy" | "eager";
  readonly draggable?: boolean;
  readonly style?: CSSProperties;
  readonly onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
  /** Told when the picture fails to load and the fallback takes its place. */
  readonly onFailed?: () => void;
  /** Drawn instead of the picture when the address is empty or the picture fails to load. */
  readonly fallback: ReactNode;
}

/**
 * A picture from the server. A missing or unreachable picture shows the fallback instead of the
 * browser's broken-image mark; a new address is tried afresh.
 */
export function NetworkImage({
  src,
  alt = "",
  className,
  loading,
  draggable,
  style,
  onLoad,
  onFailed,
  fallback,
}: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  if (src === "" || failedSrc === src) return <>{fallback}</>;
  return (
    <img
      src={src}
      alt={alt}
      className={className}
      loading={loading}
      draggable={draggable}
      style={style}
      onLoad={onLoad}
      onError={() => {
        setFailedSrc(src);
        onFailed?.();
      }}
    />
  );
}
