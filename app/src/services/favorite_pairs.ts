import { ValueCubit } from "../core/cubit";
import { PreferenceKeys, SharedPreferencesService } from "./sharedpref_service";

/**
 * The starred pair ids ("favorite_trading_pairs", decimal texts in the order added). The home's
 * market list and the trade screen's pair drawer share the key; each re-reads it when it opens.
 */
export class FavoritePairs {
  /** A fresh copy on every change, so lists redraw. */
  readonly ids = new ValueCubit<ReadonlySet<string>>(new Set());
  private current = new Set<string>();

  load(): void {
    this.current = new Set(SharedPreferencesService.getStringList(PreferenceKeys.favoriteTradingPairs));
    this.ids.set(new Set(this.current));
  }

  has(id: string): boolean {
    return this.current.has(id);
  }

  async toggle(id: string): Promise<void> {
    if (this.current.has(id)) this.current.delete(id);
    else this.current.add(id);
    this.ids.set(new Set(this.current));
    await SharedPreferencesService.setStringList(PreferenceKeys.favoriteTradingPairs, [...this.current]);
  }
}
