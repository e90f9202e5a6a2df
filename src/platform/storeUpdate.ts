// Store in-app update port.
export type UpdateAvailability = 'unknown' | 'updateNotAvailable' | 'updateAvailable' | 'developerTriggeredUpdateInProgress';

export interface StoreUpdate {
  /**
   * An implementation may also answer 'unknown', so callers need a case for it.
   */
  check(): Promise<UpdateAvailability>;
  performImmediateUpdate(): Promise<void>;
}
