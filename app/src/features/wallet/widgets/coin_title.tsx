/*
 * Puts a coin's icon in front of its ticker as one inline title, with the icon either bare or
 * clipped to a circle.
 */
import type { ComponentProps } from "react";
import { CoinIcon } from "./wallet_rows";

/** The coin's picture (24) and ticker in an app bar; `circled` sets the picture in a round 32 frame. */
export function CoinTitle({
  image,
  tokenname,
  whenMissing,
  circled = false,
}: {
  image: string;
  tokenname: string;
  /**
   * Borrowed from CoinIcon's own props, so the two types cannot drift apart.
   */
  whenMissing?: ComponentProps<typeof CoinIcon>["whenMissing"];
  circled?: boolean;
}) {
  // Same icon for both looks; the 32 frame leaves 4 around it.
  const icon = <CoinIcon src={image} size={24} whenMissing={whenMissing} />;
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
      {circled ? (
        <span
          style={{
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            width: 32,
            height: 32,
            borderRadius: "50%",
            overflow: "hidden",
          }}
        >
          {icon}
        </span>
      ) : (
        icon
      )}
      {tokenname}
    </span>
  );
}
