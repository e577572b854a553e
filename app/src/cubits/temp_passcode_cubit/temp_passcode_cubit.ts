import { Cubit } from "../../core/cubit";

export type TempPasscodeState = Readonly<Record<string, string>>;

const empty = (): TempPasscodeState => ({ passcode: "", confirmPasscode: "" });

/** The two passcode entries while a passcode is being created; every change is a new map. */
export class TempPasscodeCubit extends Cubit<TempPasscodeState> {
  constructor() {
    super(empty());
  }

  setPasscode(text: string): void {
    this.emit({ ...this.state, passcode: text });
  }

  setConfirmPasscode(text: string): void {
    this.emit({ ...this.state, confirmPasscode: text });
  }

  setInitialState(): void {
    this.emit(empty());
  }
}
