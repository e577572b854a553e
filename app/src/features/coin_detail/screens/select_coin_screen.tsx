import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { lazy, Suspense } from "react";
import { CubitScope } from "../../../core/cubit_react";
import { CoinDataCubit } from "../../../cubits/coin_data_cubit/coin_data_cubit";
import { HomeRepository } from "../../../repository/home_repository";
import type { CoinMap } from "../../../models/coin_map";

const SelectCoin = lazy(() =>
  import("../widgets/select_coin").then((module) => ({ default: module.SelectCoin })),
);

export interface SelectCoinScreenProps {
  /** The opener's description of the coin; only "categories"/"category" is read. */
  readonly coin: CoinMap;
  /** Names the socket room and is the "pair_id" of "/coin_data". */
  readonly pairId: string;
  /** True when the trade screen opened it: Buy and Sell then return "buy" or "sell" to it. */
  readonly fromTrade: boolean;
}

/** The coin-detail route: a coin-data holder of its own around the screen, closed with the route. */
export function SelectCoinScreen(props: SelectCoinScreenProps) {
  return (
    <CubitScope provide={[[CoinDataCubit, () => new CoinDataCubit(new HomeRepository())]]}>
      <Suspense
        fallback={
          <IonPage>
            <IonContent>
              <div style={{ display: "flex", justifyContent: "center", paddingTop: "40vh" }}>
                <IonSpinner name="crescent" aria-label="Loading" />
              </div>
            </IonContent>
          </IonPage>
        }
      >
        <SelectCoin {...props} />
      </Suspense>
    </CubitScope>
  );
}
