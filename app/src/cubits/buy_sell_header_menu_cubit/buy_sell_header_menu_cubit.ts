import { Cubit } from "../../core/cubit";

export class BuySellHeaderMenuState {
  constructor(
    /** The selected header-menu entry: 0 placeholder, 1 "Spot", 2 "Margin", 3 "P2P", 4 placeholder. */
    readonly selectedIndex: number,
  ) {}

  copyWith({ selectedIndex }: { selectedIndex?: number }): BuySellHeaderMenuState {
    return new BuySellHeaderMenuState(selectedIndex ?? this.selectedIndex);
  }
}

/** The trade screen's section; every selection is passed on. */
export class BuySellHeaderMenuCubit extends Cubit<BuySellHeaderMenuState> {
  constructor() {
    super(new BuySellHeaderMenuState(0));
  }

  selectIndex(index: number): void {
    this.emit(this.state.copyWith({ selectedIndex: index }));
  }
}
