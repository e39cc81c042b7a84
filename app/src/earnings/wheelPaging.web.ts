/**
 * In a browser a list cannot be pulled down with a mouse, the pull-down control draws nothing,
 * and a wheel turned at the end of a list scrolls nothing: the wheel pulls and asks instead, with
 * a spinner above the list while it refreshes.
 */
export const wheelPaging = true;
