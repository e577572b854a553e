/** The phone's status and navigation bars, hidden while a screen shows something private. */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}
