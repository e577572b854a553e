import { AreaFrame } from "../../core/area_frame";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";

const funds = () => import("../../cubits/registrations/funds_registrations");

/** The deposit screens load with their route, so the shell's first load carries none of them. */
export const DepositNavigation = {
  selectCoin: async () => {
    const { DepositSelectCoinScreen } = await import("./screens/deposit_select_coin_screen");
    return NavigationService.push(SlidePageRoute(() => <DepositSelectCoinScreen />));
  },
  /** "crypto" opens the Crypto tab; anything else the Fiat tab. `replace` takes the asking page's place. */
  deposit: async (type: string, coin: string, options: { readonly replace?: boolean } = {}) => {
    const route = Promise.all([import("./screens/deposit_screen"), funds()]).then(
      ([{ DepositScreen }, { registerFundsCubits }]) =>
        SlidePageRoute(() => (
          <AreaFrame register={registerFundsCubits}>
            <DepositScreen type={type} coin={coin} />
          </AreaFrame>
        )),
    );
    return options.replace ? NavigationService.replaceOnceLoaded(route) : NavigationService.push(await route);
  },
};
