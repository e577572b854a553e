/** The call-signalling record of a support voice call, as far as notifications change it. */
export interface CallSignallingPort {
  /** Sets the call's status to "rejected" with the update time. */
  markRejected(roomId: string): Promise<void>;
}
