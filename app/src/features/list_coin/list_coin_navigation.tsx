import { FullScreenPageRoute, NavigationService } from "../../core/navigation_service";

/** The token listing form, loaded when first opened. */
export const ListCoinNavigation = {
  listTokens: async () => {
    const { ListTokensScreen } = await import("./screens/list_tokens_screen");
    return NavigationService.push(FullScreenPageRoute(() => <ListTokensScreen />));
  },
};
