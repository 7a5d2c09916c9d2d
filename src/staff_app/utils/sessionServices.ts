/**
 * What the staff session needs of the chat connection and the trip tracker;
 * the idle forms stand in for them in tests.
 */
export interface StaffChatConnection {
  /** Closes the connection only; the holder stays usable for the next session. */
  disconnect(): unknown;
  /** Connects for the given user. */
  init(userId: number): unknown;
  reconnect(): unknown;
}

export interface TripTracker {
  /** Stops whatever trip is tracked. */
  stop(): unknown;
}

export const idleChatConnection: StaffChatConnection = {
  disconnect: () => undefined,
  init: () => undefined,
  reconnect: () => undefined,
};

let tracker: TripTracker = { stop: () => undefined };

/** The shared trip tracker; the transport subsystem installs its own. */
export function tripTracker(): TripTracker {
  return tracker;
}

export function setTripTracker(next: TripTracker): void {
  tracker = next;
}
