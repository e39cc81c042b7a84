/** How long after the last update check a move to the background schedules another. */
export const UPDATE_CHECK_INTERVAL_MS = 6 * 60 * 60 * 1000;

/** Whether going to the background now should bring the loading screen back to check again. */
export function updateCheckDue(version: { latest: boolean; timestamp: number }, now: number) {
  return version.latest && now - version.timestamp >= UPDATE_CHECK_INTERVAL_MS;
}
