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
  /**
   * Drawn while the picture loads (a spinner, a shimmer); the picture stays hidden until it has
   * loaded. Without it the picture shows as it arrives. A hidden picture is never loaded lazily,
   * so it is not for `loading="lazy"`.
   */
  readonly placeholder?: ReactNode;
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
  placeholder,
}: NetworkImageProps) {
  const [outcome, setOutcome] = useState<{ readonly src: string; readonly loaded: boolean }>();
  if (src === "" || (outcome?.src === src && !outcome.loaded)) return <>{fallback}</>;
  const waiting = placeholder !== undefined && outcome?.src !== src;
  return (
    <>
      {waiting && placeholder}
      <img
        src={src}
        alt={alt}
        className={className}
        loading={loading}
        draggable={draggable}
        // Inline, so that no class's own display brings it back before it has loaded.
        style={waiting ? { ...style, display: "none" } : style}
        onLoad={(event) => {
          setOutcome({ src, loaded: true });
          onLoad?.(event);
        }}
        onError={() => {
          setOutcome({ src, loaded: false });
          onFailed?.();
        }}
      />
    </>
  );
}
