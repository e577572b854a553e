import { ValueCubit } from "../../core/cubit";

/** The bottom tabs by index. */
export const BottomTab = { home: 0, market: 1, trade: 2, earn: 3, wallet: 4 } as const;

/** The selected tab of the bottom-navigation shell; other screens switch tabs by setting it. */
export class NavigationCubit extends ValueCubit<number> {
  constructor() {
    super(BottomTab.home);
  }
}
