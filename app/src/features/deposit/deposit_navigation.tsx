import { AreaFrame } from "../../core/area_frame";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";

const funds = () => import("../../cubits/registrations/funds_registrations");

/** The deposit screens load with their route, so the shell's first load carries none of them. */
export const DepositNavigation = {
  selectCoin: async () => {
    const { DepositSelectCoinScreen } = await import("./screens/deposit_select_coin_screen");
    return NavigationService.push(SlidePageRoute(() => <DepositSelectCoinScreen />));
  },
  /** "crypto" opens the Crypto tab; anything else the Fiat tab. `replace` takes the top page's place. */
  deposit: async (type: string, coin: string, options: { readonly replace?: boolean } = {}) => {
    const [{ DepositScreen }, { registerFundsCubits }] = await Promise.all([
      import("./screens/deposit_screen"),
      funds(),
    ]);
    const route = SlidePageRoute(() => (
      <AreaFrame register={registerFundsCubits}>
        <DepositScreen type={type} coin={coin} />
      </AreaFrame>
    ));
    return options.replace ? NavigationService.pushReplacement(route) : NavigationService.push(route);
  },
};
