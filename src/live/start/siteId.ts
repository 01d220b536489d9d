/**
 * A tenant site's id as the services issue it: lowercase hexadecimal, 16 characters for the
 * sites, 32 for the development ones. Anything else (a path, a host, a scheme) counts as no id.
 */
const SITE_ID_FORM = /^[0-9a-f]{16,32}$/

export const checkedSiteId = (value: unknown): string => (typeof value === 'string' && SITE_ID_FORM.test(value) ? value : '')
