/*
 * Renders the coin's information from the shared data holder. The tab picks a spinner, an error
 * with a retry, or the cards according to the holder's state. The cards sort the coin's links by
 * type into the explorer row and two groups of tiles. Tiles and explorer entries open their links
 * through one helper, which turns a refused link into a toast.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { caretDown, linkOutline, openOutline, unlinkOutline } from "ionicons/icons";
import { useState } from "react";
import { NetworkImage } from "../../../common_widgets/network_image";
import { useCubitState } from "../../../core/cubit_react";
import type { CoinDataCubit } from "../../../cubits/coin_data_cubit/coin_data_cubit";
import type { CoinData, CoinLink } from "../../../models/coin_data_response";
import { toastService } from "../../../services/toast_service";
import { openExternalLink } from "../external_link";
import "./select_coin.css";

/**
 * openExternalLink throws for a link it does not accept. Caught here, the error becomes a message
 * to the user instead of escaping from a click handler.
 */
function launchExternalUrl(url: string): void {
  try {
    openExternalLink(url);
  } catch (error) {
    toastService.error(`Error opening link: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export function InfoCard({ children, label }: { children: React.ReactNode; label?: string }) {
  return (
    <section className="coin-card" aria-label={label}>
      {children}
    </section>
  );
}

function StatRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="coin-stat-row">
      <span className="coin-muted">{label}</span>
      <span className="coin-stat-row__value">{value}</span>
    </div>
  );
}

/**
 * An empty url marks a link the coin does not have: the tile still shows its label, with "Not
 * provided" below it, but loses the link role, the focus stop, the click handler and the open
 * icon.
 */
function LinkTile({ label, url }: { label: string; url: string }) {
  const hasUrl = url !== "";
  return (
    <div
      className={`coin-link-tile${hasUrl ? " coin-link-tile--active" : ""}`}
      role={hasUrl ? "link" : undefined}
      tabIndex={hasUrl ? 0 : undefined}
      onClick={hasUrl ? () => launchExternalUrl(url) : undefined}
    >
      <IonIcon aria-hidden="true" icon={linkOutline} className="coin-link-tile__icon" />
      <div className="coin-link-tile__text">
        <div>{label}</div>
        <div className="coin-muted coin-ellipsis">{hasUrl ? url : "Not provided"}</div>
      </div>
      {hasUrl && <IonIcon aria-hidden="true" icon={openOutline} />}
    </div>
  );
}

/**
 * The index is part of each key because two links may carry the same label. The title is drawn
 * even when the group has no links.
 */
function LinkGroup({ title, links }: { title: string; links: readonly CoinLink[] }) {
  return (
    <>
      <h3 className="coin-section-label">{title}</h3>
      <div className="coin-link-wrap">
        {links.map((link, i) => (
          <LinkTile key={`${link.chainLabel}-${i}`} label={link.chainLabel} url={link.chainLink} />
        ))}
      </div>
    </>
  );
}

/**
 * The row shows the first explorer's label and opens a sheet listing them all. The open flag is
 * declared before the early return for an empty list, as hooks must run in the same order at every
 * render.
 */
function ChainExplorerRow({ links }: { links: readonly CoinLink[] }) {
  const [open, setOpen] = useState(false);
  if (links.length === 0)
    return (
      <div className="coin-stat-row">
        <span>Chain Explorer</span>
        <span className="coin-muted">--</span>
      </div>
    );
  // At least one link exists from here on, which the use of links[0] relies on.
  return (
    <>
      <button type="button" className="coin-stat-row coin-stat-row--button" onClick={() => setOpen(true)}>
        <span>Chain Explorer</span>
        <span className="coin-explorer-value">
          <span className="coin-ellipsis">{links[0].chainLabel}</span>
          <IonIcon aria-hidden="true" icon={caretDown} />
        </span>
      </button>
      <Sheet open={open} onClose={() => setOpen(false)} title="Chain Explorer" height={0.5} dragHeights={[1]}>
        {links.map((link, i) => (
          <div
            key={`${link.chainLink}-${i}`}
            className="coin-explorer-entry"
            role={link.chainLink === "" ? undefined : "link"}
            onClick={
              link.chainLink === ""
                ? undefined
                : () => {
                    // The sheet is told to close before the link is tried, so it closes even when
                    // the link is refused and a toast appears.
                    setOpen(false);
                    launchExternalUrl(link.chainLink);
                  }
            }
          >
            <div className="coin-explorer-entry__text">
              <div>{link.chainLabel === "" ? "Chain Explorer" : link.chainLabel}</div>
              <div className="coin-muted coin-two-lines">{link.chainLink}</div>
            </div>
            <IonIcon aria-hidden="true" icon={link.chainLink === "" ? unlinkOutline : openOutline} />
          </div>
        ))}
      </Sheet>
    </>
  );
}

/**
 * Takes data that is already loaded; the tab below deals with the other states. Supply and cap
 * figures are shown as the texts they arrive as, with "USD" added to the market cap alone.
 */
function InfoCards({ data }: { data: CoinData }) {
  const symbol = data.coinname.toUpperCase();
  // A coin without a full name goes by its short one: coinname "eth" with an empty fullname shows
  // "eth" as the name and "ETH" as the symbol.
  const name = data.fullname === "" ? data.coinname : data.fullname;
  // The type must match exactly, case included. A link whose type is none of the three asked for
  // below is not shown in this tab.
  const byType = (type: string) => data.links.filter((link) => link.chainType === type);
  // An empty description is replaced by a stock sentence built from name and symbol, so the
  // introduction card always has text: "Ethereum" and "eth" make it begin with "Ethereum (ETH)".
  const intro =
    data.description !== ""
      ? data.description
      : `${name} (${symbol}) is one of the flagship assets on Pevrix. Track fundamentals, supply metrics, and official updates to make confident trading decisions.`;
  return (
    <div className="coin-info-tab">
      <InfoCard label="Coin">
        <div className="coin-identity">
          <div className="coin-identity__avatar">
            <NetworkImage
              src={data.image}
              alt={data.coinname.toUpperCase()}
              fallback={data.coinname.slice(0, 1).toUpperCase() || "?"}
            />
          </div>
          <div>
            <div className="coin-identity__name">{name}</div>
            <div className="coin-muted">{symbol}</div>
          </div>
        </div>
      </InfoCard>
      <InfoCard label="Statistics">
        <StatRow label="Market Cap" value={`${data.marketCap} USD`} />
        <StatRow label="Circulating Supply" value={data.circulatingSupply} />
        <StatRow label="Total Supply" value={data.totalSupply} />
        <StatRow label="Max Supply" value={data.maxSupply} />
        <StatRow label="Fully Diluted Market Cap" value={data.fullyDilutedMarketCap} />
        <ChainExplorerRow links={byType("Chain Explorer")} />
      </InfoCard>
      <InfoCard label="Links">
        <LinkGroup title="Official Links" links={byType("Official Links")} />
        <LinkGroup title="Socials" links={byType("Socials")} />
      </InfoCard>
      <InfoCard label="Project Introduction">
        <h3 className="coin-section-label">Project Introduction</h3>
        <p className="coin-intro">{intro}</p>
      </InfoCard>
    </div>
  );
}

/** The "Info" tab: identity, statistics, links and introduction of the coin. */
export function InfoTabContent({ cubit, pairId }: { cubit: CoinDataCubit; pairId: string }) {
  const state = useCubitState(cubit);
  // "initial" counts as loading, so the tab shows a spinner even before the first request has
  // started.
  if (state.status === "initial" || state.status === "loading")
    return (
      <div className="coin-centred">
        <IonSpinner name="crescent" className="coin-spinner" />
      </div>
    );
  // Retry asks the holder for the same pair again and does nothing when the pair id is empty. The
  // call is not awaited: its outcome comes back as a new state of the holder, which renders this
  // tab anew.
  if (state.status === "failure")
    return (
      <div className="coin-centred">
        <p className="coin-error">{state.message}</p>
        <IonButton className="coin-retry" onClick={() => pairId !== "" && void cubit.getCoinData(pairId)}>
          Retry
        </IonButton>
      </div>
    );
  // The earlier returns leave the success state here. A successful answer can still lack coin
  // data, and the tab is then empty.
  return state.data.data ? <InfoCards data={state.data.data} /> : null;
}
