import { Cubit } from "../../core/cubit";

export type OrderType = "Limit" | "Market";

/** The order type, "Limit" or "Market"; any other text is ignored. */
export class OrderTypeCubit extends Cubit<OrderType> {
  constructor() {
    super("Limit");
  }

  setOrderType(type: string): void {
    if (type === "Limit" || type === "Market") this.emit(type);
  }

  setLimit(): void {
    this.emit("Limit");
  }
}
