import { IonPage } from "@ionic/react";
import { useEffect } from "react";
import { AreaFrame } from "../../../core/area_frame";
import { useCubit } from "../../../core/cubit_react";
import { BannersCubit } from "../../../cubits/banners_cubit/banners_cubit";
import { registerMarketsCubits } from "../../../cubits/registrations/markets_registrations";
import { FullScreenPageRoute, NavigationService } from "../../../core/navigation_service";
import { ListTokensScreen } from "../../list_coin/screens/list_tokens_screen";
import { SocketBuySellScreen } from "../../socket_diagnostics/screens/socket_buy_sell_screen";
import { MarketsScreen } from "../screens/markets_screen";

/** The tab alone; it loads the banners (the trading switch) as the home does before it. */
function MarketsAlone() {
  const banners = useCubit(BannersCubit);
  useEffect(() => void banners.getBanners(), [banners]);
  return (
    <IonPage>
      <MarketsScreen />
    </IonPage>
  );
}

/**
 * Browser tests open these screens directly until the shell, the home and the profile menu lead to
 * them. Only the e2e build loads this module.
 */
export function exposeMarketsEntryPoints(): void {
  const target = window as unknown as { pevrixTest?: Record<string, unknown> };
  target.pevrixTest = {
    ...target.pevrixTest,
    markets: {
      openMarketsAlone: () =>
        void NavigationService.pushAndRemoveUntil(FullScreenPageRoute(() => <MarketsAlone />)),
      pushListTokens: () =>
        void NavigationService.pushAndRemoveUntil(
          FullScreenPageRoute(() => (
            <AreaFrame register={registerMarketsCubits}>
              <ListTokensScreen />
            </AreaFrame>
          )),
        ),
      pushSocketDiagnostics: () =>
        void NavigationService.pushAndRemoveUntil(
          FullScreenPageRoute(() => (
            <AreaFrame register={registerMarketsCubits}>
              <SocketBuySellScreen />
            </AreaFrame>
          )),
        ),
    },
  };
}
