import { CoinIcon } from "./wallet_rows";

/** The coin's picture and ticker in an app bar. */
export function CoinTitle({ image, tokenname }: { image: string; tokenname: string }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
      <CoinIcon src={image} size={24} />
      {tokenname}
    </span>
  );
}
