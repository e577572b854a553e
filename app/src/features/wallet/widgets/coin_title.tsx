import type { ComponentProps } from "react";
import { CoinIcon } from "./wallet_rows";

/** The coin's picture and ticker in an app bar. */
export function CoinTitle({
  image,
  tokenname,
  whenMissing,
}: {
  image: string;
  tokenname: string;
  whenMissing?: ComponentProps<typeof CoinIcon>["whenMissing"];
}) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
      <CoinIcon src={image} size={24} whenMissing={whenMissing} />
      {tokenname}
    </span>
  );
}
