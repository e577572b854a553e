import { ValueCubit } from "../../core/cubit";

/** The visible banner page, one index shared by every banner carousel. */
export class CarouselCubit extends ValueCubit<number> {
  constructor() {
    super(0);
  }
}
