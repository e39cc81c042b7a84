/**
 * Whether a mouse wheel drives a list's paging: turned up at the top it pulls the list down for
 * a refresh, turned down at the end it asks for the next page.
 */
export const wheelPaging = false;
