/**
 * Whether a link from outside the app (a push message, a house-ad banner) is a web address, the
 * only kind handed to the system: any other scheme could run script in the player's page
 * ("javascript:") or open another app.
 */
export const isWebLink = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/\S/i.test(url.trim());
